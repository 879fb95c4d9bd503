/**
 * Tarvo's projects as the stand-in keeps them: each a member's, with its roadmap, the current
 * part's build job and where it waits. They are not rows of the hosted database (the page asks
 * for them over the backend only), so they live in a slice of their own, next to the pace at
 * which the service moves them on by itself.
 */

/** A part's status; the backend's answer calls a part still to do anything but the other three. */
export type PartStatus = 'todo' | 'building' | 'done' | 'failed';

export interface StandinPart {
  title: string;
  goal: string;
  acceptance: string[];
  status: PartStatus;
  summary: string | null;
  /** What the part's job asks once it has understood the part; answered once. */
  asks: string[];
  answered: boolean;
}

export interface StandinJob {
  id: string;
  stage: string;
  questions: string[];
}

export type ProjectStatus =
  'planning' | 'questions' | 'building' | 'review' | 'paused' | 'done' | 'failed' | 'cancelled';

export interface StandinProject {
  id: string;
  memberId: string;
  name: string;
  request: string;
  mode: 'auto' | 'review';
  effort: string;
  status: ProjectStatus;
  parts: StandinPart[];
  current: number;
  summary: string | null;
  appId: string | null;
  /** The project's own questions while `status` is `questions`. */
  questions: string[];
  /** Every answer and change the member gave, oldest first. */
  answers: string[];
  job: StandinJob | null;
  /** Where a paused project goes back to. */
  resumeTo: 'planning' | 'building';
  /** When the service moves the project on by itself next (milliseconds since the epoch). */
  nextStepAt: number;
  createdAt: string;
}

export interface TarvoState {
  /** Newest first. */
  projects: StandinProject[];
  /** Milliseconds between two steps the service takes by itself; null: only the test control moves projects. */
  pace: number | null;
}

/** How fast projects move by themselves unless the test control says otherwise. */
export const DEFAULT_PACE_MS = 4_000;

export function emptyTarvo(): TarvoState {
  return { projects: [], pace: DEFAULT_PACE_MS };
}
