/** The first word of a full name, trimmed and split on white space; "" when there is none. */
export function firstNameOf(fullName: unknown): string {
  if (typeof fullName !== 'string') return '';
  return fullName.trim().split(/\s+/)[0] ?? '';
}
