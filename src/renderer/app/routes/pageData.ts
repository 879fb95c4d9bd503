/** What a page with a loader shows: its data, or one of the three states without it. */
export type PageData<T> =
  { kind: 'loading' } | { kind: 'missing' } | { kind: 'error' } | { kind: 'ready'; data: T };

/** A loader's answer as a state: none is "missing", anything else "ready". */
export function answerState<T>(answer: T | null | undefined): PageData<T> {
  return answer === null || answer === undefined
    ? { kind: 'missing' }
    : { kind: 'ready', data: answer };
}
