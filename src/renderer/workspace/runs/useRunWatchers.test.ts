// @vitest-environment happy-dom
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BackendResult } from '../../core/backend';
import { withQueries } from '../../core/testing/withQueries';
import type { WatchedRun } from './useRunAnswer';
import { useRunFiles } from './useRunFiles';
import { useRunQuality } from './useRunQuality';
import { useRunRoom } from './useRunRoom';
import { useRunSteps } from './useRunSteps';

// Unmounts the hook of each test, so that no view stays mounted into the next one.
afterEach(cleanup);

/**
 * The flag is optional so that one fake serves every hook: useRunFiles passes it, the other three
 * call with the id alone.
 */
type Fetch = (id: string, partial?: boolean) => Promise<BackendResult>;

/** A fetcher whose answers the test gives one by one, in the order they were asked. */
function controlled() {
  // The resolvers in call order: index 0 settles the first fetch, and an index that no fetch has
  // reached does nothing.
  const pending: ((result: BackendResult) => void)[] = [];
  const fetch = vi.fn<Fetch>(
    () =>
      new Promise<BackendResult>((resolve) => {
        pending.push(resolve);
      }),
  );
  const answer = async (index: number, result: BackendResult) => {
    // Resolving inside an async act lets the query take the answer and the hook render again
    // before the test reads result.current.
    await act(async () => {
      pending[index]?.(result);
      await Promise.resolve();
    });
  };
  return { fetch, answer };
}

const ok = (data: unknown): BackendResult => ({ ok: true, data });
/**
 * useRunAnswer turns an answer with ok false into a thrown error, so the query fails and the value
 * held before stays held.
 */
const failed: BackendResult = {
  ok: false,
  status: 500,
  message: 'Something went wrong. Try again.',
};
/**
 * One answer carries all three parts, because the quality, room and steps hooks each read their
 * own part of the same run details. A test fills in the part it looks at.
 */
const details = (overall: number, text: string, label: string) =>
  ok({
    quality: { overall },
    room: [{ kind: 'changes', text }],
    steps: [{ label, status: 'done' }],
  });

/**
 * The done count is 0 here, not missing, so doneCount uses it and does not fall back to counting
 * done team members.
 */
function run(id: string, status: string, extra: Partial<WatchedRun> = {}): WatchedRun {
  return { id, status, team: [], doneTasks: 0, ...extra };
}

/**
 * Renders one hook over a controlled fetcher. The fetcher is the same function at every render,
 * and a rerender swaps only the shown run, so a further fetch comes from a change in the hook's
 * key.
 */
function watch<T>(hook: (shown: WatchedRun | null, fetch: Fetch) => T, first: WatchedRun | null) {
  const source = controlled();
  const view = renderHook(({ shown }: { shown: WatchedRun | null }) => hook(shown, source.fetch), {
    initialProps: { shown: first },
    wrapper: withQueries(),
  });
  return { ...source, ...view };
}

describe('useRunQuality', () => {
  it('fetches only for a done run and clears at every change', async () => {
    const { fetch, answer, result, rerender } = watch(useRunQuality, run('q1', 'running'));
    expect(fetch).not.toHaveBeenCalled();
    rerender({ shown: run('q1', 'done') });
    expect(fetch).toHaveBeenCalledWith('q1');
    await answer(0, details(88, '', ''));
    expect(result.current).toEqual({ overall: 88 });
    // The answer for q1 is still held, but its key no longer matches, so the score is hidden at
    // once.
    rerender({ shown: run('q2', 'done') });
    expect(result.current).toBeNull();
    // A failure brings no newer answer to replace the held 88; the key comparison is what keeps
    // that score from appearing under q2.
    await answer(1, failed);
    expect(result.current).toBeNull();
  });

  it('drops an answer that arrives after the run changed', async () => {
    const { answer, result, rerender } = watch(useRunQuality, run('q1', 'done'));
    rerender({ shown: run('q2', 'done') });
    // This answer belongs to the query key of q1, which the hook has stopped reading, so it cannot
    // show up as the score of q2.
    await answer(0, details(10, '', ''));
    expect(result.current).toBeNull();
    await answer(1, details(90, '', ''));
    expect(result.current).toEqual({ overall: 90 });
  });
});

