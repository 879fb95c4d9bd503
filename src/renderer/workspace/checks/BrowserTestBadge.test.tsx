// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FIXTURE_APPS } from '../../../../standin/fixtures/fixture';
import { api } from '../../core/backend';
import { withQueries } from '../../core/testing/withQueries';
import { BrowserTestBadge } from './BrowserTestBadge';
import { fixtureBackend } from './testing/fixtureBackend';

const { running, live, twoVersions, vercel, failed, noPage } = FIXTURE_APPS;
/**
 * Assigned anew before each test, so the run lookups below must stay inside test bodies; the
 * tables hold ids because they are built before any backend exists.
 */
let backend: Awaited<ReturnType<typeof fixtureBackend>>;

beforeEach(async () => {
  backend = await fixtureBackend();
});
afterEach(() => {
  // Unmounting comes before the backend stops, so no mounted badge outlives the backend it reads
  // from.
  cleanup();
  backend.stop();
});

async function settle() {
  await act(async () => {
    // Each await lets one round of pending promise callbacks run; doing it inside act applies the
    // resulting state updates before the next assertion.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

describe('the browser test badge of a fixture version', () => {
  it.each<[string, string, string]>([
    [
      'four checks in 1234 ms',
      live.runs[1],
      'All 4 checks of what your app should do passed · Opened in 1.2s · fits phones',
    ],
    ['no checks listed', twoVersions.runs[2], 'Opened in 0.6s · fits phones'],
  ])('%s', async (_, id, detail) => {
    render(<BrowserTestBadge run={backend.run(id)} />, { wrapper: withQueries() });
    await screen.findByText('Tested in a real browser');
    expect(screen.getByText(detail)).toBeTruthy();
  });

  // One failing condition is enough to hide the badge, even when the other is met.
  it.each<[string, string]>([
    ['a page that does not fit phones', twoVersions.runs[1]],
    ['a failed test', vercel.runs[1]],
    ['a version never tested', noPage.runs[1]],
  ])('none for %s', async (_, id) => {
    const { container } = render(<BrowserTestBadge run={backend.run(id)} />, {
      wrapper: withQueries(),
    });
    // Waiting for the request first gives the empty result meaning: without it the test would pass
    // before the badge had asked for anything.
    await vi.waitFor(() => expect(api.browserTest).toHaveBeenCalledWith(id, false));
    await settle();
    expect(container.textContent).toBe('');
  });

  // These versions are not done, so the request itself must be absent, not just the badge.
  it.each([
    ['building', running.runs[2]],
    ['failed', failed.runs[1]],
  ])('asks nothing for a version that is %s, and shows nothing', async (_, id) => {
    const { container } = render(<BrowserTestBadge run={backend.run(id)} />, {
      wrapper: withQueries(),
    });
    await settle();
    expect(api.browserTest).not.toHaveBeenCalled();
    expect(container.textContent).toBe('');
  });

  it('is read again for each version shown, and gone when the answer fails', async () => {
    const { rerender } = render(<BrowserTestBadge run={backend.run(live.runs[1])} />, {
      wrapper: withQueries(),
    });
    await screen.findByText('Tested in a real browser');
    // Rerendering keeps the same component mounted, so this proves that the earlier version's
    // passed test does not linger under the next one.
    rerender(<BrowserTestBadge run={backend.run(twoVersions.runs[1])} />);
    await settle();
    expect(screen.queryByText('Tested in a real browser')).toBeNull();
    // The failing answer is set before the third version is shown, whose report would otherwise
    // earn a badge.
    vi.mocked(api.browserTest).mockResolvedValue({ ok: false, status: 500, message: 'Down.' });
    rerender(<BrowserTestBadge run={backend.run(twoVersions.runs[2])} />);
    await settle();
    expect(screen.queryByText('Tested in a real browser')).toBeNull();
    // One call per version, in the order shown: neither a rerender nor the failed answer causes a
    // second request here.
    expect(vi.mocked(api.browserTest).mock.calls.map(([id]) => id)).toEqual([
      live.runs[1],
      twoVersions.runs[1],
      twoVersions.runs[2],
    ]);
  });
});
