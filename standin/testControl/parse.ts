/**
 * Checking the test control's request bodies. Each parser gives the value
 * to act on or the message of a 400 answer; nothing is changed until a whole
 * body has passed.
 */
import { HTTP_METHODS } from '../routes';
import { isTable, TABLE_COLUMNS } from '../schema';
import { TABLE_NAME } from '../tables';
import { isEmailAddress, isRecord, isText } from '../values';
import type {
  DelayRule,
  FailureRule,
  FaultKind,
  FaultRule,
  GoogleConsent,
  RequestRule,
  Row,
  RunFile,
} from '../state';
import type { SeedUser } from './types';

/**
 * Check `ok` before touching `value`. The failing half does not depend on `T`, so a parser can
 * return another parser's failure unchanged, as `parseSeed` does with that of `parseUser`.
 */
export type Parsed<T> = { ok: true; value: T } | { ok: false; message: string };

const fail = (message: string): { ok: false; message: string } => ({ ok: false, message });

/** Longest text the control keeps in a rule or a consent. */
const MAX_TEXT = 2000;
const MAX_TIMES = 10_000;
/**
 * One minute, the bound itself included.
 */
const MAX_DELAY_MS = 60_000;

/**
 * Digits in a string such as "5" are refused, as are NaN, the infinities and fractions; both
 * bounds are allowed. The type predicate lets callers use the value as a number without a cast.
 */
