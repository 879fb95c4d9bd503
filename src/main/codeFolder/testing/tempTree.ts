/**
 * Small real folder trees for the code folder tests, made under the system's
 * temporary folder and removed by the test that made them.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** A fresh empty temporary folder. */
export function tempFolder(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'korva-code-'));
}

/** Writes each file (relative path with "/" separators) under `root`, creating folders. */
export function writeTree(root: string, files: Record<string, string | Uint8Array>): void {
  for (const [rel, data] of Object.entries(files)) {
    const file = path.join(root, ...rel.split('/'));
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, data);
  }
}

/** A temporary folder holding `files`. */
export function makeTree(files: Record<string, string | Uint8Array> = {}): string {
  const root = tempFolder();
  writeTree(root, files);
  return root;
}

export function removeTree(root: string): void {
  fs.rmSync(root, { recursive: true, force: true });
}

/** `count` bytes of text. */
export function bytes(count: number): string {
  return 'x'.repeat(count);
}
