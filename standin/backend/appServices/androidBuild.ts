/**
 * Android builds: a version of an Android app (its run's plan says
 * `platform: "flutter"`) is compiled into a package on the member's GitHub
 * once it is done. Each status read moves the compile on by one stage,
 * waiting → compiling → ready, or failed when the plan lists compiler errors
 * (`flutterErrors`). A failure the service has fixed fewer than two times
 * makes an automatic fix version at once, a done run whose own compile
 * starts over with `fixRound` one higher. A ready build has a web build of
 * the app on the website's origin and a package to download.
 */
import { DEVELOPMENT_DEFAULTS } from '../../../config/buildConfig';
import { randomUUID } from 'node:crypto';
import { json, messageAnswer } from '../../answers';
import { readableRun } from '../../appAccess';
import { SIGN_IN_AGAIN } from '../../gates';
import { tableRows, upsertRows } from '../../tables';
import { timestamp } from '../../timestamp';
import { isRecord } from '../../values';
import type { Answer, Route, RouteContext } from '../../routes';
import type { Row, StandinState } from '../../state';
import { completeFiles } from '../runFiles';
import { inlinePage } from '../../demo/inline';

export type AndroidStage = 'waiting' | 'compiling' | 'ready' | 'failed';

/** Automatic fixes the service makes for one failure before it leaves the fix to the member. */
export const AUTOMATIC_FIXES = 2;

const NEXT: Record<AndroidStage, AndroidStage | 'end'> = {
  waiting: 'compiling',
  compiling: 'end',
  ready: 'ready',
  failed: 'failed',
};

function planOf(run: Row): Row {
  return isRecord(run.plan) ? run.plan : {};
}

export function isAndroidRun(run: Row): boolean {
  return planOf(run).platform === 'flutter';
}

function errorsOf(plan: Row): string[] {
  return Array.isArray(plan.flutterErrors)
    ? plan.flutterErrors.filter((e): e is string => typeof e === 'string')
    : [];
}

function fixRoundOf(plan: Row): number {
  return typeof plan.fixRound === 'number' ? plan.fixRound : 0;
}

/** The repository an app's Android builds are compiled in. */
function repositoryOf(state: StandinState, run: Row): string {
  const app = tableRows(state, 'build_apps').find((a) => a.id === run.app_id);
  const name = typeof app?.name === 'string' ? app.name : 'app';
  const slug =
    name
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-|-$/g, '') || 'app';
  return `korva-demo/${slug}`;
}

/** Where a ready build's web build is served (the website's origin, no sign-in needed). */
export function webBuildAddress(runId: string): string {
  return `${DEVELOPMENT_DEFAULTS.websiteUrl}/android-builds/${runId}/web/index.html`;
}

/** The bytes of a ready build's package: every byte value, so that nothing may be lost on the way. */
export function androidPackage(runId: string): Buffer {
  const bytes = Buffer.alloc(256 * 64);
  for (let i = 0; i < bytes.length; i++) bytes[i] = i % 256;
  return Buffer.concat([Buffer.from('PK\u0003\u0004', 'latin1'), bytes, Buffer.from(runId)]);
}

/** The automatic fix of a failed compile: the next version, done, with the same files. */
function makeFixVersion(state: StandinState, run: Row, plan: Row): void {
  const runs = tableRows(state, 'vondra_founding_runs').filter((r) => r.app_id === run.app_id);
  const version = Math.max(0, ...runs.map((r) => (typeof r.version === 'number' ? r.version : 0)));
  const round = fixRoundOf(plan) + 1;
  const at = timestamp(new Date());
  const id = `run-${randomUUID()}`;
  upsertRows(state, 'vondra_founding_runs', [
    {
      id,
      user_id: run.user_id,
      app_id: run.app_id,
      project_id: null,
      version: version + 1,
      objective: `Fix the Android build (automatic fix ${round}).`,
      status: 'done',
      summary: `Changed the code the Android compiler refused (automatic fix ${round}).`,
      plan: {
        platform: 'flutter',
        flutterErrors: errorsOf(plan),
        fixRound: round,
        baseRunId: run.id,
      },
      created_at: at,
      updated_at: at,
    },
  ]);
  state.runFiles.set(id, completeFiles(state, run));
}

