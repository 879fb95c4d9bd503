import { describe, expect, it } from 'vitest';
import { isStandinLoopbackUrl, standinAddress, standinRouting } from './standinRouting';

const remote = {
  backendUrl: 'https://api.korva.test',
  supabaseUrl: 'https://korvadev.supabase.test',
  websiteUrl: 'https://korva.test',
};
/**
 * The options under which routing is given. Each refusing row below changes a single field, so
 * that field alone accounts for the null.
 */
const dev = {
  isPackaged: false,
  isDevelopmentBuild: true,
  remote,
  standinUrl: 'http://127.0.0.1:54330',
  publishDomain: 'korva-site.test',
};

describe('standinRouting', () => {
  it.each([
    ['a packaged program', { ...dev, isPackaged: true }],
    ['a build with other origins', { ...dev, isDevelopmentBuild: false }],
    ['no stand-in running', { ...dev, standinUrl: undefined }],
    ['a stand-in that is not on loopback', { ...dev, standinUrl: 'http://10.0.0.5:54330' }],
    ['an https stand-in address', { ...dev, standinUrl: 'https://127.0.0.1:54330' }],
    ['an address that does not parse', { ...dev, standinUrl: 'nonsense' }],
  ])('routes nothing for %s', (_n, options) => {
    expect(standinRouting(options)).toBeNull();
  });

  // Path and query are carried over unchanged. The publishing domain itself maps to the root,
  // while a single label in front of it becomes a folder: corner-bakery.korva-site.test/about.html
  // turns into /sites/corner-bakery/about.html. Two labels, another port or a name that merely
  // begins or ends like a known host give null.
  it.each([
    ['https://api.korva.test/health', 'http://127.0.0.1:54330/health'],
    [
      'https://korvadev.supabase.test/auth/v1/token?grant_type=password',
      'http://127.0.0.1:54330/auth/v1/token?grant_type=password',
    ],
    [
      'https://korva.test/downloads/manifest.json',
      'http://127.0.0.1:54330/downloads/manifest.json',
    ],
    ['https://api.korva.test.evil.com/x', null],
    ['https://evil.com/?u=https://api.korva.test', null],
    ['http://api.korva.test/health', null],
    ['https://api.korva.test:444/health', null],
    ['app://vondra/index.html', null],
    ['https://korva-site.test/kit/v2/korva-kit.css', 'http://127.0.0.1:54330/kit/v2/korva-kit.css'],
    [
      'https://corner-bakery.korva-site.test/about.html?x=1',
      'http://127.0.0.1:54330/sites/corner-bakery/about.html?x=1',
    ],
    ['https://a.b.korva-site.test/', null],
    ['https://corner-bakery.korva-site.test:8443/', null],
    ['https://korva-site.test.evil.com/', null],
    ['https://evilkorva-site.test/', null],
  ])('sends %s to %s', (url, expected) => {
    const routing = standinRouting(dev);
    expect(routing && standinAddress(routing, url)).toBe(expected);
  });
});

describe('isStandinLoopbackUrl', () => {
  // Scheme, host and port must all match the routing, so localhost fails although it usually means
  // the same machine. Credentials are refused even when only a password is given.
  it.each([
    ['http://127.0.0.1:54330/auth/v1/authorize?provider=google', true],
    ['http://127.0.0.1:54331/auth/v1/authorize', false],
    ['http://localhost:54330/auth/v1/authorize', false],
    ['https://127.0.0.1:54330/', false],
    ['http://user@127.0.0.1:54330/', false],
    ['http://:secret@127.0.0.1:54330/', false],
    ['http://127.0.0.1:54330.evil.com/', false],
    ['not an address', false],
    [undefined, false],
  ])('%s → %s', (url, expected) => {
    expect(isStandinLoopbackUrl(url, standinRouting(dev))).toBe(expected);
  });

  it('routes no publishing domain that is not a domain name', () => {
    const routing = standinRouting({ ...dev, publishDomain: '' });
    expect(routing && standinAddress(routing, 'https://a.korva-site.test/')).toBeNull();
  });

  it('opens no loopback address without routing', () => {
    // The same host and port pass in the table above; here the null routing alone decides.
    expect(isStandinLoopbackUrl('http://127.0.0.1:54330/', null)).toBe(false);
  });
});
