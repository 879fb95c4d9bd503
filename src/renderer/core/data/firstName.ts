import * as v from 'valibot';
import { cutForShowing } from '../values';

/**
 * The first word of a full name, trimmed and split on white space, cut for the greeting; ""
 * when there is none.
 */
export const FirstNameSchema = v.fallback(
  v.pipe(
    v.string(),
    v.transform((fullName) => cutForShowing(fullName.trim().split(/\s+/)[0] ?? '')),
  ),
  '',
);

/** The first word of a full name of any type (see `FirstNameSchema`). */
export function firstNameOf(fullName: unknown): string {
  return v.parse(FirstNameSchema, fullName);
}
