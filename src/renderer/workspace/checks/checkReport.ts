import type { RoomEntry } from '../../core/model/run';

/** The closing report of a builder that counts as a fix. */
export const FIX_MARK = 'Fixed what the reviewer sent back';

export type Verdict = 'approved' | 'checking' | 'notApproved';
export type ProblemStatus = 'fixed' | 'beingFixed' | 'sentBack';

export const VERDICT_TEXT: Record<Verdict, string> = {
  approved: 'Approved',
  checking: 'Checking…',
  notApproved: 'Not approved',
};

export const PROBLEM_STATUS_TEXT: Record<ProblemStatus, string> = {
  fixed: 'Fixed by the builder AI',
  beingFixed: 'Being fixed…',
  sentBack: 'Sent back to fix',
};

/** One problem the checker sent back, numbered from 1, with how far its fix has come. */
export interface ReportProblem {
  number: number;
  text: string;
  status: ProblemStatus;
}

/** What the check report shows of a version's check conversation. */
export interface CheckReport {
  problemCount: number;
  /** "problem found" for one problem, else "problems found". */
  problemLabel: string;
  fixCount: number;
  verdict: Verdict;
  /** The one line shown instead of the list when there are no problems, else null. */
  emptyLine: string | null;
  problems: ReportProblem[];
}

/** True for a fix: a "fixed" entry, or a builder's closing report that says it fixed what came back. */
export function isFix(entry: RoomEntry): boolean {
  return entry.kind === 'fixed' || (entry.kind === 'finished' && entry.text.includes(FIX_MARK));
}

/**
 * The number of fixes shown: never more than the problems when there are any. Fixes are not
 * matched to problems by their texts; the first ones in list order count as fixed.
 */
export function fixCount(fixes: number, problems: number): number {
  return problems > 0 ? Math.min(fixes, problems) : fixes;
}

function emptyLine(building: boolean, approved: boolean): string {
  if (building) return 'The check hasn’t reported yet.';
  if (approved) return 'The checker AI found nothing to fix.';
  return 'No findings were recorded for this version.';
}

/** The check report of a version from its check conversation; `building` while it is active. */
export function checkReport(room: readonly RoomEntry[], building: boolean): CheckReport {
  const found = room.filter((entry) => entry.kind === 'changes');
  const fixes = fixCount(room.filter(isFix).length, found.length);
  const approved = room.some((entry) => entry.kind === 'approved');
  let verdict: Verdict = 'notApproved';
  if (approved) verdict = 'approved';
  else if (building) verdict = 'checking';
  const open: ProblemStatus = building ? 'beingFixed' : 'sentBack';
  return {
    problemCount: found.length,
    problemLabel: found.length === 1 ? 'problem found' : 'problems found',
    fixCount: fixes,
    verdict,
    emptyLine: found.length === 0 ? emptyLine(building, approved) : null,
    problems: found.map((entry, at) => ({
      number: at + 1,
      text: entry.text,
      status: at < fixes ? 'fixed' : open,
    })),
  };
}
