/**
 * Which of the ordered rows a read answers: the `offset` and `limit`
 * parameters, narrowed further by a `Range: from-to` header when one is
 * sent, and the `Content-Range` header that says what was answered
 * (`0-4/*`, or with the total when `Prefer: count=exact` asked for it).
 */
import { parseFailure } from './restErrors';
import type { RestResult } from './restErrors';

export interface Window {
  start: number;
  /** Exclusive; Infinity for no end. */
  end: number;
}

function wholeParam(query: URLSearchParams, name: string): RestResult<number | undefined> {
  const raw = query.get(name);
  if (raw === null) return { ok: true, value: undefined };
  if (!/^\d{1,9}$/.test(raw)) {
    return { ok: false, answer: parseFailure(name, raw, 'expected a whole number') };
  }
  return { ok: true, value: Number(raw) };
}

export function windowOf(
  query: URLSearchParams,
  range: string | string[] | undefined,
): RestResult<Window> {
  const offset = wholeParam(query, 'offset');
  if (!offset.ok) return offset;
  const limit = wholeParam(query, 'limit');
  if (!limit.ok) return limit;
  let start = offset.value ?? 0;
  let end = limit.value === undefined ? Infinity : start + limit.value;
  const header = typeof range === 'string' ? /^\s*(\d{1,9})-(\d{1,9})?\s*$/.exec(range) : null;
  if (header) {
    start = Math.max(start, Number(header[1]));
    if (header[2] !== undefined) end = Math.min(end, Number(header[2]) + 1);
  }
  return { ok: true, value: { start, end: Math.max(start, end) } };
}

/** The Content-Range header of an answer of `count` rows from `start`; `total` when counted. */
export function contentRange(start: number, count: number, total: number | undefined): string {
  const of = total === undefined ? '*' : String(total);
  return count === 0 ? `*/${of}` : `${start}-${start + count - 1}/${of}`;
}

/** True when the Prefer header asks for the number of matching rows. */
export function wantsCount(prefer: string | string[] | undefined): boolean {
  const text = Array.isArray(prefer) ? prefer.join(',') : (prefer ?? '');
  return /(^|[,\s])count=(exact|planned|estimated)\b/.test(text);
}
