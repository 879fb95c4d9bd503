/**
 * A column as a query names it, optionally followed by a JSON path:
 * `plan->quality->overall` reads the JSON value at that path (null when any
 * step is missing), and a last step written `->>` reads it as text.
 */
import { parseFailure } from './restErrors';
import type { Row } from '../state';
import type { RestResult } from './restErrors';

export interface JsonStep {
  key: string;
  /** True for a `->>` step, which gives text. */
  asText: boolean;
}

export interface FieldRef {
  column: string;
  path: JsonStep[];
}

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;
const KEY = /^[A-Za-z0-9_$-]+$/;

/** Parses a field; `what` names the query part for the error ("select", "order", "filter"). */
export function parseFieldRef(text: string, what: string): RestResult<FieldRef> {
  const parts = text.split(/(->>?)/);
  const column = parts[0] ?? '';
  const bad = (details: string): RestResult<FieldRef> => ({
    ok: false,
    answer: parseFailure(what, text, details),
  });
  if (!IDENTIFIER.test(column)) return bad(`"${column}" is not a column name`);
  const path: JsonStep[] = [];
  for (let i = 1; i < parts.length; i += 2) {
    const arrow = parts[i] ?? '';
    const key = parts[i + 1] ?? '';
    if (!KEY.test(key)) return bad(`expected a JSON key after "${arrow}"`);
    if (path.at(-1)?.asText) return bad('"->>" gives text, which has no keys to follow');
    path.push({ key, asText: arrow === '->>' });
  }
  return { ok: true, value: { column, path } };
}

/** The name a field gets in an answer row without an alias: the last JSON key, else the column. */
export function fieldName(ref: FieldRef): string {
  return ref.path.at(-1)?.key ?? ref.column;
}

function step(value: unknown, key: string): unknown {
  if (Array.isArray(value)) {
    if (!/^-?\d+$/.test(key)) return null;
    const index = Number(key);
    return (value as unknown[]).at(index) ?? null;
  }
  if (typeof value === 'object' && value !== null && Object.hasOwn(value, key)) {
    return (value as Record<string, unknown>)[key] ?? null;
  }
  return null;
}

/** The field's value in a row; a column the row lacks reads as null. */
export function readField(row: Row, ref: FieldRef): unknown {
  let value: unknown = row[ref.column] ?? null;
  for (const { key, asText } of ref.path) {
    value = step(value, key);
    if (asText && value !== null) value = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return value;
}
