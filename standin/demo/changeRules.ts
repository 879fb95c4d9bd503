/**
 * How the demo builder changes an app from the member's words. The request is cut into
 * clauses ("make the header dark green and add a gallery" is two); each clause is taken by the
 * first rule that understands it: dark or light mode, renaming a quoted text, the typeface,
 * colours, adding or removing a page, adding or removing a part (gallery, opening hours,
 * contact form, prices, map, reviews, team). What no rule understands is kept, word for word,
 * for the note of what was not done.
 */
import { COLOURS, TYPEFACES, readableOn } from './looks';
import { SECTION_WORDS, pageSections, photosOf } from './siteModel';
import type { SiteModel, SitePage } from './siteModel';
import type { Palette, SectionKind } from './templates/types';

export interface ChangeOutcome {
  site: SiteModel;
  /** What was changed, each as the builder says it ("made the header dark green"). */
  done: string[];
  /** The member's clauses no rule could apply. */
  notDone: string[];
}

type Rule = (site: SiteModel, clause: string) => string | null;

const VERBS =
  '(?:add|put|include|show|give|create|remove|delete|drop|hide|take|get rid|make|change|rename|replace|use|turn|switch|set|call)';

/** Clauses of a request: sentences, and the parts of a sentence that start with a verb of their own. */
export function clausesOf(request: string): string[] {
  return request
    .split(
      new RegExp(
        `[.;!?\\n]+|,?\\s+(?:and\\s+)?then\\s+|,\\s*(?:and\\s+)?(?=${VERBS}\\b)|\\s+and\\s+(?=${VERBS}\\b)|\\s+also\\s+(?=${VERBS}\\b)`,
        'i',
      ),
    )
    .map((c) =>
      c
        .trim()
        .replace(/^(?:and|also|please|can you|could you)\s+/i, '')
        .trim(),
    )
    .filter((c) => /[\p{L}]/u.test(c));
}

const ADDING = /\b(add|put|include|show|give|create|want|need|insert|with)\b/i;
const REMOVING = /\b(remove|delete|drop|hide|take (?:out|away|off)|get rid of|without|no more)\b/i;

const darkMode: Rule = (site, clause) => {
  if (
    /\b(light|bright)\s+(mode|theme)\b|\b(turn off|remove|no)\s+(the\s+)?dark\s+(mode|theme)\b/i.test(
      clause,
    )
  ) {
    site.dark = false;
    return 'turned dark mode off';
  }
  if (
    /\b(dark|night)\s+(mode|theme|version)\b|\bmake (it|everything|the (site|app|page)) dark(er)?$/i.test(
      clause,
    )
  ) {
    site.dark = true;
    return 'turned on dark mode';
  }
  return null;
};

const QUOTED = '["“‘\']([^"”’\']+)["”’\']';

/** Every place a text may stand in, for a rename. */
function renameText(site: SiteModel, from: string, to: string): boolean {
  const same = (text: string) => text.trim().toLowerCase() === from.trim().toLowerCase();
  let found = false;
  const swap = (text: string) => {
    if (!same(text)) return text;
    found = true;
    return to;
  };
  site.name = swap(site.name);
  site.tagline = swap(site.tagline);
  site.lead = swap(site.lead);
  site.about = swap(site.about);
  site.contactButton = swap(site.contactButton);
  for (const page of site.pages) {
    page.title = swap(page.title);
    for (const section of page.sections) section.heading = swap(section.heading);
  }
  for (const item of site.items) item.name = swap(item.name);
  site.gallery = site.gallery.map(swap);
  site.team = site.team.map(swap);
  return found;
}

/** The quoted text a clause renames and its new text ('rename "A" to "B"'), or null. */
export function renamePair(clause: string): [string, string] | null {
  const pair = new RegExp(
    `\\b(?:rename|change|replace|call)\\b[^"“‘']*${QUOTED}\\s+(?:to|with|into|as)\\s+${QUOTED}`,
    'i',
  ).exec(clause);
  return pair?.[1] && pair[2] ? [pair[1], pair[2]] : null;
}

const rename: Rule = (site, clause) => {
  const pair = renamePair(clause);
  if (pair) {
    return renameText(site, pair[0], pair[1]) ? `changed “${pair[0]}” to “${pair[1]}”` : null;
  }
  const target =
    new RegExp(
      `\\b(?:rename|change|call|set)\\s+(?:the\\s+)?(app|site|name|title|main heading|heading|tagline|slogan)(?:'s name)?\\s+(?:to|as)\\s+${QUOTED}`,
      'i',
    ).exec(clause) ??
    new RegExp(`\\bcall\\s+(?:it|the (?:app|site))\\s+${QUOTED}`, 'i').exec(clause);
  if (!target) return null;
  const [what, text] =
    target[2] === undefined ? ['name', target[1] ?? ''] : [target[1] ?? '', target[2]];
  if (/tagline|slogan/i.test(what)) {
    site.tagline = text;
    return `changed the tagline to “${text}”`;
  }
  site.name = text;
  return `renamed the app “${text}”`;
};

