import type { Provider, TeamMember, TeamStatus } from './run';

/** One task row of a run as the database gives it; fields are checked here. */
export interface TaskRow {
  idx?: unknown;
  role?: unknown;
  provider?: unknown;
  status?: unknown;
}

/** The coordinating role of every run; it is not shown as a team member. */
export const COORDINATOR_ROLE = 'Founding AI';

const PROVIDERS: readonly Provider[] = ['anthropic', 'openai', 'gemini'];

function providerOf(value: unknown): Provider {
  return PROVIDERS.find((provider) => provider === value) ?? 'ai';
}

function indexOf(row: TaskRow): number {
  return typeof row.idx === 'number' && Number.isFinite(row.idx) ? row.idx : Infinity;
}

/** The aggregate of one role's row statuses, by the first rule that applies. */
export function roleStatus(statuses: readonly unknown[]): TeamStatus {
  if (statuses.includes('running')) return 'running';
  if (statuses.includes('failed')) return 'failed';
  if (statuses.includes('pending') && statuses.includes('done')) return 'running';
  if (statuses.includes('done')) return 'done';
  return 'pending';
}

/**
 * The team of one run from its task rows, taken in index order: one member per role, in the
 * order of the role's first row, its provider from that first row. Rows of the coordinating
 * role and rows without a role name are left out.
 */
export function teamFromTasks(rows: readonly TaskRow[]): TeamMember[] {
  const ordered = rows
    .map((row, position) => ({ row, position }))
    .sort((a, b) => indexOf(a.row) - indexOf(b.row) || a.position - b.position)
    .map(({ row }) => row);
  const roles = new Map<string, { provider: Provider; statuses: unknown[] }>();
  for (const row of ordered) {
    const role = row.role;
    if (typeof role !== 'string' || role === '' || role === COORDINATOR_ROLE) continue;
    const entry = roles.get(role);
    if (entry) entry.statuses.push(row.status);
    else roles.set(role, { provider: providerOf(row.provider), statuses: [row.status] });
  }
  return [...roles].map(([role, { provider, statuses }]) => ({
    role,
    provider,
    status: roleStatus(statuses),
  }));
}
