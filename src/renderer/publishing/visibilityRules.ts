/** The fewest characters a password of the live app has, not counting surrounding spaces. */
export const PASSWORD_MIN = 4;

/**
 * Whether a typed password may be sent: at least 4 characters once surrounding spaces are
 * removed. It is sent exactly as typed.
 */
export function passwordAllowed(typed: string): boolean {
  return typed.trim().length >= PASSWORD_MIN;
}
