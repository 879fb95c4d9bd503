/*
 * Checks the query function that pageRead wraps around a read: an answer in time passes through,
 * silence ends in a failure, and an aborted signal stops the read before it starts. Timers are
 * faked, so the 15 seconds pass at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageRead, READ_LIMIT_MS } from './pageQueries';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

const context = (signal: AbortSignal) => ({ signal });

describe('pageRead', () => {
  it('gives the answer of a read that finishes within the limit', async () => {
    const read = pageRead(
      () => new Promise<string>((resolve) => setTimeout(() => resolve('rows'), READ_LIMIT_MS - 1)),
    );
    const answer = read(context(new AbortController().signal));
    await vi.advanceTimersByTimeAsync(READ_LIMIT_MS - 1);
    await expect(answer).resolves.toBe('rows');
  });

  it('fails a read that has no answer once the limit has passed', async () => {
    const answer = pageRead(() => new Promise<never>(() => {}))(
      context(new AbortController().signal),
    );
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // nobody listening and be reported as an unhandled rejection.
    const outcome = expect(answer).rejects.toThrow('KORVA took too long to answer. Try again.');
    await vi.advanceTimersByTimeAsync(READ_LIMIT_MS);
    await outcome;
  });

  it('does not read for a key no longer watched', async () => {
    const controller = new AbortController();
    controller.abort();
    const read = vi.fn(() => Promise.resolve('rows'));
    await expect(pageRead(read)(context(controller.signal))).rejects.toThrow('No longer watched.');
    expect(read).not.toHaveBeenCalled();
  });
});
