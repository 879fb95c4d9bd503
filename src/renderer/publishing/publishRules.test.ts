/*
 * Pins down the pure rules behind the publishing cards as tables of input and expected result,
 * with no rendering and no backend call. The link-name cases cover what a typed name becomes,
 * which name a live link carries, and when a check's answer may still be shown. The answer cases
 * feed the readers raw data of unknown shape and expect either a typed value or null. The last
 * table covers the password length rule.
 */
import { describe, expect, it } from 'vitest';
import { checkAnswerApplies, currentLinkName, filterLinkName, withoutScheme } from './linkName';
import { previewLinkOf, readDeployAnswer, readNameCheck, readPrivate } from './publishAnswers';
import { passwordAllowed } from './visibilityRules';

describe('the link-name field', () => {
  // Characters outside the kept set are dropped, not replaced: "é", "_", "º", the space and the
  // brackets all vanish from the third case. A name that is too long is cut to 40 characters
  // instead of being refused.
  it.each([
    ['My Bakery!', 'mybakery'],
    ['  corner-bakery  ', 'corner-bakery'],
    ['Café_Nº1 (Berlin)', 'cafn1berlin'],
    ['UPPER-case-2024', 'upper-case-2024'],
    ['a.b/c?d', 'abcd'],
    ['', ''],
    ['x'.repeat(41), 'x'.repeat(40)],
  ])('keeps %j as %j', (typed, kept) => {
    expect(filterLinkName(typed)).toBe(kept);
  });
});

describe('the current link name', () => {
  // The name is the first label of an http or https host, so a host with a single label, another
  // scheme or a missing scheme gives the empty string, as null does.
  it.each([
    ['https://corner-bakery.korva-site.test', 'corner-bakery'],
    ['https://corner-bakery.korva-site.test/', 'corner-bakery'],
    ['http://shop.example.com/path?q=1', 'shop'],
    ['https://localhost', ''],
    ['ftp://files.korva-site.test', ''],
    ['corner-bakery.korva-site.test', ''],
    ['not a link', ''],
    [null, ''],
  ])('of %j is %j', (liveUrl, name) => {
    expect(currentLinkName(liveUrl)).toBe(name);
  });

  it('shows a link without its scheme', () => {
    expect(withoutScheme('https://corner-bakery.korva-site.test')).toBe(
      'corner-bakery.korva-site.test',
    );
    expect(withoutScheme('HTTP://a.b/c')).toBe('a.b/c');
  });
});

describe('a name check answer', () => {
  // useNameCheck applies this rule both when an answer arrives and on each render, so an answer
  // for "fres" stays hidden once the field holds "fresh".
  it.each([
    // asked for, in the field now, current name, shown
    ['fresh', 'fresh', 'bakery', true],
    ['fres', 'fresh', 'bakery', false],
    ['fresh', 'fres', 'bakery', false],
    ['bakery', 'bakery', 'bakery', false],
    ['', '', '', false],
  ])(
    'for %j while the field holds %j (current %j) is shown: %j',
    (asked, wanted, current, shown) => {
      expect(checkAnswerApplies(asked, wanted, current)).toBe(shown);
    },
  );

  // A free answer without a name takes the one asked for, while a refusal without a reason is
  // unreadable.
  it.each([
    [
      { free: true, name: 'fresh' },
      { free: true, name: 'fresh' },
    ],
    [{ free: true }, { free: true, name: 'asked' }],
    [
      { free: false, reason: 'That name is taken.' },
      { free: false, reason: 'That name is taken.' },
    ],
    [{ free: false }, null],
    [{ free: false, reason: '' }, null],
    [{ free: 'yes', name: 'fresh' }, null],
    [[], null],
    [null, null],
  ])('%j reads as %j', (data, read) => {
    expect(readNameCheck(data, 'asked')).toEqual(read);
  });
});

describe('publishing answers', () => {
  it.each([
    [
      { url: 'https://a.korva-site.test', updated: true },
      { url: 'https://a.korva-site.test', updated: true },
    ],
    [{ url: 'https://a.korva-site.test' }, { url: 'https://a.korva-site.test', updated: false }],
    [{ url: 'javascript:alert(1)' }, null],
    [{ url: 4 }, null],
    [{}, null],
  ])('deploy %j reads as %j', (data, read) => {
    expect(readDeployAnswer(data)).toEqual(read);
  });

  it.each([
    [{ private: true }, true],
    [{ private: false }, false],
    [{ private: 'yes' }, null],
    [{}, null],
  ])('visibility %j reads as %j', (data, read) => {
    expect(readPrivate(data)).toBe(read);
  });

  // Escaping keeps a token with "/" or "?" inside one path segment.
  it.each([
    [{ url: 'https://korva.test/p/abc', token: 'abc' }, 'https://korva.test/p/abc'],
    [{ token: 'abc' }, 'https://korva.test/p/abc'],
    [{ url: 7, token: 'abc' }, 'https://korva.test/p/abc'],
    [{ token: 'a/b?c' }, 'https://korva.test/p/a%2Fb%3Fc'],
    [{ token: '' }, null],
    [{}, null],
    ['abc', null],
  ])(
    'a preview link from %j is %j, on the website and never the page’s own origin',
    (data, link) => {
      expect(previewLinkOf(data, 'https://korva.test')).toBe(link);
    },
  );
});

describe('the live app’s password', () => {
  // Inner spaces count: " a b " trims to 3 characters and fails, " a  b " trims to 4 and passes.
  it.each([
    ['ab', false],
    ['  ab  ', false],
    ['   ', false],
    ['abcd', true],
    [' a b ', false],
    [' a  b ', true],
    ['    abcd    ', true],
  ])('%j may be sent: %j', (typed, allowed) => {
    expect(passwordAllowed(typed)).toBe(allowed);
  });
});
