/** Pieces every part of the electron test double shares: the call log, events, the home folder. */
import os from 'node:os';
import path from 'node:path';

/** The member's home folder on the double's platform: a temporary folder, never a real one. */
export const DOUBLE_HOME = path.join(os.tmpdir(), `korva-double-home-${process.pid}`);

export type Listener = (...args: unknown[]) => unknown;

/** An event with a working preventDefault, like the engine's. */
export interface DoubleEvent {
  defaultPrevented: boolean;
  preventDefault(): void;
  [k: string]: unknown;
}

export function makeEvent(fields: Record<string, unknown> = {}): DoubleEvent {
  const e: DoubleEvent = {
    defaultPrevented: false,
    preventDefault() {
      e.defaultPrevented = true;
    },
    ...fields,
  };
  return e;
}

/** The ordered log of the platform calls that matter, as `double.calls`. */
export const calls: string[] = [];

export const log = (entry: string) => {
  calls.push(entry);
};
