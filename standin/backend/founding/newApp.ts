/**
 * POST /vondra/founding/runs: a new app and its first run. The run starts in planning and is
 * moved on by the step calls like any other run. With the demo seed it builds the closest
 * ready-made app made the member's (demo/demoBuilder.ts); with the test fixture's, the sample
 * site named after its app. An Android request (`platform` "flutter") makes an Android app.
 * The service keeps the member's answers at the end of the stored objective, as it does for
 * every build.
 */
import { randomUUID } from 'node:crypto';
import { json, messageAnswer } from '../../answers';
import { SIGN_IN_AGAIN } from '../../gates';
import { upsertRows } from '../../tables';
import { timestamp } from '../../timestamp';
import { isRecord } from '../../values';
import type { Answer, RouteContext } from '../../routes';
import { answersOf, buildNewApp, isDemo } from '../../demo/demoBuilder';
import { firstLine } from './script';

export const ANSWERS_HEADING = "The member's answers to Quorin's questions:";
const NAME_LIMIT = 40;

/** The objective as stored: the answers the member gave appended in the service's form. */
export function storedObjective(objective: string, answers: unknown): string {
  if (!Array.isArray(answers)) return objective;
  const lines = (answers as unknown[]).flatMap((entry) =>
    isRecord(entry) && typeof entry.question === 'string' && typeof entry.answer === 'string'
      ? [`- ${entry.question} ${entry.answer}`]
      : [],
  );
  return lines.length === 0 ? objective : `${objective}\n\n${ANSWERS_HEADING}\n${lines.join('\n')}`;
}

/** An app's name made from the request's first line, without a closing full stop. */
export function appNameFor(objective: string): string {
  const name = firstLine(objective, NAME_LIMIT).replace(/[.!]+$/, '');
  return name === '' ? 'New app' : name.charAt(0).toUpperCase() + name.slice(1);
}

export function newAppHandler(ctx: RouteContext, now = new Date()): Answer {
  const member = ctx.member;
  if (!member) return messageAnswer(401, SIGN_IN_AGAIN);
  const body = isRecord(ctx.body) ? ctx.body : {};
  const objective = typeof body.objective === 'string' ? body.objective.trim() : '';
  if (objective === '') return messageAnswer(400, 'Describe the app you want to build.');
  const at = timestamp(now);
  const appId = `app-${randomUUID()}`;
  const runId = `run-${randomUUID()}`;
  const android = body.platform === 'flutter';
  // The demo builds from the ready-made apps; the test fixture builds its sample site.
  const site = isDemo(ctx.state)
    ? buildNewApp(ctx.state, runId, { objective, answers: answersOf(body.answers), android })
    : null;
  upsertRows(ctx.state, 'build_apps', [
    {
      id: appId,
      user_id: member.id,
      name: site?.name ?? appNameFor(objective),
      supabase_url: null,
      db_kind: null,
      db_config: null,
      created_at: at,
      updated_at: at,
    },
  ]);
  upsertRows(ctx.state, 'vondra_founding_runs', [
    {
      id: runId,
      user_id: member.id,
      app_id: appId,
      project_id: null,
      version: 1,
      objective: storedObjective(objective, body.answers),
      status: 'planning',
      summary: null,
      plan: android ? { platform: 'flutter' } : null,
      created_at: at,
      updated_at: at,
    },
  ]);
  return json(200, { appId, runId, status: 'planning' });
}
