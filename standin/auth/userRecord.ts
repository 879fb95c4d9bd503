/** A member as the hosted authentication service describes it (its user object). */
import type { Member } from '../state';

/**
 * Builds a new user object from the member on each call, copying the provider list and the
 * metadata so that adding to the answer doesn't alter the member. The two e-mail change fields are
 * present only while newEmail is set.
 */
export function userRecord(member: Member): Record<string, unknown> {
  const record: Record<string, unknown> = {
    id: member.id,
    aud: 'authenticated',
    role: 'authenticated',
    email: member.email,
    email_confirmed_at: member.createdAt,
    phone: '',
    confirmed_at: member.createdAt,
    last_sign_in_at: member.lastSignInAt ?? null,
    app_metadata: { provider: member.providers[0] ?? 'email', providers: [...member.providers] },
    user_metadata: { ...member.userMetadata },
    identities: [],
    created_at: member.createdAt,
    updated_at: member.updatedAt,
    is_anonymous: false,
  };
  if (member.newEmail !== undefined) {
    record.new_email = member.newEmail;
    record.email_change_sent_at = member.emailChangeSentAt;
  }
  return record;
}
