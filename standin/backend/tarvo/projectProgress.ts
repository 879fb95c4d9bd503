/**
 * How the service moves a project on, one step at a time (by itself at the slice's pace, or
 * by the test control):
 *
 * 1. planning, before any answer: Tarvo asks the project's questions (`questions`) and waits;
 * 2. planning, answered: the roadmap of parts is made, with the app the project builds into,
 *    and the first part starts (`building`);
 * 3. building: the current part's job goes through its stages; a part with questions of its
 *    own stops at stage `questions` after `optimize` until they are answered; after `deliver`
 *    the part is done and a new version of the app holds it;
 * 4. after a part: in mode `review` the project waits (`review`) until the member continues;
 *    in mode `auto` the next part starts; after the last part the project is `done`.
 *
 * Projects waiting for the member (questions, review, a job's questions, paused) and ended ones
 * (done, failed, cancelled) do not move.
 */
import { isDemo, projectVersion } from '../../demo/demoBuilder';
import { randomUUID } from 'node:crypto';
import { tableRows, upsertRows } from '../../tables';
import { timestamp } from '../../timestamp';
import type { StandinPart, StandinProject, TarvoState } from './projectState';
import type { StandinState } from '../../state';

/** The stages of a part's job, in order; `questions` comes after `optimize` when the part asks. */
export const JOB_STAGES: readonly string[] = [
  'optimize',
  'architect',
  'tests',
  'build',
  'run',
  'testcheck',
  'review',
  'deliver',
];

export const PLANNING_QUESTIONS: readonly string[] = [
  'Who signs in: only your staff, or your customers too?',
  'Should it take payments now, or later?',
];

/** The question the second part of every roadmap stops on. */
export const PART_QUESTION =
  'Should people get an e-mail each time this part does something for them?';

function firstSentence(text: string): string {
  const sentence = text.split(/(?<=[.!?])\s|\n/)[0]?.trim() ?? '';
  return sentence.length > 120 ? `${sentence.slice(0, 117)}…` : sentence;
}

function newPart(
  title: string,
  goal: string,
  acceptance: string[],
  asks: string[] = [],
): StandinPart {
  return { title, goal, acceptance, status: 'todo', summary: null, asks, answered: false };
}

/** The roadmap Tarvo plans for a request: three parts, the second asking a question. */
export function planRoadmap(project: StandinProject): StandinPart[] {
  return [
    newPart('Accounts and roles', 'People sign in, and each role sees only what it may.', [
      'A new member can sign up and sign in',
      'Each role sees only its own screens',
    ]),
    newPart(
      'The main features',
      firstSentence(project.request) || 'Everything the request asks for.',
      ['Every feature the request names works end to end', 'The tests of this part pass'],
      [PART_QUESTION],
    ),
    newPart('Polish and launch', 'Speed, security and the last details, ready for real use.', [
      'Pages load fast on a phone',
      'The security review finds nothing open',
    ]),
  ];
}

/** A part made from a change the member asked for. */
export function partForChange(change: string): StandinPart {
  const title = change.length > 48 ? `${change.slice(0, 47)}…` : change;
  return newPart(title, change, ['The change works as asked', 'Every earlier part still passes']);
}

function startPart(project: StandinProject): void {
  const part = project.parts[project.current];
  if (!part) return;
  part.status = 'building';
  project.status = 'building';
  project.job = { id: `job-${randomUUID()}`, stage: 'optimize', questions: [] };
  project.summary = `Building part ${project.current + 1} of ${project.parts.length}: ${part.title}.`;
}

/** The app a project builds into, made with its roadmap. */
function makeApp(state: StandinState, project: StandinProject, at: string): string {
  const appId = `app-${randomUUID()}`;
  upsertRows(state, 'build_apps', [
    {
      id: appId,
      user_id: project.memberId,
      name: project.name,
      supabase_url: null,
      db_kind: null,
      db_config: null,
      created_at: at,
      updated_at: at,
    },
  ]);
  return appId;
}

/**
 * A finished part lands in the app as its next version (built from the sample site, or in the
 * demo by the demo builder).
 */
