// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectionWatch } from '../../core/integrations';
import { makeFakeDesktop } from '../../core/testing/fakeDesktop';
import { installFakeFetch } from '../../core/testing/fakeFetch';
import type { SentRequest } from '../../core/testing/fakeFetch';
import { installFakeHostedAuth } from '../../core/testing/fakeHostedAuth';
import { withQueries } from '../../core/testing/withQueries';
import type { SettingsSectionProps } from '../settingsSection';
import { ToolsSection } from './ToolsSection';

/**
 * Has to match the base address the api client sends to: `backend` cuts exactly this many
 * characters off each request's URL, and the tests compare whole addresses built from it.
 */
const API = 'https://api.korva.test';

/**
 * Replaced before each test and restored after it, so no sign-in state passes from one test to the
 * next.
 */
let hosted: ReturnType<typeof installFakeHostedAuth>;
beforeEach(() => {
  hosted = installFakeHostedAuth();
});
// The connection watch outlives a render: the section and the tests reach the same one through
// `connectionWatch()`. Without `stop()`, a service still awaited at the end of one test, as in the
// unapproved case below, would still be awaited in the next.
afterEach(() => {
  cleanup();
  connectionWatch().stop();
  hosted.restore();
  vi.unstubAllGlobals();
});

/**
 * One service for each state a row can take: connected, ready to connect, and not available.
 * `browser` names no daily limit, so the web browsing hint falls back to 20 pages, which the first
 * test looks for.
 */
const LIST = {
  apps: [
    { app: 'github', label: 'GitHub', connected: true, account: 'ada', available: true },
    { app: 'notion', label: 'Notion', connected: false, available: true },
    { app: 'figma', label: 'Figma', connected: false, available: false },
  ],
  browser: { available: true },
};

type Answer = (request: SentRequest) => Response | Promise<Response>;

/**
 * Answers are keyed by method and path, such as "DELETE /integrations/github". A request with no
 * entry gets `LIST` with status 200, whatever its method, so a mistyped key shows up as an
 * unexpected list and not as a network error.
 */
function backend(answers: Record<string, Answer> = {}) {
  return installFakeFetch((request) => {
    const answer = answers[`${request.method} ${request.url.slice(API.length)}`];
    return answer ? answer(request) : Response.json(LIST);
  });
}

/**
 * Returns the bridge it rendered with, so a test can check what was sent to `openExternal`. The
 * default is evaluated on each call, which gives each render its own fake and its own call record.
 */
function show(query = '', desktop = makeFakeDesktop().bridge) {
  const props: SettingsSectionProps = {
    userId: 'member-1',
    email: 'ada@example.com',
    fullName: 'Ada',
    avatarUrl: null,
    version: '1.0.7',
    query: new URLSearchParams(query),
    reloadPageData: () => Promise.resolve(true),
    desktop,
  };
  render(<ToolsSection {...props} />, { wrapper: withQueries() });
  return desktop;
}

/**
 * Looks a row up by its label. Button queries are scoped through it because "Connect" stands in
 * more than one row, and an unscoped query would find several.
 */
const row = (name: string) => screen.getByRole('group', { name });

