/*
 * Checks how the service's answer becomes shared app rows, and how a row's line reads. Malformed
 * data must never throw: a bad entry is dropped or repaired by itself, and a bad answer as a whole
 * gives an empty list.
 */
import { describe, expect, it } from 'vitest';
import { parseSharedApps, sharedAppLine } from './sharedAppRows';

describe('parseSharedApps', () => {
  // Only a missing or empty id costs an entry its place. A null owner becomes "", the unknown role
  // "owner" drops to "viewer", and the extra `invitedAt` field is not carried over.
  it('reads the entries and their roles, leaving out those without an id', () => {
    expect(
      parseSharedApps({
        apps: [
          { id: 's1', name: 'Menu', owner: 'Ada', role: 'editor' },
          { id: 's2', name: 'Shop', owner: null, role: 'viewer' },
          { id: 's3', name: 'Odd', owner: 'Bo', role: 'owner' },
          { id: '', name: 'Nameless' },
          { name: 'No id' },
          'not an entry',
          [{ id: 's4' }],
          { id: 's5', name: 'Extra', owner: 'Cy', role: 'editor', invitedAt: '2024' },
        ],
      }),
    ).toEqual([
      { id: 's1', name: 'Menu', owner: 'Ada', role: 'editor' },
      { id: 's2', name: 'Shop', owner: '', role: 'viewer' },
      { id: 's3', name: 'Odd', owner: 'Bo', role: 'viewer' },
      { id: 's5', name: 'Extra', owner: 'Cy', role: 'editor' },
    ]);
  });

  // The last case wraps a valid-looking answer in an array, which must not pass as a record.
  it.each([null, {}, { apps: 'x' }, [{ apps: [{ id: 's1' }] }]])('reads %j as no apps', (data) => {
    expect(parseSharedApps(data)).toEqual([]);
  });
});

describe('sharedAppLine', () => {
  it.each([
    ['Ada', 'editor', 'Ada · Editor'],
    ['Ada', 'viewer', 'Ada · Viewer'],
    ['', 'editor', 'Editor'],
    ['', 'viewer', 'Viewer'],
  ] as const)('owner %j with role %s reads %j', (owner, role, line) => {
    expect(sharedAppLine({ owner, role })).toBe(line);
  });
});
