/**
 * The team of a build run as its task rows: the coordinating "Founding AI"
 * (which the client leaves out of the team it shows) and the four roles that
 * plan, design, write and check the version, each with its model provider
 * and the step label the run's progress shows.
 */
import type { StoredTaskStatus, TaskRow } from '../../src/shared/hostedTables';

/** The coordinating role; its rows are not a part of the version. */
export const FOUNDING_AI = 'Founding AI';

export type TaskStatus = StoredTaskStatus;

export const BUILD_TEAM: readonly { role: string; provider: string | null; title: string }[] = [
  { role: FOUNDING_AI, provider: null, title: 'Coordinate the team' },
  { role: 'Planner', provider: 'anthropic', title: 'Plan the pages and parts' },
  { role: 'Designer', provider: 'gemini', title: 'Choose colours and type' },
  { role: 'Builder', provider: 'anthropic', title: 'Write the pages' },
  { role: 'Checker', provider: 'openai', title: 'Check every page' },
];

/**
 * The task rows of a run with the build team, one status per member of
 * `BUILD_TEAM` in its order.
 */
export function teamRows(
  runId: string,
  statuses: readonly TaskStatus[],
  createdAt: string,
): TaskRow[] {
  return BUILD_TEAM.map((member, idx) => ({
    id: `${runId}-task-${idx}`,
    run_id: runId,
    idx,
    role: member.role,
    provider: member.provider,
    title: member.title,
    status: statuses[idx] ?? 'pending',
    created_at: createdAt,
  }));
}
