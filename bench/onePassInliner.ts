/**
 * The floor for preview documents: one map of normalised paths built per
 * version, then each page made in one pass over its text. It follows the
 * same rules as the preview (page choice, lookup in the page's folder and
 * then from the root, quoting, escaping, where the page scripts go), so its
 * documents must equal ours.
 */
import type { PageScripts } from '../src/renderer/workspace/preview/previewDocument';
import type { RunFile } from '../src/renderer/core/model/run';

/**
 * Strips one leading `./` or `/`, then turns backslashes into slashes: `./css\a.css` becomes
 * `css/a.css`. Letter case is kept.
 */
const normal = (p: string) =>
  (p.startsWith('./') ? p.slice(2) : p.startsWith('/') ? p.slice(1) : p).replaceAll('\\', '/');
const isPage = (p: string) => /\.html?$/i.test(p);
/**
 * The group captures a script's attributes and stays undefined for a link, which is how the
 * replacer tells them apart. A script with a body does not match and stays as written.
 */
const ELEMENT = /<link(?=[\s/>])[^>]*>|<script(\s[^>]*)>\s*<\/script\s*>/gi;
const OUTSIDE = /^(https?:\/\/|\/\/|data:)/i;

export interface VersionMap {
  files: Map<string, RunFile>;
  pages: Map<string, RunFile>;
  entry: RunFile | null;
}

export function versionMap(list: readonly RunFile[]): VersionMap {
  const files = new Map<string, RunFile>();
  const pages = new Map<string, RunFile>();
  let entry: RunFile | null = null;
  let firstPage: RunFile | null = null;
  for (const file of list) {
    const key = normal(file.path);
    // The first file wins when two paths normalise to the same key.
    if (!files.has(key)) files.set(key, file);
    if (!isPage(file.path)) continue;
    if (!pages.has(key)) pages.set(key, file);
    firstPage ??= file;
    // List order decides between several index pages, not their folder; without one, the first
    // page is the entry.
    if (entry === null && /^((public|src|dist)\/)?index\.html?$/i.test(key)) entry = file;
  }
  return { files, pages, entry: entry ?? firstPage };
}

function find(map: VersionMap, folder: string, address: string): RunFile | undefined {
  if (OUTSIDE.test(address)) return undefined;
  const key = normal(address.split(/[?#]/, 1)[0]!);
  // From `pages/s1/p1.html`, `js/page1.js?v=3` loses its query, is tried as
  // `pages/s1/js/page1.js`, then found as `js/page1.js`.
  return map.files.get(folder + key) ?? map.files.get(key);
}

export function onePassDocument(
  map: VersionMap,
  page: string | null,
  scripts: PageScripts,
): string | null {
  // An unknown page falls back to the entry, just as null does; the result is null when the
  // version has no pages.
  const file = (page === null ? undefined : map.pages.get(normal(page))) ?? map.entry;
  if (file === null) return null;
  const key = normal(file.path);
  // For a page at the root, lastIndexOf gives -1, so the folder is the empty string.
  const folder = key.slice(0, key.lastIndexOf('/') + 1);
  // A replacer function is needed because `$` sequences in inlined code would be expanded in a
  // replacement string.
  const html = file.content.replace(ELEMENT, (element: string, attributes?: string) => {
    if (attributes === undefined) {
      const href = /\srel=["']?stylesheet/i.test(element)
        ? /\shref\s*=\s*(["'])(.*?)\1/i.exec(element)?.[2]
        : undefined;
      const sheet = href === undefined ? undefined : find(map, folder, href);
      // Escaping the closing tag keeps the sheet's own text from ending the style element early.
      return sheet ? `<style>${sheet.content.replace(/<\/style/gi, '<\\/style')}</style>` : element;
    }
    const src = /\ssrc\s*=\s*(["'])(.*?)\1/i.exec(attributes);
    const script = src ? find(map, folder, src[2]!) : undefined;
    if (!src || !script) return element;
    const text = script.content.replace(/<\/script/gi, '<\\/script');
    // Removes just the src, so attributes such as `type="module"` survive.
    return `<script${attributes.replace(src[0], '')}>${text}</script>`;
  });
  const head = /<head(?:\s[^>]*)?>/i.exec(html);
  const headAt = head ? head.index + head[0].length : 0;
  // Searched after inlining and from the end, so a `</body>` inside earlier script text is passed
  // over.
  const bodyAt = html.toLowerCase().lastIndexOf('</body>');
  const end = bodyAt === -1 ? html.length : bodyAt;
  // The storage and error scripts go right after the head tag, ahead of the scripts that follow
  // it; the other three go before the closing body tag.
  return (
    html.slice(0, headAt) +
    scripts.storageShimScript +
    scripts.errorReporterScript +
    html.slice(headAt, end) +
    scripts.pickEditScript +
    scripts.designScript +
    scripts.linkCaptureScript +
    html.slice(end)
  );
}
