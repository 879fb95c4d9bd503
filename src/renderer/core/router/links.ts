import { BUILD_CONFIG } from '../config/buildConfig';
import { desktopBridge } from '../desktop/desktopBridge';

/** `path` on the website; an absolute address comes back as it is. */
export function websiteAddress(path: string, websiteUrl: string = BUILD_CONFIG.websiteUrl): string {
  if (URL.canParse(path)) return path;
  try {
    return new URL(path, websiteUrl).toString();
  } catch {
    return path;
  }
}

/** The website's host name, as members know the site (for example "korva.test"). */
export function websiteDomain(websiteUrl: string = BUILD_CONFIG.websiteUrl): string {
  try {
    return new URL(websiteUrl).hostname;
  } catch {
    return websiteUrl;
  }
}

/**
 * Opens `path` on the website in the system browser. The shell opens only
 * safe https addresses; a refusal, or a page without the shell, opens nothing.
 */
export function openOnWebsite(path: string): void {
  const bridge = desktopBridge();
  if (!bridge) return;
  bridge.openExternal(websiteAddress(path)).catch(() => {
    // Refused by the shell: nothing opens, as for any unsafe address.
  });
}
