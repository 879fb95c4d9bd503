/**
 * The change conversation of the build page: what the member asks for in words goes to the
 * builder first, which answers talk in the conversation, queues a change while a version
 * builds, or prepares it (question rounds, if any) and starts the build of a new version on
 * the base version. One request to the builder or build start runs at a time; at most one
 * change waits in the queue and is sent by itself once nothing builds, sends or is prepared.
 * Answers that arrive after the page went away are dropped.
 */
import * as v from 'valibot';
import {
  createQuestionsEngine,
  createSnapshotStore,
  foldAttachments,
  isTalk,
  needsHumanCheck,
  parseQuestionsReply,
} from '../../building';
import type {
  Analysis,
  Answer,
  Attachment,
  Observable,
  QuestionsCall,
  QuestionsEngine,
  QuestionsSnapshot,
} from '../../building';
import { FALLBACK_MESSAGE } from '../../core/backend';
import type { BackendResult } from '../../core/backend';
import { CHAT_FALLBACK, QUEUED_REPLY, queuedReply } from './changeRules';
import { viewCommand, viewGuide } from './viewCommands';
import type { CommandView, MemberRole } from './viewCommands';

/** The latest exchange shown at the end of the conversation; `reply` is empty while waiting. */
export interface Exchange {
  ask: string;
  reply: string;
}

export interface ChangeSnapshot {
  /** The composer's text, as typed. */
  text: string;
  attachments: Attachment[];
  /** A request to the builder or a build start is in flight. */
  sending: boolean;
  error: string | null;
  reply: Exchange | null;
  /** The change being prepared; empty when none. */
  inProgress: string;
  /** The question rounds of the change in progress, while it has an engine. */
  questions: QuestionsSnapshot | null;
  queued: string | null;
  humanCheck: boolean;
  calling: boolean;
  /** What the service suggested for the newest done version. */
  suggestions: string[];
  /** A Stop is with the service. */
  stopping: boolean;
}

/** What the conversation reads from the page; handed in again whenever it changes. */
export interface ChangePage {
  appId: string;
  role: MemberRole;
  /** The versions, newest first, with their status. */
  versions: readonly { id: string; status: string }[];
  /** The version the next change builds on. */
  baseRunId: string | null;
  newestDoneId: string | null;
}

export interface ChangeCalls {
  questions: QuestionsCall;
  buildApp: (objective: string, extra?: object) => Promise<BackendResult>;
  cancel: (runId: string) => Promise<BackendResult>;
  suggest: (runId: string) => Promise<BackendResult>;
}

/** What the conversation asks of the page. */
export interface PageActions {
  /** Opens a view of the app panel. */
  openTab: (view: CommandView) => void;
  /** Reads the versions again. */
  reload: () => void;
  /** Shows a version. */
  select: (runId: string) => void;
}

export interface ChangeDeps {
  calls: ChangeCalls;
  /** Asks for permission to show notices when the member has not decided yet. */
  askNotices: () => void;
  publishDomain: string;
}

export interface ChangeConversation extends Observable<ChangeSnapshot> {
  /** Takes the page's current state: fetches suggestions for a new newest done version, and sends a waiting change once it may go. */
  setPage(page: ChangePage): void;
  /** Takes the page's actions as last handed in. */
  setActions(actions: PageActions): void;
  setText(text: string): void;
  setAttachments(attachments: Attachment[]): void;
  /**
   * Sends what the member typed, or a text handed in by another part of the page; a handed-in
   * text may name the version its change builds on (a failed version tried again).
   */
  sendRequest(handedIn?: string, baseRunId?: string | null): Promise<void>;
  /** Starts the build of a change with its answers. */
  startChange(answers: readonly Answer[], change: string): Promise<void>;
  submitRound(answers: readonly Answer[]): Promise<void>;
  skipQuestions(): void;
  /** Empties the change in progress and the error. */
  cancelChange(): void;
  /** Empties the queue. */
  cancelQueued(): void;
  /** Stops the newest building version and reads the versions again. */
  stop(): Promise<void>;
  openCall(): void;
  closeCall(): void;
  /**
   * A change spoken in a call: it is built at once, without questions; while another request is
   * being sent, prepared or built it waits in the queue like a typed change.
   */
  spokenChange(text: string): Promise<void>;
  /** The human check passed: the change in progress is started again with its last answers. */
  checkPassed(): void;
  dispose(): void;
}

const ACTIVE = new Set(['planning', 'running']);

