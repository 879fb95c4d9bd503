/** Writing an `Answer` to the response. */
import type { ServerResponse } from 'node:http';
import type { Answer } from '../routes';

/** Statuses that carry no body. */
const BODILESS = new Set([204, 304]);

export function sendAnswer(
  res: ServerResponse,
  answer: Answer,
  cors: Record<string, string>,
): void {
  // The caller may have gone while a delay or handler was running.
  if (res.writableEnded || res.destroyed) return;
  // Later entries win, so an answer can replace `no-store` with its own `Cache-Control`.
  const headers: Record<string, string> = {
    ...cors,
    'Cache-Control': 'no-store',
    ...answer.headers,
  };
  let body: string | Buffer | undefined;
  if (!BODILESS.has(answer.status)) {
    // Only undefined means no JSON: a null is sent as `null`. JSON takes precedence over text and
    // sets its own content type.
    if (answer.json !== undefined) {
      body = JSON.stringify(answer.json);
      headers['Content-Type'] = 'application/json; charset=utf-8';
    } else if (answer.text !== undefined) {
      body = answer.text;
      headers['Content-Type'] ??= 'text/plain; charset=utf-8';
    }
  }
  if (!BODILESS.has(answer.status)) {
    // Counted in bytes, not characters: "é" adds 2.
    headers['Content-Length'] = String(body === undefined ? 0 : Buffer.byteLength(body));
  }
  res.writeHead(answer.status, headers);
  res.end(body);
}
