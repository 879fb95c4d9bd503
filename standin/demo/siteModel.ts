/**
 * What a demo app is, as the builder keeps it beside the files it writes: a change edits this
 * and writes the files again, so a version is always a whole, working app.
 */
import { chooseTemplate, hasWord } from './chooseTemplate';
import { lookFor } from './looks';
import { shortAppName } from './shortName';
import { templateById } from './templates';
import type { Fonts, Palette, PriceItem, SectionKind, TemplateKind } from './templates/types';

export interface Section {
  kind: SectionKind;
  heading: string;
}

export interface SitePage {
  title: string;
  sections: Section[];
}

export interface SiteModel {
  templateId: string;
  kind: TemplateKind;
  name: string;
  tagline: string;
  /** The member's own words about the app. */
  lead: string;
  about: string;
  palette: Palette;
  fonts: Fonts;
  dark: boolean;
  /** Home first. */
  pages: SitePage[];
  /** Addresses of the member's photos. */
  photos: string[];
  items: PriceItem[];
  gallery: string[];
  team: string[];
  contactButton: string;
  android: boolean;
}

/** The member's words, their answers and the platform, as the run request brings them. */
export interface BuildRequest {
  objective: string;
  answers: readonly { question: string; answer: string }[];
  android: boolean;
}

/** Words of a request or a change that ask for a section, with its heading. */
export const SECTION_WORDS: readonly (readonly [SectionKind, RegExp, string])[] = [
  ['gallery', /\b(gallery|photos|pictures|portfolio)\b/i, 'Gallery'],
  ['hours', /\b(opening hours|opening times|hours|timings)\b/i, 'Opening hours'],
  [
    'contact',
    /\b(contact form|contact|enquiry form|booking form|enquir(y|ies)|rsvp)\b/i,
    'Contact',
  ],
  ['prices', /\b(prices|price list|pricing|price|rates|fees)\b/i, 'Prices'],
  ['map', /\b(map|directions|location|find us)\b/i, 'Find us'],
  ['testimonials', /\b(testimonials?|reviews?)\b/i, 'What people say'],
  ['team', /\b(team|staff|stylists|trainers|teachers)\b/i, 'Meet the team'],
];

/** A page's parts by its title ("Prices", "Contact", "About"…). */
const PAGE_PARTS: readonly (readonly [RegExp, readonly SectionKind[]])[] = [
  [
    /^(prices|pricing|price list|rates|fees|menu|services|treatments|products|packages|membership|courses|classes|listings)$/i,
    ['prices'],
  ],
  [
    /^(contact|contact us|book|booking|bookings|appointments?|reservations?|rsvp|order|orders|enquiry|join)$/i,
    ['contact', 'hours', 'map'],
  ],
  [/^(about|about us|our story|story|team)$/i, ['about', 'team', 'testimonials']],
  [/^(gallery|photos|portfolio|projects|work|memories)$/i, ['gallery']],
  [/^(reviews|testimonials|wishes)$/i, ['testimonials']],
  [/^(hours|opening hours|timings)$/i, ['hours']],
  [/^(location|find us|map|venue|directions)$/i, ['map', 'hours']],
];

export const ANSWER_DEFERS = /^(you decide|any|anything|not sure|no preference)$/i;

export function headingOf(kind: SectionKind, pageTitle?: string, itemsHeading = 'Prices'): string {
  if (kind === 'prices') return pageTitle ?? itemsHeading;
  if (kind === 'about') return 'About us';
  if (kind === 'tool' || kind === 'hero') return pageTitle ?? '';
  return SECTION_WORDS.find(([k]) => k === kind)?.[2] ?? pageTitle ?? '';
}

/** The parts of a page with this title; a title of its own gets a part about it. */
export function pageSections(title: string, itemsHeading = 'Prices'): Section[] {
  const parts = PAGE_PARTS.find(([test]) => test.test(title.trim()))?.[1] ?? ['about'];
  return parts.map((kind, at) => ({
    kind,
    heading: at === 0 ? title : headingOf(kind, undefined, itemsHeading),
  }));
}

