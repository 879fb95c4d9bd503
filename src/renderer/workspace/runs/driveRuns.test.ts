/*
 * Drives the run step loops under fake timers, so that minutes of waiting pass at once and step
 * counts at an exact millisecond can be checked. A test makes one or more watches with a mocked
 * step, moves the clock, then reads how often each step was called and whether the run's id is
 * still in drivenRuns. That set and the waiting lists behind it belong to the module and outlive a
 * test, so each watch is registered for the clean-up that ends it and lets its loop run out. The
 * first groups cover the key and a single watch's loop; the last covers how a held run passes from
 * one watch to another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BackendResult } from '../../core/backend';
import { createRunWatch, drivenRuns, runWatchKey } from './driveRuns';
import type { RunWatch } from './driveRuns';

/**
 * An active status: the loop goes on after it and its count of failed steps returns to zero.
 */
const running: BackendResult = { ok: true, data: { status: 'running' } };
const failed: BackendResult = {
  ok: false,
  status: 500,
  message: 'Something went wrong. Try again.',
};

/** A step answer that the test resolves when it likes. */
function deferred() {
  // The promise executor runs synchronously, so the placeholder is replaced by the real resolver
  // before the function returns.
  let resolve: (result: BackendResult) => void = () => undefined;
  const promise = new Promise<BackendResult>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

const watches: RunWatch[] = [];
/**
 * Makes a watch whose runs are all active and registers it for the clean-up. A test that needs
 * another status calls createRunWatch itself and must push the watch on its own.
 */
function watch(ids: string[], step: (id: string) => Promise<BackendResult>, onAdvanced = vi.fn()) {
  const made = createRunWatch(
    ids.map((id) => ({ id, status: 'running' })),
    { step, onAdvanced },
  );
  watches.push(made);
  return made;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(async () => {
  // splice(0) empties the list while handing over its contents, so the next test starts with no
  // watches.
  for (const made of watches.splice(0)) made.end();
  // Ending a watch does not cut its wait short: the loop reads the flag only when the wait is
  // over. One full wait of 3 seconds lets the remaining loops leave and release their ids, and it
  // must pass before the real timers return.
  await vi.advanceTimersByTimeAsync(3_000);
  vi.useRealTimers();
  // An id left behind would make the next test's watch of the same run queue up instead of
  // starting a loop.
  expect(drivenRuns.size).toBe(0);
});

describe('runWatchKey', () => {
  it.each([
    [[], ''],
    [[{ id: 'a', status: 'done' }], ''],
    [
      [
        { id: 'a', status: 'running' },
        { id: 'b', status: 'failed' },
        { id: 'c', status: 'planning' },
      ],
      'a,c',
    ],
  ])('%j has the key %j', (runs, key) => {
    expect(runWatchKey(runs)).toBe(key);
  });
});

describe('createRunWatch', () => {
  it('asks nothing when no run is active', async () => {
    const step = vi.fn(() => Promise.resolve(running));
    const made = createRunWatch(
      [
        { id: 'r1', status: 'done' },
        { id: 'r2', status: 'cancelled' },
      ],
      { step, onAdvanced: vi.fn() },
    );
    watches.push(made);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(step).not.toHaveBeenCalled();
    expect(drivenRuns.size).toBe(0);
  });

  it('asks the first step 3 seconds after it starts, then every 3 seconds', async () => {
    const step = vi.fn(() => Promise.resolve(running));
    watch(['r1'], step);
    expect(drivenRuns.has('r1')).toBe(true);
    await vi.advanceTimersByTimeAsync(2_999);
    expect(step).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(step).toHaveBeenCalledWith('r1');
    // The step at 3 seconds has been made; 6 more seconds bring those at 6 and 9, three in all.
    await vi.advanceTimersByTimeAsync(6_000);
    expect(step).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['done', { status: 'done' }],
    ['failed', { status: 'failed' }],
    ['cancelled', { status: 'cancelled' }],
  ])('stops after a success %s, with onAdvanced called once', async (_, data) => {
    const step = vi.fn(() => Promise.resolve<BackendResult>({ ok: true, data }));
    const onAdvanced = vi.fn();
    watch(['r1'], step, onAdvanced);
    // Time enough for ten steps, so a single call shows that the status ended the loop.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(step).toHaveBeenCalledOnce();
    expect(onAdvanced).toHaveBeenCalledOnce();
    expect(drivenRuns.has('r1')).toBe(false);
  });

  it.each([
    ['without a status', {}],
    ['that is not a record', 'ok'],
    ['of null', null],
    ['of a list', []],
    ['of a number', 7],
    ['with a status of the wrong type', { status: 3 }],
    ['with an unknown status', { status: 'archived' }],
  ])('counts a success %s as a failed step, and the 40th in a row ends it', async (_, data) => {
    const step = vi.fn(() => Promise.resolve<BackendResult>({ ok: true, data }));
    watch(['r1'], step);
    // 39 steps leave the count one below the limit of 40, so the run is still held; the next step
    // reaches the limit and releases it.
    await vi.advanceTimersByTimeAsync(39 * 3_000);
    expect(step).toHaveBeenCalledTimes(39);
    expect(drivenRuns.has('r1')).toBe(true);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(step).toHaveBeenCalledTimes(40);
    expect(drivenRuns.has('r1')).toBe(false);
  });

  it('keeps driving after a garbage answer once a readable one comes', async () => {
    const done: BackendResult = { ok: true, data: { status: 'done' } };
    // The answers come at 3, 6 and 9 seconds; the list is then empty, so the fourth step, at 12
    // seconds, gets the done answer and ends the loop.
    const answers: BackendResult[] = [{ ok: true, data: null }, running, running];
    const step = vi.fn(() => Promise.resolve(answers.shift() ?? done));
    watch(['r1'], step);
    await vi.advanceTimersByTimeAsync(12_000);
    expect(step).toHaveBeenCalledTimes(4);
    expect(drivenRuns.has('r1')).toBe(false);
  });

  it('calls onAdvanced after failed steps too and keeps asking', async () => {
    const step = vi.fn(() => Promise.resolve(failed));
    const onAdvanced = vi.fn();
    watch(['r1'], step, onAdvanced);
    await vi.advanceTimersByTimeAsync(9_000);
    expect(onAdvanced).toHaveBeenCalledTimes(3);
  });

  it('counts a step that throws as a failure', async () => {
    // The rejection is turned into a failed answer inside the loop. If it got out of the step, it
    // would end the loop after one call.
    const step = vi.fn(() => Promise.reject(new Error('offline')));
    watch(['r1'], step);
    await vi.advanceTimersByTimeAsync(9_000);
    expect(step).toHaveBeenCalledTimes(3);
  });

  it('keeps going through 39 failures, a success and 39 more; the 40th in a row ends it', async () => {
    // Step 40 succeeds and resets the count, so steps 41 to 80 are the 40 failures in a row.
    // Without the reset the loop would end at step 41.
    const answers = [...Array<BackendResult>(39).fill(failed), running];
    answers.push(...Array<BackendResult>(40).fill(failed));
    const step = vi.fn(() => Promise.resolve(answers.shift() ?? running));
    watch(['r1'], step);
    await vi.advanceTimersByTimeAsync(79 * 3_000);
    expect(step).toHaveBeenCalledTimes(79);
    expect(drivenRuns.has('r1')).toBe(true);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(step).toHaveBeenCalledTimes(80);
    expect(drivenRuns.has('r1')).toBe(false);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(step).toHaveBeenCalledTimes(80);
  });

  it('makes one loop for a run that two watches ask for', async () => {
    const first = vi.fn(() => Promise.resolve(running));
    const second = vi.fn(() => Promise.resolve(running));
    watch(['r1'], first);
    // The repeated id is reduced to one, and as the first watch's loop holds it, this watch only
    // joins the waiting list.
    watch(['r1', 'r1'], second);
    await vi.advanceTimersByTimeAsync(9_000);
    expect(first).toHaveBeenCalledTimes(3);
    expect(second).not.toHaveBeenCalled();
  });

  it('drives each active run of a watch in its own loop', async () => {
    const step = vi.fn(() => Promise.resolve(running));
    watch(['r1', 'r2'], step);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(step.mock.calls).toEqual([['r1'], ['r2']]);
  });

  it('stops at the next check after the watch ends, without interrupting the wait', async () => {
    const step = vi.fn(() => Promise.resolve(running));
    const made = watch(['r1'], step);
    // One step was made at 3 seconds and the next wait runs until 6. Ending the watch at 4
    // therefore leaves the id held until that wait is over.
    await vi.advanceTimersByTimeAsync(4_000);
    made.end();
    expect(made.ended).toBe(true);
    expect(drivenRuns.has('r1')).toBe(true);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(step).toHaveBeenCalledOnce();
    expect(drivenRuns.has('r1')).toBe(false);
  });

  it('finishes a step in progress when the watch ends, then stops', async () => {
    const answer = deferred();
    const step = vi.fn(() => answer.promise);
    const onAdvanced = vi.fn();
    const made = watch(['r1'], step, onAdvanced);
    await vi.advanceTimersByTimeAsync(3_000);
    made.end();
    answer.resolve(running);
    // Advancing by zero moves no time but lets the pending promise callbacks run. The loop then
    // calls onAdvanced, sees that its watch has ended and leaves without another wait.
    await vi.advanceTimersByTimeAsync(0);
    expect(onAdvanced).toHaveBeenCalledOnce();
    expect(drivenRuns.has('r1')).toBe(false);
    await vi.advanceTimersByTimeAsync(9_000);
    expect(step).toHaveBeenCalledOnce();
  });

  it('calls the onAdvanced handed over last', async () => {
    const step = vi.fn(() => Promise.resolve(running));
    const before = vi.fn();
    const after = vi.fn();
    const made = watch(['r1'], step, before);
    await vi.advanceTimersByTimeAsync(3_000);
    // The loop reads the callback from the watch at each step, so the swap takes effect without a
    // new loop.
    made.setOnAdvanced(after);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(before).toHaveBeenCalledOnce();
    expect(after).toHaveBeenCalledOnce();
  });

  it('keeps driving a run whose onAdvanced throws', async () => {
    const step = vi.fn(() => Promise.resolve(running));
    watch(
      ['r1'],
      step,
      vi.fn(() => {
        throw new Error('reload failed');
      }),
    );
    await vi.advanceTimersByTimeAsync(6_000);
    expect(step).toHaveBeenCalledTimes(2);
  });
});

describe('hand-over between watches', () => {
  it('passes a run to a watch made while the ended loop still held it', async () => {
    const oldStep = vi.fn(() => Promise.resolve(running));
    const newStep = vi.fn(() => Promise.resolve(running));
    const oldAdvanced = vi.fn();
    const newAdvanced = vi.fn();
    const old = watch(['r1'], oldStep, oldAdvanced);
    await vi.advanceTimersByTimeAsync(4_000);
    old.end();
    watch(['r1'], newStep, newAdvanced);
    // The old loop wakes at 6 seconds, finds its watch ended and makes that very step with the new
    // watch, which asked at 4. The new watch does not wait 3 seconds of its own; its second step
    // follows at 9.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(oldStep).toHaveBeenCalledOnce();
    expect(newStep).toHaveBeenCalledOnce();
    expect(newAdvanced).toHaveBeenCalledOnce();
    expect(oldAdvanced).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(3_000);
    expect(newStep).toHaveBeenCalledTimes(2);
  });

  it('passes a run whose step was in progress when its watch ended', async () => {
    const answer = deferred();
    const oldStep = vi.fn(() => answer.promise);
    const newStep = vi.fn(() => Promise.resolve(running));
    const old = watch(['r1'], oldStep);
    await vi.advanceTimersByTimeAsync(3_000);
    old.end();
    watch(['r1'], newStep);
    // The loop is still awaiting the old step, so no time passed here can bring a hand-over.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(newStep).not.toHaveBeenCalled();
    answer.resolve(running);
    // The hand-over happens at the end of the pass, once the old step has answered, so a full wait
    // comes before the new watch's first step.
    await vi.advanceTimersByTimeAsync(3_000);
    expect(newStep).toHaveBeenCalledOnce();
  });

  it('passes a run on when the holding watch ends while another one shows it', async () => {
    const firstStep = vi.fn(() => Promise.resolve(running));
    const secondStep = vi.fn(() => Promise.resolve(running));
    const first = watch(['r1'], firstStep);
    watch(['r1'], secondStep);
    await vi.advanceTimersByTimeAsync(3_000);
    first.end();
    // The wait begun at 3 seconds ends at 6 with the hand-over, so the second watch steps at 6 and
    // 9.
    await vi.advanceTimersByTimeAsync(6_000);
    expect(firstStep).toHaveBeenCalledOnce();
    expect(secondStep).toHaveBeenCalledTimes(2);
  });

  it('keeps the rest of the waiting list through two hand-overs', async () => {
    const steps = [0, 1, 2].map(() => vi.fn(() => Promise.resolve(running)));
    const [first, second] = steps.map((step) => watch(['r1'], step));
    await vi.advanceTimersByTimeAsync(3_000);
    first!.end();
    await vi.advanceTimersByTimeAsync(3_000);
    second!.end();
    await vi.advanceTimersByTimeAsync(6_000);
    // The first watch steps at 3 seconds, the second at 6, the third at 9 and 12. The third is
    // reached only if taking the second out of the queue leaves the rest in place.
    expect(steps.map((step) => step.mock.calls.length)).toEqual([1, 1, 2]);
  });

  it('skips a waiting watch that ended before the hand-over', async () => {
    const firstStep = vi.fn(() => Promise.resolve(running));
    const goneStep = vi.fn(() => Promise.resolve(running));
    const lastStep = vi.fn(() => Promise.resolve(running));
    const first = watch(['r1'], firstStep);
    const gone = watch(['r1'], goneStep);
    watch(['r1'], lastStep);
    await vi.advanceTimersByTimeAsync(1_000);
    // Ending a watch that is still waiting takes it out of the queue, so the hand-over at 3
    // seconds goes to the last watch, which steps then and at 6.
    gone.end();
    first.end();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(firstStep).not.toHaveBeenCalled();
    expect(goneStep).not.toHaveBeenCalled();
    expect(lastStep).toHaveBeenCalledTimes(2);
  });

  it('does not pass on a run that the service says is done', async () => {
    const firstStep = vi.fn(() =>
      Promise.resolve<BackendResult>({ ok: true, data: { status: 'done' } }),
    );
    const secondStep = vi.fn(() => Promise.resolve(running));
    const first = watch(['r1'], firstStep);
    watch(['r1'], secondStep);
    // The done answer ends the loop and clears the run's waiting list, so ending the first watch
    // afterwards has nothing to pass on.
    await vi.advanceTimersByTimeAsync(3_000);
    first.end();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(firstStep).toHaveBeenCalledOnce();
    expect(secondStep).not.toHaveBeenCalled();
  });

  it('lets a watch made after the run was released start its own loop', async () => {
    const oldStep = vi.fn(() => Promise.resolve(running));
    const newStep = vi.fn(() => Promise.resolve(running));
    const old = watch(['r1'], oldStep);
    old.end();
    // The ended flag is checked after the wait and before the step, so the loop releases the run
    // without having asked once.
    await vi.advanceTimersByTimeAsync(3_000);
    expect(drivenRuns.has('r1')).toBe(false);
    watch(['r1'], newStep);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(oldStep).not.toHaveBeenCalled();
    expect(newStep).toHaveBeenCalledOnce();
  });
});
