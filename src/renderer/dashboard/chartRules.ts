import type { VisitDay } from './dashboardRecord';

/** The sample a chart without views shows, dimmed: its two figures and its views by position. */
export const SAMPLE_VIEWS7 = 1284;
export const SAMPLE_VISITORS7 = 431;
const SAMPLE_DAY_VIEWS = [12, 30, 22, 45, 38, 60, 52, 70, 64, 88, 75, 96, 90, 110];
/** The sample's views for a day after the fourteenth. */
const SAMPLE_LATER_VIEWS = 20;
const SAMPLE_VISITORS = 5;

/** A bar never drops below this share of the chart's height, so a quiet day still shows. */
export const BAR_FLOOR_PERCENT = 2;

/**
 * The sample in place of a chart without views: the real days kept, their views replaced by
 * position and their visitors by 5.
 */
export function sampleVisits(visits: readonly VisitDay[]): VisitDay[] {
  return visits.map((visit, at) => ({
    day: visit.day,
    views: SAMPLE_DAY_VIEWS[at] ?? SAMPLE_LATER_VIEWS,
    visitors: SAMPLE_VISITORS,
  }));
}

/**
 * Each day's bar height in percent of the chart: its views against the busiest day's (taken
 * as at least 1), never below the floor.
 */
export function barHeights(visits: readonly VisitDay[]): number[] {
  const most = Math.max(1, ...visits.map((visit) => visit.views));
  return visits.map((visit) => Math.max(BAR_FLOOR_PERCENT, (visit.views / most) * 100));
}

/** A date of the service ("2026-01-05" or a whole timestamp) as a date, or none. */
function dateOf(text: string): Date | null {
  const dayOnly = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  // A bare day is that day where the member is, not midnight in London.
  const date = dayOnly
    ? new Date(Number(dayOnly[1]), Number(dayOnly[2]) - 1, Number(dayOnly[3]))
    : new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The label of a day's bar: "5 Jan: 12 views, 4 visitors" in the member's date format. */
export function barLabel(visit: VisitDay, locale?: string): string {
  const date = dateOf(visit.day);
  const day = date
    ? date.toLocaleDateString(locale, { day: 'numeric', month: 'short' })
    : visit.day;
  return `${day}: ${visit.views} views, ${visit.visitors} visitors`;
}

/** A timestamp as the member's local date, or "—" when it cannot be read. */
export function localDate(text: string | null, locale?: string): string {
  const date = text === null ? null : dateOf(text);
  return date ? date.toLocaleDateString(locale) : '—';
}

/** A timestamp as the member's local date and time, or the text itself when it cannot be read. */
export function localDateTime(text: string, locale?: string): string {
  const date = dateOf(text);
  return date ? date.toLocaleString(locale) : text;
}
