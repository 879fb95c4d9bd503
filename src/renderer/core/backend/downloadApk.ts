import { withTimeout } from '../async/withTimeout';
import { BUILD_CONFIG } from '../config/buildConfig';
import { saveBlob } from '../files';
import { messageOf, readJsonBody } from './backendResult';
import { BACKEND_LIMIT_MS, currentAccessToken } from './request';

/**
 * The body of a package answer. A package is many megabytes, so the body has no overall limit:
 * it fails only when no byte has arrived for `limit` milliseconds.
 */
async function readBody(response: Response, limit: number, abort: () => void): Promise<Blob> {
  const reader = response.body?.getReader();
  if (!reader) return withTimeout(response.blob(), limit);
  const parts: Uint8Array<ArrayBuffer>[] = [];
  for (;;) {
    const chunk = await withTimeout(reader.read(), limit).catch((error: unknown) => {
      abort();
      throw error;
    });
    if (chunk.done) break;
    parts.push(new Uint8Array(chunk.value));
  }
  return new Blob(parts, { type: response.headers.get('Content-Type') ?? '' });
}

/**
 * Downloads the Android build of run `id` as "app.apk". Gives a message for
 * the screen when it cannot, or null once the download has started. The
 * answer must begin within the backend's limit, and its body must keep coming.
 */
export async function downloadApk(id: string): Promise<string | null> {
  const controller = new AbortController();
  try {
    const token = await currentAccessToken();
    if (!token) return 'Sign in again to download.';
    const response = await withTimeout(
      fetch(`${BUILD_CONFIG.backendUrl}/vondra/founding/runs/${id}/apk`, {
        method: 'GET',
        headers: { Authorization: `Bearer ${token}` },
        cache: 'no-store',
        signal: controller.signal,
      }),
      BACKEND_LIMIT_MS,
    );
    if (!response.ok) {
      const body = await withTimeout(readJsonBody(response), BACKEND_LIMIT_MS);
      return messageOf(body) ?? "Couldn't download the app.";
    }
    saveBlob(await readBody(response, BACKEND_LIMIT_MS, () => controller.abort()), 'app.apk');
    return null;
  } catch {
    controller.abort();
    return "Couldn't reach KORVA. Try again.";
  }
}
