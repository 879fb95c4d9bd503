/*
 * Fakes the hosted client's sign-in operations with mocks that succeed by default. The session
 * given at creation feeds both the session and the user answers, and registered listeners hear
 * only what a test emits. Installing swaps the fake in for the current client and returns the
 * function that undoes the swap.
 */
import { vi } from 'vitest';
import { replaceHostedAuth } from '../hosted/currentAuth';
import type { HostedAuth, HostedSession, SignedInUser } from '../hosted/hostedAuth';

export const MEMBER: SignedInUser = { id: 'member-1', email: 'ada@example.com' };
/**
 * The request catalogue expects this token in its Authorization header, so the two change
 * together.
 */
export const MEMBER_SESSION: HostedSession = { accessToken: 'token-abc', user: MEMBER };

/**
 * A hosted client's sign-in operations with a signed-in member by default;
 * `emit` plays a sign-in state notice to every listener.
 */
export function makeFakeHostedAuth(session: HostedSession | null = MEMBER_SESSION) {
  const listeners = new Set<(event: string) => void>();
  // The session is fixed here: signing in or out resolves without changing it or notifying
  // listeners.
  const auth = {
    currentSession: vi.fn<HostedAuth['currentSession']>(() => Promise.resolve(session)),
    verifiedUser: vi.fn<HostedAuth['verifiedUser']>(() =>
      Promise.resolve({ ok: true as const, user: session?.user ?? null }),
    ),
    signOut: vi.fn<HostedAuth['signOut']>(() => Promise.resolve()),
    onSignInChange: vi.fn<HostedAuth['onSignInChange']>((listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    }),
    signInWithPassword: vi.fn<HostedAuth['signInWithPassword']>(() =>
      Promise.resolve({ ok: true as const }),
    ),
    prepareGoogleSignIn: vi.fn<HostedAuth['prepareGoogleSignIn']>((redirectTo) =>
      Promise.resolve(
        `https://korvadev.supabase.test/auth/v1/authorize?provider=google&redirect_to=${encodeURIComponent(redirectTo)}`,
      ),
    ),
    exchangeCode: vi.fn<HostedAuth['exchangeCode']>(() => Promise.resolve({ ok: true as const })),
  } satisfies HostedAuth;
  return {
    auth,
    emit: (event: string) => {
      // Loops over a copy, so a listener added during a notice waits for the next one.
      for (const listener of [...listeners]) listener(event);
    },
    listenerCount: () => listeners.size,
  };
}

export type FakeHostedAuth = ReturnType<typeof makeFakeHostedAuth>;

/** Puts a fake in place of the hosted client's sign-in operations until `restore` runs. */
export function installFakeHostedAuth(session?: HostedSession | null) {
  // Undefined falls back to the signed-in member; null means signed out.
  const fake = makeFakeHostedAuth(session);
  const restore = replaceHostedAuth(fake.auth);
  return { ...fake, restore };
}
