import * as v from 'valibot';
import { filledText, listOf, record, textOr, textOrNull } from '../core/values';

/**
 * The answers of the team, comments and keys reads. An answer that is not a record is refused;
 * an entry that cannot be read is dropped.
 */

const RoleSchema = v.fallback(v.picklist(['editor', 'viewer']), 'viewer');
export type TeamRole = v.InferOutput<typeof RoleSchema>;

const MemberSchema = record({ email: filledText, name: textOrNull, role: RoleSchema });
const InviteSchema = record({ email: filledText, role: RoleSchema });

export const TeamInfoSchema = record({
  available: v.fallback(v.boolean(), false),
  members: listOf(MemberSchema),
  invites: listOf(InviteSchema),
});
export type TeamInfo = v.InferOutput<typeof TeamInfoSchema>;

/** One row of the team card: a member who joined or an invitation not yet taken up. */
export interface TeamRow {
  email: string;
  label: string;
  role: TeamRole;
  invited: boolean;
}

/** The team's rows: members first (named, or by e-mail), then invitations, in the service's order. */
export function teamRows(team: TeamInfo): TeamRow[] {
  return [
    ...team.members.map((member) => ({
      email: member.email,
      label: member.name !== null && member.name.trim() !== '' ? member.name : member.email,
      role: member.role,
      invited: false,
    })),
    ...team.invites.map((invite) => ({
      email: invite.email,
      label: invite.email,
      role: invite.role,
      invited: true,
    })),
  ];
}

export const ROLE_LABEL: Record<TeamRole, string> = { editor: 'Editor', viewer: 'Viewer' };

/** The muted part after a row's label: "· Editor", and " · invited" for an invitation. */
export function roleLine(row: Pick<TeamRow, 'role' | 'invited'>): string {
  return `· ${ROLE_LABEL[row.role]}${row.invited ? ' · invited' : ''}`;
}

export const InviteAnswerSchema = v.fallback(record({ joined: v.fallback(v.boolean(), false) }), {
  joined: false,
});

export const CommentSchema = record({
  id: v.union([filledText, v.pipe(v.number(), v.transform(String))]),
  author: textOr(''),
  at: textOr(''),
  body: v.string(),
  mine: v.fallback(v.boolean(), false),
});
export type Comment = v.InferOutput<typeof CommentSchema>;

export const CommentsSchema = v.pipe(
  record({ comments: listOf(CommentSchema) }),
  v.transform((answer) => answer.comments),
);

export const KeysInfoSchema = record({
  connected: v.fallback(v.boolean(), false),
  names: listOf(filledText),
  problem: v.fallback(v.nullable(filledText), null),
});
export type KeysInfo = v.InferOutput<typeof KeysInfoSchema>;

/** `schema`'s reading of an answer, or null when it refuses it. */
export function readWith<S extends v.GenericSchema>(schema: S) {
  return (data: unknown): v.InferOutput<S> | null => {
    const result = v.safeParse(schema, data);
    return result.success ? result.output : null;
  };
}