function addVersion(state: StandinState, project: StandinProject, part: StandinPart, at: string) {
  if (project.appId === null) return;
  const runs = tableRows(state, 'vondra_founding_runs').filter((r) => r.app_id === project.appId);
  const version =
    runs.reduce((top, r) => Math.max(top, typeof r.version === 'number' ? r.version : 0), 0) + 1;
  const runId = `run-${randomUUID()}`;
  if (isDemo(state)) {
    const previous = runs.find((r) => r.version === version - 1)?.id;
    projectVersion(state, runId, typeof previous === 'string' ? previous : undefined, project);
  }
  upsertRows(state, 'vondra_founding_runs', [
    {
      id: runId,
      user_id: project.memberId,
      app_id: project.appId,
      project_id: project.id,
      version,
      objective: `Part ${project.current + 1} of ${project.name}: ${part.title}. ${part.goal}`,
      status: 'done',
      summary: part.summary,
      plan: null,
      created_at: at,
      updated_at: at,
    },
  ]);
  const app = tableRows(state, 'build_apps').find((a) => a.id === project.appId);
  if (app) app.updated_at = at;
}

function finishPart(state: StandinState, project: StandinProject, part: StandinPart, at: string) {
  part.status = 'done';
  part.summary = `${part.title} is built, runs, and passes its tests.`;
  addVersion(state, project, part, at);
  project.job = null;
  if (project.current >= project.parts.length - 1) {
    project.status = 'done';
    project.summary = `All ${project.parts.length} parts are built and checked.`;
    return;
  }
  project.current += 1;
  if (project.mode === 'review') {
    project.status = 'review';
    project.summary = `Part ${project.current} is ready to try. Continue when you're happy with it.`;
    return;
  }
  startPart(project);
}

/** True while the project moves on by itself. */
export function isMoving(project: StandinProject): boolean {
  if (project.status === 'planning') return true;
  return project.status === 'building' && project.job?.stage !== 'questions';
}

/** Takes the project's next step (see the file's comment); nothing for one that is waiting. */
export function stepProject(state: StandinState, project: StandinProject, now = new Date()): void {
  if (!isMoving(project)) return;
  const at = timestamp(now);
  if (project.status === 'planning') {
    if (project.parts.length === 0 && project.answers.length === 0) {
      project.status = 'questions';
      project.questions = [...PLANNING_QUESTIONS];
      project.summary = 'Tarvo has a few questions before it plans the roadmap.';
      return;
    }
    if (project.parts.length === 0) project.parts = planRoadmap(project);
    project.appId ??= makeApp(state, project, at);
    startPart(project);
    return;
  }
  const part = project.parts[project.current];
  const job = project.job;
  if (!part || !job) {
    startPart(project);
    return;
  }
  if (job.stage === 'optimize' && part.asks.length > 0 && !part.answered) {
    job.stage = 'questions';
    job.questions = [...part.asks];
    return;
  }
  const next = JOB_STAGES.indexOf(job.stage) + 1;
  if (next > 0 && next < JOB_STAGES.length) job.stage = JOB_STAGES[next] ?? 'build';
  else if (job.stage === 'fix') job.stage = 'testcheck';
  else finishPart(state, project, part, at);
}

/** Takes the steps the pace has made due by `now`, for every project. */
export function catchUp(state: StandinState, tarvo: TarvoState, now = new Date()): void {
  const pace = tarvo.pace;
  if (pace === null) return;
  for (const project of tarvo.projects) {
    // A project goes through at most a few dozen steps; the bound keeps a bad clock harmless.
    for (
      let steps = 0;
      steps < 200 && isMoving(project) && project.nextStepAt <= now.getTime();
      steps++
    ) {
      stepProject(state, project, now);
      project.nextStepAt += pace;
    }
    if (!isMoving(project)) project.nextStepAt = Math.max(project.nextStepAt, now.getTime());
  }
}

/** The service gave up on the current part: it failed, and so has the project for now. */
export function failProject(project: StandinProject): void {
  const part = project.parts[project.current];
  if (part) part.status = 'failed';
  project.job = null;
  project.status = 'failed';
  project.summary = `Part ${project.current + 1} kept failing its tests, so Tarvo stopped.`;
}

/** Starts the current part again after a failure, at the fixing stage. */
export function restartFailed(project: StandinProject): void {
  const part = project.parts[project.current];
  if (part) part.status = 'building';
  project.status = 'building';
  project.job = { id: `job-${randomUUID()}`, stage: 'fix', questions: [] };
  project.summary = `Fixing part ${project.current + 1} and testing it again.`;
}

export { startPart };
