// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { api } from '../backend';
import type { BackendResult } from '../backend';
import { connectionWatch } from './pageConnectionWatch';

/**
 * Waits only until the list has been asked for. The answer is handled later, so the tests wait
 * again for its effect.
 */
const settle = () => vi.waitFor(() => expect(api.integrations.list).toHaveBeenCalled());

afterEach(() => {
  // One watch serves the whole module, so a service still awaited, its timer and its window
  // listeners would otherwise carry over into the next test.
  connectionWatch().stop();
  vi.restoreAllMocks();
});

describe("the page's connection watch", () => {
  it.each([
    ['is shown again', () => document.dispatchEvent(new Event('visibilitychange'))],
    ['gets the focus', () => window.dispatchEvent(new Event('focus'))],
  ])('reads the list when the window %s', async (_, back) => {
    vi.spyOn(api.integrations, 'list').mockResolvedValue({
      ok: true,
      data: { apps: [{ app: 'github', connected: true }] },
    });
    const seen = vi.fn();
    const letGo = connectionWatch().claim('github', seen);
    connectionWatch().start('github');
    // The event makes the watch read at once. The timer's first read would come only after 5
    // seconds, longer than `vi.waitFor` waits by default.
    back();
    await settle();
    await vi.waitFor(() => expect(seen).toHaveBeenCalledExactlyOnceWith('github'));
    // `stop()` clears the awaited services but not the claims, so a claim has to be let go by its
    // own function.
    letGo();
  });

  it('ends when the list is refused for want of a sign-in', async () => {
    const refused: BackendResult = { ok: false, status: 401, message: 'Please sign in again.' };
    vi.spyOn(api.integrations, 'list').mockResolvedValue(refused);
    connectionWatch().start('vercel', vi.fn());
    window.dispatchEvent(new Event('focus'));
    await settle();
    // A 401 makes `readConnected` stop the watch, so `awaits` turns false long before the 10
    // minutes are up.
    await vi.waitFor(() => expect(connectionWatch().awaits('vercel')).toBe(false));
  });

  it('goes on after any other failure', async () => {
    const failed: BackendResult = { ok: false, status: 503, message: 'Resting.' };
    vi.spyOn(api.integrations, 'list').mockResolvedValue(failed);
    connectionWatch().start('vercel', vi.fn());
    window.dispatchEvent(new Event('focus'));
    await settle();
    await Promise.resolve();
    // A 503 also reads as null, but the awaited entry stays until its time runs out.
    expect(connectionWatch().awaits('vercel')).toBe(true);
  });
});
