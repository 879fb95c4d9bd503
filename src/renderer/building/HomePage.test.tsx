// @vitest-environment happy-dom
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '../core/backend';
import type { BackendResult } from '../core/backend';
import { loadHomePage } from '../core/data';
import type { HomePageData } from '../core/data';
import type { AppSummary } from '../core/model';
import { appSummary } from '../core/data/testing/appSummary';
import { withQueries } from '../core/testing/withQueries';
import { withRunClock } from '../workspace/runs/testing/runClock';
import { HomePage } from './HomePage';

// Only `loadHomePage` is replaced; the other exports of the data module stay real through
// `importOriginal`. Vitest lifts this call above the imports, so the `loadHomePage` imported at
// the top is already the mock.
vi.mock('../core/data', async (importOriginal) => {
  const actual: object = await importOriginal();
  return { ...actual, loadHomePage: vi.fn() };
});

const user = { id: 'm1', email: 'demo@korva.test' };

const app = (id: string, fields: Partial<AppSummary> = {}) => appSummary(id, `App ${id}`, fields);

/**
 * Ids count from 1, so `apps(7)` gives a1 to a7 in that order, which the test of the first six
 * relies on.
 */
const apps = (count: number) => Array.from({ length: count }, (_, i) => app(`a${i + 1}`));

/**
 * Both are made anew before each test, so call counts and queued answers never pass from one test
 * to the next.
 */
let shared: ReturnType<typeof vi.fn<() => Promise<BackendResult>>>;
let step: ReturnType<typeof vi.fn<(id: string) => Promise<BackendResult>>>;
const load = vi.mocked(loadHomePage);

/**
 * Renders Home, then lets pending promises run inside `act`. The shared apps arrive through a
 * promise that is already resolved, so without this wait the assertions could run before the page
 * has taken them in.
 */
async function show(data: HomePageData) {
  const view = render(<HomePage user={user} data={data} loadKey="/build#0" />, {
    wrapper: withQueries(),
  });
  await act(async () => {
    await Promise.resolve();
  });
  return view;
}

/** Moves the clock on, letting the page take in what arrives meanwhile. */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * Searches inside the named list, so "All apps" and the shared cards are not counted. `getByRole`
 * throws when the list is missing, which is why the test without apps queries the list itself.
 */
const recentCards = () =>
  within(screen.getByRole('list', { name: 'Recent apps' })).getAllByRole('link');

beforeEach(() => {
  // The defaults are a member with nothing shared, a run that keeps running and files that fail to
  // load. A test that needs something else overrides the answer before it calls `show`.
  shared = vi.fn(() => Promise.resolve<BackendResult>({ ok: true, data: { apps: [] } }));
  step = vi.fn(() => Promise.resolve<BackendResult>({ ok: true, data: { status: 'running' } }));
  vi.spyOn(api, 'shared').mockImplementation(shared);
  vi.spyOn(api, 'step').mockImplementation(step);
  vi.spyOn(api, 'files').mockResolvedValue({ ok: false, status: 500, message: 'No' });
  // This mock is created once for the whole module, so its counts and queued answers have to be
  // cleared by hand.
  load.mockReset();
});

// Unmounts the page, so the next test's `screen` queries find only what that test rendered.
afterEach(() => {
  cleanup();
});

describe('HomePage', () => {
  // An empty first name falls back to "there". `textContent` joins the heading's spans, and the
  // explicit space between them keeps the two sentences apart.
  it.each([
    ['Ada', 'Hi Ada. What will you build next?'],
    ['', 'Hi there. What will you build next?'],
  ])('greets the first name %j', async (firstName, heading) => {
    await show({ firstName, apps: [] });
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(heading);
  });

  // Seven is more than the limit of six, so a7 is cut from the cards and the link appears.
  it('shows the first six of seven apps and the way to all of them', async () => {
    await show({ firstName: 'Ada', apps: apps(7) });
    expect(recentCards().map((card) => card.getAttribute('href'))).toEqual(
      ['a1', 'a2', 'a3', 'a4', 'a5', 'a6'].map((id) => `/build/${id}`),
    );
    expect(screen.getByRole('link', { name: 'All apps' }).getAttribute('href')).toBe('/apps');
  });

  // The boundary case: 6 > 6 is false, so a full grid alone does not bring up the link.
  it('shows six apps without the All apps link', async () => {
    await show({ firstName: 'Ada', apps: apps(6) });
    expect(recentCards()).toHaveLength(6);
    expect(screen.queryByRole('link', { name: 'All apps' })).toBeNull();
  });

  it('invites a first build when there are no apps', async () => {
    await show({ firstName: 'Ada', apps: [] });
    expect(screen.queryByRole('list', { name: 'Recent apps' })).toBeNull();
    expect(screen.getByText('Nothing built yet')).toBeTruthy();
    expect(screen.getByText('Describe an app above, or start from a template.')).toBeTruthy();
  });

  it('lists the apps shared with the member, with owner and role', async () => {
    shared.mockResolvedValue({
      ok: true,
      data: {
        apps: [
          { id: 's1', name: 'Menu', owner: 'Bo', role: 'editor' },
          { id: 's2', name: 'Shop', owner: '', role: 'viewer' },
        ],
      },
    });
    await show({ firstName: 'Ada', apps: [] });
    expect(shared).toHaveBeenCalledOnce();
    expect(screen.getByRole('heading', { name: 'Shared with you' })).toBeTruthy();
    const cards = within(screen.getByRole('list', { name: 'Shared with you' })).getAllByRole(
      'link',
    );
    // `textContent` runs a card's parts together without spaces: "M", "Menu" and "Bo · Editor"
    // read "MMenuBo · Editor". With an empty owner the separator goes too, which leaves just
    // "Viewer".
    expect(cards.map((card) => [card.getAttribute('href'), card.textContent])).toEqual([
      ['/build/s1', 'MMenuBo · Editor'],
      ['/build/s2', 'SShopViewer'],
    ]);
  });

  // A failed request and an empty list look the same to the member: no heading, and no error text
  // either.
  it.each([
    ['fails', { ok: false, status: 500, message: 'Down' }],
    ['lists none', { ok: true, data: { apps: [] } }],
  ] as const)('shows nothing shared when the request %s', async (_, answer: BackendResult) => {
    shared.mockResolvedValue(answer);
    await show({ firstName: 'Ada', apps: [] });
    expect(screen.queryByText('Shared with you')).toBeNull();
    expect(screen.queryByText('Down')).toBeNull();
  });
});

