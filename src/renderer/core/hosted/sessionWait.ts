/**
 * Whether table reads are waiting for the member's session: a read found no
 * session to go out with (its renewal failed, the service cannot be reached)
 * and the session has not been renewed since. The page shows itself offline
 * meanwhile and reads again once it is renewed.
 */
export interface SessionWait {
  readonly waiting: boolean;
  /** A read found no session. */
  mark(this: void): void;
  /** The session was renewed (or a member signed in). */
  clear(this: void): void;
  subscribe(this: void, listener: () => void): () => void;
}

export function makeSessionWait(): SessionWait {
  let waiting = false;
  const listeners = new Set<() => void>();
  const set = (value: boolean) => {
    if (value === waiting) return;
    waiting = value;
    for (const listener of [...listeners]) listener();
  };
  return {
    get waiting() {
      return waiting;
    },
    mark: () => set(true),
    clear: () => set(false),
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The page's own: its reads, its offline banner and its queries share it. */
export const memberSessionWait: SessionWait = makeSessionWait();
