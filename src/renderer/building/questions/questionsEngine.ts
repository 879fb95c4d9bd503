/**
 * The question rounds before a build, for a new app and for a change. The service decides how
 * many rounds there are; the client sets no limit. Answers that arrive after the engine has
 * moved on (started again, skipped, been disposed) are dropped.
 */
import type { api } from '../../core/backend';
import { YOU_DECIDE } from './roundRules';
import { parseQuestionsReply } from './serviceAnswers';
import type { Answer, Question, QuestionsReply } from './serviceAnswers';
import { createSnapshotStore } from './snapshotStore';
import type { Observable } from './snapshotStore';

/** The backend's questions call. */
export type QuestionsCall = typeof api.questions;

export interface QuestionsSnapshot {
  /** The rounds shown so far. */
  rounds: Question[][];
  /** Every answer so far, in question order across rounds. */
  answers: Answer[];
  /** True while an answered round is with the service. */
  thinking: boolean;
  /** True while a round waits for the member. */
  asking: boolean;
  /** The builder's summary once the rounds are over (may be empty); null before. */
  summary: string | null;
}

export interface QuestionsEngineOptions {
  /** The request the questions are about. */
  ask: string;
  /** True for a change of an existing app. */
  change: boolean;
  /** The app a change is for. */
  appId?: string;
  questions: QuestionsCall;
  /** Receives the final answers and the summary when the rounds are over. */
  onReady: (answers: Answer[], summary: string) => void;
}

export interface QuestionsEngine extends Observable<QuestionsSnapshot> {
  /** Begins a new set of rounds from the service's first answer, forgetting earlier ones. */
  start(reply: QuestionsReply): void;
  /** Sends the open round's answers (one per question, in order) and moves on. */
  submit(answers: readonly Answer[]): Promise<void>;
  /** Answers every open question with "You decide" and ends the rounds. */
  skip(): void;
  /** Drops whatever is still on its way; the engine does nothing more. */
  dispose(): void;
}

const IDLE: QuestionsSnapshot = {
  rounds: [],
  answers: [],
  thinking: false,
  asking: false,
  summary: null,
};

const questionCount = (rounds: readonly Question[][]) =>
  rounds.reduce((sum, round) => sum + round.length, 0);

/** Whether a round waits: some round shown, fewer answers than questions, no summary yet. */
function isAsking(
  rounds: readonly Question[][],
  answers: readonly Answer[],
  summary: string | null,
) {
  return rounds.length > 0 && answers.length < questionCount(rounds) && summary === null;
}

export function createQuestionsEngine(options: QuestionsEngineOptions): QuestionsEngine {
  const store = createSnapshotStore<QuestionsSnapshot>(IDLE);
  let round = 1;
  // Raised whenever the engine moves on by itself; an answer asked for under an older value
  // is dropped.
  let generation = 0;
  let disposed = false;

  const show = (rounds: Question[][], answers: Answer[], summary: string | null) => {
    store.update({
      rounds,
      answers,
      summary,
      thinking: false,
      asking: isAsking(rounds, answers, summary),
    });
  };

  const finish = (answers: Answer[], summary: string) => {
    show(store.getSnapshot().rounds, answers, summary);
    options.onReady(answers, summary);
  };

  /** The open round's questions: those of the last round without answers. */
  const openQuestions = (): Question[] => {
    const { rounds, answers } = store.getSnapshot();
    return rounds.flat().slice(answers.length);
  };

  return {
    getSnapshot: store.getSnapshot,
    subscribe: store.subscribe,

    start(reply) {
      if (disposed) return;
      generation += 1;
      round = reply.round ?? 1;
      if (reply.questions.length > 0) {
        show([reply.questions], [], null);
        return;
      }
      show([], [], null);
      finish([], reply.summary);
    },

    async submit(given) {
      const snapshot = store.getSnapshot();
      if (disposed || !snapshot.asking || snapshot.thinking) return;
      const open = openQuestions();
      const answers = [
        ...snapshot.answers,
        ...open.map((question, index) => ({
          question: question.question,
          answer: given[index]?.answer ?? YOU_DECIDE,
        })),
      ];
      store.update({ answers, thinking: true, asking: false });
      const asked = generation;
      const result = await options.questions(options.ask, options.change, options.appId, {
        answers,
        round,
      });
      if (disposed || asked !== generation) return;
      generation += 1;
      const reply = result.ok ? parseQuestionsReply(result.data) : null;
      // A failed call ends the rounds with what was answered: the build goes ahead without
      // further questions, and no message is shown.
      if (reply === null) {
        finish(answers, '');
        return;
      }
      round = reply.round ?? round + 1;
      if (reply.ready || reply.questions.length === 0) {
        finish(answers, reply.summary);
        return;
      }
      show([...store.getSnapshot().rounds, reply.questions], answers, null);
    },

    skip() {
      const snapshot = store.getSnapshot();
      if (disposed || snapshot.summary !== null || snapshot.rounds.length === 0) return;
      generation += 1;
      const questions = snapshot.rounds.flat();
      const answers = [
        ...snapshot.answers,
        ...questions
          .slice(snapshot.answers.length)
          .map((question) => ({ question: question.question, answer: YOU_DECIDE })),
      ];
      finish(answers, '');
    },

    dispose() {
      disposed = true;
      generation += 1;
    },
  };
}
