import * as v from 'valibot';
import { listOf, record } from '../../core/values';

/** The answer of a text and style save: the new version, and the edits the service missed. */
const EditTextAnswer = record({
  version: v.fallback(v.union([v.number(), v.string()]), ''),
  missed: listOf(v.unknown()),
  runId: v.pipe(v.string(), v.nonEmpty()),
});

export type EditTextAnswer = v.InferOutput<typeof EditTextAnswer>;

/** The save's answer, or null when it names no new version. */
export function readEditTextAnswer(data: unknown): EditTextAnswer | null {
  const result = v.safeParse(EditTextAnswer, data);
  return result.success ? result.output : null;
}
