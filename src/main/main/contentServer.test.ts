/*
 * Calls serveApp directly with Request objects and a small page folder on disk, and checks status,
 * body and headers. Paths without a file extension get the index document, so the page can do its
 * own routing, while a path naming a file gets that file or a 404. The preview host is the special
 * case, with its own policy and a refusal to load as a top-level document.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveApp } from './contentServer';
import { tempDir } from './testing/testShell';

const CSP = "default-src 'self'";
/**
 * Built once for the whole file, as the tests only read from it.
 */
let dir: string;

beforeAll(() => {
  dir = tempDir('korva-page-');
  fs.mkdirSync(path.join(dir, 'assets'));
  fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>KORVA</title>');
  fs.writeFileSync(path.join(dir, 'assets', 'app.js'), 'export {}');
  fs.writeFileSync(path.join(dir, 'assets', 'inter.woff2'), 'font');
  fs.writeFileSync(path.join(dir, 'assets', 'data.bin'), 'bytes');
  fs.mkdirSync(path.join(dir, 'preview'));
  fs.writeFileSync(path.join(dir, 'preview', 'host.html'), '<!doctype html><script>1</script>');
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

const get = (url: string) => serveApp(new Request(url), dir, CSP);

describe('serveApp', () => {
  // Only the root names a folder that exists; the other two are routes within the page and have no
  // file behind them.
  it.each(['app://vondra/', 'app://vondra/settings', 'app://vondra/build/3f9a0c2e-1b7d'])(
    '%s serves the index document with the policy header',
    async (url) => {
      const res = get(url);
      expect(res.status).toBe(200);
      expect(await res.text()).toContain('<title>KORVA</title>');
      expect(Object.fromEntries(res.headers)).toEqual({
        'content-type': 'text/html; charset=utf-8',
        'x-content-type-options': 'nosniff',
        'cross-origin-opener-policy': 'same-origin',
        'content-security-policy': CSP,
      });
    },
  );

  it.each([
    ['app://vondra/assets/app.js', 'text/javascript'],
    ['app://vondra/assets/inter.woff2', 'font/woff2'],
    ['app://vondra/assets/data.bin', 'application/octet-stream'],
  ])('%s is %s, without the policy header or caching headers', (url, type) => {
    const res = get(url);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('content-security-policy')).toBeNull();
    expect(res.headers.get('cache-control')).toBeNull();
  });

  // 'menu.old' has an extension, so it is treated as a missing file and not as a page route. In
  // the last case the URL parser already resolves the %2e%2e segments, leaving /etc/passwd.txt,
  // which is not in the folder.
  it.each([
    'app://vondra/assets/missing.js',
    'app://other/index.html',
    'app://vondra.evil/',
    'app://vondra/build/menu.old',
    'app://vondra/%2e%2e/%2e%2e/etc/passwd.txt',
  ])('%s answers 404 "Not found"', async (url) => {
    const res = get(url);
    expect(res.status).toBe(404);
    expect(await res.text()).toBe('Not found');
  });

  it('gives the preview host its own policy, which admits inline scripts, only the page as parent, and sandboxes it', () => {
    const policy = get('app://vondra/preview/host.html').headers.get('content-security-policy');
    expect(policy).toContain("script-src 'unsafe-inline'");
    expect(policy).toContain("frame-ancestors 'self'");
    expect(policy).toContain('sandbox allow-scripts allow-forms');
    // Without '.html' this is an ordinary page route, so it gets the index document and the page's
    // policy.
    expect(get('app://vondra/preview/host').headers.get('content-security-policy')).toBe(CSP);
  });

  // Browsers send Sec-Fetch-Dest to say what a response is for: 'document' is a top-level load and
  // 'iframe' a frame. Requests made with get carry no such header.
  const load = (url: string, dest: string) =>
    serveApp(new Request(url, { headers: { 'Sec-Fetch-Dest': dest } }), dir, CSP);

  // %68 is an escaped 'h', which URL parsing leaves as it stands, so the refusal has to hold for
  // the decoded path too.
  it.each(['app://vondra/preview/host.html', 'app://vondra/preview/%68ost.html'])(
    'refuses %s as a top-level document',
    async (url) => {
      const res = load(url, 'document');
      expect(res.status).toBe(404);
      expect(await res.text()).toBe('Not found');
    },
  );

  it('serves the preview host as a frame, with its policy, and the page as a document', async () => {
    const frame = load('app://vondra/preview/host.html', 'iframe');
    expect(frame.status).toBe(200);
    expect(await frame.text()).toContain('<script>');
    expect(frame.headers.get('content-security-policy')).toContain('sandbox allow-scripts');
    expect(load('app://vondra/', 'document').status).toBe(200);
  });

  it('fails a request whose escapes cannot be decoded', () => {
    // The last escape, %A, lacks its second digit, so decoding fails. The answer is a network
    // error response, not a 404.
    expect(get('app://vondra/%E0%A4%A').type).toBe('error');
  });
});
