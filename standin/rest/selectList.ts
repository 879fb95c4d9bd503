/**
 * The `select` parameter: a comma-separated list of `*`, fields and
 * aliased fields (`alias:field`). Joins of other tables and casts are not
 * served; a list that asks for them is refused with a clear error.
 */
import { fieldName, parseFieldRef } from './fieldRef';
import { parseFailure, restError } from './restErrors';
import type { FieldRef } from './fieldRef';
import type { RestResult } from './restErrors';

export type SelectItem = { kind: 'all' } | { kind: 'field'; name: string; ref: FieldRef };

const ALIASED = /^([A-Za-z_][A-Za-z0-9_]*):(?!:)(.+)$/;

function parseItem(item: string, table: string, raw: string): RestResult<SelectItem> {
  if (item === '*') return { ok: true, value: { kind: 'all' } };
  const aliased = ALIASED.exec(item);
  const alias = aliased?.[1];
  const field = aliased?.[2] ?? item;
  const embedded = /^([A-Za-z_][A-Za-z0-9_]*)[!(]/.exec(field);
  if (embedded) {
    return {
      ok: false,
      answer: restError(
        400,
        'PGRST200',
        `Could not find a relationship between '${table}' and '${embedded[1]}' in the schema cache`,
      ),
    };
  }
  if (field.includes('::')) {
    return { ok: false, answer: parseFailure('select', raw, 'casts are not served here') };
  }
  const ref = parseFieldRef(field, 'select');
  if (!ref.ok) return ref;
  return {
    ok: true,
    value: { kind: 'field', name: alias ?? fieldName(ref.value), ref: ref.value },
  };
}

/** Splits at the commas that are not inside parentheses. */
function topLevelItems(text: string): string[] {
  const items: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '(') depth += 1;
    else if (c === ')') depth -= 1;
    else if (c === ',' && depth === 0) {
      items.push(text.slice(start, i));
      start = i + 1;
    }
  }
  items.push(text.slice(start));
  return items;
}

/** The items of a `select` value; none given means `*`. */
export function parseSelect(raw: string | null, table: string): RestResult<SelectItem[]> {
  if (raw === null || raw === '') return { ok: true, value: [{ kind: 'all' }] };
  const items: SelectItem[] = [];
  for (const text of topLevelItems(raw.replace(/\s+/g, ''))) {
    if (text === '') return { ok: false, answer: parseFailure('select', raw, 'an empty item') };
    const item = parseItem(text, table, raw);
    if (!item.ok) return item;
    items.push(item.value);
  }
  return { ok: true, value: items };
}
