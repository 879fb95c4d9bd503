const STOP_WORDS = new Set([
  'make',
  'build',
  'create',
  'with',
  'that',
  'this',
  'where',
  'which',
  'have',
  'from',
  'for',
  'and',
  'the',
  'your',
  'their',
  'them',
  'they',
  'want',
  'need',
  'like',
  'page',
  'website',
  'site',
  'app',
  'please',
  'should',
  'would',
  'could',
  'some',
  'into',
  'about',
  'also',
  'just',
  'very',
  'more',
  'most',
  'will',
  'when',
  'what',
  'there',
  'here',
  'then',
  'than',
  'each',
  'every',
  'other',
  'guests',
  'people',
]);

const MAX_KEYWORDS = 6;
const MIN_LENGTH = 4;

/**
 * Up to six capitalised words from the first paragraph of an objective, for the chips of the
 * building view: runs of letters and hyphens that start with a letter, at least four long,
 * without stop words and repeats.
 */
export function objectiveKeywords(objective: string): string[] {
  const firstParagraph = objective.split(/\r?\n[ \t]*\r?\n/, 1)[0] ?? '';
  const words = firstParagraph.toLowerCase().match(/[a-z][a-z-]*/g) ?? [];
  const kept: string[] = [];
  for (const word of words) {
    if (word.length < MIN_LENGTH || STOP_WORDS.has(word) || kept.includes(word)) continue;
    kept.push(word);
    if (kept.length === MAX_KEYWORDS) break;
  }
  return kept.map((word) => word.charAt(0).toUpperCase() + word.slice(1));
}
