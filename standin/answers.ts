/** Answers every part of the stand-in gives in the same way. */
import type { Answer } from './routes';

/** A JSON answer. */
export function json(status: number, body: unknown, headers?: Record<string, string>): Answer {
  return headers ? { status, json: body, headers } : { status, json: body };
}

/** An error answer in the backend's shape, `{ message }`, which the page shows as it is. */
export function messageAnswer(status: number, message: string): Answer {
  return { status, json: { message } };
}

/** The answer for a method and path that no route serves. */
export function notServed(method: string, path: string): Answer {
  return messageAnswer(404, `Not served by the stand-in: ${method} ${path}`);
}
