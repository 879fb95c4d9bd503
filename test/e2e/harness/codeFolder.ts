/** Shared steps of the code folder checks: a temporary folder of the member's own, and the screens that use it. */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Locator } from 'playwright-core';
import type { Program } from './program';
import { demoOnHome } from './signIn';
import { chooseView } from './views';

/** A fresh folder holding `files` (relative paths with "/"; text, or bytes as they are). */
export function makeFolder(files: Record<string, string | Buffer> = {}): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'korva-e2e-folder-'));
  writeInto(root, files);
  return root;
}

export function writeInto(root: string, files: Record<string, string | Buffer>): void {
  for (const [rel, content] of Object.entries(files)) {
    const file = path.join(root, ...rel.split('/'));
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, content);
  }
}

export function readFrom(root: string, rel: string): string {
  return fs.readFileSync(path.join(root, ...rel.split('/')), 'utf8');
}

/** Every file under `root`, relative with "/", sorted. */
export function filesIn(root: string): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else found.push(path.relative(root, full).split(path.sep).join('/'));
    }
  };
  walk(root);
  return found.sort();
}

/** The demo member on an app's build page with the code view open. */
export async function onCodeView(appId: string, program?: Program): Promise<Program> {
  const p = program ?? (await demoOnHome());
  await p.page.goto(p.url(`/build/${appId}`));
  await chooseView(p.page, 'Code');
  await folderBar(p).waitFor();
  return p;
}

export const folderBar = (p: Program): Locator =>
  p.page.getByRole('group', { name: 'Your folder' });

/** Opens `root` in the code view's folder bar through the platform's picker. */
export async function openFolderInBar(p: Program, root: string): Promise<void> {
  p.shell.folder.pick = root;
  await folderBar(p).getByRole('button', { name: 'Open a folder' }).click();
  await folderBar(p).getByRole('button', { name: 'Show in folder' }).waitFor();
}

/** Opens the attach menu's "From a folder…" on `root`; gives the panel. */
export async function attachPanel(p: Program, root: string): Promise<Locator> {
  p.shell.folder.pick = root;
  await p.page.getByRole('button', { name: 'Add photos, files and more' }).first().click();
  await p.page.getByRole('menuitem', { name: 'From a folder…' }).click();
  const panel = p.page.getByRole('dialog', { name: 'Attach from a folder' });
  await panel.waitFor();
  return panel;
}

/** The window regains the focus, as when the member comes back from their editor. */
export async function comeBack(p: Program): Promise<void> {
  await p.page.evaluate(() => window.dispatchEvent(new Event('focus')));
}
