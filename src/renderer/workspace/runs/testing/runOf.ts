import type { Run } from '../../../core/model/run';

/** A finished run of app "a1" with nothing in it but what `fields` says. */
export function runOf(id: string, version: number | null, fields: Partial<Run> = {}): Run {
  return {
    id,
    projectId: null,
    objective: '',
    status: 'done',
    summary: null,
    createdAt: '',
    team: [],
    doneTasks: 0,
    totalTasks: 0,
    live: null,
    appId: 'a1',
    version,
    ...fields,
  };
}
