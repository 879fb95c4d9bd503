// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeFetch } from '../testing/fakeFetch';
import { startHealthMonitor } from './healthMonitor';

/**
 * The running monitor's stop function. `afterEach` calls it, since a monitor left running would
 * keep its window listeners and react to the events of later tests.
 */
let stop: (() => void) | null = null;
/**
 * Read through the `navigator.onLine` getter on each access, so a test can change it while the
 * monitor runs.
 */
let deviceOnline = true;

beforeEach(() => {
  vi.useFakeTimers();
  deviceOnline = true;
  vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => deviceOnline);
});

afterEach(() => {
  stop?.();
  stop = null;
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the health monitor', () => {
  it('checks at once and then every 30 seconds', async () => {
    const network = installFakeFetch(() => new Response('ok'));
    const report = vi.fn();
    stop = startHealthMonitor(report);
    // Advancing by 0 leaves the clock where it is but lets the pending promises settle, so the
    // first check's answer gets reported.
    await vi.advanceTimersByTimeAsync(0);
    expect(network.sent.map((r) => r.url)).toEqual(['https://api.korva.test/health']);
    expect(report.mock.calls).toEqual([[true]]);
    // 29,999 ms is one short of the interval; the single millisecond after it reaches 30,000 and
    // brings the second request.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(network.sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(network.sent).toHaveLength(2);
  });

  it('reports offline on a 503 although the device is online', async () => {
    installFakeFetch(() => new Response('', { status: 503 }));
    const report = vi.fn();
    stop = startHealthMonitor(report);
    await vi.advanceTimersByTimeAsync(0);
    expect(report.mock.calls).toEqual([[false]]);
  });

  it('reports offline without a request when the device says it is offline', async () => {
    const network = installFakeFetch(() => new Response('ok'));
    const report = vi.fn();
    stop = startHealthMonitor(report);
    await vi.advanceTimersByTimeAsync(0);
    // Changed before the event is sent, because the monitor handles both events alike and looks
    // only at `navigator.onLine`.
    deviceOnline = false;
    window.dispatchEvent(new Event('offline'));
    await vi.advanceTimersByTimeAsync(0);
    expect(network.sent).toHaveLength(1);
    expect(report.mock.calls).toEqual([[true], [false]]);
  });

  it('checks at once when the device comes back online', async () => {
    deviceOnline = false;
    const network = installFakeFetch(() => new Response('ok'));
    const report = vi.fn();
    stop = startHealthMonitor(report);
    // Needs no wait: a device that is offline is reported during the start call itself, without a
    // request.
    expect(report.mock.calls).toEqual([[false]]);
    deviceOnline = true;
    window.dispatchEvent(new Event('online'));
    await vi.advanceTimersByTimeAsync(0);
    expect(network.sent).toHaveLength(1);
    expect(report.mock.calls).toEqual([[false], [true]]);
  });

  it('counts a check that takes 8 seconds as offline', async () => {
    // This request never answers and fails only when its signal is aborted, so the check's own
    // time limit must end it. At 8,000 ms the next interval check is still far off, which leaves
    // exactly one report.
    installFakeFetch(
      ({ signal }) =>
        new Promise<Response>((_resolve, reject) => {
          signal!.addEventListener('abort', () =>
            reject(new DOMException('aborted', 'AbortError')),
          );
        }),
    );
    const report = vi.fn();
    stop = startHealthMonitor(report);
    await vi.advanceTimersByTimeAsync(8_000);
    expect(report.mock.calls).toEqual([[false]]);
  });

  it('drops a result that arrives after it was stopped', async () => {
    let answer: (response: Response) => void = () => {};
    installFakeFetch(() => new Promise<Response>((resolve) => (answer = resolve)));
    const report = vi.fn();
    const stopNow = startHealthMonitor(report);
    stopNow();
    // The check was already under way when the monitor stopped, and its 503 would read as offline
    // if it got through. The 30 seconds that follow show that the interval has ended too.
    answer(new Response('', { status: 503 }));
    await vi.advanceTimersByTimeAsync(30_000);
    expect(report).not.toHaveBeenCalled();
  });

  it('lets only the newest of two overlapping checks report', async () => {
    const answers: ((response: Response) => void)[] = [];
    installFakeFetch(() => new Promise<Response>((resolve) => answers.push(resolve)));
    const report = vi.fn();
    stop = startHealthMonitor(report);
    // Starts the second check while the first is still open. `answers[0]` belongs to the older
    // one, so its late 503 must not overturn the newer check's result.
    window.dispatchEvent(new Event('online'));
    answers[1]!(new Response('ok'));
    await vi.advanceTimersByTimeAsync(0);
    answers[0]!(new Response('', { status: 503 }));
    await vi.advanceTimersByTimeAsync(0);
    expect(report.mock.calls).toEqual([[true]]);
  });
});
