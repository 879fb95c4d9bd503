/**
 * The rules of the projects pages, as plain functions: labels of states and stages, what the
 * status line and a list entry say, which controls a project offers in which state, the
 * decision cards, and the roadmap's rows. The backend owns every project; these only read it.
 */
import type { Project, ProjectEntry } from './projectRecords';

/** How long a request must be, after trimming, before a project can be planned. */
export const REQUEST_MINIMUM = 40;
export const NAME_LIMIT = 120;
export const REQUEST_LIMIT = 40_000;
/** How long a change must be, after trimming, before the plan can be re-made. */
export const CHANGE_MINIMUM = 10;
/** How often the project page reads its project again, whatever the project's state. */
export const PROJECT_REFRESH_MS = 8_000;

export const NOT_FOUND_TEXT = "This project wasn't found.";
export const PLANNING_TEXT = 'Tarvo is planning the roadmap. This takes a minute or two.';

const STATE_LABELS: Readonly<Record<string, string>> = {
  planning: 'Planning',
  questions: 'Needs your answers',
  building: 'Building',
  review: 'Waiting for you',
  paused: 'Paused',
  done: 'Done',
  failed: 'Stopped',
  cancelled: 'Cancelled',
};

const STAGE_LABELS: Readonly<Record<string, string>> = {
  optimize: 'Understanding this part',
  questions: 'Waiting for your answer',
  confirm: 'Waiting for your OK',
  architect: 'Planning this part',
  tests: 'Writing the tests first',
  build: 'Building',
  run: 'Running it for real',
  testcheck: 'Checking the tests',
  fix: 'Fixing and re-testing',
  strength: 'Strengthening the tests',
  review: 'Reviewing security, logic and speed',
  verify: 'Final checks',
  final: 'Final checks',
  deliver: 'Delivering',
};

const own = (table: Readonly<Record<string, string>>, key: string): string | undefined =>
  Object.hasOwn(table, key) ? table[key] : undefined;

/** A project state's label; a state without one has no label text. */
export function stateLabel(status: string): string {
  return own(STATE_LABELS, status) ?? '';
}

/** The label of the current part's stage; "Building" when the stage is missing or unlabelled. */
export function stageLabel(stage: string | null): string {
  return (stage !== null ? own(STAGE_LABELS, stage) : undefined) ?? 'Building';
}

export type ProjectMode = 'auto' | 'review';

/** The between-parts modes, in display order. */
export const PROJECT_MODES: readonly { id: ProjectMode; name: string; line: string }[] = [
  {
    id: 'auto',
    name: 'Build it all',
    line: 'Tarvo builds every part on its own. You can pause any time.',
  },
  {
    id: 'review',
    name: 'Check each part',
    line: 'Tarvo waits after each part so you can try it and say continue or change.',
  },
];

/** Whether the new-project form may send: a name, a request of 40 characters, nothing under way. */
export function canPlan(name: string, request: string, sending: boolean): boolean {
  return !sending && name.trim() !== '' && request.trim().length >= REQUEST_MINIMUM;
}

/** Whether a change is long enough to re-plan with. */
export function canReplan(change: string): boolean {
  return change.trim().length >= CHANGE_MINIMUM;
}

/** " · {done} of {total} parts", or nothing for a roadmap of no parts. */
function partsText(done: number, total: number): string {
  return total === 0 ? '' : ` · ${done} of ${total} parts`;
}

/** A list entry's line and its bar's fill (a whole percent), none without parts. */
export function entryProgress(entry: ProjectEntry): { line: string; percent: number | null } {
  return {
    line: stateLabel(entry.status) + partsText(entry.done, entry.total),
    percent: entry.total === 0 ? null : Math.round((entry.done / entry.total) * 100),
  };
}

/** How many parts of the roadmap are done. */
export function doneParts(project: Project): number {
  return project.parts.filter((part) => part.status === 'done').length;
}

/** Whether the project is being worked on (its status line turns a spinner). */
export function isWorking(project: Project): boolean {
  return project.status === 'planning' || project.status === 'building';
}

/** The status line after its spinner: label, parts, and the between-parts mode. */
export function statusText(project: Project): string {
  const mode = project.mode === 'auto' ? 'Builds it all' : 'Checks each part with you';
  return `${stateLabel(project.status)}${partsText(doneParts(project), project.parts.length)} · ${mode}`;
}

/** True once the project can no longer change: no controls, change panel or stop. */
export function isFinal(status: string): boolean {
  return status === 'done' || status === 'cancelled';
}

/** One control of the project page's header. */
export type ProjectControl =
  | { kind: 'open'; appId: string }
  | { kind: 'continue'; part: number }
  | { kind: 'pause' }
  | { kind: 'resume' }
  | { kind: 'change' };

/** The header's controls for the project as it stands, in their order. */
export function projectControls(project: Project): ProjectControl[] {
  const { status } = project;
  const controls: ProjectControl[] = [];
  if (project.appId !== null) controls.push({ kind: 'open', appId: project.appId });
  if (status === 'review') controls.push({ kind: 'continue', part: project.current + 1 });
  if (status === 'planning' || status === 'building') controls.push({ kind: 'pause' });
  if (status === 'paused' || status === 'failed') controls.push({ kind: 'resume' });
  if (!isFinal(status)) controls.push({ kind: 'change' });
  return controls;
}

/** A card that asks the member to decide: for the project, or for its current part's job. */
export type Decision =
  { kind: 'project'; questions: string[] } | { kind: 'part'; jobId: string; questions: string[] };

/** The decision cards the project shows; both can show at once. */
export function decisions(project: Project): Decision[] {
  const cards: Decision[] = [];
  if (project.status === 'questions' && project.questions.length > 0) {
    cards.push({ kind: 'project', questions: project.questions });
  }
  const job = project.job;
  if (job !== null && job.stage === 'questions' && job.questions.length > 0) {
    cards.push({ kind: 'part', jobId: job.id, questions: job.questions });
  }
  return cards;
}

/** Whether the planning notice shows: planning, and no roadmap yet. */
export function showsPlanningNotice(project: Project): boolean {
  return project.status === 'planning' && project.parts.length === 0;
}

/** What a roadmap row's marker shows; `waiting` is a part being built that waits for the member. */
export type RowMarker = 'done' | 'building' | 'waiting' | 'failed' | 'number';

/** The job stages in which the part waits for the member rather than works. */
const WAITING_STAGES: ReadonlySet<string> = new Set(['questions', 'confirm']);

export interface RoadmapRow {
  /** From 1. */
  number: number;
  marker: RowMarker;
  heading: string;
  stage: string;
}

/** The roadmap's rows; the part at `current` is being built when its own status says so. */
export function roadmapRows(project: Project): RoadmapRow[] {
  return project.parts.map((part, index) => {
    const number = index + 1;
    const heading = `Part ${number} · ${part.title}`;
    if (index === project.current && part.status === 'building') {
      const stage = project.job?.stage ?? null;
      const marker = stage !== null && WAITING_STAGES.has(stage) ? 'waiting' : 'building';
      return { number, marker, heading, stage: stageLabel(stage) };
    }
    if (part.status === 'done')
      return { number, marker: 'done', heading, stage: 'Built and checked' };
    if (part.status === 'failed')
      return { number, marker: 'failed', heading, stage: "Didn't finish" };
    return { number, marker: 'number', heading, stage: 'To do' };
  });
}
