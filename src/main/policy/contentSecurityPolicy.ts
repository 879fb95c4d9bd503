import type { RemoteConfig } from '../../shared/remoteConfig';

/** The page's content security policy; its only outside hosts are the configured origins. */
export function contentSecurityPolicy(c: RemoteConfig): string {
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
    "frame-src 'none'",
    "frame-ancestors 'none'",
    "form-action 'none'",
  ].join('; ');
}
