/**
 * An app's team, comments and server keys. The owner invites by e-mail: someone with an account
 * joins at once (an `app_members` row, so the app is shared with them), anyone else is kept as
 * an invitation. Everyone who may read the app reads and writes its comments. Keys are kept by
 * name only, and only once the owner's Supabase account is connected; no answer ever holds a
 * key's value or the access token.
 */
import { randomUUID } from 'node:crypto';
import { mayReadApp } from '../../appAccess';
import { json, messageAnswer } from '../../answers';
import { SIGN_IN_AGAIN } from '../../gates';
import { findMemberByEmail } from '../../members';
import { tableRows, upsertRows } from '../../tables';
import { timestamp } from '../../timestamp';
import { isEmailAddress, isRecord } from '../../values';
import type { Answer, Route, RouteContext } from '../../routes';
import type { Member, Row, StandinState } from '../../state';
import { NOT_FOUND, ownedApp } from './appRoutes';
import {
  COMMENTS,
  INVITES,
  KEYS,
  SUPABASE_ACCOUNTS,
  addRow,
  removeRows,
  rowsWhere,
} from './serviceTables';

const APPS = '/vondra/founding/apps';
/**
 * Counted on the trimmed text, in the units of a string's `length`; exactly 2000 still pass.
 */
const COMMENT_LIMIT = 2000;
/** How the service tells a Supabase access token from anything else. */
const TOKEN_PREFIX = 'sbp_';

/**
 * A missing body or one that isn't a record reads as empty, so handlers refuse it through their
 * usual field checks instead of throwing.
 */
function bodyOf(ctx: RouteContext): Record<string, unknown> {
  return isRecord(ctx.body) ? ctx.body : {};
}

/**
 * Turns anything but text into '', so one comparison with '' covers a missing field, a wrong type
 * and mere spaces.
 */
