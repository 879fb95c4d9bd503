import { describe, expect, it, vi } from 'vitest';
import type { RunFile } from '../../core/model/run';
import { makeKitLocal } from './makeKitLocal';

const V2 = 'https://korva-site.test/kit/v2/';
const V1 = 'https://korva-site.test/kit/v1/';

const kit = (url: string) => Promise.resolve(url.endsWith('.css') ? 'kit-css' : 'kit-js');

describe('makeKitLocal', () => {
  // Each folder in a path adds one "../", so "a/b/c.css" gets two. The newer base is found first
  // and is the only one replaced, which leaves the older address in "app.js" alone. The version's
  // own "korva-kit/old.css" is dropped to make room for the fetched kit.
  it('points every file at a local kit folder and adds the two kit files', async () => {
    const files: RunFile[] = [
      {
        path: 'index.html',
        content: `<link href="${V2}korva-kit.css"><script src="${V2}korva-kit.js">`,
      },
      { path: 'pages/a.html', content: `<link href="${V2}korva-kit.css">` },
      { path: 'a/b/c.css', content: `@import "${V2}korva-kit.css";` },
      { path: 'korva-kit/old.css', content: 'old' },
      { path: 'app.js', content: `// ${V1}` },
    ];
    const fetchText = vi.fn(kit);
    expect(await makeKitLocal(files, 'korva-site.test', fetchText)).toEqual([
      {
        path: 'index.html',
        content: '<link href="korva-kit/korva-kit.css"><script src="korva-kit/korva-kit.js">',
      },
      { path: 'pages/a.html', content: '<link href="../korva-kit/korva-kit.css">' },
      { path: 'a/b/c.css', content: '@import "../../korva-kit/korva-kit.css";' },
      { path: 'app.js', content: `// ${V1}` },
      { path: 'korva-kit/korva-kit.css', content: 'kit-css' },
      { path: 'korva-kit/korva-kit.js', content: 'kit-js' },
    ]);
    // The stylesheet is fetched before the script, once each, however many files link to them.
    expect(fetchText.mock.calls).toEqual([[`${V2}korva-kit.css`], [`${V2}korva-kit.js`]]);
  });

  it('uses the older base when only that one occurs', async () => {
    const fetchText = vi.fn(kit);
    const made = await makeKitLocal(
      [{ path: 'index.html', content: `${V1}korva-kit.js` }],
      'korva-site.test',
      fetchText,
    );
    expect(made[0]?.content).toBe('korva-kit/korva-kit.js');
    expect(fetchText).toHaveBeenCalledWith(`${V1}korva-kit.css`);
  });

  // "korva-kit/mine.css" would be dropped by a successful rewrite, so finding it in the result
  // shows that a failure returns before any file is filtered or changed.
  const files: RunFile[] = [
    { path: 'index.html', content: `${V2}korva-kit.css` },
    { path: 'korva-kit/mine.css', content: 'mine' },
  ];

  // In the second case the stylesheet has already arrived when the script fails; a half-fetched
  // kit is not used.
  it.each([
    ['the css fetch fails', (url: string) => (url.endsWith('.css') ? null : 'js')],
    ['the js fetch fails', (url: string) => (url.endsWith('.js') ? null : 'css')],
  ])('leaves the files unchanged when %s', async (_, answer) => {
    const made = await makeKitLocal(files, 'korva-site.test', (url) =>
      Promise.resolve(answer(url)),
    );
    expect(made).toEqual(files);
  });

  it('leaves the files unchanged when a fetch throws', async () => {
    const made = await makeKitLocal(files, 'korva-site.test', () =>
      Promise.reject(new Error('csp')),
    );
    expect(made).toEqual(files);
  });

  it('fetches nothing for files that use no kit', async () => {
    const fetchText = vi.fn(kit);
    // The path matches a kit base but the host does not, and the whole address has to match.
    const plain = [{ path: 'index.html', content: 'https://other.site/kit/v2/' }];
    expect(await makeKitLocal(plain, 'korva-site.test', fetchText)).toEqual(plain);
    expect(fetchText).not.toHaveBeenCalled();
  });
});
