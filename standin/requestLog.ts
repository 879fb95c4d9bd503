/**
 * The log of received requests that tests read through the control
 * ("feedback reached the stand-in"). Passwords never enter it: every field
 * whose name holds "password" (any case, at any depth) is replaced. The log keeps the latest
 * entries only, so a long manual session cannot fill the memory.
 */
import type { LogEntry, StandinState } from './state';

export const LOG_LIMIT = 1000;
export const REDACTED = '[redacted]';

/** A copy of a JSON value with every password field replaced by "[redacted]". */
export function redactPasswords(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactPasswords);
  if (typeof value !== 'object' || value === null) return value;
  const out: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) {
    out[key] = /password/i.test(key) ? REDACTED : redactPasswords(field);
  }
  return out;
}

/** Adds a request to the log and gives its entry, whose `status` is filled in once answered. */
export function logRequest(
  state: StandinState,
  method: string,
  path: string,
  query: string,
  body: unknown,
): LogEntry {
  const entry: LogEntry = {
    method,
    path,
    query,
    body: body === undefined ? null : redactPasswords(body),
    status: undefined,
  };
  state.log.push(entry);
  if (state.log.length > LOG_LIMIT) state.log.splice(0, state.log.length - LOG_LIMIT);
  return entry;
}
