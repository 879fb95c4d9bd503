/** Times as the hosted database gives them back: ISO 8601 in UTC with "+00:00". */

export function timestamp(date: Date): string {
  return date.toISOString().replace('Z', '+00:00');
}

/** The time `minutes` before `now`. */
export function minutesBefore(now: Date, minutes: number): string {
  return timestamp(new Date(now.getTime() - minutes * 60_000));
}
