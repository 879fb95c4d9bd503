import * as v from 'valibot';
import { RunStatusSchema } from './run';
import type { RunStatus } from './run';

export const RUN_STATUSES: readonly RunStatus[] = RunStatusSchema.options;

/** The one set of active statuses that the driver, the building views and the version list use. */
export const ACTIVE_STATUSES: readonly RunStatus[] = ['planning', 'running'];

const VERSION_LABELS: Record<RunStatus, string> = {
  planning: 'Getting ready',
  running: 'Building and checking',
  done: 'Ready',
  failed: 'Didn’t finish',
  cancelled: 'Stopped',
};

const CARD_LABELS: Record<RunStatus, string> = {
  planning: 'Starting',
  running: 'Building',
  done: 'Ready',
  failed: 'Didn’t finish',
  cancelled: 'Stopped',
};

/** True for a value that is one of the run statuses. */
export function isRunStatus(value: unknown): value is RunStatus {
  return v.is(RunStatusSchema, value);
}

/** True for planning and running; anything else, including no status, is not active. */
export function isActiveStatus(status: unknown): status is 'planning' | 'running' {
  return typeof status === 'string' && (ACTIVE_STATUSES as readonly string[]).includes(status);
}

/** How a version of one app names its status; empty for a status the client does not know. */
export function versionLabel(status: string): string {
  return isRunStatus(status) ? VERSION_LABELS[status] : '';
}

/** How an app card names the status of the app's newest version; empty for an unknown status. */
export function cardLabel(status: string): string {
  return isRunStatus(status) ? CARD_LABELS[status] : '';
}
