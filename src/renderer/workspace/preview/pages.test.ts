/*
 * Pins down how a version's file paths are compared, listed and matched to in-app links. A helper
 * turns bare paths into a file list with empty contents, and each table row feeds such a list or a
 * single path to one function. Order within a list matters, so some rows hold similar paths
 * swapped round, and pages come back spelled as in the list.
 */
import { describe, expect, it } from 'vitest';
import type { RunFile } from '../../core/model/run';
import { entryPage, isHtmlPage, normalisePath, pageList, resolvePageLink } from './pages';

const site = (...paths: string[]): RunFile[] => paths.map((path) => ({ path, content: '' }));

describe('normalisePath', () => {
  // One leading "./" or "/" is taken off, so "//x.html" keeps a slash; ".." stays, as only link
  // resolution works it out.
  it.each([
    ['./index.html', 'index.html'],
    ['/pages/a.html', 'pages/a.html'],
    ['pages\\b.html', 'pages/b.html'],
    ['//x.html', '/x.html'],
    ['pages/../a.html', 'pages/../a.html'],
    ['', ''],
  ])('%j becomes %j', (path, normal) => {
    expect(normalisePath(path)).toBe(normal);
  });
});

describe('isHtmlPage', () => {
  it.each([
    ['index.html', true],
    ['ABOUT.HTM', true],
    ['a.html.bak', false],
    ['style.css', false],
    ['html', false],
  ])('%j: %s', (path, page) => {
    expect(isHtmlPage(path)).toBe(page);
  });
});

describe('pageList', () => {
  // Index pages keep file order whatever their folder, so b/index.htm comes before the root
  // index.html.
  it.each([
    [site('about.html', 'src/index.html', 'style.css'), ['src/index.html', 'about.html']],
    [
      site('zeta.html', 'b/index.htm', 'Alpha.html', 'index.html', 'app.js'),
      ['b/index.htm', 'index.html', 'Alpha.html', 'zeta.html'],
    ],
    [site('main.js'), []],
  ])('%j lists %j', (files, pages) => {
    expect(pageList(files)).toEqual(pages);
  });
});

describe('entryPage', () => {
  // The whole folder must match: app/src/ is not src/, so x.htm opens as the first HTML page.
  it.each([
    [site('about.html', 'src/index.html'), 'src/index.html'],
    [site('about.html', 'contact.html'), 'about.html'],
    [site('about.html', 'pages/index.html'), 'about.html'],
    [site('pages/index.html', 'about.html'), 'pages/index.html'],
    [site('about.html', 'DIST/Index.HTM'), 'DIST/Index.HTM'],
    [site('./public/index.html', 'index.html'), './public/index.html'],
    [site('x.htm', 'app/src/index.html'), 'x.htm'],
    [site('style.css'), null],
    [[], null],
  ])('%j opens on %j', (files, entry) => {
    expect(entryPage(files)).toBe(entry);
  });
});

describe('resolvePageLink', () => {
  const files = site(
    'index.html',
    'contact.html',
    'blog/index.html',
    'pages/a.html',
    'shop/missing.html',
  );

  // "../../../contact.html" from pages/a.html drops "pages" once, and the further ".." have
  // nothing left to drop. "pages/missing.html" matches no path, so its file name alone finds
  // shop/missing.html.
  it.each([
    ['index.html', 'contact', 'contact.html'],
    ['index.html', 'contact.html?x=1#top', 'contact.html'],
    ['index.html', 'blog/', 'blog/index.html'],
    ['pages/a.html', '../index.html', 'index.html'],
    ['pages/a.html', '/contact', 'contact.html'],
    ['pages/a.html', '../../../contact.html', 'contact.html'],
    ['pages/a.html', './a.html', 'pages/a.html'],
    ['index.html', '?page=2', 'index.html'],
    ['index.html', '#top', 'index.html'],
    ['index.html', '/', 'index.html'],
    [null, 'pages/missing.html', 'shop/missing.html'],
    ['index.html', 'nowhere.html', null],
    ['index.html', 'style.css', null],
  ])('from %j, %j leads to %j', (current, href, page) => {
    expect(resolvePageLink(files, current, href)).toBe(page);
  });

  // "blog" may mean blog, blog.html or blog/index.html; the lowest list position decides, not the
  // order of those forms.
  it.each([
    [['blog/index.html', 'blog.html'], 'blog', 'blog/index.html'],
    [['blog.html', 'blog/index.html'], 'blog', 'blog.html'],
    [['./blog.html', 'blog.html'], 'blog', './blog.html'],
    [['x/blog.html', 'y/blog.html'], 'z/blog.html', 'x/blog.html'],
  ])('among pages %j that %j could mean, takes the first', (pages, href, page) => {
    expect(resolvePageLink(site('index.html', ...pages), 'index.html', href)).toBe(page);
  });

  it('leads from the entry page when there is no current page, and nowhere without pages', () => {
    expect(resolvePageLink(site('src/index.html', 'src/about.html'), null, 'about')).toBe(
      'src/about.html',
    );
    expect(resolvePageLink(site('app.js'), null, 'about')).toBeNull();
  });
});
