/**
 * Saving versions to a private repository in the member's GitHub, and bringing changes made
 * there back in. After every save the stand-in plays a change made on GitHub (one file), so
 * the next pull makes a new, finished version of the app from the saved one; a second pull
 * finds nothing new.
 */
import { randomUUID } from 'node:crypto';
import { json, messageAnswer } from '../../answers';
import { tableRows, upsertRows } from '../../tables';
import { timestamp } from '../../timestamp';
import type { Answer, Route, RouteContext } from '../../routes';
import type { Member, Row } from '../../state';
import { changedFiles } from '../founding/changeRun';
import { completeFiles } from '../runFiles';
import { ownedApp, ownedRun, slugOf, appRow } from './hostingAccess';

/**
 * Saving and pulling share one repository record per app, kept in the hosting state. A save
 * replaces the record and marks a change as waiting on GitHub; a pull needs that record, turns the
 * waiting change into a new run and clears the mark. Ownership is settled by the wrappers in the
 * route table before either handler runs, so the handlers check only the GitHub connection and
 * their own preconditions.
 */
export const CONNECT_GITHUB_FIRST = 'Connect your GitHub in Settings, then try again.';

/** The text of the change the stand-in plays on GitHub. */
export const GITHUB_CHANGE = 'Changed on GitHub';

/**
 * A run whose version isn't a number counts as 0, so it sorts behind the numbered ones.
 */
const numberOf = (run: Row) => (typeof run.version === 'number' ? run.version : 0);

/**
 * The address is worked out from the app's current name on each call and isn't stored, so renaming
 * an app changes it. A missing app row gives the slug "app".
 */
function repositoryUrl(ctx: RouteContext, appId: unknown): string {
  return `https://github.com/korva-demo/${slugOf(appRow(ctx, appId)?.name)}`;
}

/**
 * Both refusals come before the record is touched, so a refused save neither raises the commit
 * count nor changes which run a pull builds on.
 */
function save(ctx: RouteContext, run: Row, member: Member): Answer {
  const hosting = ctx.state.hosting;
  if (!hosting.githubConnected.has(member.id)) return messageAnswer(400, CONNECT_GITHUB_FIRST);
  if (run.status !== 'done') return messageAnswer(409, 'This version isn’t finished yet.');
  const appId = String(run.app_id);
  const commits = (hosting.repositories.get(appId)?.commits ?? 0) + 1;
  hosting.repositories.set(appId, { commits, savedRunId: String(run.id), changedOnGithub: true });
  const url = repositoryUrl(ctx, appId);
  // The commit count stands in for a hash, padded to seven digits: the first save ends in 0000001.
  return json(200, { url, commitUrl: `${url}/commit/${String(commits).padStart(7, '0')}` });
}

function pull(ctx: RouteContext, app: Row, member: Member, now = new Date()): Answer {
  const hosting = ctx.state.hosting;
  if (!hosting.githubConnected.has(member.id)) return messageAnswer(400, CONNECT_GITHUB_FIRST);
  const appId = String(app.id);
  const repository = hosting.repositories.get(appId);
  if (!repository) return messageAnswer(409, 'Save a version to GitHub first.');
  // `filter` returns a new array, so sorting newest first leaves the stored table's order alone.
  const runs = tableRows(ctx.state, 'vondra_founding_runs')
    .filter((r) => r.app_id === appId)
    .sort((a, b) => numberOf(b) - numberOf(a));
  const newest = runs[0] ? numberOf(runs[0]) : 0;
  if (!repository.changedOnGithub) {
    return json(200, { changed: false, files: 0, version: newest });
  }
  // The files come from the saved run, but the number follows the newest one. If version 1 was
  // saved and version 3 is the newest, the pull makes version 4 from version 1's files.
  const saved = runs.find((r) => r.id === repository.savedRunId);
  const version = newest + 1;
  const runId = `run-${randomUUID()}`;
  const at = timestamp(now);
  upsertRows(ctx.state, 'vondra_founding_runs', [
    {
      id: runId,
      user_id: member.id,
      app_id: appId,
      project_id: null,
      version,
      objective: 'Bring in the changes made on GitHub.',
      status: 'done',
      summary: 'Brought in 1 changed file from GitHub.',
      plan: { pages: ['index.html'], quality: null },
      created_at: at,
      updated_at: at,
    },
  ]);
  if (saved) {
    ctx.state.runFiles.set(
      runId,
      changedFiles(completeFiles(ctx.state, saved), GITHUB_CHANGE, version),
    );
  }
  // Clearing the mark sends the next pull into the early "nothing changed" answer until another
  // save sets it again.
  repository.changedOnGithub = false;
  app.updated_at = at;
  return json(200, { changed: true, files: 1, version, runId });
}

export const GITHUB_ROUTES: readonly Route[] = [
  { method: 'POST', pattern: '/vondra/founding/runs/:id/github', handler: ownedRun(save) },
  {
    method: 'POST',
    pattern: '/vondra/founding/apps/:appId/github-pull',
    handler: ownedApp((ctx, app, member) => pull(ctx, app, member)),
  },
];
