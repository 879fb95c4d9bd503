// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { router } from '../../core/router/pageRouter';
import { MEMBER } from '../../core/testing/fakeHostedAuth';
import {
  buildData,
  HOME_DATA,
  installShellFakes,
  reads,
  renderShell,
} from '../shell/testing/shellDriver';
import type { ShellFakes } from '../shell/testing/shellDriver';

// Vitest hoists this above the imports, so the route table's loaders already come from the fakes
// when the table module is evaluated.
vi.mock('../../core/data', () => import('../shell/testing/shellReads'));

let fakes: ShellFakes;

beforeEach(() => {
  fakes = installShellFakes();
});

afterEach(() => {
  fakes.restore();
});

/** A promise and the functions that settle it, for answers a test hands over itself. */
function pending<T>() {
  // The empty functions only satisfy the type checker; the promise's executor runs at once, so
  // both are replaced before the return.
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('the route switch', () => {
  // None of these has an entry of its own. "/build/" splits into "build" and an empty second
  // segment, which the build entry declines, so it falls to home like "/build".
  it.each(['/build', '/', '/chat', '/chat/abc', '/check', '/check/x?y=1', '/build/'])(
    '%s shows the home page with the home loader’s data',
    async (path) => {
      renderShell(path);
      expect(await screen.findByRole('heading', { name: 'Home for Ada (member-1)' })).toBeTruthy();
      expect(reads.homePage).toHaveBeenCalledWith(MEMBER.id);
      // Home and build share the first segment "build", so this shows that the build entry did not
      // take the path.
      expect(reads.buildPage).not.toHaveBeenCalled();
    },
  );

  it('/templates shows the Templates page', async () => {
    renderShell('/templates');
    expect(await screen.findByRole('heading', { name: 'Templates', level: 1 })).toBeTruthy();
  });

  it.each(['/settings', '/settings?tab=account'])(
    '%s shows the settings page with its loader’s data',
    async (path) => {
      renderShell(path);
      expect(
        await screen.findByRole('heading', { name: `Settings for Ada Lovelace (${MEMBER.id})` }),
      ).toBeTruthy();
      expect(reads.settingsPage).toHaveBeenCalledWith(MEMBER.id);
      expect(reads.homePage).not.toHaveBeenCalled();
    },
  );

  // A path the table does not know is not an error: the home entry matches everything and stands
  // last.
  it.each(['/projects', '/projects/p1'])('%s falls through to the home page', async (path) => {
    renderShell(path);
    expect(await screen.findByRole('heading', { name: 'Home for Ada (member-1)' })).toBeTruthy();
  });

  // Only the second path segment becomes the app's id: "/build/app-2/versions" gives "app-2", and
  // the query of the third row must not end up in it.
  it.each([
    ['/build/app-1', 'app-1'],
    ['/build/app-2/versions', 'app-2'],
    ['/build/app-3?publish=1', 'app-3'],
  ])('%s shows the build page of %s with its loader’s data', async (path, appId) => {
    renderShell(path);
    expect(
      await screen.findByRole('heading', { name: `Build page ${appId}: Bakery` }),
    ).toBeTruthy();
    expect(reads.buildPage).toHaveBeenCalledWith(MEMBER.id, appId);
    expect(reads.homePage).not.toHaveBeenCalled();
  });

  it.each(['/apps', '/apps/recent'])(
    '%s shows the all-apps page with the home loader’s data',
    async (path) => {
      // The apps entry has no read of its own and uses the home loader, so the home fake is what
      // sets the count: an empty list gives "(0)".
      reads.homePage.mockResolvedValue({ ...HOME_DATA, apps: [] });
      renderShell(path);
      expect(await screen.findByRole('heading', { name: 'All apps (0)' })).toBeTruthy();
      expect(reads.homePage).toHaveBeenCalledWith(MEMBER.id);
    },
  );

  it.each(['/login', '/login/again'])(
    '%s while signed in shows the loading screen and loads nothing',
    async (path) => {
      renderShell(path);
      // The link belongs to the frame, not the page, so finding it means the shell is drawn and
      // the checks below are not made too early.
      await screen.findByRole('link', { name: 'Settings' });
      expect(screen.getByText('Loading KORVA')).toBeTruthy();
      expect(reads.homePage).not.toHaveBeenCalled();
      expect(reads.buildPage).not.toHaveBeenCalled();
    },
  );

  it('shows "Not found" for an app that is not there or not the member’s', async () => {
    // A null answer is a successful read with nothing in it: it becomes the "missing" state, not
    // the "error" one.
    reads.buildPage.mockResolvedValue(null);
    renderShell('/build/someone-elses');
    expect(await screen.findByRole('heading', { name: 'Not found' })).toBeTruthy();
    expect(screen.getByText("This page doesn't exist, or it isn't yours.")).toBeTruthy();
  });

  it('shows "Couldn\'t load this page" and writes the failure to the console when the loader fails', async () => {
    const failure = new Error('network down');
    reads.homePage.mockRejectedValue(failure);
    // The spy both records the call and keeps the expected failure out of the test output.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    renderShell('/build');
    expect(await screen.findByRole('heading', { name: "Couldn't load this page" })).toBeTruthy();
    expect(screen.getByText('Check your internet connection and try again.')).toBeTruthy();
    // The very error the read rejected with is passed on, not a copy or only its message.
    expect(log).toHaveBeenCalledWith('[desktop] page data failed:', failure);
  });

  it('shows the loading screen until the page’s data arrives', async () => {
    // Holding the answer back keeps the query pending for as long as the test needs to look at the
    // loading screen.
    const answer = pending<typeof HOME_DATA>();
    reads.homePage.mockReturnValue(answer.promise);
    renderShell('/build');
    await screen.findByRole('link', { name: 'Settings' });
    expect(screen.getByText('Loading KORVA')).toBeTruthy();
    // Settling inside act lets React apply the updates that follow, so the heading can be looked
    // up directly afterwards without waiting.
    await act(async () => {
      answer.resolve(HOME_DATA);
      await Promise.resolve();
    });
    expect(screen.getByRole('heading', { name: 'Home for Ada (member-1)' })).toBeTruthy();
    expect(screen.queryByText('Loading KORVA')).toBeNull();
  });

  it('loads again on a refresh, showing the loading screen at once instead of the old page', async () => {
    renderShell('/build');
    await screen.findByRole('heading', { name: 'Home for Ada (member-1)' });
    // Set only after the first load has finished, so the home page is really on screen before the
    // second read is held back.
    const again = pending<typeof HOME_DATA>();
    reads.homePage.mockReturnValue(again.promise);
    // A refresh keeps the address but changes the location's key, and with it the load key, so the
    // query starts again with no data.
    act(() => router.refresh());
    // Checked without waiting: a page that lingered for even one render after the refresh would
    // fail here.
    expect(screen.queryByRole('heading', { name: 'Home for Ada (member-1)' })).toBeNull();
    expect(screen.getByText('Loading KORVA')).toBeTruthy();
    await act(async () => {
      again.resolve({ ...HOME_DATA, firstName: 'Grace' });
      await Promise.resolve();
    });
    expect(screen.getByRole('heading', { name: 'Home for Grace (member-1)' })).toBeTruthy();
    // One read for the first showing and one for the refresh; the new name alone would not rule
    // out extra reads.
    expect(reads.homePage).toHaveBeenCalledTimes(2);
  });

  it('drops an answer that arrives after the page has moved on', async () => {
    const late = pending<ReturnType<typeof buildData> | null>();
    // Only the first build read is held back; the one for app-2 gets the fake's usual answer, so
    // the second page can finish first.
    reads.buildPage.mockReturnValueOnce(late.promise);
    renderShell('/build/app-1');
    await screen.findByRole('link', { name: 'Settings' });
    act(() => router.push('/build/app-2'));
    expect(await screen.findByRole('heading', { name: 'Build page app-2: Bakery' })).toBeTruthy();
    // The answer for app-1 arrives while app-2 is shown. It belongs to the old load key, which the
    // current page no longer reads.
    await act(async () => {
      late.resolve(buildData('app-1', 'Late'));
      await Promise.resolve();
    });
    expect(screen.queryByRole('heading', { name: /Late/ })).toBeNull();
    // The old answer must neither show itself nor disturb the page that replaced it.
    expect(screen.getByRole('heading', { name: 'Build page app-2: Bakery' })).toBeTruthy();
  });

  it('drops a failure that arrives after the page has moved on', async () => {
    const late = pending<ReturnType<typeof buildData> | null>();
    reads.buildPage.mockReturnValueOnce(late.promise);
    // Silenced without a check on the calls: this test is about what the screen shows, not about
    // what is logged.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    renderShell('/build/app-1');
    await screen.findByRole('link', { name: 'Settings' });
    // Moves to another route, not just another app, so the late failure belongs to a page that has
    // been taken down.
    act(() => router.push('/apps'));
    await screen.findByRole('heading', { name: 'All apps (0)' });
    await act(async () => {
      // Rejected only once the new page is up; any earlier and the error could rightly show on the
      // build page.
      late.reject(new Error('late'));
      await Promise.resolve();
    });
    expect(screen.queryByRole('heading', { name: "Couldn't load this page" })).toBeNull();
  });
});
