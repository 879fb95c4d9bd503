/**
 * GET /vondra/founding/runs/:id/test: the report of a done version's test
 * in a real browser (`test`: whether it passed, whether it fits phones, the
 * checks of what the app should do, and how long it took to open). A run
 * whose plan stores a report (or `null`, never tested) answers that; any
 * other done run passed, one check per page. A run that has not finished
 * has not been tested. Like the other run endpoints it answers only for a
 * run whose app the member may read.
 */
import { readableRun } from '../appAccess';
import { json, messageAnswer } from '../answers';
import { SIGN_IN_AGAIN } from '../gates';
import { completeFiles } from './runFiles';
import type { Answer, Route, RouteContext } from '../routes';
import type { Row, StandinState } from '../state';

export interface BrowserTest {
  ok: boolean;
  phoneFits: boolean;
  checks: string[];
  loadMs: number;
}

export const NOT_TESTED_YET = "This version isn't finished, so it hasn't been tested yet.";

function passedTest(state: StandinState, run: Row): BrowserTest {
  const pages = completeFiles(state, run)
    .map((f) => f.path)
    .filter((path) => /\.html?$/i.test(path));
  return {
    ok: true,
    phoneFits: true,
    checks: pages.map((page) => `${page} opens and its links work`),
    loadMs: 600 + 150 * pages.length,
  };
}

export function browserTestOf(state: StandinState, run: Row): unknown {
  const plan = typeof run.plan === 'object' && run.plan !== null ? (run.plan as Row) : null;
  if (plan && 'test' in plan) return plan.test ?? null;
  return passedTest(state, run);
}

function testAnswer(ctx: RouteContext): Answer {
  if (!ctx.member) return messageAnswer(401, SIGN_IN_AGAIN);
  const run = readableRun(ctx.state, ctx.member.id, ctx.params.id ?? '');
  if (!run) return messageAnswer(404, 'Not found');
  if (run.status !== 'done') return messageAnswer(409, NOT_TESTED_YET);
  return json(200, { test: browserTestOf(ctx.state, run) });
}

export const BROWSER_TEST_ROUTES: readonly Route[] = [
  { method: 'GET', pattern: '/vondra/founding/runs/:id/test', handler: testAnswer },
];
