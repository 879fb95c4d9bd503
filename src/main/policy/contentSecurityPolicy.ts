import type { RemoteConfig } from '../../shared/remoteConfig';
import { APP_ORIGIN } from './origins';

/**
 * The one document a frame of the page may show: the preview host. It
 * receives a version's preview document from the page and writes it into
 * itself, inside a sandbox without same-origin access.
 */
export const PREVIEW_HOST_PATH = '/preview/host.html';

/**
 * The page's content security policy; its only outside hosts are the
 * configured origins, and its only frame is the preview host on the page's
 * own origin (`pageOrigin`, app://vondra in the program).
 */
export function contentSecurityPolicy(c: RemoteConfig, pageOrigin: string = APP_ORIGIN): string {
  const supabaseWs = c.supabaseUrl.replace(/^https:/, 'wss:');
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self' blob:",
    `connect-src 'self' ${c.backendUrl} ${c.supabaseUrl} ${supabaseWs}`,
    `img-src 'self' data: blob: ${c.supabaseUrl}`,
    `media-src 'self' blob: ${c.supabaseUrl}`,
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'none'",
    `frame-src ${pageOrigin}${PREVIEW_HOST_PATH}`,
    "frame-ancestors 'none'",
    "form-action 'none'",
  ].join('; ');
}

/**
 * The preview host's own policy. A built app's page runs its inline scripts
 * and loads the images, fonts, styles and scripts its files name; it lives
 * in a sandboxed frame with an opaque origin, so it reaches neither the
 * page's storage nor the bridge, and it may be framed only by the page. The
 * policy sandboxes the document itself too, so wherever it is shown it never
 * runs with the app origin's rights.
 */
export const PREVIEW_HOST_POLICY = [
  "default-src 'none'",
  "script-src 'unsafe-inline' 'unsafe-eval' https: data: blob:",
  "style-src 'unsafe-inline' https: data:",
  'img-src https: data: blob:',
  'font-src https: data:',
  'media-src https: data: blob:',
  'connect-src https:',
  "object-src 'none'",
  // An Android app's web build lives at an https address of its own, which the page may not
  // frame: the page shows it inside the host, and the host's frames inherit its sandbox.
  'frame-src https:',
  "form-action 'none'",
  "frame-ancestors 'self'",
  'sandbox allow-scripts allow-forms',
].join('; ');
