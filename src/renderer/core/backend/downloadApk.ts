import { BUILD_CONFIG } from '../config/buildConfig';
import { messageOf, readJsonBody } from './backendResult';
import { currentAccessToken } from './request';

/** How long the page keeps the downloaded file's address alive for the download to start. */
const RELEASE_AFTER_MS = 30_000;

/**
 * Downloads the Android build of run `id` as "app.apk". Gives a message for
 * the screen when it cannot, or null once the download has started.
 */
export async function downloadApk(id: string): Promise<string | null> {
  try {
    const token = await currentAccessToken();
    if (!token) return 'Sign in again to download.';
    const response = await fetch(`${BUILD_CONFIG.backendUrl}/vondra/founding/runs/${id}/apk`, {
      method: 'GET',
      headers: { Authorization: `Bearer ${token}` },
      cache: 'no-store',
    });
    if (!response.ok)
      return messageOf(await readJsonBody(response)) ?? "Couldn't download the app.";
    const address = URL.createObjectURL(await response.blob());
    const link = document.createElement('a');
    link.href = address;
    link.download = 'app.apk';
    link.click();
    setTimeout(() => URL.revokeObjectURL(address), RELEASE_AFTER_MS);
    return null;
  } catch {
    return "Couldn't reach KORVA. Try again.";
  }
}
