// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '../core/backend';
import type { BackendResult } from '../core/backend';
import type { Run } from '../core/model/run';
import { connectionWatch } from '../core/integrations';
import { router } from '../core/router';
import { installFakeDesktop } from '../core/testing/fakeDesktop';
import type { FakeDesktop } from '../core/testing/fakeDesktop';
import { withQueries } from '../core/testing/withQueries';
import { runOf } from '../workspace/runs/testing/runOf';
import { panelViewProps } from '../workspace/testing/panelViewProps';
import type { PanelViewProps } from '../workspace';
import { MorePublishCards } from './publishCards';
import { PUBLISH_AFTER_CONNECT_KEY } from './publishReturn';

const ok = (data: object): BackendResult => ({ ok: true, data });
const failed = (status: number, message: string): BackendResult => ({ ok: false, status, message });
const answer = (result: BackendResult) => () => Promise.resolve(result);

/**
 * The finished and the still-building version differ in status, which decides whether payments and
 * automatic publishing are available.
 */
const DONE = runOf('r1', 3, { status: 'done' });
const BUILDING = runOf('r2', 4, { status: 'running' });
const LIVE = 'https://corner-bakery.korva-site.test';
const VERCEL = 'https://corner-bakery.vercel.app';

let desktop: FakeDesktop & { restore: () => void };

beforeEach(() => {
  // Storage is emptied because the wish to publish after connecting is kept there and would
  // otherwise leak into the next test.
  desktop = installFakeDesktop();
  localStorage.clear();
  // Default answers for the two domain lists: the feature is open and nothing has been added.
  // Tests that need other lists replace the implementation before they render.
  vi.spyOn(api, 'ownDomains').mockImplementation(answer(ok({ enabled: true, domains: [] })));
  vi.spyOn(api, 'domains').mockImplementation(answer(ok({ domains: [] })));
});
afterEach(() => {
  // Unmounting comes first, while the fake desktop and the spies are still in place for whatever
  // the components do on their way out. The connection watch is reached by a global call, so a
  // trip left open by one test has to be stopped here.
  cleanup();
  connectionWatch().stop();
  desktop.restore();
  vi.restoreAllMocks();
});

