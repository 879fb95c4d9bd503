/*
 * Plays the connection watch against a hand-driven world: fake timers stand for the clock, a set
 * of callbacks for the window's return, and a replaceable value for the list of connected
 * services. A test registers claims, starts the watch for a service, changes the list and then
 * triggers a read by a return or by advancing time. The results show in which callback ran, how
 * often the list was read, and whether the watch still listens. The last group checks separately
 * how raw list data becomes a set of service keys.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  WATCH_EVERY_MS,
  WATCH_FOR_MS,
  connectedServices,
  createConnectionWatch,
} from './connectionWatch';

/** A world the test plays: the clock, the window's return and the integration list. */
function world() {
  const returns = new Set<() => void>();
  // A set is a list that was read, null one that could not be read, and 'fails' makes the read
  // reject.
  let connected: ReadonlySet<string> | null | 'fails' = new Set();
  const readConnected = vi.fn(() =>
    connected === 'fails' ? Promise.reject(new Error('down')) : Promise.resolve(connected),
  );
  const watch = createConnectionWatch({
    readConnected,
    // The clock and the interval both go through globals that the fake timers replace, so
    // advancing time moves them together.
    now: () => Date.now(),
    setInterval: (run, ms) => setInterval(run, ms),
    clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
    onReturn: (run) => {
      returns.add(run);
      return () => returns.delete(run);
    },
  });
  return {
    watch,
    readConnected,
    returns,
    show: async () => {
      // Runs over a copy, because a callback may remove itself from the set when the watch stops.
      for (const run of [...returns]) run();
      // Advancing by zero lets the pending read and its follow-up finish without moving the clock.
      await vi.advanceTimersByTimeAsync(0);
    },
    set: (next: string[] | null | 'fails') => {
      connected = Array.isArray(next) ? new Set(next) : next;
    },
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the connection watch', () => {
  it('reads on every return and every 5 s, tells the claim once and then stops', async () => {
    const w = world();
    const unclaimed = vi.fn();
    const claimed = vi.fn();
    w.watch.claim('vercel', claimed);
    w.watch.start('vercel', unclaimed);
    expect(w.readConnected).not.toHaveBeenCalled();

    await w.show();
    expect(w.readConnected).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(WATCH_EVERY_MS);
    expect(w.readConnected).toHaveBeenCalledTimes(2);
    expect(claimed).not.toHaveBeenCalled();

    w.set(['github', 'vercel']);
    await w.show();
    expect(claimed).toHaveBeenCalledOnce();
    expect(unclaimed).not.toHaveBeenCalled();
    expect(w.watch.awaits('vercel')).toBe(false);
    expect(w.returns.size).toBe(0);
    await vi.advanceTimersByTimeAsync(WATCH_EVERY_MS * 3);
    // Two returns and one interval tick make three; the further intervals add none once the
    // connection was found.
    expect(w.readConnected).toHaveBeenCalledTimes(3);
  });

  it('tells the newest claim of the service or of any, and runs the start’s action when none claims', async () => {
    const w = world();
    const unclaimed = vi.fn();
    const older = vi.fn();
    const newer = vi.fn();
    const any = vi.fn();
    w.set(['vercel']);
    const letOlderGo = w.watch.claim('vercel', older);
    const letNewerGo = w.watch.claim('vercel', newer);
    w.watch.claim('github', vi.fn());
    w.watch.start('vercel', unclaimed);
    await w.show();
    // The later claim on github does not count here: the newest claim is sought among those that
    // fit the connected service.
    expect([older.mock.calls.length, newer.mock.calls.length]).toEqual([0, 1]);

    // A null claim fits any service, so it is told which one was connected.
    const letAnyGo = w.watch.claim(null, any);
    w.watch.start('vercel', unclaimed);
    await w.show();
    expect(any).toHaveBeenCalledExactlyOnceWith('vercel');

    letAnyGo();
    letNewerGo();
    w.watch.start('vercel', unclaimed);
    await w.show();
    // With the two newer claims released, the older one is next in line, ahead of the start's own
    // action.
    expect(older).toHaveBeenCalledOnce();
    expect(unclaimed).not.toHaveBeenCalled();

    letOlderGo();
    w.watch.start('vercel', unclaimed);
    await w.show();
    expect(unclaimed).toHaveBeenCalledOnce();
    expect([older, newer, any].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
  });

  it.each([
    ['still shows no connection', []],
    ['cannot be read', null],
    ['fails', 'fails'],
  ] as const)(
    'goes on as before while the list %s, and gives up after 10 minutes',
    async (_, list) => {
      const w = world();
      const unclaimed = vi.fn();
      w.set(list === null || list === 'fails' ? list : [...list]);
      w.watch.start('github', unclaimed);
      await w.show();
      await vi.advanceTimersByTimeAsync(WATCH_FOR_MS - 1);
      expect(w.watch.awaits('github')).toBe(true);
      const reads = w.readConnected.mock.calls.length;
      // One read comes from the return and the rest from ticks: with 10 minutes and 5 seconds,
      // 599,999 / 5,000 rounds down to 119, so 120 reads in all.
      expect(reads).toBe(1 + Math.floor((WATCH_FOR_MS - 1) / WATCH_EVERY_MS));

      await vi.advanceTimersByTimeAsync(WATCH_EVERY_MS * 2);
      expect(w.watch.awaits('github')).toBe(false);
      expect(w.returns.size).toBe(0);
      // The service now appears connected, so a watch that was still running would call
      // `unclaimed`.
      w.set(['github']);
      await w.show();
      await vi.advanceTimersByTimeAsync(WATCH_EVERY_MS * 2);
      // One extra read is tolerated, for the tick that falls exactly on the limit.
      expect(w.readConnected.mock.calls.length).toBeLessThanOrEqual(reads + 1);
      expect(unclaimed).not.toHaveBeenCalled();
    },
  );

  it('reads one list at a time, and a new start gives the service 10 minutes again', async () => {
    const w = world();
    let answer: (set: ReadonlySet<string>) => void = () => {};
    // Leaves the read open until the test calls `answer`, so that further triggers arrive while it
    // is under way.
    w.readConnected.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const unclaimed = vi.fn();
    w.watch.start('vercel', unclaimed);
    await w.show();
    await w.show();
    await vi.advanceTimersByTimeAsync(WATCH_EVERY_MS);
    expect(w.readConnected).toHaveBeenCalledOnce();
    answer(new Set(['vercel']));
    await vi.advanceTimersByTimeAsync(0);
    expect(unclaimed).toHaveBeenCalledOnce();

    w.readConnected.mockResolvedValue(new Set());
    w.watch.start('github');
    await vi.advanceTimersByTimeAsync(WATCH_FOR_MS - WATCH_EVERY_MS);
    // The second start comes 595 seconds after the first; 10 seconds later the first limit of 600
    // has passed, yet the watch goes on because its time counts from the second.
    w.watch.start('github');
    await vi.advanceTimersByTimeAsync(WATCH_EVERY_MS * 2);
    expect(w.watch.awaits('github')).toBe(true);
  });
});

describe('the connected services of a list', () => {
  it.each([
    [
      {
        apps: [
          { app: 'vercel', connected: true },
          { app: 'github', connected: false },
        ],
      },
      ['vercel'],
    ],
    [
      { apps: [{ app: 'vercel', connected: 'yes' }, null, { app: 'figma', connected: true }] },
      ['figma'],
    ],
    [{ apps: 'vercel' }, []],
    [null, []],
  ])('%j shows %j', (data, keys) => {
    // Only a literal true counts as connected: 'yes' and a null entry are passed over without
    // losing figma, and data without a list gives an empty set.
    expect([...connectedServices(data)]).toEqual(keys);
  });
});
