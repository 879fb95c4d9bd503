/*
 * Checks how a raw answer becomes an Android build status and what the view's rules conclude from
 * it. The first group feeds the parser good, damaged and unusable answers; the second builds its
 * statuses through that same parser and tests polling, automatic fixing and the error limits. No
 * rendering or timers are involved.
 */
import { describe, expect, it } from 'vitest';
import {
  fixRequestText,
  fixingAutomatically,
  parseAndroidStatus,
  shownErrors,
  stillCompiling,
} from './androidStatus';

/**
 * More than either limit, so both the cut at twelve and the cut at eight show.
 */
const ERRORS = Array.from({ length: 15 }, (_, i) => `e${i + 1}`);

describe('reading an Android build status', () => {
  it('reads every field, and fields of the wrong type as missing', () => {
    expect(
      parseAndroidStatus({
        platform: 'flutter',
        state: 'ready',
        preview: 'https://web.example/app/',
        apk: true,
        fixRound: 1,
        errors: ['a', 2, 'b'],
        runUrl: 'https://github.com/o/r/actions/runs/1',
        repo: 'o/r',
      }),
    ).toEqual({
      platform: 'flutter',
      state: 'ready',
      preview: 'https://web.example/app/',
      apk: true,
      fixRound: 1,
      errors: ['a', 'b'],
      runUrl: 'https://github.com/o/r/actions/runs/1',
      repo: 'o/r',
    });
    // Each damaged field falls back by itself and does not sink the whole answer: a script address
    // and a plain http one become null, the text "yes" is not taken for true, and -1 lies below
    // the lowest allowed round, so it reads as 0.
    expect(
      parseAndroidStatus({
        platform: 'flutter',
        state: 'ready',
        preview: 'javascript:alert(1)',
        apk: 'yes',
        fixRound: -1,
        errors: 'many',
        runUrl: 'http://log',
        repo: '',
      }),
    ).toEqual({
      platform: 'flutter',
      state: 'ready',
      preview: null,
      apk: false,
      fixRound: 0,
      errors: [],
      runUrl: null,
      repo: null,
    });
  });

  // The first four fail for want of a platform text. The last has one and passes the schema, but
  // is turned away afterwards because an Android app must state its build state.
  it.each([
    ['an empty record (a body that was not JSON)', {}],
    ['null', null],
    ['a list', []],
    ['a platform that is no text', { platform: 7, state: 'ready' }],
    ["an Android app's answer without a state", { platform: 'flutter' }],
  ])('takes %s for no status (a failed fetch)', (_name, data) => {
    expect(parseAndroidStatus(data)).toBeNull();
  });

  it('a web app needs no state', () => {
    expect(parseAndroidStatus({ platform: 'web' })).toMatchObject({ platform: 'web', state: '' });
  });
});

describe('the rules of the Android view', () => {
  // The non-null mark holds as long as a case passes a state; without one the parser would return
  // null.
  const status = (fields: object) => parseAndroidStatus({ platform: 'flutter', ...fields })!;

  it.each([
    ['waiting', true],
    ['compiling', true],
    ['ready', false],
    ['failed', false],
  ])('polls on while %s: %s', (state, polls) => {
    expect(stillCompiling(status({ state }))).toBe(polls);
  });

  // The state alone would call for polling, so this shows that the platform is tested too.
  it('a web app is never polled', () => {
    expect(stillCompiling(parseAndroidStatus({ platform: 'web', state: 'compiling' })!)).toBe(
      false,
    );
  });

  // Both conditions must hold: fewer than two rounds made, and at least one error known. The last
  // row has rounds to spare but no errors, so no automatic fix is expected.
  it.each([
    [0, ERRORS, true],
    [1, ERRORS, true],
    [2, ERRORS, false],
    [1, [], false],
  ])('with fixRound %i and %j errors, KORVA fixes it by itself: %s', (fixRound, errors, auto) => {
    expect(fixingAutomatically(status({ state: 'failed', fixRound, errors }))).toBe(auto);
  });

  // The two limits are separate: e9 to e12 are shown to the user but left out of the request.
  it('shows twelve of fifteen errors and asks to fix eight', () => {
    const failed = status({ state: 'failed', errors: ERRORS });
    expect(shownErrors(failed)).toEqual(ERRORS.slice(0, 12));
    expect(fixRequestText(failed)).toBe(
      'The Android build failed with: e1 | e2 | e3 | e4 | e5 | e6 | e7 | e8',
    );
  });
});
