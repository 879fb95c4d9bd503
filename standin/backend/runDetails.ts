/**
 * The details of a run that the run endpoint answers besides its status:
 * the quality score of a done run (from its plan), the check room (what
 * the checker sent back and what was fixed: the one stored in the plan of a
 * finished run, else one growing as the parts get done), and one step per
 * part with its label and state.
 */
import { isActive } from './runProgress';
import { workTasks, tasksOfRun } from './runTasks';
import type { Row, StandinState } from '../state';

export interface RoomEntry {
  kind: 'changes' | 'fixed' | 'finished' | 'approved';
  text: string;
}

export interface RunStep {
  label: string;
  status: 'done' | 'running' | 'pending';
}

export interface RunDetails {
  id: string;
  status: string;
  summary: string | null;
  quality: unknown;
  room: RoomEntry[];
  steps: RunStep[];
}

/** What the checker sends back once half of the parts are done. */
const CHANGES: RoomEntry[] = [
  {
    kind: 'changes',
    text: 'The form sends nothing when the e-mail field is empty; it should say what is missing.',
  },
  { kind: 'changes', text: 'The menu covers the heading on narrow phones.' },
];

/** The builder's answers once every part is done. */
const FIXES: RoomEntry[] = [
  { kind: 'fixed', text: 'The form now names the missing field before it sends.' },
  {
    kind: 'finished',
    text: 'Fixed what the reviewer sent back: the menu folds away on narrow phones.',
  },
];

const APPROVED: RoomEntry = { kind: 'approved', text: 'Every page works on phones and computers.' };

function qualityOf(run: Row): unknown {
  if (run.status !== 'done') return null;
  return planOf(run)?.quality ?? null;
}

function planOf(run: Row): Row | null {
  return typeof run.plan === 'object' && run.plan !== null ? (run.plan as Row) : null;
}

function roomOf(run: Row, work: Row[]): RoomEntry[] {
  const stored = planOf(run)?.room;
  if (Array.isArray(stored) && !isActive(run)) return stored as RoomEntry[];
  const done = work.filter((t) => t.status === 'done').length;
  const room: RoomEntry[] = [];
  if (work.length > 0 && done * 2 >= work.length) room.push(...CHANGES);
  if (work.length > 0 && done === work.length) room.push(...FIXES);
  if (run.status === 'done') room.push(APPROVED);
  return room;
}

function stepOf(task: Row): RunStep {
  let label = 'Part';
  if (typeof task.title === 'string') label = task.title;
  else if (typeof task.role === 'string') label = task.role;
  const status = task.status === 'done' || task.status === 'running' ? task.status : 'pending';
  return { label, status };
}

export function runDetails(state: StandinState, run: Row): RunDetails {
  const work = workTasks(tasksOfRun(state, run.id));
  return {
    id: String(run.id),
    status: String(run.status),
    summary: typeof run.summary === 'string' ? run.summary : null,
    quality: qualityOf(run),
    room: roomOf(run, work),
    steps: work.map(stepOf),
  };
}
