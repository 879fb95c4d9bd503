/*
 * Checks the circle search from the bottom up: specifiers read from source text, their resolution
 * against a set of paths, circles in hand-written graphs, and last a graph built from real files.
 * Only that last part touches the disk, so only it cleans up after itself.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { circles, importGraph, importsOf, resolveImport } from './check-import-circles.mjs';

const graph = (edges: Record<string, string[]>) =>
  new Map(Object.entries(edges).map(([from, to]) => [from, new Set(to)]));

describe('the import circle check', () => {
  it('counts type-only imports, re-exports and lazy imports, but not style sheets or packages', () => {
    const source = [
      "import type { A } from './a';",
      "export { B } from '../b';",
      "const C = lazy(() => import('./c'));",
      "import './style.css';",
      "import { useState } from 'react';",
    ].join('\n');
    // The style sheet and the package are still in this list; they drop out later, when
    // `resolveImport` gives null for them.
    expect(importsOf(source)).toEqual(['./a', '../b', './c', './style.css', 'react']);
  });

  it.each([
    ['./b', 'src/x/b.ts'],
    ['./view', 'src/x/view.tsx'],
    ['../y', 'src/y/index.ts'],
    ['./b.ts', 'src/x/b.ts'],
    ['./style.css', null],
    ['react', null],
  ])('%s from src/x/a.ts reaches %s', (specifier, file) => {
    // Endings are tried in a fixed order: `./view` misses as it stands and as view.ts before
    // view.tsx matches, and `../y` gets as far as y/index.ts.
    const files = new Set(['src/x/a.ts', 'src/x/b.ts', 'src/x/view.tsx', 'src/y/index.ts']);
    expect(resolveImport('src/x/a.ts', specifier, files)).toBe(file);
  });

  it('finds each group of modules that reach each other once, with a path round it', () => {
    const found = circles(
      graph({
        a: ['b'],
        b: ['c', 'd'],
        c: ['a'],
        d: ['e'],
        e: [],
        f: ['f'],
        g: ['h'],
        h: ['g', 'e'],
      }),
    );
    // `d` and `e` are reached from the first circle but never lead back, so each is a group of one
    // and is dropped; `f` is also alone but stays because it imports itself.
    expect(found).toEqual([
      { circle: ['a', 'b', 'c', 'a'], modules: ['a', 'b', 'c'] },
      { circle: ['f', 'f'], modules: ['f'] },
      { circle: ['g', 'h', 'g'], modules: ['g', 'h'] },
    ]);
  });

  it('finds none where the imports only go one way', () => {
    expect(circles(graph({ a: ['b', 'c'], b: ['c'], c: [] }))).toEqual([]);
  });
});

describe('the import graph of a folder', () => {
  let root = '';
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  it('ties a view and the table that lists it, through the type the view imports', () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'korva-circles-'));
    const write = (file: string, text: string) => {
      fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
      fs.writeFileSync(path.join(root, file), text);
    };
    write('views.tsx', "import { View } from './view/View';\nexport interface Props {}\n");
    write('view/View.tsx', "import type { Props } from '../views';\n");
    write('view/index.ts', "export * from './View';\n");
    const found = circles(importGraph([root]));
    // view/index.ts imports View.tsx, but nothing imports it back, so it stays outside the group.
    // The names come sorted, and `/` sorts before `s`.
    expect(found.map(({ modules }) => modules.map((file) => path.relative(root, file)))).toEqual([
      ['view/View.tsx', 'views.tsx'],
    ]);
  });
});
