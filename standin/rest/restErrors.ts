/**
 * The database gateway's error answers, `{ code, message, details, hint }`,
 * as the hosted client reads them into its error object.
 */
import type { Answer } from '../routes';

/** A value worked out from the request, or the error answer that refuses it. */
export type RestResult<T> = { ok: true; value: T } | { ok: false; answer: Answer };

export function restError(
  status: number,
  code: string,
  message: string,
  details: string | null = null,
  hint: string | null = null,
): Answer {
  return { status, json: { code, details, hint, message } };
}

export function refuse(answer: Answer): { ok: false; answer: Answer } {
  return { ok: false, answer };
}

/** A part of the query string that does not parse. */
export function parseFailure(what: string, raw: string, details: string): Answer {
  return restError(
    400,
    'PGRST100',
    `"failed to parse ${what} (${raw})" (line 1, column 1)`,
    details,
  );
}

/** A column the table does not have, as the database itself reports it. */
export function unknownColumn(table: string, column: string): Answer {
  return restError(400, '42703', `column ${table}.${column} does not exist`);
}

/** A filter value that does not fit its column's type. */
export function invalidInput(type: string, text: string): Answer {
  return restError(400, '22P02', `invalid input syntax for type ${type}: "${text}"`);
}