function isWhole(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

/**
 * Only a missing field counts as not given: null is refused, while an empty text passes and stays
 * "".
 */
function optionalText(body: Record<string, unknown>, key: string): Parsed<string | undefined> {
  const value = body[key];
  if (value === undefined) return { ok: true, value: undefined };
  if (typeof value !== 'string' || value.length > MAX_TEXT) {
    return fail(`"${key}" must be a text of at most ${MAX_TEXT} characters.`);
  }
  return { ok: true, value };
}

/**
 * Reads the part that failures, delays and faults share. The checked body is handed back beside
 * the rule so that each caller can read its own fields from it; callers take `body` out again
 * before building their rule, or the raw request would be stored with it.
 */
function parseTarget(body: unknown): Parsed<RequestRule & { body: Record<string, unknown> }> {
  if (!isRecord(body)) return fail('The body must be a JSON object.');
  const { method, path, times } = body;
  let upper: string | undefined;
  if (method !== undefined) {
    // A method that is not a text becomes "", which is not in the list, so it gets the same
    // message as an unknown name. "patch" is accepted as "PATCH".
    upper = typeof method === 'string' ? method.toUpperCase() : '';
    if (!(HTTP_METHODS as readonly string[]).includes(upper)) {
      return fail(`"method" must be one of ${HTTP_METHODS.join(', ')}.`);
    }
  }
  if (typeof path !== 'string' || !path.startsWith('/') || path.length > MAX_TEXT) {
    return fail('"path" must be a path starting with "/" (a trailing "*" matches a prefix).');
  }
  if (times !== undefined && !isWhole(times, 1, MAX_TIMES)) {
    return fail(`"times" must be a whole number from 1 to ${MAX_TIMES}.`);
  }
  // Without `times` the rule is good for one request.
  return { ok: true, value: { method: upper, path, remaining: times ?? 1, body } };
}

export function parseFailure(raw: unknown): Parsed<FailureRule> {
  const target = parseTarget(raw);
  if (!target.ok) return target;
  const { body, ...rule } = target.value;
  // The status is required, since undefined is not a whole number. 200 to 599 is also the range a
  // Web `Response` can be built with.
  if (!isWhole(body.status, 200, 599))
    return fail('"status" must be a whole number from 200 to 599.');
  if (typeof body.message !== 'string' || body.message.length > MAX_TEXT) {
    return fail(`"message" must be a text of at most ${MAX_TEXT} characters.`);
  }
  return { ok: true, value: { ...rule, status: body.status, message: body.message } };
}

export function parseDelay(raw: unknown): Parsed<DelayRule> {
  const target = parseTarget(raw);
  if (!target.ok) return target;
  const { body, ...rule } = target.value;
  if (!isWhole(body.ms, 0, MAX_DELAY_MS)) {
    return fail(`"ms" must be a whole number of milliseconds from 0 to ${MAX_DELAY_MS}.`);
  }
  return { ok: true, value: { ...rule, ms: body.ms } };
}

/**
 * A new `FaultKind` has to be added here as well: the compiler rejects a wrong name in this list
 * but does not notice a missing one, and the control would then refuse it.
 */
const FAULT_KINDS: readonly FaultKind[] = ['malformed', 'shape', 'hang', 'reset', 'status'];

/** The body of a "malformed" answer: JSON cut off in the middle. */
export const MALFORMED_BODY = '{"data": [{"id": "a1", "name": "Cut off';

/**
 * A fault is aimed either by `path` or by `table`, a short form that is turned into a path before
 * the shared checks run. The kind is checked next, then the fields describing the answer, and last
 * the body and its type are worked out.
 */
export function parseFault(raw: unknown): Parsed<FaultRule> {
  if (!isRecord(raw)) return fail('The body must be a JSON object.');
  const { table, kind } = raw;
  if (table !== undefined) {
    if (raw.path !== undefined) return fail('Give "path" or "table", not both.');
    if (typeof table !== 'string' || !isTable(table)) {
      return fail('"table" must name a table of the database.');
    }
  }
  // The table's path replaces nothing, as giving both was refused above. It is an exact path
  // without "*": "live_sites" becomes "/rest/v1/live_sites".
  const target = parseTarget(table === undefined ? raw : { ...raw, path: `/rest/v1/${table}` });
  if (!target.ok) return target;
  const { body, ...rule } = target.value;
  if (!(FAULT_KINDS as readonly unknown[]).includes(kind)) {
    return fail(`"kind" must be one of ${FAULT_KINDS.join(', ')}.`);
  }
  const fault = kind as FaultKind;
  if (body.status !== undefined && !isWhole(body.status, 200, 599)) {
    return fail('"status" must be a whole number from 200 to 599.');
  }
  // Other kinds may leave the status out and get 200 below.
  if (fault === 'status' && body.status === undefined) return fail('"status" is needed here.');
  if (body.text !== undefined && typeof body.text !== 'string')
    return fail('"text" must be a text.');
  if (body.contentType !== undefined && typeof body.contentType !== 'string') {
    return fail('"contentType" must be a text.');
  }
  // Asks whether the key is there, not whether it has a value, so `"json": null` counts as given
  // and answers with the body "null".
  const hasJson = 'json' in body;
  if (fault === 'shape' && !hasJson) return fail('"json" is needed here.');
  const status = body.status ?? 200;
  // Without a `json` field `JSON.stringify` gives undefined here, but this object is then not
  // picked below.
  const json = { body: JSON.stringify(body.json), contentType: 'application/json' };
  // The first match decides: "malformed" uses its fixed body whatever else was sent, then `json`
  // wins over `text`, and with neither the body is empty. A text of "<h1>Down</h1>" is typed as
  // HTML because of its first character, "Down" as plain text.
  const answer =
    fault === 'malformed'
      ? { body: MALFORMED_BODY, contentType: 'application/json' }
      : hasJson
        ? json
        : {
            body: body.text ?? '',
            contentType: body.text?.startsWith('<')
              ? 'text/html; charset=utf-8'
              : 'text/plain; charset=utf-8',
          };
  // A content type given in the request wins for every kind, "malformed" included.
  const contentType = body.contentType ?? answer.contentType;
  return { ok: true, value: { ...rule, kind: fault, status, body: answer.body, contentType } };
}

/**
 * The address is given back as written; upper-case letters are not lowered here.
 */
export function parseEmail(raw: unknown): Parsed<string> {
  if (!isRecord(raw) || !isEmailAddress(raw.email))
    return fail('"email" must be an e-mail address.');
  return { ok: true, value: raw.email };
}

/**
 * Every field is optional, so an empty object passes and gives a consent with nothing set.
 */
export function parseGoogle(raw: unknown): Parsed<GoogleConsent> {
  if (!isRecord(raw)) return fail('The body must be a JSON object.');
  const error = optionalText(raw, 'error');
  if (!error.ok) return error;
  const description = optionalText(raw, 'description');
  if (!description.ok) return description;
  if (raw.email !== undefined && !isEmailAddress(raw.email)) {
    return fail('"email" must be an e-mail address.');
  }
  return {
    ok: true,
    value: { error: error.value, description: description.value, email: raw.email },
  };
}

/**
 * A checked seed request. For the last two fields undefined means the request did not mention
 * them, which differs from an explicit `false` or an empty list.
 */
export interface Seed {
  users: SeedUser[];
  rows: [table: string, rows: Row[]][];
  runFiles: [runId: string, files: RunFile[]][];
  liveSitesWithoutHost: boolean | undefined;
  releases: unknown[] | undefined;
}

const MAX_STEPS = 100;

export interface Advance {
  runId: string;
  steps: number;
}

/**
 * Checks only the form of the request: without the state at hand it cannot tell whether the run
 * exists. Leaving out `steps` means one step.
 */
export function parseAdvance(raw: unknown): Parsed<Advance> {
  if (!isRecord(raw)) return fail('The body must be a JSON object.');
  if (typeof raw.runId !== 'string' || raw.runId === '') return fail('"runId" must name a run.');
  if (raw.steps !== undefined && !isWhole(raw.steps, 1, MAX_STEPS)) {
    return fail(`"steps" must be a whole number from 1 to ${MAX_STEPS}.`);
  }
  return { ok: true, value: { runId: raw.runId, steps: raw.steps ?? 1 } };
}

function parseRows(table: string, rows: unknown): Parsed<Row[]> {
  // A name that fails the pattern can be of any length, so the message quotes its first 64
  // characters. Past this line it has at most 63 and can be quoted whole.
  if (!TABLE_NAME.test(table)) return fail(`"${table.slice(0, 64)}" is not a table name.`);
  if (!isTable(table)) return fail(`The database has no table "${table}".`);
  if (!Array.isArray(rows) || !(rows as unknown[]).every(isRecord)) {
    return fail(`rows.${table} must be a list of JSON objects.`);
  }
  const columns = TABLE_COLUMNS[table] ?? [];
  for (const [index, row] of (rows as Row[]).entries()) {
    // Only unknown columns are refused; missing ones and the types of the values are not looked
    // at. `host` passes for `live_sites` even in a seed that sets `liveSitesWithoutHost`, because
    // the full column list is used. The message counts rows from 0, so a bad second row is
    // reported as [1].
    const unknown = Object.keys(row).find((key) => !columns.includes(key));
    if (unknown !== undefined) {
      return fail(`rows.${table}[${index}] has "${unknown}", which is not a column of ${table}.`);
    }
  }
  return { ok: true, value: rows as Row[] };
}

function parseRunFiles(raw: unknown): Parsed<[string, RunFile[]][]> {
  if (!isRecord(raw)) return fail('"runFiles" must be an object of run ids.');
  const out: [string, RunFile[]][] = [];
  for (const [runId, files] of Object.entries(raw)) {
    // An empty list passes and gives the run an entry without files, which is not the same as
    // having no entry.
    const valid =
      Array.isArray(files) &&
      (files as unknown[]).every(
        (f) => isRecord(f) && isText(f.path) && typeof f.content === 'string',
      );
    if (!valid) return fail(`runFiles.${runId} must be a list of { path, content } texts.`);
    // Copies just the two known fields, so extra ones in the request are dropped.
    out.push([runId, (files as RunFile[]).map(({ path, content }) => ({ path, content }))]);
  }
  return { ok: true, value: out };
}

/**
 * Only the e-mail is required. The index serves the messages alone, so that a long list shows
 * which entry failed.
 */
function parseUser(raw: unknown, index: number): Parsed<SeedUser> {
  const where = `users[${index}]`;
  if (!isRecord(raw)) return fail(`${where} must be a JSON object.`);
  const { email, password, fullName, id, userMetadata } = raw;
  if (!isEmailAddress(email)) return fail(`${where}.email must be an e-mail address.`);
  if (password !== undefined && (typeof password !== 'string' || password.length > MAX_TEXT)) {
    return fail(`${where}.password must be a text.`);
  }
  // null is let through and kept, so a seed can say "no name" as distinct from not giving one.
  if (fullName !== undefined && fullName !== null && typeof fullName !== 'string') {
    return fail(`${where}.fullName must be a text or null.`);
  }
  if (id !== undefined && (typeof id !== 'string' || !/^[A-Za-z0-9-]{1,64}$/.test(id))) {
    return fail(`${where}.id must be up to 64 letters, digits or "-".`);
  }
  if (userMetadata !== undefined && !isRecord(userMetadata)) {
    return fail(`${where}.userMetadata must be a JSON object.`);
  }
  // Fields that were not given stay off the object instead of being set to undefined, so they
  // cannot overwrite a default when the user is spread over one.
  const user: SeedUser = { email };
  if (password !== undefined) user.password = password;
  if (fullName !== undefined) user.fullName = fullName;
  if (id !== undefined) user.id = id;
  if (userMetadata !== undefined) user.userMetadata = userMetadata;
  return { ok: true, value: user };
}

/**
 * Collects everything in a local seed and returns at the first failure, so a caller gets the whole
 * request or only a message. Each section is optional: an empty object passes and gives empty
 * lists. Top-level keys not read here are ignored.
 */
export function parseSeed(raw: unknown): Parsed<Seed> {
  if (!isRecord(raw)) return fail('The body must be a JSON object.');
  const seed: Seed = {
    users: [],
    rows: [],
    runFiles: [],
    liveSitesWithoutHost: undefined,
    releases: undefined,
  };
  if (raw.users !== undefined) {
    if (!Array.isArray(raw.users)) return fail('"users" must be a list.');
    for (const [index, entry] of (raw.users as unknown[]).entries()) {
      const user = parseUser(entry, index);
      if (!user.ok) return user;
      seed.users.push(user.value);
    }
  }
  if (raw.rows !== undefined) {
    if (!isRecord(raw.rows)) return fail('"rows" must be an object of tables.');
    for (const [table, rows] of Object.entries(raw.rows)) {
      const parsed = parseRows(table, rows);
      if (!parsed.ok) return parsed;
      // Tables keep the order of the request's keys, and one with an empty list still gets its
      // entry.
      seed.rows.push([table, parsed.value]);
    }
  }
  if (raw.runFiles !== undefined) {
    const parsed = parseRunFiles(raw.runFiles);
    if (!parsed.ok) return parsed;
    seed.runFiles = parsed.value;
  }
  if (raw.liveSitesWithoutHost !== undefined) {
    // Only a real boolean will do; the text "true" or the number 1 is refused.
    if (typeof raw.liveSitesWithoutHost !== 'boolean') {
      return fail('"liveSitesWithoutHost" must be true or false.');
    }
    seed.liveSitesWithoutHost = raw.liveSitesWithoutHost;
  }
  if (raw.releases !== undefined) {
    // Entries are kept as given, so that the update check can be tried on bad ones too.
    if (!Array.isArray(raw.releases)) return fail('"releases" must be a list.');
    seed.releases = raw.releases as unknown[];
  }
  return { ok: true, value: seed };
}
