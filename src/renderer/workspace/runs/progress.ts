/** What the progress views read of a run; missing counts are taken as 0. */
export interface ProgressInput {
  status: string;
  doneTasks?: number | null;
  totalTasks?: number | null;
}

function count(value: number | null | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The one line that says how far a build has got. */
export function progressPhrase(run: ProgressInput): string {
  const done = count(run.doneTasks);
  const total = count(run.totalTasks);
  if (run.status === 'planning' || total === 0) return 'Planning the pages and parts…';
  if (done === 0) return 'Writing the first files…';
  if (done < total) return `Writing and checking: ${done} of ${total} parts done`;
  return 'Final check before it’s ready…';
}

/** The progress bar's fill in whole percent; a sliver (4) while there are no tasks yet. */
export function progressPercent(run: ProgressInput): number {
  const total = count(run.totalTasks);
  if (total <= 0) return 4;
  return Math.round((count(run.doneTasks) / total) * 100);
}

export const ROTATING_MESSAGES = [
  'Quorin is on it…',
  'Putting the pieces together…',
  'Checking the details…',
  'Almost there…',
] as const;

/** The step list's encouragement for `done` steps out of `total`. */
export function rotatingMessage(done: number, total: number): string {
  const steps = Math.max(count(total), 1);
  const index = Math.floor((count(done) / steps) * ROTATING_MESSAGES.length);
  const last = ROTATING_MESSAGES.length - 1;
  return ROTATING_MESSAGES[Math.min(Math.max(index, 0), last)] ?? ROTATING_MESSAGES[0];
}
