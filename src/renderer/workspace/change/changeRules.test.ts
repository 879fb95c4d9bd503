/*
 * Pins the composer's rules as tables of cases over functions that only read their arguments. The
 * tables about a ComposerState give just the fields that differ from the shared IDLE state; the
 * patch is spread last so it wins, and a fresh object is made per row, so rows do not affect each
 * other. The closing tables call goingBackNote and queuedReply with plain values, as these two
 * take no ComposerState.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_SUGGESTIONS,
  QUEUED_REPLY,
  canSend,
  composerPlaceholder,
  goingBackNote,
  keyAction,
  queuedReply,
  showsSuggestionChips,
  topSuggestion,
} from './changeRules';
import type { ComposerState } from './changeRules';

/** An owner's idle composer over a done version, the service offering nothing. */
const IDLE: ComposerState = {
  text: '',
  hasBase: true,
  building: false,
  queued: false,
  inProgress: false,
  questionsOpen: false,
  sending: false,
  viewer: false,
  offered: [],
};

// The order of the checks is what matters here: the first row also meets both building rules, so
// it passes only while questionsOpen is tested before them.
describe('the placeholder, first rule that applies', () => {
  it.each<[string, Partial<ComposerState>, string]>([
    [
      'questions open (even while building with a queue)',
      { questionsOpen: true, inProgress: true, building: true, queued: true },
      'Answer the questions above (or write your own there)',
    ],
    [
      'building with a queued change',
      { building: true, queued: true },
      'One change is waiting. Ask anything meanwhile…',
    ],
    ['building', { building: true }, 'Anything else while you wait?'],
    ['a top suggestion (the defaults)', {}, 'Make it work better on phones  (Tab to use)'],
    [
      "a top suggestion (the service's first)",
      { offered: ['Add a menu', 'Add a map'] },
      'Add a menu  (Tab to use)',
    ],
    [
      'typed text keeps the suggestion as placeholder',
      { text: 'x' },
      'Make it work better on phones  (Tab to use)',
    ],
    [
      'a base version, a change in progress',
      { inProgress: true },
      'What would you like to change?',
    ],
    ['no base version', { hasBase: false }, 'Describe your app again to build it'],
  ])('%s', (_case, patch, placeholder) => {
    // With inProgress set there is no top suggestion, so hasBase picks the text; without a base
    // both checks fail and the last text is left.
    expect(composerPlaceholder({ ...IDLE, ...patch })).toBe(placeholder);
  });
});

// Chips and top suggestion share their conditions except for the text: 'Add' hides the chips but
// keeps the suggestion. The chips compare with '' untrimmed, so a single space hides them too.
describe('suggestions', () => {
  it.each<[string, Partial<ComposerState>, boolean, boolean]>([
    // case, state, chips shown, a top suggestion exists
    ['idle over a done version', {}, true, true],
    ['text typed', { text: 'Add' }, false, true],
    ['only white space typed', { text: ' ' }, false, true],
    ['no base version', { hasBase: false }, false, false],
    ['building', { building: true }, false, false],
    ['a change in progress', { inProgress: true }, false, false],
  ])('%s', (_case, patch, chips, top) => {
    const state = { ...IDLE, ...patch };
    expect(showsSuggestionChips(state)).toBe(chips);
    expect(topSuggestion(state) !== null).toBe(top);
  });

  it('takes the defaults while the service offers none', () => {
    expect(DEFAULT_SUGGESTIONS).toEqual([
      'Make it work better on phones',
      'Add a dark mode',
      'Make the colours warmer',
      'Add a contact form',
      'Add smooth animations',
    ]);
    // One offered text replaces all five defaults; the two lists are not merged.
    expect(topSuggestion({ ...IDLE, offered: ['Add a map'] })).toBe('Add a map');
  });
});

// Null leaves the key its usual job. The Enter rule does not read the text, so the composition row
// gets null from isComposing and not from its empty field.
describe('keys in the field', () => {
  it.each<
    [
      string,
      { key: string; shiftKey: boolean; isComposing?: boolean },
      Partial<ComposerState>,
      'send' | 'suggest' | null,
    ]
  >([
    ['Enter sends', { key: 'Enter', shiftKey: false }, { text: 'Add a map' }, 'send'],
    ['Shift+Enter makes a line', { key: 'Enter', shiftKey: true }, { text: 'x' }, null],
    ['Enter ending a composition', { key: 'Enter', shiftKey: false, isComposing: true }, {}, null],
    ['Tab on an empty field takes the suggestion', { key: 'Tab', shiftKey: false }, {}, 'suggest'],
    ['Tab with text moves on', { key: 'Tab', shiftKey: false }, { text: 'x' }, null],
    ['Shift+Tab moves back', { key: 'Tab', shiftKey: true }, {}, null],
    ['Tab without a top suggestion', { key: 'Tab', shiftKey: false }, { building: true }, null],
  ])('%s', (_case, key, patch, action) => {
    expect(keyAction(key, { ...IDLE, ...patch })).toBe(action);
  });
});

// Building does not close the field, because sendRequest can queue a change meanwhile; a change in
// progress does.
describe('sending', () => {
  it.each<[string, Partial<ComposerState>, boolean]>([
    ['text typed', { text: 'Add a map' }, true],
    ['only white space', { text: ' \n ' }, false],
    ['while sending', { text: 'x', sending: true }, false],
    ['a change in progress', { text: 'x', inProgress: true }, false],
    ['a viewer', { text: 'x', viewer: true }, false],
    ['while building (it will queue)', { text: 'x', building: true }, true],
  ])('%s: %s', (_case, patch, sendable) => {
    expect(canSend({ ...IDLE, ...patch })).toBe(sendable);
  });
});

// The note needs a base number, a base that is not the newest done version, and nothing building;
// each null row breaks one of these.
describe('the going-back note and the queued reply', () => {
  it.each<[number | null, boolean, boolean, string | null]>([
    [1, false, false, 'Going back: your change will build on version 1.'],
    [1, true, false, null],
    [1, false, true, null],
    [null, false, false, null],
  ])('base %s, newest done %s, building %s', (base, newest, building, note) => {
    expect(goingBackNote(base, newest, building)).toBe(note);
  });

  it.each([
    ['', QUEUED_REPLY],
    ['  ', QUEUED_REPLY],
    [' Nice idea. ', `Nice idea. ${QUEUED_REPLY}`],
  ])('the builder saying %j', (reply, shown) => {
    // The reply is trimmed before the test for empty, so '  ' gives the bare text without a
    // leading space.
    expect(queuedReply(reply)).toBe(shown);
  });
});
