import { requireClientConfig } from '../config/clientConfig';
import { sessionStorageKey, shellSessionStorage } from './sessionStore';

/**
 * The hosted client's session record as the shell's store holds it, or null:
 * nothing stored, the store refused, or no project configured (then nobody can
 * be signed in). Reads the store without the client.
 */
export async function readStoredSession(): Promise<string | null> {
  try {
    const value = await shellSessionStorage.getItem(sessionStorageKey(requireClientConfig().url));
    return typeof value === 'string' ? value : null;
  } catch {
    return null;
  }
}

let atStart: Promise<string | null> | null = null;

/**
 * The read the document's own script began (`firstScreen.js`), which decided
 * from its answer whether the sign-in screen is shown before the page script
 * runs; the page must act on that same answer. Null when there is none.
 */
function documentRead(): Promise<string | null> | null {
  const read: unknown = (window as Window & { korvaStoredSessionRead?: unknown })
    .korvaStoredSessionRead;
  if (!(read instanceof Promise)) return null;
  return (read as Promise<unknown>).then(
    (value) => (typeof value === 'string' ? value : null),
    () => null,
  );
}

/**
 * Asks the shell for the stored record as the page starts, before React and
 * the screens are evaluated, so that its answer is on the way meanwhile (or
 * takes the read the document began).
 */
export function startStoredSessionRead(): void {
  atStart ??= documentRead() ?? readStoredSession();
}

/**
 * The stored record: the read begun at start the first time it is asked for
 * (nothing writes the store before the start has read it), a fresh read after.
 */
export function storedSessionRecord(): Promise<string | null> {
  const read = atStart ?? readStoredSession();
  atStart = null;
  return read;
}
