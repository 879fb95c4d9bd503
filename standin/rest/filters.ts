/**
 * Row filters of the query string, one per parameter: `column=op.value`,
 * with `not.` before the operator to negate it. Served operators: eq, neq,
 * gt, gte, lt, lte, like, ilike, in (`in.(a,b,"c,d")`) and is (null, true,
 * false, unknown). As in SQL, a null value passes no comparison, negated or
 * not; only `is` tests for null.
 */
import { compareWithText } from './comparison';
import { parseFieldRef, readField } from './fieldRef';
import { parseFailure } from './restErrors';
import type { FieldRef } from './fieldRef';
import type { RestResult } from './restErrors';
import type { Row } from '../state';

type Operator = 'eq' | 'neq' | 'gt' | 'gte' | 'lt' | 'lte' | 'like' | 'ilike' | 'in' | 'is';

const OPERATORS: readonly Operator[] = [
  'eq',
  'neq',
  'gt',
  'gte',
  'lt',
  'lte',
  'like',
  'ilike',
  'in',
  'is',
];

export interface Filter {
  ref: FieldRef;
  negated: boolean;
  operator: Operator;
  /** The value for every operator but `in`. */
  text: string;
  /** The values of `in`. */
  list: string[];
}

const IS_VALUES = ['null', 'true', 'false', 'unknown'];

/** The items of an `in` list: `(a,b,"c,d")`; quoted items may escape with a backslash. */
function parseList(text: string): string[] | undefined {
  if (!text.startsWith('(') || !text.endsWith(')')) return undefined;
  const inner = text.slice(1, -1);
  if (inner === '') return [];
  const items: string[] = [];
  let i = 0;
  while (i <= inner.length) {
    let item = '';
    if (inner[i] === '"') {
      i += 1;
      while (i < inner.length && inner[i] !== '"') {
        if (inner[i] === '\\') i += 1;
        item += inner[i] ?? '';
        i += 1;
      }
      if (inner[i] !== '"') return undefined;
      i += 1;
      if (i < inner.length && inner[i] !== ',') return undefined;
    } else {
      const end = inner.indexOf(',', i);
      item = inner.slice(i, end === -1 ? inner.length : end);
      i = end === -1 ? inner.length : end;
    }
    items.push(item);
    i += 1;
  }
  return items;
}

export function parseFilter(key: string, raw: string): RestResult<Filter> {
  const ref = parseFieldRef(key, 'filter');
  if (!ref.ok) return ref;
  const bad = (details: string): RestResult<Filter> => ({
    ok: false,
    answer: parseFailure('filter', raw, details),
  });
  const negated = raw.startsWith('not.');
  const rest = negated ? raw.slice(4) : raw;
  const dot = rest.indexOf('.');
  const name = dot === -1 ? rest : rest.slice(0, dot);
  if (!(OPERATORS as readonly string[]).includes(name)) {
    return bad(`"${name}" is not one of the operators ${OPERATORS.join(', ')}`);
  }
  const operator = name as Operator;
  const text = dot === -1 ? '' : rest.slice(dot + 1);
  if (dot === -1) return bad(`"${operator}" needs a value after a "."`);
  if (operator === 'is' && !IS_VALUES.includes(text.toLowerCase())) {
    return bad('"is" takes null, true, false or unknown');
  }
  let list: string[] = [];
  if (operator === 'in') {
    const parsed = parseList(text);
    if (!parsed) return bad('"in" takes a list in parentheses: (a,b,"c,d")');
    list = parsed;
  }
  return { ok: true, value: { ref: ref.value, negated, operator, text, list } };
}

function likePattern(text: string, ignoreCase: boolean): RegExp {
  const body = [...text]
    .map((c) => {
      if (c === '*' || c === '%') return '[\\s\\S]*';
      if (c === '_') return '[\\s\\S]';
      return c.replace(/[\\^$.|?+()[\]{}]/g, '\\$&');
    })
    .join('');
  return new RegExp(`^${body}$`, ignoreCase ? 'i' : '');
}

function testIs(value: unknown, text: string): boolean {
  const word = text.toLowerCase();
  if (word === 'true') return value === true;
  if (word === 'false') return value === false;
  return value === null;
}

/** Whether the filter keeps the row, or the error answer a value that does not fit gives. */
export function passes(row: Row, filter: Filter): RestResult<boolean> {
  const value = readField(row, filter.ref);
  const { operator, negated, text } = filter;
  if (operator === 'is') return { ok: true, value: testIs(value, text) !== negated };
  if (value === null) return { ok: true, value: false };
  let kept: boolean;
  if (operator === 'like' || operator === 'ilike') {
    const subject = typeof value === 'string' ? value : JSON.stringify(value);
    kept = likePattern(text, operator === 'ilike').test(subject);
  } else if (operator === 'in') {
    kept = false;
    for (const item of filter.list) {
      const order = compareWithText(value, item);
      if (!order.ok) return order;
      if (order.value === 0) kept = true;
    }
  } else {
    const order = compareWithText(value, text);
    if (!order.ok) return order;
    const o = order.value;
    const results: Record<typeof operator, boolean> = {
      eq: o === 0,
      neq: o !== 0,
      gt: o > 0,
      gte: o >= 0,
      lt: o < 0,
      lte: o <= 0,
    };
    kept = results[operator];
  }
  return { ok: true, value: kept !== negated };
}
