import { BUILD_CONFIG } from '../config/buildConfig';

/** How long one health check may take before it counts as failed. */
export const HEALTH_LIMIT_MS = 8_000;

/**
 * Asks the backend's "/health" without authorisation or caching; true exactly
 * when it answers with a success status within the limit.
 */
export async function checkHealth(): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), HEALTH_LIMIT_MS);
  try {
    const response = await fetch(`${BUILD_CONFIG.backendUrl}/health`, {
      method: 'GET',
      cache: 'no-store',
      signal: controller.signal,
    });
    return response.ok;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}
