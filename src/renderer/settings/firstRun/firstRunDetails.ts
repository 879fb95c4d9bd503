/** Today's date in UTC as a date field gives it (YYYY-MM-DD). */
export function utcDate(now: Date): string {
  return now.toISOString().slice(0, 10);
}

/** The latest date of birth the form accepts: the UTC date when the app started. */
export const LATEST_BIRTH_DATE = utcDate(new Date());

const DATE_FORM = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Why the first-run details cannot be sent yet, or null when they can: the
 * trimmed name is required, and the date of birth is a real calendar date
 * no later than `latest`.
 */
export function detailsProblem(
  fullName: string,
  dateOfBirth: string,
  latest: string,
): string | null {
  if (fullName.trim() === '') return 'Enter your full name.';
  if (dateOfBirth === '') return 'Enter your date of birth.';
  if (!DATE_FORM.test(dateOfBirth) || utcDateOrNull(dateOfBirth) !== dateOfBirth) {
    return 'Enter your date of birth as a full date.';
  }
  if (dateOfBirth > latest) return "Your date of birth can't be in the future.";
  return null;
}

/** The date back in the same form when `text` names a real day (no 31 February), else null. */
function utcDateOrNull(text: string): string | null {
  const time = Date.parse(`${text}T00:00:00Z`);
  return Number.isNaN(time) ? null : utcDate(new Date(time));
}