describe('useRunRoom', () => {
  it('refetches when the team statuses change and is empty until the answer', async () => {
    const team = [{ role: 'Coder', provider: 'ai' as const, status: 'running' as const }];
    const { fetch, answer, result, rerender } = watch(useRunRoom, run('m1', 'running', { team }));
    await answer(0, details(0, 'first', ''));
    expect(result.current).toEqual([{ kind: 'changes', text: 'first' }]);
    // The room's key leaves out the done count, so this rerender asks nothing.
    rerender({ shown: run('m1', 'running', { team, doneTasks: 1 }) });
    expect(fetch).toHaveBeenCalledOnce();
    rerender({ shown: run('m1', 'running', { team: [{ ...team[0]!, status: 'done' }] }) });
    expect(fetch).toHaveBeenCalledTimes(2);
    // The room needs the whole key to match, not just the run id, so the first list goes as soon
    // as a team status changes.
    expect(result.current).toEqual([]);
    await answer(1, failed);
    expect(result.current).toEqual([]);
  });

  it('is empty with no run and asks nothing', () => {
    const { fetch, result } = watch(useRunRoom, null);
    expect(result.current).toEqual([]);
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe('useRunSteps', () => {
  it('keeps the run’s previous list until the new one arrives, and after a failure', async () => {
    const { fetch, answer, result, rerender } = watch(useRunSteps, run('s1', 'running'));
    await answer(0, details(0, '', 'Plan'));
    // The done count is part of the steps' key, so going from 0 to 1 asks again. The run id is
    // unchanged, which is enough for the old list to stay.
    rerender({ shown: run('s1', 'running', { doneTasks: 1 }) });
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(result.current).toEqual([{ label: 'Plan', status: 'done' }]);
    await answer(1, failed);
    expect(result.current).toEqual([{ label: 'Plan', status: 'done' }]);
    // The count stays at 1; the change of status alone makes a new key and a third fetch.
    rerender({ shown: run('s1', 'done', { doneTasks: 1 }) });
    await answer(2, details(0, '', 'Check'));
    expect(result.current).toEqual([{ label: 'Check', status: 'done' }]);
  });

  it('never shows another run’s steps, and is empty with no run', async () => {
    const { answer, result, rerender } = watch(useRunSteps, run('s1', 'done'));
    await answer(0, details(0, '', 'Plan'));
    rerender({ shown: run('s2', 'done') });
    expect(result.current).toEqual([]);
    // After the failure the hook still holds the list of s1, and the run id check keeps it hidden.
    await answer(1, failed);
    expect(result.current).toEqual([]);
    rerender({ shown: null });
    expect(result.current).toEqual([]);
  });

  it('drops a slow answer for an earlier state of the same run', async () => {
    const { answer, result, rerender } = watch(useRunSteps, run('s1', 'running'));
    rerender({ shown: run('s1', 'running', { doneTasks: 1 }) });
    // The answers come in reverse order. The older one lands under the key for a done count of 0,
    // while the hook reads the key for 1, so it cannot replace the newer list.
    await answer(1, details(0, '', 'Newer'));
    await answer(0, details(0, '', 'Older'));
    expect(result.current).toEqual([{ label: 'Newer', status: 'done' }]);
  });
});

describe('useRunFiles', () => {
  const files = (path: string) => ok({ files: [{ path, content: 'x' }] });

  // The last column is the partial flag the fetch must get, or null where no fetch may happen. A
  // done run is fetched even with a done count of 0. The row without a count falls back to its
  // team, where one done member gives 1.
  it.each([
    ['a building run with no task done', run('f1', 'running'), null],
    ['a building run with a done task', run('f1', 'running', { doneTasks: 1 }), true],
    ['a done run', run('f1', 'done'), false],
    [
      'a run without a done count but with a done member',
      { id: 'f1', status: 'planning', team: [{ role: 'Coder', provider: 'ai', status: 'done' }] },
      true,
    ],
    ['no run', null, null],
  ] as [string, WatchedRun | null, boolean | null][])('%s: partial %j', (_, shown, partial) => {
    const { fetch } = watch(useRunFiles, shown);
    if (partial === null) expect(fetch).not.toHaveBeenCalled();
    else expect(fetch).toHaveBeenCalledWith('f1', partial);
  });

  it('keeps the files while the run advances and clears them for another run', async () => {
    const { fetch, answer, result, rerender } = watch(
      useRunFiles,
      run('f1', 'running', { doneTasks: 1 }),
    );
    await answer(0, files('index.html'));
    rerender({ shown: run('f1', 'running', { doneTasks: 2 }) });
    expect(fetch).toHaveBeenLastCalledWith('f1', true);
    expect(result.current).toEqual([{ path: 'index.html', content: 'x' }]);
    await answer(1, failed);
    expect(result.current).toEqual([{ path: 'index.html', content: 'x' }]);
    // The count stays at 2, but the status is in the key too, so the finished run is fetched
    // again, this time with partial false.
    rerender({ shown: run('f1', 'done', { doneTasks: 2 }) });
    expect(fetch).toHaveBeenLastCalledWith('f1', false);
    await answer(2, files('about.html'));
    expect(result.current).toEqual([{ path: 'about.html', content: 'x' }]);
    // This run is neither done nor has a done task, so its key is null and the fetch count stays
    // at 3. The files held for f1 are hidden by the run id check.
    rerender({ shown: run('f2', 'running') });
    expect(result.current).toEqual([]);
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  it('drops an answer that arrives while no run is shown', async () => {
    const { fetch, answer, result, rerender } = watch(useRunFiles, run('f1', 'done'));
    rerender({ shown: null });
    await answer(0, files('late.html'));
    // The same run returns with the same key as before. The second fetch and the empty list show
    // that the late answer was neither held nor reused.
    rerender({ shown: run('f1', 'done') });
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(result.current).toEqual([]);
  });
});