async function settle() {
  await act(async () => {
    // Each await lets one round of queued promise callbacks run, and `act` applies the state
    // updates they cause. Ten rounds cover the chained calls in these tests; a longer chain would
    // need more. No timers are advanced.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

/**
 * Renders the cards and waits for their first reads. The props come back so tests can check the
 * callbacks in them, and the view so they can render again or unmount.
 */
async function show(run: Run | null, fields: Partial<PanelViewProps> = {}) {
  const props = panelViewProps(run, fields);
  const view = render(<MorePublishCards {...props} />, { wrapper: withQueries() });
  await settle();
  return { props, view };
}

/**
 * `getByRole` throws when the card is missing, so tests that expect no card query the region
 * themselves.
 */
const card = (title: string) => screen.getByRole('region', { name: title });
const titles = () => screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);

describe('the cards under the live link', () => {
  it('come in order, the own domain only while live and payments only for a finished version', async () => {
    await show(DONE, { liveUrl: LIVE });
    expect(titles()).toEqual([
      'Your own domain',
      'Also on your own Vercel',
      'Save to GitHub',
      'Own domain on your Vercel',
      'Take payments',
    ]);
    // Without this the first render would stay in the document and `titles` would list the
    // headings of both.
    cleanup();
    // No live link is passed and the version is still running, so the first and the last card drop
    // out while the other three keep their order.
    await show(BUILDING);
    expect(titles()).toEqual([
      'Also on your own Vercel',
      'Save to GitHub',
      'Own domain on your Vercel',
    ]);
  });
});

describe('the own domain', () => {
  it('shows only the finder and the coming-soon line while the feature is closed', async () => {
    // `enabled: false` is a good answer, not a failure: the card stays, but without the field for
    // adding a domain.
    vi.mocked(api.ownDomains).mockImplementation(answer(ok({ enabled: false, domains: [] })));
    await show(DONE, { liveUrl: LIVE });
    const own = card('Your own domain');
    expect(
      within(own).getByRole('button', { name: "Don't have a domain yet? Find one" }),
    ).toBeTruthy();
    expect(within(own).getByText(/^Coming very soon: use www\.mybakery\.in/)).toBeTruthy();
    expect(within(own).queryByLabelText('Your domain')).toBeNull();
  });

  // A list is a successful call whose data is not a record, so the reader gives null and the card
  // is treated as after a failed call.
  it.each([
    ['a failed read', failed(500, 'Down.')],
    ['an answer that is a list', ok([])],
  ])('stays hidden after %s', async (_case, result) => {
    vi.mocked(api.ownDomains).mockImplementation(answer(result));
    await show(DONE, { liveUrl: LIVE });
    expect(screen.queryByRole('region', { name: 'Your own domain' })).toBeNull();
  });

  it('lists a waiting domain with its record; a failed add shows the message', async () => {
    // The second domain is active and its record lacks a name and a value. The missing fields read
    // as empty text, so the entry is still valid, but an active domain shows no record line.
    vi.mocked(api.ownDomains).mockImplementation(
      answer(
        ok({
          enabled: true,
          domains: [
            {
              domain: 'www.mybakery.in',
              active: false,
              status: 'Waiting',
              records: [{ type: 'CNAME', name: 'www', value: 'domains.korva-site.test' }],
            },
            {
              domain: 'shop.mybakery.in',
              active: true,
              status: 'Working',
              records: [{ type: 'A' }],
            },
          ],
        }),
      ),
    );
    const add = vi.spyOn(api, 'addOwnDomain').mockImplementation(answer(failed(400, 'Nope.')));
    await show(DONE, { liveUrl: LIVE });
    const own = card('Your own domain');
    // One line for two domains shows that just the waiting one asks for a DNS record.
    expect(
      within(own)
        .getAllByText(/^Add a /)
        .map((p) => p.textContent),
    ).toEqual(['Add a CNAME record · name www · value domains.korva-site.test']);
    const button = within(own).getByRole<HTMLButtonElement>('button', { name: 'Add' });
    expect(button.disabled).toBe(true);
    fireEvent.change(within(own).getByLabelText('Your domain'), { target: { value: ' x.in ' } });
    fireEvent.click(button);
    await settle();
    // The field's text is passed on with its spaces, so the card itself does not trim it.
    expect(add).toHaveBeenCalledWith('r1', ' x.in ');
    expect(within(own).getByRole('alert').textContent).toBe('Nope.');
  });
});

describe('the domain finder', () => {
  it('offers shops for every option that is not taken', async () => {
    // One option for each way a status can read: `free`, `taken`, and `odd`, which is shown as not
    // checked but still offers its shop. The `javascript:` address is not https, so that shop is
    // dropped while the valid one beside it stays.
    vi.spyOn(api, 'domainCheck').mockImplementation(
      answer(
        ok({
          options: [
            {
              domain: 'a.in',
              status: 'free',
              shops: [{ name: 'Shop', url: 'https://shop.example/a' }],
            },
            {
              domain: 'a.com',
              status: 'taken',
              shops: [{ name: 'Shop', url: 'https://shop.example/b' }],
            },
            {
              domain: 'a.shop',
              status: 'odd',
              shops: [
                { name: 'Bad', url: 'javascript:alert(1)' },
                { name: 'Shop', url: 'https://shop.example/c' },
              ],
            },
          ],
        }),
      ),
    );
    await show(DONE, { liveUrl: LIVE });
    fireEvent.click(screen.getByRole('button', { name: "Don't have a domain yet? Find one" }));
    const field = screen.getByLabelText('Domain name to look for');
    const check = screen.getByRole<HTMLButtonElement>('button', { name: 'Check' });
    // Three characters are typed, but one is left without the spaces, and that is too short to
    // check; the two letters of "ab" are enough.
    fireEvent.change(field, { target: { value: ' a ' } });
    expect(check.disabled).toBe(true);
    fireEvent.change(field, { target: { value: 'ab' } });
    fireEvent.click(check);
    await settle();
    const rows = within(screen.getByRole('list', { name: 'Domains found' })).getAllByRole(
      'listitem',
    );
    // `textContent` joins the name, status and shop link without spaces, hence the run-together
    // words.
    expect(rows.map((row) => row.textContent)).toEqual([
      'a.inavailableBuy on Shop',
      'a.comtaken',
      "a.shopcouldn't checkBuy on Shop",
    ]);
  });
});

describe('Vercel', () => {
  it('turns a 412 into the connect trip: the wish is kept just before the approval page opens', async () => {
    // Status 412 is the service's sign that Vercel is not connected yet. It starts the connect
    // trip and is not shown as an error, which is why no alert is expected at the end.
    vi.spyOn(api, 'deploy').mockImplementation(answer(failed(412, 'Connect Vercel.')));
    const connect = vi
      .spyOn(api.integrations, 'connect')
      .mockImplementation(answer(ok({ url: 'https://vercel.example/approve?x=1' })));
    // The clock is fixed so the time stored with the wish can be compared exactly; the path stored
    // beside it comes from the address set on the next line.
    vi.spyOn(Date, 'now').mockReturnValue(1_000);
    history.replaceState(null, '', '/build/app-1');
    await show(DONE);
    fireEvent.click(screen.getByRole('button', { name: 'Put it on my Vercel' }));
    await settle();
    expect(api.deploy).toHaveBeenCalledWith('r1', { host: 'vercel' });
    expect(connect).toHaveBeenCalledWith('vercel');
    expect(JSON.parse(localStorage.getItem(PUBLISH_AFTER_CONNECT_KEY) ?? 'null')).toEqual({
      runId: 'r1',
      path: '/build/app-1',
      at: 1_000,
    });
    expect(desktop.bridge.openExternal).toHaveBeenCalledWith('https://vercel.example/approve?x=1');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  describe('once the member approved in the browser', () => {
    const APP_PATH = '/build/0f3c8a52-6d1e-4b7a-9c2f-5e8d1a7b3c40';
    let vercel = false;

    /** Walks the connect trip from the card, the approval page left open outside. */
    async function sendToApprove() {
      vi.spyOn(api, 'deploy').mockImplementation(() =>
        Promise.resolve(vercel ? ok({ url: VERCEL, ready: true }) : failed(412, 'Connect Vercel.')),
      );
      vi.spyOn(api.integrations, 'connect').mockImplementation(
        answer(ok({ url: 'https://vercel.example/approve?x=1' })),
      );
      vi.spyOn(api.integrations, 'list').mockImplementation(() =>
        Promise.resolve(ok({ apps: [{ app: 'vercel', label: 'Vercel', connected: vercel }] })),
      );
      // Replaced by an empty function, so the address stays as it is and tests can check whether
      // the program tried to go back.
      vi.spyOn(router, 'replace').mockImplementation(() => undefined);
      history.replaceState(null, '', APP_PATH);
      const shown = await show(DONE);
      fireEvent.click(screen.getByRole('button', { name: 'Put it on my Vercel' }));
      await settle();
      // Confirms the trip really reached the approval page, so a later failure points at the
      // return and not at the way out.
      expect(desktop.bridge.openExternal).toHaveBeenCalledOnce();
      return shown;
    }

    async function comeBack() {
      // Focusing the window is the signal that the member may be back; it makes the program ask
      // the service for its connections.
      fireEvent.focus(window);
      await settle();
    }

    beforeEach(() => {
      // The variable is shared by the tests of this group, so an approval in one would otherwise
      // carry over to the next.
      vercel = false;
    });

    it('says so when the window is focused and publishes the waiting version', async () => {
      const { props } = await sendToApprove();
      vercel = true;
      await comeBack();
      const vercelCard = card('Also on your own Vercel');
      expect(within(vercelCard).getByRole('status').textContent).toBe('Vercel: Connected.');
      // The first call is the one refused with 412, the second the automatic publish after the
      // approval. Both are for `r1`, the version that was waiting.
      expect(vi.mocked(api.deploy).mock.calls).toEqual([
        ['r1', { host: 'vercel' }],
        ['r1', { host: 'vercel' }],
      ]);
      expect(props.setVercelUrl).toHaveBeenCalledWith(VERCEL);
      // The wish is used up, so it can't publish a second time. The waiting version's card is
      // still on screen, so there is no need to navigate.
      expect(localStorage.getItem(PUBLISH_AFTER_CONNECT_KEY)).toBeNull();
      expect(router.replace).not.toHaveBeenCalled();
    });

    it('changes nothing while the service still shows no connection', async () => {
      const { props } = await sendToApprove();
      await comeBack();
      // The service was asked once and said no. The wish stays in storage and the watch still
      // waits for Vercel, so the trip remains open for a later return.
      expect(api.integrations.list).toHaveBeenCalledOnce();
      expect(within(card('Also on your own Vercel')).queryByRole('status')).toBeNull();
      expect(api.deploy).toHaveBeenCalledOnce();
      expect(props.setVercelUrl).not.toHaveBeenCalled();
      expect(localStorage.getItem(PUBLISH_AFTER_CONNECT_KEY)).not.toBeNull();
      expect(connectionWatch().awaits('vercel')).toBe(true);
    });

    // In both cases no card for `r1` is there to publish it: either the cards now belong to `r7`
    // or they are unmounted.
    it.each([
      ['another version is shown now', false],
      ['the card is no longer shown', true],
    ])('goes back with the waiting version handed in when %s', async (_, gone) => {
      const { view, props } = await sendToApprove();
      if (gone) view.unmount();
      else view.rerender(<MorePublishCards {...props} run={runOf('r7', 4, { status: 'done' })} />);
      vercel = true;
      await comeBack();
      // The waiting version travels in the address for the page to pick up. The deploy count stays
      // at one, the refused call, so nothing was published for the version now shown.
      expect(router.replace).toHaveBeenCalledExactlyOnceWith(`${APP_PATH}?publish=r1`);
      expect(api.deploy).toHaveBeenCalledOnce();
    });
  });

  it('keeps no wish when connecting fails, and shows why', async () => {
    vi.spyOn(api, 'deploy').mockImplementation(answer(failed(412, 'Connect Vercel.')));
    vi.spyOn(api.integrations, 'connect').mockImplementation(
      answer(failed(401, 'Please sign in again.')),
    );
    await show(DONE);
    fireEvent.click(screen.getByRole('button', { name: 'Put it on my Vercel' }));
    await settle();
    expect(screen.getByRole('alert').textContent).toBe('Please sign in again.');
    // The wish is written only once connecting has given an address to open. A refused connect
    // therefore leaves nothing behind that a later connection could turn into a publish.
    expect(localStorage.getItem(PUBLISH_AFTER_CONNECT_KEY)).toBeNull();
    expect(desktop.bridge.openExternal).not.toHaveBeenCalled();
  });

  it('publishes a handed-in version by itself once, and says when Vercel is still finishing', async () => {
    const deploy = vi
      .spyOn(api, 'deploy')
      .mockImplementation(answer(ok({ url: VERCEL, ready: false })));
    // The handed-in id matches the shown, finished version, so the publish starts without a click.
    const { props, view } = await show(DONE, { autoPublishRunId: 'r1' });
    expect(deploy).toHaveBeenCalledTimes(1);
    expect(props.setVercelUrl).toHaveBeenCalledWith(VERCEL);
    expect(screen.getByText('Vercel is still finishing. The link works in a minute.')).toBeTruthy();
    // Renders again as the page would after storing the new address, with the same id still handed
    // in. A count that stays at one shows that the id is acted on once, not at each render.
    view.rerender(<MorePublishCards {...props} autoPublishRunId="r1" vercelUrl={VERCEL} />);
    await settle();
    expect(deploy).toHaveBeenCalledTimes(1);
  });

  it('does not publish by itself for a version that is not finished', async () => {
    const deploy = vi.spyOn(api, 'deploy');
    // The id matches the shown version, so its running status is what holds the publish back.
    await show(BUILDING, { autoPublishRunId: 'r2' });
    expect(deploy).not.toHaveBeenCalled();
  });

  it('takes the copy off Vercel', async () => {
    // An empty record is enough here: a successful call clears the address, whatever its data
    // holds.
    vi.spyOn(api, 'takeDown').mockImplementation(answer(ok({})));
    const { props } = await show(DONE, { vercelUrl: VERCEL });
    expect(card('Also on your own Vercel').textContent).toContain(
      'Also live at corner-bakery.vercel.app, on your own Vercel account.',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Take it off Vercel' }));
    await settle();
    expect(api.takeDown).toHaveBeenCalledWith('r1', 'vercel');
    // Null tells the page that there is no copy on Vercel any more.
    expect(props.setVercelUrl).toHaveBeenCalledWith(null);
  });

  it("lists the Vercel copy's domains, waiting ones with their record", async () => {
    // Both domains come with a record, but the verified one is expected to read just "working",
    // since its DNS entry is already in place.
    vi.mocked(api.domains).mockImplementation(
      answer(
        ok({
          domains: [
            {
              name: 'shop.mybakery.in',
              verified: false,
              record: { type: 'CNAME', name: 'shop', value: 'cname.v' },
            },
            {
              name: 'mybakery.in',
              verified: true,
              record: { type: 'A', name: '@', value: '1.2.3.4' },
            },
          ],
        }),
      ),
    );
    await show(DONE, { vercelUrl: VERCEL });
    const items = within(card('Own domain on your Vercel')).getAllByRole('listitem');
    expect(items.map((item) => item.textContent)).toEqual([
      'shop.mybakery.inwaiting for your DNS recordAdd a CNAME record · name shop · value cname.v',
      'mybakery.inworking',
    ]);
  });
});

describe('GitHub', () => {
  // The first message contains "connect your github" once lower-cased, so the link is offered; the
  // second is an ordinary failure and shows its text alone.
  it.each([
    ['Connect your GitHub in Settings, then try again.', true],
    ['GitHub is down.', false],
  ])('a failed save "%s" offers the settings link: %s', async (message, offered) => {
    vi.spyOn(api, 'saveToGithub').mockImplementation(answer(failed(400, message)));
    await show(DONE);
    fireEvent.click(screen.getByRole('button', { name: 'Save this version' }));
    await settle();
    const link = within(screen.getByRole('alert')).queryByRole('link', { name: 'Open Settings' });
    // A missing link gives undefined, which becomes null so that both rows can use the same
    // comparison.
    expect(link?.getAttribute('href') ?? null).toBe(offered ? '/settings?tab=apps' : null);
  });

  it('a pull that made a version hands its id to the page', async () => {
    vi.spyOn(api, 'githubPull').mockImplementation(
      answer(ok({ changed: true, files: 1, version: 4, runId: 'r4' })),
    );
    const { props } = await show(DONE);
    fireEvent.click(screen.getByRole('button', { name: 'Bring in changes from GitHub' }));
    await settle();
    // A pull is asked for by app id, whereas a save names the version.
    expect(api.githubPull).toHaveBeenCalledWith('a1');
    expect(screen.getByText('Brought in 1 changed file as version 4.')).toBeTruthy();
    expect(props.newVersion).toHaveBeenCalledWith('r4');
  });
});

describe('payments', () => {
  it('sends nothing until the reference has an accepted form, then the trimmed one', async () => {
    const build = vi
      .spyOn(api, 'buildApp')
      .mockImplementation(answer(ok({ version: 4, runId: 'r4' })));
    const { props } = await show(DONE);
    const payments = card('Take payments');
    const field = within(payments).getByLabelText('Payment Button ID or payment link');
    const button = within(payments).getByRole<HTMLButtonElement>('button', {
      name: 'Add payments',
    });
    // The question mark is not among the characters allowed after the host in a Stripe link, so
    // the whole reference is refused.
    fireEvent.change(field, { target: { value: 'https://buy.stripe.com/abcd?x' } });
    expect(button.disabled).toBe(true);
    // Submitting the form directly goes round the disabled button and so tests the check inside
    // the submit handler.
    fireEvent.submit(button.closest('form') as HTMLFormElement);
    expect(build).not.toHaveBeenCalled();
    // The surrounding spaces are cut before matching. The remaining path, `test_4gw5`, has 9
    // allowed characters, within the limits of 4 and 120, and the request carries the trimmed
    // text.
    fireEvent.change(field, { target: { value: ' https://buy.stripe.com/test_4gw5 ' } });
    fireEvent.click(button);
    await settle();
    expect(build).toHaveBeenCalledWith(
      "Add a way to pay with Stripe to this app, in the place where buying or booking makes sense, matching the app's style.",
      { appId: 'a1', baseRunId: 'r1', payment: 'https://buy.stripe.com/test_4gw5' },
    );
    expect(within(payments).getByText('Quorin is adding payments as version 4.')).toBeTruthy();
    // The field is emptied after a successful start; a failed one returns earlier and keeps the
    // text.
    expect((field as HTMLInputElement).value).toBe('');
    // The page reads its versions again and shows the new one once it is there; choosing it
    // before that would show another version's card in place of this line.
    expect(props.reloadVersions).toHaveBeenCalledOnce();
    expect(props.newVersion).not.toHaveBeenCalled();
  });

  it('reads the versions again when the answer names no run, and says no number it lacks', async () => {
    // An empty record is still a readable answer: its version becomes null, so the line names no
    // number, and the page is asked to reload just as with a full answer.
    vi.spyOn(api, 'buildApp').mockImplementation(answer(ok({})));
    const { props } = await show(DONE);
    const payments = card('Take payments');
    fireEvent.change(within(payments).getByLabelText('Payment Button ID or payment link'), {
      target: { value: 'pl_AbCdEfGh12' },
    });
    fireEvent.click(within(payments).getByRole('button', { name: 'Add payments' }));
    await settle();
    expect(within(payments).getByText('Quorin is adding payments as a new version.')).toBeTruthy();
    expect(props.reloadVersions).toHaveBeenCalledOnce();
    expect(props.newVersion).not.toHaveBeenCalled();
  });
});
