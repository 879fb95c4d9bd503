/**
 * The backend's Tarvo project endpoints: the member's list, a new project, one project, its
 * answers and the part's answers, and the controls (continue, pause, resume, replan, cancel).
 * A project of another member is "Not found", as one that does not exist. Before answering,
 * every project has taken the steps its pace has made due (see projectProgress.ts).
 */
import { randomUUID } from 'node:crypto';
import { json, messageAnswer } from '../../answers';
import { SIGN_IN_AGAIN } from '../../gates';
import { timestamp } from '../../timestamp';
import { isRecord } from '../../values';
import type { Answer, Route, RouteContext } from '../../routes';
import type { Member } from '../../state';
import { catchUp, partForChange, restartFailed, startPart } from './projectProgress';
import type { StandinProject, TarvoState } from './projectState';

/**
 * Exported although the routes below use it for two cases, a project id and a job id that match
 * nothing of the member's.
 */
export const NOT_FOUND = 'Not found';
const NAME_LIMIT = 120;
/**
 * Counted after trimming, as the limits are: a request of 40 characters passes and one of 39 is
 * refused.
 */
const REQUEST_MINIMUM = 40;
const REQUEST_LIMIT = 40_000;
/**
 * An effort outside this list is not refused; addProject stores 'auto' in its place.
 */
const EFFORTS = ['auto', 'low', 'medium', 'high', 'max'];

type Handler = (ctx: RouteContext, member: Member, tarvo: TarvoState) => Answer;

/** The member's handler, run after the projects have caught up with the clock. */
function signedIn(handle: Handler) {
  return (ctx: RouteContext): Answer => {
    // Checked first, so a request without a member is refused before catchUp moves anything on.
    if (!ctx.member) return messageAnswer(401, SIGN_IN_AGAIN);
    catchUp(ctx.state, ctx.state.tarvo);
    return handle(ctx, ctx.member, ctx.state.tarvo);
  };
}

/**
 * Gives the stored object itself, not a copy, so what a handler writes to it stays in the state
 * without a separate save.
 */
function ownProject(tarvo: TarvoState, member: Member, id: string | undefined) {
  return tarvo.projects.find((p) => p.id === id && p.memberId === member.id);
}

function withProject(
  act: (ctx: RouteContext, project: StandinProject, tarvo: TarvoState) => Answer,
) {
  // Building on signedIn means the project is looked up after the catch-up, so `act` judges its
  // present status and not the one of the last request.
  return signedIn((ctx, member, tarvo) => {
    const project = ownProject(tarvo, member, ctx.params.id);
    return project ? act(ctx, project, tarvo) : messageAnswer(404, NOT_FOUND);
  });
}

/** The project as the backend answers it. */
export function projectAnswer(project: StandinProject) {
  // A null summary, app id or job is left out of the answer instead of being sent as null. The
  // request, the answers given, resumeTo and nextStepAt are not sent, nor are a part's asks and
  // answered.
  return {
    id: project.id,
    name: project.name,
    status: project.status,
    mode: project.mode,
    effort: project.effort,
    parts: project.parts.map((part) => ({
      title: part.title,
      status: part.status,
      goal: part.goal,
      acceptance: part.acceptance,
      ...(part.summary !== null ? { summary: part.summary } : {}),
    })),
    current: project.current,
    ...(project.summary !== null ? { summary: project.summary } : {}),
    ...(project.appId !== null ? { appId: project.appId } : {}),
    questions: project.questions,
    ...(project.job ? { job: project.job } : {}),
  };
}

function listAnswer(_ctx: RouteContext, member: Member, tarvo: TarvoState): Answer {
  const projects = tarvo.projects
    .filter((p) => p.memberId === member.id)
    .map((p) => ({
      id: p.id,
      name: p.name,
      status: p.status,
      done: p.parts.filter((part) => part.status === 'done').length,
      total: p.parts.length,
    }));
  return json(200, { projects });
}

function createAnswer(ctx: RouteContext, member: Member, tarvo: TarvoState): Answer {
  // A body that is not a record is read as an empty one, so it ends in the 400 for the missing
  // name.
  const body = isRecord(ctx.body) ? ctx.body : {};
  const name = typeof body.name === 'string' ? body.name.trim() : '';
  const request = typeof body.request === 'string' ? body.request.trim() : '';
  if (name === '') return messageAnswer(400, 'Give the project a name.');
  if (name.length > NAME_LIMIT) return messageAnswer(400, 'Keep the name to 120 characters.');
  if (request.length < REQUEST_MINIMUM) {
    return messageAnswer(400, 'Tell Tarvo a little more about what it should do.');
  }
  if (request.length > REQUEST_LIMIT) {
    return messageAnswer(400, 'Keep the request to 40,000 characters.');
  }
  // Mode is not refused either: whatever is not exactly 'review' becomes 'auto'.
  const project = addProject(tarvo, member, {
    name,
    request,
    mode: body.mode === 'review' ? 'review' : 'auto',
    effort: typeof body.effort === 'string' ? body.effort : 'auto',
  });
  return json(200, { id: project.id, status: project.status });
}

