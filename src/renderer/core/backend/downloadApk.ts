import { BUILD_CONFIG } from '../config/buildConfig';
import { saveBlob } from '../files';
import { messageOf, readJsonBody } from './backendResult';
import { currentAccessToken } from './request';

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
    saveBlob(await response.blob(), 'app.apk');
    return null;
  } catch {
    return "Couldn't reach KORVA. Try again.";
  }
}
