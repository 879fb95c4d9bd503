import { recordOrNull } from '../values';

export { recordOrNull };
import { hostedClient } from '../hosted';
import type { HostedClient } from '../hosted';

/** What a table read answered: its data, or the service's error. */
export interface ReadAnswer {
  data: unknown;
  error: unknown;
}

interface ClientAnswer extends ReadAnswer {
  status: number;
}

/** A table read that got no answer at all (no network, or the request could not be made). */
export class HostedReadError extends Error {
  constructor(readonly detail: unknown) {
    const message = (detail as { message?: unknown } | null)?.message;
    super(typeof message === 'string' && message !== '' ? message : 'The database did not answer', {
      cause: detail,
    });
    this.name = 'HostedReadError';
  }
}

/**
 * Runs a table read. The hosted client hands back a request that got no
 * answer as an error of status 0 rather than failing; here that becomes a
 * `HostedReadError`, so a read without network fails like any other throw,
 * while an error the service answered with stays a value.
 */
export async function read(query: PromiseLike<ClientAnswer>): Promise<ReadAnswer> {
  const { data, error, status } = await query;
  if (error && status === 0) throw new HostedReadError(error);
  return { data, error: error ?? null };
}

/** The rows of a list answer; none for an error answer or anything but a list. */
export function rowsOf(answer: ReadAnswer): unknown[] {
  return !answer.error && Array.isArray(answer.data) ? (answer.data as unknown[]) : [];
}

/** The row of a one-row answer; none for an error answer, no row, or anything but a record. */
export function rowOf(answer: ReadAnswer): Record<string, unknown> | null {
  return answer.error ? null : recordOrNull(answer.data);
}

/** The client the reads go through: the one given, else the page's own. */
export function clientOf(client: HostedClient | undefined): HostedClient {
  return client ?? hostedClient();
}

/** A text, else none. */
export function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** A non-empty text, else none. */
export function filledTextOrNull(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** A whole number, else none. */
export function wholeOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/** The public address of a path in the `avatars` bucket; none without a path. */
export function avatarAddress(client: HostedClient, path: unknown): string | null {
  const stored = filledTextOrNull(path);
  return stored ? client.storage.from('avatars').getPublicUrl(stored).data.publicUrl : null;
}
