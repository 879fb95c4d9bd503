/**
 * Checks on the fields of the account calls. Each gives the value to store
 * or the message of a 400 answer, worded for the member, who sees it as is.
 */

export type Checked<T> = { ok: true; value: T } | { ok: false; message: string };

const refused = (message: string): { ok: false; message: string } => ({ ok: false, message });

/** Longest display name taken. */
export const MAX_NAME_LENGTH = 200;

/** A name, trimmed; it must hold something and be at most 200 characters. */
export function checkFullName(value: unknown): Checked<string> {
  if (typeof value !== 'string' || value.trim() === '') return refused('Please enter your name.');
  const name = value.trim();
  if (name.length > MAX_NAME_LENGTH) {
    return refused(`Your name can be at most ${MAX_NAME_LENGTH} characters.`);
  }
  return { ok: true, value: name };
}

/** An IANA time-zone name that the platform knows, such as "Europe/Berlin" or "UTC". */
export function checkTimeZone(value: unknown): Checked<string> {
  const bad = refused('The time zone must be a name such as "Europe/Berlin".');
  if (
    typeof value !== 'string' ||
    !/^[A-Za-z][A-Za-z0-9_+-]*(\/[A-Za-z0-9_+-]+){0,2}$/.test(value)
  ) {
    return bad;
  }
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: value });
  } catch {
    return bad;
  }
  return { ok: true, value };
}

/** A calendar date "YYYY-MM-DD" from 1900 on and not after today (UTC). */
export function checkDateOfBirth(value: unknown, now = new Date()): Checked<string> {
  const match = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(value) : null;
  if (!match) return refused('Please enter your date of birth.');
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (
    date.getUTCFullYear() !== year ||
    date.getUTCMonth() !== month - 1 ||
    date.getUTCDate() !== day
  ) {
    return refused('That date of birth is not a real date.');
  }
  if (year < 1900) return refused('Please check the year of your date of birth.');
  if (String(value) > now.toISOString().slice(0, 10)) {
    return refused("Your date of birth can't be in the future.");
  }
  return { ok: true, value: String(value) };
}

/** A picture in the member's own folder of the `avatars` bucket: "{memberId}/avatar.{ext}". */
export function checkAvatarPath(value: unknown, memberId: string): Checked<string> {
  const path = `${memberId}/avatar.`;
  if (typeof value !== 'string' || !value.startsWith(path)) {
    return refused("That picture isn't in your own folder.");
  }
  if (!['png', 'jpg', 'webp', 'gif'].includes(value.slice(path.length))) {
    return refused('The picture must be a PNG, JPEG, WebP or GIF file.');
  }
  return { ok: true, value };
}

export function checkSwitch(value: unknown): Checked<boolean> {
  return typeof value === 'boolean' ? { ok: true, value } : refused('"on" must be true or false.');
}
