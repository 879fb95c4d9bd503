import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import type { CodeFile } from '../../shared/channels';
import { realPath, resolveTarget } from './resolveTarget';
import type { Target } from './resolveTarget';

/** One change with the place it goes. */
export interface PlannedWrite extends Target {
  content: string;
}

async function planUnder(base: string, files: readonly CodeFile[]): Promise<PlannedWrite[] | null> {
  const plan: PlannedWrite[] = [];
  for (const file of files) {
    const target = await resolveTarget(base, file.path, 'write');
    if (!target) return null;
    plan.push({ ...target, content: file.content });
  }
  return plan;
}

/**
 * Where each change would be written, in order, or null when any of them may
 * not be: the folder is gone, or a path leads through a link or onto
 * something that is not a regular file.
 */
export async function planWrites(
  root: string,
  files: readonly CodeFile[],
): Promise<PlannedWrite[] | null> {
  const base = await realPath(root);
  return base === null ? null : await planUnder(base, files);
}

/** Creates one folder; one that appeared meanwhile must be a real folder, not a link. */
async function makeFolder(folder: string): Promise<void> {
  try {
    await fs.mkdir(folder);
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
    if (!(await fs.lstat(folder)).isDirectory()) {
      throw new Error(`Cannot create the folder ${folder}: something else has that name`);
    }
  }
}

/**
 * Replaces the file whole: the text goes to a new temporary file beside it,
 * which is renamed over the old name. A reader never sees half a file, and a
 * link put at that name meanwhile is replaced rather than followed. An
 * existing file's permission bits are kept.
 */
async function replaceFile(file: string, text: string, mode: number | null): Promise<void> {
  const tmp = path.join(path.dirname(file), `.korva-${randomBytes(6).toString('hex')}.tmp`);
  try {
    await fs.writeFile(tmp, text, { encoding: 'utf8', flag: 'wx' });
    if (mode !== null) await fs.chmod(tmp, mode);
    await fs.rename(tmp, file);
  } catch (err) {
    await fs.rm(tmp, { force: true });
    throw err;
  }
}

/**
 * Writes the checked changes in order, creating missing folders, and answers
 * how many were written. Every path is judged against links before anything
 * is written; a refusal, a folder that is gone, or a failure part-way fails
 * the call, and files written before a failure stay written.
 */
export async function writeChanges(root: string, files: readonly CodeFile[]): Promise<number> {
  const plan = await planUnder(await fs.realpath(root), files);
  if (!plan) {
    throw new Error('The changes were not written: a path leads through a link or not to a file');
  }
  let written = 0;
  for (const change of plan) {
    for (const folder of change.missing) await makeFolder(folder);
    await replaceFile(change.file, change.content, change.mode);
    written += 1;
  }
  return written;
}
