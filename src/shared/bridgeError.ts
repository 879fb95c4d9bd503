/**
 * The engine wraps a failed channel as "Error invoking remote method 'x':
 * Error: refused"; the page sees the shell's own message ("refused", or the
 * system's error text).
 */
export function bridgeError(err: unknown): Error {
  const text = err instanceof Error ? err.message : String(err);
  const m = /^Error invoking remote method '[^']*': (?:[A-Za-z]*Error: )?([\s\S]*)$/.exec(text);
  return new Error(m ? m[1] : text);
}
