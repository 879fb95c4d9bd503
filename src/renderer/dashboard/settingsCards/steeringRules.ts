/**
 * The rules of the cards that steer the builder: standing instructions and locked files,
 * critical requirements, the search and sharing score, and the deep scan's fix requests.
 */

/** The longest standing instructions the builder takes. */
export const INSTRUCTIONS_LIMIT = 2000;

/** Typed instructions, cut at the limit. */
export function cutInstructions(text: string): string {
  return text.length > INSTRUCTIONS_LIMIT ? text.slice(0, INSTRUCTIONS_LIMIT) : text;
}

/** The list with `item` taken out when it is in it, else added at the end. */
export function toggled(list: readonly string[], item: string): string[] {
  return list.includes(item) ? list.filter((entry) => entry !== item) : [...list, item];
}

/**
 * Whether the instructions card holds something to save: other text than the saved
 * instructions, or other locked paths (compared in their order, joined by "|").
 */
export function instructionsChanged(
  saved: { instructions: string; lockedFiles: readonly string[] },
  text: string,
  locked: readonly string[],
): boolean {
  return text !== saved.instructions || locked.join('|') !== saved.lockedFiles.join('|');
}

/** The score at the right of the search and sharing title: "{passed}/{total} good". */
export function seoScore(tips: readonly { ok: boolean }[]): string {
  const passed = tips.filter((tip) => tip.ok).length;
  return `${passed}/${tips.length} good`;
}

/** A finding of the deep scan. */
export interface ScanFinding {
  level: string;
  problem: string;
  fix: string | null;
  file: string | null;
}

/** The fix request of a finding: the problem, then " Fix: " and the fix, then " (in {file})". */
export function scanFixText({ problem, fix, file }: ScanFinding): string {
  return `${problem}${fix ? ` Fix: ${fix}` : ''}${file ? ` (in ${file})` : ''}`;
}
