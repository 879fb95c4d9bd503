/**
 * What the service knows of the fixture apps besides their rows: visits of the last 14 days,
 * errors visitors' browsers reported, findings of the automatic security check, the tables of
 * a connected Supabase project. Corner Bakery (live)
 * has visits, nine errors and three findings; every other app has none of them, except the
 * demo seed's apps, which bring their own.
 */
import { FIXTURE_APPS } from '../../fixtures/fixture';
import type { DemoFigures } from '../../demo/demoState';

export interface VisitDay {
  day: string;
  views: number;
  visitors: number;
}

export interface LiveError {
  msg: string;
  page: string;
  at: string;
}

export interface SecurityFinding {
  level: string;
  text: string;
  file: string;
}

/** Corner Bakery's views per day, oldest first: a quiet first day next to a busy one. */
export const BAKERY_VIEWS = [0, 50, 12, 18, 9, 25, 30, 14, 22, 40, 35, 28, 19, 33];
const BAKERY_VISITORS = [0, 20, 5, 8, 4, 10, 12, 6, 9, 15, 14, 11, 8, 13];

export const BAKERY_ERRORS = [
  "TypeError: Cannot read properties of undefined (reading 'price')",
  'ReferenceError: basket is not defined',
  'Failed to load resource: the server responded with a status of 404 (/img/rye.jpg)',
  "TypeError: document.querySelector(...) is null (reading 'addEventListener')",
  'Uncaught SyntaxError: Unexpected token < in JSON at position 0',
  'RangeError: Invalid time value',
  'TypeError: items.map is not a function',
  'Error: Network request failed',
  "TypeError: Cannot set properties of null (setting 'textContent')",
];

export const BAKERY_FINDINGS: SecurityFinding[] = [
  { level: 'high', text: 'The order form sends card numbers without HTTPS', file: 'order.html' },
  { level: 'medium', text: 'Customer e-mails are printed into the page', file: 'js/orders.js' },
  { level: 'low', text: 'No content security policy', file: 'index.html' },
];

const TABLES: Readonly<Record<string, readonly string[] | null>> = {
  [FIXTURE_APPS.twoVersions.id]: ['notes', 'profiles'],
};

const DAY_MS = 24 * 60 * 60 * 1000;

/** The 14 days up to today, oldest first, as "YYYY-MM-DD". */
function lastDays(now: Date): string[] {
  return Array.from({ length: 14 }, (_, at) =>
    new Date(now.getTime() - (13 - at) * DAY_MS).toISOString().slice(0, 10),
  );
}

export function visitsOf(appId: string, now: Date, demo?: DemoFigures): VisitDay[] {
  const bakery = appId === FIXTURE_APPS.live.id;
  const views = demo?.views ?? (bakery ? BAKERY_VIEWS : []);
  const visitors = demo?.visitors ?? (bakery ? BAKERY_VISITORS : []);
  return lastDays(now).map((day, at) => ({
    day,
    views: views[at] ?? 0,
    visitors: visitors[at] ?? 0,
  }));
}

export function errorsOf(appId: string, now: Date, demo?: DemoFigures): LiveError[] {
  const errors =
    demo?.errors ??
    (appId === FIXTURE_APPS.live.id
      ? BAKERY_ERRORS.map((msg, at) => ({ msg, page: at % 2 === 0 ? '/order.html' : '/' }))
      : []);
  return errors.map((error, at) => ({
    ...error,
    at: new Date(now.getTime() - (at + 1) * 3_600_000).toISOString(),
  }));
}

export function findingsOf(appId: string, demo?: DemoFigures): SecurityFinding[] {
  const findings = demo?.findings ?? (appId === FIXTURE_APPS.live.id ? BAKERY_FINDINGS : []);
  return findings.map((f) => ({ ...f }));
}

/** The tables of the app's Supabase project; none when the service could not read them. */
export function tablesOf(appId: string): string[] | null {
  const tables = TABLES[appId];
  return tables === undefined ? [] : tables && [...tables];
}
