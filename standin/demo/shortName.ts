/**
 * The name a new app gets from the member's request: at most four words, taken from what the
 * app is for ("for my dog-grooming salon" gives "Dog-Grooming Salon"), else from what it is
 * ("A bakery site" gives "Bakery"), never the whole request.
 */

export const NAME_WORDS = 4;

const OPENING =
  /^(?:please\s+)?(?:(?:can|could|would|will)\s+you\s+)?(?:i\s+(?:want|need|would\s+like)|i'd\s+like|we\s+(?:want|need)|make|build|create|design|write|give|set\s+up|start)(?:\s+(?:me|us))?\s+/i;

/** Words after which the name has ended: what the app has, does or is like. */
const ENDING =
  /\s+(?:with|that|which|where|who|so|to|where|in|on|at|using|including|showing|listing|plus|for|,|–|-{2})(?:\s|$)|[,;:–(]/i;

const LEADING =
  /^(?:(?:a|an|the|my|our|your|his|her|their|some|simple|small|little|new|nice)\s+)+/i;

const KIND_WORDS =
  /\s+(?:web\s*site|website|site|web\s*app|app|application|page|landing\s+page|portal|tool)$/i;

const SMALL_WORDS = new Set(['of', 'and', 'the', 'for', 'in', 'on', 'a', 'an', '&']);

function capital(word: string, first: boolean): string {
  if (!first && SMALL_WORDS.has(word.toLowerCase())) return word.toLowerCase();
  // A word the member wrote with capitals of their own (iPhone, BBQ) stays as written.
  if (/[A-Z]/.test(word.slice(1))) return word;
  return word
    .split('-')
    .map((part) => part.charAt(0).toUpperCase() + part.slice(1))
    .join('-');
}

/** Whom an app is for, when that names no place or business ("for my nephew"). */
const PEOPLE =
  /^(?:family|friends?|kids?|children|son|daughter|nephew|niece|wife|husband|partner|mum|mom|dad|parents|sister|brother|grandparents|team|class|students|customers|clients|colleagues|users|self)\b/i;

/** What an app is, when that says nothing of whose it is ("a booking site", "a website"). */
const GENERIC =
  /^(?:(?:booking|business|online|personal|web|portfolio|landing|info|information|shop|store|one-page|single-page)\s*)*$/i;

/** The words of a name in `phrase`: up to its first ending, without articles or a kind word. */
function named(phrase: string): string {
  const cut = ENDING.exec(phrase);
  const words = (cut ? phrase.slice(0, cut.index) : phrase).replace(LEADING, '').trim();
  const withoutKind = words.replace(KIND_WORDS, '');
  return withoutKind.trim() === '' ? words : withoutKind;
}

function subjectOf(sentence: string): string {
  const what = named(sentence.replace(OPENING, ''));
  const forWhom = /\bfor\s+(?:my|our|the|a|an|his|her|their)\s+(.+)/i.exec(sentence)?.[1];
  const generic = GENERIC.test(what.replace(KIND_WORDS, '')) || KIND_WORDS.test(` ${what}`);
  return forWhom && !PEOPLE.test(forWhom) && generic ? named(forWhom) : what;
}

/** The app's short name, or `fallback` when the request holds no word to name it by. */
export function shortAppName(request: string, fallback = 'New app'): string {
  // The name comes from the first words; the rest of a long first line is not read.
  const line = (request.trim().split('\n')[0] ?? '').slice(0, 400);
  const sentence = (line.split(/[.!?]\s|[.!?]$/)[0] ?? '').trim();
  const words = subjectOf(sentence)
    .split(/\s+/)
    .map((w) => w.replace(/^["'“‘]+|["'”’.!?]+$/g, ''))
    .filter((w) => /[\p{L}\p{N}]/u.test(w))
    .slice(0, NAME_WORDS);
  while (words.length > 1 && SMALL_WORDS.has((words.at(-1) ?? '').toLowerCase())) words.pop();
  if (words.length === 0) return fallback;
  return words.map((w, at) => capital(w, at === 0)).join(' ');
}
