/** The states of a build run; planning and running are the active ones. */
export type RunStatus = 'planning' | 'running' | 'done' | 'failed' | 'cancelled';

/** The model maker a team role runs on; anything unknown is shown as plain "ai". */
export type Provider = 'anthropic' | 'openai' | 'gemini' | 'ai';

/** The aggregate state of one role's tasks. */
export type TeamStatus = 'running' | 'failed' | 'done' | 'pending';

/** One role working on a run, made from the run's task rows. */
export interface TeamMember {
  role: string;
  provider: Provider;
  status: TeamStatus;
}

/** One version of an app, being built or built. */
export interface Run {
  id: string;
  /** The project the run belongs to, null for app runs. */
  projectId: string | null;
  /** The full request the run builds. */
  objective: string;
  status: RunStatus;
  /** One-line result written by the service when the run ends. */
  summary: string | null;
  /** When the run was made, as the database gives it. */
  createdAt: string;
  team: TeamMember[];
  doneTasks: number;
  totalTasks: number;
  /** The live link of this version when a live copy of it is published. */
  live: { url: string } | null;
  appId: string | null;
  /** Version number within the app; views show 1 where it is missing. */
  version: number | null;
}

/** The least a screen hands the step driver: a run's id and its status. */
export interface DrivableRun {
  id: string;
  status: string;
}

export const QUALITY_CATEGORIES = [
  'completeness',
  'security',
  'tests',
  'speed',
  'maintainability',
] as const;

export type QualityCategory = (typeof QUALITY_CATEGORIES)[number];

/** One scored category of a done run. */
export interface QualityEntry {
  /** 0 to 100. */
  score: number;
  notes: string[];
}

/** The service's score of a done run; a category may be missing. */
export type QualityScore = { overall: number } & Partial<Record<QualityCategory, QualityEntry>>;

/** One message of a run's check conversation. */
export interface RoomEntry {
  /** The views use "changes", "fixed", "finished" and "approved". */
  kind: string;
  text: string;
}

export type RunStepStatus = 'done' | 'running' | 'pending';

/** One line of a run's step list, its label shown as is. */
export interface RunStep {
  label: string;
  status: RunStepStatus;
}

/** The three fields of a run's details that the client reads. */
export interface RunDetails {
  quality: QualityScore | null;
  room: RoomEntry[];
  steps: RunStep[];
}

/** One file of a version: a relative, "/" separated path and the file's whole text. */
export interface RunFile {
  path: string;
  content: string;
}
