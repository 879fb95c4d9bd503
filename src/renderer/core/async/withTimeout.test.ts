/*
 * Checks that a promise given a limit settles with its own result or failure when it finishes in
 * time, and with the time-out failure otherwise. The clock is faked, so the fifteen seconds pass
 * at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withTimeout } from './withTimeout';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('withTimeout', () => {
  it('gives the result of an operation that finishes in time', async () => {
    const operation = new Promise<string>((resolve) => setTimeout(() => resolve('done'), 14_999));
    const bounded = withTimeout(operation, 15_000);
    await vi.advanceTimersByTimeAsync(14_999);
    await expect(bounded).resolves.toBe('done');
  });

  it('fails once the limit has passed', async () => {
    const bounded = withTimeout(new Promise<never>(() => {}), 15_000);
    // The rejection is awaited from before the clock moves; attached afterwards, it would come too
    // late and the run would report an unhandled rejection.
    const outcome = expect(bounded).rejects.toThrow('KORVA took too long to answer. Try again.');
    await vi.advanceTimersByTimeAsync(15_000);
    await outcome;
  });

  it('passes the operation’s own failure on', async () => {
    await expect(withTimeout(Promise.reject(new Error('refused')), 15_000)).rejects.toThrow(
      'refused',
    );
    // No timer left means the failure path cleared the limit's timer too.
    expect(vi.getTimerCount()).toBe(0);
  });
});
