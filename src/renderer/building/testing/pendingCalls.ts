import type { BackendResult } from '../../core/backend';

/** One call a fake backend received, waiting for the test to answer it. */
export interface PendingCall {
  args: unknown[];
  answer: (result: BackendResult) => Promise<void>;
}

/**
 * A fake backend operation whose calls wait until the test answers them, in any order, so a
 * test can answer late or out of turn. `answer` resolves after the caller has seen the result.
 */
export function pendingCalls() {
  const calls: PendingCall[] = [];
  const call = (...args: unknown[]): Promise<BackendResult> =>
    new Promise<BackendResult>((resolve) => {
      calls.push({
        args,
        answer: async (result) => {
          resolve(result);
          await settle();
        },
      });
    });
  return { call, calls, last: () => calls[calls.length - 1] };
}

/** Lets every promise callback that is already due run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

export const ok = (data: unknown): BackendResult => ({ ok: true, data });
export const failed = (status: number, message: string): BackendResult => ({
  ok: false,
  status,
  message,
});
