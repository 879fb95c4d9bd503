// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '../core/backend';
import type { BackendResult } from '../core/backend';
import { withQueries } from '../core/testing/withQueries';
import { panelViewProps } from '../workspace/testing/panelViewProps';
import { AppDashboard } from './AppDashboard';
import { SettingsCard } from './SettingsCard';

/**
 * Both helpers build what an `api` method resolves to. `ok` leaves its data unparsed, so a test's
 * record still goes through the component's own parsing, and `refused` carries the message that
 * the cards show word for word.
 */
const ok = (data: unknown): BackendResult => ({ ok: true, data });
const refused = (message: string): BackendResult => ({ ok: false, status: 400, message });

const LIVE = 'https://bakery.korva-site.test';

/**
 * `fields` is spread last and replaces whole top-level values without merging into them. A test
 * that changes one part of `live` or `totals` therefore has to give the complete object, as in
 * `live: { korva: null, vercel: null }`.
 */
function answer(fields: Record<string, unknown> = {}) {
  return {
    app: { name: 'Bakery', createdAt: '2026-01-02T10:00:00Z', updatedAt: '2026-01-05T10:00:00Z' },
    versions: 2,
    live: { korva: { url: LIVE }, vercel: null },
    totals: { views14: 50, views7: 20, visitors7: 8 },
    visits: [
      { day: '2026-01-04', views: 0, visitors: 0 },
      { day: '2026-01-05', views: 50, visitors: 20 },
    ],
    errors: [],
    quality: null,
    security: [],
    database: null,
    backend: null,
    ...fields,
  };
}

// Some cards read from the service themselves instead of from the dashboard's answer: KeysCard
// calls `api.keys` as soon as it is mounted. These stubs give such reads an empty but valid
// answer, so a test only sets up what it checks.
beforeEach(() => {
  vi.spyOn(api, 'team').mockResolvedValue(ok({ available: true, members: [], invites: [] }));
  vi.spyOn(api, 'keys').mockResolvedValue(ok({ connected: true, names: [] }));
  vi.spyOn(api, 'seo').mockResolvedValue(ok({ tips: [], title: '', description: '' }));
});
// The order matters: unmounting first means that no component is still on screen, able to call
// `api`, when the real methods come back.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The spy has to be in place before `render`, because AppDashboard picks up `api.dashboard` while
 * rendering. The props are returned so that a test can check the callbacks the cards were given.
 */
function showDashboard(data: unknown, fields: Parameters<typeof panelViewProps>[1] = {}) {
  vi.spyOn(api, 'dashboard').mockResolvedValue(ok(data));
  const props = panelViewProps(null, fields);
  render(<AppDashboard {...props} />, { wrapper: withQueries() });
  return props;
}

/**
 * DashboardCard labels its section with its h2, which makes the title the region's name. The
 * lookup doesn't wait, so a test must first await something that appears only after loading.
 */
const card = (title: string) => screen.getByRole('region', { name: title });
/**
 * Headings come back in document order, so this list reflects the order of DASHBOARD_CARDS.
 */
const cardTitles = () =>
  screen.getAllByRole('heading', { level: 2 }).map((heading) => heading.textContent);

