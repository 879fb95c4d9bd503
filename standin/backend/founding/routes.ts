/**
 * The backend's new-app endpoints: the builder's questions and plan, a better wording, photo
 * uploads, the first run of a new app, and Tarvo jobs. What the builder says comes from the
 * founding script (script.ts).
 */
import { randomUUID } from 'node:crypto';
import { json, messageAnswer } from '../../answers';
import { isRecord } from '../../values';
import type { Answer, Route, RouteContext } from '../../routes';
import { changeRefusal, changeRunHandler } from './changeRun';
import { newAppHandler } from './newApp';
import { photoHandler } from './photos';
import { isDemo } from '../../demo/demoBuilder';
import { shortAppName } from '../../demo/shortName';
import { addProject } from '../tarvo/projectRoutes';
import { DEFAULT_ROUNDS, categoryOf, defaultEnhanced, defaultPlan, defaultTalk } from './script';

const bodyOf = (ctx: RouteContext) => (isRecord(ctx.body) ? ctx.body : {});
const textOf = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

function defaultSummary(ask: string): string {
  return `You want ${ask.charAt(0).toLowerCase()}${ask.slice(1).replace(/[.!]+$/, '')}. I’ll build it now and you can change anything afterwards.`;
}

/**
 * The first call for a member message carries no answers: the builder talks back or decides to
 * build and asks its first round. A call with answers carries the round just answered; the
 * next round follows, or the builder is ready. A change of an app (`change` true) is asked
 * about only by those who may change the app, and gets no questions unless they are scripted.
 */
function questionsHandler(ctx: RouteContext): Answer {
  const body = bodyOf(ctx);
  const change = body.change === true;
  if (change && ctx.member) {
    const refused = changeRefusal(ctx.state, ctx.member.id, body.appId);
    if (refused) return refused;
  }
  const ask = textOf(body.ask);
  if (ask === '')
    return messageAnswer(400, change ? 'Say what to change.' : 'Say what you want to build.');
  const founding = ctx.state.founding;
  const script = founding.script;
  const rounds = script?.rounds ?? (change ? [] : DEFAULT_ROUNDS);
  const summary = script?.summary ?? defaultSummary(ask);
  if (Array.isArray(body.answers)) {
    const answered = typeof body.round === 'number' ? body.round : 1;
    const next = rounds[answered];
    if (next === undefined || next.length === 0) {
      return json(200, { ready: true, questions: [], round: answered, summary });
    }
    return json(200, { ready: false, questions: next, round: answered + 1 });
  }
  const talk = script ? founding.talkLeft.shift() : (defaultTalk(ask, change) ?? undefined);
  if (talk) return json(200, { intent: talk.intent, reply: talk.reply, questions: [] });
  const first = rounds[0] ?? [];
  return json(200, {
    intent: 'build',
    reply: script?.reply ?? defaultReply(change, first.length > 0),
    build: script?.build ?? ask,
    analysis: { category: categoryOf(script, ask), complexity: rounds.length },
    questions: first,
    round: 1,
    ready: first.length === 0,
    ...(first.length === 0 ? { summary } : {}),
  });
}

/** What the builder says when it decides to build; a change without questions goes straight on. */
function defaultReply(change: boolean, asking: boolean): string {
  if (change && !asking) return 'On it: I’ll build a new version with that change.';
  return 'Sounds good. Let me ask a few things first.';
}

/** A run request naming an app is a change of it; without one it makes a new app. */
function runsHandler(ctx: RouteContext): Answer {
  return bodyOf(ctx).appId !== undefined ? changeRunHandler(ctx) : newAppHandler(ctx);
}

function planHandler(ctx: RouteContext): Answer {
  const ask = textOf(bodyOf(ctx).ask);
  if (ask === '') return messageAnswer(400, 'Say what you want to build.');
  return json(200, { plan: ctx.state.founding.script?.plan ?? defaultPlan(ask) });
}

function enhanceHandler(ctx: RouteContext): Answer {
  const text = textOf(bodyOf(ctx).text);
  if (text === '') return messageAnswer(400, 'Write a few words first.');
  return json(200, { text: ctx.state.founding.script?.enhanced ?? defaultEnhanced(text) });
}

/**
 * A Tarvo job from Home. In the demo it becomes a project of the member's that plans and builds
 * at the service's pace, so the Projects page shows it moving.
 */
function tarvoJobHandler(ctx: RouteContext): Answer {
  const body = bodyOf(ctx);
  const request = textOf(body.request);
  if (request === '') return messageAnswer(400, 'Say what Tarvo should build.');
  if (isDemo(ctx.state) && ctx.member) {
    const effort = typeof body.effort === 'string' ? body.effort : 'auto';
    addProject(ctx.state.tarvo, ctx.member, {
      name: shortAppName(request, 'New project'),
      request,
      mode: 'auto',
      effort,
      answers: ['Use your defaults.'],
    });
  }
  return json(200, { id: `job-${randomUUID()}`, status: 'queued' });
}

export const FOUNDING_ROUTES: readonly Route[] = [
  { method: 'POST', pattern: '/vondra/founding/questions', handler: questionsHandler },
  { method: 'POST', pattern: '/vondra/founding/plan', handler: planHandler },
  { method: 'POST', pattern: '/vondra/founding/enhance', handler: enhanceHandler },
  { method: 'POST', pattern: '/vondra/founding/photos', handler: photoHandler },
  { method: 'POST', pattern: '/vondra/founding/runs', handler: runsHandler },
  { method: 'POST', pattern: '/tarvo/jobs', handler: tarvoJobHandler },
];
