import type { RunFile } from '../../core/model/run';
import { folderOf, indexFiles, normalisePath, pageAt } from './pages';
import type { FileIndex } from './pages';

/** The five page scripts every preview document carries, each a complete script element. */
export interface PageScripts {
  storageShimScript: string;
  errorReporterScript: string;
  pickEditScript: string;
  designScript: string;
  linkCaptureScript: string;
}

export const EMPTY_PAGE_SCRIPTS: PageScripts = {
  storageShimScript: '',
  errorReporterScript: '',
  pickEditScript: '',
  designScript: '',
  linkCaptureScript: '',
};

const OUTSIDE = /^(https?:\/\/|\/\/|data:)/i;

function findReference(index: FileIndex, pageFolder: string, address: string): RunFile | null {
  if (OUTSIDE.test(address)) return null;
  const path = normalisePath(address.split(/[?#]/, 1)[0] ?? '');
  return (index.byPath.get(pageFolder + path) ?? index.byPath.get(path))?.file ?? null;
}

/** The file an address in a page refers to, or null for outside addresses and missing files. */
export function lookupReference(
  files: readonly RunFile[],
  pageFolder: string,
  address: string,
): RunFile | null {
  return findReference(indexFiles(files), pageFolder, address);
}

/** Text that cannot close the style element it is put into. */
export function escapeStyleText(text: string): string {
  return text.replace(/<\/style/gi, '<\\/style');
}

/** Text that cannot close the script element it is put into. */
export function escapeScriptText(text: string): string {
  return text.replace(/<\/script/gi, '<\\/script');
}

/** A link element, or a script element whose body is only white space. */
const REFERENCE = /<link(?=[\s/>])[^>]*>|<script(\s[^>]*)>\s*<\/script\s*>/gi;
const STYLESHEET_REL = /\srel=["']?stylesheet/i;
const QUOTED_HREF = /\shref\s*=\s*(["'])(.*?)\1/i;
const QUOTED_SRC = /\ssrc\s*=\s*(["'])(.*?)\1/i;
const HEAD_START = /<head(?:\s[^>]*)?>/i;
const BODY_END = /<\/body>/gi;

/** Replaces style sheet links and empty scripts that name a file of the version by its text. */
function inlineReferences(html: string, index: FileIndex, folder: string): string {
  return html.replace(REFERENCE, (element: string, scriptAttributes: string | undefined) => {
    if (scriptAttributes === undefined) {
      if (!STYLESHEET_REL.test(element)) return element;
      const href = QUOTED_HREF.exec(element)?.[2];
      const file = href === undefined ? null : findReference(index, folder, href);
      return file ? `<style>${escapeStyleText(file.content)}</style>` : element;
    }
    const src = QUOTED_SRC.exec(scriptAttributes);
    const file = src ? findReference(index, folder, src[2] ?? '') : null;
    if (!src || !file) return element;
    const attributes = scriptAttributes.replace(src[0], '');
    return `<script${attributes}>${escapeScriptText(file.content)}</script>`;
  });
}

/** Puts the page scripts at the start of the head and the end of the body. */
function insertPageScripts(html: string, scripts: PageScripts): string {
  const headScripts = scripts.storageShimScript + scripts.errorReporterScript;
  const bodyScripts = scripts.pickEditScript + scripts.designScript + scripts.linkCaptureScript;
  // Both places are found before anything is inserted, so that the scripts' own text is never
  // taken for a head or body tag.
  const head = HEAD_START.exec(html);
  const headAt = head ? head.index + head[0].length : 0;
  const bodyAt = [...html.matchAll(BODY_END)].at(-1)?.index ?? html.length;
  return (
    html.slice(0, headAt) +
    headScripts +
    html.slice(headAt, bodyAt) +
    bodyScripts +
    html.slice(bodyAt)
  );
}

/**
 * The self-contained preview document of a version: the HTML page `page` (or the entry page
 * when none is given or none matches) with the version's style sheets and scripts inlined and the page
 * scripts added; null when the version has no HTML page.
 */
export function previewDocument(
  files: readonly RunFile[],
  page?: string | null,
  scripts: PageScripts = EMPTY_PAGE_SCRIPTS,
): string | null {
  const index = indexFiles(files);
  const requested = page === undefined || page === null ? null : pageAt(index, normalisePath(page));
  const entry = requested ?? index.entry;
  if (entry === null) return null;
  return insertPageScripts(
    inlineReferences(entry.file.content, index, folderOf(entry.key)),
    scripts,
  );
}
