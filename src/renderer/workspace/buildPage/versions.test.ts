/*
 * Checks how versions are numbered, ordered and chosen on the build page. The first group covers
 * the two ways of numbering a version that has no number, and the sort that puts the newest first.
 * The second group works on lists already in that order, because the selecting functions take the
 * first match as the newest and do not sort for themselves. Runs are matched by id and judged by
 * status, so the tests build them from little more than those fields.
 */
import { describe, expect, it } from 'vitest';
import type { Run } from '../../core/model/run';
import { runOf } from '../runs/testing/runOf';
import {
  baseVersion,
  isBuilding,
  menuNumber,
  newestDoneVersion,
  newestFirst,
  retryBase,
  selectedVersion,
  versionNumber,
} from './versions';

const run = (id: string, version: number | null, status: Run['status'] = 'done') =>
  runOf(id, version, { status });

describe('versions', () => {
  it('calls a version without a number version 1', () => {
    expect(versionNumber(run('r', null))).toBe(1);
    expect(versionNumber(run('r', 4))).toBe(4);
  });

  it('orders versions highest first, a missing number last', () => {
    // The missing number counts as 0 in the sort, so x lands below version 1, although
    // versionNumber would call it 1 as well.
    const ids = newestFirst([run('a', 1), run('x', null), run('c', 3), run('b', 2)]).map(
      (r) => r.id,
    );
    expect(ids).toEqual(['c', 'b', 'a', 'x']);
  });

  // The menu numbers a version without a number by the count minus its position from 0.
  it.each([
    ['a numbered version keeps its number', 7, 2, 3, 7],
    ['the newest of three without a number', null, 0, 3, 3],
    ['the middle of three without a number', null, 1, 3, 2],
    ['the last of three without a number', null, 2, 3, 1],
    ['the only version without a number', null, 0, 1, 1],
  ])('in the menu, %s', (_, version, position, count, number) => {
    // For the middle of three this is 3 - 1 = 2; a run with its own number, 7 here, ignores both
    // position and count.
    expect(menuNumber(run('r', version), position, count)).toBe(number);
  });
});

describe('derived versions', () => {
  // Newest first, with the newest still running, so the newest version and the newest done version
  // differ: r3 and r2.
  const three = [run('r3', 3, 'running'), run('r2', 2), run('r1', 1)];

  it.each([
    ['the version with the selected id', three, 'r1', 'r1'],
    ['the newest version when none is selected', three, null, 'r3'],
    ['the newest version when the selected one is gone', three, 'gone', 'r3'],
    ['none without versions', [], 'r1', null],
  ])('selects %s', (_, versions, id, shown) => {
    expect(selectedVersion(versions, id)?.id ?? null).toBe(shown);
  });

  it.each([
    ['the selected version when it is done', 'r1', 'r1'],
    ['the newest done version when the selected one builds', 'r3', 'r2'],
  ])('bases the next change on %s', (_, id, base) => {
    // r3 is selected but running, so the base falls through to the first done run in the list, r2.
    expect(baseVersion(three, selectedVersion(three, id))?.id).toBe(base);
  });

  it('has no base, no newest done version and no build without a done or active version', () => {
    const versions = [run('r2', 2, 'failed'), run('r1', 1, 'cancelled')];
    expect(baseVersion(versions, versions[0]!)).toBeNull();
    expect(newestDoneVersion(versions)).toBeNull();
    expect(isBuilding(versions)).toBe(false);
  });

  it('tries a failed version again on the newest done version older than it', () => {
    const versions = [run('r4', 4), run('r3', 3, 'failed'), run('r2', 2, 'failed'), run('r1', 1)];
    // The search starts just after r3 in the list: r2 failed and is passed over, r1 is done. The
    // done r4 is newer than the failed version and must not be picked.
    expect(retryBase(versions, versions[1]!)?.id).toBe('r1');
    expect(retryBase([run('r1', 1, 'failed')], run('r1', 1, 'failed'))).toBeNull();
    // An id that is not in the list has no position to search from, so the answer is null even
    // though r4 and r1 are done.
    expect(retryBase(versions, run('gone', 9, 'failed'))).toBeNull();
  });

  it.each(['planning', 'running'] as const)('is building while a version is %s', (status) => {
    expect(isBuilding([run('r2', 2, status), run('r1', 1)])).toBe(true);
  });
});
