/*
 * Checks how a version's objective becomes the conversation's texts: a short title, the request
 * with its answers, and a button label. shortTitle and shownRequest cut the objective at the same
 * answers marker, and versionButtonText builds on shortTitle, so a change to the title rules can
 * alter button texts too. Expected strings are exact, down to the curly apostrophe and the
 * one-character ellipsis.
 */
import { describe, expect, it } from 'vitest';
import { answersSection } from '../../building';
import type { Run } from '../../core/model/run';
import { runOf } from '../runs/testing/runOf';
import { shortTitle, shownRequest, versionButtonText } from './versionTexts';

/**
 * Spelled out instead of using ANSWERS_MARKER, so the cases built on it fail if the marker's
 * wording changes and older objectives would no longer be split.
 */
const ANSWERS = "\n\nThe member's answers to Quorin's questions:\n";

describe('shortTitle', () => {
  // In the climbing club case the first 46 characters end in "club wit"; dropping what follows the
  // last space leaves the 42 characters up to "club". In the last case nine times "word " fills 45
  // characters, so character 46 is the w of "wordy" and is dropped as well.
  it.each([
    ['keeps the first sentence', 'Add a blog page. Make it pretty', 'Add a blog page'],
    ['ends a sentence only before white space', 'Use v1.2 fonts! Then more', 'Use v1.2 fonts'],
    ['drops a leading please, in any case', 'PLEASE add a map?', 'Add a map'],
    ['drops a leading can you', 'can you add prices!!', 'Add prices'],
    ['drops a leading could you', 'Could you make it blue', 'Make it blue'],
    ['collapses white space', '  add\n\n a   shop  ', 'Add a shop'],
    [
      'takes off the mark of cut sections',
      'Make a shop\n\nDesign style: calm\n\nThe approved plan:\n1. Pages',
      'Make a shop',
    ],
    ['stops before the answers', `Make a shop${ANSWERS}- Which colours? Warm`, 'Make a shop'],
    ['keeps exactly 48 characters', 'a'.repeat(48), `A${'a'.repeat(47)}`],
    [
      'cuts a longer one at a word within 46 characters',
      'Build a booking page for the climbing club with trips and a waiting list',
      'Build a booking page for the climbing club…',
    ],
    [
      'drops the word cut through at character 46',
      `${'word '.repeat(9)}wordy and more`,
      `${'Word '.repeat(1)}${'word '.repeat(7)}word…`,
    ],
  ])('%s', (_, objective, title) => {
    expect(shortTitle(objective)).toBe(title);
  });

  // Punctuation alone has no white space after it, so no sentence is found, and stripping the
  // trailing marks empties the text. With only answers, the part before the marker is already
  // empty.
  it.each([
    ['an empty request', ''],
    ['a request of punctuation alone', '?!.'],
    ['a request of only its answers', `${ANSWERS}- Which? Warm`],
  ])('gives no title for %s', (_, objective) => {
    expect(shortTitle(objective)).toBeNull();
  });
});

describe('shownRequest', () => {
  it('shows a request without answers whole, in its short form', () => {
    expect(shownRequest('Make a shop\n\nDesign style: calm')).toEqual({
      request: 'Make a shop  [+ style]',
      answers: [],
    });
  });

  it('splits the answers into questions and answers', () => {
    // The appended lines cover blank lines, which are dropped, a question mark at index 0, and one
    // without a following space; the last two give no question. "Pages? Or one?" shows that the
    // first "? " splits the line, so the rest of the question moves into the answer.
    const objective =
      'A bakery site' +
      answersSection([
        { question: 'Which colours?', answer: 'Warm ones' },
        { question: 'Pages? Or one?', answer: 'Menu' },
      ]) +
      '\n\n   \n  Just a note  \n? starts with a mark\nNo space?after';
    expect(shownRequest(objective)).toEqual({
      request: 'A bakery site',
      answers: [
        { question: 'Which colours?', answer: 'Warm ones' },
        { question: 'Pages?', answer: 'Or one? Menu' },
        { question: null, answer: 'Just a note' },
        { question: null, answer: '? starts with a mark' },
        { question: null, answer: 'No space?after' },
      ],
    });
  });
});

describe('versionButtonText', () => {
  // The given fields are spread last and so override the objective. Cases that name no status
  // count on runOf making a done version, since only a done one shows its summary.
  const run = (fields: Partial<Run>) => runOf('r', 2, { objective: 'Add a map', ...fields });

  it.each([
    [
      'a running version',
      run({ status: 'running' }),
      'Version 2: Add a map · Building and checking',
    ],
    [
      'a version without a title',
      run({ objective: '', status: 'failed' }),
      'Version 2 · Didn’t finish',
    ],
    [
      'a version without a number',
      run({ version: null, status: 'cancelled' }),
      'Version 1: Add a map · Stopped',
    ],
    [
      'a done version with a summary',
      run({ summary: 'Built it.' }),
      'Version 2: Add a map · Ready · Built it.',
    ],
    [
      'a done version with a long summary',
      run({ summary: 's'.repeat(61) }),
      `Version 2: Add a map · Ready · ${'s'.repeat(60)}…`,
    ],
    [
      'a failed version with a summary',
      run({ status: 'failed', summary: 'Broke.' }),
      'Version 2: Add a map · Didn’t finish',
    ],
  ])('names %s', (_, version, text) => {
    expect(versionButtonText(version)).toBe(text);
  });
});
