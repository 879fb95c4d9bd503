/*
 * Checks the rules for the first-run details and the UTC date they are measured against. Each row
 * gives a name, a date and the expected message, or null when both are acceptable.
 */
import { describe, expect, it } from 'vitest';
import { detailsProblem, utcDate } from './firstRunDetails';

/**
 * A fixed limit keeps the rows independent of the day the tests run; this day itself is still
 * accepted.
 */
const LATEST = '2026-03-10';

describe('detailsProblem', () => {
  it.each([
    ['Ada Lovelace', '1990-05-01', null],
    ['  Ada  ', '1990-05-01', null],
    ['Ada', LATEST, null],
    ['', '1990-05-01', 'Enter your full name.'],
    ['   ', '1990-05-01', 'Enter your full name.'],
    ['Ada', '', 'Enter your date of birth.'],
    ['Ada', '2026-03-11', "Your date of birth can't be in the future."],
    ['Ada', '2031-01-01', "Your date of birth can't be in the future."],
    ['Ada', '1990-02-31', 'Enter your date of birth as a full date.'],
    ['Ada', '1990-5-1', 'Enter your date of birth as a full date.'],
    ['Ada', 'yesterday', 'Enter your date of birth as a full date.'],
  ])('%j born %j: %j', (name, date, problem) => {
    expect(detailsProblem(name, date, LATEST)).toBe(problem);
  });
});

describe('utcDate', () => {
  // 23:30 at five hours behind UTC is 04:30 the next day, and 00:30 at two hours ahead is 22:30
  // the day before, so the date moves in both directions.
  it.each([
    ['2026-03-10T23:30:00-05:00', '2026-03-11'],
    ['2026-03-11T00:30:00+02:00', '2026-03-10'],
  ])('%s is %s in UTC', (time, date) => {
    expect(utcDate(new Date(time))).toBe(date);
  });
});
