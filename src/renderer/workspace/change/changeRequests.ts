import { ANSWERS_MARKER } from '../../core/request';

/**
 * How the rest of the build page reaches the change composer: a fix request sent as if the
 * member had typed it, or a text put in the composer for the member to finish. The page makes
 * one and hands it to the composer. A request made while nobody listens (on a narrow window the
 * composer is shown only once the chat pane is) waits for the next listener; only the latest
 * one waits.
 */
export type ChangeRequest =
  { kind: 'send'; text: string; baseRunId?: string | null } | { kind: 'put'; text: string };

export interface ChangeRequests {
  /** Sends the text through the builder, like typed text; on `baseRunId` when it is given. */
  send(text: string, baseRunId?: string | null): void;
  /** Puts the text in the composer and gives it the focus. */
  put(text: string): void;
  /** Calls `listener` with every request; gives the way to stop. */
  listen(listener: (request: ChangeRequest) => void): () => void;
}

export function createChangeRequests(): ChangeRequests {
  const listeners = new Set<(request: ChangeRequest) => void>();
  let waiting: ChangeRequest | null = null;
  const tell = (request: ChangeRequest) => {
    if (listeners.size === 0) waiting = request;
    for (const listener of [...listeners]) listener(request);
  };
  return {
    send: (text, baseRunId) =>
      tell(baseRunId === undefined ? { kind: 'send', text } : { kind: 'send', text, baseRunId }),
    put: (text) => tell({ kind: 'put', text }),
    listen(listener) {
      listeners.add(listener);
      const early = waiting;
      waiting = null;
      if (early) listener(early);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The fix request for an error the app shows in the preview. */
export function fixRequest(error: string): string {
  return `Fix this error the app shows in the preview: ${error}`;
}

/** The words a failed version was asked with, to be sent again: its request without the answers. */
export function retryRequest(objective: string): string {
  const at = objective.indexOf(ANSWERS_MARKER);
  return (at < 0 ? objective : objective.slice(0, at)).trim();
}
