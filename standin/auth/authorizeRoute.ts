/**
 * GET /auth/v1/authorize?provider=google&redirect_to=…&code_challenge=…
 * &code_challenge_method=s256, opened in the member's browser. The stand-in
 * plays Google's consent page too: it sends the browser straight back to
 * `redirect_to` with a one-time `code`, or, when the test control said so,
 * with `error` and `error_description`. (A `skip_http_redirect` parameter is
 * ignored: the browser that opens this address always wants the redirect.)
 */
import { randomUUID } from 'node:crypto';
import { DEMO_MEMBER } from '../fixtures/fixture';
import { findMemberByEmail } from '../members';
import { authError } from './errors';
import { CODE_CHALLENGE, challengeMethod } from './pkce';
import type { Answer, RouteContext } from '../routes';

/** How long a consent's code may wait for its exchange. */
export const CODE_LIFETIME_MS = 5 * 60_000;

/** The return address, when it is an http or https address. */
function returnAddress(raw: string | null): URL | undefined {
  if (!raw) return undefined;
  try {
    const url = new URL(raw);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

function redirect(to: URL): Answer {
  return { status: 302, headers: { Location: to.href, 'Cache-Control': 'no-store' } };
}

export function authorizeHandler(ctx: RouteContext): Answer {
  const { query, state } = ctx;
  if (query.get('provider') !== 'google') {
    return authError(
      ctx.headers,
      400,
      'validation_failed',
      'Unsupported provider: provider is not enabled',
    );
  }
  const back = returnAddress(query.get('redirect_to'));
  if (!back) {
    return authError(
      ctx.headers,
      400,
      'validation_failed',
      'redirect_to must be an http(s) address',
    );
  }
  const method = challengeMethod(query.get('code_challenge_method'));
  const challenge = query.get('code_challenge') ?? '';
  if (!method || !CODE_CHALLENGE.test(challenge)) {
    return authError(
      ctx.headers,
      400,
      'validation_failed',
      'PKCE flow requires code_challenge and code_challenge_method (s256 or plain)',
    );
  }

  // The control's answer holds for one consent only.
  const consent = state.google;
  state.google = undefined;
  if (consent && (consent.error !== undefined || consent.description !== undefined)) {
    back.searchParams.set('error', consent.error ?? 'access_denied');
    if (consent.description !== undefined) {
      back.searchParams.set('error_description', consent.description);
    }
    return redirect(back);
  }
  const member = findMemberByEmail(state, consent?.email ?? DEMO_MEMBER.email);
  if (!member) {
    back.searchParams.set('error', 'server_error');
    back.searchParams.set('error_description', 'The Google account has no KORVA member.');
    return redirect(back);
  }
  const code = randomUUID();
  state.codes.set(code, {
    challenge,
    method,
    memberId: member.id,
    expiresAt: Date.now() + CODE_LIFETIME_MS,
  });
  back.searchParams.set('code', code);
  return redirect(back);
}
