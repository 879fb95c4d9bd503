/**
 * The `order` parameter: comma-separated `field[.asc|.desc][.nullsfirst|.nullslast]`.
 * As in the database, nulls come last going up and first going down unless
 * the term says otherwise; rows that tie keep their stored order.
 */
import { compareStored } from './comparison';
import { parseFieldRef, readField } from './fieldRef';
import { parseFailure } from './restErrors';
import type { FieldRef } from './fieldRef';
import type { RestResult } from './restErrors';
import type { Row } from '../state';

/**
 * One sort key. parseOrder settles nullsFirst for each term, so compareBy needs no default of its
 * own.
 */
export interface OrderTerm {
  ref: FieldRef;
  descending: boolean;
  nullsFirst: boolean;
}

export function parseOrder(raw: string | null): RestResult<OrderTerm[]> {
  if (raw === null || raw === '') return { ok: true, value: [] };
  const terms: OrderTerm[] = [];
  for (const term of raw.split(',')) {
    // Neither a column name nor a JSON key may hold a dot, so "updated_at.desc.nullslast" splits
    // cleanly into the field and two modifiers.
    const [field = '', ...modifiers] = term.split('.');
    const ref = parseFieldRef(field, 'order');
    if (!ref.ok) return ref;
    let descending = false;
    let nulls: boolean | undefined;
    for (const [index, modifier] of modifiers.entries()) {
      // The direction counts only directly after the field, and null placement only once:
      // "idx.nullsfirst.desc" is refused at "desc".
      if (index === 0 && (modifier === 'asc' || modifier === 'desc')) {
        descending = modifier === 'desc';
      } else if (nulls === undefined && (modifier === 'nullsfirst' || modifier === 'nullslast')) {
        nulls = modifier === 'nullsfirst';
      } else {
        return {
          ok: false,
          answer: parseFailure('order', raw, `unexpected "${modifier}" in "${term}"`),
        };
      }
    }
    // An explicit nullslast sets nulls to false, which ?? keeps; || would let a descending term
    // override it.
    terms.push({ ref: ref.value, descending, nullsFirst: nulls ?? descending });
  }
  return { ok: true, value: terms };
}

function compareBy(a: Row, b: Row, term: OrderTerm): number {
  const x = readField(a, term.ref);
  const y = readField(b, term.ref);
  if (x === null || y === null) {
    if (x === y) return 0;
    // Returning here skips the sign flip for descending terms, as nullsFirst already states the
    // final position.
    return (x === null) === term.nullsFirst ? -1 : 1;
  }
  const order = compareStored(x, y);
  return term.descending ? -order : order;
}

/** The rows in the terms' order (a new list). */
export function sortRows(rows: readonly Row[], terms: readonly OrderTerm[]): Row[] {
  // sort works in place, so the copy keeps the caller's stored row order intact.
  return [...rows].sort((a, b) => {
    for (const term of terms) {
      const order = compareBy(a, b, term);
      if (order !== 0) return order;
    }
    return 0;
  });
}
