// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PreviewFrame } from './PreviewFrame';

/** A stand-in for a frame's window: what the page posts to it is recorded. */
function fakeWindow() {
  return { postMessage: vi.fn() };
}

/** Gives the shown frame a window of the test's own, as a loaded frame has. */
function frameWindow() {
  const own = fakeWindow();
  // HostFrame compares each event's source with contentWindow by identity, so the override must
  // sit on the element itself. A replaced frame is a new element and needs this call again.
  Object.defineProperty(screen.getByTitle('App preview'), 'contentWindow', { value: own });
  return own;
}

function message(data: unknown, source: unknown) {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, source: source as Window }));
  });
}

const READY = { korvaPreviewHostReady: true };

// Unmounting removes the frame and its message listener from the window, so the next test finds a
// single "App preview" and no older frame reacts to its messages.
afterEach(() => {
  cleanup();
});

describe('PreviewFrame', () => {
  it('loads the preview host in a frame that allows scripts and forms only', () => {
    render(<PreviewFrame text="<p>hi</p>" />);
    const frame = screen.getByTitle('App preview');
    expect(frame.getAttribute('src')).toBe('/preview/host.html');
    // The whole attribute is compared, so adding allow-same-origin, which would end the frame's
    // opaque origin, fails here.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    expect(frame.getAttribute('aria-hidden')).toBeNull();
  });

  it('makes a thumbnail frame scripts-only, hidden and out of the tab order', () => {
    render(<PreviewFrame text="<p>hi</p>" thumbnail />);
    const frame = screen.getByTitle('App preview');
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    expect(frame.getAttribute('aria-hidden')).toBe('true');
    expect(frame.getAttribute('tabindex')).toBe('-1');
  });

  it('posts the document only once its own frame says the host is ready', () => {
    render(<PreviewFrame text="<p>hi</p>" />);
    const own = frameWindow();
    expect(own.postMessage).not.toHaveBeenCalled();
    message(READY, own);
    expect(own.postMessage).toHaveBeenCalledExactlyOnceWith(
      { korvaPreviewDocument: '<p>hi</p>' },
      '*',
    );
  });

  it('ignores messages from any other source', () => {
    const onMessage = vi.fn();
    render(<PreviewFrame text="<p>hi</p>" onMessage={onMessage} />);
    const own = frameWindow();
    const stranger = fakeWindow();
    message(READY, stranger);
    // A message without a source must fail the same identity check as one from a foreign window.
    message(READY, null);
    message({ korvaError: 'boom' }, stranger);
    expect(own.postMessage).not.toHaveBeenCalled();
    expect(stranger.postMessage).not.toHaveBeenCalled();
    expect(onMessage).not.toHaveBeenCalled();
  });

  it('hands the messages of its own frame to onMessage, not the greeting', () => {
    const onMessage = vi.fn();
    render(<PreviewFrame text="<p>hi</p>" onMessage={onMessage} />);
    const own = frameWindow();
    message(READY, own);
    message({ korvaNav: 'about.html' }, own);
    // The greeting is answered with the document and goes no further; only the second message
    // reaches the callback.
    expect(onMessage).toHaveBeenCalledExactlyOnceWith({ korvaNav: 'about.html' });
  });

  it('makes a new frame for a new document and posts it the new text', () => {
    const { rerender } = render(<PreviewFrame text="<p>one</p>" />);
    const first = screen.getByTitle('App preview');
    rerender(<PreviewFrame text="<p>two</p>" />);
    const second = screen.getByTitle('App preview');
    expect(second).not.toBe(first);
    // The window is attached after the rerender because the text is part of the frame's key, so
    // the first element is gone by now.
    const own = frameWindow();
    message(READY, own);
    expect(own.postMessage).toHaveBeenCalledExactlyOnceWith(
      { korvaPreviewDocument: '<p>two</p>' },
      '*',
    );
  });

  it('keeps its frame while the document stays the same', () => {
    const { rerender } = render(<PreviewFrame text="<p>one</p>" />);
    const first = screen.getByTitle('App preview');
    // Only the callback differs here. The key stays the same, so the callback is swapped through a
    // ref and the loaded document survives; a remount would lose what the user did in it.
    rerender(<PreviewFrame text="<p>one</p>" onMessage={() => {}} />);
    expect(screen.getByTitle('App preview')).toBe(first);
  });
});
