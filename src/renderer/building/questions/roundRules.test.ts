/*
 * Checks a question round from pressing options to the answers sent and the way they are shown.
 * Drafts are made by running presses through togglePick rather than written by hand, so the answer
 * texts test picking and joining together. The later cases cover the button and introduction texts
 * and the pairing of answers with rounds.
 */
import { describe, expect, it } from 'vitest';
import {
  EMPTY_DRAFT,
  answerLine,
  answerText,
  answeredCount,
  roundAnswers,
  roundIntro,
  roundViews,
  sendLabel,
  togglePick,
} from './roundRules';
import type { QuestionDraft } from './roundRules';
import type { Question } from './serviceAnswers';

/**
 * One question of each kind with three options, so a press can replace a pick in the first and add
 * to it in the second.
 */
const single: Question = { question: 'Colour?', options: ['Warm', 'Cool', 'Dark'], multi: false };
const multi: Question = { question: 'Pages?', options: ['A', 'B', 'C'], multi: true };

/** The draft after pressing the options at `presses` in turn. */
const press = (question: Question, presses: number[], own = ''): QuestionDraft =>
  presses.reduce((draft, index) => togglePick(question, draft, index), { ...EMPTY_DRAFT, own });

describe('picking options', () => {
  // In the longest case the presses 1, 0, 1, 2 give the picks [1], [1, 0], [0] and [0, 2], which
  // reads "A, C".
  it.each([
    ['a single pick', single, [0], '', 'Warm'],
    ['another option replaces the pick', single, [0, 1], '', 'Cool'],
    ['the picked option again clears it', single, [0, 0], '', ''],
    ['a pick and an own answer', single, [0], '  blue ', 'Warm, blue'],
    ['the pick cleared, the own answer left', single, [0, 0], 'blue', 'blue'],
    ['multi keeps the pick order', multi, [1, 0], '', 'B, A'],
    ['multi removes a pressed-again option', multi, [1, 0, 1, 2], '', 'A, C'],
    ['a blank own answer is left out', multi, [2], '   ', 'C'],
  ])('%s', (_case, question, presses, own, text) => {
    expect(answerText(question, press(question, presses, own))).toBe(text);
  });
});

describe('sending a round', () => {
  const three: Question[] = [single, multi, { question: 'Name?', options: [], multi: false }];

  it('sends one answer per question, "You decide" for the unanswered', () => {
    // One draft for three questions: the missing ones count as empty, so a round can be sent
    // before each question has been touched.
    const drafts = [press(single, [2])];
    expect(answeredCount(three, drafts)).toBe(1);
    expect(sendLabel(answeredCount(three, drafts), three.length)).toBe('Send 1 answer');
    expect(roundAnswers(three, drafts)).toEqual([
      { question: 'Colour?', answer: 'Dark' },
      { question: 'Pages?', answer: 'You decide' },
      { question: 'Name?', answer: 'You decide' },
    ]);
  });

  // The full round is tested before the singular, so 1 of 1 reads "Send answers" and not "Send 1
  // answer".
  it.each([
    [0, 3, 'You decide all'],
    [1, 3, 'Send 1 answer'],
    [2, 3, 'Send 2 answers'],
    [3, 3, 'Send answers'],
    [1, 1, 'Send answers'],
  ])('%i of %i answered reads %j', (answered, total, label) => {
    expect(sendLabel(answered, total)).toBe(label);
  });

  it('introduces the first round and the later ones', () => {
    expect(roundIntro(0)).toBe(
      'A few questions so it comes out exactly right. Answer any you like.',
    );
    expect(roundIntro(1)).toBe('Thanks. A few more, so I don’t have to guess.');
  });
});

describe('showing the rounds', () => {
  it('pairs each fully answered round with its answers and leaves the open one a form', () => {
    const answers = [
      { question: 'Colour?', answer: 'Warm' },
      { question: 'Pages?', answer: 'A' },
    ];
    // The first round takes answers 0 and 1. The second starts at 2 and finds none of the one it
    // needs, so its answers are null.
    expect(roundViews([[single, multi], [single]], answers)).toEqual([
      { questions: [single, multi], answers },
      { questions: [single], answers: null },
    ]);
  });

  // Only one final question mark is dropped, so "Why??" keeps its first.
  it.each([
    [{ question: 'Colour?', answer: 'Warm' }, 'Colour: Warm'],
    [{ question: 'Why??', answer: 'x' }, 'Why?: x'],
    [{ question: 'Name', answer: 'You decide' }, 'Name: You decide'],
  ])('shows %j as %j', (answer, line) => {
    expect(answerLine(answer)).toBe(line);
  });
});
