// @vitest-environment happy-dom
import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useFollowLatest } from './useFollowLatest';

/** A pane 300 px tall whose content is `content.height` px tall (the test sets it). */
function scrollingPane() {
  // Held in an object so that a test can grow the content later; the getter below reads the height
  // afresh on each access.
  const content = { height: 1_000 };
  const pane = document.createElement('div');
  Object.defineProperty(pane, 'scrollHeight', { get: () => content.height });
  Object.defineProperty(pane, 'clientHeight', { get: () => 300 });
  let top = 0;
  Object.defineProperty(pane, 'scrollTop', {
    get: () => top,
    set: (value: number) => {
      // Clamps as a real pane does: the hook writes scrollHeight, and 1000 lands at 1000 - 300 =
      // 700, the true end.
      top = Math.max(0, Math.min(value, content.height - 300));
    },
  });
  document.body.append(pane);
  return { pane, content };
}

/**
 * The hook's MutationObserver reports after the running code has finished, so a test has to yield
 * before it reads scrollTop.
 */
const changesSeen = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('useFollowLatest', () => {
  it('opens at the end and follows what is added while the member reads the latest', async () => {
    const { pane, content } = scrollingPane();
    const { result } = renderHook(() => useFollowLatest());
    const stop = result.current(pane);
    expect(pane.scrollTop).toBe(700);
    content.height = 1_400;
    // A new height alone notifies nobody; the added node is what triggers the observer, which then
    // scrolls to 1400 - 300 = 1100.
    pane.append(document.createElement('p'));
    await changesSeen();
    expect(pane.scrollTop).toBe(1_100);
    stop?.();
  });

  it('stays where the member scrolled up to, until they scroll back to the end', async () => {
    const { pane, content } = scrollingPane();
    const { result } = renderHook(() => useFollowLatest());
    const stop = result.current(pane);
    pane.scrollTop = 200;
    pane.dispatchEvent(new Event('scroll'));
    content.height = 1_400;
    pane.append(document.createElement('p'));
    await changesSeen();
    expect(pane.scrollTop).toBe(200);
    pane.scrollTop = 1_080; // within a few lines of the end counts as the end
    // Now 1400 - 1080 - 300 = 20 px are left, within the 48 allowed, so following resumes and the
    // next addition moves the pane to 1600 - 300 = 1300.
    pane.dispatchEvent(new Event('scroll'));
    content.height = 1_600;
    pane.append(document.createElement('p'));
    await changesSeen();
    expect(pane.scrollTop).toBe(1_300);
    stop?.();
  });
});
