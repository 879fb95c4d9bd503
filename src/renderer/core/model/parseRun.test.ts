/*
 * Exercises the four parsers of the run endpoints' answers with a mix of good and damaged input.
 * The shared rule is that damage stays local: a bad entry or category is dropped while its
 * neighbours survive. An answer of the wrong shape gives an empty result or null instead of an
 * error.
 */
import { describe, expect, it } from 'vitest';
import { parseQuality, parseRunDetails, parseRunFiles, parseStepStatus } from './parseRun';

describe('parseRunDetails', () => {
  it('reads quality, room and steps and drops entries it cannot read', () => {
    // Scores are rounded, then clamped: 82.6 becomes 83 and 140 becomes 100. A score of 'high'
    // loses its whole category, while notes lose only the items that are not text. Step statuses
    // match by exact case, so 'RUNNING' drops its step.
    const details = parseRunDetails({
      quality: {
        overall: 82.6,
        security: { score: 140, notes: ['Uses https', 3, null] },
        tests: { score: 'high' },
        speed: { score: 70 },
        extra: { score: 1 },
      },
      room: [{ kind: 'changes', text: 'Tighten the form' }, { kind: 'fixed' }, 'x', null],
      steps: [
        { label: 'Plan', status: 'done' },
        { label: 'Write', status: 'RUNNING' },
        { label: 7, status: 'pending' },
        { label: 'Check', status: 'pending', extra: true },
      ],
      ignored: 'yes',
    });
    expect(details).toEqual({
      quality: {
        overall: 83,
        security: { score: 100, notes: ['Uses https'] },
        speed: { score: 70, notes: [] },
      },
      room: [{ kind: 'changes', text: 'Tighten the form' }],
      steps: [
        { label: 'Plan', status: 'done' },
        { label: 'Check', status: 'pending' },
      ],
    });
  });

  // The last input is a record, so its three fields fall back one by one; the others fail as a
  // whole and take the fallback for the entire answer. Both paths must end in the same empty
  // details.
  it.each([null, undefined, 'text', [], 5, { quality: { overall: 'good' }, room: {}, steps: 'x' }])(
    '%j gives the empty details',
    (data) => {
      expect(parseRunDetails(data)).toEqual({ quality: null, room: [], steps: [] });
    },
  );
});

describe('parseQuality', () => {
  // Without a finite overall the whole score is refused, even though the security category beside
  // it is readable.
  it.each([Number.NaN, Infinity, -Infinity, '90', null])(
    'an overall of %j gives none',
    (overall) => {
      expect(parseQuality({ overall, security: { score: 80, notes: [] } })).toBeNull();
    },
  );

  it('clamps and rounds scores, and leaves out every category it cannot read, key and all', () => {
    // Finite but extreme scores are clamped, so -3 gives 0 and 1e308 gives 100, whereas NaN and
    // Infinity drop their category. 49.5 rounds up to 50.
    const quality = parseQuality({
      overall: -3,
      completeness: { score: 1e308, notes: 'none' },
      security: { score: Number.NaN, notes: [] },
      tests: { score: Infinity },
      speed: { score: 49.5, notes: ['Fast', { text: 'x' }], extra: 1 },
      maintainability: null,
    });
    // toStrictEqual also fails on keys holding undefined, which toEqual would let pass, so this
    // proves that unread categories have no key.
    expect(quality).toStrictEqual({
      overall: 0,
      completeness: { score: 100, notes: [] },
      speed: { score: 50, notes: ['Fast'] },
    });
  });
});

describe('parseStepStatus', () => {
  // A list around a valid record is not itself a record, so it gives null like any unknown status.
  it.each([
    [{ status: 'running' }, 'running'],
    [{ status: 'done', extra: 1 }, 'done'],
    [{ status: 'RUNNING' }, null],
    [{ status: 'queued' }, null],
    [{}, null],
    [[{ status: 'done' }], null],
    ['done', null],
    [null, null],
  ])('%j gives %j', (data, status) => {
    expect(parseStepStatus(data)).toBe(status);
  });
});

describe('parseRunFiles', () => {
  it('keeps entries with a text path and a text content', () => {
    // An empty content is still text, so empty.css stays, while a file with no content field is
    // dropped.
    expect(
      parseRunFiles({
        files: [
          { path: 'index.html', content: '<p>hi</p>' },
          { path: 'empty.css', content: '' },
          { path: 'a.js' },
          { path: 3, content: 'x' },
          null,
        ],
      }),
    ).toEqual([
      { path: 'index.html', content: '<p>hi</p>' },
      { path: 'empty.css', content: '' },
    ]);
  });

  it('keeps a very long file whole and drops the fields it does not read', () => {
    const content = 'x'.repeat(2_000_000);
    const [file] = parseRunFiles({ files: [{ path: 'big.js', content, size: 2_000_000 }] });
    expect(file).toStrictEqual({ path: 'big.js', content });
    expect(file?.content).toHaveLength(2_000_000);
  });

  // The last input is a bare list of valid files; without the `files` field around it, nothing is
  // read.
  it.each([null, {}, { files: 'index.html' }, [{ path: 'a', content: 'b' }]])(
    '%j gives no files',
    (data) => {
      expect(parseRunFiles(data)).toEqual([]);
    },
  );
});
