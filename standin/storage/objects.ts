/** The hosted file storage's files, kept by bucket and path. */
import type { StandinState, StoredObject } from '../state';

/** Buckets whose files anyone may fetch by their public address. */
export const PUBLIC_BUCKETS: readonly string[] = ['avatars', 'photos'];

function key(bucket: string, path: string): string {
  return `${bucket}/${path}`;
}

export function putObject(
  state: StandinState,
  bucket: string,
  path: string,
  object: StoredObject,
): void {
  state.objects.set(key(bucket, path), { contentType: object.contentType, data: object.data });
}

export function getObject(
  state: StandinState,
  bucket: string,
  path: string,
): StoredObject | undefined {
  return state.objects.get(key(bucket, path));
}
