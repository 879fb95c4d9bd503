import type { DesktopBridge } from '../../../shared/channels';
import { FALLBACK_MESSAGE, UNREACHABLE_MESSAGE } from '../backend/failureTexts';
import { SIGN_IN_LIMIT_MS, withTimeout } from '../async/withTimeout';
import type { HostedAuth } from '../hosted/hostedAuth';

export const WRONG_CREDENTIALS_MESSAGE = 'Wrong email or password.';
export const GOOGLE_TIMEOUT_MESSAGE = 'Google sign-in took too long. Try again.';
export const GOOGLE_REFUSED_MESSAGE = "Couldn't start Google sign-in. Try again.";
export const GOOGLE_UNFINISHED_MESSAGE = "Google sign-in didn't finish. Try again.";

/** The longest provider text the shell passes on, and so the longest shown. */
const PROVIDER_TEXT_LIMIT = 300;

/** The message for the service's answer to a password sign-in. */
export function passwordErrorMessage(serviceMessage: string): string {
  if (serviceMessage === 'Invalid login credentials') return WRONG_CREDENTIALS_MESSAGE;
  return serviceMessage.trim() === '' ? FALLBACK_MESSAGE : serviceMessage;
}

/** The message for the browser sign-in's error answer; null when the member cancelled. */
export function googleErrorMessage(error: string): string | null {
  switch (error) {
    case 'cancelled':
      return null;
    case 'timeout':
      return GOOGLE_TIMEOUT_MESSAGE;
    case 'refused':
      return GOOGLE_REFUSED_MESSAGE;
    default:
      return error.trim() === '' ? GOOGLE_UNFINISHED_MESSAGE : error.slice(0, PROVIDER_TEXT_LIMIT);
  }
}

/**
 * Signs in with the e-mail (trimmed) and the password (exactly as typed).
 * Gives null when signed in, else the message to show.
 */
export async function passwordSignIn(
  auth: HostedAuth,
  email: string,
  password: string,
): Promise<string | null> {
  try {
    const result = await withTimeout(
      auth.signInWithPassword(email.trim(), password),
      SIGN_IN_LIMIT_MS,
    );
    if (result.ok) return null;
    return result.reason === 'unreachable'
      ? UNREACHABLE_MESSAGE
      : passwordErrorMessage(result.message);
  } catch {
    return UNREACHABLE_MESSAGE;
  }
}

type ShellAuth = DesktopBridge['auth'];
type GoogleAnswer = { code: string } | { error: string };

/** The shell's answer to opening the browser, or null when it is neither a code nor an error. */
function readGoogleAnswer(raw: unknown): GoogleAnswer | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const { code, error } = raw as { code?: unknown; error?: unknown };
  if (typeof code === 'string' && code !== '') return { code };
  if (typeof error === 'string') return { error };
  return null;
}

export type GoogleOutcome = { signedIn: true } | { signedIn: false; message: string | null };

class OutrightFailure extends Error {}

/**
 * Signs in with Google in the system browser: the shell opens its loopback
 * receiver, the hosted client makes the authorisation address (storing a fresh
 * code verifier), the shell opens it and hands back the one-time code, which
 * the hosted client exchanges for a session.
 */
export async function googleSignIn(
  auth: HostedAuth,
  shell: ShellAuth | null,
): Promise<GoogleOutcome> {
  if (!shell) return { signedIn: false, message: UNREACHABLE_MESSAGE };
  try {
    const redirect: unknown = await shell.googleBegin();
    if (typeof redirect !== 'string' || redirect === '') throw new OutrightFailure();
    const address = await auth.prepareGoogleSignIn(redirect);
    if (!address) throw new OutrightFailure();
    const answer = readGoogleAnswer(await shell.googleOpen(address));
    if (!answer) throw new OutrightFailure();
    if ('error' in answer) return { signedIn: false, message: googleErrorMessage(answer.error) };
    const exchanged = await withTimeout(auth.exchangeCode(answer.code), SIGN_IN_LIMIT_MS);
    if (exchanged.ok) return { signedIn: true };
    if (exchanged.reason === 'unreachable') throw new OutrightFailure();
    return { signedIn: false, message: GOOGLE_UNFINISHED_MESSAGE };
  } catch {
    shell.googleCancel().catch(() => {
      // The shell's flow is already over.
    });
    return { signedIn: false, message: UNREACHABLE_MESSAGE };
  }
}