describe('loading the dashboard', () => {
  it('waits with a spinner, then shows the cards in order', async () => {
    // These three fields switch on the conditional cards: `quality` the score panel, `database`
    // the API keys and `requirements` the list of what the app must do. With them set, all twelve
    // entries of DASHBOARD_CARDS are rendered.
    showDashboard(
      answer({
        quality: { overall: 90 },
        database: { url: 'https://abc.supabase.co', tables: [] },
        requirements: ['Takes orders for pickup'],
      }),
    );
    // This runs before anything is awaited, while the read is still pending. The leading space is
    // the one between the spinner and the words.
    expect(screen.getByRole('status').textContent).toBe(' Loading your dashboard…');
    await screen.findByRole('heading', { name: 'Overview' });
    expect(cardTitles()).toEqual([
      'Overview',
      'Visitors',
      'Errors in your live app',
      'Security check',
      'Data',
      'API keys',
      'Team',
      'Search & sharing',
      'Instructions for Quorin',
      'What your app must do',
      'Settings',
    ]);
    // DeepScan is a child of SecurityCard, so its button is looked for inside that region and not
    // under a title of its own.
    expect(
      within(card('Security check')).getByRole('button', { name: 'Run deep scan' }),
    ).toBeTruthy();
    // The quality panel is not among the eleven titles above, so it has its own check.
    expect(screen.getByRole('heading', { name: /Quality score/ })).toBeTruthy();
  });

  // The first case is a failed request, whose own message is shown. In the second the request
  // succeeds but an array can't be read as a dashboard, which gives the general message. Either
  // way the data stays undefined and the message takes the spinner's place.
  it.each([
    ['a refusal', refused('Not yours.'), 'Not yours.'],
    ['an answer that is no record', ok([]), 'Something went wrong. Try again.'],
  ])('shows the message of %s in its place', async (_name, result, message) => {
    // `showDashboard` wraps its data in `ok`, so a case that supplies the whole result has to stub
    // and render by itself.
    vi.spyOn(api, 'dashboard').mockResolvedValue(result);
    render(<AppDashboard {...panelViewProps(null)} />, { wrapper: withQueries() });
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Overview' })).toBeNull();
  });

  it('shows the empty form of each malformed field, not a failure', async () => {
    // Each value is wrong in its own way, and `app`, `live` and `database` are absent. Only the
    // field concerned falls back to its empty form; the rest of the dashboard still renders.
    showDashboard({ versions: '2', totals: { views14: -1 }, errors: 'x', security: {}, visits: 5 });
    await screen.findByRole('heading', { name: 'Overview' });
    expect(within(card('Overview')).getAllByText('—', { selector: 'dd' })).toHaveLength(3);
    expect(within(card('Visitors')).getByText('1284')).toBeTruthy();
    // The string 'x' has a length of 1, so a count of 0 shows that it was not taken for a list.
    expect(within(card('Errors in your live app')).getByText('0')).toBeTruthy();
    expect(within(card('Data')).getByText(/No database connected/)).toBeTruthy();
  });
});

describe('the overview and visitors', () => {
  it('links the live site and the Vercel copy', async () => {
    showDashboard(answer({ live: { korva: { url: LIVE }, vercel: 'https://bakery.vercel.app' } }));
    const overview = await screen.findByRole('region', { name: 'Overview' });
    // The link's text is the host alone, while its target keeps the full address.
    expect(
      within(overview).getByRole('link', { name: 'bakery.korva-site.test' }).getAttribute('href'),
    ).toBe(LIVE);
    expect(within(overview).getByRole('link', { name: 'Also on your Vercel' })).toBeTruthy();
  });

  it('offers to publish an app that is not live, from the overview and the empty chart', async () => {
    const props = showDashboard(
      answer({
        live: { korva: null, vercel: null },
        totals: { views14: 0, views7: 0, visitors7: 0 },
      }),
    );
    const overview = await screen.findByRole('region', { name: 'Overview' });
    fireEvent.click(within(overview).getByRole('button', { name: 'Not live yet. Publish it' }));
    const visitors = card('Visitors');
    // 1284 and 431 are the sample's figures, shown in place of the zero totals.
    expect(within(visitors).getByText('1284')).toBeTruthy();
    expect(within(visitors).getByText('431')).toBeTruthy();
    expect(within(visitors).getByText('Publish your app to see who visits')).toBeTruthy();
    fireEvent.click(within(visitors).getByRole('button', { name: 'Publish' }));
    // `toHaveBeenCalledWith` is satisfied by a single matching call, so the count is what shows
    // that both buttons reached `openTab`.
    expect(props.openTab).toHaveBeenCalledTimes(2);
    expect(props.openTab).toHaveBeenCalledWith('publish');
  });

  it('draws real bars with hover labels, and the sample only without views', async () => {
    showDashboard(answer());
    const chart = await screen.findByRole('img', { name: 'Page views over the last 14 days' });
    const bars = chart.querySelectorAll<HTMLElement>('.korva-chart-bar');
    // Heights are relative to the busiest day: 50 of 50 views gives 100%, while the day with 0
    // views still gets a bar of 2%.
    expect([...bars].map((bar) => bar.style.height)).toEqual(['2%', '100%']);
    // The match starts at the colon, which leaves the wording of the date out of the test.
    expect(chart.textContent).toContain(': 50 views, 20 visitors');
    expect(screen.queryByText('No visitors yet. Share your link!')).toBeNull();
  });

  it('asks a live app without views to share its link', async () => {
    showDashboard(answer({ totals: { views14: 0, views7: 0, visitors7: 0 } }));
    expect(await screen.findByText('No visitors yet. Share your link!')).toBeTruthy();
    expect(within(card('Visitors')).queryByRole('button', { name: 'Publish' })).toBeNull();
  });
});