const fonts: Rule = (site, clause) => {
  if (!/\b(font|fonts|typeface|type|lettering|letters)\b/i.test(clause)) return null;
  const face = TYPEFACES.find(([test]) => test.test(clause));
  if (!face) return null;
  const headingsOnly = /\b(heading|headings|titles?)\b/i.test(clause);
  site.fonts = { heading: face[1], body: headingsOnly ? site.fonts.body : face[1] };
  const name = face[1].split(',')[0]?.replace(/"/g, '') ?? face[1];
  return `set the ${headingsOnly ? 'headings' : 'text'} in ${name}`;
};

const TARGETS: readonly (readonly [RegExp, (p: Palette, colour: string) => void, string])[] = [
  [
    /\b(header|top bar|navigation bar|nav bar|navbar|menu bar|top)\b/i,
    (p, c) => {
      p.header = c;
      p.headerText = readableOn(c);
    },
    'the header',
  ],
  [
    /\b(background|page colour|page color)\b/i,
    (p, c) => {
      p.background = c;
      p.surface = c;
      p.text = readableOn(c);
    },
    'the background',
  ],
  [
    /\b(text|writing|font colou?r)\b/i,
    (p, c) => {
      p.text = c;
    },
    'the text',
  ],
  [
    /\b(buttons?|links?|headings?|titles?|accents?|highlights?|prices?)\b/i,
    (p, c) => {
      p.accent = c;
    },
    'the buttons and headings',
  ],
];

const colours: Rule = (site, clause) => {
  const lower = clause.toLowerCase();
  const found: { at: number; name: string; value: string }[] = [];
  for (const [name, value] of COLOURS) {
    const match = new RegExp(`(?:^|[^a-z])(${name})(?:$|[^a-z])`).exec(lower);
    if (match && !found.some((f) => f.name.includes(name))) {
      found.push({ at: match.index + match[0].indexOf(name), name, value });
    }
  }
  if (found.length === 0) return null;
  if (site.dark && !/\b(header|button|link|heading|title|accent)/i.test(clause)) site.dark = false;
  const said: string[] = [];
  for (const colour of found.sort((a, b) => a.at - b.at)) {
    const before = lower.slice(0, colour.at);
    const target =
      [...TARGETS]
        .map((t) => ({
          t,
          at: before.search(new RegExp(`${t[0].source}(?!.*${t[0].source})`, 'i')),
        }))
        .filter((x) => x.at >= 0)
        .sort((a, b) => b.at - a.at)[0]?.t ??
      TARGETS.find(([test]) => test.test(lower.slice(colour.at)));
    if (target) {
      target[1](site.palette, colour.value);
      said.push(`made ${target[2]} ${colour.name}`);
    } else {
      site.palette.accent = colour.value;
      said.push(`made the main colour ${colour.name}`);
    }
  }
  return said.join(' and ');
};

function titleCase(text: string): string {
  return text
    .trim()
    .split(/\s+/)
    .map((w) =>
      /^(faq|faqs)$/i.test(w) ? w.toUpperCase() : w.charAt(0).toUpperCase() + w.slice(1),
    )
    .join(' ');
}

function findPage(site: SiteModel, name: string): SitePage | undefined {
  const wanted = name.trim().toLowerCase();
  if (wanted === 'home' || wanted === 'home page' || wanted === 'main') return site.pages[0];
  return site.pages.find((p) => p.title.toLowerCase() === wanted);
}

const PAGE_NAME =
  /\b(?:an?|the|new|one more)?\s*["“]?([\p{L}\p{N}' -]{2,30}?)["”]?\s+page\b|\bpage\s+(?:called|named|for)\s+["“]?([\p{L}\p{N}' -]{2,30})["”]?/iu;

const pages: Rule = (site, clause) => {
  if (
    !/\bpage\b/i.test(clause) ||
    /\b(to|on|from|of)\s+(the\s+)?[\p{L}' -]+\s+page\b/iu.test(clause)
  )
    return null;
  const match = PAGE_NAME.exec(clause.replace(new RegExp(`^.*?\\b${VERBS}\\b\\s*`, 'i'), ''));
  const name = (match?.[1] ?? match?.[2] ?? '')
    .replace(/^(a|an|the|new|separate|own)\s+/i, '')
    .trim();
  if (name === '' || /^(home|main|this|that|every|each|whole)$/i.test(name)) return null;
  if (REMOVING.test(clause)) {
    const page = findPage(site, name);
    if (!page || page === site.pages[0]) return null;
    site.pages = site.pages.filter((p) => p !== page);
    return `removed the ${page.title} page`;
  }
  if (!ADDING.test(clause)) return null;
  const title = titleCase(name);
  if (!findPage(site, title)) site.pages.push({ title, sections: pageSections(title) });
  return `added a ${title} page`;
};

/** How the builder names a part it added, and one it removed. */
const PARTS: Record<SectionKind, readonly [string, string]> = {
  gallery: ['a photo gallery', 'photo gallery'],
  hours: ['opening hours', 'opening hours'],
  contact: ['a contact form', 'contact form'],
  prices: ['a price list', 'price list'],
  map: ['a map', 'map'],
  testimonials: ['customer reviews', 'reviews'],
  team: ['the team', 'team'],
  about: ['an about part', 'about part'],
  hero: ['a welcome', 'welcome'],
  tool: ['the app', 'app'],
};

const sections: Rule = (site, clause) => {
  const kinds = SECTION_WORDS.filter(([, test]) => test.test(clause));
  if (kinds.length === 0) return null;
  const onPage = /\b(?:to|on|in|from)\s+(?:the\s+)?([\p{L}' -]+?)\s+page\b/iu.exec(clause)?.[1];
  const page = onPage ? findPage(site, onPage) : site.pages[0];
  if (!page) return null;
  const said: string[] = [];
  if (REMOVING.test(clause)) {
    for (const [kind] of kinds) {
      const holders = onPage ? [page] : site.pages;
      if (!holders.some((p) => p.sections.some((s) => s.kind === kind))) continue;
      for (const p of holders) p.sections = p.sections.filter((s) => s.kind !== kind);
      said.push(`removed the ${PARTS[kind][1]}`);
    }
    return said.length ? said.join(' and ') : null;
  }
  if (!ADDING.test(clause)) return null;
  for (const [kind, , heading] of kinds) {
    // Without a page named, a part the app has somewhere already is left where it is.
    if (!onPage && site.pages.some((p) => p.sections.some((s) => s.kind === kind))) continue;
    if (!page.sections.some((s) => s.kind === kind)) page.sections.push({ kind, heading });
    said.push(
      `added ${PARTS[kind][0]} to ${page === site.pages[0] ? 'the home page' : `the ${page.title} page`}`,
    );
  }
  return said.length ? said.join(' and ') : null;
};

/** The longest clause the rules read, in characters. */
export const CLAUSE_LIMIT = 300;

/** The order rules are tried in: the most specific first. */
const RULES: readonly Rule[] = [darkMode, rename, fonts, pages, sections, colours];

/** The rules that change how the app looks, after which a part named too is added. */
const STYLE_RULES: readonly Rule[] = [darkMode, fonts, colours];

/** The app changed as the request asks, with what was and was not done. */
export function applyChange(base: SiteModel, objective: string): ChangeOutcome {
  const site: SiteModel = structuredClone(base);
  const request = objective.split(/\n\n---\n/)[0] ?? '';
  const done: string[] = [];
  const notDone: string[] = [];
  const photos = photosOf(objective).filter((p) => !site.photos.includes(p));
  if (photos.length > 0) {
    site.photos.push(...photos);
    if (!site.pages.some((p) => p.sections.some((s) => s.kind === 'gallery'))) {
      site.pages[0]?.sections.push({ kind: 'gallery', heading: 'Gallery' });
    }
    done.push(photos.length === 1 ? 'added your photo' : `added your ${photos.length} photos`);
  }
  for (const clause of clausesOf(request)) {
    let said: string | null = null;
    // A clause longer than any request the rules read is left for the note as it is.
    for (const rule of clause.length <= CLAUSE_LIMIT ? RULES : []) {
      said = rule(site, clause);
      if (said === null) continue;
      // A look and a part may share a clause ("add dark mode and a gallery").
      const part = STYLE_RULES.includes(rule) ? sections(site, clause) : null;
      if (part !== null) said = `${said}, ${part}`;
      break;
    }
    if (said === null) {
      if (!(photos.length > 0 && /\b(photos?|pictures?|images?)\b/i.test(clause)))
        notDone.push(clause);
    } else done.push(said);
  }
  return { site, done, notDone };
}

/** What the builder says of a change when the version is done. */
export function changeSummary(outcome: Pick<ChangeOutcome, 'done' | 'notDone'>): string {
  const quoted = outcome.notDone.map((c) => `“${c}”`).join(', ');
  if (outcome.done.length === 0) {
    return `I couldn’t apply ${quoted} in this version, so it keeps the pages of the one before. Try saying it another way, for example “make the header dark green” or “add a gallery”.`;
  }
  const first = outcome.done.join(', ');
  const said = `${first.charAt(0).toUpperCase()}${first.slice(1)}.`;
  return outcome.notDone.length === 0
    ? said
    : `${said} Not done: ${quoted}; say it another way and I’ll try again.`;
}
