/*
 * Exercises the pure rules behind the check report, the quality rows and the browser test badge,
 * with plain objects and no rendering or backend. Small room entries are defined once and combined
 * into conversations, going from the single-entry test for a fix, through the capped count, to the
 * whole report. The expected values fix the exact wording, so a change to a shown text has to be
 * made here too.
 */
import { describe, expect, it } from 'vitest';
import type { RoomEntry } from '../../core/model/run';
import { browserTestBadge } from './browserTestLines';
import { checkReport, fixCount, isFix } from './checkReport';
import { qualityRows } from './qualityRows';

const changes = (text: string): RoomEntry => ({ kind: 'changes', text });
const fixed: RoomEntry = { kind: 'fixed', text: 'Fixed the form.' };
/**
 * The mark stands in the middle of the text, which shows that it is searched for anywhere and not
 * just at the start.
 */
const finishedFix: RoomEntry = {
  kind: 'finished',
  text: 'All done. Fixed what the reviewer sent back: the menu.',
};
const finishedPlain: RoomEntry = { kind: 'finished', text: 'All parts written.' };
const approved: RoomEntry = { kind: 'approved', text: 'Looks good.' };
const THREE = [changes('A'), changes('B'), changes('C')];

describe('isFix', () => {
  // The match is case-sensitive, so the lower-case text is no fix. The mark inside a "changes"
  // entry does not count either, because the kind is looked at first.
  it.each<[RoomEntry, boolean]>([
    [fixed, true],
    [finishedFix, true],
    [finishedPlain, false],
    [{ kind: 'finished', text: 'fixed what the reviewer sent back' }, false],
    [changes('Fixed what the reviewer sent back'), false],
    [approved, false],
  ])('%j → %s', (entry, expected) => {
    expect(isFix(entry)).toBe(expected);
  });
});

describe('fixCount', () => {
  // Five fixes of three problems are cut to 3, but one fix of no problems stays 1: the cap is
  // skipped at zero, otherwise a version whose problems were not recorded would lose its fixes.
  it.each([
    [2, 3, 2],
    [5, 3, 3],
    [3, 3, 3],
    [1, 0, 1],
    [0, 0, 0],
    [0, 2, 0],
  ])('%i fixes of %i problems count as %i', (fixes, problems, expected) => {
    expect(fixCount(fixes, problems)).toBe(expected);
  });
});

describe('checkReport counts, verdict and empty line', () => {
  // The two "approved" rows without problems show that verdict and line are decided in different
  // orders: approval wins for the verdict, while building wins for the line. An approved version
  // still building thus says "approved" beside a line that the check has not reported yet.
  it.each<[string, RoomEntry[], boolean, number, string, number, string, string | null]>([
    [
      'three problems, two fixed, done',
      [...THREE, fixed, fixed, approved],
      false,
      3,
      'problems found',
      2,
      'approved',
      null,
    ],
    [
      'one finished fix and no problems',
      [finishedFix],
      false,
      0,
      'problems found',
      1,
      'notApproved',
      'No findings were recorded for this version.',
    ],
    ['one problem', [changes('A')], false, 1, 'problem found', 0, 'notApproved', null],
    [
      'more fixes than problems',
      [changes('A'), fixed, fixed, finishedFix],
      false,
      1,
      'problem found',
      1,
      'notApproved',
      null,
    ],
    [
      'approved without problems',
      [approved],
      false,
      0,
      'problems found',
      0,
      'approved',
      'The checker AI found nothing to fix.',
    ],
    [
      'approved while building',
      [approved],
      true,
      0,
      'problems found',
      0,
      'approved',
      'The check hasn’t reported yet.',
    ],
    [
      'nothing yet while building',
      [],
      true,
      0,
      'problems found',
      0,
      'checking',
      'The check hasn’t reported yet.',
    ],
    [
      'nothing for a finished version',
      [],
      false,
      0,
      'problems found',
      0,
      'notApproved',
      'No findings were recorded for this version.',
    ],
    [
      'other kinds are not shown',
      [{ kind: 'note', text: 'x' }, finishedPlain],
      false,
      0,
      'problems found',
      0,
      'notApproved',
      'No findings were recorded for this version.',
    ],
  ])('%s', (_, room, building, problems, label, fixes, verdict, line) => {
    const report = checkReport(room, building);
    // A partial match leaves the problem list out of this table; its contents are tested
    // separately below.
    expect(report).toMatchObject({
      problemCount: problems,
      problemLabel: label,
      fixCount: fixes,
      verdict,
      emptyLine: line,
    });
  });
});

