// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runOf } from '../workspace/runs/testing/runOf';
import { PublishControl } from './PublishControl';
import { PublishControls } from './PublishControls';
import { heldAnswer, ok, refused, spyPublishing } from './testing/publishBackend';

let backend: ReturnType<typeof spyPublishing>;
let onLive: ReturnType<typeof vi.fn<(url: string | null) => void>>;

beforeEach(() => {
  backend = spyPublishing();
  onLive = vi.fn();
});
afterEach(cleanup);

const LIVE = 'https://corner-bakery.korva-site.test';
const run = runOf('r1', 1);
const show = (liveUrl: string | null) =>
  render(<PublishControl run={run} liveUrl={liveUrl} onLive={onLive} />);
const button = (name: string) => screen.getByRole<HTMLButtonElement>('button', { name });
/**
 * Awaiting act lets the promise callbacks of an answered request run and their state updates
 * render before the next assertion.
 */
const settle = () => act(() => Promise.resolve());

describe('the publish control', () => {
  it('offers one Publish before the app is live, with its tooltip and busy label', async () => {
    // The request stays pending until held.answer is called, so the busy label is checked while
    // the deploy is certainly still open.
    const held = heldAnswer();
    backend.deploy.mockReturnValue(held.promise);
    show(null);
    expect(button('Publish').title).toBe('Publish at your own korva-site.test link');
    fireEvent.click(button('Publish'));
    expect(button('Publishing…').disabled).toBe(true);
    held.answer(ok({ url: LIVE, updated: false }));
    await settle();
    // The top bar sends only the run id and an empty object; it has no name to pass on.
    expect(backend.deploy.mock.calls).toEqual([['r1', {}]]);
    expect(onLive).toHaveBeenCalledWith(LIVE);
    // With updated: false the answer counts as a first publish, which picks the text that points
    // to the Publish tab.
    expect(screen.getByRole('status').textContent).toBe(
      'Your app is live. Change its name in the Publish tab.',
    );
  });

  it('shows the live link, Update and Take down; one request at a time', async () => {
    const held = heldAnswer();
    backend.deploy.mockReturnValue(held.promise);
    show(LIVE);
    const pill = screen.getByRole('link', { name: 'corner-bakery.korva-site.test' });
    expect(pill.getAttribute('href')).toBe(LIVE);
    expect(button('Update').title).toBe('Publish this version at the same link');
    fireEvent.click(button('Update'));
    // One busy value disables both buttons, so a take-down can't start while the update is still
    // out.
    expect(button('Update').disabled).toBe(true);
    expect(button('Take down').disabled).toBe(true);
    held.answer(ok({ url: LIVE, updated: true }));
    await settle();
    expect(screen.getByRole('status').textContent).toBe(
      'Updated. Your link now shows this version.',
    );
    // onLive is a mock here, so liveUrl stays LIVE and the same two buttons are still there to be
    // enabled again.
    expect(button('Take down').disabled).toBe(false);
  });

  it('takes the app down: no live link, no message', async () => {
    // The update runs first so that a status box is on screen; the last assertion then proves that
    // taking down clears it rather than that none ever appeared.
    backend.deploy.mockResolvedValue(ok({ url: LIVE, updated: true }));
    backend.takeDown.mockResolvedValue(ok({}));
    show(LIVE);
    fireEvent.click(button('Update'));
    await settle();
    fireEvent.click(button('Take down'));
    await settle();
    expect(backend.takeDown.mock.calls).toEqual([['r1', 'korva']]);
    // The update already called onLive with LIVE, so only the last call belongs to the take-down.
    expect(onLive).toHaveBeenLastCalledWith(null);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it.each([
    ['Update', 'deploy'],
    ['Take down', 'takeDown'],
  ] as const)("shows the service's refusal of %s and keeps the live link", async (label, call) => {
    // Both calls report a refusal in the same shape, so one body covers them; the message has to
    // reach the box unchanged.
    backend[call].mockResolvedValue(refused('KORVA is busy. Try again.', 503));
    show(LIVE);
    fireEvent.click(button(label));
    await settle();
    expect(screen.getByRole('alert').textContent).toBe('KORVA is busy. Try again.');
    expect(onLive).not.toHaveBeenCalled();
    expect(button(label).disabled).toBe(false);
  });

  it('treats a deploy answer without a usable link as a failure', async () => {
    // The request itself succeeds here, but its url can't be read as a link, so the control falls
    // back to its general message and hands nothing to the page.
    backend.deploy.mockResolvedValue(ok({ url: 'not a link' }));
    show(null);
    fireEvent.click(button('Publish'));
    await settle();
    expect(screen.getByRole('alert').textContent).toBe('Something went wrong. Try again.');
    expect(onLive).not.toHaveBeenCalled();
  });
});

describe("the top bar's publishing controls", () => {
  it.each([
    ['owner', ['Preview link', 'Publish']],
    ['editor', ['Preview link']],
    ['viewer', ['Preview link']],
  ] as const)('for the %s are %j', (role, buttons) => {
    render(<PublishControls run={run} role={role} liveUrl={null} setLiveUrl={onLive} />);
    // getAllByRole returns document order, so this pins both which buttons a role gets and that
    // the preview link comes first.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(buttons);
  });
});
