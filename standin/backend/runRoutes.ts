/**
 * The backend's run endpoints: a run's details, its next step, stopping it,
 * its files, and the changes suggested for it. Each answers only for a run whose app the member may read
 * (see appAccess.ts); any other id is "Not found".
 */
import { readableRun } from '../appAccess';
import { SIGN_IN_AGAIN } from '../gates';
import { json, messageAnswer } from '../answers';
import { runDetails } from './runDetails';
import { runSuggestions } from './runSuggestions';
import { completeFiles, writtenFiles } from './runFiles';
import { cancelRun, stepRun } from './runProgress';
import { taskCounts } from './runTasks';
import type { Answer, Route, RouteContext } from '../routes';
import type { Row } from '../state';

export const NOT_FOUND = 'Not found';

/**
 * Wraps an endpoint's action so that it runs only with a signed-in member and a run that
 * readableRun gave for that member; the sign-in check comes first because the lookup needs the
 * member's id.
 */
function withRun(act: (ctx: RouteContext, run: Row) => Answer) {
  return (ctx: RouteContext): Answer => {
    if (!ctx.member) return messageAnswer(401, SIGN_IN_AGAIN);
    const run = readableRun(ctx.state, ctx.member.id, ctx.params.id ?? '');
    return run ? act(ctx, run) : messageAnswer(404, NOT_FOUND);
  };
}

function stepAnswer(ctx: RouteContext, run: Row): Answer {
  // Changes the run row in place, so the status and summary below are the new ones; an ended run
  // comes back unchanged.
  stepRun(ctx.state, run);
  // Counted after the step, which may add the team's rows or finish a part. With three parts, the
  // call that finishes the third answers 3 of 3 while still "running"; the next call ends the run.
  const { done, total } = taskCounts(ctx.state, run.id);
  return json(200, {
    status: run.status,
    summary: run.summary ?? null,
    doneTasks: done,
    totalTasks: total,
  });
}

function filesAnswer(ctx: RouteContext, run: Row): Answer {
  // Comes before the status check, so a run in any status can give its written files.
  if (ctx.query.get('partial') === '1') return json(200, { files: writtenFiles(ctx.state, run) });
  // Failed and cancelled runs are refused here too, not just active ones.
  if (run.status !== 'done') {
    return messageAnswer(
      409,
      "This version isn't finished, so it has only the files written so far.",
    );
  }
  return json(200, { files: completeFiles(ctx.state, run) });
}

export const RUN_ROUTES: readonly Route[] = [
  {
    method: 'GET',
    pattern: '/vondra/founding/runs/:id',
    handler: withRun((ctx, run) => json(200, runDetails(ctx.state, run))),
  },
  { method: 'POST', pattern: '/vondra/founding/runs/:id/step', handler: withRun(stepAnswer) },
  {
    method: 'POST',
    pattern: '/vondra/founding/runs/:id/cancel',
    handler: withRun((ctx, run) =>
      cancelRun(ctx.state, run)
        ? json(200, { ok: true, status: run.status })
        : messageAnswer(409, 'This version has finished already, so there is nothing to stop.'),
    ),
  },
  { method: 'GET', pattern: '/vondra/founding/runs/:id/files', handler: withRun(filesAnswer) },
  {
    method: 'GET',
    pattern: '/vondra/founding/runs/:id/suggest',
    handler: withRun((ctx, run) => json(200, { suggestions: runSuggestions(ctx.state, run) })),
  },
];
