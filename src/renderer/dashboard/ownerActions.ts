import * as v from 'valibot';
import { FALLBACK_MESSAGE } from '../core/backend';
import type { BackendResult } from '../core/backend';
import { filledText, record } from '../core/values';

/** How a save ended: its value, or the message to show. */
export type Outcome<T> = { ok: true; value: T } | { ok: false; message: string };

const NameAnswer = record({ name: filledText });
const CopyAnswer = record({ appId: filledText });

/** The name the service stored; an answer without one keeps the name that was sent. */
export function renameOutcome(result: BackendResult, sent: string): Outcome<string> {
  if (!result.ok) return { ok: false, message: result.message };
  const answer = v.safeParse(NameAnswer, result.data);
  return { ok: true, value: answer.success ? answer.output.name : sent };
}

/** The id of the new copy; an answer without one is a failure. */
export function copyOutcome(result: BackendResult): Outcome<string> {
  if (!result.ok) return { ok: false, message: result.message };
  const answer = v.safeParse(CopyAnswer, result.data);
  return answer.success && answer.output.appId.trim() !== ''
    ? { ok: true, value: answer.output.appId }
    : { ok: false, message: FALLBACK_MESSAGE };
}

/** Whether the rename field may be saved: not while saving, empty, or the current name. */
export function mayRename(field: string, current: string, saving: boolean): boolean {
  const name = field.trim();
  return !saving && name !== '' && name !== current;
}

/** The build page of an app, as an address of the page. */
export function buildPagePath(appId: string): string {
  return `/build/${encodeURIComponent(appId)}`;
}