describe('checkReport problems', () => {
  // Fixes of both kinds add up: one "fixed" entry and one closing report make two, so positions 0
  // and 1 are below the count and position 2 keeps the open status, which depends on building.
  it.each<[boolean, string]>([
    [false, 'sentBack'],
    [true, 'beingFixed'],
  ])('with two fixes of three, building %s, the third is %s', (building, open) => {
    expect(checkReport([...THREE, fixed, finishedFix], building).problems).toEqual([
      { number: 1, text: 'A', status: 'fixed' },
      { number: 2, text: 'B', status: 'fixed' },
      { number: 3, text: 'C', status: open },
    ]);
  });

  it('counts fixes by position, not by what they say, wherever they stand in the room', () => {
    // The first fix stands before any problem and no fix mentions the form, yet both problems come
    // out fixed: two fixes are counted and two problems found, whatever their order or text.
    const room = [
      fixed,
      changes('Menu overlaps'),
      { kind: 'fixed', text: 'Menu overlaps' },
      changes('Form'),
    ];
    expect(checkReport(room, false).problems.map((p) => p.status)).toEqual(['fixed', 'fixed']);
  });
});

describe('qualityRows', () => {
  it('gives a row per present category in the shown order, coloured at 85, 84 and 64', () => {
    // The categories are given out of display order and one is absent, so neither the object's key
    // order nor a missing entry may affect the rows. The overall score gets no row of its own.
    const rows = qualityRows({
      overall: 80,
      maintainability: { score: 64, notes: ['Repeated parts.'] },
      completeness: { score: 85, notes: [] },
      speed: { score: 84, notes: ['Fast.'] },
    });
    // 85 and 84 sit on either side of the line between accent and plain, so moving that limit by
    // one point breaks this test.
    expect(rows.map((r) => [r.label, r.score, r.tone])).toEqual([
      ['Completeness', 85, 'accent'],
      ['Speed', 84, 'plain'],
      ['Easy to change', 64, 'danger'],
    ]);
    expect(rows[2]?.notes).toEqual(['Repeated parts.']);
  });
});

describe('browserTestBadge', () => {
  const test = { ok: true, phoneFits: true, checkCount: 4, loadMs: 1234 };
  // Load times are shown in seconds with one decimal: 1234 ms gives 1.2 and 50 ms rounds up to
  // 0.1. A time of 0 is still a valid result and shows 0.0s, whereas a check count of 0 drops the
  // checks part together with its separator.
  it.each<[string, typeof test | null, string | null]>([
    [
      'four checks in 1234 ms',
      test,
      'All 4 checks of what your app should do passed · Opened in 1.2s · fits phones',
    ],
    ['no checks', { ...test, checkCount: 0 }, 'Opened in 1.2s · fits phones'],
    [
      'one check in 50 ms',
      { ...test, checkCount: 1, loadMs: 50 },
      'All 1 checks of what your app should do passed · Opened in 0.1s · fits phones',
    ],
    [
      'a quick open',
      { ...test, loadMs: 0 },
      'All 4 checks of what your app should do passed · Opened in 0.0s · fits phones',
    ],
    ['a page that does not fit phones', { ...test, phoneFits: false }, null],
    ['a failed test', { ...test, ok: false }, null],
    ['no test', null, null],
  ])('%s', (_, given, detail) => {
    const badge = browserTestBadge(given);
    // A missing badge is turned into null so that one comparison covers both outcomes; the title
    // is compared only when there is a badge to read it from.
    expect(badge?.detail ?? null).toBe(detail);
    if (badge) expect(badge.title).toBe('Tested in a real browser');
  });
});
