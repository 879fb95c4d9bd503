import { readProgramVersion } from '../desktop/desktopBridge';

let atStart: Promise<string | null> | null = null;

/** Asks the shell for the program's version as the page starts. */
export function startProgramVersionRead(): void {
  atStart ??= readProgramVersion();
}

/** The program's version: the answer asked for at start the first time, a fresh one after. */
export function programVersion(): Promise<string | null> {
  const read = atStart ?? readProgramVersion();
  atStart = null;
  return read;
}
