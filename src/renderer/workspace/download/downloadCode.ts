import type { BackendResult } from '../../core/backend';
import { parseRunFiles } from '../../core/model/parseRun';
import { makeKitLocal } from './makeKitLocal';
import type { FetchText } from './makeKitLocal';
import { zipArchive } from './zipArchive';

export const NO_FILES_MESSAGE = "The team didn't produce any files.";
const NAME_LIMIT = 40;

/** The archive's file name: the app name's first 40 characters kept to safe ones, then ".zip". */
export function downloadFileName(appName: string): string {
  const cut = Array.from(appName).slice(0, NAME_LIMIT).join('');
  const kept = cut.replace(/[^A-Za-z0-9 ._-]/g, '').trim();
  return `${kept === '' ? 'korva-project' : kept}.zip`;
}

/** What a code download needs from its screen. */
export interface DownloadDeps {
  /** The version's complete files (never partial). */
  files: (id: string) => Promise<BackendResult>;
  fetchText: FetchText;
  /** Hands the archive to the member as a file. */
  save: (blob: Blob, name: string) => void;
  publishDomain: string;
}

/**
 * Packs a version's files, with the design kit made local, into a ZIP archive and hands it to
 * the member. Gives the message to show beside the button, or null on success.
 */
export async function downloadCode(
  runId: string,
  appName: string,
  deps: DownloadDeps,
): Promise<string | null> {
  const answer = await deps.files(runId);
  if (!answer.ok) return answer.message;
  const files = parseRunFiles(answer.data);
  if (files.length === 0) return NO_FILES_MESSAGE;
  const packed = await makeKitLocal(files, deps.publishDomain, deps.fetchText);
  const blob = new Blob([zipArchive(packed)], { type: 'application/zip' });
  deps.save(blob, downloadFileName(appName));
  return null;
}