/** The status of a run's Android build; a read moves a done version's compile on by one stage. */
export function androidStatus(state: StandinState, run: Row): Row {
  if (!isAndroidRun(run)) return { platform: 'web' };
  const plan = planOf(run);
  const errors = errorsOf(plan);
  const fixRound = fixRoundOf(plan);
  if (run.status !== 'done') return { platform: 'flutter', state: 'waiting', fixRound };
  const stage: AndroidStage =
    plan.androidStage === 'compiling' ||
    plan.androidStage === 'ready' ||
    plan.androidStage === 'failed'
      ? plan.androidStage
      : 'waiting';
  const next = NEXT[stage];
  const following: AndroidStage = next !== 'end' ? next : errors.length > 0 ? 'failed' : 'ready';
  // The plan is replaced, not changed in place: the fixture's rows share their objects.
  run.plan = { ...plan, androidStage: following };
  if (stage === 'compiling' && following === 'failed' && fixRound < AUTOMATIC_FIXES) {
    makeFixVersion(state, run, plan);
  }
  const repo = repositoryOf(state, run);
  const common = { platform: 'flutter', state: stage, fixRound, repo };
  if (stage === 'ready') {
    return {
      ...common,
      preview: webBuildAddress(String(run.id)),
      apk: true,
      runUrl: `https://github.com/${repo}/actions/runs/1`,
    };
  }
  if (stage === 'failed') {
    return { ...common, errors, runUrl: `https://github.com/${repo}/actions/runs/1` };
  }
  return common;
}

function withRun(act: (ctx: RouteContext, run: Row) => Answer) {
  return (ctx: RouteContext): Answer => {
    if (!ctx.member) return messageAnswer(401, SIGN_IN_AGAIN);
    const run = readableRun(ctx.state, ctx.member.id, ctx.params.id ?? '');
    return run ? act(ctx, run) : messageAnswer(404, 'Not found');
  };
}

function packageAnswer(_ctx: RouteContext, run: Row): Answer {
  if (!isAndroidRun(run)) return messageAnswer(404, 'This version is a web app: it has no APK.');
  if (planOf(run).androidStage !== 'ready' || run.status !== 'done') {
    return messageAnswer(409, 'The Android app isn’t ready yet.');
  }
  return {
    status: 200,
    text: androidPackage(String(run.id)),
    headers: { 'Content-Type': 'application/vnd.android.package-archive' },
  };
}

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * The web build of a ready Android version: the demo builder's pages, each a document of its
 * own, or else a page whose script writes its own text.
 */
function webBuild(ctx: RouteContext): Answer {
  const run = tableRows(ctx.state, 'vondra_founding_runs').find((r) => r.id === ctx.params.runId);
  if (!run || !isAndroidRun(run) || planOf(run).androidStage !== 'ready') {
    return { status: 404, text: 'Not found', headers: { 'Content-Type': 'text/plain' } };
  }
  const own = ctx.state.demo.sites.has(String(run.id))
    ? inlinePage(completeFiles(ctx.state, run), ctx.params.file ?? '')
    : null;
  if (own !== null) {
    return { status: 200, text: own, headers: { 'Content-Type': 'text/html; charset=utf-8' } };
  }
  if (ctx.params.file !== 'index.html') {
    return { status: 404, text: 'Not found', headers: { 'Content-Type': 'text/plain' } };
  }
  const app = tableRows(ctx.state, 'build_apps').find((a) => a.id === run.app_id);
  const name = escapeHtml(typeof app?.name === 'string' ? app.name : 'Your app');
  const page = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${name}</title></head>
<body style="margin:0;font-family:sans-serif"><main><h1>${name}</h1><p id="state">Starting…</p></main>
<script>document.getElementById('state').textContent = 'Flutter web build running';</script>
</body></html>`;
  return { status: 200, text: page, headers: { 'Content-Type': 'text/html; charset=utf-8' } };
}

export const ANDROID_ROUTES: readonly Route[] = [
  {
    method: 'GET',
    pattern: '/vondra/founding/runs/:id/flutter',
    handler: withRun((ctx, run) => json(200, androidStatus(ctx.state, run))),
  },
  { method: 'GET', pattern: '/vondra/founding/runs/:id/apk', handler: withRun(packageAnswer) },
  { method: 'GET', pattern: '/android-builds/:runId/web/:file', handler: webBuild },
];
