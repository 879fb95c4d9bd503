// @vitest-environment happy-dom
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BackendResult } from '../../core/backend';
import { useAndroidStatus } from './useAndroidStatus';

// The watch waits 20 seconds between fetches; fake timers let the tests step through that exactly
// and without delay.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * A well-formed answer for an Android app, in which the state alone decides whether polling goes
 * on.
 */
const answer = (state: string): BackendResult => ({
  ok: true,
  data: { platform: 'flutter', state },
});
/**
 * Moves the clock by nothing but lets pending promise callbacks run, so an answer already given
 * reaches the hook's state. act has React apply the updates before the next check.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

/**
 * Runs the hook against a queue of answers, used up in order. The fetch mock is made once, outside
 * the rendered callback: the hook's effect depends on it, and a new function on each render would
 * start the fetching over.
 */
function watch(answers: BackendResult[], run = { id: 'r1', status: 'done' }) {
  const fetchStatus = vi.fn((): Promise<BackendResult> => {
    // An exhausted queue answers with a failure, so an unexpected extra fetch stops the watch as
    // well as raising the call count.
    const next = answers.shift() ?? { ok: false, status: 0, message: 'none left' };
    return Promise.resolve(next);
  });
  const hook = renderHook(({ shown }) => useAndroidStatus(shown, fetchStatus), {
    initialProps: { shown: run },
  });
  return { fetchStatus, hook };
}

describe('the Android status watch', () => {
  it('fetches at once, again 20 seconds after each answer while compiling, and stops once ready', async () => {
    const { fetchStatus, hook } = watch([answer('waiting'), answer('compiling'), answer('ready')]);
    await settle();
    expect(hook.result.current.status?.state).toBe('waiting');
    // One millisecond short of the interval there is still a single call; the next millisecond
    // completes 20,000 and brings the second.
    await act(() => vi.advanceTimersByTimeAsync(19_999));
    expect(fetchStatus).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(hook.result.current.status?.state).toBe('compiling');
    await act(() => vi.advanceTimersByTimeAsync(20_000));
    expect(hook.result.current.status?.state).toBe('ready');
    // Three intervals pass after "ready" with no fourth call, which shows that no timer was left
    // behind.
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(fetchStatus).toHaveBeenCalledTimes(3);
  });

  // The second answer arrives properly but has no platform, so it parses to no status and must
  // count the same as a failed fetch.
  const BAD: [name: string, result: BackendResult][] = [
    ['a failed fetch', { ok: false, status: 500, message: 'Down.' }],
    ['a malformed answer', { ok: true, data: {} }],
  ];
  it.each(BAD)(
    '%s ends the polling and keeps the last status; looking again polls on',
    async (_n, bad) => {
      const { fetchStatus, hook } = watch([
        answer('compiling'),
        bad,
        answer('compiling'),
        answer('ready'),
      ]);
      await settle();
      await act(() => vi.advanceTimersByTimeAsync(20_000));
      // The state comes from the first answer: the bad one sets the stopped mark and leaves the
      // older status in place.
      expect(hook.result.current).toMatchObject({ stopped: true, status: { state: 'compiling' } });
      await act(() => vi.advanceTimersByTimeAsync(60_000));
      expect(fetchStatus).toHaveBeenCalledTimes(2);
      // Looking again fetches at once, without waiting out an interval. That is the third call,
      // and the fourth follows 20 seconds later because the answer was "compiling".
      act(() => hook.result.current.lookAgain());
      await settle();
      expect(hook.result.current).toMatchObject({ stopped: false, status: { state: 'compiling' } });
      await act(() => vi.advanceTimersByTimeAsync(20_000));
      expect(hook.result.current.status?.state).toBe('ready');
      expect(fetchStatus).toHaveBeenCalledTimes(4);
    },
  );

  it('asks nothing for a version that is not done, and clears when the version changes', async () => {
    const { fetchStatus, hook } = watch([answer('ready')], { id: 'r1', status: 'running' });
    await settle();
    expect(fetchStatus).not.toHaveBeenCalled();
    // Same id, new status: finishing is enough to start the first fetch.
    hook.rerender({ shown: { id: 'r1', status: 'done' } });
    await settle();
    expect(hook.result.current.status?.state).toBe('ready');
    hook.rerender({ shown: { id: 'r2', status: 'done' } });
    // Read without settling first: the old status must be gone from the render that brings the new
    // version, before any answer for r2 arrives.
    expect(hook.result.current.status).toBeNull();
  });

  it('stops when the view goes', async () => {
    const { fetchStatus, hook } = watch([answer('compiling'), answer('compiling')]);
    await settle();
    // Unmounted with a timer pending, since the answer was "compiling"; clearing that timer keeps
    // the count at one.
    hook.unmount();
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(fetchStatus).toHaveBeenCalledTimes(1);
  });
});
