import { keptItems } from '../values';
import { TaskSchema } from './run';
import type { Provider, TeamMember, TeamStatus } from './run';

/** The coordinating role of every run; it is not shown as a team member. */
export const COORDINATOR_ROLE = 'Founding AI';

/** The aggregate of one role's row statuses, by the first rule that applies. */
export function roleStatus(statuses: readonly unknown[]): TeamStatus {
  if (statuses.includes('running')) return 'running';
  if (statuses.includes('failed')) return 'failed';
  if (statuses.includes('pending') && statuses.includes('done')) return 'running';
  if (statuses.includes('done')) return 'done';
  return 'pending';
}

/**
 * The team of one run from its task rows as the database gives them, taken in index order:
 * one member per role, in the order of the role's first row, its provider from that first
 * row. Rows of the coordinating role and rows without a role name are left out.
 */
export function teamFromTasks(rows: readonly unknown[]): TeamMember[] {
  const ordered = keptItems(TaskSchema, rows)
    .map((row, position) => ({ row, position }))
    .sort((a, b) => a.row.idx - b.row.idx || a.position - b.position)
    .map(({ row }) => row);
  const roles = new Map<string, { provider: Provider; statuses: string[] }>();
  for (const { role, provider, status } of ordered) {
    if (role === '' || role === COORDINATOR_ROLE) continue;
    const entry = roles.get(role);
    if (entry) entry.statuses.push(status);
    else roles.set(role, { provider, statuses: [status] });
  }
  return [...roles].map(([role, { provider, statuses }]) => ({
    role,
    provider,
    status: roleStatus(statuses),
  }));
}
