/**
 * The builder conversation of a new app: the member's messages go to the builder, which talks
 * back or asks question rounds; an advanced request gets a plan the member can edit; then the
 * run of the new app starts and its build page opens. Each message stands by itself: earlier
 * ones are not sent. The conversation holds at most one build request, and once it exists the
 * member can no longer type. Whatever arrives after the conversation was left, or after it has
 * moved on, is dropped and starts nothing.
 */
import type { api } from '../../core/backend';
import { FALLBACK_MESSAGE } from '../../core/backend';
import type { Platform } from '../request/composerRules';
import { askWithPlan } from '../questions/planRules';
import { createQuestionsEngine } from '../questions/questionsEngine';
import type {
  QuestionsCall,
  QuestionsEngine,
  QuestionsSnapshot,
} from '../questions/questionsEngine';
import { ANSWER_ABOVE_PLACEHOLDER } from '../questions/roundRules';
import {
  isAdvanced,
  isTalk,
  parsePlanAnswer,
  parseQuestionsReply,
  parseRunAppId,
} from '../questions/serviceAnswers';
import type { Analysis, Answer, BuildPlan } from '../questions/serviceAnswers';
import { createSnapshotStore } from '../questions/snapshotStore';
import type { Observable } from '../questions/snapshotStore';
import { needsHumanCheck } from './humanCheck';

export const THINKING_TEXT = 'Thinking…';
export const STARTING_APP_TEXT = 'Got it. Starting your app…';
export const TYPE_PLACEHOLDER = 'Ask anything, or say what to build…';
export const BUSY_PLACEHOLDER = 'Quorin is thinking…';
/** Where the new app's build page is when the run answer names no app. */
export const BUILD_HOME_PATH = '/build';

export type ConversationPhase =
  /** Not opened yet. */
  | 'idle'
  /** A member message (or the prompt) is with the service. */
  | 'thinking'
  /** The builder talked back; the member may type again. */
  | 'chatting'
  /** Question rounds: the engine's snapshot says whether it asks or checks. */
  | 'questions'
  | 'writingPlan'
  /** The plan editor shows. */
  | 'planWaiting'
  /** The run request is with the service. */
  | 'starting'
  /** The run started and its build page was opened. */
  | 'started'
  /** The service asked for the human check; the member leaves with the back button. */
  | 'humanCheck'
  | 'failed';

export interface ConversationMessage {
  from: 'member' | 'quorin';
  text: string;
}

/** The request the conversation will build. */
export interface BuildRequest {
  /** The objective text to build. */
  ask: string;
  analysis: Analysis | null;
}

export interface ConversationError {
  /** The service's message, shown unchanged. */
  message: string;
  /** True when "Try again" sends the last attempt again; false when only "Back" is offered. */
  retry: boolean;
}

export interface ConversationSnapshot {
  phase: ConversationPhase;
  messages: ConversationMessage[];
  request: BuildRequest | null;
  /** The question rounds, once a build request has them. */
  questions: QuestionsSnapshot | null;
  /** The plan the editor starts from, while it shows. */
  plan: BuildPlan | null;
  error: ConversationError | null;
}

export type PlanCall = typeof api.plan;
export type BuildAppCall = typeof api.buildApp;

export interface ConversationOptions {
  /** The request text handed over by Home: the first member message. */
  prompt: string;
  /** Answers given elsewhere (a template, a voice call): the build starts at once without questions. */
  preset: readonly Answer[] | null;
  platform: Platform;
  calls: { questions: QuestionsCall; plan: PlanCall; buildApp: BuildAppCall };
  /** Opens the new app's page in place of the current one. */
  openBuildPage: (path: string) => void;
  /** Asks for permission to show notices, without waiting. */
  askNotices: () => void;
}

export interface NewAppConversation extends Observable<ConversationSnapshot> {
  /** Sends the prompt, or with a preset starts the build at once. Only the first call counts. */
  open(): void;
  /** Sends a typed member message; does nothing while typing is not allowed or for blank text. */
  send(text: string): Promise<void>;
  submitRound(answers: readonly Answer[]): Promise<void>;
  skipQuestions(): void;
  /** Builds with the edited plan added to the request. */
  buildWithPlan(plan: BuildPlan): Promise<void>;
  buildWithoutPlan(): Promise<void>;
  /** Sends the last attempt again, plan included. */
  retry(): Promise<void>;
  /** The back button: nothing of the conversation goes on. */
  leave(): void;
}

/** The member may type while there is no build request, nothing is with the service and no build is starting. */
export function canType(snapshot: ConversationSnapshot): boolean {
  return (
    snapshot.request === null &&
    snapshot.phase !== 'idle' &&
    snapshot.phase !== 'thinking' &&
    snapshot.phase !== 'starting' &&
    snapshot.phase !== 'started'
  );
}

export function composerPlaceholder(snapshot: ConversationSnapshot): string {
  if (snapshot.questions?.asking) return ANSWER_ABOVE_PLACEHOLDER;
  return canType(snapshot) ? TYPE_PLACEHOLDER : BUSY_PLACEHOLDER;
}

/** The back button works in every phase but while the build is starting. */
export function canLeave(snapshot: ConversationSnapshot): boolean {
  return snapshot.phase !== 'starting';
}

