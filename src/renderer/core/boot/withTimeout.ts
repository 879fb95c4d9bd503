/** The text of the failure `withTimeout` gives; it may be shown to the member as it is. */
export const TIMED_OUT_MESSAGE = 'KORVA took too long to answer. Try again.';

/** The limit sign-in calls and the first-run details are given. */
export const SIGN_IN_LIMIT_MS = 15_000;

/**
 * `operation`'s result, or a failure with `TIMED_OUT_MESSAGE` when it has not
 * finished within `limit` milliseconds (the operation itself runs on).
 */
export function withTimeout<T>(operation: Promise<T>, limit: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(TIMED_OUT_MESSAGE)), limit);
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
