// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Run } from '../core/model/run';
import { withQueries } from '../core/testing/withQueries';
import { runOf } from '../workspace/runs/testing/runOf';
import { PublishLinkCard } from './PublishLinkCard';
import { heldAnswer, ok, refused, spyPublishing } from './testing/publishBackend';

let backend: ReturnType<typeof spyPublishing>;
let onLive: ReturnType<typeof vi.fn<(url: string | null) => void>>;

beforeEach(() => {
  // The fake clock has to be in place before the card renders, so that the delay of the name check
  // is counted on it.
  vi.useFakeTimers();
  backend = spyPublishing();
  onLive = vi.fn();
});
afterEach(() => {
  // The card is unmounted while the fake clock is still installed, so its clean-up runs against
  // the clock its timers were set on.
  cleanup();
  vi.useRealTimers();
});

const LIVE = 'https://corner-bakery.korva-site.test';
const done = runOf('r1', 1);

function show(liveUrl: string | null, run: Run = done) {
  const view = render(<PublishLinkCard run={run} liveUrl={liveUrl} onLive={onLive} />, {
    wrapper: withQueries(),
  });
  return {
    // Only liveUrl changes, as when the page passes down a new link; the card stays mounted and
    // keeps its state. The run goes back to the finished one, whatever run show was given.
    rerender: (next: string | null) =>
      view.rerender(<PublishLinkCard run={run} liveUrl={next} onLive={onLive} />),
  };
}

