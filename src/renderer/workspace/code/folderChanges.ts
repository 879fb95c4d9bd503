/**
 * What the member's folder holds that differs from a version: each file the folder changed or
 * added (with a line diff), the files the folder cannot send and why, and how many are the same.
 * Line endings are compared as line breaks: a file that differs only in CR/LF is unchanged.
 */
import { structuredPatch } from 'diff';
import {
  ATTACHMENT_LIMIT,
  TEXT_BUDGET,
  TEXT_BUDGET_MESSAGE,
  tooManyMessage,
} from '../../core/request';
import type { Attachment } from '../../core/request';
import { isListable } from '../../core/desktop';
import type { CodeFile, CodeListing } from '../../core/desktop';
import type { RunFile } from '../../core/model/run';

/** Files sent back are named by their path; a path longer than a file name may be cannot be. */
export const SENT_NAME_LIMIT = 80;

export type SentKind = 'changed' | 'new';

/** A file of the folder that differs from the version and may be sent. */
export interface FolderChange {
  path: string;
  kind: SentKind;
  /** The folder's text, sent as it is. */
  text: string;
  /** The version's text; empty for a new file. */
  before: string;
}

export type BlockedReason = 'removed' | 'unreadable' | 'notUtf8' | 'tooLarge' | 'longPath';

/** A file that differs but cannot be sent. */
export interface BlockedFile {
  path: string;
  reason: BlockedReason;
}

export interface FolderChanges {
  changes: FolderChange[];
  blocked: BlockedFile[];
  /** Files of both that are the same. */
  unchanged: number;
  /** Files of the folder the listing left out by its limits. */
  skipped: number;
}

export const BLOCKED_TEXTS: Record<BlockedReason, string> = {
  removed: 'Removed in your folder · not sent; the new version keeps it',
  unreadable: "Couldn't be read as text · not sent",
  notUtf8: 'Not UTF-8 text · not sent',
  tooLarge: 'Too large for one request · not sent',
  longPath: 'Its path is too long to send · not sent',
};

const lineBreaks = (text: string) => (text.includes('\r') ? text.replace(/\r\n?/g, '\n') : text);

/** True when two texts differ in more than how their lines end. */
export function differs(a: string, b: string): boolean {
  return a !== b && lineBreaks(a) !== lineBreaks(b);
}

/**
 * Compares the folder (its listing and the files read from it) with a version's files. A file
 * listed but missing from the read (removed or grown past the limits since the listing, or not
 * text), or read with replacement characters the version's text lacks (not UTF-8), cannot be
 * sent. A version's file missing from a listing that left nothing out, of a kind the folder
 * lists, was removed; it is never sent as an empty file.
 */
export function folderChanges(
  listing: CodeListing,
  read: readonly CodeFile[],
  versionFiles: readonly RunFile[],
): FolderChanges {
  const version = new Map<string, string>();
  for (const file of versionFiles)
    if (!version.has(file.path)) version.set(file.path, file.content);
  const texts = new Map(read.map((file) => [file.path, file.content]));
  const listed = new Set(listing.files.map((file) => file.path));
  const result: FolderChanges = {
    changes: [],
    blocked: [],
    unchanged: 0,
    skipped: listing.skipped,
  };

  for (const { path } of listing.files) {
    const before = version.get(path);
    const text = texts.get(path);
    if (text === undefined) {
      result.blocked.push({ path, reason: 'unreadable' });
    } else if (before !== undefined && !differs(before, text)) {
      result.unchanged += 1;
    } else if (text.includes('\uFFFD') && !(before ?? '').includes('\uFFFD')) {
      result.blocked.push({ path, reason: 'notUtf8' });
    } else if (path.length > SENT_NAME_LIMIT) {
      result.blocked.push({ path, reason: 'longPath' });
    } else if (text.length > TEXT_BUDGET) {
      result.blocked.push({ path, reason: 'tooLarge' });
    } else {
      result.changes.push({
        path,
        kind: before === undefined ? 'new' : 'changed',
        text,
        before: before ?? '',
      });
    }
  }
  if (listing.skipped === 0) {
    for (const [path, content] of version) {
      if (!listed.has(path) && content !== '' && isListable(path)) {
        result.blocked.push({ path, reason: 'removed' });
      }
    }
  }
  return result;
}

/** The number the folder bar shows: files changed or added, sendable or not, removals aside. */
export function changedCount(changes: FolderChanges): number {
  return changes.changes.length + changes.blocked.filter((b) => b.reason !== 'removed').length;
}

/** The files ticked at first: in order, as many as fit in one request. */
export function firstTicks(changes: readonly FolderChange[]): Set<string> {
  const ticked = new Set<string>();
  let chars = 0;
  for (const change of changes) {
    if (ticked.size >= ATTACHMENT_LIMIT || chars + change.text.length > TEXT_BUDGET) continue;
    ticked.add(change.path);
    chars += change.text.length;
  }
  return ticked;
}

/** The composer's message when ticking `path` too would pass the request's budget, else null. */
export function sendTickRefusal(
  changes: readonly FolderChange[],
  ticked: ReadonlySet<string>,
  path: string,
): string | null {
  const chosen = changes.filter((c) => ticked.has(c.path) || c.path === path);
  if (chosen.length > ATTACHMENT_LIMIT) return tooManyMessage(ATTACHMENT_LIMIT);
  const chars = chosen.reduce((sum, c) => sum + c.text.length, 0);
  return chars > TEXT_BUDGET ? TEXT_BUDGET_MESSAGE : null;
}

/** The words sent when the member adds none. */
export const AS_THEY_ARE = 'Use my edited files exactly as they are.';

/** The ticked files as the request's attachments, named by their paths, in the list's order. */
export function sentAttachments(
  changes: readonly FolderChange[],
  ticked: ReadonlySet<string>,
): Attachment[] {
  return changes
    .filter((change) => ticked.has(change.path))
    .map((change) => ({ kind: 'file', name: change.path, text: change.text }));
}

export type DiffLine = { kind: 'added' | 'removed' | 'same'; text: string };
export interface DiffHunk {
  /** The first line of the hunk in the version and in the folder, counting from 1. */
  oldStart: number;
  newStart: number;
  lines: DiffLine[];
}

/** The added and removed lines of a file, with three lines of context around each change. */
export function lineDiff(before: string, after: string): DiffHunk[] {
  const patch = structuredPatch(
    'version',
    'folder',
    lineBreaks(before),
    lineBreaks(after),
    '',
    '',
    {
      context: 3,
    },
  );
  return patch.hunks.map((hunk) => ({
    oldStart: hunk.oldStart,
    newStart: hunk.newStart,
    lines: hunk.lines
      .filter((line) => !line.startsWith('\\'))
      .map((line) => ({
        kind: line.startsWith('+') ? 'added' : line.startsWith('-') ? 'removed' : 'same',
        text: line.slice(1),
      })),
  }));
}
