// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { syncTimeZoneOnce, TIME_ZONE_FLAG } from './timeZone';

// Clears the flag only. The attempt under way is held in the module, so each test has to let its
// own attempt finish before it ends.
afterEach(() => {
  window.sessionStorage.clear();
});

const flag = () => window.sessionStorage.getItem(TIME_ZONE_FLAG);

/**
 * A send whose outcome the test decides later. The returned functions look up finish and fail when
 * called, since both are replaced only once send runs; returning them directly would hand out the
 * empty starters.
 */
function pendingSend() {
  let finish: (accepted: boolean) => void = () => {};
  let fail: (error: unknown) => void = () => {};
  const send = vi.fn(
    (_timezone: string) =>
      new Promise<boolean>((resolve, reject) => {
        finish = resolve;
        fail = reject;
      }),
  );
  return { send, finish: (accepted: boolean) => finish(accepted), fail: (e: unknown) => fail(e) };
}

describe('syncTimeZoneOnce', () => {
  it('sends the device’s time zone and then sets the flag', async () => {
    const send = vi.fn(() => Promise.resolve(true));
    await syncTimeZoneOnce(send, () => true);
    expect(send).toHaveBeenCalledWith(Intl.DateTimeFormat().resolvedOptions().timeZone);
    expect(flag()).toBe('1');
  });

  it('sends nothing once the flag is set in this window', async () => {
    window.sessionStorage.setItem(TIME_ZONE_FLAG, '1');
    const send = vi.fn(() => Promise.resolve(true));
    await syncTimeZoneOnce(send, () => true);
    expect(send).not.toHaveBeenCalled();
  });

  it.each([
    ['refused or signed out', () => Promise.resolve(false)],
    ['failed', () => Promise.reject(new Error('offline'))],
  ])('sets the flag when the attempt %s', async (_name, answer) => {
    await syncTimeZoneOnce(vi.fn(answer), () => true);
    expect(flag()).toBe('1');
  });

  // stillShown is asked after the wait, not at the call, so turning it false in between is enough
  // to keep the flag unset.
  it('leaves the flag unset when the layout was removed before the attempt finished', async () => {
    const { send, finish } = pendingSend();
    let shown = true;
    const done = syncTimeZoneOnce(send, () => shown);
    shown = false;
    finish(true);
    await done;
    expect(flag()).toBeNull();
  });

  // The second call finds the first attempt and joins it. The first caller is gone and sets
  // nothing, so the flag comes from the second, even though the send failed.
  it('lets a layout shown again during the attempt wait for it instead of sending twice', async () => {
    const { send, fail } = pendingSend();
    const first = syncTimeZoneOnce(send, () => false);
    const second = syncTimeZoneOnce(send, () => true);
    fail(new Error('offline'));
    await Promise.all([first, second]);
    expect(send).toHaveBeenCalledOnce();
    expect(flag()).toBe('1');
  });

  // A finished attempt is forgotten, so with the flag unset the next call sends anew.
  it('tries again in a later layout when the earlier one was removed mid-attempt', async () => {
    const { send, finish } = pendingSend();
    const first = syncTimeZoneOnce(send, () => false);
    finish(true);
    await first;
    await syncTimeZoneOnce(
      vi.fn(() => Promise.resolve(true)),
      () => true,
    );
    expect(flag()).toBe('1');
  });
});
