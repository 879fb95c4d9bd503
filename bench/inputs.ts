/**
 * The generated inputs: a code folder of 5,000 files in nested folders, and a
 * version of 300 files (100 pages, each with its own style sheet and script,
 * about 2 MB in all) as the service hands it over.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { RunFile } from '../src/renderer/core/model/run';

export const TREE_FILES = 5_000;
export const VERSION_PAGES = 100;

/** A fresh temporary folder for one run of the bench. */
export function benchFolder(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'korva-bench-'));
}

/** Deterministic filler text of about `length` characters (a little of it not ASCII). */
function filler(seed: number, length: number): string {
  const words = [
    'lorem',
    'ipsum',
    'dolor',
    'sit',
    'amet',
    'café',
    'über',
    'naïve',
    'kodu',
    'vondra',
  ];
  let state = seed * 2654435761 + 1;
  const out: string[] = [];
  let size = 0;
  while (size < length) {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    const word = words[state % words.length]!;
    out.push(word);
    size += word.length + 1;
  }
  return out.join(' ');
}

const EXTENSIONS = ['.ts', '.tsx', '.css', '.md', '.json'];

/**
 * Writes the code folder under `root`: src/aN/bN/cN/fN with 5,000 non-empty code files, plus a
 * node_modules folder and a .git folder that no listing enters.
 */
export function writeCodeTree(root: string): void {
  const write = (rel: string, text: string) => {
    const file = path.join(root, rel);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, text);
  };
  let n = 0;
  for (let a = 0; a < 10; a += 1)
    for (let b = 0; b < 10; b += 1)
      for (let c = 0; c < 5; c += 1)
        for (let f = 0; f < 10; f += 1) {
          write(
            `src/a${a}/b${b}/c${c}/f${f}${EXTENSIONS[n % EXTENSIONS.length]}`,
            filler(n, 40 + (n % 400)),
          );
          n += 1;
        }
  for (let i = 0; i < 100; i += 1)
    write(`node_modules/pkg${i % 5}/index${i}.js`, 'module.exports = 1;');
  for (let i = 0; i < 20; i += 1) write(`.git/objects/o${i}.json`, '{}');
}

const pagePath = (i: number) => (i === 0 ? 'index.html' : `pages/s${i % 10}/p${i}.html`);

/**
 * The version: page i has css/page{i}.css and js/page{i}.js; every page also uses page 0's
 * sheet and script from the root, names one sheet that is not there, one outside script and a
 * script with a body, and links to ten other pages. Pages in folders find their own sheet and
 * script at the root (the lookup tries the page's folder first).
 */
export function makeVersion(): RunFile[] {
  const pages: RunFile[] = [];
  const sheets: RunFile[] = [];
  const scripts: RunFile[] = [];
  for (let i = 0; i < VERSION_PAGES; i += 1) {
    const links = Array.from({ length: 10 }, (_, k) => {
      const to = (i + k * 7 + 1) % VERSION_PAGES;
      return `<li><a href="/${pagePath(to)}">Page ${to}</a></li>`;
    }).join('\n');
    const paragraphs = Array.from(
      { length: 8 },
      (_, k) => `<p>${filler(i * 10 + k, 600)}</p>`,
    ).join('\n');
    pages.push({
      path: pagePath(i),
      content: `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<title>Page ${i}</title>
<link rel="stylesheet" href="/css/page0.css">
<link rel="stylesheet" href="css/page${i}.css">
<link rel="stylesheet" href="fonts.css">
<link rel="icon" href="favicon.ico">
<script src="https://cdn.example.test/lib.js"></script>
</head>
<body>
<nav><ul>
${links}
</ul></nav>
<main>
${paragraphs}
</main>
<script>window.pageNumber = ${i};</script>
<script src="/js/page0.js" defer></script>
<script type="module" src="js/page${i}.js?v=3"></script>
</body>
</html>
`,
    });
    sheets.push({
      path: `css/page${i}.css`,
      content: `.page-${i} { color: #${(i * 4099).toString(16).padStart(6, '0').slice(0, 6)}; }\n/* ${filler(i + 500, 6_700)} */\n`,
    });
    scripts.push({
      path: `js/page${i}.js`,
      content: `// ${filler(i + 900, 6_700)}\nconst end = "</script>"; export const page = ${i};\n`,
    });
  }
  return [...pages, ...sheets, ...scripts];
}
