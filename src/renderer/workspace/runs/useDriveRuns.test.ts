// @vitest-environment happy-dom
import { renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { BackendResult } from '../../core/backend';
import { drivenRuns } from './driveRuns';
import type { DrivableRun } from '../../core/model/run';
import { withRunClock } from './testing/runClock';
import { useDriveRuns } from './useDriveRuns';

/**
 * Names an active status, so the loop neither ends nor counts a failure.
 */
const running: BackendResult = { ok: true, data: { status: 'running' } };

interface Props {
  runs: DrivableRun[];
  onAdvanced: () => void;
}

/**
 * The step function is closed over and stays the same for the whole test; a rerender can replace
 * only the runs and onAdvanced.
 */
function render(runs: DrivableRun[], onAdvanced: () => void, step: () => Promise<BackendResult>) {
  return renderHook(
    ({ runs: shown, onAdvanced: reload }: Props) => useDriveRuns(shown, reload, step),
    {
      initialProps: { runs, onAdvanced },
    },
  );
}

// Fails a test that leaves a run in drivenRuns. The set is shared by all tests here, so a leftover
// loop would keep its id from a later watch.
withRunClock();

describe('useDriveRuns', () => {
  it('makes no request while no run is active', async () => {
    const step = vi.fn(() => Promise.resolve(running));
    const { unmount } = render([{ id: 'h0', status: 'done' }], vi.fn(), step);
    await vi.advanceTimersByTimeAsync(9_000);
    expect(step).not.toHaveBeenCalled();
    unmount();
  });

  it('calls the latest onAdvanced without restarting the loop', async () => {
    const step = vi.fn(() => Promise.resolve(running));
    const first = vi.fn();
    const second = vi.fn();
    const runs = [{ id: 'h1', status: 'running' }];
    const { rerender, unmount } = render(runs, first, step);
    await vi.advanceTimersByTimeAsync(3_000);
    // A new array with the same active id gives the same key, so the watch and its running wait
    // are kept and only the callback is swapped.
    rerender({ runs: [{ id: 'h1', status: 'running' }], onAdvanced: second });
    await vi.advanceTimersByTimeAsync(3_000);
    // The steps fall at 3 and 6 seconds, one reported to each callback.
    expect(step).toHaveBeenCalledTimes(2);
    expect(first).toHaveBeenCalledOnce();
    expect(second).toHaveBeenCalledOnce();
    unmount();
  });

  it('ends the old loops at their next check when the active runs change', async () => {
    const step = vi.fn(() => Promise.resolve(running));
    const { rerender, unmount } = render([{ id: 'h2', status: 'running' }], vi.fn(), step);
    await vi.advanceTimersByTimeAsync(1_000);
    rerender({ runs: [{ id: 'h3', status: 'planning' }], onAdvanced: vi.fn() });
    // At 3 seconds the h2 loop wakes, finds its watch ended with nobody waiting, and leaves
    // without a step. The h3 loop began at 1 second, so its first step is due at 4.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(step).not.toHaveBeenCalled();
    expect(drivenRuns.has('h2')).toBe(false);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(step.mock.calls).toEqual([['h3']]);
    unmount();
  });

  it('stops driving when the screen goes away', async () => {
    const step = vi.fn(() => Promise.resolve(running));
    const { unmount } = render([{ id: 'h4', status: 'running' }], vi.fn(), step);
    unmount();
    await vi.advanceTimersByTimeAsync(9_000);
    expect(step).not.toHaveBeenCalled();
  });

  it('keeps a run driven when one screen gives way to another that shows it', async () => {
    const homeStep = vi.fn(() => Promise.resolve(running));
    const buildStep = vi.fn(() => Promise.resolve(running));
    const home = render([{ id: 'h5', status: 'running' }], vi.fn(), homeStep);
    await vi.advanceTimersByTimeAsync(1_000);
    home.unmount();
    // The first loop is still in its wait and holds h5, so this watch queues. At 3 seconds the
    // loop passes to it and calls buildStep, then again at 6.
    const build = render([{ id: 'h5', status: 'running' }], vi.fn(), buildStep);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(homeStep).not.toHaveBeenCalled();
    expect(buildStep).toHaveBeenCalledTimes(2);
    build.unmount();
  });
});
