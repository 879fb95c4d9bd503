/**
 * The page's calls to the shell's code folder. Every answer is checked as it arrives: a shell
 * that fails a call, or answers something of the wrong shape, gives a failure with a message
 * for the member, never an exception. The folder itself is the shell's: the page keeps nothing
 * of it beyond what it shows.
 */
import * as v from 'valibot';
import type { CodeFile, CodeListing } from '../../../shared/channels';
import { desktopBridge } from './desktopBridge';
import { FOLDER_LIMITS, MAX_FOLDER_PATH } from './folderRules';

export type { CodeFile, CodeListing };

/** The shell's answer to a save: `cancelled` when the member declined. */
export interface FolderWrite {
  ok: boolean;
  written: number;
  cancelled: boolean;
}

export type FolderCall<T> = { ok: true; value: T } | { ok: false; message: string };

export const FOLDER_UNREADABLE = "Your folder couldn't be read. Try again.";
export const FOLDER_NOT_OPENED = "Your folder couldn't be shown. Try again.";
export const SAVE_UNANSWERED = "Saving into your folder didn't work. Try again.";
export const saveFailedMessage = (reason: string) =>
  `Saving into your folder stopped: ${reason}. Files already saved stay saved; nothing else changed.`;

const relative = v.pipe(v.string(), v.minLength(1), v.maxLength(MAX_FOLDER_PATH));
const count = v.pipe(v.number(), v.integer(), v.minValue(0));

const Listing = v.object({
  root: v.pipe(v.string(), v.minLength(1), v.maxLength(1000)),
  files: v.pipe(
    v.array(v.object({ path: relative, size: count })),
    v.maxLength(FOLDER_LIMITS.files),
  ),
  skipped: count,
});

const Files = v.pipe(
  v.array(v.object({ path: relative, content: v.string() })),
  v.maxLength(FOLDER_LIMITS.files),
);

const Written = v.pipe(
  v.object({ ok: v.boolean(), written: count, cancelled: v.optional(v.boolean()) }),
  v.transform((w): FolderWrite => ({
    ok: w.ok,
    written: w.written,
    cancelled: w.cancelled === true,
  })),
);

/** Whether the page runs inside the desktop program, which has a code folder. */
export function hasCodeFolder(): boolean {
  return desktopBridge() !== null;
}

async function call<T>(
  send: () => Promise<unknown> | undefined,
  shape: v.GenericSchema<unknown, T>,
  failed: (error: unknown) => string,
): Promise<FolderCall<T>> {
  let answer: unknown;
  try {
    const pending = send();
    if (pending === undefined) return { ok: false, message: failed(null) };
    answer = await pending;
  } catch (error) {
    return { ok: false, message: failed(error) };
  }
  const parsed = v.safeParse(shape, answer);
  return parsed.success ? { ok: true, value: parsed.output } : { ok: false, message: failed(null) };
}

const unreadable = () => FOLDER_UNREADABLE;

const pickListeners = new Set<() => void>();

/**
 * Calls `listener` whenever a folder was picked anywhere on the page (the shell holds one folder
 * for every screen); gives the way to stop.
 */
export function onFolderPicked(listener: () => void): () => void {
  pickListeners.add(listener);
  return () => {
    pickListeners.delete(listener);
  };
}

/** Shows the platform's folder picker; the listing of the folder picked, or null when cancelled. */
export async function pickFolder(): Promise<FolderCall<CodeListing | null>> {
  const picked = await call(
    () => desktopBridge()?.code.pickFolder(),
    v.nullable(Listing),
    unreadable,
  );
  if (picked.ok && picked.value !== null) for (const listener of [...pickListeners]) listener();
  return picked;
}

/** The listing of the folder the shell holds, or null when it holds none. */
export function listFolder(): Promise<FolderCall<CodeListing | null>> {
  return call(() => desktopBridge()?.code.list(), v.nullable(Listing), unreadable);
}

/** The named files as the shell reads them; files it passes over are missing from the answer. */
export function readFolderFiles(paths: readonly string[]): Promise<FolderCall<CodeFile[]>> {
  return call(() => desktopBridge()?.code.read([...paths]), Files, unreadable);
}

/** Asks the shell to write the files, after the member's confirmation in its own dialog. */
export function writeFolderFiles(files: readonly CodeFile[]): Promise<FolderCall<FolderWrite>> {
  return call(
    () => desktopBridge()?.code.write(files.map((f) => ({ path: f.path, content: f.content }))),
    Written,
    (error) =>
      error instanceof Error && error.message !== ''
        ? saveFailedMessage(error.message)
        : SAVE_UNANSWERED,
  );
}

/** Opens the folder in the system's file manager; true when the shell did. */
export async function revealFolder(): Promise<boolean> {
  const answer = await call(() => desktopBridge()?.code.reveal(), v.boolean(), unreadable);
  return answer.ok && answer.value;
}