const SuggestAnswer = v.object({
  suggestions: v.array(v.unknown()),
});

/** The texts of a suggest answer that say something; none for anything else. */
export function parseSuggestions(data: unknown): string[] {
  const parsed = v.safeParse(SuggestAnswer, data);
  if (!parsed.success) return [];
  return parsed.output.suggestions.flatMap((item) =>
    typeof item === 'string' && item.trim() !== '' ? [item.trim()] : [],
  );
}

/** The new version's run id of a build answer, when it names one. */
function startedRunId(data: unknown): string | null {
  const parsed = v.safeParse(v.object({ runId: v.pipe(v.string(), v.minLength(1)) }), data);
  return parsed.success ? parsed.output.runId : null;
}

const IDLE: ChangeSnapshot = {
  text: '',
  attachments: [],
  sending: false,
  error: null,
  reply: null,
  inProgress: '',
  questions: null,
  queued: null,
  humanCheck: false,
  calling: false,
  suggestions: [],
  stopping: false,
};

export function createChangeConversation(
  deps: ChangeDeps,
  firstPage: ChangePage,
): ChangeConversation {
  const store = createSnapshotStore<ChangeSnapshot>(IDLE);
  const get = store.getSnapshot;
  let page = firstPage;
  let actions: PageActions = {
    openTab: () => undefined,
    reload: () => undefined,
    select: () => undefined,
  };
  let disposed = false;
  let analysis: Analysis | null = null;
  let lastAnswers: readonly Answer[] = [];
  /** The version the change being prepared builds on, when its request named one. */
  let namedBase: string | null | undefined;
  let engine: QuestionsEngine | null = null;
  let stopEngine: (() => void) | null = null;
  let suggestedFor: string | null = null;
  // Whether the queued change was spoken: it then starts without the builder, as it would have.
  let queuedSpoken = false;

  const update = (patch: Partial<ChangeSnapshot>) => {
    if (!disposed) store.update(patch);
  };
  const building = () => page.versions.some((run) => ACTIVE.has(run.status));

  const dropEngine = () => {
    stopEngine?.();
    engine?.dispose();
    engine = null;
    stopEngine = null;
  };

  /** A queued change goes out once nothing builds, sends or is being prepared. */
  const pump = () => {
    const now = get();
    if (disposed || now.queued === null || building() || now.sending || now.inProgress !== '') {
      return;
    }
    const text = now.queued;
    const spoken = queuedSpoken;
    queuedSpoken = false;
    update({ queued: null });
    if (spoken) void startSpoken(text);
    else void conversation.sendRequest(text);
  };

  /** A spoken change is built at once, without questions. */
  const startSpoken = (change: string) => {
    dropEngine();
    analysis = null;
    update({ reply: { ask: change, reply: '' }, inProgress: change, questions: null });
    return conversation.startChange([], change);
  };

  const fetchSuggestions = (runId: string | null) => {
    if (runId === suggestedFor) return;
    suggestedFor = runId;
    update({ suggestions: [] });
    if (runId === null) return;
    void deps.calls.suggest(runId).then((result) => {
      if (disposed || suggestedFor !== runId || !result.ok) return;
      update({ suggestions: parseSuggestions(result.data) });
    });
  };

  /** After a failed request, the member's words go back into an empty composer. */
  const giveBack = (text: string, attachments: Attachment[]) => {
    const now = get();
    if (now.text !== '' || now.attachments.length > 0) return;
    update({ text, attachments });
  };

  const prepare = (change: string) => {
    dropEngine();
    const made = createQuestionsEngine({
      ask: change,
      change: true,
      appId: page.appId,
      questions: deps.calls.questions,
      onReady: (answers) => {
        if (engine === made) void conversation.startChange(answers, get().inProgress);
      },
    });
    engine = made;
    stopEngine = made.subscribe(() => {
      if (engine === made) update({ questions: made.getSnapshot() });
    });
    update({ inProgress: change, questions: made.getSnapshot() });
    return made;
  };

  const conversation: ChangeConversation = {
    getSnapshot: store.getSnapshot,
    subscribe: store.subscribe,

    setPage(next) {
      page = next;
      fetchSuggestions(next.newestDoneId);
      pump();
    },

    setActions(next) {
      actions = next;
    },

    setText(text) {
      update({ text });
    },

    setAttachments(attachments) {
      update({ attachments });
    },

    async sendRequest(handedIn, baseRunId) {
      const now = get();
      if (disposed || now.sending) return;
      namedBase = handedIn === undefined ? undefined : baseRunId;
      const typed = handedIn === undefined;
      const typedText = now.text;
      const typedAttachments = now.attachments;
      const request = typed ? foldAttachments(typedText.trim(), typedAttachments) : handedIn.trim();
      if (request === '') return;
      deps.askNotices();

      const view = viewCommand(request, page.role);
      if (view !== null) {
        update({
          ...(typed ? { text: '', attachments: [] } : {}),
          reply: { ask: request, reply: viewGuide(view, deps.publishDomain) },
        });
        actions.openTab(view);
        return;
      }

      update({
        ...(typed ? { text: '', attachments: [] } : {}),
        reply: { ask: request, reply: '' },
        sending: true,
        error: null,
      });
      const result = await deps.calls.questions(request, true, page.appId);
      if (disposed) return;
      const answer = result.ok ? parseQuestionsReply(result.data) : null;
      if (answer === null) {
        update({
          sending: false,
          reply: null,
          error: result.ok ? FALLBACK_MESSAGE : result.message,
        });
        if (typed) giveBack(typedText, typedAttachments);
        else giveBack(request, []);
        pump();
        return;
      }
      const said = answer.reply.trim();
      if (isTalk(answer)) {
        update({
          sending: false,
          reply: { ask: request, reply: said === '' ? CHAT_FALLBACK : said },
        });
        pump();
        return;
      }
      if (building()) {
        queuedSpoken = false;
        update({
          sending: false,
          queued: request,
          reply: { ask: request, reply: queuedReply(said) },
        });
        return;
      }
      analysis = answer.analysis;
      update({ sending: false, reply: said === '' ? null : { ask: request, reply: said } });
      prepare(answer.build.trim() || request).start(answer);
    },

    async startChange(answers, change) {
      lastAnswers = answers;
      if (disposed || change === '' || get().sending) return;
      update({ sending: true, error: null });
      const base = namedBase === undefined ? page.baseRunId : namedBase;
      const result = await deps.calls.buildApp(change, {
        appId: page.appId,
        ...(base !== null ? { baseRunId: base } : {}),
        ...(answers.length > 0 ? { answers } : {}),
        ...(analysis !== null ? { analysis } : {}),
      });
      if (disposed) return;
      if (needsHumanCheck(result)) {
        update({ sending: false, humanCheck: true });
        return;
      }
      if (!result.ok) {
        update({ sending: false, error: result.message });
        return;
      }
      dropEngine();
      analysis = null;
      namedBase = undefined;
      // A spoken change has no answer of the builder to show; its exchange would wait forever.
      const reply = get().reply;
      update({
        sending: false,
        inProgress: '',
        questions: null,
        reply: reply !== null && reply.reply === '' ? null : reply,
      });
      actions.reload();
      const runId = startedRunId(result.data);
      if (runId !== null) actions.select(runId);
      pump();
    },

    async submitRound(answers) {
      await engine?.submit(answers);
    },

    skipQuestions() {
      engine?.skip();
    },

    cancelChange() {
      if (get().sending) return;
      dropEngine();
      analysis = null;
      namedBase = undefined;
      update({ inProgress: '', questions: null, error: null });
      pump();
    },

    cancelQueued() {
      queuedSpoken = false;
      update({ queued: null });
    },

    async stop() {
      const run = page.versions.find((version) => ACTIVE.has(version.status));
      if (disposed || run === undefined || get().stopping) return;
      update({ stopping: true });
      // Whatever the answer, the versions read again show the service's state.
      await deps.calls.cancel(run.id);
      if (disposed) return;
      update({ stopping: false });
      actions.reload();
    },

    openCall() {
      update({ calling: true });
    },

    closeCall() {
      update({ calling: false });
    },

    async spokenChange(text) {
      const change = text.trim();
      update({ calling: false });
      if (disposed || change === '') return;
      const now = get();
      if (now.sending || now.inProgress !== '' || building()) {
        // Like a typed change, it waits for what is being sent, prepared or built.
        queuedSpoken = true;
        const idle = !now.sending && now.inProgress === '';
        update({
          queued: change,
          ...(idle ? { reply: { ask: change, reply: QUEUED_REPLY } } : {}),
        });
        return;
      }
      await startSpoken(change);
    },

    checkPassed() {
      update({ humanCheck: false });
      void conversation.startChange(lastAnswers, get().inProgress);
    },

    dispose() {
      disposed = true;
      dropEngine();
    },
  };
  return conversation;
}
