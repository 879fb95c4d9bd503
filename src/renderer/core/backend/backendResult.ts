import * as v from 'valibot';
import { cutForShowing, record } from '../values';
import { UNREACHABLE_MESSAGE } from './failureTexts';

/** The result of every backend call: the answer's body, or why there is none. Never thrown. */
export type BackendResult =
  { ok: true; data: unknown } | { ok: false; status: number; message: string };

export { FALLBACK_MESSAGE, UNREACHABLE_MESSAGE } from './failureTexts';

/** The result for a call that got no answer at all. */
export function unreachable(): BackendResult {
  return { ok: false, status: 0, message: UNREACHABLE_MESSAGE };
}

/**
 * An error answer's body: its `message` when it is a text that says something (not only white
 * space), cut for showing, as the screens show it in a status line or a toast.
 */
const ErrorAnswerSchema = record({
  message: v.pipe(
    v.string(),
    v.check((message) => message.trim() !== ''),
    v.transform((message) => cutForShowing(message)),
  ),
});

/** The answer's `message` field when it is a text that says something, else null. */
export function messageOf(body: unknown): string | null {
  const result = v.safeParse(ErrorAnswerSchema, body);
  return result.success ? result.output.message : null;
}

/** Reads an answer's body as JSON; a body that is not JSON reads as an empty record. */
export async function readJsonBody(response: Response): Promise<unknown> {
  try {
    const text = await response.text();
    return text === '' ? {} : (JSON.parse(text) as unknown);
  } catch {
    return {};
  }
}

/** Turns an answer into a `BackendResult`, with `fallback` for an error without a message. */
export async function resultOf(response: Response, fallback: string): Promise<BackendResult> {
  const body = await readJsonBody(response);
  if (response.ok) return { ok: true, data: body };
  return { ok: false, status: response.status, message: messageOf(body) ?? fallback };
}
