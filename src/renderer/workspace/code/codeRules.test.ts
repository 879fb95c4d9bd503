/*
 * Checks the pure functions behind the code view without rendering anything: the remembered path
 * list and the choice of file, the numbering of lines, and the arithmetic for drawing and
 * scrolling rows. The tables give inputs beside exact results, so their edge rows fix how empty,
 * repeated and out-of-range input is treated.
 */
import { describe, expect, it } from 'vitest';
import type { RunFile } from '../../core/model/run';
import { codeLines, codeList, shownFile } from './codeList';
import { listWindow, scrollToShow } from './listWindow';

/**
 * The repeated path is deliberate: the list keeps both rows, while a lookup by path must give the
 * first copy.
 */
const FILES: RunFile[] = [
  { path: 'style.css', content: 'a' },
  { path: 'index.html', content: 'b' },
  { path: 'style.css', content: 'later copy' },
];

describe('codeList', () => {
  it('lists every path in the service order, and is made once per file list', () => {
    const list = codeList(FILES);
    expect(list.paths).toEqual(['style.css', 'index.html', 'style.css']);
    expect(codeList(FILES)).toBe(list);
    // An equal copy is still a different array, and the list is remembered by identity.
    expect(codeList(FILES.slice())).not.toBe(list);
  });

  it.each<[string | null, string | null]>([
    [null, 'a'],
    ['index.html', 'b'],
    ['style.css', 'a'],
    ['gone.js', 'a'],
  ])('picked %s shows %s', (picked, content) => {
    expect(shownFile(FILES, picked)?.content ?? null).toBe(content);
  });

  it('shows nothing without files', () => {
    expect(shownFile([], 'index.html')).toBeNull();
  });
});

describe('codeLines', () => {
  // A last break adds no line: "one\n\n" has two breaks, hence three pieces, but counts as 2.
  it.each<[string, string, string, number]>([
    ['', '', '1', 1],
    ['one', 'one', '1', 1],
    ['one\n', 'one\n', '1', 1],
    ['one\ntwo', 'one\ntwo', '1\n2', 2],
    ['one\n\n', 'one\n\n', '1\n2', 2],
    ['\n', '\n', '1', 1],
    ['a\r\nb\rc', 'a\nb\nc', '1\n2\n3', 3],
  ])('%j', (content, text, numbers, count) => {
    expect(codeLines(content)).toEqual({ text, numbers, count });
  });
});

describe('listWindow', () => {
  // At 2800px the first row is 2800 / 28 = 100 and ten fit, so five spare rows either side give 95
  // to 115.
  it.each([
    // count, row, scrollTop, height, overscan → start, end
    [0, 28, 0, 280, 5, 0, 0],
    [3, 28, 0, 280, 5, 0, 3],
    [1000, 28, 0, 280, 5, 0, 15],
    [1000, 28, 2800, 280, 5, 95, 115],
    [1000, 28, 2814, 280, 5, 95, 115],
    [1000, 28, 99_999, 280, 5, 994, 1000],
    [1000, 28, -50, 280, 5, 0, 15],
    [1000, 28, 0, 0, 0, 0, 1],
  ])('%i rows of %ipx at %ipx in %ipx (+%i)', (count, row, top, height, overscan, start, end) => {
    expect(listWindow(count, row, top, height, overscan)).toEqual({ start, end });
  });
});

describe('scrollToShow', () => {
  // Row 10 spans 280 to 308px, so the least scroll that shows it whole is 308 - 280 = 28.
  it.each([
    // index, scrollTop → new scrollTop, rows of 28px in a 280px viewport
    [0, 0, 0],
    [9, 0, 0],
    [10, 0, 28],
    [3, 280, 84],
    [19, 280, 280],
    [20, 280, 308],
  ])('row %i from %ipx → %ipx', (index, top, expected) => {
    expect(scrollToShow(index, 28, top, 280)).toBe(expected);
  });
});
