import fs from 'node:fs';
import path from 'node:path';
import {
  APP_HOST,
  APP_SCHEME,
  isPreviewHostUrl,
  mimeType,
  PREVIEW_HOST_PATH,
  PREVIEW_HOST_POLICY,
  resolveAppPath,
} from '../policy';
import type { AppFileSystem } from '../policy';

/** The privileges of the "app" scheme; declared before the platform is ready. */
export const APP_SCHEME_PRIVILEGES = {
  scheme: APP_SCHEME,
  privileges: {
    standard: true,
    secure: true,
    supportFetchAPI: true,
    corsEnabled: true,
    stream: true,
  },
};

export const diskFiles: AppFileSystem = {
  isFile(p) {
    try {
      return fs.statSync(p).isFile();
    } catch {
      return false;
    }
  },
};

function notFound(): Response {
  return new Response('Not found', {
    status: 404,
    headers: { 'Content-Type': 'text/plain; charset=utf-8' },
  });
}

/**
 * The app-origin handler: every request on the "app" scheme gets an answer.
 * Files come from the page folder; the policy header goes on HTML only (the
 * preview host gets its own); no caching headers are sent. The preview host
 * lives only inside a frame: a request that says it loads a top-level
 * document ("Sec-Fetch-Dest: document") does not get it. Requests that carry
 * no such header (the engine's handler for the app scheme passes none) rely
 * on the navigation guards and on the host policy's own sandbox.
 */
export function serveApp(
  request: Request,
  rendererDir: string,
  csp: string,
  files: AppFileSystem = diskFiles,
): Response {
  let url: URL;
  try {
    url = new URL(request.url);
  } catch {
    return notFound();
  }
  if (url.host !== APP_HOST) return notFound();
  let file: string | null;
  try {
    file = resolveAppPath(rendererDir, url.pathname, files);
  } catch {
    // A path whose percent escapes cannot be decoded is not served at all.
    return Response.error();
  }
  if (file === null) return notFound();
  const isPreviewHost = file === path.join(path.resolve(rendererDir), PREVIEW_HOST_PATH.slice(1));
  const topLevel = request.headers.get('sec-fetch-dest') === 'document';
  if (topLevel && (isPreviewHost || isPreviewHostUrl(request.url))) return notFound();
  let body: Buffer;
  try {
    body = fs.readFileSync(file);
  } catch {
    return notFound();
  }
  const type = mimeType(file);
  const headers: Record<string, string> = {
    'Content-Type': type,
    'X-Content-Type-Options': 'nosniff',
    'Cross-Origin-Opener-Policy': 'same-origin',
  };
  if (type.startsWith('text/html')) {
    headers['Content-Security-Policy'] = isPreviewHost ? PREVIEW_HOST_POLICY : csp;
  }
  return new Response(new Uint8Array(body), { status: 200, headers });
}
