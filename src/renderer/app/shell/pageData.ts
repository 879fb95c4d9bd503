/** What a page with a loader shows: its data, or one of the three states without it. */
export type PageData<T> =
  { kind: 'loading' } | { kind: 'missing' } | { kind: 'error' } | { kind: 'ready'; data: T };

/** A remembered answer together with the load key it belongs to. */
export interface KeyedPageData<T> {
  key: string;
  state: PageData<T>;
}

/** The state to show for `current`: "loading" whenever the remembered answer is for another key. */
export function pageDataFor<T>(remembered: KeyedPageData<T> | null, current: string): PageData<T> {
  return remembered && remembered.key === current ? remembered.state : { kind: 'loading' };
}

/** A loader's answer as a state: none is "missing", anything else "ready". */
export function answerState<T>(answer: T | null | undefined): PageData<T> {
  return answer === null || answer === undefined
    ? { kind: 'missing' }
    : { kind: 'ready', data: answer };
}
