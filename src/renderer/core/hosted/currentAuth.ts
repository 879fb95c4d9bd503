import { deferredAuth } from './deferredAuth';
import type { HostedAuth } from './hostedAuth';
import { storedSessionRecord } from './storedSession';

/**
 * The page's sign-in operations. The hosted client's authentication part is
 * loaded once an operation needs it (a stored session to check, the first
 * sign-in), so the sign-in screen's first chunk carries none of it.
 */
const real = deferredAuth(() => import('./pageAuth').then((m) => m.pageAuth), storedSessionRecord);
let active: HostedAuth = real;

/** The page's sign-in operations. */
export function hostedAuth(): HostedAuth {
  return active;
}

/** Starts loading the hosted client ahead of a sign-in the member is about to make. */
export function preloadHostedAuth(): void {
  real.preload();
}

/**
 * Test seam: puts `auth` in place of the hosted client's operations until the
 * returned function is called.
 */
export function replaceHostedAuth(auth: HostedAuth): () => void {
  active = auth;
  return () => {
    active = real;
  };
}