describe('the tools section', () => {
  it('lists the services in order with their state, then the web browsing row', async () => {
    backend();
    show();
    // Checked before the first await, while the list request cannot have been answered yet.
    expect(screen.getByText('Loading...')).toBeTruthy();
    await screen.findByText('Connected as ada');
    expect(within(row('GitHub')).getByRole('button', { name: 'Disconnect' })).toBeTruthy();
    expect(
      within(row('Notion')).getByText(
        'Paste a Notion page or database link, and Quorin builds from it. Read-only.',
      ),
    ).toBeTruthy();
    const figma = within(row('Figma'));
    expect(figma.getByText('Coming soon')).toBeTruthy();
    // No request is running here, so the button is disabled by `available: false` alone.
    expect(figma.getByRole('button', { name: 'Connect' }).hasAttribute('disabled')).toBe(true);
    expect(within(row('Web browsing')).getByText(/Up to 20 pages a day/)).toBeTruthy();
    // `LIST` holds no such service: this name comes from the card of tools set inside each app.
    expect(screen.getByText('Supabase')).toBeTruthy();
    expect(document.getElementById('connected-apps')).toBeTruthy();
  });

  // The outcome is worked out from the query during the first render, so it is looked up without
  // waiting for the list. The closing wait lets the read finish before the test is torn down.
  it.each([
    ['app=notion&status=expired', 'Notion: That connect link expired. Please try again.', true],
    ['app=github&status=connected', 'GitHub: Connected.', false],
  ])('shows the outcome of ?%s', async (query, text, danger) => {
    backend();
    show(query);
    const line = screen.getByText(text);
    expect(line.classList.contains('korva-connect-outcome-failed')).toBe(danger);
    await screen.findByText('Connected as ada');
  });

  it('opens the approval page outside through the shell, and ends the busy state', async () => {
    const network = backend({
      'POST /integrations/notion/connect': () =>
        Response.json({ url: 'https://notion.example/approve?state=x' }),
    });
    const desktop = show();
    await screen.findByText('Connected as ada');
    fireEvent.click(within(row('Notion')).getByRole('button', { name: 'Connect' }));
    // Readable straight after the click, since `connect` marks the row as running before its first
    // await.
    expect(within(row('Notion')).getByRole('button', { name: 'Opening...' })).toBeTruthy();
    await waitFor(() =>
      expect(desktop.openExternal).toHaveBeenCalledWith('https://notion.example/approve?state=x'),
    );
    await within(row('Notion')).findByRole('button', { name: 'Connect' });
    expect(network.sent.some((r) => r.url === `${API}/integrations/notion/connect`)).toBe(true);
  });

  it.each([
    ['shows the connection', true],
    ['still shows none', false],
  ])(
    'reads the list again when the window is focused after an approval, which %s',
    async (_, approved) => {
      // The list answer reads this flag on each request, so flipping it later stands for the
      // member approving on the website between two reads.
      let notion = false;
      const network = backend({
        'POST /integrations/notion/connect': () =>
          Response.json({ url: 'https://notion.example/approve?state=x' }),
        'GET /integrations': () =>
          Response.json({
            ...LIST,
            apps: LIST.apps.map((app) =>
              app.app === 'notion' && notion ? { ...app, connected: true, account: 'ada-n' } : app,
            ),
          }),
      });
      const desktop = show();
      await screen.findByText('Connected as ada');
      fireEvent.click(within(row('Notion')).getByRole('button', { name: 'Connect' }));
      await waitFor(() => expect(desktop.openExternal).toHaveBeenCalled());
      await within(row('Notion')).findByRole('button', { name: 'Connect' });
      const reads = () => network.sent.filter((r) => r.url === `${API}/integrations`).length;
      // Sending the member off to approve reads nothing by itself; any further read comes from the
      // focus event.
      expect(reads()).toBe(1);

      notion = approved;
      fireEvent.focus(window);
      // No exact count here, because a connection that is found makes the section read the list
      // once more on its own account. The unapproved case has no such extra read and must stay at
      // 2: the opening read and the one for the focus.
      await waitFor(() => expect(reads()).toBeGreaterThan(1));
      if (approved) {
        await within(row('Notion')).findByText('Connected as ada-n');
        expect(screen.getByRole('status').textContent).toBe('Notion: Connected.');
        expect(connectionWatch().awaits('notion')).toBe(false);
      } else {
        // An unsuccessful look leaves the service awaited, so a later focus can still find the
        // approval.
        await waitFor(() => expect(connectionWatch().awaits('notion')).toBe(true));
        expect(reads()).toBe(2);
        expect(screen.queryByRole('status')).toBeNull();
        within(row('Notion')).getByRole('button', { name: 'Connect' });
      }
    },
  );

  it('shows a refused connect as an alert', async () => {
    backend({
      'POST /integrations/notion/connect': () =>
        Response.json({ message: 'Notion is resting.' }, { status: 503 }),
    });
    // The refusal arrives before there is an approval address, so the shell must not be asked to
    // open anything.
    const desktop = show();
    await screen.findByText('Connected as ada');
    fireEvent.click(within(row('Notion')).getByRole('button', { name: 'Connect' }));
    expect((await screen.findByRole('alert')).textContent).toBe('Notion is resting.');
    expect(desktop.openExternal).not.toHaveBeenCalled();
  });

  it('disables every button while one disconnects, shows its failure, then reads the list again', async () => {
    // Holds the DELETE unanswered until the test calls `refuse`, which keeps the busy state on
    // screen long enough to check. The empty function is only replaced once the request reaches
    // the fake backend.
    let refuse: (response: Response) => void = () => {};
    const network = backend({
      'DELETE /integrations/github': () => new Promise((resolve) => (refuse = resolve)),
    });
    show();
    await screen.findByText('Connected as ada');
    fireEvent.click(within(row('GitHub')).getByRole('button', { name: 'Disconnect' }));
    await within(row('GitHub')).findByRole('button', { name: 'Disconnecting...' });
    expect(
      within(row('Notion')).getByRole('button', { name: 'Connect' }).hasAttribute('disabled'),
    ).toBe(true);
    // Without this wait `refuse` could still be the empty function, and the request would then
    // never be answered.
    await waitFor(() => expect(network.sent.some((r) => r.method === 'DELETE')).toBe(true));
    refuse(Response.json({ message: 'Not now.' }, { status: 500 }));
    expect((await screen.findByRole('alert')).textContent).toBe('Not now.');
    // Two list reads: the one on opening and the one that follows a disconnect, which happens
    // after a refusal too.
    await waitFor(() =>
      expect(network.sent.filter((r) => r.url === `${API}/integrations`)).toHaveLength(2),
    );
    await within(row('GitHub')).findByRole('button', { name: 'Disconnect' });
  });

  it('shows a failed read as an alert and no list', async () => {
    backend({
      'GET /integrations': () =>
        Response.json({ message: 'Please sign in again.' }, { status: 401 }),
    });
    show();
    expect((await screen.findByRole('alert')).textContent).toBe('Please sign in again.');
    expect(screen.queryByText('Loading...')).toBeNull();
    // The web browsing row is drawn only from a list that was read, so its absence shows that no
    // part of the list is left beside the alert.
    expect(screen.queryByRole('group', { name: 'Web browsing' })).toBeNull();
  });
});
