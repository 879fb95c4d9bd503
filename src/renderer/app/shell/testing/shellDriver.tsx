import { act, cleanup, render } from '@testing-library/react';
import { vi } from 'vitest';
import type { DesktopSettings } from '../../../core/boot/desktopSettings';
import {
  loadBuildPage,
  loadHomePage,
  loadSettingsPage,
  readRecentApps,
  readShellData,
} from '../../../core/data';
import type { BuildPageData, HomePageData, ShellData } from '../../../core/data';
import type { SignedInUser } from '../../../core/hosted/hostedAuth';
import { navigate } from '../../../core/router/pageRouter';
import { installFakeDesktop } from '../../../core/testing/fakeDesktop';
import { installFakeFetch } from '../../../core/testing/fakeFetch';
import { installFakeHostedAuth, MEMBER } from '../../../core/testing/fakeHostedAuth';
import { withQueries } from '../../../core/testing/withQueries';
import { routePages } from '../../routes/routeTable';
import type { RoutePages } from '../../routes/routeTable';
import { SignedInShell } from '../SignedInShell';
import { createSidebarStore } from '../sidebarState';
import type { SidebarStore } from '../sidebarState';

/**
 * The shell's test driver. Test files that use it mock '../data' (or
 * '../../data' from deeper folders) with `vi.fn()` for the four reads below,
 * e.g. with `vi.mock('../data', () => import('./testing/shellReads'))`;
 * `answerShellReads` gives them their answers.
 */
export const SHELL_READY: ShellData = {
  needsOnboarding: false,
  avatarUrl: null,
  announcement: null,
};

export const HOME_DATA: HomePageData = { firstName: 'Ada', apps: [] };

export function buildData(appId: string, name = 'Bakery'): BuildPageData {
  return {
    role: 'owner',
    app: { id: appId, name, database: null },
    versions: [],
    liveUrl: null,
    vercelUrl: null,
  };
}

export const DESKTOP_SETTINGS: DesktopSettings = { app: null, version: '1.0.7' };

/**
 * The route table's pages, those with data replaced by pages that show what they were given,
 * so tests can see the route switch's choice.
 */
export const TEST_PAGES: RoutePages = {
  ...routePages,
  home: ({ user, data }) => (
    <h1>
      Home for {data.firstName} ({user.id})
    </h1>
  ),
  build: ({ appId, data }) => (
    <h1>
      Build page {appId}: {data.app.name}
    </h1>
  ),
  apps: ({ data }) => <h1>All apps ({data.apps.length})</h1>,
  settings: ({ user, data }) => (
    <h1>
      Settings for {data.fullName} ({user.id})
    </h1>
  ),
};

export const reads = {
  shellData: vi.mocked(readShellData),
  recentApps: vi.mocked(readRecentApps),
  homePage: vi.mocked(loadHomePage),
  buildPage: vi.mocked(loadBuildPage),
  settingsPage: vi.mocked(loadSettingsPage),
};

/** Default answers: a member with a name, no announcement, no recent apps, pages found. */
export function answerShellReads(): void {
  reads.shellData.mockReset().mockResolvedValue(SHELL_READY);
  reads.recentApps.mockReset().mockResolvedValue([]);
  reads.homePage.mockReset().mockResolvedValue(HOME_DATA);
  reads.buildPage
    .mockReset()
    .mockImplementation((_member, appId) => Promise.resolve(buildData(appId)));
  reads.settingsPage.mockReset().mockResolvedValue({ fullName: 'Ada Lovelace', avatarUrl: null });
}

/**
 * What every shell test stands on, for a `beforeEach`: the time zone marked
 * as sent, a fake desktop bridge, hosted sign-in and network, and the default
 * read answers. `restore`, for the `afterEach`, unmounts what was shown and
 * takes the fakes away again.
 */
export function installShellFakes() {
  window.sessionStorage.setItem('korva:tz-synced', '1');
  const desktop = installFakeDesktop();
  const hosted = installFakeHostedAuth();
  const network = installFakeFetch();
  answerShellReads();
  return {
    desktop,
    hosted,
    network,
    restore(): void {
      cleanup();
      hosted.restore();
      desktop.restore();
      vi.unstubAllGlobals();
      window.sessionStorage.clear();
    },
  };
}

export type ShellFakes = ReturnType<typeof installShellFakes>;

export interface ShellOptions {
  user?: SignedInUser;
  sidebar?: SidebarStore;
  pages?: RoutePages;
}

/** Moves the window to `path` and shows the signed-in shell there, with queries of its own. */
export function renderShell(path: string, options: ShellOptions = {}) {
  navigate(path, true);
  const sidebar = options.sidebar ?? createSidebarStore();
  const result = render(
    <SignedInShell
      user={options.user ?? MEMBER}
      desktopSettings={DESKTOP_SETTINGS}
      pages={options.pages ?? TEST_PAGES}
      sidebar={sidebar}
    />,
    { wrapper: withQueries() },
  );
  return { ...result, sidebar };
}

/** Sets the test window's width, as resizing the window would. */
export function setWindowWidth(width: number): void {
  const page = window as unknown as { happyDOM: { setViewport(size: { width: number }): void } };
  act(() => page.happyDOM.setViewport({ width }));
}
