/**
 * The rules of browser sign-in: the loopback return address, what the
 * receiver accepts from the browser, which authorisation addresses the shell
 * opens, and the page the browser tab shows afterwards.
 */
import type { GoogleResult } from '../../shared/channels';
import { isSafeExternalUrl } from './addresses';

export const AUTH_CALLBACK_PATH = '/auth/callback';

/** The loopback receiver gives up after 5 minutes. */
export const GOOGLE_TIMEOUT_MS = 5 * 60_000;

export const MAX_AUTHORIZE_URL_LENGTH = 4096;

/** The longest provider error text passed on to the page. */
export const MAX_ERROR_TEXT_LENGTH = 300;

const AUTHORIZE_PATH = '/auth/v1/authorize';

/** A one-time code: 8 to 512 letters, digits, ".", "_" or "-". */
const CODE_PATTERN = /^[A-Za-z0-9._-]{8,512}$/;

/** The return address handed to the page for a receiver on this port. */
export function loopbackRedirect(port: number): string {
  return `http://127.0.0.1:${port}${AUTH_CALLBACK_PATH}`;
}

/**
 * Reads a request target (path and query) that reached the receiver. Gives
 * the code, or the provider's error text (the description, or the bare
 * error name when the description is missing or empty) cut to 300
 * characters; null for anything else, which the receiver answers with 404.
 * A present but empty error still ends the flow: the page then says the
 * sign-in didn't finish.
 */
export function parseAuthCallback(raw: unknown): GoogleResult | null {
  if (typeof raw !== 'string') return null;
  let url: URL;
  try {
    url = new URL(raw, 'http://127.0.0.1');
  } catch {
    return null;
  }
  if (url.pathname !== AUTH_CALLBACK_PATH) return null;
  const code = url.searchParams.get('code');
  if (code !== null && CODE_PATTERN.test(code)) return { code };
  const description = url.searchParams.get('error_description');
  const error = url.searchParams.get('error');
  if (description === null && error === null) return null;
  const text = description || error || '';
  return { error: text.slice(0, MAX_ERROR_TEXT_LENGTH) };
}

/** The one value of a query parameter; null when it is absent or given more than once. */
function single(params: URLSearchParams, name: string): string | null {
  const values = params.getAll(name);
  return values.length === 1 ? (values[0] ?? null) : null;
}

/**
 * True only for the hosted service's Google authorisation address that
 * returns to this flow's receiver with a PKCE challenge. A checked parameter
 * given twice is refused, so the browser and the service cannot read
 * different values; an address with credentials is never opened.
 */
export function isGoogleAuthorizeUrl(raw: unknown, supabaseUrl: string, redirect: string): boolean {
  if (typeof raw !== 'string' || raw.length > MAX_AUTHORIZE_URL_LENGTH) return false;
  if (!isSafeExternalUrl(raw)) return false;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return false;
  }
  const q = url.searchParams;
  return (
    url.origin === supabaseUrl &&
    url.pathname === AUTHORIZE_PATH &&
    single(q, 'provider') === 'google' &&
    single(q, 'redirect_to') === redirect &&
    single(q, 'code_challenge_method')?.toLowerCase() === 's256' &&
    !!single(q, 'code_challenge')
  );
}

/** The headers of the callback page: HTML, never cached, nothing but inline styles. */
export const CALLBACK_PAGE_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'Content-Type': 'text/html; charset=utf-8',
  'Cache-Control': 'no-store',
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
});

const CALLBACK_TEXT = {
  signedIn: {
    heading: "You're signed in",
    line: 'You can close this tab and go back to the KORVA app.',
  },
  notFinished: {
    heading: "Sign-in didn't finish",
    line: 'Go back to the KORVA app and try again.',
  },
} as const;

/**
 * The page the browser tab shows after the redirect: no script, no link and
 * nothing loaded from anywhere else.
 */
export function callbackPage(ok: boolean): string {
  const text = ok ? CALLBACK_TEXT.signedIn : CALLBACK_TEXT.notFinished;
  return [
    '<!doctype html>',
    '<html lang="en">',
    '<head>',
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    '<title>KORVA</title>',
    '<style>',
    'html, body { height: 100%; margin: 0; }',
    'body { display: flex; align-items: center; justify-content: center; text-align: center;' +
      ' background: #121110; color: #ede8df; font-family: system-ui, sans-serif; }',
    'h1 { font-size: 22px; margin: 0 0 12px; }',
    'p { margin: 0; }',
    '</style>',
    '</head>',
    '<body>',
    '<main>',
    `<h1>${text.heading}</h1>`,
    `<p>${text.line}</p>`,
    '</main>',
    '</body>',
    '</html>',
    '',
  ].join('\n');
}
