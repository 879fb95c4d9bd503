/**
 * The changes the builder suggests for a version, from what the app has: a gallery only where
 * there is none, a form only where there is none, and so on; an app or a game is offered changes
 * of its look and pages instead. Three at most.
 */
import type { RunFile } from '../state';
import type { SiteModel } from './siteModel';

interface Suggestion {
  text: string;
  /** True when the app already has what the suggestion would add. */
  has: (html: string, site: SiteModel | undefined) => boolean;
}

const holds = (site: SiteModel | undefined, kind: string) =>
  site?.pages.some((p) => p.sections.some((s) => s.kind === kind));

const SUGGESTIONS: readonly Suggestion[] = [
  {
    text: 'Add a photo gallery to the home page',
    has: (html, site) => (site ? holds(site, 'gallery') === true : /gallery|<img\b/i.test(html)),
  },
  {
    text: 'Add opening hours to the footer',
    has: (html, site) =>
      site ? holds(site, 'hours') === true : /opening hours|open daily/i.test(html),
  },
  {
    text: 'Make the menu stay at the top',
    has: (html, site) => site !== undefined || /position:\s*(sticky|fixed)/i.test(html),
  },
  {
    text: 'Add a contact form',
    has: (html, site) => (site ? holds(site, 'contact') === true : /<form\b/i.test(html)),
  },
  {
    text: 'Add customer reviews',
    has: (html, site) =>
      site ? holds(site, 'testimonials') === true : /testimonial|review/i.test(html),
  },
  {
    text: 'Add a map showing where to find us',
    has: (html, site) => (site ? holds(site, 'map') === true : /map/i.test(html)),
  },
  {
    text: 'Add a dark mode',
    has: (html, site) => (site ? site.dark : /prefers-color-scheme:\s*dark/i.test(html)),
  },
];

export const SUGGESTION_LIMIT = 3;

/** What an app or a game is offered: changes of its look and its pages. */
function toolSuggestions(site: SiteModel): string[] {
  const offers: string[] = [];
  if (!site.dark) offers.push('Add a dark mode');
  if (!/Trebuchet/.test(site.fonts.heading)) offers.push('Use a rounded font');
  if (!site.pages.some((p) => /^help$/i.test(p.title))) offers.push('Add a Help page');
  offers.push('Make the header dark blue');
  return offers.slice(0, SUGGESTION_LIMIT);
}

export function suggestionsFor(files: readonly RunFile[], site?: SiteModel): string[] {
  if (site && site.kind !== 'Website') return toolSuggestions(site);
  const text = files
    .filter((f) => /\.(html?|css)$/i.test(f.path))
    .map((f) => f.content)
    .join('\n');
  return SUGGESTIONS.filter((s) => !s.has(text, site))
    .slice(0, SUGGESTION_LIMIT)
    .map((s) => s.text);
}
