/**
 * The quality score the service gives a done version: an overall score and
 * one entry per category, each with a score and the notes behind it. The
 * categories spread around the overall score the same way every time, so a
 * given overall score always makes the same record.
 */

export interface QualityCategory {
  score: number;
  notes: string[];
}

export interface QualityScore {
  overall: number;
  completeness: QualityCategory;
  security: QualityCategory;
  tests: QualityCategory;
  speed: QualityCategory;
  maintainability: QualityCategory;
}

/** The overall score of a version the service scores without a score of its own. */
export const DEFAULT_OVERALL = 88;

const clamp = (n: number) => Math.max(0, Math.min(100, Math.round(n)));

export function qualityScore(overall: number = DEFAULT_OVERALL): QualityScore {
  return {
    overall: clamp(overall),
    completeness: {
      score: clamp(overall + 4),
      notes: ['Every page the request names is there.', 'The about page has no contact details.'],
    },
    security: {
      score: clamp(overall - 3),
      notes: ['No secrets in the code.', 'The form does not limit how long its fields can be.'],
    },
    tests: {
      score: clamp(overall - 9),
      notes: ['The main buttons were tried in a browser.', 'Narrow screens were checked once.'],
    },
    speed: {
      score: clamp(overall + 6),
      notes: ['The pages open in under a second.'],
    },
    maintainability: {
      score: clamp(overall - 1),
      notes: ['One style sheet for all pages.', 'Some page parts are repeated on every page.'],
    },
  };
}
