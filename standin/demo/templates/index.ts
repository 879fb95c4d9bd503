/** The 24 ready-made apps a new app is made from, in the catalogue's order. */
import { APPS_AND_GAMES } from './apps';
import type { DemoTemplate } from './types';
import { MORE_WEBSITES } from './moreWebsites';
import { WEBSITES } from './websites';

/**
 * Positions count here: templateById falls back to index 3, which is startup-landing-page, the
 * same id as FALLBACK_TEMPLATE_ID. Moving an entry across that place changes the fallback.
 */
const ORDER = [
  'bakery-or-cafe',
  'developer-portfolio',
  'coaching-centre',
  'startup-landing-page',
  'event-or-wedding-invite',
  'expense-tracker',
  'to-do-and-habits',
  'snake-game',
  'restaurant-menu',
  'quiz-app',
  'notes-app',
  'memory-game',
  'salon-booking',
  'gym-fitness',
  'school-club',
  'photographer-portfolio',
  'real-estate-listings',
  'birthday-wishes',
  'invoice-maker',
  'study-planner',
  'recipe-book',
  'shop-catalogue',
  'typing-game',
  'tic-tac-toe',
];

const ALL = [...WEBSITES, ...MORE_WEBSITES, ...APPS_AND_GAMES];

/**
 * Walks the ids, not the templates, so a template whose id is not in ORDER is left out without an
 * error, while an id with no template throws as soon as this module loads.
 */
export const DEMO_TEMPLATES: readonly DemoTemplate[] = ORDER.map((id) => {
  const found = ALL.find((t) => t.id === id);
  if (!found) throw new Error(`The template ${id} is missing.`);
  return found;
});

/** What a request that names nothing in particular is built from. */
export const FALLBACK_TEMPLATE_ID = 'startup-landing-page';

export function templateById(id: string): DemoTemplate {
  return DEMO_TEMPLATES.find((t) => t.id === id) ?? (DEMO_TEMPLATES[3] as DemoTemplate);
}

export type { DemoTemplate } from './types';
