/**
 * A value that changes over time, in the shape React's `useSyncExternalStore` reads: every
 * change makes a new snapshot object and tells the listeners.
 */
export interface Observable<S> {
  getSnapshot: () => S;
  /** Calls `listener` after every change; gives the way to stop. */
  subscribe: (listener: () => void) => () => void;
}

export interface SnapshotStore<S> extends Observable<S> {
  /** Replaces the named fields and tells the listeners. */
  update: (patch: Partial<S>) => void;
}

export function createSnapshotStore<S extends object>(initial: S): SnapshotStore<S> {
  let snapshot = initial;
  const listeners = new Set<() => void>();
  return {
    getSnapshot: () => snapshot,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    update(patch) {
      snapshot = { ...snapshot, ...patch };
      for (const listener of [...listeners]) listener();
    },
  };
}