describe('errors and findings', () => {
  it('lists the first six of nine errors, counts all nine, and sends an error’s text as a fix', async () => {
    const errors = Array.from({ length: 9 }, (_, at) => ({
      msg: `Error ${at + 1}`,
      page: '/',
      at: '2026-01-05T10:00:00Z',
    }));
    const props = showDashboard(answer({ errors }));
    const errorsCard = await screen.findByRole('region', { name: 'Errors in your live app' });
    expect(within(errorsCard).getByText('9')).toBeTruthy();
    const fixes = within(errorsCard).getAllByRole('button', { name: 'Fix it' });
    expect(fixes).toHaveLength(6);
    // Index 1 is the second button, hence 'Error 2'. Only the message is sent, without the page or
    // the time.
    fireEvent.click(fixes[1]!);
    expect(props.sendFix).toHaveBeenCalledWith('Error 2');
  });

  it.each([
    [true, 'No errors seen by visitors.'],
    [false, 'Errors visitors hit will show here once it’s live.'],
  ])('live %s without errors: %s', async (live, text) => {
    // Being live is decided here by `korva` alone, since `vercel` is null in both cases.
    showDashboard(answer({ live: { korva: live ? { url: LIVE } : null, vercel: null } }));
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('shows each finding’s level in capitals and sends its text with its file as a fix', async () => {
    const props = showDashboard(
      answer({
        security: [
          { level: 'high', text: 'Cards sent in the clear', file: 'order.html' },
          { level: 'low', text: 'No content policy', file: 'index.html' },
        ],
      }),
    );
    const security = await screen.findByRole('region', { name: 'Security check' });
    const low = within(security).getByText('LOW');
    // 'low' has no class named after it and shares `korva-level-other`, whereas 'high' has its
    // own.
    expect(low.className).toContain('korva-level-other');
    expect(within(security).getByText('HIGH').className).toContain('korva-level-high');
    fireEvent.click(within(security).getAllByRole('button', { name: 'Fix it' })[1]!);
    expect(props.sendFix).toHaveBeenCalledWith('No content policy (in index.html)');
    fireEvent.click(within(security).getByRole('button', { name: 'Full check report' }));
    expect(props.openTab).toHaveBeenCalledWith('report');
  });
});

describe('the data card', () => {
  // Null and an empty list mean different things: null says the tables could not be read, an empty
  // list that they were read and there are none.
  it.each([
    [{ url: 'https://abc.supabase.co', tables: null }, 'Couldn’t read the tables just now.'],
    [
      { url: 'https://abc.supabase.co', tables: [] },
      'No tables yet. Run the setup script in the Database tab.',
    ],
  ])('a Supabase project with tables %j', async (database, text) => {
    showDashboard(answer({ database }));
    const data = await screen.findByRole('region', { name: 'Data' });
    expect(within(data).getByText(text)).toBeTruthy();
    expect(within(data).getByRole('link', { name: 'open it' }).getAttribute('href')).toBe(
      'https://supabase.com/dashboard/project/abc/editor',
    );
  });

  it('names the tables it could read, one chip each', async () => {
    showDashboard(
      answer({ database: { url: 'https://abc.supabase.co', tables: ['orders', 'users'] } }),
    );
    const list = await screen.findByRole('list', { name: 'Tables' });
    expect(
      within(list)
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual(['orders', 'users']);
  });

  it('names another data service by its label', async () => {
    showDashboard(answer({ backend: { label: 'Firebase · shop-123' } }));
    const data = await screen.findByRole('region', { name: 'Data' });
    // The first sentence uses the whole label, the second only the part before the dot: 'Firebase
    // · shop-123' becomes 'Firebase'.
    expect(within(data).getByText(/^Connected to/).textContent).toBe(
      'Connected to Firebase · shop-123. Your app’s users and data are in your own Firebase.',
    );
    // The keys card depends on `database` being set, and another data service leaves that null.
    expect(screen.queryByRole('region', { name: 'API keys' })).toBeNull();
  });

  it('offers a database when there is none', async () => {
    const props = showDashboard(answer());
    fireEvent.click(await screen.findByRole('button', { name: 'Add login and a database' }));
    expect(props.openTab).toHaveBeenCalledWith('database');
  });
});

describe('renaming', () => {
  it('saves the name as typed, tells the build page and counts the new name as current', async () => {
    const rename = vi.spyOn(api, 'renameApp').mockResolvedValue(ok({ name: 'Bakery Two' }));
    const props = showDashboard(answer());
    const field = await screen.findByRole('textbox', { name: 'App name' });
    const save = within(card('Settings')).getByRole('button', { name: 'Save' });
    expect(save).toHaveProperty('disabled', true);
    // The typed name is compared without its outer spaces, so this still counts as the current
    // name and there is nothing to save.
    fireEvent.change(field, { target: { value: '  Bakery  ' } });
    expect(save).toHaveProperty('disabled', true);
    fireEvent.change(field, { target: { value: ' Bakery Two ' } });
    fireEvent.click(save);
    // Checked right after the click, before the request has settled: a save in progress can't be
    // sent twice.
    expect(save).toHaveProperty('disabled', true);
    // The name passed on is the one the service answered with, not the padded text that was typed
    // and sent.
    await vi.waitFor(() => expect(props.renameApp).toHaveBeenCalledWith('Bakery Two'));
    expect(rename).toHaveBeenCalledWith('a1', ' Bakery Two ');
    expect(field).toHaveProperty('value', ' Bakery Two ');
    // Saving is off again because the rename also replaced the name in the dashboard's own copy,
    // without a second read.
    fireEvent.change(field, { target: { value: 'Bakery Two' } });
    expect(save).toHaveProperty('disabled', true);
  });

  it('shows a refusal in the message line and keeps the old name', async () => {
    vi.spyOn(api, 'renameApp').mockResolvedValue(refused('That name is too rude.'));
    const props = showDashboard(answer());
    const field = await screen.findByRole('textbox', { name: 'App name' });
    fireEvent.change(field, { target: { value: 'Rude' } });
    fireEvent.click(within(card('Settings')).getByRole('button', { name: 'Save' }));
    // Waiting for the alert first ensures the refusal has been handled before the checks that
    // nothing was renamed.
    expect((await screen.findByRole('alert')).textContent).toBe('That name is too rude.');
    expect(props.renameApp).not.toHaveBeenCalled();
    expect(field).toHaveProperty('value', 'Rude');
  });
});

describe('making a copy', () => {
  // SettingsCard is rendered alone because AppDashboard does not pass `loadPage`. The mock records
  // the page that would be loaded. `api.copyApp` must be stubbed before the button is clicked.
  function showSettings() {
    const loadPage = vi.fn();
    render(
      <SettingsCard
        appId="a1"
        name="Bakery"
        onRenamed={vi.fn()}
        openTab={vi.fn()}
        loadPage={loadPage}
      />,
    );
    return { loadPage, button: screen.getByRole('button', { name: 'Make a copy' }) };
  }

  it('loads the copy’s build page afresh', async () => {
    // The space in the id is deliberate: it must arrive in the path encoded, as `copy%201`.
    vi.spyOn(api, 'copyApp').mockResolvedValue(ok({ appId: 'copy 1' }));
    const { loadPage, button } = showSettings();
    fireEvent.click(button);
    expect(button).toHaveProperty('disabled', true);
    await vi.waitFor(() => expect(loadPage).toHaveBeenCalledWith('/build/copy%201'));
  });

  it.each([
    ['a refusal', refused('No finished version yet.'), 'No finished version yet.'],
    ['an answer without an id', ok({}), 'Something went wrong. Try again.'],
  ])('gives the button back after %s', async (_name, result, message) => {
    vi.spyOn(api, 'copyApp').mockResolvedValue(result);
    const { loadPage, button } = showSettings();
    fireEvent.click(button);
    expect((await screen.findByRole('alert')).textContent).toBe(message);
    // The button is disabled while copying, so it has to be enabled again for another try.
    expect(button).toHaveProperty('disabled', false);
    expect(loadPage).not.toHaveBeenCalled();
  });
});
