// Fails when two paths of the repository are equal once lower-cased: on the
// case-insensitive file systems of macOS and Windows one of them would shadow
// the other (an import of "./AppIcon" reaching "appIcon.ts").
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

const byLowerCase = new Map();
for (const path of paths) {
  const key = path.toLowerCase();
  byLowerCase.set(key, [...(byLowerCase.get(key) ?? []), path]);
}
const clashes = [...byLowerCase.values()].filter((group) => group.length > 1);
for (const group of clashes) console.error(`Paths equal when lower-cased: ${group.join(', ')}`);
process.exit(clashes.length > 0 ? 1 : 0);
