/*
 * Checks how a release manifest is read: the comparison of versions, the platform string and the
 * choice of an update. The cases pass plain literals and need no setup, so no test depends on
 * another. A shared builder makes a release that meets the rules, and a rejection case changes one
 * field of it or replaces the whole entry, so a null answer can be traced to that one change.
 */
import { describe, expect, it } from 'vitest';
import { compareVersions, findUpdate, platformString } from './updates';

const PLATFORM = 'linux-x64';
const DIGEST = 'a'.repeat(64);

/**
 * The defaults are newer than the running 1.0.7 used below. `fields` is spread last, so an
 * override wins, and an explicit undefined replaces the default too; that is how `published` goes
 * missing.
 */
const entry = (fields: Record<string, unknown> = {}) => ({
  version: '1.0.8',
  platform: PLATFORM,
  url: 'https://korva.test/downloads/korva-vondra-1.0.8.AppImage',
  sha256: DIGEST,
  published: true,
  ...fields,
});

describe('compareVersions', () => {
  // Only the leading digits of the first three parts count, so "7-beta" reads as 7.0.0 and "x.1"
  // as 0.1.0. The last row differs by 1 in numbers too long for an ordinary number to tell apart,
  // which is why the parts are BigInt.
  it.each([
    ['1.0.10', '1.0.9', 1],
    ['1.0.9', '1.0.10', -1],
    ['1.1', '1.1.0', 0],
    ['1.0.7.1', '1.0.7', 0],
    ['7-beta', '7.0.0', 0],
    ['7-beta', '6.9.9', 1],
    ['2.0.0', '1.99.99', 1],
    ['x.1', '0.1', 0],
    ['', '0.0.0', 0],
    ['99999999999999999999999.0.0', '99999999999999999999998.0.0', 1],
  ])('%s against %s has the sign %i', (a, b, sign) => {
    // The result is the difference of the first unequal parts, so its size varies and only its
    // sign has a meaning.
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
  });
});

describe('platformString', () => {
  it('joins the system and the processor with a dash', () => {
    expect(platformString('darwin', 'arm64')).toBe('darwin-arm64');
  });
});

describe('findUpdate', () => {
  it('offers a newer eligible release', () => {
    expect(findUpdate({ releases: [entry()] }, '1.0.7', PLATFORM)).toEqual({
      version: '1.0.8',
      url: 'https://korva.test/downloads/korva-vondra-1.0.8.AppImage',
    });
  });

  it.each([
    ['the same version', '1.0.8', '1.0.8'],
    ['"1.1" against a running 1.1.0', '1.1', '1.1.0'],
    ['a fourth part only', '1.0.7.1', '1.0.7'],
    ['an older version', '1.0.6', '1.0.7'],
  ])('offers nothing for %s', (_name, version, current) => {
    expect(findUpdate({ releases: [entry({ version })] }, current, PLATFORM)).toBeNull();
  });

  // The rows with 65 digits or an added "x" fail only because the digest pattern is anchored at
  // both ends.
  it.each([
    ['published is the text "true"', entry({ published: 'true' })],
    ['published is missing', entry({ published: undefined })],
    ['the digest is in upper case', entry({ sha256: 'A'.repeat(64) })],
    ['the digest has 63 characters', entry({ sha256: 'a'.repeat(63) })],
    ['the digest is not hexadecimal', entry({ sha256: 'g'.repeat(64) })],
    ['the digest has 65 characters', entry({ sha256: 'a'.repeat(65) })],
    ['the digest has text before it', entry({ sha256: `x${'a'.repeat(64)}` })],
    ['the digest has text after it', entry({ sha256: `${'a'.repeat(64)}x` })],
    ['the address is http', entry({ url: 'http://korva.test/downloads/x' })],
    ['the address carries credentials', entry({ url: 'https://u:p@korva.test/x' })],
    ['the address is not text', entry({ url: 42 })],
    ['the platform is another', entry({ platform: 'darwin-arm64' })],
    ['the version is not text', entry({ version: 108 })],
    ['the entry is not an object', 'https://korva.test/x'],
    ['the entry is null', null],
  ])('ignores an entry when %s', (_name, bad) => {
    expect(findUpdate({ releases: [bad] }, '1.0.7', PLATFORM)).toBeNull();
  });

  // Entries are filtered before they are sorted. In the last row 9.0.0 is unpublished and drops
  // out first, so 1.2.0 wins; picking the highest and checking it afterwards would offer nothing.
  it.each([
    ['first', [entry({ version: '1.2.0', url: 'https://korva.test/b' }), entry()]],
    ['last', [entry(), entry({ version: '1.2.0', url: 'https://korva.test/b' })]],
    [
      'between an ignored one',
      [
        entry(),
        entry({ version: '9.0.0', published: false }),
        entry({ version: '1.2.0', url: 'https://korva.test/b' }),
      ],
    ],
  ])('offers the higher of two eligible releases listed %s', (_name, releases) => {
    expect(findUpdate({ releases }, '1.0.7', PLATFORM)).toEqual({
      version: '1.2.0',
      url: 'https://korva.test/b',
    });
  });

  // A list passes the `typeof` object test, but it has no `releases` property, so it stops at the
  // `Array.isArray` check.
  it.each([
    ['releases is an object', { releases: { 0: entry() } }],
    ['releases is missing', {}],
    ['the manifest is a list', [entry()]],
    ['the manifest is null', null],
    ['the manifest is text', 'releases'],
  ])('offers nothing when %s', (_name, manifest) => {
    expect(findUpdate(manifest, '1.0.7', PLATFORM)).toBeNull();
  });
});
