// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeDesktop } from '../core/testing/fakeDesktop';
import { COPIED_MS, PreviewLinkControl } from './PreviewLinkControl';
import { heldAnswer, ok, refused, spyPublishing } from './testing/publishBackend';

/**
 * Drives the preview link control against a spied backend, a fake desktop bridge and a stub
 * clipboard, all rebuilt before each test. The clock is fake as well, so the "Copied" label only
 * runs out when a test advances time. Most tests set what `share` answers, render with `show`,
 * press the main button through `made` and then read the popover. Answers held back by a test
 * expose the state between a request and its result.
 */
let backend: ReturnType<typeof spyPublishing>;
let desktop: ReturnType<typeof installFakeDesktop>;
let clipboard: ReturnType<typeof vi.fn<(text: string) => Promise<void>>>;

beforeEach(() => {
  vi.useFakeTimers();
  backend = spyPublishing();
  desktop = installFakeDesktop();
  clipboard = vi.fn(() => Promise.resolve());
  // Has to be configurable: this runs before each test, and redefining a fixed property with a new
  // stub would throw.
  Object.defineProperty(navigator, 'clipboard', {
    value: { writeText: clipboard },
    configurable: true,
  });
});
// Unmounting comes first, so a "Copied" timer still pending is cleared on the same fake clock that
// started it.
afterEach(() => {
  cleanup();
  desktop.restore();
  vi.useRealTimers();
});

const LINK = 'https://korva.test/p/tok1';
/**
 * Advancing by 0 ms lets resolved promises run their callbacks, and `act` renders the state they
 * set, without using up any of the "Copied" time.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
const button = (name: string) => screen.getByRole<HTMLButtonElement>('button', { name });
const popover = () => screen.queryByRole('group', { name: 'Preview link' });

/**
 * `select` rerenders the mounted control instead of mounting a new one, so its state survives and
 * the control itself has to forget the old version's link.
 */
function show(runId = 'r1') {
  const view = render(<PreviewLinkControl runId={runId} />);
  return { select: (next: string) => view.rerender(<PreviewLinkControl runId={next} />) };
}

/**
 * Sends a request only when the control holds no link or a failed one; with a link already made,
 * the same press just opens the popover.
 */
async function made() {
  fireEvent.click(button('Preview link'));
  await settle();
}

describe('the preview link', () => {
  it('is made on demand, with a note and a spinner while making', async () => {
    const held = heldAnswer();
    backend.share.mockReturnValue(held.promise);
    show();
    expect(popover()).toBeNull();
    fireEvent.click(button('Preview link'));
    expect(
      screen.getByText('Anyone with this link can see this version. They can’t change it.'),
    ).toBeTruthy();
    expect(screen.getByRole('status').textContent).toContain('Making the link…');
    held.answer(ok({ url: LINK, token: 'tok1' }));
    await settle();
    expect(screen.getByText(LINK).tagName).toBe('CODE');
    expect(backend.share.mock.calls).toEqual([['r1']]);
  });

  it('falls back to the website’s "/p/" and the token, never the page’s own origin', async () => {
    backend.share.mockResolvedValue(ok({ token: 'abc' }));
    show();
    await made();
    expect(screen.getByText('https://korva.test/p/abc')).toBeTruthy();
    expect(screen.queryByText(new RegExp(window.location.origin))).toBeNull();
  });

  it('shows a failure, and pressing again retries', async () => {
    backend.share
      .mockResolvedValueOnce(refused('This version isn’t finished yet.'))
      .mockResolvedValueOnce(ok({ url: LINK }));
    show();
    await made();
    expect(screen.getByRole('alert').textContent).toBe('This version isn’t finished yet.');
    await made();
    expect(screen.getByText(LINK)).toBeTruthy();
    expect(backend.share).toHaveBeenCalledTimes(2);
  });

  it('copies the link, reading "Copied" for 1.5 s, and opens it outside', async () => {
    backend.share.mockResolvedValue(ok({ url: LINK }));
    show();
    await made();
    fireEvent.click(button('Copy link'));
    await settle();
    expect(clipboard).toHaveBeenCalledWith(LINK);
    expect(button('Copied')).toBeTruthy();
    // 1,499 ms keeps the label and the next 1 ms reaches 1,500, which pins the limit from both
    // sides.
    await act(() => vi.advanceTimersByTimeAsync(COPIED_MS - 1));
    expect(button('Copied')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(button('Copy link')).toBeTruthy();
    fireEvent.click(button('Open'));
    expect(desktop.bridge.openExternal).toHaveBeenCalledWith(LINK);
  });

  it('keeps the link when closed, and pressing again only opens it', async () => {
    backend.share.mockResolvedValue(ok({ url: LINK }));
    show();
    await made();
    fireEvent.click(button('Close'));
    expect(popover()).toBeNull();
    await made();
    expect(screen.getByText(LINK)).toBeTruthy();
    // The handler sits on the popover, so the key event has to start at an element inside it and
    // bubble up.
    fireEvent.keyDown(button('Copy link'), { key: 'Escape' });
    expect(popover()).toBeNull();
    expect(backend.share).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['answered', ok({})],
    ['refused', refused('Something went wrong. Try again.', 500)],
  ])('turned off (%s), forgets the link and closes', async (_case, answer) => {
    backend.share.mockResolvedValue(ok({ url: LINK }));
    backend.unshare.mockResolvedValue(answer);
    show();
    await made();
    fireEvent.click(button('Turn link off'));
    await settle();
    expect(backend.unshare.mock.calls).toEqual([['r1']]);
    expect(popover()).toBeNull();
    // A second `share` call proves the link was forgotten; a link still held would reopen without
    // asking.
    await made();
    expect(backend.share).toHaveBeenCalledTimes(2);
  });

  it('forgets the link and closes when another version is selected', async () => {
    backend.share.mockResolvedValue(ok({ url: LINK }));
    const control = show('r1');
    await made();
    control.select('r2');
    // No settling is needed, because the control resets itself while rendering the new version.
    expect(popover()).toBeNull();
    await made();
    expect(backend.share.mock.calls).toEqual([['r1'], ['r2']]);
  });

  it('drops a late answer for the version shown before', async () => {
    const held = heldAnswer();
    // The second request never ends, so r2 stays at "Making the link…" and r1's late link would
    // show if it were accepted.
    backend.share.mockReturnValueOnce(held.promise).mockReturnValueOnce(new Promise(() => {}));
    const control = show('r1');
    await made();
    control.select('r2');
    await made();
    held.answer(ok({ url: LINK }));
    await settle();
    expect(screen.queryByText(LINK)).toBeNull();
    expect(screen.getByText('Making the link…')).toBeTruthy();
  });
});
