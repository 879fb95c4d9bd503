import { describe, expect, it } from 'vitest';
import type { Run } from '../../core/model/run';
import { runOf } from '../runs/testing/runOf';
import { newestFirst, shownVersion, versionNumber } from './versions';

const run = (id: string, version: number | null, status: Run['status'] = 'done') =>
  runOf(id, version, { status });

describe('versions', () => {
  it('calls a version without a number version 1', () => {
    expect(versionNumber(run('r', null))).toBe(1);
    expect(versionNumber(run('r', 4))).toBe(4);
  });

  it('orders versions highest first, a missing number last', () => {
    const ids = newestFirst([run('a', 1), run('x', null), run('c', 3), run('b', 2)]).map(
      (r) => r.id,
    );
    expect(ids).toEqual(['c', 'b', 'a', 'x']);
  });

  it.each([
    ['the picked version', 'r1', 'r1'],
    ['the newest done version when none is picked', null, 'r2'],
    ['the newest done version when the picked one is gone', 'gone', 'r2'],
  ])('shows %s', (_, picked, shown) => {
    const versions = [run('r3', 3, 'running'), run('r2', 2), run('r1', 1)];
    expect(shownVersion(versions, picked)?.id).toBe(shown);
  });

  it('shows the newest version when none is done, and none without versions', () => {
    expect(shownVersion([run('r2', 2, 'running'), run('r1', 1, 'failed')], null)?.id).toBe('r2');
    expect(shownVersion([], null)).toBeNull();
  });
});
