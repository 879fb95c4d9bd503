/**
 * GET /rest/v1/{table}: a read of one table as the database gateway answers
 * it. The rows the viewer may read (rowRules.ts) are filtered, ordered and
 * windowed, then cut down to the selected fields; `single()` reads answer
 * one object or 406 when there is not exactly one row.
 */
import { answerFormOf, OBJECT_TYPE } from './answerForm';
import { readField } from './fieldRef';
import { parseFilter, passes } from './filters';
import { parseOrder, sortRows } from './ordering';
import { contentRange, wantsCount, windowOf } from './paging';
import { refuse, restError, unknownColumn } from './restErrors';
import { visibleRows } from './rowRules';
import { parseSelect } from './selectList';
import { viewerOf } from './viewer';
import { readableColumns } from '../schema';
import type { FieldRef } from './fieldRef';
import type { Filter } from './filters';
import type { RestResult } from './restErrors';
import type { SelectItem } from './selectList';
import type { Answer, RouteContext } from '../routes';
import type { Row } from '../state';

/** Query parameters that are not filters. */
const NOT_FILTERS = new Set([
  'select',
  'order',
  'limit',
  'offset',
  'columns',
  'on_conflict',
  'apikey',
]);
const LOGIC_FILTERS = new Set(['or', 'and', 'not.or', 'not.and']);

function parseFilters(query: URLSearchParams): RestResult<Filter[]> {
  const filters: Filter[] = [];
  for (const [key, raw] of query) {
    if (NOT_FILTERS.has(key)) continue;
    if (LOGIC_FILTERS.has(key)) {
      return refuse(restError(400, 'PGRST100', `"${key}" filters are not served by the stand-in`));
    }
    const filter = parseFilter(key, raw);
    if (!filter.ok) return filter;
    filters.push(filter.value);
  }
  return { ok: true, value: filters };
}

function missingColumn(table: string, columns: readonly string[], refs: FieldRef[]) {
  const missing = refs.find((ref) => !columns.includes(ref.column));
  return missing && unknownColumn(table, missing.column);
}

function project(row: Row, items: SelectItem[], columns: readonly string[], strip: boolean): Row {
  const out: Row = {};
  for (const item of items) {
    if (item.kind === 'all') {
      for (const column of columns) out[column] = row[column] ?? null;
    } else {
      out[item.name] = readField(row, item.ref);
    }
  }
  if (strip) for (const key of Object.keys(out)) if (out[key] === null) delete out[key];
  return out;
}

function matching(rows: Row[], filters: Filter[]): RestResult<Row[]> {
  const kept: Row[] = [];
  for (const row of rows) {
    let keep = true;
    for (const filter of filters) {
      const result = passes(row, filter);
      if (!result.ok) return result;
      if (!result.value) {
        keep = false;
        break;
      }
    }
    if (keep) kept.push(row);
  }
  return { ok: true, value: kept };
}

export function tableReadHandler(ctx: RouteContext): Answer {
  const table = ctx.params.table ?? '';
  const columns = readableColumns(ctx.state, table);
  if (!columns) {
    return restError(
      404,
      'PGRST205',
      `Could not find the table 'public.${table}' in the schema cache`,
    );
  }
  const viewer = viewerOf(ctx.headers);
  if (!viewer.ok) return viewer.answer;
  const select = parseSelect(ctx.query.get('select'), table);
  if (!select.ok) return select.answer;
  const filters = parseFilters(ctx.query);
  if (!filters.ok) return filters.answer;
  const order = parseOrder(ctx.query.get('order'));
  if (!order.ok) return order.answer;
  const window = windowOf(ctx.query, ctx.headers.range);
  if (!window.ok) return window.answer;
  const accept = ctx.headers.accept;
  const form = answerFormOf(Array.isArray(accept) ? accept.join(',') : accept);
  if (!form.ok) return form.answer;

  const refs = [
    ...select.value.flatMap((item) => (item.kind === 'field' ? [item.ref] : [])),
    ...filters.value.map((f) => f.ref),
    ...order.value.map((t) => t.ref),
  ];
  const missing = missingColumn(table, columns, refs);
  if (missing) return missing;

  const kept = matching(visibleRows(ctx.state, table, viewer.value), filters.value);
  if (!kept.ok) return kept.answer;
  const sorted = sortRows(kept.value, order.value);
  const { start, end } = window.value;
  const rows = sorted
    .slice(start, end)
    .map((row) => project(row, select.value, columns, form.value.stripNulls));
  const total = wantsCount(ctx.headers.prefer) ? sorted.length : undefined;
  const range = contentRange(start, rows.length, total);

  if (form.value.single) {
    if (rows.length !== 1) {
      return restError(
        406,
        'PGRST116',
        'Cannot coerce the result to a single JSON object',
        `The result contains ${rows.length} rows`,
      );
    }
    return {
      status: 200,
      text: JSON.stringify(rows[0]),
      headers: { 'Content-Type': `${OBJECT_TYPE}; charset=utf-8`, 'Content-Range': range },
    };
  }
  return {
    status: 200,
    text: JSON.stringify(rows),
    headers: { 'Content-Type': 'application/json; charset=utf-8', 'Content-Range': range },
  };
}
