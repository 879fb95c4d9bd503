/**
 * While the double stands in for the platform, nothing may be written into the real home folder
 * of whoever runs the tests or the program's harness: a test that plays a packaged program on
 * Linux once wrote a start-at-login entry there, with the test runner as its command. The
 * writing functions of `node:fs` refuse any path inside that folder, except the temporary
 * folder and the project's own folder when those lie inside it. The real home is the one the
 * system's user record names, not `HOME`, which the test setup points at a throwaway folder.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { syncBuiltinESMExports } from 'node:module';

function realHome(): string | null {
  try {
    return path.resolve(os.userInfo().homedir);
  } catch {
    return null;
  }
}

const within = (folder: string, p: string): boolean => {
  const rel = path.relative(folder, p);
  return rel === '' || (!rel.startsWith('..') && !path.isAbsolute(rel));
};

const HOME = realHome();
const ALLOWED = [os.tmpdir(), process.cwd()].map((p) => path.resolve(p));

/** True for a path argument that lies inside the real home, outside the allowed folders. */
export function isUnderRealHome(p: unknown): boolean {
  if (HOME === null) return false;
  let text: string;
  if (typeof p === 'string') text = p;
  else if (p instanceof URL) text = p.protocol === 'file:' ? decodeURIComponent(p.pathname) : '';
  else if (Buffer.isBuffer(p)) text = p.toString('utf8');
  else return false;
  if (text === '') return false;
  const full = path.resolve(text);
  return within(HOME, full) && !ALLOWED.some((folder) => within(folder, full));
}

export function homeWriteError(p: unknown): Error {
  return new Error(`test double: refused a write under the real home folder: ${String(p)}`);
}

const WRITE_FLAG = /[wa+]/;
const WRITE_BITS =
  fs.constants.O_WRONLY |
  fs.constants.O_RDWR |
  fs.constants.O_CREAT |
  fs.constants.O_TRUNC |
  fs.constants.O_APPEND;

/** Whether an open with these flags may change the file. */
function opensForWriting(flags: unknown): boolean {
  if (typeof flags === 'string') return WRITE_FLAG.test(flags);
  if (typeof flags === 'number') return (flags & WRITE_BITS) !== 0;
  return false;
}

/** The path arguments each writing function changes, by position. */
const WRITERS: Record<string, readonly number[]> = {
  writeFile: [0],
  appendFile: [0],
  mkdir: [0],
  mkdtemp: [0],
  rename: [0, 1],
  copyFile: [1],
  cp: [1],
  rm: [0],
  rmdir: [0],
  unlink: [0],
  symlink: [1],
  link: [1],
  chmod: [0],
  lchmod: [0],
  chown: [0],
  lchown: [0],
  truncate: [0],
  utimes: [0],
  lutimes: [0],
};

type AnyFn = (...args: unknown[]) => unknown;

function refusedCall(name: string, args: unknown[]): unknown {
  const base = name.replace(/Sync$/, '');
  if (base === 'open' || base === 'createWriteStream') {
    const writing = base === 'createWriteStream' || opensForWriting(args[1]);
    return writing && isUnderRealHome(args[0]) ? args[0] : null;
  }
  for (const at of WRITERS[base] ?? []) if (isUnderRealHome(args[at])) return args[at];
  return null;
}

function guard(target: Record<string, unknown>, name: string, kind: 'throw' | 'reject'): void {
  const original = target[name];
  if (typeof original !== 'function') return;
  const fn = original as AnyFn;
  target[name] = function guarded(this: unknown, ...args: unknown[]) {
    const refused = refusedCall(name, args);
    if (refused !== null) {
      if (kind === 'reject') return Promise.reject(homeWriteError(refused));
      throw homeWriteError(refused);
    }
    return fn.apply(this, args);
  };
}

let installed = false;

/** Installs the guard once per process. */
export function guardRealHome(): void {
  if (installed) return;
  installed = true;
  const sync = fs as unknown as Record<string, unknown>;
  const promises = fs.promises as unknown as Record<string, unknown>;
  for (const name of [...Object.keys(WRITERS), 'open']) {
    guard(sync, name, 'throw');
    guard(sync, `${name}Sync`, 'throw');
    guard(promises, name, 'reject');
  }
  guard(sync, 'createWriteStream', 'throw');
  // Named imports of the built-in modules see the guarded functions too.
  syncBuiltinESMExports();
}
