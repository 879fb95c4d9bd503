/**
 * "Use template": the service makes the member a finished copy of a ready-made app at once. The
 * stand-in's template apps are the page's own live examples (the folder of one page per
 * template, under the page's public files): the copy is a new app, named after the example's
 * title, with one done version whose only file is that page.
 */
import { existsSync, readFileSync } from 'node:fs';
import { randomUUID } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { messageAnswer, json } from '../answers';
import { SIGN_IN_AGAIN } from '../gates';
import { upsertRows } from '../tables';
import { timestamp } from '../timestamp';
import { teamRows } from './buildTeam';
import type { Answer, Route, RouteContext } from '../routes';
import type { RunFile, StandinState } from '../state';

/**
 * The page's folder of examples. Inside the page's component tests (a DOM environment) this
 * module's address is not a file address; those tests run from the repository's root.
 */
function templatesFolder(): string {
  const here = import.meta.url;
  return here.startsWith('file:')
    ? fileURLToPath(new URL('../../src/renderer/public/templates', here))
    : path.resolve('src/renderer/public/templates');
}
export const NO_SUCH_TEMPLATE = 'That template does not exist.';

/** A template id as the catalogue writes them; anything else names no file. */
const TEMPLATE_ID = /^[a-z0-9]+(-[a-z0-9]+)*$/;

/** The template's example page, or null when there is none. */
export function templateExample(id: string, folder = templatesFolder()): string | null {
  if (!TEMPLATE_ID.test(id)) return null;
  const file = path.join(folder, id, 'index.html');
  return existsSync(file) ? readFileSync(file, 'utf8') : null;
}

/** The example's title, its entities read, as the new app's name. */
export function exampleName(html: string): string {
  const title = /<title>([^<]*)<\/title>/i.exec(html)?.[1]?.trim() ?? '';
  const name = title
    .replace(/&amp;/g, '&')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'");
  return name === '' ? 'Your app' : name;
}

/** Makes `memberId` a new app from the example, with one done version; gives the app's id. */
export function copyTemplate(
  state: StandinState,
  memberId: string,
  id: string,
  html: string,
): string {
  const appId = randomUUID();
  const runId = randomUUID();
  const now = timestamp(new Date());
  upsertRows(state, 'build_apps', [
    {
      id: appId,
      user_id: memberId,
      name: exampleName(html),
      supabase_url: null,
      db_kind: null,
      db_config: null,
      created_at: now,
      updated_at: now,
    },
  ]);
  upsertRows(state, 'vondra_founding_runs', [
    {
      id: runId,
      user_id: memberId,
      app_id: appId,
      project_id: null,
      version: 1,
      objective: `The ready-made app "${id}".`,
      status: 'done',
      summary: 'Copied the ready-made app; change anything in plain words.',
      plan: { pages: ['index.html'], quality: null },
      created_at: now,
      updated_at: now,
    },
  ]);
  upsertRows(state, 'vondra_founding_tasks', teamRows(runId, Array(5).fill('done'), now));
  const files: RunFile[] = [{ path: 'index.html', content: html }];
  state.runFiles.set(runId, files);
  return appId;
}

function useTemplate(ctx: RouteContext): Answer {
  if (!ctx.member) return messageAnswer(401, SIGN_IN_AGAIN);
  const id = ctx.params.id ?? '';
  const html = templateExample(id);
  if (html === null) return messageAnswer(404, NO_SUCH_TEMPLATE);
  return json(200, { appId: copyTemplate(ctx.state, ctx.member.id, id, html) });
}

export const TEMPLATE_ROUTES: readonly Route[] = [
  { method: 'POST', pattern: '/vondra/founding/templates/:id/use', handler: useTemplate },
];