/**
 * A new project of the member's, first in their list, planning. `answers` given up front (a
 * job started from Home brings its request as its only answer) let it plan at once.
 */
export function addProject(
  tarvo: TarvoState,
  member: Member,
  fields: {
    name: string;
    request: string;
    mode: 'auto' | 'review';
    effort: string;
    answers?: string[];
  },
): StandinProject {
  const now = new Date();
  // With a pace of 4000 the first step is due four seconds after creation; a null pace adds
  // nothing. The given answers are copied, so later pushes do not reach the caller's array.
  const project: StandinProject = {
    id: `project-${randomUUID()}`,
    memberId: member.id,
    name: fields.name,
    request: fields.request,
    mode: fields.mode,
    effort: EFFORTS.includes(fields.effort) ? fields.effort : 'auto',
    status: 'planning',
    parts: [],
    current: 0,
    summary: 'Tarvo is reading your request.',
    appId: null,
    questions: [],
    answers: [...(fields.answers ?? [])],
    job: null,
    resumeTo: 'planning',
    nextStepAt: now.getTime() + (tarvo.pace ?? 0),
    createdAt: timestamp(now),
  };
  tarvo.projects.unshift(project);
  return project;
}

/** The member's answer as one text: refused when empty. */
function answersOf(ctx: RouteContext): string | null {
  const body = isRecord(ctx.body) ? ctx.body : {};
  const answers = typeof body.answers === 'string' ? body.answers.trim() : '';
  // One null stands for a missing, a non-string and a blank answer, so both callers need a single
  // check.
  return answers === '' ? null : answers;
}

function answerProject(ctx: RouteContext, project: StandinProject, tarvo: TarvoState): Answer {
  const answers = answersOf(ctx);
  if (answers === null) return messageAnswer(400, 'Write your answers first.');
  if (project.status !== 'questions') {
    return messageAnswer(409, "Tarvo isn't waiting for answers on this project.");
  }
  // Questions and status change together, since questions belong to the `questions` status alone.
  // Leaving that status also makes a repeated send end in the 409 above until the project asks
  // again.
  project.answers.push(answers);
  project.questions = [];
  project.status = 'planning';
  project.summary = 'Thanks. Tarvo is planning the roadmap with your answers.';
  project.nextStepAt = Date.now() + (tarvo.pace ?? 0);
  return json(200, { ok: true });
}

/**
 * The id in this path is the job's, not the project's, so the route uses signedIn and searches the
 * member's projects by their current job.
 */
function answerPart(ctx: RouteContext, member: Member, tarvo: TarvoState): Answer {
  const project = tarvo.projects.find(
    (p) => p.memberId === member.id && p.job?.id === ctx.params.id,
  );
  if (!project?.job) return messageAnswer(404, NOT_FOUND);
  const answers = answersOf(ctx);
  if (answers === null) return messageAnswer(400, 'Write your answers first.');
  if (project.job.stage !== 'questions') {
    return messageAnswer(409, "This part isn't waiting for answers.");
  }
  // The mark goes on the part, not on the job, because the job is dropped or replaced while the
  // part stays in the roadmap.
  const part = project.parts[project.current];
  if (part) part.answered = true;
  project.answers.push(answers);
  project.job.stage = 'architect';
  project.job.questions = [];
  project.nextStepAt = Date.now() + (tarvo.pace ?? 0);
  return json(200, { ok: true });
}

/**
 * A failed project is not final: it can still be resumed, replanned or cancelled.
 */
const isFinal = (project: StandinProject) =>
  project.status === 'done' || project.status === 'cancelled';

/** A control's outcome: the note for the member, or the refusal. */
type ControlOutcome = { note: string } | { status: number; message: string };

