/**
 * An app's own database service, where the app keeps its users' sign-in and
 * data: connecting and disconnecting it (the owner only), stored on the app's
 * row as the service stores it (`supabase_url`, or `db_kind` with
 * `db_config`), and the set-up files every next version of a connected app
 * carries, which the member runs once in the database's own console.
 */
import { json, messageAnswer } from '../../answers';
import { SIGN_IN_AGAIN } from '../../gates';
import { tableRows } from '../../tables';
import { timestamp } from '../../timestamp';
import { isRecord, isText } from '../../values';
import type { Answer, Route, RouteContext } from '../../routes';
import type { Row, RunFile, StandinState } from '../../state';
import { mayReadApp } from '../../appAccess';

export const OWNER_ONLY = 'Only the app’s owner can change its database.';
export const NOT_FOUND = 'Not found';

function httpsAddress(value: unknown): URL | null {
  if (!isText(value)) return null;
  try {
    const url = new URL(value.trim());
    return url.protocol === 'https:' && url.hostname !== '' ? url : null;
  } catch {
    return null;
  }
}

/** The payload of a JSON web token, when the text is one. */
function tokenRole(key: string): unknown {
  const payload = key.split('.')[1];
  if (payload === undefined) return undefined;
  try {
    const claims: unknown = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
    return isRecord(claims) ? claims.role : undefined;
  } catch {
    return undefined;
  }
}

/** The project id a pasted Firebase configuration names, in any of the forms the console shows. */
export function firebaseProjectId(config: string): string | null {
  const found = /["']?projectId["']?\s*:\s*["']([^"']+)["']/.exec(config);
  return found?.[1]?.trim() || null;
}

/** The app of the path when the member owns it, else the refusal. */
function ownedApp(ctx: RouteContext): { app: Row } | { refusal: Answer } {
  if (!ctx.member) return { refusal: messageAnswer(401, SIGN_IN_AGAIN) };
  const appId = ctx.params.appId;
  const app = tableRows(ctx.state, 'build_apps').find((a) => a.id === appId);
  if (!app || !mayReadApp(ctx.state, ctx.member.id, appId)) {
    return { refusal: messageAnswer(404, NOT_FOUND) };
  }
  if (app.user_id !== ctx.member.id) return { refusal: messageAnswer(403, OWNER_ONLY) };
  return { app };
}

/** A handler for an app the member owns. */
function forOwner(act: (ctx: RouteContext, app: Row) => Answer) {
  return (ctx: RouteContext): Answer => {
    const owned = ownedApp(ctx);
    return 'refusal' in owned ? owned.refusal : act(ctx, owned.app);
  };
}

function store(app: Row, fields: Row): void {
  Object.assign(app, { supabase_url: null, db_kind: null, db_config: null }, fields, {
    updated_at: timestamp(new Date()),
  });
}

function setDatabase(ctx: RouteContext, app: Row): Answer {
  const body = isRecord(ctx.body) ? ctx.body : {};
  const url = httpsAddress(body.url);
  if (!url)
    return messageAnswer(400, 'Paste the Project URL: an address that starts with https://');
  if (!isText(body.anonKey) || body.anonKey.trim() === '') {
    return messageAnswer(400, 'Paste the anon or publishable key too.');
  }
  if (tokenRole(body.anonKey.trim()) === 'service_role') {
    return messageAnswer(400, 'That is the secret service role key. Paste the anon key instead.');
  }
  const stored = url.origin;
  store(app, { supabase_url: stored });
  return json(200, { url: stored });
}

function setBackend(ctx: RouteContext, app: Row): Answer {
  const body = isRecord(ctx.body) ? ctx.body : {};
  switch (body.kind) {
    case 'firebase': {
      const projectId = typeof body.config === 'string' ? firebaseProjectId(body.config) : null;
      if (!projectId) {
        return messageAnswer(
          400,
          'That doesn’t look like a firebaseConfig: it names no projectId.',
        );
      }
      store(app, { db_kind: 'firebase', db_config: { projectId } });
      return json(200, { label: `Firebase · ${projectId}` });
    }
    case 'appwrite': {
      const endpoint = httpsAddress(body.endpoint);
      const projectId = isText(body.projectId) ? body.projectId.trim() : '';
      if (!endpoint || projectId === '') {
        return messageAnswer(400, 'Paste the https API endpoint and the Project ID.');
      }
      store(app, { db_kind: 'appwrite', db_config: { endpoint: endpoint.href, projectId } });
      return json(200, { label: `Appwrite · ${projectId}` });
    }
    case 'pocketbase': {
      const url = httpsAddress(body.url);
      if (!url) return messageAnswer(400, 'Paste the PocketBase address: it starts with https://');
      store(app, { db_kind: 'pocketbase', db_config: { url: url.origin } });
      return json(200, { label: `PocketBase · ${url.host}` });
    }
    default:
      return messageAnswer(400, 'Choose Firebase, Appwrite or PocketBase.');
  }
}

function clear(_ctx: RouteContext, app: Row): Answer {
  store(app, {});
  return json(200, { ok: true });
}

export const SETUP_SQL = `-- Run once in the SQL editor.
create table if not exists public.items (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references auth.users (id) on delete cascade,
  body jsonb not null default '{}',
  created_at timestamptz not null default now()
);
alter table public.items enable row level security;
create policy "own rows" on public.items
  for all using (auth.uid() = user_id) with check (auth.uid() = user_id);
`;

export const SETUP_NOTES = `# Set up your database

1. Turn on e-mail sign-in in your database's console.
2. Make a collection named items that only its owner can read and write.
`;

export const FIRESTORE_RULES = `rules_version = '2';
service cloud.firestore {
  match /databases/{database}/documents {
    match /users/{userId}/{document=**} {
      allow read, write: if request.auth != null && request.auth.uid == userId;
    }
  }
}
`;

/** The set-up files a version of an app connected to its own database carries; none without one. */
export function setupFilesFor(app: Row | undefined): RunFile[] {
  if (!app) return [];
  if (isText(app.supabase_url)) return [{ path: 'supabase/setup.sql', content: SETUP_SQL }];
  if (app.db_kind === 'firebase') {
    return [
      { path: 'SETUP.md', content: SETUP_NOTES },
      { path: 'firestore.rules', content: FIRESTORE_RULES },
    ];
  }
  if (app.db_kind === 'appwrite' || app.db_kind === 'pocketbase') {
    return [{ path: 'SETUP.md', content: SETUP_NOTES }];
  }
  return [];
}

/**
 * Puts the app's set-up files among the stored files of a new version of it, in place of any
 * it had from its base.
 */
export function addSetupFiles(state: StandinState, appId: unknown, runId: string): void {
  const setup = setupFilesFor(tableRows(state, 'build_apps').find((a) => a.id === appId));
  const stored = state.runFiles.get(runId);
  if (setup.length === 0 || !stored) return;
  const names = new Set(setup.map((f) => f.path));
  const files = stored.filter((f) => !names.has(f.path));
  state.runFiles.set(runId, [...files, ...setup]);
}

const APP = '/vondra/founding/apps/:appId';

export const DATABASE_ROUTES: readonly Route[] = [
  { method: 'POST', pattern: `${APP}/database`, handler: forOwner(setDatabase) },
  { method: 'DELETE', pattern: `${APP}/database`, handler: forOwner(clear) },
  { method: 'POST', pattern: `${APP}/backend`, handler: forOwner(setBackend) },
  { method: 'DELETE', pattern: `${APP}/backend`, handler: forOwner(clear) },
];
