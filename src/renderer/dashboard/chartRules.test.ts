/*
 * Checks the arithmetic and wording behind the visitors chart: bar heights as shares of the
 * busiest day, the label of a bar, and the sample figures that stand in when there are no views.
 * The `day` helper builds the visit records, so each case spells out just the values it is about.
 */
import { describe, expect, it } from 'vitest';
import { barHeights, barLabel, sampleVisits } from './chartRules';

const day = (views: number, visitors = 0, date = '2026-01-05') => ({ day: date, views, visitors });

describe('the bars of the visitors chart', () => {
  // With views 1 and 100 the first share is 1 percent and is raised to the floor of 2. With zeros
  // alone the divisor is 1 instead of 0, so each share is 0 rather than NaN and ends at 2 as well.
  it.each([
    ['a quiet day beside a busy one', [0, 50], [2, 100]],
    ['no views at all: every bar on the floor', [0, 0, 0], [2, 2, 2]],
    ['a single view is the whole height', [1, 0], [100, 2]],
    ['a day under the floor is raised to it', [1, 100], [2, 100]],
    ['shares of the busiest day', [25, 50, 100], [25, 50, 100]],
  ])('%s', (_name, views, heights) => {
    expect(barHeights(views.map((v) => day(v)))).toEqual(heights);
  });

  it('gives no bars for no days', () => {
    expect(barHeights([])).toEqual([]);
  });

  it('labels a bar with its day, views and visitors', () => {
    expect(barLabel(day(12, 4, '2026-01-05'), 'en-GB')).toBe('5 Jan: 12 views, 4 visitors');
    expect(barLabel(day(3, 1, 'someday'), 'en-GB')).toBe('someday: 3 views, 1 visitors');
  });
});

describe('the sample of a chart without views', () => {
  it('keeps the real days and puts the sample figures in by position', () => {
    // Sixteen days run two past the fourteen sample values, so the last two show the later-day
    // figure of 20.
    const days = Array.from({ length: 16 }, (_, at) => day(0, 0, `2026-01-${10 + at}`));
    const sample = sampleVisits(days);
    expect(sample.map((d) => d.views)).toEqual([
      12, 30, 22, 45, 38, 60, 52, 70, 64, 88, 75, 96, 90, 110, 20, 20,
    ]);
    expect(sample.every((d) => d.visitors === 5)).toBe(true);
    expect(sample.map((d) => d.day)).toEqual(days.map((d) => d.day));
  });
});
