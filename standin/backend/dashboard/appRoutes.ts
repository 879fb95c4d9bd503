/**
 * The owner's endpoints of one app: its dashboard, a new name, a copy and its deletion. Only
 * the app's owner may use them; anyone else is told the app is not there. Changes are made to
 * the hosted rows, so later reads (Home, the sidebar, the build page) show them.
 */
import { randomUUID } from 'node:crypto';
import { json, messageAnswer } from '../../answers';
import { SIGN_IN_AGAIN } from '../../gates';
import { tableRows, upsertRows } from '../../tables';
import { timestamp } from '../../timestamp';
import { isRecord } from '../../values';
import type { Answer, Route, RouteContext } from '../../routes';
import type { Member, Row, StandinState } from '../../state';
import { completeFiles } from '../runFiles';
import { settingsAnswer, steeringOf } from '../steering/steeringState';
import { errorsOf, findingsOf, tablesOf, visitsOf } from './appFigures';
import { COMMENTS, INVITES, KEYS, removeRows } from './serviceTables';

const APPS = '/vondra/founding/apps';
export const NOT_FOUND = 'App not found.';
/**
 * Counted in string length. A rename over it is refused, while a copy's name is cut to it.
 */
const NAME_LIMIT = 80;

/**
 * Handlers test ok first and return the answer as it stands, so app and member can be read only
 * after both checks have passed.
 */
export type OwnedApp = { ok: true; app: Row; member: Member } | { ok: false; answer: Answer };

/** The app of the path, when the signed-in member owns it. */
export function ownedApp(ctx: RouteContext): OwnedApp {
  const member = ctx.member;
  if (!member) return { ok: false, answer: messageAnswer(401, SIGN_IN_AGAIN) };
  // The member is checked before this lookup, so a signed-out caller gets 401 whatever id the path
  // holds.
  const app = tableRows(ctx.state, 'build_apps').find((row) => row.id === ctx.params.id);
  if (!app || app.user_id !== member.id) {
    return { ok: false, answer: messageAnswer(404, NOT_FOUND) };
  }
  return { ok: true, app, member };
}

/**
 * Highest version first, with a missing version counted as 0. Callers rely on that order: runs[0]
 * is the newest run, and find stops at the newest one that matches. The filter makes a new array,
 * so sorting leaves the table's own order alone.
 */
function runsOf(state: StandinState, appId: unknown): Row[] {
  return tableRows(state, 'vondra_founding_runs')
    .filter((run) => run.app_id === appId)
    .sort((a, b) => Number(b.version ?? 0) - Number(a.version ?? 0));
}

function liveUrlOn(state: StandinState, appId: unknown, host: string): string | null {
  const site = tableRows(state, 'live_sites').find(
    (row) => row.app_id === appId && row.status === 'live' && row.host === host,
  );
  return typeof site?.url === 'string' ? site.url : null;
}

function planQuality(run: Row | undefined): unknown {
  const plan = run?.plan;
  return isRecord(plan) ? (plan.quality ?? null) : null;
}

/**
 * Null without a db_kind. A kind that has no display name is shown as stored. For example, kind
 * "firebase" with projectId "shop-1" gives "Firebase · shop-1", and without any location just
 * "Firebase".
 */
function backendLabel(app: Row): string | null {
  const config = isRecord(app.db_config) ? app.db_config : {};
  // The order is the preference: a projectId wins over a url, and a url over an endpoint.
  const where = [config.projectId, config.url, config.endpoint].find((v) => typeof v === 'string');
  const names: Record<string, string> = {
    firebase: 'Firebase',
    pocketbase: 'PocketBase',
    appwrite: 'Appwrite',
  };
  if (typeof app.db_kind !== 'string') return null;
  const name = names[app.db_kind] ?? app.db_kind;
  return typeof where === 'string' ? `${name} · ${where.replace(/^https:\/\//, '')}` : name;
}

export function dashboardOf(state: StandinState, app: Row, now: Date): Row {
  const runs = runsOf(state, app.id);
  // Quality comes from the newest finished run, whereas the file list below comes from the newest
  // run of any status. With version 3 planning and version 2 done, quality describes 2 and files
  // describe 3.
  const newestDone = runs.find((run) => run.status === 'done');
  const figures = state.demo.figures.get(String(app.id));
  const visits = visitsOf(String(app.id), now, figures);
  // Takes the last seven entries, which are the latest days only as long as visitsOf lists the
  // oldest day first.
  const lastWeek = visits.slice(-7);
  const sum = (days: typeof visits, pick: (day: (typeof visits)[number]) => number) =>
    days.reduce((total, day) => total + pick(day), 0);
  // Null here also empties the error list, so errors are reported only while the app is live on
  // this host.
  const korva = liveUrlOn(state, app.id, 'korva');
  // Decides which of database and backend is filled: with a Supabase URL backend is null, without
  // one database is null.
  const supabaseUrl = typeof app.supabase_url === 'string' ? app.supabase_url : null;
  const newest = runs[0];
  const steering = steeringOf(state, String(app.id));
  return {
    app: { name: app.name, createdAt: app.created_at, updatedAt: app.updated_at },
    versions: runs.length,
    live: {
      korva: korva === null ? null : { url: korva },
      vercel: liveUrlOn(state, app.id, 'vercel'),
    },
    totals: {
      views14: sum(visits, (day) => day.views),
      views7: sum(lastWeek, (day) => day.views),
      visitors7: sum(lastWeek, (day) => day.visitors),
    },
    visits,
    errors: korva === null ? [] : errorsOf(String(app.id), now, figures),
    quality: planQuality(newestDone),
    security: findingsOf(String(app.id), figures),
    database: supabaseUrl === null ? null : { url: supabaseUrl, tables: tablesOf(String(app.id)) },
    backend: supabaseUrl === null ? labelled(backendLabel(app)) : null,
    settings: settingsAnswer(steering),
    files: newest ? completeFiles(state, newest).map((file) => file.path) : [],
    requirements: steering.requirements,
  };
}

