/*
 * Checks the progress line, the bar's percentage and the rotating message as pure functions of a
 * status and counts. Each row of the first table goes through both progressPhrase and
 * progressPercent, which pins the two for the same run.
 */
import { describe, expect, it } from 'vitest';
import { progressPercent, progressPhrase, rotatingMessage } from './progress';

describe('progress of a run', () => {
  it.each([
    ['running', 0, 0, 'Planning the pages and parts…', 4],
    ['planning', 2, 5, 'Planning the pages and parts…', 40],
    ['running', 0, 4, 'Writing the first files…', 0],
    ['running', 3, 5, 'Writing and checking: 3 of 5 parts done', 60],
    ['running', 1, 3, 'Writing and checking: 1 of 3 parts done', 33],
    ['running', 2, 3, 'Writing and checking: 2 of 3 parts done', 67],
    ['running', 5, 5, 'Final check before it’s ready…', 100],
    ['running', undefined, undefined, 'Planning the pages and parts…', 4],
    ['running', null, 2, 'Writing the first files…', 0],
  ])('%s with %j of %j: %j at %d %', (status, doneTasks, totalTasks, phrase, percent) => {
    // The status sways only the phrase: planning with 2 of 5 keeps the planning line at 40
    // percent.
    const run = { status, doneTasks, totalTasks };
    expect(progressPhrase(run)).toBe(phrase);
    expect(progressPercent(run)).toBe(percent);
  });
});

describe('rotatingMessage', () => {
  it.each([
    [0, 4, 'Quorin is on it…'],
    [1, 4, 'Putting the pieces together…'],
    [2, 4, 'Checking the details…'],
    [3, 4, 'Almost there…'],
    [4, 4, 'Almost there…'],
    [9, 4, 'Almost there…'],
    [0, 0, 'Quorin is on it…'],
    [1, 0, 'Almost there…'],
    [-2, 4, 'Quorin is on it…'],
    [Number.NaN, 4, 'Quorin is on it…'],
  ])('%d of %d steps gives %j', (done, total, message) => {
    // 1 of 4 gives index 1; 9 of 4 is clamped to the last message, and a total of 0 counts as 1.
    expect(rotatingMessage(done, total)).toBe(message);
  });
});
