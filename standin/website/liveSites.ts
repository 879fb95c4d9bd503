/**
 * The live apps of the service's own hosting, as a browser sees them at
 * "https://{name}.{publishDomain}/…": a development run sends those requests to
 * "/sites/{name}/…" here. A live app answers with the files of its live version, each page a
 * document of its own; a private app asks for its password instead, and a name that is not
 * live answers "not found".
 */
import { DEVELOPMENT_DEFAULTS } from '../../src/shared/buildValues';
import { inlinePage } from '../demo/inline';
import { escapeHtml } from '../demo/sections';
import { completeFiles } from '../backend/runFiles';
import { tableRows } from '../tables';
import type { Answer, Route, RouteContext } from '../routes';

const HTML = { 'Content-Type': 'text/html; charset=utf-8' };

function page(status: number, title: string, line: string): Answer {
  const text = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${title}</title></head><body style="font-family:system-ui,sans-serif;display:grid;place-items:center;min-height:90vh;margin:0"><main><h1>${title}</h1><p>${line}</p></main></body></html>`;
  return { status, text, headers: HTML };
}

function liveSite(ctx: RouteContext): Answer {
  const name = ctx.params.name ?? '';
  const url = `https://${name}.${DEVELOPMENT_DEFAULTS.publishDomain}`;
  const site = tableRows(ctx.state, 'live_sites').find(
    (s) => s.url === url && s.host === 'korva' && s.status === 'live',
  );
  const run =
    site && tableRows(ctx.state, 'vondra_founding_runs').find((r) => r.id === site.run_id);
  if (!run)
    return page(
      404,
      'Nothing here yet',
      `No app is live at ${escapeHtml(name)}.${DEVELOPMENT_DEFAULTS.publishDomain}.`,
    );
  if (ctx.state.publishing.passwords.has(String(site.app_id))) {
    return page(401, 'This app is private', 'Ask its owner for the password.');
  }
  const rest = ctx.params['*'] ?? '';
  let path = 'index.html';
  try {
    if (rest !== '') path = decodeURIComponent(rest);
  } catch {
    return page(404, 'Page not found', 'That address is not part of this app.');
  }
  const files = completeFiles(ctx.state, run);
  const html = inlinePage(files, path);
  if (html !== null) return { status: 200, text: html, headers: HTML };
  const file = files.find((f) => f.path === path);
  if (!file) return page(404, 'Page not found', `${escapeHtml(path)} is not part of this app.`);
  const type = /\.css$/i.test(path)
    ? 'text/css'
    : /\.js$/i.test(path)
      ? 'text/javascript'
      : 'text/plain';
  return { status: 200, text: file.content, headers: { 'Content-Type': `${type}; charset=utf-8` } };
}

export const LIVE_SITE_ROUTES: readonly Route[] = [
  { method: 'GET', pattern: '/sites/:name', handler: liveSite },
  { method: 'GET', pattern: '/sites/:name/*', handler: liveSite },
];