function labelled(label: string | null): Row | null {
  return label === null ? null : { label };
}

function dashboardHandler(ctx: RouteContext, now = new Date()): Answer {
  const owned = ownedApp(ctx);
  if (!owned.ok) return owned.answer;
  return json(200, dashboardOf(ctx.state, owned.app, now));
}

function renameHandler(ctx: RouteContext, now = new Date()): Answer {
  const owned = ownedApp(ctx);
  if (!owned.ok) return owned.answer;
  const body = isRecord(ctx.body) ? ctx.body : {};
  // A missing or non-string name becomes empty and gets the 400 below. Trimming comes before the
  // length check, so outer spaces don't count towards the limit.
  const name = typeof body.name === 'string' ? body.name.trim() : '';
  if (name === '') return messageAnswer(400, 'Give the app a name.');
  if (name.length > NAME_LIMIT) {
    return messageAnswer(400, `A name can have at most ${NAME_LIMIT} characters.`);
  }
  // Only the changed columns are sent with the id; the app's other columns stay only because the
  // upsert merges into the stored row.
  upsertRows(ctx.state, 'build_apps', [{ id: owned.app.id, name, updated_at: timestamp(now) }]);
  return json(200, { name });
}

/** A new app of the member's with the newest done version of this one as its first version. */
function copyHandler(ctx: RouteContext, now = new Date()): Answer {
  const owned = ownedApp(ctx);
  if (!owned.ok) return owned.answer;
  // A newer run that isn't done is passed over: with version 3 planning and version 2 done, 2 is
  // copied.
  const source = runsOf(ctx.state, owned.app.id).find((run) => run.status === 'done');
  if (!source) return messageAnswer(409, 'There is no finished version to copy yet.');
  const at = timestamp(now);
  // Both ids are made up front because the app row, the run row, the tasks and the file map have
  // to refer to the same ones.
  const appId = `app-${randomUUID()}`;
  const runId = `run-${randomUUID()}`;
  // The overrides must follow the spread, or the original's id would win and its own row would be
  // written. A 78-character name plus the 7 of " (copy)" makes 85 and is cut to 80, ending in "
  // (".
  upsertRows(ctx.state, 'build_apps', [
    {
      ...owned.app,
      id: appId,
      user_id: owned.member.id,
      name: `${String(owned.app.name)} (copy)`.slice(0, NAME_LIMIT),
      created_at: at,
      updated_at: at,
    },
  ]);
  // Numbering restarts at 1 whatever the source's number. The done status comes along with the
  // spread, so the copy can itself be copied at once.
  upsertRows(ctx.state, 'vondra_founding_runs', [
    { ...source, id: runId, app_id: appId, version: 1, created_at: at, updated_at: at },
  ]);
  // Tasks point to a run, not an app, so they are found by the source run and given new ids to
  // keep the originals from being overwritten.
  const tasks = tableRows(ctx.state, 'vondra_founding_tasks').filter((t) => t.run_id === source.id);
  upsertRows(
    ctx.state,
    'vondra_founding_tasks',
    tasks.map((task) => ({ ...task, id: `task-${randomUUID()}`, run_id: runId })),
  );
  // Each file object is copied, so changing one app's file object later doesn't alter the other's.
  ctx.state.runFiles.set(
    runId,
    completeFiles(ctx.state, source).map((file) => ({ ...file })),
  );
  return json(200, { appId });
}

/** The app, every version of it, its live sites, its team and what the service kept for it. */
function deleteHandler(ctx: RouteContext): Answer {
  const owned = ownedApp(ctx);
  if (!owned.ok) return owned.answer;
  const appId = owned.app.id;
  // Collected before any row goes: tasks and stored files are keyed by run id, and could not be
  // traced to the app once its runs are removed.
  const runIds = new Set(runsOf(ctx.state, appId).map((run) => run.id));
  const ofApp = (row: Row) => row.app_id === appId;
  removeRows(ctx.state, 'build_apps', (row) => row.id === appId);
  removeRows(ctx.state, 'vondra_founding_runs', ofApp);
  removeRows(ctx.state, 'vondra_founding_tasks', (row) => runIds.has(row.run_id));
  removeRows(ctx.state, 'live_sites', ofApp);
  removeRows(ctx.state, 'app_members', ofApp);
  for (const table of [INVITES, COMMENTS, KEYS]) removeRows(ctx.state, table, ofApp);
  // Settings and run files are maps beside the tables, so removeRows doesn't reach them.
  ctx.state.steering.delete(String(appId));
  for (const runId of runIds) if (typeof runId === 'string') ctx.state.runFiles.delete(runId);
  return json(200, { ok: true });
}

/**
 * The arrow functions pass on ctx alone, so each call takes the default clock.
 */
export const APP_ROUTES: readonly Route[] = [
  { method: 'GET', pattern: `${APPS}/:id/dashboard`, handler: (ctx) => dashboardHandler(ctx) },
  { method: 'POST', pattern: `${APPS}/:id/name`, handler: (ctx) => renameHandler(ctx) },
  { method: 'POST', pattern: `${APPS}/:id/copy`, handler: (ctx) => copyHandler(ctx) },
  { method: 'DELETE', pattern: `${APPS}/:id`, handler: deleteHandler },
];
