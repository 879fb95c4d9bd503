/*
 * Pins how task rows become a team. Rows are sorted by index and grouped by role name, and the
 * statuses gathered for each role are folded into one by roleStatus, so the first suite covers the
 * folding alone and the second the whole path from raw rows.
 */
import { describe, expect, it } from 'vitest';
import { roleStatus, teamFromTasks } from './teamFromTasks';

describe('roleStatus', () => {
  // The first matching rule wins: running beats failed, and failed beats a pending and done mix,
  // which by itself counts as running. A cancelled row matches no rule, so done decides; with no
  // known status at all the result is pending.
  it.each([
    [['done', 'running', 'failed'], 'running'],
    [['failed', 'done'], 'failed'],
    [['failed', 'pending', 'done'], 'failed'],
    [['pending', 'done'], 'running'],
    [['done', 'done'], 'done'],
    [['done', 'cancelled'], 'done'],
    [['pending'], 'pending'],
    [['skipped', undefined], 'pending'],
  ])('%j gives %s', (statuses, expected) => {
    expect(roleStatus(statuses)).toBe(expected);
  });
});

describe('teamFromTasks', () => {
  it('leaves out the coordinator and aggregates each role, in the order of first rows', () => {
    const team = teamFromTasks([
      { idx: 0, role: 'Founding AI', provider: 'openai', status: 'running' },
      { idx: 1, role: 'Designer', provider: 'anthropic', status: 'pending' },
      { idx: 2, role: 'Tester', provider: 'gemini', status: 'failed' },
      { idx: 3, role: 'Designer', provider: 'openai', status: 'done' },
    ]);
    // Designer is running because rows 1 and 3 are pending and done, and its provider is that of
    // row 1.
    expect(team).toEqual([
      { role: 'Designer', provider: 'anthropic', status: 'running' },
      { role: 'Tester', provider: 'gemini', status: 'failed' },
    ]);
  });

  it('takes rows in index order whatever order they come in', () => {
    const team = teamFromTasks([
      { idx: 5, role: 'Writer', provider: 'openai', status: 'done' },
      { idx: 1, role: 'Coder', provider: 'gemini', status: 'done' },
      { idx: 2, role: 'Writer', provider: 'anthropic', status: 'done' },
    ]);
    // Sorted as 1, 2, 5, the first Writer row is the one at 2, hence anthropic.
    expect(team).toEqual([
      { role: 'Coder', provider: 'gemini', status: 'done' },
      { role: 'Writer', provider: 'anthropic', status: 'done' },
    ]);
  });

  it('takes rows without a usable index last, in the order they come, and skips what is not a row', () => {
    const team = teamFromTasks([
      { idx: Number.NaN, role: 'Late', provider: 'openai', status: 'done' },
      null,
      { idx: '0', role: 'Later', provider: 'gemini', status: 'done' },
      ['Coder'],
      { idx: 4, role: 'Coder', provider: 'anthropic', status: 'pending' },
    ]);
    // The text '0' does not count as index 0: Later still lands behind Coder at 4.
    expect(team).toEqual([
      { role: 'Coder', provider: 'anthropic', status: 'pending' },
      { role: 'Late', provider: 'openai', status: 'done' },
      { role: 'Later', provider: 'gemini', status: 'done' },
    ]);
  });

  // Names match by exact case, so 'Anthropic' is as unknown as 'mistral'.
  it.each([['Anthropic'], ['mistral'], [null], [undefined], [7]])(
    'provider %j becomes "ai"',
    (provider) => {
      expect(teamFromTasks([{ idx: 0, role: 'Coder', provider, status: 'done' }])).toEqual([
        { role: 'Coder', provider: 'ai', status: 'done' },
      ]);
    },
  );

  it('drops rows without a role name and gives nothing for no rows', () => {
    expect(
      teamFromTasks([
        { idx: 0, role: null, status: 'done' },
        { idx: 1, role: '' },
      ]),
    ).toEqual([]);
    expect(teamFromTasks([])).toEqual([]);
  });
});
