/**
 * Which of the ready-made apps a request is closest to: every word of a template found in the
 * member's words counts its length (so "dog-grooming" outweighs "app"), twice in the request
 * and once in the answers; the highest total wins, the catalogue's order breaks a tie, and a
 * request that matches none gets the plain landing page.
 */
import { DEMO_TEMPLATES, FALLBACK_TEMPLATE_ID } from './templates';

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** True when `word` stands in `text` as a word of its own ("salon" in "dog-grooming salon"). */
export function hasWord(text: string, word: string): boolean {
  return new RegExp(`(?:^|[^\\p{L}\\p{N}])${escapeRegExp(word)}(?:$|[^\\p{L}\\p{N}])`, 'iu').test(
    text,
  );
}

function score(words: readonly string[], request: string, answers: string): number {
  let total = 0;
  for (const word of words) {
    if (hasWord(request, word)) total += 2 * word.length;
    if (hasWord(answers, word)) total += word.length;
  }
  return total;
}

/** The id of the closest template; `answers` are the texts of the member's answers. */
export function chooseTemplate(request: string, answers: readonly string[] = []): string {
  const answerText = answers.join('\n');
  let best = FALLBACK_TEMPLATE_ID;
  let bestScore = 0;
  for (const template of DEMO_TEMPLATES) {
    const points = score(template.words, request, answerText);
    if (points > bestScore) {
      best = template.id;
      bestScore = points;
    }
  }
  return best;
}
