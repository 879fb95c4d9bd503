/**
 * A change of a version the demo builder did not make (a ready-made copy, the member's own
 * files): what can be said as a style is added to every page as a style block of its own
 * (colours, typefaces, dark mode), a quoted rename replaces the text wherever it stands between
 * tags, and everything else is left for the note.
 */
import type { RunFile } from '../state';
import { applyChange, clausesOf, renamePair } from './changeRules';
import { escapeHtml } from './sections';
import type { ChangeOutcome } from './changeRules';
import { photosOf } from './siteModel';
import type { SiteModel } from './siteModel';

const NEUTRAL: SiteModel = {
  templateId: 'startup-landing-page',
  kind: 'Website',
  name: '',
  tagline: '',
  lead: '',
  about: '',
  palette: { accent: '', background: '', surface: '', text: '', header: '', headerText: '' },
  fonts: { heading: '', body: '' },
  dark: false,
  pages: [{ title: '', sections: [] }],
  photos: [],
  items: [],
  gallery: [],
  team: [],
  contactButton: '',
  android: false,
};

function styleOf(site: SiteModel): string {
  const p = site.palette;
  const rules: string[] = [];
  if (site.dark) rules.push('body { background: #111827 !important; color: #f3f4f6 !important; }');
  if (p.background)
    rules.push(`body { background: ${p.background} !important; color: ${p.text} !important; }`);
  if (p.text && !p.background) rules.push(`body { color: ${p.text} !important; }`);
  if (p.header)
    rules.push(
      `header, .site-header { background: ${p.header} !important; color: ${p.headerText} !important; }`,
    );
  if (p.accent)
    rules.push(
      `h1, h2, a { color: ${p.accent} !important; } button { background: ${p.accent} !important; }`,
    );
  if (site.fonts.heading)
    rules.push(`h1, h2, h3 { font-family: ${site.fonts.heading} !important; }`);
  if (site.fonts.body) rules.push(`body { font-family: ${site.fonts.body} !important; }`);
  return rules.join('\n');
}

const STRUCTURE =
  /\b(page|gallery|hours|form|contact|prices?|map|reviews?|testimonials?|team|photos?)\b/i;

export function rawChange(
  files: readonly RunFile[],
  objective: string,
): ChangeOutcome & { files: RunFile[] } {
  const [request = '', ...attached] = objective.split(/\n\n---\n/);
  const renames: [string, string][] = [];
  const notDone: string[] = [];
  const done: string[] = [];
  let site = NEUTRAL;
  // Each clause on its own, so that one asking for a new part is named in the note as it was said.
  for (const clause of clausesOf(request)) {
    const pair = renamePair(clause);
    if (pair) {
      renames.push(pair);
      continue;
    }
    const outcome = applyChange(site, clause);
    if (outcome.notDone.length > 0 || outcome.done.some((said) => STRUCTURE.test(said))) {
      notDone.push(clause);
    } else {
      site = outcome.site;
      done.push(...outcome.done);
    }
  }
  if (attached.length > 0 && photosOf(objective).length > 0)
    notDone.push('use the attached photos');
  const style = styleOf(site);
  let renamed = new Set<string>();
  const changed = files.map((file) => {
    if (!/\.html?$/i.test(file.path)) return file;
    let content = file.content;
    for (const [from, to] of renames) {
      const next = content.split(`>${escapeHtml(from)}<`).join(`>${escapeHtml(to)}<`);
      if (next !== content) renamed = new Set([...renamed, from]);
      content = next;
    }
    if (style) {
      const block = `<style class="korva-change-style">\n${style}\n</style>`;
      content = /<\/head>/i.test(content)
        ? content.replace(/<\/head>/i, () => `${block}\n</head>`)
        : `${block}\n${content}`;
    }
    return { path: file.path, content };
  });
  for (const [from, to] of renames) {
    if (renamed.has(from)) done.push(`changed “${from}” to “${to}”`);
    else notDone.push(`change “${from}” to “${to}”`);
  }
  return { site, done, notDone, files: changed };
}
