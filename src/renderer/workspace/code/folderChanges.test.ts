/*
 * Checks the pure functions that compare a folder with a version, pick what goes into one request
 * and build the line diff. No disk or shell is involved: the listing, the texts read and the
 * version's files are plain arrays passed in. Expected paths, messages and limits are written out
 * as literals, so a changed limit, order or wording fails here. One test also runs the attachments
 * through foldAttachments, which fixes the text of the finished message.
 */
import { describe, expect, it } from 'vitest';
import { foldAttachments } from '../../core/request';
import {
  AS_THEY_ARE,
  changedCount,
  differs,
  firstTicks,
  folderChanges,
  lineDiff,
  sendTickRefusal,
  sentAttachments,
} from './folderChanges';
import type { FolderChange } from './folderChanges';

/**
 * The size stays 10 whatever the text, because folderChanges measures the text it is given and not
 * the listed size.
 */
const listing = (paths: string[], skipped = 0) => ({
  root: '/home/m/app',
  files: paths.map((path) => ({ path, size: 10 })),
  skipped,
});

describe('what the folder changed against a version', () => {
  const version = [
    { path: 'index.html', content: '<p>one</p>\n' },
    { path: 'app.js', content: 'let a = 1;\nlet b = 2;\n' },
    { path: 'styles.css', content: 'body {}\n' },
    { path: 'logo.svg', content: '<svg/>' },
  ];

  it('sorts every file into changed, new, unchanged, removed and not sendable', () => {
    // gone.js is in the listing below but has no entry here, which is how a file that could not be
    // read reaches folderChanges.
    const read = [
      { path: 'index.html', content: '<p>one</p>\r\n' }, // only the line ending differs
      { path: 'app.js', content: 'let a = 1;\nlet b = 3;\n' },
      { path: 'extra.js', content: 'new\n' },
      { path: 'bad.js', content: 'caf\uFFFD\n' },
    ];
    const found = folderChanges(
      listing(['index.html', 'app.js', 'extra.js', 'bad.js', 'gone.js']),
      read,
      version,
    );
    expect(found.changes.map((c) => [c.path, c.kind])).toEqual([
      ['app.js', 'changed'],
      ['extra.js', 'new'],
    ]);
    expect(found.unchanged).toBe(1);
    // styles.css was removed; logo.svg is no file a listing holds, so its absence says nothing.
    expect(found.blocked).toEqual([
      { path: 'bad.js', reason: 'notUtf8' },
      { path: 'gone.js', reason: 'unreadable' },
      { path: 'styles.css', reason: 'removed' },
    ]);
    // Two changes plus the blocked bad.js and gone.js make 4; styles.css is left out of the count
    // as a removal.
    expect(changedCount(found)).toBe(4);
  });

  it('says nothing is removed when the listing left files out by its limits', () => {
    // All the version's files are absent from this empty listing, but with one file skipped,
    // absence no longer proves removal.
    const found = folderChanges(listing([], 1), [], version);
    expect(found.blocked).toEqual([]);
    expect(found.skipped).toBe(1);
  });

  it('keeps a long path or an oversized text out of the request', () => {
    // Forty times "a/" is 80 characters and "x.js" adds 4, so the path has 84 against a limit of
    // 80.
    const long = `${'a/'.repeat(40)}x.js`;
    const found = folderChanges(
      listing([long, 'big.js']),
      [
        { path: long, content: 'x' },
        { path: 'big.js', content: 'x'.repeat(60_001) },
      ],
      [],
    );
    expect(found.blocked.map((b) => b.reason)).toEqual(['longPath', 'tooLarge']);
  });

  // A carriage return alone counts as a line break too, while an extra break at the end is a real
  // difference.
  it.each([
    ['a\nb', 'a\r\nb', false],
    ['a\nb', 'a\rb', false],
    ['a\nb', 'a\nb\n', true],
    ['a', 'b', true],
  ])('differs(%j, %j) is %s', (a, b, expected) => {
    expect(differs(a, b)).toBe(expected);
  });
});

describe('the request of the edited files', () => {
  const change = (path: string, chars: number): FolderChange => ({
    path,
    kind: 'changed',
    text: 'x'.repeat(chars),
    before: '',
  });

  it('ticks at first, in order, what fits in one request', () => {
    const many = Array.from({ length: 8 }, (_, i) => change(`f${i}.js`, 10));
    expect([...firstTicks(many)]).toEqual(['f0.js', 'f1.js', 'f2.js', 'f3.js', 'f4.js', 'f5.js']);
    // b.js would bring the sum to 70,000 and is passed over, but the loop goes on, and c.js fits
    // at exactly 60,000. Together with the 60,001 characters refused above, this pins the budget.
    const large = [change('a.js', 50_000), change('b.js', 20_000), change('c.js', 10_000)];
    expect([...firstTicks(large)]).toEqual(['a.js', 'c.js']);
  });

  it("refuses a tick past the budget with the composer's own messages", () => {
    const many = Array.from({ length: 7 }, (_, i) => change(`f${i}.js`, 10));
    expect(sendTickRefusal(many, firstTicks(many), 'f6.js')).toBe(
      'Up to 6 photos and files at a time.',
    );
    // The file asked about is counted with the ticked ones: 50,000 and 20,000 are too much
    // together, while b.js alone is accepted.
    const large = [change('a.js', 50_000), change('b.js', 20_000)];
    expect(sendTickRefusal(large, new Set(['a.js']), 'b.js')).toBe(
      "That's more text than one message can carry.",
    );
    expect(sendTickRefusal(large, new Set(), 'b.js')).toBeNull();
  });

  it('attaches the ticked files by path, under the words that ask to use them as they are', () => {
    const changes = [change('src/a.js', 1), change('b.js', 2)];
    const attachments = sentAttachments(changes, new Set(['b.js']));
    expect(attachments).toEqual([{ kind: 'file', name: 'b.js', text: 'xx' }]);
    expect(foldAttachments(AS_THEY_ARE, attachments)).toBe(
      'Use my edited files exactly as they are.\n\n---\nFile from the member "b.js":\n```\nxx\n```',
    );
  });
});

describe('the line diff', () => {
  it('gives added and removed lines with three lines of context, line endings aside', () => {
    const before = ['1', '2', '3', '4', '5', '6', '7', '8', '9'].join('\r\n');
    const after = ['1', '2', '3', '4', 'five', '6', '7', '8', '9'].join('\n');
    const [hunk, ...rest] = lineDiff(before, after);
    expect(rest).toEqual([]);
    expect(hunk?.oldStart).toBe(2);
    expect(hunk?.lines).toEqual([
      { kind: 'same', text: '2' },
      { kind: 'same', text: '3' },
      { kind: 'same', text: '4' },
      { kind: 'removed', text: '5' },
      { kind: 'added', text: 'five' },
      { kind: 'same', text: '6' },
      { kind: 'same', text: '7' },
      { kind: 'same', text: '8' },
    ]);
  });

  it('shows a new file as added lines only', () => {
    // The final line break ends "b" and must not add a third, empty line.
    const lines = lineDiff('', 'a\nb\n').flatMap((h) => h.lines);
    expect(lines).toEqual([
      { kind: 'added', text: 'a' },
      { kind: 'added', text: 'b' },
    ]);
  });
});
