// Fails when two paths of the repository are equal once lower-cased, or would
// be as an import names them (without a script extension): on the
// case-insensitive file systems of macOS and Windows one of them would shadow
// the other (an import of "./AppIcon" reaching "appIcon.ts", or "./buildPage"
// reaching "BuildPage.tsx" beside a folder "buildPage/").
import { execFileSync } from 'node:child_process';

const listed = execFileSync(
  'git',
  ['ls-files', '--cached', '--others', '--exclude-standard', '-z'],
  {
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  },
)
  .split('\0')
  .filter((line) => line !== '');

/** Every file and every folder above it. */
const paths = new Set();
for (const file of listed) {
  const parts = file.split('/');
  for (let i = 1; i <= parts.length; i += 1) paths.add(parts.slice(0, i).join('/'));
}

/** How an import names a path: a script module without its extension. */
const SCRIPT = /\.(d\.ts|tsx|ts|jsx|mjs|cjs|js)$/;

const byLowerCase = new Map();
for (const path of paths) {
  for (const key of new Set([path.toLowerCase(), path.replace(SCRIPT, '').toLowerCase()])) {
    byLowerCase.set(key, [...(byLowerCase.get(key) ?? []), path]);
  }
}
// Files that differ only in their extension ("x.ts" beside "x.css", "x.test.ts") are fine when
// their names agree letter for letter; only a difference in letter case clashes.
const stem = (path) => path.replace(SCRIPT, '');
const clashes = [...byLowerCase.values()].filter(
  (group) => new Set(group.map(stem)).size > 1 || new Set(group).size < group.length,
);
for (const group of clashes)
  console.error(`Paths equal when lower-cased (as imports name them): ${group.join(', ')}`);
process.exit(clashes.length > 0 ? 1 : 0);
