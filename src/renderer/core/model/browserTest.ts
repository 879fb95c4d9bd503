import * as v from 'valibot';
import { finiteNumber, record } from '../values';

/**
 * The report of a version's real-browser test (the `test` field of the browser test answer).
 * A flag that is not a boolean reads as false, a `checks` that is not a list as no checks; a
 * report without a usable opening time, or one that is not a record, is refused, so the client
 * never claims more than the service said.
 */
export const BrowserTestSchema = v.pipe(
  record({
    ok: v.fallback(v.boolean(), false),
    phoneFits: v.fallback(v.boolean(), false),
    checks: v.fallback(v.array(v.unknown()), () => []),
    loadMs: v.pipe(finiteNumber, v.minValue(0)),
  }),
  v.transform((test) => ({
    ok: test.ok,
    phoneFits: test.phoneFits,
    /** How many checks of what the app should do were run; only their number is used. */
    checkCount: test.checks.length,
    /** How long the app took to open, in milliseconds. */
    loadMs: test.loadMs,
  })),
);
export type BrowserTest = v.InferOutput<typeof BrowserTestSchema>;

const BrowserTestAnswerSchema = v.fallback(
  v.pipe(
    record({ test: v.fallback(v.nullable(BrowserTestSchema), null) }),
    v.transform((answer) => answer.test),
  ),
  null,
);

/** The test report of a browser test answer, or null when it holds none that can be read. */
export function parseBrowserTest(data: unknown): BrowserTest | null {
  return v.parse(BrowserTestAnswerSchema, data);
}
