import { vi } from 'vitest';

/** One request as the fake network saw it. */
export interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** The body text, or undefined when none was sent. */
  body: string | undefined;
  cache: RequestCache | undefined;
  signal: AbortSignal | undefined;
}

type Responder = (request: SentRequest) => Response | Promise<Response>;

/** Replaces `fetch` with one that records every request and answers with `respond`. */
export function installFakeFetch(respond: Responder = () => Response.json({})) {
  const sent: SentRequest[] = [];
  const fake = vi.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const request: SentRequest = {
      url: input instanceof Request ? input.url : String(input),
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string> | undefined) },
      body: typeof init.body === 'string' ? init.body : undefined,
      cache: init.cache,
      signal: init.signal ?? undefined,
    };
    sent.push(request);
    return respond(request);
  });
  vi.stubGlobal('fetch', fake);
  return { sent, fake, last: () => sent[sent.length - 1] };
}
