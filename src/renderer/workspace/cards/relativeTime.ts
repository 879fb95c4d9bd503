const MINUTE = 60;
const HOUR = 3_600;
const DAY = 86_400;

/** How long ago something happened, from the seconds since; anything below 0 counts as 0. */
export function relativeTime(seconds: number): string {
  const s = Number.isFinite(seconds) ? Math.max(0, seconds) : 0;
  if (s < MINUTE) return 'just now';
  if (s < HOUR) return `${Math.floor(s / MINUTE)} min ago`;
  if (s < DAY) return `${Math.floor(s / HOUR)} h ago`;
  const days = Math.floor(s / DAY);
  return days === 1 ? 'yesterday' : `${days} days ago`;
}

/** Seconds from a database time to `nowMs`; null for a time that cannot be read. */
export function secondsSince(time: string, nowMs: number): number | null {
  const at = Date.parse(time);
  return Number.isNaN(at) ? null : (nowMs - at) / 1_000;
}
