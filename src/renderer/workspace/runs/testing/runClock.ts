import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { drivenRuns } from '../driveRuns';

/**
 * The clock for the tests (of a file or a describe block) that drive runs:
 * fake timers before each test; after it, what was shown is unmounted, the
 * clock runs on past any pending step, and no run may still be driven.
 */
export function withRunClock(): void {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(async () => {
    cleanup();
    await vi.advanceTimersByTimeAsync(3_000);
    vi.useRealTimers();
    expect(drivenRuns.size).toBe(0);
  });
}
