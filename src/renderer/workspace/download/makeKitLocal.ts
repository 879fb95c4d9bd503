import { normalisePath } from '../preview/pages';
import type { RunFile } from '../../core/model/run';

/** Where a downloaded archive keeps the design kit. */
export const KIT_FOLDER = 'korva-kit/';
export const KIT_FILES = ['korva-kit.css', 'korva-kit.js'] as const;

/** Fetches a text; null when the fetch fails or is answered with an error. */
export type FetchText = (url: string) => Promise<string | null>;

/** The design kit's base addresses on the publishing domain, in order of preference. */
export function kitBases(publishDomain: string): string[] {
  return [`https://${publishDomain}/kit/v2/`, `https://${publishDomain}/kit/v1/`];
}

async function fetchSafely(fetchText: FetchText, url: string): Promise<string | null> {
  try {
    const text = await fetchText(url);
    return typeof text === 'string' ? text : null;
  } catch {
    return null;
  }
}

/**
 * The version's files with the design kit made local: the first kit base the files use is
 * replaced by a relative "korva-kit/" path and the kit's two files are added under it. When the
 * files use no kit, or the kit cannot be fetched, the files are given back unchanged.
 */
export async function makeKitLocal(
  files: readonly RunFile[],
  publishDomain: string,
  fetchText: FetchText,
): Promise<RunFile[]> {
  const base = kitBases(publishDomain).find((candidate) =>
    files.some((file) => file.content.includes(candidate)),
  );
  if (base === undefined) return [...files];
  const texts: string[] = [];
  for (const name of KIT_FILES) {
    const text = await fetchSafely(fetchText, base + name);
    if (text === null) return [...files];
    texts.push(text);
  }
  const local = files
    .filter((file) => !normalisePath(file.path).startsWith(KIT_FOLDER))
    .map((file) => {
      const depth = file.path.split('/').length - 1;
      const prefix = '../'.repeat(depth) + KIT_FOLDER;
      return { path: file.path, content: file.content.replaceAll(base, prefix) };
    });
  return [
    ...local,
    ...KIT_FILES.map((name, i) => ({ path: KIT_FOLDER + name, content: texts[i] ?? '' })),
  ];
}
