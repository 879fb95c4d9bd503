/**
 * Choosing files from the member's code folder as attachments: the folder's listing as a tree,
 * the request's attachment budget as ticks fill it, and the intake of the files read, which
 * follows the system file chooser's rules exactly (names, cutting, messages).
 */
import { baseName } from '../../core/desktop';
import type { CodeFile } from '../../core/desktop';
import {
  ATTACHMENT_LIMIT,
  TEXT_BUDGET,
  TEXT_BUDGET_MESSAGE,
  takeAttachments,
  textBudgetUsed,
  tooManyMessage,
} from '../../core/request';
import type { Attachment, IntakeResult } from '../../core/request';

export interface ListedFile {
  path: string;
  /** In bytes: never fewer than the characters of its text. */
  size: number;
}

export type FolderNode =
  | { kind: 'folder'; name: string; path: string; children: FolderNode[] }
  | { kind: 'file'; name: string; path: string; size: number };

/**
 * The listing as a tree, in the listing's order within each folder, folders before files.
 * Paths use "/".
 */
export function folderTree(files: readonly ListedFile[]): FolderNode[] {
  const root: FolderNode[] = [];
  const folders = new Map<string, FolderNode[]>([['', root]]);
  const childrenOf = (path: string): FolderNode[] => {
    const known = folders.get(path);
    if (known) return known;
    const cut = path.lastIndexOf('/');
    const parent = childrenOf(cut === -1 ? '' : path.slice(0, cut));
    const children: FolderNode[] = [];
    parent.push({ kind: 'folder', name: path.slice(cut + 1), path, children });
    folders.set(path, children);
    return children;
  };
  for (const file of files) {
    const cut = file.path.lastIndexOf('/');
    childrenOf(cut === -1 ? '' : file.path.slice(0, cut)).push({
      kind: 'file',
      name: file.path.slice(cut + 1),
      path: file.path,
      size: file.size,
    });
  }
  const order = (nodes: FolderNode[]) => {
    nodes.sort((a, b) => (a.kind === b.kind ? 0 : a.kind === 'folder' ? -1 : 1));
    for (const node of nodes) if (node.kind === 'folder') order(node.children);
  };
  order(root);
  return root;
}

/** What the request holds with the ticked files: attachments, and characters at most. */
export function folderBudget(
  attachments: readonly Attachment[],
  ticked: readonly ListedFile[],
): { count: number; chars: number } {
  return {
    count: attachments.length + ticked.length,
    chars: textBudgetUsed(attachments) + ticked.reduce((sum, file) => sum + file.size, 0),
  };
}

/**
 * The composer's own message when ticking `file` would pass the request's budget, else null.
 * A file's size in bytes bounds its characters from above, so a tick taken always fits.
 */
export function tickRefusal(
  attachments: readonly Attachment[],
  ticked: readonly ListedFile[],
  file: ListedFile,
): string | null {
  const budget = folderBudget(attachments, [...ticked, file]);
  if (budget.count > ATTACHMENT_LIMIT) return tooManyMessage(ATTACHMENT_LIMIT);
  if (budget.chars > TEXT_BUDGET) return TEXT_BUDGET_MESSAGE;
  return null;
}

export const notReadMessage = (name: string) =>
  `${name} couldn't be read as text, so it wasn't attached.`;

/** Text the shell decoded with replacement characters was not UTF-8. */
export const isDecodedText = (text: string) => !text.includes('\uFFFD');

/**
 * Adds the ticked files as the shell read them, as the system file chooser would have: the
 * file's own name, its text cut to what the budget still allows. A ticked file missing from the
 * read (removed, grown past the limits or binary since the listing) or read as no valid UTF-8
 * is not attached, and said so; as with the chooser, only the last problem shows.
 */
export async function takeFolderFiles(
  current: readonly Attachment[],
  ticked: readonly ListedFile[],
  read: readonly CodeFile[],
): Promise<IntakeResult> {
  const texts = new Map(read.map((file) => [file.path, file.content]));
  let attachments = [...current];
  let message: string | null = null;
  for (const file of ticked) {
    const name = baseName(file.path);
    const text = texts.get(file.path);
    if (text === undefined || !isDecodedText(text)) {
      message = notReadMessage(name);
      continue;
    }
    const taken = await takeAttachments(
      attachments,
      [{ name, type: 'text/plain', size: text.length, text }],
      {
        readText: (chosen) => Promise.resolve(chosen.text),
        readDataUrl: () => Promise.reject(new Error('not a photo')),
        uploadPhoto: () => Promise.reject(new Error('not a photo')),
      },
    );
    if (taken === null) continue;
    attachments = taken.attachments;
    if (taken.message !== null) message = taken.message;
  }
  return { attachments, message };
}

/** A file's size as the panel shows it. */
export function sizeText(bytes: number): string {
  if (bytes < 1000) return `${bytes} B`;
  if (bytes < 1_000_000) return `${(bytes / 1000).toFixed(1)} KB`;
  return `${(bytes / 1_000_000).toFixed(1)} MB`;
}

export const FOLDER_PANEL_TITLE = 'Attach from a folder';
export const NO_CODE_FILES = 'No code files in this folder.';
export const skippedLine = (count: number) =>
  `${count} ${count === 1 ? 'file was' : 'files were'} left out by the folder limits (300 files, 200 KB a file, 2 MB in all).`;
export const budgetLine = (count: number, chars: number) =>
  `${count} of ${ATTACHMENT_LIMIT} attachments · up to ${chars.toLocaleString('en-US')} of ${TEXT_BUDGET.toLocaleString('en-US')} characters`;
