/*
 * Checks how configured addresses are cut down to bare https origins and how those origins end up
 * in the page's content security policy. The policy cases pass in origins that are already bare,
 * because contentSecurityPolicy copies them into its text as they stand. Both policies are
 * compared as whole ordered lists, so a directive added, dropped or moved in the code has to be
 * changed here as well.
 */
import { describe, expect, it } from 'vitest';
import { APP_ORIGIN, appUserModelId, httpsOrigin, validateRemoteConfig } from './origins';
import { contentSecurityPolicy, PREVIEW_HOST_POLICY } from './contentSecurityPolicy';

describe('origins', () => {
  it('is app://vondra', () => {
    expect(APP_ORIGIN).toBe('app://vondra');
  });

  // The port belongs to the origin, so :8443 stays while the path and query go. The first row
  // loses just its trailing slash, which would otherwise end up in the policy's source lists.
  it.each([
    ['https://api.korva.test/', 'https://api.korva.test'],
    ['https://api.korva.test:8443/some/path?q=1', 'https://api.korva.test:8443'],
  ])('keeps only the origin of %s', (raw, origin) => {
    expect(httpsOrigin(raw)).toBe(origin);
  });

  it.each(['http://api.korva.test', 'wss://api.korva.test', 'ftp://x.y'])(
    'refuses %s as not https',
    (raw) => {
      // The message carries the raw argument, not the parsed origin, so it shows the address as it
      // was configured.
      expect(() => httpsOrigin(raw)).toThrow(`not https: ${raw}`);
    },
  );

  it('fails on an address that does not parse', () => {
    // Without a scheme the URL parser itself throws, before the protocol check is reached; hence a
    // TypeError and not the "not https" error.
    expect(() => httpsOrigin('api.korva.test')).toThrow(TypeError);
    expect(() => httpsOrigin('')).toThrow(TypeError);
  });

  it('validates all three origins and stops at a bad one', () => {
    const good = {
      backendUrl: 'https://api.korva.test/',
      supabaseUrl: 'https://korvadev.supabase.test',
      websiteUrl: 'https://korva.test/x',
    };
    expect(validateRemoteConfig(good)).toEqual({
      backendUrl: 'https://api.korva.test',
      supabaseUrl: 'https://korvadev.supabase.test',
      websiteUrl: 'https://korva.test',
    });
    // The website is read last, so the two good origins before it have already passed when this
    // one throws; no partly checked config is returned.
    expect(() => validateRemoteConfig({ ...good, websiteUrl: 'http://korva.test' })).toThrow(
      'not https: http://korva.test',
    );
  });

  it('names the Windows identity after the website domain', () => {
    expect(appUserModelId('https://korva.test')).toBe('test.korva.vondra');
  });
});

describe('contentSecurityPolicy', () => {
  it('lists the thirteen directives in order with the configured origins', () => {
    const csp = contentSecurityPolicy({
      backendUrl: 'https://api.korva.test',
      supabaseUrl: 'https://korvadev.supabase.test',
      websiteUrl: 'https://korva.test',
    });
    // The wss: source is derived from supabaseUrl by swapping its scheme, so web sockets need no
    // setting of their own.
    expect(csp.split('; ')).toEqual([
      "default-src 'self'",
      "script-src 'self' 'wasm-unsafe-eval'",
      "worker-src 'self' blob:",
      "connect-src 'self' https://api.korva.test https://korvadev.supabase.test wss://korvadev.supabase.test",
      "img-src 'self' data: blob: https://korvadev.supabase.test",
      "media-src 'self' blob: https://korvadev.supabase.test",
      "style-src 'self' 'unsafe-inline'",
      "font-src 'self' data:",
      "object-src 'none'",
      "base-uri 'none'",
      'frame-src app://vondra/preview/host.html',
      "frame-ancestors 'none'",
      "form-action 'none'",
    ]);
    // The website origin belongs in no directive. The backend's api.korva.test doesn't trip this
    // check because a space follows it in connect-src; placed last in a directive it would.
    expect(csp).not.toContain('korva.test;');
  });

  it('admits the preview host of the given page origin as its only frame', () => {
    const csp = contentSecurityPolicy(
      { backendUrl: 'https://a.b', supabaseUrl: 'https://c.d', websiteUrl: 'https://e.f' },
      'http://127.0.0.1:4173',
    );
    // The separators on both sides show that the preview host is the directive's sole source. They
    // also need frame-src to stay between two other directives.
    expect(csp).toContain('; frame-src http://127.0.0.1:4173/preview/host.html; ');
  });

  // All that stands around a built app's code: every directive is checked, not a few of them.
  it('gives the preview host exactly its twelve directives, in order', () => {
    // The sandbox entry leaves out allow-same-origin, which is what keeps the document's origin
    // opaque.
    expect(PREVIEW_HOST_POLICY.split('; ')).toEqual([
      "default-src 'none'",
      "script-src 'unsafe-inline' 'unsafe-eval' https: data: blob:",
      "style-src 'unsafe-inline' https: data:",
      'img-src https: data: blob:',
      'font-src https: data:',
      'media-src https: data: blob:',
      'connect-src https:',
      "object-src 'none'",
      'frame-src https:',
      "form-action 'none'",
      "frame-ancestors 'self'",
      'sandbox allow-scripts allow-forms',
    ]);
  });
});
