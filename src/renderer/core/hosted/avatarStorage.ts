import { withTimeout } from '../async/withTimeout';
import { hostedClient } from './hostedDatabase';
import type { HostedClient } from './hostedDatabase';

/** The bucket of the members' profile pictures. */
export const AVATARS_BUCKET = 'avatars';

/**
 * How long an upload may take. A picture is at most 5 MB; a minute carries that over a slow
 * link, as for the backend's photo uploads, and ends a hang.
 */
export const UPLOAD_LIMIT_MS = 60_000;

/**
 * Stores `file` at `path` in the `avatars` bucket, replacing what was there, and gives the
 * path's public address; null when the storage refused, did not answer, or took too long.
 */
export async function uploadAvatar(
  path: string,
  file: Blob,
  client: HostedClient = hostedClient(),
): Promise<string | null> {
  try {
    const bucket = client.storage.from(AVATARS_BUCKET);
    // The bytes themselves, with their type: sent as the body, not as a form.
    const upload = file
      .arrayBuffer()
      .then((bytes) =>
        bucket.upload(path, bytes, { upsert: true, contentType: file.type, cacheControl: '0' }),
      );
    const { error } = await withTimeout(upload, UPLOAD_LIMIT_MS);
    if (error) return null;
    return bucket.getPublicUrl(path).data.publicUrl;
  } catch {
    return null;
  }
}
