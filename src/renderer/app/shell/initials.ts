/** The first letter of the product's name, for members whose address gives no initials. */
export const PRODUCT_INITIAL = 'K';

/**
 * The profile button's initials: the part of `email` before "@" with all but
 * letters and digits removed, its first two characters in upper case;
 * the product's initial when nothing is left.
 */
export function initialsOf(email: string): string {
  const at = email.indexOf('@');
  const local = at === -1 ? email : email.slice(0, at);
  const kept = Array.from(local.replace(/[^\p{L}\p{N}]/gu, ''));
  return kept.length === 0 ? PRODUCT_INITIAL : kept.slice(0, 2).join('').toUpperCase();
}
