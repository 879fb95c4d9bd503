/** The text of the failure `withTimeout` gives; it may be shown to the member as it is. */
export const TIMED_OUT_MESSAGE = 'KORVA took too long to answer. Try again.';

/** The limit sign-in calls and the first-run details are given. */
export const SIGN_IN_LIMIT_MS = 15_000;

/** The failure of an operation that did not finish within its limit; its name is "TimeoutError". */
export class TimeoutError extends Error {
  constructor() {
    super(TIMED_OUT_MESSAGE);
    this.name = 'TimeoutError';
  }
}

/**
 * `operation`'s result, or a `TimeoutError` (with `TIMED_OUT_MESSAGE`) when it has not
 * finished within `limit` milliseconds (the operation itself runs on). The page's one
 * timeout: nothing in the browser gives up on a request by itself.
 */
export function withTimeout<T>(operation: Promise<T>, limit: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeoutError()), limit);
    operation.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