function trimmed(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The member's display name: their profile's name, else their e-mail address. */
function displayName(state: StandinState, member: Member): string {
  const user = tableRows(state, 'users').find((row) => row.id === member.id);
  // A profile name of spaces only counts as no name, so a comment always gets the e-mail address
  // instead of a blank author.
  const name = typeof user?.full_name === 'string' ? user.full_name.trim() : '';
  return name === '' ? member.email : name;
}

function teamHandler(ctx: RouteContext): Answer {
  const owned = ownedApp(ctx);
  if (!owned.ok) return owned.answer;
  const appId = owned.app.id;
  const members = tableRows(ctx.state, 'app_members')
    .filter((row) => row.app_id === appId)
    .flatMap((row) => {
      // The members map is keyed by text, hence the String(). A share whose member no longer
      // exists returns an empty list, which flatMap drops, so it doesn't show up as a blank entry.
      const member = ctx.state.members.get(String(row.user_id));
      if (!member) return [];
      const user = tableRows(ctx.state, 'users').find((u) => u.id === member.id);
      // Without a profile name this stays null, unlike displayName; the address is in the same
      // entry anyway.
      const name = typeof user?.full_name === 'string' ? user.full_name : null;
      return [{ email: member.email, name, role: row.role }];
    });
  const invites = rowsWhere(ctx.state, INVITES, (row) => row.app_id === appId).map((row) => ({
    email: row.email,
    role: row.role,
  }));
  return json(200, { available: true, members, invites });
}

function inviteHandler(ctx: RouteContext, now = new Date()): Answer {
  const owned = ownedApp(ctx);
  if (!owned.ok) return owned.answer;
  const body = bodyOf(ctx);
  // Invitations are stored and compared in this form, so the same address typed in capitals finds
  // the earlier invitation and doesn't add a second one.
  const email = trimmed(body.email).toLowerCase();
  const role = body.role;
  if (!isEmailAddress(email))
    return messageAnswer(400, 'That doesn’t look like an e-mail address.');
  // Only these two roles can be given. It also refuses 'owner', so ownership can't be handed out
  // through an invitation.
  if (role !== 'editor' && role !== 'viewer') return messageAnswer(400, 'Choose Editor or Viewer.');
  if (email === owned.member.email) return messageAnswer(400, 'That’s you: you own this app.');
  const appId = owned.app.id;
  const person = findMemberByEmail(ctx.state, email);
  if (person) {
    // Inviting someone who already shares the app changes the role on their existing row. Without
    // this lookup a second row for the same person would be added, and the team would list them
    // twice.
    const existing = tableRows(ctx.state, 'app_members').find(
      (row) => row.app_id === appId && row.user_id === person.id,
    );
    upsertRows(ctx.state, 'app_members', [
      existing
        ? { id: existing.id, role }
        : {
            id: `member-${randomUUID()}`,
            app_id: appId,
            user_id: person.id,
            role,
            created_at: timestamp(now),
          },
    ]);
    return json(200, { joined: true });
  }
  // Removing first keeps one invitation per app and address: inviting as viewer and then as editor
  // leaves only the editor one.
  removeRows(ctx.state, INVITES, (row) => row.app_id === appId && row.email === email);
  addRow(ctx.state, INVITES, { id: `invite-${randomUUID()}`, app_id: appId, email, role });
  return json(200, { joined: false });
}

function removeMemberHandler(ctx: RouteContext): Answer {
  const owned = ownedApp(ctx);
  if (!owned.ok) return owned.answer;
  const email = trimmed(bodyOf(ctx).email).toLowerCase();
  if (email === '') return messageAnswer(400, 'Say whom to remove.');
  const appId = owned.app.id;
  const person = findMemberByEmail(ctx.state, email);
  // For an address without an account `person` is undefined and no share matches, so only
  // invitations are considered.
  const isShare = (row: Row) =>
    row.app_id === appId && person !== undefined && row.user_id === person.id;
  const isInvite = (row: Row) => row.app_id === appId && row.email === email;
  // Looked up before anything is removed, since removeRows doesn't report whether a row went. Both
  // kinds are then cleared, so someone who has a share and an open invitation loses both.
  const found =
    tableRows(ctx.state, 'app_members').some(isShare) ||
    rowsWhere(ctx.state, INVITES, isInvite).length > 0;
  if (!found) return messageAnswer(404, 'That person isn’t on this app’s team.');
  removeRows(ctx.state, 'app_members', isShare);
  removeRows(ctx.state, INVITES, isInvite);
  return json(200, { ok: true });
}

/** The app of the path, when the signed-in member may read it. */
function readableApp(
  ctx: RouteContext,
): { ok: true; member: Member } | { ok: false; answer: Answer } {
  // The counterpart of ownedApp for people the app is shared with: mayReadApp decides, and a
  // refusal looks the same as an unknown app. It hands back only the member, so its callers take
  // the app's id from the path.
  const member = ctx.member;
  if (!member) return { ok: false, answer: messageAnswer(401, SIGN_IN_AGAIN) };
  if (!mayReadApp(ctx.state, member.id, ctx.params.id)) {
    return { ok: false, answer: messageAnswer(404, NOT_FOUND) };
  }
  return { ok: true, member };
}

function commentsHandler(ctx: RouteContext): Answer {
  const readable = readableApp(ctx);
  if (!readable.ok) return readable.answer;
  // `mine` is worked out for the person asking, so the same comment is true for its writer and
  // false for others.
  const comments = rowsWhere(ctx.state, COMMENTS, (row) => row.app_id === ctx.params.id).map(
    (row) => ({
      id: row.id,
      author: row.author,
      at: row.at,
      body: row.body,
      runId: row.run_id,
      mine: row.author_id === readable.member.id,
    }),
  );
  return json(200, { comments });
}

function addCommentHandler(ctx: RouteContext, now = new Date()): Answer {
  const readable = readableApp(ctx);
  if (!readable.ok) return readable.answer;
  const body = bodyOf(ctx);
  const text = trimmed(body.body);
  if (text === '') return messageAnswer(400, 'Write something first.');
  if (text.length > COMMENT_LIMIT) {
    return messageAnswer(400, `A comment can have at most ${COMMENT_LIMIT} characters.`);
  }
  // A comment without a runId is kept with null and belongs to no particular version.
  const runId = body.runId ?? null;
  // Both ids must match; with the run id alone, a comment could point at a version of some other
  // app.
  const ofApp = (run: Row) => run.id === runId && run.app_id === ctx.params.id;
  if (runId !== null && !tableRows(ctx.state, 'vondra_founding_runs').some(ofApp)) {
    return messageAnswer(400, 'That version isn’t part of this app.');
  }
  // The author's name is stored as it is now, so a later change of profile leaves old comments
  // under the former name. `author_id` is what ties the comment to its writer.
  addRow(ctx.state, COMMENTS, {
    id: `comment-${randomUUID()}`,
    app_id: ctx.params.id,
    run_id: runId,
    author_id: readable.member.id,
    author: displayName(ctx.state, readable.member),
    at: timestamp(now),
    body: text,
  });
  return json(200, { ok: true });
}

/**
 * The connection belongs to the member and not to an app: connecting once opens the keys of every
 * app they own.
 */
function connected(state: StandinState, memberId: unknown): boolean {
  return rowsWhere(state, SUPABASE_ACCOUNTS, (row) => row.id === memberId).length > 0;
}

function keysHandler(ctx: RouteContext): Answer {
  const owned = ownedApp(ctx);
  if (!owned.ok) return owned.answer;
  if (!connected(ctx.state, owned.member.id)) {
    return json(200, { connected: false, names: [] });
  }
  const names = rowsWhere(ctx.state, KEYS, (row) => row.app_id === owned.app.id).map(
    (row) => row.name,
  );
  return json(200, { connected: true, names });
}

function setKeyHandler(ctx: RouteContext): Answer {
  const owned = ownedApp(ctx);
  if (!owned.ok) return owned.answer;
  // Checked before the body is read, so an unconnected owner gets this 409 even when the name or
  // value is missing.
  if (!connected(ctx.state, owned.member.id)) {
    return messageAnswer(409, 'Connect your Supabase account first.');
  }
  const body = bodyOf(ctx);
  const name = trimmed(body.name);
  // The value is only tested for not being blank; it goes into neither the row nor the answer.
  if (name === '' || trimmed(body.value) === '') {
    return messageAnswer(400, 'A key needs a name and a value.');
  }
  // The value goes on to the member's own Supabase; the service keeps only the name.
  const appId = owned.app.id;
  // Removing the old row first means that setting a key twice still lists its name once. Names
  // compare exactly, so a different case makes another key.
  removeRows(ctx.state, KEYS, (row) => row.app_id === appId && row.name === name);
  addRow(ctx.state, KEYS, { id: `key-${randomUUID()}`, app_id: appId, name });
  return json(200, { ok: true });
}

function deleteKeyHandler(ctx: RouteContext): Answer {
  const owned = ownedApp(ctx);
  if (!owned.ok) return owned.answer;
  // A missing name becomes '', which matches no stored key, as setKeyHandler refuses blank names;
  // the result is the 404 below.
  const name = ctx.params.name ?? '';
  const appId = owned.app.id;
  const ofKey = (row: Row) => row.app_id === appId && row.name === name;
  if (rowsWhere(ctx.state, KEYS, ofKey).length === 0) {
    return messageAnswer(404, 'There is no key of that name.');
  }
  removeRows(ctx.state, KEYS, ofKey);
  return json(200, { ok: true });
}

function supabaseTokenHandler(ctx: RouteContext): Answer {
  // The path names no app, so there is no owner to check; being signed in is enough.
  const member = ctx.member;
  if (!member) return messageAnswer(401, SIGN_IN_AGAIN);
  const token = trimmed(bodyOf(ctx).token);
  // The beginning alone is not a token: four characters are refused, five or more with that
  // beginning are accepted.
  if (!token.startsWith(TOKEN_PREFIX) || token.length <= TOKEN_PREFIX.length) {
    return messageAnswer(400, 'That isn’t a Supabase access token. They start with “sbp_”.');
  }
  // Only the fact of the connection is kept here.
  addRow(ctx.state, SUPABASE_ACCOUNTS, { id: member.id });
  return json(200, { ok: true });
}

/**
 * Removing someone from the team names them by address in the body, while a key is named in the
 * path. The arrow functions pass only ctx, so `now` keeps its default.
 */
export const TEAM_ROUTES: readonly Route[] = [
  { method: 'GET', pattern: `${APPS}/:id/team`, handler: teamHandler },
  { method: 'POST', pattern: `${APPS}/:id/team`, handler: (ctx) => inviteHandler(ctx) },
  { method: 'DELETE', pattern: `${APPS}/:id/team`, handler: removeMemberHandler },
  { method: 'GET', pattern: `${APPS}/:id/comments`, handler: commentsHandler },
  { method: 'POST', pattern: `${APPS}/:id/comments`, handler: (ctx) => addCommentHandler(ctx) },
  { method: 'GET', pattern: `${APPS}/:id/keys`, handler: keysHandler },
  { method: 'POST', pattern: `${APPS}/:id/keys`, handler: setKeyHandler },
  { method: 'DELETE', pattern: `${APPS}/:id/keys/:name`, handler: deleteKeyHandler },
  { method: 'POST', pattern: '/vondra/founding/supabase-token', handler: supabaseTokenHandler },
];
