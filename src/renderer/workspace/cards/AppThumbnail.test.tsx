// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../core/backend';
import type { BackendResult } from '../../core/backend';
import { AppThumbnail } from './AppThumbnail';

/** A visibility watcher the test drives: it reports whatever the test says is in view. */
class FakeObserver {
  /**
   * Holds the observers the component creates, which a test could not reach otherwise.
   */
  static all: FakeObserver[] = [];
  watched: Element[] = [];
  constructor(private readonly report: IntersectionObserverCallback) {
    FakeObserver.all.push(this);
  }
  observe(element: Element) {
    this.watched.push(element);
  }
  disconnect() {
    // With nothing watched, show skips this observer, just as a real one reports nothing after
    // disconnecting.
    this.watched = [];
  }
  /** Tells every watcher that its elements are now in view, or not. */
  static async show(visible: boolean) {
    await act(async () => {
      for (const observer of FakeObserver.all) {
        if (observer.watched.length === 0) continue;
        const entries = observer.watched.map((target) => ({ target, isIntersecting: visible }));
        // The casts let partial entries through; the component reads only isIntersecting from
        // them.
        observer.report(entries as IntersectionObserverEntry[], observer as never);
      }
      // One more turn inside act lets the answer of the resolved fetch reach the component's state
      // before the test looks at the page.
      await Promise.resolve();
    });
  }
}

const PAGE: BackendResult = {
  ok: true,
  data: { files: [{ path: 'index.html', content: '<html><body>Hi</body></html>' }] },
};
const app = (previewRunId: string | null) => ({ id: 'a1', name: 'Bakery', previewRunId });
const frame = () => screen.queryByTitle('App preview');

/**
 * Made anew before each test, so call counts start at zero, and kept here so a test can swap the
 * answer.
 */
let files: ReturnType<typeof vi.fn<(id: string, partial?: boolean) => Promise<BackendResult>>>;

beforeEach(() => {
  FakeObserver.all = [];
  // Must be in place before rendering, since the component looks up the global when its effect
  // runs.
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  files = vi.fn(() => Promise.resolve(PAGE));
  vi.spyOn(api, 'files').mockImplementation(files);
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('AppThumbnail', () => {
  it('says there is no preview for an app without a done version, and fetches nothing', async () => {
    render(<AppThumbnail app={app(null)} />);
    // Without a run the hook creates no observer, so this report reaches nobody.
    await FakeObserver.show(true);
    expect(screen.getByText('No preview yet')).toBeTruthy();
    expect(files).not.toHaveBeenCalled();
  });

  it('fetches the complete files once, only when the card is first in view', async () => {
    render(<AppThumbnail app={app('r9')} />);
    expect(screen.getByText('Loading preview…')).toBeTruthy();
    // A report of being out of view returns before disconnecting, so the observer is still there
    // for the next one.
    await FakeObserver.show(false);
    expect(files).not.toHaveBeenCalled();
    await FakeObserver.show(true);
    // The first visible report disconnected the observer, so the second must not fetch again.
    await FakeObserver.show(true);
    expect(files).toHaveBeenCalledExactlyOnceWith('r9', false);
    expect(frame()?.getAttribute('sandbox')).toBe('allow-scripts');
    expect(screen.queryByText('Loading preview…')).toBeNull();
  });

  it('counts the card as visible where visibility cannot be watched', async () => {
    // Makes the component's typeof check fail, so its effect asks for the files straight away,
    // without any report.
    vi.stubGlobal('IntersectionObserver', undefined);
    render(<AppThumbnail app={app('r9')} />);
    await act(async () => {
      await Promise.resolve();
    });
    expect(files).toHaveBeenCalledExactlyOnceWith('r9', false);
    expect(frame()).not.toBeNull();
  });

  it.each([
    ['a failed fetch', { ok: false, status: 500, message: 'Broken' }],
    ['a version without a page', { ok: true, data: { files: [{ path: 'a.css', content: '' }] } }],
  ] as const)('keeps the placeholder after %s', async (_, answer: BackendResult) => {
    // The spy on api.files passes calls on to this mock, so the new answer reaches the component.
    files.mockResolvedValue(answer);
    render(<AppThumbnail app={app('r9')} />);
    await FakeObserver.show(true);
    expect(frame()).toBeNull();
    // The note still says it is loading, because it depends only on the app having a run to
    // preview, not on how the fetch ended.
    expect(screen.getByText('Loading preview…')).toBeTruthy();
  });
});
