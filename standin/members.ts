/**
 * Member accounts: finding them and adding or changing them from the
 * fixture and the test control. Every member also has a row in the `users`
 * table, as the service's sign-up makes one.
 */
import { randomUUID } from 'node:crypto';
import { upsertRows } from './tables';
import type { Member, StandinState } from './state';
import type { SeedUser } from './testControl/types';

/** The member with this address; addresses compare without regard to case. */
export function findMemberByEmail(state: StandinState, email: string): Member | undefined {
  const wanted = email.toLowerCase();
  for (const member of state.members.values()) if (member.email === wanted) return member;
  return undefined;
}

/**
 * Adds the member, or changes the one with the same address: a given
 * password replaces the old one, given metadata is merged, and a given
 * `fullName` is written to the `users` row.
 */
export function seedMember(state: StandinState, seed: SeedUser, now = new Date()): Member {
  const at = now.toISOString();
  const existing = findMemberByEmail(state, seed.email);
  const member: Member = existing ?? {
    id: seed.id ?? randomUUID(),
    email: seed.email.toLowerCase(),
    password: state.password,
    userMetadata: {},
    providers: ['email'],
    createdAt: at,
    updatedAt: at,
    lastSignInAt: undefined,
    newEmail: undefined,
    emailChangeSentAt: undefined,
  };
  if (seed.password !== undefined) member.password = seed.password;
  if (seed.userMetadata) member.userMetadata = { ...member.userMetadata, ...seed.userMetadata };
  if (existing) member.updatedAt = at;
  state.members.set(member.id, member);

  const row: Record<string, unknown> = existing
    ? { id: member.id }
    : {
        id: member.id,
        email: member.email,
        full_name: null,
        avatar_path: null,
        improve_korva: false,
        created_at: member.createdAt,
      };
  if (seed.fullName !== undefined) row.full_name = seed.fullName;
  upsertRows(state, 'users', [row]);
  return member;
}
