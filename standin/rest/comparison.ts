/**
 * Comparing stored values, as the database compares a column with a
 * filter's text (the text is read as the column's type: a boolean column
 * takes "true" or "f", a number column a number) and stored values with each
 * other when ordering. Texts compare by code unit, as under the C collation.
 */
import { invalidInput } from './restErrors';
import type { RestResult } from './restErrors';

const TRUE_WORDS = new Set(['t', 'true', 'y', 'yes', 'on', '1']);
const FALSE_WORDS = new Set(['f', 'false', 'n', 'no', 'off', '0']);
const NUMBER = /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/;

function sign(a: number | string, b: number | string): number {
  if (a < b) return -1;
  return a > b ? 1 : 0;
}

/** Text of a non-null value that is neither a boolean nor a number. */
function asText(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** How a non-null stored value compares with a filter's text: below 0, 0 or above 0. */
export function compareWithText(value: unknown, text: string): RestResult<number> {
  if (typeof value === 'boolean') {
    const word = text.trim().toLowerCase();
    if (!TRUE_WORDS.has(word) && !FALSE_WORDS.has(word)) {
      return { ok: false, answer: invalidInput('boolean', text) };
    }
    return { ok: true, value: Number(value) - Number(TRUE_WORDS.has(word)) };
  }
  if (typeof value === 'number') {
    const trimmed = text.trim();
    if (!NUMBER.test(trimmed)) {
      return {
        ok: false,
        answer: invalidInput(Number.isInteger(value) ? 'integer' : 'numeric', text),
      };
    }
    return { ok: true, value: sign(value, Number(trimmed)) };
  }
  return { ok: true, value: sign(asText(value), text) };
}

/** How two non-null stored values compare when ordering. */
export function compareStored(a: unknown, b: unknown): number {
  if (typeof a === 'number' && typeof b === 'number') return sign(a, b);
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
  return sign(asText(a), asText(b));
}
