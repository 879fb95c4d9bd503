import { isAuthRetryableFetchError } from '@supabase/auth-js';
import { UNREACHABLE_MESSAGE } from '../backend/backendResult';
import { hostedAuthClient } from './hostedClient';
import type { AuthClient } from './hostedClient';

/** How a change of the sign-in details went: done, or the service's own reason. */
export type AccountChange = { ok: true } | { ok: false; message: string };

/** The member's sign-in details at the hosted authentication service. */
export interface AccountAuth {
  /** Asks for the e-mail address to change; the service e-mails a link that confirms it. */
  changeEmail(email: string): Promise<AccountChange>;
  changePassword(password: string): Promise<AccountChange>;
}

function changeOf(error: unknown): AccountChange {
  if (!error) return { ok: true };
  if (isAuthRetryableFetchError(error)) return { ok: false, message: UNREACHABLE_MESSAGE };
  const message = (error as { message?: unknown }).message;
  return {
    ok: false,
    message: typeof message === 'string' && message.trim() !== '' ? message : UNREACHABLE_MESSAGE,
  };
}

/**
 * The changes over the authentication client (each of its requests is bounded by the client's
 * checked fetch). Never fails outward: a client that cannot be made or a throw reads as no answer.
 */
export function supabaseAccountAuth(getClient: () => AuthClient): AccountAuth {
  const update = async (fields: { email: string } | { password: string }) => {
    try {
      const { error } = await getClient().updateUser(fields);
      return changeOf(error);
    } catch {
      return { ok: false as const, message: UNREACHABLE_MESSAGE };
    }
  };
  return {
    changeEmail: (email) => update({ email }),
    changePassword: (password) => update({ password }),
  };
}

const real = supabaseAccountAuth(hostedAuthClient);
let active: AccountAuth = real;

export function accountAuth(): AccountAuth {
  return active;
}

/** Test seam: puts `auth` in place until the returned function is called. */
export function replaceAccountAuth(auth: AccountAuth): () => void {
  active = auth;
  return () => {
    active = real;
  };
}
