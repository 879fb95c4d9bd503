/**
 * The test control of projects, under "/__standin/projects": the pace at which the service
 * moves projects on by itself (`{ ms }`, or `{ ms: null }` so that only the control does),
 * moving one on by steps, and making its current part fail.
 */
import { json, messageAnswer } from '../../answers';
import { isRecord } from '../../values';
import type { Answer, Route, RouteContext } from '../../routes';
import { failProject, isMoving, stepProject } from './projectProgress';
import type { StandinProject } from './projectState';

const PREFIX = '/__standin/projects';
/** The most steps one advance takes: more than any roadmap has. */
const STEP_LIMIT = 200;

function projectOf(ctx: RouteContext): StandinProject | Answer {
  const body = isRecord(ctx.body) ? ctx.body : {};
  const id = body.projectId;
  if (typeof id !== 'string') return messageAnswer(400, 'projectId must be a text.');
  const project = ctx.state.tarvo.projects.find((p) => p.id === id);
  return project ?? messageAnswer(404, `No project has the id ${id}.`);
}

const isProject = (value: StandinProject | Answer): value is StandinProject => 'memberId' in value;

/** What an advance or a failure answers: the project's status and its current part's stage. */
function stateAnswer(project: StandinProject): Answer {
  return json(200, { ok: true, status: project.status, stage: project.job?.stage ?? null });
}

export const PROJECT_CONTROL_ROUTES: readonly Route[] = [
  {
    method: 'POST',
    pattern: `${PREFIX}/pace`,
    handler: (ctx) => {
      const ms = isRecord(ctx.body) ? ctx.body.ms : undefined;
      if (ms !== null && !(typeof ms === 'number' && Number.isInteger(ms) && ms > 0)) {
        return messageAnswer(400, 'ms must be a whole number above 0, or null.');
      }
      ctx.state.tarvo.pace = ms;
      const now = Date.now();
      for (const project of ctx.state.tarvo.projects) project.nextStepAt = now + (ms ?? 0);
      return json(200, { ok: true });
    },
  },
  {
    method: 'POST',
    pattern: `${PREFIX}/advance`,
    handler: (ctx) => {
      const project = projectOf(ctx);
      if (!isProject(project)) return project;
      const raw = isRecord(ctx.body) ? ctx.body.steps : undefined;
      const steps = raw === undefined ? 1 : raw;
      if (
        typeof steps !== 'number' ||
        !Number.isInteger(steps) ||
        steps < 1 ||
        steps > STEP_LIMIT
      ) {
        return messageAnswer(400, `steps must be a whole number from 1 to ${STEP_LIMIT}.`);
      }
      for (let i = 0; i < steps && isMoving(project); i++) stepProject(ctx.state, project);
      return stateAnswer(project);
    },
  },
  {
    method: 'POST',
    pattern: `${PREFIX}/fail`,
    handler: (ctx) => {
      const project = projectOf(ctx);
      if (!isProject(project)) return project;
      if (project.status !== 'building') {
        return messageAnswer(409, 'Only a project that is building can fail.');
      }
      failProject(project);
      return stateAnswer(project);
    },
  },
];
