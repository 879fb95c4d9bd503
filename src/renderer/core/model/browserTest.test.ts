/*
 * Feeds parseBrowserTest answers of unknown shape through two tables. The first holds reports that
 * still read, with damaged flags or checks replaced by defaults; the second holds answers that
 * must come back as null. Rows that spread GOOD differ from it only in the fields they name.
 */
import { describe, expect, it } from 'vitest';
import { parseBrowserTest } from './browserTest';

const GOOD = { ok: true, phoneFits: true, checks: ['a', 'b', 'c', 'd'], loadMs: 1234 };

describe('parseBrowserTest', () => {
  it.each<[string, unknown, unknown]>([
    ['a full report', { test: GOOD }, { ok: true, phoneFits: true, checkCount: 4, loadMs: 1234 }],
    ['other fields dropped', { test: { ...GOOD, extra: 1 }, more: 2 }, { checkCount: 4 }],
    [
      'flags that are not booleans read as false',
      { test: { ...GOOD, ok: 'yes', phoneFits: 1 } },
      { ok: false, phoneFits: false },
    ],
    [
      'checks that are not a list read as none',
      { test: { ...GOOD, checks: 4 } },
      { checkCount: 0 },
    ],
    [
      'missing checks read as none',
      { test: { ok: true, phoneFits: true, loadMs: 5 } },
      { checkCount: 0 },
    ],
  ])('%s', (_, answer, expected) => {
    // toMatchObject compares just the fields a row lists, so a row can name only what it is about.
    expect(parseBrowserTest(answer)).toMatchObject(expected as object);
  });

  it.each<[string, unknown]>([
    ['no test yet', { test: null }],
    ['no test field', {}],
    ['a test that is a list', { test: [GOOD] }],
    ['a missing opening time', { test: { ...GOOD, loadMs: undefined } }],
    ['an opening time that is not a number', { test: { ...GOOD, loadMs: '1234' } }],
    ['a negative opening time', { test: { ...GOOD, loadMs: -1 } }],
    ['an endless opening time', { test: { ...GOOD, loadMs: Infinity } }],
    ['an answer that is not a record', 'ok'],
    ['no answer body', null],
  ])('%s reads as no report', (_, answer) => {
    // A loadMs of -1 fails the minimum of 0, which refuses the whole report, and the fallback
    // around `test` turns that into null rather than a throw.
    expect(parseBrowserTest(answer)).toBeNull();
  });
});
