/**
 * Small readers for values that arrive from outside (service answers, table
 * rows, stored text): each gives a typed value or a refusal, never a throw.
 */

/** A plain object (not an array), else null. */
export function recordOrNull(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** A plain object (not an array), else an empty one. */
export function asRecord(value: unknown): Record<string, unknown> {
  return recordOrNull(value) ?? {};
}

/** The entries that `read` accepts, in their order; the rest are dropped. */
export function kept<T>(values: readonly unknown[], read: (value: unknown) => T | null): T[] {
  return values.map(read).filter((value): value is T => value !== null);
}
