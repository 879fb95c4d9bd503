/** The rules of a question round: picking options, own answers, the send button, the display. */
import type { Answer, Question } from './serviceAnswers';

/** The answer of a question the member leaves to the builder. */
export const YOU_DECIDE = 'You decide';
/** An own answer holds at most this many characters. */
export const OWN_ANSWER_LIMIT = 300;
export const OWN_ANSWER_PLACEHOLDER = 'Your own answer…';
export const PICK_ANY_NOTE = 'pick any';
export const JUST_BUILD_IT = 'Just build it';
export const WRITE_YOUR_OWN = 'Write your own';
/** Shown by the builder while an answered round is with the service. */
export const CHECKING_TEXT = 'Checking if I understand everything…';
/** The bold opening of the builder's summary. */
export const SUMMARY_OPENING = 'Got it.';
/** The composer's placeholder while a round waits for answers. */
export const ANSWER_ABOVE_PLACEHOLDER = 'Answer the questions above (or write your own there)';

export const ownAnswerLabel = (question: string) => `Your own answer: ${question}`;

/** The introduction of a round form, by the round's place (0 for the first). */
export function roundIntro(index: number): string {
  return index === 0
    ? 'A few questions so it comes out exactly right. Answer any you like.'
    : 'Thanks. A few more, so I don’t have to guess.';
}

/** What the member has done with one question: the options picked, in pick order, and own text. */
export interface QuestionDraft {
  /** Indexes into the question's options, in the order they were picked. */
  picked: number[];
  /** The own answer as typed. */
  own: string;
}

export const EMPTY_DRAFT: QuestionDraft = { picked: [], own: '' };

/**
 * A press on an option. For a `multi` question it adds or removes that option (picks keep
 * their order); otherwise a press on the picked option clears the pick, and a press on another
 * makes it the only pick.
 */
export function togglePick(question: Question, draft: QuestionDraft, index: number): QuestionDraft {
  const isPicked = draft.picked.includes(index);
  if (question.multi) {
    const picked = isPicked ? draft.picked.filter((i) => i !== index) : [...draft.picked, index];
    return { ...draft, picked };
  }
  return { ...draft, picked: isPicked ? [] : [index] };
}

/** A question's answer: its picked options in pick order and the trimmed own text, joined by ", ". */
export function answerText(question: Question, draft: QuestionDraft): string {
  return [...draft.picked.map((index) => question.options[index] ?? ''), draft.own.trim()]
    .filter((part) => part !== '')
    .join(', ');
}

/** The text of the round's send button for the number of answered questions. */
export function sendLabel(answered: number, total: number): string {
  if (answered === 0) return 'You decide all';
  if (answered >= total) return 'Send answers';
  return answered === 1 ? 'Send 1 answer' : `Send ${answered} answers`;
}

/** One answer per question of the round, in order; an unanswered question gets "You decide". */
export function roundAnswers(
  questions: readonly Question[],
  drafts: readonly (QuestionDraft | undefined)[],
): Answer[] {
  return questions.map((question, index) => {
    const text = answerText(question, drafts[index] ?? EMPTY_DRAFT);
    return { question: question.question, answer: text === '' ? YOU_DECIDE : text };
  });
}

/** How many of the round's questions the drafts answer. */
export function answeredCount(
  questions: readonly Question[],
  drafts: readonly (QuestionDraft | undefined)[],
): number {
  return questions.filter((question, index) => answerText(question, drafts[index] ?? EMPTY_DRAFT))
    .length;
}

/** A round as the conversation shows it: with its answers once all are in, else as a form. */
export interface RoundView {
  questions: Question[];
  /** The round's answers when every question has one; null while the form shows. */
  answers: Answer[] | null;
}

/** The rounds with the answers that belong to each (answers run in question order across rounds). */
export function roundViews(rounds: readonly Question[][], answers: readonly Answer[]): RoundView[] {
  let start = 0;
  return rounds.map((questions) => {
    const own = answers.slice(start, start + questions.length);
    start += questions.length;
    return { questions, answers: own.length === questions.length ? own : null };
  });
}

/** An answered question in the member's message: the question without its final "?", ": ", the answer. */
export function answerLine(answer: Answer): string {
  const question = answer.question.endsWith('?') ? answer.question.slice(0, -1) : answer.question;
  return `${question}: ${answer.answer}`;
}