/** The member's words without the sections the page adds (photos, files, answers, plan). */
export function memberWords(objective: string): string {
  const words = objective.split(/\n\n---\n|\n\nThe member's answers/)[0] ?? '';
  const text = words.trim().replace(/\s+/g, ' ');
  const cut = text.length > 320 ? `${text.slice(0, 319).trimEnd()}…` : text;
  return /[.!?…]$/.test(cut) || cut === '' ? cut : `${cut}.`;
}

/** The addresses of the photos the member attached, in their order. */
export function photosOf(objective: string): string[] {
  const start = objective.indexOf('Photos from the member');
  if (start < 0) return [];
  const block = objective.slice(start).split('\n\n---\n')[0] ?? '';
  return [...block.matchAll(/^- [^\n]*?: (https:\/\/\S+)$/gm)].map((m) => m[1] ?? '');
}

function answerTo(request: BuildRequest, question: RegExp): string | null {
  const found = request.answers.find((a) => question.test(a.question));
  return found ? found.answer.trim() : null;
}

/** The pages the member chose, Home first; none chosen gives the template's. */
function chosenPages(request: BuildRequest, fallback: readonly string[]): string[] {
  const answer = answerTo(request, /\bpages?\b/i);
  const picked =
    answer === null || answer === '' || ANSWER_DEFERS.test(answer)
      ? [...fallback]
      : answer.split(/\s*,\s*|\s+and\s+/).filter((p) => p !== '');
  return ['Home', ...picked.filter((p) => !/^home$/i.test(p))].filter(
    (p, at, all) => all.findIndex((q) => q.toLowerCase() === p.toLowerCase()) === at,
  );
}

export function newSiteModel(request: BuildRequest): SiteModel {
  const words = memberWords(request.objective);
  const answers = request.answers.map((a) => a.answer);
  const template = templateById(chooseTemplate(words, answers));
  const look = lookFor([...answers, words]);
  const photos = photosOf(request.objective);
  const pageTitles = chosenPages(request, template.pages);
  const pages: SitePage[] = pageTitles.map((title, at) =>
    at === 0
      ? {
          title,
          sections: [
            { kind: 'hero', heading: '' },
            ...template.home.map((kind) => ({
              kind,
              heading: headingOf(kind, undefined, template.itemsHeading),
            })),
          ],
        }
      : { title, sections: pageSections(title, template.itemsHeading) },
  );
  const home = pages[0] as SitePage;
  // What a chosen page holds is not repeated on Home, but for the parts that introduce the place.
  const onPages = new Set(pages.slice(1).flatMap((p) => p.sections.map((s) => s.kind)));
  const introduces = new Set<SectionKind>(['hero', 'about', 'gallery', 'testimonials', 'tool']);
  home.sections = home.sections.filter((s) => introduces.has(s.kind) || !onPages.has(s.kind));
  const has = (kind: SectionKind) => pages.some((p) => p.sections.some((s) => s.kind === kind));
  // What the member's words ask for and no chosen page holds goes on Home.
  for (const [kind, test, heading] of SECTION_WORDS) {
    if (test.test(words) && !has(kind)) home.sections.push({ kind, heading });
  }
  if (photos.length > 0 && !has('gallery'))
    home.sections.push({ kind: 'gallery', heading: 'Gallery' });
  return {
    templateId: template.id,
    kind: template.kind,
    name: shortAppName(words),
    tagline: template.tagline,
    lead: words,
    about: template.about,
    palette: { ...(look?.palette ?? template.palette) },
    fonts: { ...(look?.fonts ?? template.fonts) },
    dark: answers.some((a) => hasWord(a, 'dark mode')) || hasWord(words, 'dark mode'),
    pages,
    photos,
    items: template.items.map((i) => ({ ...i })),
    gallery: [...template.gallery],
    team: [...template.team],
    contactButton: template.contactButton,
    android: request.android,
  };
}
