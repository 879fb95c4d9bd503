/** The rows of a read's `data` (which the untyped hosted client gives as `any`), for assertions. */
import type { Row } from '../state';

export function rowsOf(data: unknown): Row[] {
  return Array.isArray(data) ? (data as Row[]) : [];
}
