/*
 * Pins down what the composer offers for a given text and what pressing "Build it" leads to.
 * Tables of inputs cover the chips, the two buttons and the sending key; the second group checks
 * the action built from text, attachments, model and the Android switch.
 */
import { describe, expect, it } from 'vitest';
import type { Attachment } from '../../core/request';
import {
  SUGGESTION_CHIPS,
  buildItAction,
  canBuild,
  canEnhance,
  sendsOnKey,
  showsSuggestions,
  suggestionText,
} from './composerRules';

describe('the composer', () => {
  // Chips need a truly empty text, while building needs a non-blank one, so two spaces give
  // neither.
  it.each([
    ['', true, false],
    ['  ', false, false],
    ['\n', false, false],
    ['A shop', false, true],
  ])('text %j: chips %s, Build it %s', (text, chips, build) => {
    expect(showsSuggestions(text)).toBe(chips);
    expect(canBuild(text)).toBe(build);
    expect(canEnhance(text, false)).toBe(build);
    expect(canEnhance(text, true)).toBe(false);
  });

  it('fills the composer from a chip', () => {
    expect(SUGGESTION_CHIPS.map(suggestionText)).toEqual([
      'A bakery website with a menu',
      'A to-do app with dark mode',
      'A portfolio with my projects',
      'A snake game for phones',
    ]);
  });

  it.each([
    [{ key: 'Enter', shiftKey: false }, true],
    [{ key: 'Enter', shiftKey: true }, false],
    [{ key: 'Enter', shiftKey: false, isComposing: true }, false],
    [{ key: 'a', shiftKey: false }, false],
  ])('key %j sends: %s', (event, sends) => {
    expect(sendsOnKey(event)).toBe(sends);
  });
});

describe('buildItAction', () => {
  const photo: Attachment = { kind: 'photo', name: 'p', url: 'https://u' };

  it('does nothing for a blank text, even with attachments', () => {
    expect(buildItAction('  ', [photo], 4, false)).toBeNull();
  });

  // Android turns the platform into `flutter` for a numbered model; the `tarvo` action carries no
  // platform at all.
  it.each([
    [4, false, { kind: 'conversation', prompt: 'Shop', platform: 'web' }],
    [1, true, { kind: 'conversation', prompt: 'Shop', platform: 'flutter' }],
    ['tarvo', true, { kind: 'tarvo', request: 'Shop' }],
  ] as const)('model %j with Android %s', (model, android, action) => {
    expect(buildItAction('  Shop \n', [], model, android)).toEqual(action);
  });

  it('folds the attachments into the trimmed text', () => {
    const action = buildItAction(' Shop ', [photo], 2, false);
    // For any other kind of action the left side is no string, and `toMatch` fails.
    expect(action?.kind === 'conversation' && action.prompt).toMatch(
      /^Shop\n\n---\nPhotos from the member .*\n- p: https:\/\/u$/,
    );
  });
});
