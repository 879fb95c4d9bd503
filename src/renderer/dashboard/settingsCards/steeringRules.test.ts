/*
 * Pins down the pure rules behind the cards: cutting text, toggling locks, detecting changes,
 * scoring tips and wording fix requests. The tables give input and expected result side by side,
 * and the toggle test feeds its outcome into the change check, as the two rules must agree for
 * Save to go quiet again.
 */
import { describe, expect, it } from 'vitest';
import {
  cutInstructions,
  instructionsChanged,
  scanFixText,
  seoScore,
  toggled,
} from './steeringRules';

describe('the instructions card', () => {
  it('keeps the first 2,000 characters of what is pasted', () => {
    // 1250 pairs make 2500 characters, so the last 500 have to go.
    const pasted = 'ab'.repeat(1250);
    expect(cutInstructions(pasted)).toBe(pasted.slice(0, 2000));
    expect(cutInstructions('short')).toBe('short');
  });

  it.each([
    ['the same text and locks', 'Use blue', ['a.html', 'b.css'], false],
    ['other text', 'Use red', ['a.html', 'b.css'], true],
    ['the same locks in another order', 'Use blue', ['b.css', 'a.html'], true],
    ['one lock fewer', 'Use blue', ['a.html'], true],
  ])('with %s it counts as changed: %s', (_case, text, locked, changed) => {
    const saved = { instructions: 'Use blue', lockedFiles: ['a.html', 'b.css'] };
    expect(instructionsChanged(saved, text, locked)).toBe(changed);
  });

  it('locking a file and unlocking it again leaves the card unchanged', () => {
    const saved = { instructions: '', lockedFiles: ['a.html'] };
    // The first call appends 'b.css' at the end and the second removes it, which restores the
    // original order too.
    const locked = toggled(toggled(saved.lockedFiles, 'b.css'), 'b.css');
    expect(locked).toEqual(['a.html']);
    expect(instructionsChanged(saved, '', locked)).toBe(false);
    // Removing from the middle keeps the order of the rest.
    expect(toggled(['a', 'b', 'c'], 'b')).toEqual(['a', 'c']);
  });
});

describe('the search and sharing score', () => {
  it.each([
    [[true, false, false, false], '1/4 good'],
    [[], '0/0 good'],
    [[true, true], '2/2 good'],
  ])('%j reads %s', (oks, text) => {
    // The rule needs only `ok`, so the tips here carry no text. An empty list divides nothing and
    // simply reads "0/0 good".
    expect(seoScore(oks.map((ok) => ({ ok })))).toBe(text);
  });
});

describe('a deep scan finding’s fix request', () => {
  it.each([
    [
      { problem: 'Open admin page', fix: 'Require login', file: 'admin.html' },
      'Open admin page Fix: Require login (in admin.html)',
    ],
    [{ problem: 'Open admin page', fix: null, file: null }, 'Open admin page'],
    [{ problem: 'Keys in code', fix: null, file: 'app.js' }, 'Keys in code (in app.js)'],
    [{ problem: 'No policy', fix: 'Add one', file: null }, 'No policy Fix: Add one'],
  ])('%j sends %s', (finding, text) => {
    // The level is filled in for the type alone; it never appears in the request.
    expect(scanFixText({ level: 'high', ...finding })).toBe(text);
  });
});