const field = () => screen.getByLabelText<HTMLInputElement>('Name for your link');
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const button = (name: string) => screen.getByRole<HTMLButtonElement>('button', { name });
/**
 * The async form also lets promises settle between timers, so a request started by a timer can be
 * answered within the same wait.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Zero milliseconds: lets answers arrive and render without bringing a pending name check any
 * closer.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

describe('the name field', () => {
  it('keeps only lower-cased letters, digits and hyphens, at most 40', () => {
    show(null);
    type('My Shop: Berlin-2!');
    // Capitals are lowered, while the space, the colon and the exclamation mark are dropped rather
    // than replaced by hyphens.
    expect(field().value).toBe('myshopberlin-2');
    expect(field().maxLength).toBe(40);
    // A change event sets the value directly and isn't held back by maxLength, so the cut from 45
    // to 40 has to come from the filter.
    type('x'.repeat(45));
    expect(field().value).toBe('x'.repeat(40));
  });

  it('starts from the current name and is reset to it whenever the live link changes', () => {
    const card = show(LIVE);
    expect(field().value).toBe('corner-bakery');
    expect(screen.getByText('.korva-site.test')).toBeTruthy();
    type('other-name');
    // A changed link wins over what was typed: "other-name" is dropped, not merged or kept.
    card.rerender('https://fresh-bread.korva-site.test');
    expect(field().value).toBe('fresh-bread');
  });
});

describe('the availability check', () => {
  it('asks once, 400 ms after the last change, and shows a free name in the accent colour', async () => {
    backend.nameCheck.mockResolvedValue(ok({ free: true, name: 'fresh' }));
    show(LIVE);
    type('fre');
    // 300 ms is short of the delay, and the next change starts it again. The request for "fresh"
    // goes out 400 ms after that change, 700 ms after the first, and "fre" is never asked.
    await wait(300);
    type('fresh');
    await wait(399);
    expect(backend.nameCheck).not.toHaveBeenCalled();
    await wait(1);
    expect(backend.nameCheck.mock.calls).toEqual([['r1', 'fresh']]);
    await settle();
    const line = screen.getByText('fresh.korva-site.test is free.');
    expect(line.className).toContain('korva-publish-check-free');
    expect(button('Change name').disabled).toBe(false);
  });

  it('asks nothing for an empty field or the current name, and clears what it showed', async () => {
    backend.nameCheck.mockResolvedValue(ok({ free: true, name: 'fresh' }));
    show(LIVE);
    type('fresh');
    await wait(400);
    await settle();
    screen.getByText('fresh.korva-site.test is free.');
    // Neither text is a wish for another name: the first is the current one, the second is empty.
    // The free line has to go at once, before any time passes.
    for (const text of ['corner-bakery', '']) {
      type(text);
      expect(screen.queryByText('fresh.korva-site.test is free.')).toBeNull();
      // Well beyond the 400 ms delay, so a check wrongly started for either text would show up in
      // the final count.
      await wait(1_000);
      expect(button('Update')).toBeTruthy();
    }
    expect(backend.nameCheck).toHaveBeenCalledTimes(1);
  });

  it("disables the button on a taken name with the service's reason; editing re-enables it at once", async () => {
    backend.nameCheck.mockResolvedValue(ok({ free: false, reason: 'That name is taken.' }));
    show(LIVE);
    type('taken');
    await wait(400);
    await settle();
    const line = screen.getByText('That name is taken.');
    expect(line.className).toContain('korva-publish-check-taken');
    expect(button('Change name').disabled).toBe(true);
    type('taken2');
    // No time has passed since the edit, so it is the edit itself, not a new answer, that removes
    // the old reason and frees the button.
    expect(screen.queryByText('That name is taken.')).toBeNull();
    expect(button('Change name').disabled).toBe(false);
  });

  it('drops a late answer for a name the field no longer holds', async () => {
    const first = heldAnswer();
    const second = heldAnswer();
    // The answers are handed out in the order the names are asked: the first belongs to "alpha",
    // the second to "alphabet".
    backend.nameCheck.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    show(LIVE);
    type('alpha');
    await wait(400);
    type('alphabet');
    await wait(400);
    expect(backend.nameCheck.mock.calls.map(([, name]) => name)).toEqual(['alpha', 'alphabet']);
    // The answers arrive in reverse order. If the late one for "alpha" were taken, it would
    // replace the reason shown for "alphabet" and enable the button for a taken name.
    second.answer(ok({ free: false, reason: 'That name is taken.' }));
    await settle();
    first.answer(ok({ free: true, name: 'alpha' }));
    await settle();
    expect(screen.queryByText('alpha.korva-site.test is free.')).toBeNull();
    expect(screen.getByText('That name is taken.')).toBeTruthy();
    expect(button('Change name').disabled).toBe(true);
  });

  it('keeps the button as it was when a check fails or cannot be read', async () => {
    // Two ways to learn nothing: a refused request, and a successful one whose free is no boolean.
    // Neither may block the member, as only a definite "taken" disables the button.
    backend.nameCheck
      .mockResolvedValueOnce(refused('Something went wrong. Try again.', 500))
      .mockResolvedValueOnce(ok({ free: 'maybe' }));
    show(LIVE);
    for (const name of ['first', 'second']) {
      type(name);
      await wait(400);
      await settle();
      expect(screen.queryByRole('status')).toBeNull();
      expect(button('Change name').disabled).toBe(false);
    }
  });
});

describe('publishing from the card', () => {
  it('publishes with an empty name as an empty object, then shows the chosen name', async () => {
    backend.deploy.mockResolvedValue(
      ok({ url: 'https://team-notes.korva-site.test', updated: false }),
    );
    const card = show(null);
    expect(
      screen.getByText(
        'Publish to get a free link anyone can open. Leave the name empty and we’ll pick one from your app’s name.',
      ),
    ).toBeTruthy();
    fireEvent.click(button('Publish'));
    // Unlike the top bar's button, this one keeps its label while the request runs; being busy
    // alone disables it.
    expect(button('Publish').disabled).toBe(true);
    await settle();
    expect(backend.deploy.mock.calls).toEqual([['r1', {}]]);
    expect(onLive).toHaveBeenCalledWith('https://team-notes.korva-site.test');
    expect(screen.getByText('Your app is live.')).toBeTruthy();
    // The card doesn't adopt the new link by itself. The page passes it back as liveUrl, which the
    // test does by hand here, and that fills the field.
    card.rerender('https://team-notes.korva-site.test');
    expect(field().value).toBe('team-notes');
    expect(button('Update')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'team-notes.korva-site.test' })).toBeTruthy();
  });

  it.each([
    ['', 'Update', {}],
    ['corner-bakery', 'Update', {}],
    ['new-name', 'Change name', { name: 'new-name' }],
  ])('with %j in the field once live, "%s" sends %j', async (text, label, body) => {
    backend.deploy.mockResolvedValue(ok({ url: LIVE, updated: true }));
    show(LIVE);
    type(text);
    // The click comes before the 400 ms are over, so "new-name" is sent without waiting for its
    // availability check.
    fireEvent.click(button(label));
    await settle();
    expect(backend.deploy.mock.calls).toEqual([['r1', body]]);
    expect(screen.getByText('Saved. Your link shows this version.')).toBeTruthy();
  });

  it('shows a refusal and stays usable; an answer without a link shows the fallback', async () => {
    backend.deploy
      .mockResolvedValueOnce(refused('That name is taken. Try another.'))
      .mockResolvedValueOnce(ok({ updated: true }));
    show(LIVE);
    type('private-ledger');
    fireEvent.click(button('Change name'));
    await settle();
    expect(screen.getByRole('alert').textContent).toBe('That name is taken. Try another.');
    expect(button('Change name').disabled).toBe(false);
    // The refusal left "private-ledger" in the field, so the same name can be sent again without
    // retyping; the second answer then replaces the first message.
    fireEvent.click(button('Change name'));
    await settle();
    expect(screen.getByRole('alert').textContent).toBe('Something went wrong. Try again.');
    expect(onLive).not.toHaveBeenCalled();
  });

  it('is disabled for a version that is not finished, and says why', () => {
    show(null, runOf('r2', 2, { status: 'running' }));
    expect(button('Publish').disabled).toBe(true);
    expect(screen.getByText('Publish a version once it’s finished.')).toBeTruthy();
  });

  it('shows who can see the app only while it is live', async () => {
    backend.visibility.mockResolvedValue(ok({ private: false }));
    const card = show(LIVE);
    await settle();
    expect(screen.getByText('anyone with the link')).toBeTruthy();
    // The panel goes in the same render as the link, with no request to wait for.
    card.rerender(null);
    expect(screen.queryByText(/Who can see it/)).toBeNull();
  });
});
