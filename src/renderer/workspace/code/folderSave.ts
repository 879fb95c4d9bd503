/**
 * Saving a version into the member's folder: which of its files the shell takes, and the one
 * line that tells the outcome. The shell refuses a whole save for one path it cannot write, and
 * says not which, so the page leaves such paths out itself and names them.
 */
import { FOLDER_LIMITS, MAX_SAVED_CHARS, isRefusedSavePath } from '../../core/desktop';
import type { CodeFile, FolderCall, FolderWrite } from '../../core/desktop';
import type { RunFile } from '../../core/model/run';

export interface SavePlan {
  /** The files to write, first of each path, in the version's order. */
  files: CodeFile[];
  /** Paths the folder cannot take. */
  refused: string[];
}

export function savePlan(versionFiles: readonly RunFile[]): SavePlan {
  const seen = new Set<string>();
  const plan: SavePlan = { files: [], refused: [] };
  for (const file of versionFiles) {
    if (seen.has(file.path)) continue;
    seen.add(file.path);
    if (isRefusedSavePath(file.path) || file.content.length > MAX_SAVED_CHARS) {
      plan.refused.push(file.path);
    } else {
      plan.files.push({ path: file.path, content: file.content });
    }
  }
  return plan;
}

export const NOT_SAVED = 'Not saved.';
export const TOO_MANY_TO_SAVE = `Not saved: a folder takes at most ${FOLDER_LIMITS.files} files at a time, and this version has more.`;
export const SAVE_REFUSED = 'Not saved: your folder refused these files.';
export const NOTHING_TO_SAVE = 'Not saved: this version has no files a folder can take.';

const files = (n: number) => `${n} ${n === 1 ? 'file' : 'files'}`;
const leftOut = (paths: readonly string[]) =>
  ` Left out, as a folder can't take ${paths.length === 1 ? 'it' : 'them'}: ${paths.join(', ')}.`;

/** The plan's refusal before anything is asked, or null when the shell may be asked. */
export function planRefusal(plan: SavePlan): string | null {
  if (plan.files.length === 0) {
    return plan.refused.length > 0 ? `${NOTHING_TO_SAVE}${leftOut(plan.refused)}` : NOTHING_TO_SAVE;
  }
  return plan.files.length > FOLDER_LIMITS.files ? TOO_MANY_TO_SAVE : null;
}

/** The outcome line of a save the shell answered. */
export function saveOutcome(plan: SavePlan, answer: FolderCall<FolderWrite>, root: string): string {
  if (!answer.ok) return answer.message;
  const { ok, written, cancelled } = answer.value;
  if (cancelled) return NOT_SAVED;
  if (!ok) return SAVE_REFUSED;
  const saved = `Saved ${files(written)} into ${root}.`;
  return plan.refused.length > 0 ? `${saved}${leftOut(plan.refused)}` : saved;
}
