/*
 * Checks the address rules that decide what the window may show and what may leave it. The
 * functions are pure, so tables of literal addresses cover the known spellings and edge cases. The
 * https rule is also run against generated input, where whatever it accepts is parsed again and
 * its parts are inspected. The support address is passed in as an argument, which lets the last
 * tests try badly formed ones.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  isAppPageUrl,
  isAppUrl,
  isOutsideAddress,
  isPreviewHostUrl,
  isSafeExternalUrl,
  isSupportMailUrl,
} from './addresses';

describe('isAppUrl', () => {
  // The whole host must match, port included, so vondra.evil and vondra:8080 both fail. Values
  // that are not strings are refused before parsing.
  it.each([
    ['app://vondra/index.html', true],
    ['app://vondra/build/3f9a', true],
    ['app://vondra', true],
    ['app://vondra.evil/index.html', false],
    ['app://other/index.html', false],
    ['app://vondra:8080/', false],
    ['https://vondra/index.html', false],
    ['about:blank', false],
    ['data:text/html,hi', false],
    ['not a url', false],
    [42, false],
    [null, false],
  ])('%s → %s', (raw, expected) => {
    expect(isAppUrl(raw)).toBe(expected);
  });
});

describe('the preview host page and the top document', () => {
  // Escapes are decoded, back slashes turned into slashes, dot segments resolved and case folded
  // before comparing: preview%5Chost.html becomes preview\host.html, then preview/host.html. The
  // broken escape %E0%A4%A cannot be decoded, so it is not the host page.
  it.each([
    ['app://vondra/preview/host.html', true],
    ['app://vondra/preview/host.html?v=2#top', true],
    ['app://vondra/preview/%68ost.html', true],
    ['app://vondra/preview%2Fhost.html', true],
    ['app://vondra/preview%5Chost.html', true],
    ['app://vondra/assets/../preview/host.html', true],
    ['app://vondra/Preview/HOST.html', true],
    ['app://vondra/preview/host', false],
    ['app://vondra/preview/other.html', false],
    ['app://vondra/%E0%A4%A', false],
    ['app://other/preview/host.html', false],
    ['https://korva.test/preview/host.html', false],
  ])('%s is the preview host: %s', (raw, expected) => {
    expect(isPreviewHostUrl(raw)).toBe(expected);
    // Ties the two rules together: an app address is either the host page or a permitted top
    // document, and a foreign address is neither.
    expect(isAppPageUrl(raw)).toBe(isAppUrl(raw) && !expected);
  });

  it('admits the page itself as the top document', () => {
    expect(isAppPageUrl('app://vondra/index.html')).toBe(true);
    expect(isAppPageUrl('app://vondra/build/3f9a')).toBe(true);
  });
});

describe('isSafeExternalUrl', () => {
  it.each([
    ['https://korva.test/signup', true],
    ['https://github.com/owner/repo', true],
    ['http://korva.test', false],
    ['https://user@korva.test', false],
    ['https://user:pw@korva.test', false],
    ['https://:pw@korva.test', false],
    ['https://localhost/x', false],
    ['https://intranet', false],
    ['file:///etc/passwd', false],
    ['javascript:alert(1)', false],
    ['mailto:a@b.c', false],
    ['app://vondra/index.html', false],
    ['', false],
    [undefined, false],
  ])('%s → %s', (raw, expected) => {
    expect(isSafeExternalUrl(raw)).toBe(expected);
  });

  it('never accepts an address that is not https, carries credentials or has a dotless host', () => {
    const scheme = fc.constantFrom(
      'https',
      'http',
      'ftp',
      'file',
      'javascript',
      'data',
      'app',
      'wss',
    );
    const label = fc.stringMatching(/^[a-z0-9-]{1,12}$/);
    const host = fc.array(label, { minLength: 1, maxLength: 4 }).map((l) => l.join('.'));
    const creds = fc.option(
      fc.tuple(fc.stringMatching(/^[a-z]{0,5}$/), fc.option(fc.stringMatching(/^[a-z]{0,5}$/))),
    );
    const rest = fc.string({ maxLength: 20 });
    // One scheme in eight is https, so of 2000 runs about 250 can get past the early return.
    fc.assert(
      fc.property(scheme, creds, host, rest, (s, c, h, r) => {
        const userinfo = c ? `${c[0]}${c[1] !== null ? `:${c[1]}` : ''}@` : '';
        const raw = `${s}://${userinfo}${h}/${r}`;
        // A refusal ends the run without a verdict: this property limits what is accepted, while
        // the table above shows what must be.
        if (!isSafeExternalUrl(raw)) return;
        const url = new URL(raw);
        expect(url.protocol).toBe('https:');
        expect(url.username).toBe('');
        expect(url.password).toBe('');
        expect(url.hostname).toContain('.');
      }),
      { numRuns: 2000 },
    );
  });

  it('never accepts arbitrary text that is not a credential-free https address with a dotted host', () => {
    fc.assert(
      fc.property(fc.string({ maxLength: 80 }), (raw) => {
        if (!isSafeExternalUrl(raw)) return;
        const url = new URL(raw);
        expect(url.protocol === 'https:' && !url.username && !url.password).toBe(true);
        expect(url.hostname).toContain('.');
      }),
      { numRuns: 2000 },
    );
  });
});

describe('the outside-address rule', () => {
  const SUPPORT = 'support@korva.test';
  // The mail link is compared as exact text, so a change of case, an escaped @, a stray space or
  // an added subject is enough to refuse it.
  it.each([
    ['mailto:support@korva.test', true],
    ['https://korva.test/help', true],
    ['mailto:SUPPORT@korva.test', false],
    ['mailto:other@korva.test', false],
    ['mailto:support@korva.test?subject=Hi', false],
    ['mailto:support@korva.test?cc=x@evil.test', false],
    ['mailto:support@korva.test,x@evil.test', false],
    ['mailto:support%40korva.test', false],
    ['mailto: support@korva.test', false],
    ['mailto:support@korva.test ', false],
    ['mailto://support@korva.test', false],
    ['mailto:', false],
    ['http://korva.test', false],
    [42, false],
  ])('%s may be opened: %s', (raw, expected) => {
    expect(isOutsideAddress(raw, SUPPORT)).toBe(expected);
  });

  it.each(['', 'support', 'a@b', 'a@b.c?x=1', 'a,b@c.d', 'a@b.c x@y.z'])(
    'admits no mail link while the configured support address is %j',
    (support) => {
      // The link matches the configured text exactly, so the refusal comes from the format test on
      // the address itself; a@b, for example, has no dot in its domain.
      expect(isSupportMailUrl(`mailto:${support}`, support)).toBe(false);
      expect(isOutsideAddress('mailto:', support)).toBe(false);
    },
  );
});
