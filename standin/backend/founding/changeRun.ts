/**
 * POST /vondra/founding/runs for a change of an existing app (the request names its `appId`):
 * a new version of the app, numbered after the highest, that builds from the files of the
 * base version (`baseRunId`, else the newest done version), changed by the first change builder
 * that takes the request (changeBuilders.ts). Only the owner and the app's editors may
 * ask for a change; a viewer is refused.
 */
import { randomUUID } from 'node:crypto';
import { json, messageAnswer } from '../../answers';
import { mayReadApp } from '../../appAccess';
import { SIGN_IN_AGAIN } from '../../gates';
import { tableRows, upsertRows } from '../../tables';
import { timestamp } from '../../timestamp';
import { isRecord } from '../../values';
import type { Answer, RouteContext } from '../../routes';
import type { Row, StandinState } from '../../state';
import { completeFiles } from '../runFiles';
import { addSetupFiles } from '../appServices/database';
import { storedObjective } from './newApp';
import { buildChange } from './changeBuilders';

export { CHANGE_MARK_CLASS, changedFiles } from './stampChange';

export const NOT_FOUND = 'Not found';
export const VIEWER_REFUSED = "Viewers can't ask for changes. Ask the owner to make you an Editor.";

/** The member's role on the app: "owner", their membership's role, or null without access. */
export function roleOnApp(state: StandinState, memberId: string, appId: unknown): string | null {
  if (!mayReadApp(state, memberId, appId)) return null;
  const app = tableRows(state, 'build_apps').find((a) => a.id === appId);
  if (app?.user_id === memberId) return 'owner';
  const share = tableRows(state, 'app_members').find(
    (m) => m.app_id === appId && m.user_id === memberId,
  );
  return typeof share?.role === 'string' ? share.role : 'viewer';
}

/** Refuses a member who may not ask for changes of the app; null for one who may. */
export function changeRefusal(
  state: StandinState,
  memberId: string,
  appId: unknown,
): Answer | null {
  const role = roleOnApp(state, memberId, appId);
  if (role === null) return messageAnswer(404, NOT_FOUND);
  if (role !== 'owner' && role !== 'editor') return messageAnswer(403, VIEWER_REFUSED);
  return null;
}

const numberOf = (run: Row) => (typeof run.version === 'number' ? run.version : 0);

export function changeRunHandler(ctx: RouteContext, now = new Date()): Answer {
  const member = ctx.member;
  if (!member) return messageAnswer(401, SIGN_IN_AGAIN);
  const body = isRecord(ctx.body) ? ctx.body : {};
  const appId = body.appId;
  const refused = changeRefusal(ctx.state, member.id, appId);
  if (refused) return refused;
  const objective = typeof body.objective === 'string' ? body.objective.trim() : '';
  if (objective === '') return messageAnswer(400, 'Say what to change.');

  const runs = tableRows(ctx.state, 'vondra_founding_runs')
    .filter((r) => r.app_id === appId)
    .sort((a, b) => numberOf(b) - numberOf(a));
  let base: Row | undefined;
  if (body.baseRunId !== undefined) {
    base = runs.find((r) => r.id === body.baseRunId);
    if (!base) return messageAnswer(400, "That version isn't a version of this app.");
    if (base.status !== 'done') {
      return messageAnswer(409, "That version isn't finished, so a change can't build on it.");
    }
  } else {
    base = runs.find((r) => r.status === 'done');
  }

  const at = timestamp(now);
  const runId = `run-${randomUUID()}`;
  const version = (runs[0] ? numberOf(runs[0]) : 0) + 1;
  const built = base
    ? buildChange({
        state: ctx.state,
        body,
        objective,
        base,
        baseFiles: completeFiles(ctx.state, base),
        runId,
        version,
      })
    : null;
  upsertRows(ctx.state, 'vondra_founding_runs', [
    {
      id: runId,
      user_id: member.id,
      app_id: appId,
      project_id: null,
      version,
      objective: storedObjective(objective, body.answers),
      status: 'planning',
      summary: built?.summary ?? null,
      plan: base ? { ...built?.plan, baseRunId: base.id } : null,
      created_at: at,
      updated_at: at,
    },
  ]);
  if (built) ctx.state.runFiles.set(runId, built.files);
  // A version of an app with its own database brings the set-up the member runs there once.
  addSetupFiles(ctx.state, appId, runId);
  const app = tableRows(ctx.state, 'build_apps').find((a) => a.id === appId);
  if (app) app.updated_at = at;
  return json(200, { appId, runId, status: 'planning' });
}
