import fs from 'node:fs';
import type { Dirent } from 'node:fs';
import path from 'node:path';
import { isCodeFile, isHiddenName, SKIP_DIRS } from './codeFileNames';
import { MAX_WALK_DEPTH, MAX_WALK_FILES } from './codeLimits';

/** A code file found by the walk: its path relative to the root with "/" separators. */
export interface FoundFile {
  path: string;
  size: number;
}

/** Folder reads and size reads under way at once. */
export const WALK_CONCURRENCY = 32;

/** Where an entry stands in the walk: the indices of it and its folders among their siblings. */
type Place = readonly number[];

interface FileItem {
  kind: 'file';
  place: Place;
  folder: FolderItem;
  full: string;
  path: string;
  /** The size once read and above 0; null while unread, or when the file is passed over. */
  size: number | null;
}

interface FolderItem {
  kind: 'folder';
  place: Place;
  parent: FolderItem | null;
  depth: number;
  full: string;
  rel: string;
  /** Code files and folders to enter, in the order the system gave them; empty when unread. */
  items: Item[];
  /** Files recorded so far in this folder and all folders below it. */
  found: number;
  /** From this index on, no folder among the items is entered (they come too late). */
  closedFrom: number;
}

type Item = FileItem | FolderItem;

function folderItem(parent: FolderItem | null, full: string, rel: string): FolderItem {
  const place = parent ? [...parent.place, parent.items.length] : [];
  const depth = parent ? parent.depth + 1 : 0;
  return {
    kind: 'folder',
    place,
    parent,
    depth,
    full,
    rel,
    items: [],
    found: 0,
    closedFrom: Infinity,
  };
}

/** Walk order: true when `a` comes before `b` in a depth-first walk. */
function walksFirst(a: Item, b: Item): boolean {
  const n = Math.min(a.place.length, b.place.length);
  for (let i = 0; i < n; i += 1) {
    if (a.place[i] !== b.place[i]) return a.place[i]! < b.place[i]!;
  }
  return a.place.length < b.place.length;
}

/** The entries waiting to be read, the earliest in walk order taken first. */
class WalkQueue {
  private readonly heap: Item[] = [];

  get size(): number {
    return this.heap.length;
  }

  push(item: Item): void {
    const heap = this.heap;
    let at = heap.push(item) - 1;
    while (at > 0) {
      const up = (at - 1) >> 1;
      if (!walksFirst(item, heap[up]!)) break;
      heap[at] = heap[up]!;
      at = up;
    }
    heap[at] = item;
  }

  take(): Item | undefined {
    const heap = this.heap;
    const first = heap[0];
    const last = heap.pop();
    if (first === undefined || last === undefined || heap.length === 0) return first;
    let at = 0;
    for (;;) {
      const left = 2 * at + 1;
      if (left >= heap.length) break;
      const right = left + 1;
      const child = right < heap.length && walksFirst(heap[right]!, heap[left]!) ? right : left;
      if (!walksFirst(heap[child]!, last)) break;
      heap[at] = heap[child]!;
      at = child;
    }
    heap[at] = last;
    return first;
  }
}

/**
 * True when more than 5,000 files are already known to precede the folder in walk order, so
 * the walk does not enter it (nor any folder after it). Counts only the files found so far, so
 * it may say false for a folder that the walk turns out not to enter.
 */
function comesTooLate(folder: FolderItem): boolean {
  for (let node = folder; node.parent; node = node.parent) {
    if (node.place.at(-1)! >= node.parent.closedFrom) return true;
  }
  let before = 0;
  for (let node = folder; node.parent; node = node.parent) {
    const items = node.parent.items;
    const index = node.place.at(-1)!;
    for (let i = 0; i < index; i += 1) {
      const item = items[i]!;
      before += item.kind === 'folder' ? item.found : item.size === null ? 0 : 1;
    }
  }
  if (before <= MAX_WALK_FILES) return false;
  for (let node = folder; node.parent; node = node.parent) {
    const index = node.place.at(-1)!;
    node.parent.closedFrom = Math.min(node.parent.closedFrom, node === folder ? index : index + 1);
  }
  return true;
}

/** The recorded files in walk order, entering a folder only while at most 5,000 precede it. */
function inWalkOrder(top: FolderItem): FoundFile[] {
  const found: FoundFile[] = [];
  const visit = (folder: FolderItem): void => {
    if (found.length > MAX_WALK_FILES) return;
    for (const item of folder.items) {
      if (item.kind === 'folder') visit(item);
      else if (item.size !== null) found.push({ path: item.path, size: item.size });
    }
  };
  visit(top);
  return found;
}

/**
 * Every non-empty code file under `root`, in the order of a depth-first walk that takes each
 * folder's entries in the order the system gives. Hidden entries (but ".env.example"), skipped
 * folders, links and anything but folders and regular files are passed over; a folder that
 * cannot be read is passed over. Folders more than 10 levels below the root are not read, and
 * the walk enters no further folder once it has found more than 5,000 files.
 *
 * Folders and sizes are read concurrently, `concurrency` at a time, always the earliest waiting
 * entries in walk order, and the answer is put together in walk order at the end: it is the one
 * a walk reading them one after another gives. A folder may be read before it is known whether
 * the walk enters it (its files then count only if it does); it is not read once the files
 * known to precede it settle that the walk does not.
 */
export function findCodeFiles(root: string, concurrency = WALK_CONCURRENCY): Promise<FoundFile[]> {
  const top = folderItem(null, path.resolve(root), '');
  const waiting = new WalkQueue();
  waiting.push(top);
  let running = 0;
  let recorded = 0;

  return new Promise((resolve) => {
    const record = (file: FileItem, size: number) => {
      file.size = size;
      recorded += 1;
      for (let node: FolderItem | null = file.folder; node; node = node.parent) node.found += 1;
    };

    const read = (folder: FolderItem, entries: Dirent[]) => {
      const base = folder.full.endsWith(path.sep) ? folder.full : folder.full + path.sep;
      for (const entry of entries) {
        const name = entry.name;
        if (isHiddenName(name)) continue;
        const rel = folder.rel === '' ? name : `${folder.rel}/${name}`;
        let item: Item;
        if (entry.isDirectory()) {
          // A folder below the deepest level is never read: as if entered and left at once.
          if (SKIP_DIRS.has(name) || folder.depth >= MAX_WALK_DEPTH) continue;
          item = folderItem(folder, base + name, rel);
        } else if (entry.isFile() && isCodeFile(rel)) {
          const place = [...folder.place, folder.items.length];
          item = { kind: 'file', place, folder, full: base + name, path: rel, size: null };
        } else {
          continue;
        }
        folder.items.push(item);
        waiting.push(item);
      }
    };

    const done = () => {
      running -= 1;
      next();
    };

    const start = (item: Item) => {
      running += 1;
      try {
        if (item.kind === 'file') {
          fs.lstat(item.full, (error, status) => {
            if (!error && status.isFile() && status.size > 0) record(item, status.size);
            done();
          });
        } else {
          fs.readdir(item.full, { withFileTypes: true }, (error, entries) => {
            if (!error) read(item, entries);
            done();
          });
        }
      } catch {
        // A path the system refuses outright is passed over like one it cannot read.
        queueMicrotask(done);
      }
    };

    const next = () => {
      while (running < concurrency && waiting.size > 0) {
        const item = waiting.take()!;
        if (item.kind === 'folder' && recorded > MAX_WALK_FILES && comesTooLate(item)) continue;
        start(item);
      }
      if (running === 0 && waiting.size === 0) resolve(inWalkOrder(top));
    };

    next();
  });
}
