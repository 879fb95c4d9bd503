/**
 * GET and PUT /auth/v1/user: the verified user of a bearer access token, and
 * changes to it (user metadata, password, and an e-mail change that waits for
 * its confirmation link).
 */
import { findMemberByEmail } from '../members';
import { isEmailAddress, isRecord } from '../values';
import { accessError, authError } from './errors';
import { checkAccess } from './sessions';
import { userRecord } from './userRecord';
import type { Answer, RouteContext } from '../routes';

/** Shortest password the service takes. */
export const MIN_PASSWORD_LENGTH = 6;

/**
 * The check goes by the stored session as well as the token, so a token that has not yet expired
 * is refused once its session has ended.
 */
export function getUserHandler(ctx: RouteContext): Answer {
  const access = checkAccess(ctx.state, ctx.headers.authorization);
  if (!access.ok) return accessError(ctx.headers, access.problem, access.message);
  return { status: 200, json: userRecord(access.member) };
}

/**
 * Checks every field before it writes one, so a refusal leaves the member as it was: a good new
 * password sent along with a taken address is not stored. A field that is absent or null is
 * skipped, and a body with none of the three still renews updatedAt.
 */
export function updateUserHandler(ctx: RouteContext): Answer {
  const access = checkAccess(ctx.state, ctx.headers.authorization);
  if (!access.ok) return accessError(ctx.headers, access.problem, access.message);
  if (!isRecord(ctx.body)) {
    return authError(ctx.headers, 400, 'bad_json', 'Could not parse request body as JSON');
  }
  const { email, password, data } = ctx.body;
  const member = access.member;

  if (data !== undefined && data !== null && !isRecord(data)) {
    return authError(ctx.headers, 400, 'validation_failed', 'data must be a JSON object');
  }
  if (password !== undefined && password !== null) {
    if (typeof password !== 'string' || password.length < MIN_PASSWORD_LENGTH) {
      return authError(
        ctx.headers,
        422,
        'weak_password',
        `Password should be at least ${MIN_PASSWORD_LENGTH} characters.`,
        { weak_password: { reasons: ['length'] } },
      );
    }
    if (password === member.password) {
      return authError(
        ctx.headers,
        422,
        'same_password',
        'New password should be different from the old password.',
      );
    }
  }
  let newEmail: string | undefined;
  if (email !== undefined && email !== null) {
    if (!isEmailAddress(email)) {
      return authError(
        ctx.headers,
        400,
        'validation_failed',
        'Unable to validate email address: invalid format',
      );
    }
    // Lower-casing comes first so that the lookup, the comparison with the current address and the
    // stored value all use the same form.
    const wanted = email.toLowerCase();
    const holder = findMemberByEmail(ctx.state, wanted);
    // The member's own address is no conflict; it falls through to the next check, which starts no
    // change for it.
    if (holder && holder.id !== member.id) {
      return authError(
        ctx.headers,
        422,
        'email_exists',
        'A user with this email address has already been registered',
      );
    }
    if (wanted !== member.email) newEmail = wanted;
  }

  const now = new Date().toISOString();
  // The merge is shallow and keeps keys that were not sent: { a: 1, b: 2 } with { b: 3 } gives {
  // a: 1, b: 3 }, while a nested object is replaced whole.
  if (isRecord(data)) member.userMetadata = { ...member.userMetadata, ...data };
  if (typeof password === 'string') member.password = password;
  if (newEmail !== undefined) {
    // The address changes only once the member follows the link the service e-mails.
    member.newEmail = newEmail;
    member.emailChangeSentAt = now;
  }
  member.updatedAt = now;
  return { status: 200, json: userRecord(member) };
}
