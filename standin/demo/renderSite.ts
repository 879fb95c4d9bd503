/**
 * A demo app's files from its model: one page per page of the app (Home is index.html), the
 * style sheet and the script they share; an Android app also gets its Flutter project's
 * manifest. Files come in the order the builder writes them, the home page first.
 */
import type { RunFile } from '../state';
import { escapeHtml, sectionsHtml } from './sections';
import type { SiteModel, SitePage } from './siteModel';
import { styleSheet } from './siteStyle';
import { toolScript } from './widgets';

/** The file of a page: index.html for Home, else its title in safe characters. */
export function pageFile(page: SitePage, at: number): string {
  if (at === 0) return 'index.html';
  const stem = page.title
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  return `${stem || `page-${at + 1}`}.html`;
}

function pageHtml(site: SiteModel, page: SitePage, at: number): string {
  const files = site.pages.map(pageFile);
  const nav = site.pages
    .map((p, i) => {
      const current = i === at ? ' aria-current="page"' : '';
      return `        <a href="${files[i]}"${current}>${escapeHtml(p.title)}</a>`;
    })
    .join('\n');
  const title = at === 0 ? site.name : `${page.title} · ${site.name}`;
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8">
    <meta name="viewport" content="width=device-width, initial-scale=1">
    <title>${escapeHtml(title)}</title>
    <link rel="stylesheet" href="style.css">
  </head>
  <body>
    <header class="site-header">
      <a class="brand" href="index.html">${escapeHtml(site.name)}</a>
      <nav aria-label="Pages">
${nav}
      </nav>
    </header>
    <main>
${sectionsHtml(site, page.sections)}
    </main>
    <footer>© <span class="year">2027</span> ${escapeHtml(site.name)}</footer>
    <script src="script.js"></script>
  </body>
</html>
`;
}

function script(site: SiteModel): string {
  const tool = toolScript(site);
  return `(function () {
  document.querySelectorAll('.year').forEach(function (el) { el.textContent = String(new Date().getFullYear()); });
  document.querySelectorAll('.contact-form').forEach(function (form) {
    form.addEventListener('submit', function (e) {
      e.preventDefault();
      var name = form.elements.name.value.trim();
      form.querySelector('.form-note').textContent = (name ? name + ', ' : '') + form.getAttribute('data-thanks');
      form.reset();
    });
  });
${tool}
})();
`;
}

function pubspec(site: SiteModel): string {
  const id =
    site.name
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '_')
      .replace(/^_+|_+$/g, '') || 'app';
  return `name: ${/^[a-z]/.test(id) ? id : `app_${id}`}
description: ${site.name}, built with KORVA.
version: 1.0.0+1
environment:
  sdk: ">=3.3.0 <4.0.0"
dependencies:
  flutter:
    sdk: flutter
  webview_flutter: ^4.7.0
flutter:
  uses-material-design: true
  assets:
    - web/
`;
}

export function renderSite(site: SiteModel): RunFile[] {
  const [home, ...rest] = site.pages.map((page, at) => ({
    path: pageFile(page, at),
    content: pageHtml(site, page, at),
  }));
  const files: RunFile[] = [
    ...(home ? [home] : []),
    { path: 'style.css', content: styleSheet(site) },
    { path: 'script.js', content: script(site) },
    ...rest,
  ];
  if (site.android) files.push({ path: 'pubspec.yaml', content: pubspec(site) });
  return files;
}