/** The fields the run request carries besides the objective. */
export function runFields(
  answers: readonly Answer[],
  analysis: Analysis | null,
  platform: Platform,
): Record<string, unknown> {
  return {
    ...(answers.length > 0 ? { answers } : {}),
    ...(analysis !== null ? { analysis } : {}),
    ...(platform === 'flutter' ? { platform } : {}),
  };
}

export function createNewAppConversation(options: ConversationOptions): NewAppConversation {
  const { calls } = options;
  const store = createSnapshotStore<ConversationSnapshot>({
    phase: 'idle',
    messages: [{ from: 'member', text: options.prompt }],
    request: null,
    questions: null,
    plan: null,
    error: null,
  });
  let opened = false;
  let left = false;
  // Every request to the service takes a ticket; only the newest ticket's answer counts.
  let ticket = 0;
  let engine: QuestionsEngine | null = null;
  let planAnswers: Answer[] = [];
  let lastAttempt: { answers: Answer[]; request: BuildRequest } | null = null;

  const take = () => ++ticket;
  const stillWanted = (held: number) => !left && held === ticket;
  const snapshot = store.getSnapshot;
  const addMessage = (message: ConversationMessage) =>
    store.update({ messages: [...snapshot().messages, message] });

  async function startBuild(answers: readonly Answer[], request: BuildRequest): Promise<void> {
    options.askNotices();
    lastAttempt = { answers: [...answers], request };
    store.update({ phase: 'starting', request, plan: null, error: null });
    const held = take();
    const result = await calls.buildApp(
      request.ask,
      runFields(answers, request.analysis, options.platform),
    );
    if (!stillWanted(held)) return;
    if (result.ok) {
      store.update({ phase: 'started' });
      const appId = parseRunAppId(result.data);
      options.openBuildPage(appId === null ? BUILD_HOME_PATH : `${BUILD_HOME_PATH}/${appId}`);
    } else if (needsHumanCheck(result)) {
      store.update({ phase: 'humanCheck' });
    } else {
      store.update({ phase: 'failed', error: { message: result.message, retry: true } });
    }
  }

  async function ready(answers: Answer[]): Promise<void> {
    const request = snapshot().request;
    if (left || request === null) return;
    if (!isAdvanced(request.analysis)) {
      await startBuild(answers, request);
      return;
    }
    planAnswers = answers;
    store.update({ phase: 'writingPlan' });
    const held = take();
    const result = await calls.plan(request.ask, answers);
    if (!stillWanted(held)) return;
    const plan = result.ok ? parsePlanAnswer(result.data) : null;
    // Without a plan the build starts as it is; no message is shown.
    if (plan === null) await startBuild(answers, request);
    else store.update({ phase: 'planWaiting', plan });
  }

  async function askAbout(text: string): Promise<void> {
    store.update({ phase: 'thinking', error: null });
    const held = take();
    const result = await calls.questions(text, false);
    if (!stillWanted(held)) return;
    const reply = result.ok ? parseQuestionsReply(result.data) : null;
    if (reply === null) {
      const message = result.ok ? FALLBACK_MESSAGE : result.message;
      store.update({ phase: 'failed', error: { message, retry: false } });
      return;
    }
    const said = reply.reply.trim();
    if (said !== '') addMessage({ from: 'quorin', text: said });
    if (isTalk(reply)) {
      store.update({ phase: 'chatting' });
      return;
    }
    const build = reply.build.trim();
    const request: BuildRequest = { ask: build === '' ? text : build, analysis: reply.analysis };
    const rounds = createQuestionsEngine({
      ask: request.ask,
      change: false,
      questions: calls.questions,
      onReady: (answers) => void ready(answers),
    });
    engine = rounds;
    rounds.subscribe(() => {
      if (!left) store.update({ questions: rounds.getSnapshot() });
    });
    store.update({ phase: 'questions', request, questions: rounds.getSnapshot() });
    rounds.start(reply);
  }

  return {
    getSnapshot: store.getSnapshot,
    subscribe: store.subscribe,

    open() {
      if (opened || left) return;
      opened = true;
      if (options.preset === null) void askAbout(options.prompt);
      else void startBuild(options.preset, { ask: options.prompt, analysis: null });
    },

    async send(typed) {
      const text = typed.trim();
      if (left || text === '' || !canType(snapshot())) return;
      addMessage({ from: 'member', text });
      await askAbout(text);
    },

    async submitRound(answers) {
      if (snapshot().phase === 'questions') await engine?.submit(answers);
    },

    skipQuestions() {
      if (snapshot().phase === 'questions') engine?.skip();
    },

    async buildWithPlan(plan) {
      const request = snapshot().request;
      if (left || snapshot().phase !== 'planWaiting' || request === null) return;
      if (plan.goal.trim() === '') return;
      await startBuild(planAnswers, {
        ask: askWithPlan(request.ask, plan),
        analysis: request.analysis,
      });
    },

    async buildWithoutPlan() {
      const request = snapshot().request;
      if (left || snapshot().phase !== 'planWaiting' || request === null) return;
      await startBuild(planAnswers, request);
    },

    async retry() {
      const { phase, error } = snapshot();
      if (left || phase !== 'failed' || error?.retry !== true || lastAttempt === null) return;
      await startBuild(lastAttempt.answers, lastAttempt.request);
    },

    leave() {
      left = true;
      ticket += 1;
      engine?.dispose();
    },
  };
}