function replan(ctx: RouteContext, project: StandinProject): ControlOutcome {
  const body = isRecord(ctx.body) ? ctx.body : {};
  const change = typeof body.change === 'string' ? body.change.trim() : '';
  if (change === '') return { status: 400, message: 'Say what should change.' };
  project.answers.push(change);
  // Without a roadmap there is nothing to reorder, so the change joins the request text after a
  // blank line.
  if (project.parts.length === 0) {
    project.request = `${project.request}\n\n${change}`;
    return { note: 'Tarvo will plan the roadmap with your change.' };
  }
  const kept = project.parts.filter(
    (part, index) => part.status === 'done' || index <= project.current,
  );
  // The exact opposite of the condition above, so no part is lost or doubled.
  const toCome = project.parts.filter(
    (part, index) => part.status !== 'done' && index > project.current,
  );
  // `current` needs no update: the parts up to it are all kept, in order and in front of the new
  // one.
  project.parts = [...kept, partForChange(change), ...toCome];
  const finished = kept.filter((part) => part.status === 'done').length;
  return {
    note: `Re-planned. Tarvo kept ${finished} finished ${finished === 1 ? 'part' : 'parts'} and added your change to what's still to come.`,
  };
}

/**
 * Keyed by the action in the path. Each control checks the status before it changes anything, and
 * leaves nextStepAt to controlAnswer.
 */
const CONTROLS: Record<string, (ctx: RouteContext, project: StandinProject) => ControlOutcome> = {
  continue(_ctx, project) {
    if (project.status !== 'review') {
      return { status: 409, message: "There's no finished part waiting for you." };
    }
    startPart(project);
    // Read after startPart has run; `current` counts from 0, so 2 is told as part 3.
    return { note: `Building part ${project.current + 1}.` };
  },
  pause(_ctx, project) {
    if (project.status !== 'planning' && project.status !== 'building') {
      return { status: 409, message: "This project isn't being worked on right now." };
    }
    // Saved before the status is overwritten. The check above leaves just planning and building,
    // the two values resumeTo can hold.
    project.resumeTo = project.status;
    project.status = 'paused';
    return { note: "Paused. Tarvo stops after the step it's on." };
  },
  resume(_ctx, project) {
    // Comes before the paused check, which would refuse a failed project.
    if (project.status === 'failed') {
      restartFailed(project);
      return { note: 'Resumed. Tarvo is fixing the part that failed.' };
    }
    if (project.status !== 'paused') return { status: 409, message: "This project isn't paused." };
    project.status = project.resumeTo;
    return { note: 'Resumed.' };
  },
  replan: (ctx, project) =>
    isFinal(project)
      ? { status: 409, message: 'This project has ended, so its plan stays as it is.' }
      : replan(ctx, project),
  cancel(_ctx, project) {
    if (isFinal(project)) return { status: 409, message: 'This project has ended already.' };
    const part = project.parts[project.current];
    if (part?.status === 'building') part.status = 'todo';
    project.job = null;
    project.status = 'cancelled';
    project.summary = 'Stopped. Everything built so far stays in the app.';
    return { note: 'Stopped. Everything built so far stays in the app.' };
  },
};

function controlAnswer(ctx: RouteContext, project: StandinProject, tarvo: TarvoState): Answer {
  const action = ctx.params.action ?? '';
  // Looks at the table's own keys alone, so an action such as "constructor" gets the 404 instead
  // of a method inherited from Object.
  const control = Object.hasOwn(CONTROLS, action) ? CONTROLS[action] : undefined;
  if (!control) return messageAnswer(404, `Projects have no action "${action}".`);
  const outcome = control(ctx, project);
  // Only refusals carry a message. They return here, so a refused control leaves the time of the
  // next step as it was.
  if ('message' in outcome) return messageAnswer(outcome.status, outcome.message);
  project.nextStepAt = Date.now() + (tarvo.pace ?? 0);
  return json(200, { ok: true, status: project.status, note: outcome.note });
}

/**
 * The answer route stands ahead of the one for `:action`, whose pattern fits "answer" too:
 * CONTROLS has no such key, so controlAnswer would reply 404.
 */
export const PROJECT_ROUTES: readonly Route[] = [
  { method: 'GET', pattern: '/tarvo/projects', handler: signedIn(listAnswer) },
  { method: 'POST', pattern: '/tarvo/projects', handler: signedIn(createAnswer) },
  {
    method: 'GET',
    pattern: '/tarvo/projects/:id',
    handler: withProject((_ctx, project) => json(200, projectAnswer(project))),
  },
  { method: 'POST', pattern: '/tarvo/projects/:id/answer', handler: withProject(answerProject) },
  { method: 'POST', pattern: '/tarvo/projects/:id/:action', handler: withProject(controlAnswer) },
  { method: 'POST', pattern: '/tarvo/jobs/:id/answer', handler: signedIn(answerPart) },
];
