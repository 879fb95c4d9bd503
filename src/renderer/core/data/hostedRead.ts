import * as v from 'valibot';
import { TimeoutError, withTimeout } from '../async/withTimeout';
import { keptItems } from '../values';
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

/**
 * How long a read that is only one part of a screen's data may take (the profile beside the
 * app list, the announcement beside the profile). Below the page's read limit, so that a part
 * that gets no answer falls back to its default while the rest of the screen still shows.
 */
export const PART_READ_LIMIT_MS = 10_000;

/**
 * `read` of a part of a screen's data: one that has not answered within `PART_READ_LIMIT_MS`
 * is an error answer (the part's default shows); one without network still throws.
 */
export async function readPart(query: PromiseLike<ClientAnswer>): Promise<ReadAnswer> {
  try {
    return await withTimeout(read(query), PART_READ_LIMIT_MS);
  } catch (error) {
    if (error instanceof TimeoutError) return { data: null, error };
    throw error;
  }
}

/** The rows of a list answer that `row` reads; none for an error answer or anything but a list. */
export function rowsOf<S extends v.GenericSchema>(answer: ReadAnswer, row: S): v.InferOutput<S>[] {
  return !answer.error && Array.isArray(answer.data) ? keptItems(row, answer.data) : [];
}

/** The row of a one-row answer as `row` reads it; none for an error answer, no row, or one it refuses. */
export function rowOf<S extends v.GenericSchema>(
  answer: ReadAnswer,
  row: S,
): v.InferOutput<S> | null {
  if (answer.error) return null;
  const result = v.safeParse(row, answer.data);
  return result.success ? result.output : null;
}

/** The client the reads go through: the one given, else the page's own. */
export function clientOf(client: HostedClient | undefined): HostedClient {
  return client ?? hostedClient();
}

/** The public address of a path in the `avatars` bucket; none without a path. */
export function avatarAddress(client: HostedClient, path: string | null): string | null {
  return path ? client.storage.from('avatars').getPublicUrl(path).data.publicUrl : null;
}