describe('HomePage driving', () => {
  withRunClock();

  // The `activeRunId` is what makes Home drive this app's run; the list of runs is built from that
  // field and not from the app's `status`.
  const building = app('b1', { status: 'running', activeRunId: 'r1' });

  it('drives no run while no listed app builds', async () => {
    await show({ firstName: 'Ada', apps: [app('a1')] });
    await advance(9_000);
    expect(step).not.toHaveBeenCalled();
    expect(load).not.toHaveBeenCalled();
  });

  // A step comes every 3 seconds and asks for a refresh, but a refresh holds back the next one for
  // 10 seconds.
  it('refreshes after a step at most once in 10 seconds', async () => {
    load.mockResolvedValue({ firstName: 'Ada', apps: [building] });
    await show({ firstName: 'Ada', apps: [building] });
    await advance(3_000);
    expect(step).toHaveBeenCalledExactlyOnceWith('r1');
    expect(load).toHaveBeenCalledExactlyOnceWith('m1');
    // Steps at 6, 9 and 12 seconds come within 10 seconds of the refresh at 3.
    await advance(9_000);
    expect(step).toHaveBeenCalledTimes(4);
    expect(load).toHaveBeenCalledOnce();
    // Now at 15 seconds: the fifth step has run, and the 10 seconds counted from the refresh at 3
    // ended at 13, so a second load has happened.
    await advance(3_000);
    expect(step).toHaveBeenCalledTimes(5);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('still shows a build that finishes between two refreshes, once the 10 seconds are up', async () => {
    step
      .mockResolvedValueOnce({ ok: true, data: { status: 'running' } })
      .mockResolvedValueOnce({ ok: true, data: { status: 'running' } })
      .mockResolvedValueOnce({ ok: true, data: { status: 'done' } });
    // The first refresh still reports the app as building, so only the second load can turn the
    // card to Ready.
    load
      .mockResolvedValueOnce({ firstName: 'Ada', apps: [building] })
      .mockResolvedValue({ firstName: 'Ada', apps: [app('b1', { status: 'done' })] });
    await show({ firstName: 'Ada', apps: [building] });
    // Steps at 3, 6 and 9 seconds; the one at 9 says done, within 10 seconds of the refresh at 3.
    await advance(9_000);
    expect(step).toHaveBeenCalledTimes(3);
    expect(load).toHaveBeenCalledOnce();
    expect(screen.getByText('Building')).toBeTruthy();
    // Moves from 9 to 13 seconds, exactly 10 after the first refresh. The refresh wanted at 9 was
    // put off, not dropped; otherwise the card would go on reading Building.
    await advance(4_000);
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Ready')).toBeTruthy();
  });

  it('shows the refreshed apps in place, so a finished build reads Ready', async () => {
    step.mockResolvedValue({ ok: true, data: { status: 'done' } });
    load.mockResolvedValue({ firstName: 'Ada', apps: [app('b1', { status: 'done' })] });
    await show({ firstName: 'Ada', apps: [building] });
    expect(screen.getByText('Building')).toBeTruthy();
    await advance(3_000);
    expect(screen.getByText('Ready')).toBeTruthy();
    expect(screen.queryByText('Building')).toBeNull();
    // Three more step intervals pass without another call: once the run is done, nothing is left
    // to drive.
    await advance(9_000);
    expect(step).toHaveBeenCalledOnce();
  });
});
