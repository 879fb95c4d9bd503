/*
 * Helpers for tests that need backend answers: makers for both result shapes, a promise the test
 * settles by hand, and spies over the publishing calls. The spies replace methods on the shared
 * api object, so they stay in force until the test restores them.
 */
import { vi } from 'vitest';
import { api } from '../../core/backend';
import type { BackendResult } from '../../core/backend';

/** A backend answer a test hands out when it chooses. */
export interface HeldAnswer {
  promise: Promise<BackendResult>;
  answer: (result: BackendResult) => void;
}

export function heldAnswer(): HeldAnswer {
  let answer: (result: BackendResult) => void = () => {};
  // The executor runs at once, so answer already holds the real resolve when it is returned below;
  // the empty function above only gives it a value first.
  const promise = new Promise<BackendResult>((resolve) => (answer = resolve));
  return { promise, answer };
}

export const ok = (data: unknown): BackendResult => ({ ok: true, data });
export const refused = (message: string, status = 409): BackendResult => ({
  ok: false,
  status,
  message,
});

/** The publishing operations, spied on; each answers a failure until a test says otherwise. */
export function spyPublishing() {
  const never = () => Promise.resolve(refused('Not set up in this test.', 500));
  return {
    deploy: vi.spyOn(api, 'deploy').mockImplementation(never),
    takeDown: vi.spyOn(api, 'takeDown').mockImplementation(never),
    nameCheck: vi.spyOn(api, 'nameCheck').mockImplementation(never),
    visibility: vi.spyOn(api, 'visibility').mockImplementation(never),
    setVisibility: vi.spyOn(api, 'setVisibility').mockImplementation(never),
    share: vi.spyOn(api, 'share').mockImplementation(never),
    unshare: vi.spyOn(api, 'unshare').mockImplementation(never),
  };
}
