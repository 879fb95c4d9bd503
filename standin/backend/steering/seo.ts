/**
 * The search and sharing check of an app's entry page, and the page with a better title,
 * description and share picture written into its head.
 */
import type { RunFile } from '../../state';

export const SHARE_PICTURE = 'share.svg';

export interface SeoTip {
  ok: boolean;
  text: string;
}

const attr = (html: string, pattern: RegExp) => pattern.exec(html)?.[1]?.trim() ?? '';

function decode(text: string): string {
  return text
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&amp;/g, '&');
}

function escape(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

const TITLE = /<title[^>]*>([^<]*)<\/title>/i;
const DESCRIPTION = /<meta\s+name="description"\s+content="([^"]*)"/i;
const SHARE_TITLE = /<meta\s+property="og:title"\s+content="([^"]*)"/i;
const SHARE_IMAGE = /<meta\s+property="og:image"\s+content="([^"]*)"/i;
const VIEWPORT = /<meta\s+name="viewport"/i;

/** The entry page: "index.html", else the first HTML file. */
export function entryPage(files: readonly RunFile[]): RunFile | undefined {
  return (
    files.find((file) => file.path === 'index.html') ??
    files.find((file) => /\.html?$/i.test(file.path))
  );
}

/** The page's title and description and how they serve search engines and link previews. */
export function seoOf(files: readonly RunFile[]) {
  const html = entryPage(files)?.content ?? '';
  const title = decode(attr(html, TITLE));
  const description = decode(attr(html, DESCRIPTION));
  const tips: SeoTip[] = [
    { ok: title.length >= 10 && title.length <= 70, text: 'A page title of 10 to 70 letters' },
    {
      ok: description.length >= 50 && description.length <= 160,
      text: 'A description of 50 to 160 letters for search results',
    },
    { ok: attr(html, SHARE_TITLE) !== '', text: 'A title for link previews' },
    { ok: attr(html, SHARE_IMAGE) !== '', text: 'A share picture for link previews' },
    { ok: VIEWPORT.test(html), text: 'Fits phone screens' },
  ];
  return { tips, title, description };
}

const HEAD_TAGS = [
  TITLE,
  DESCRIPTION,
  SHARE_TITLE,
  /<meta\s+property="og:description"[^>]*>/i,
  SHARE_IMAGE,
];

/** The files with the entry page's head holding the title, description and share picture. */
export function withSeo(
  files: readonly RunFile[],
  title: string,
  description: string,
  appName: string,
): RunFile[] {
  const entry = entryPage(files);
  const tags = [
    `<title>${escape(title)}</title>`,
    `<meta name="description" content="${escape(description)}">`,
    `<meta property="og:title" content="${escape(title)}">`,
    `<meta property="og:description" content="${escape(description)}">`,
    `<meta property="og:image" content="${SHARE_PICTURE}">`,
  ].join('\n    ');
  const picture = `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="630"><rect width="1200" height="630" fill="#1b1a18"/><text x="600" y="330" font-size="72" text-anchor="middle" fill="#ede8df">${escape(appName)}</text></svg>\n`;
  const out = files
    .filter((file) => file.path !== SHARE_PICTURE)
    .map((file) => {
      if (file !== entry) return file;
      let html = file.content;
      for (const tag of HEAD_TAGS) html = html.replace(new RegExp(tag.source + '\\s*', 'i'), '');
      const head = /<head[^>]*>/i.exec(html);
      const at = head ? head.index + head[0].length : 0;
      return { path: file.path, content: `${html.slice(0, at)}\n    ${tags}\n${html.slice(at)}` };
    });
  return [...out, { path: SHARE_PICTURE, content: picture }];
}

/** The text cut to `limit` characters at a word's end, without a trailing stop. */
export function cutAtWord(text: string, limit: number): string {
  const flat = text.replace(/\s+/g, ' ').trim();
  if (flat.length <= limit) return flat;
  const cut = flat.slice(0, limit);
  const space = cut.lastIndexOf(' ');
  return (space > limit / 2 ? cut.slice(0, space) : cut).replace(/[\s.,;:]+$/, '');
}

/** The title and description the service writes for an app from its name and what it is for. */
export function writtenSeo(appName: string, objective: string) {
  const about = cutAtWord(objective.split('\n')[0] ?? '', 120);
  const title = cutAtWord(`${appName} · ${about}`, 70);
  let description = cutAtWord(`${about}. Open ${appName} on your phone or computer.`, 160);
  if (description.length < 50) description = `${description} No sign-in needed, free to use.`;
  return { title, description };
}
