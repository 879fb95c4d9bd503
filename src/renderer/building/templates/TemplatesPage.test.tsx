// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BackendResult } from '../../core/backend';
import { withQueries } from '../../core/testing/withQueries';
import { USE_TEMPLATE_KEY } from '../request/templateAddress';
import { TemplateStrip } from './TemplateStrip';
import { NO_TEMPLATES_MATCH, TEMPLATES_NOTE, TemplatesPage } from './TemplatesPage';
import type { TemplateUseDeps } from './useTemplate';

/** A "use" request that answers when the test says so, and the loads the page asked for. */
function pendingUse() {
  // Resolvers of the requests sent so far, oldest first. Each call of `answer` releases the oldest
  // one, and does nothing when none is waiting.
  const answers: ((result: BackendResult) => void)[] = [];
  const deps: TemplateUseDeps = {
    send: vi.fn(() => new Promise<BackendResult>((resolve) => answers.push(resolve))),
    load: vi.fn(),
  };
  const answer = async (result: BackendResult) => {
    // Resolving inside an async `act` lets the state updates that follow the promise reach the
    // page before the test's next check.
    await act(async () => {
      answers.shift()?.(result);
      await Promise.resolve();
    });
  };
  return { deps, answer };
}

/**
 * `load` is a mock, so a test can check the address asked for without the window leaving the page.
 */
function showPage(deps: TemplateUseDeps) {
  render(<TemplatesPage useDeps={deps} />, { wrapper: withQueries() });
}

/**
 * Reads the headings inside the list only, so the page's own title is not counted. It throws when
 * the list is absent, so it suits only searches that leave at least one card.
 */
const cardNames = () =>
  within(screen.getByRole('list', { name: 'Templates' }))
    .getAllByRole('heading')
    .map((h) => h.textContent);
/**
 * Looked up afresh on each call, in card order. Tests that press by index depend on the
 * catalogue's order, and on a busy button keeping this accessible name.
 */
const useButtons = () => screen.getAllByRole('button', { name: 'Use template' });

// The page acts on a template id left in storage as soon as it opens, so an id from an earlier
// test would send a request of its own.
beforeEach(() => localStorage.clear());
afterEach(cleanup);

describe('TemplatesPage', () => {
  it('shows the header, search, tabs and note, with every template under "All"', () => {
    showPage(pendingUse().deps);
    expect(screen.getByRole('heading', { level: 1, name: 'Templates' })).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Back' }).getAttribute('href')).toBe('/build');
    expect(screen.getByPlaceholderText('Search templates')).toBe(
      screen.getByLabelText('Search templates'),
    );
    const tabs = within(screen.getByRole('tablist', { name: 'Kind' })).getAllByRole('tab');
    expect(tabs.map((t) => [t.textContent, t.getAttribute('aria-selected')])).toEqual([
      ['All', 'true'],
      ['Websites', 'false'],
      ['Apps', 'false'],
      ['Games', 'false'],
    ]);
    expect(screen.getByText(TEMPLATES_NOTE)).toBeTruthy();
    // The strip's link text also says 24, so adding or removing a template means changing both.
    expect(cardNames()).toHaveLength(24);
    expect(screen.getByRole('button', { name: 'Preview Snake game' })).toBeTruthy();
  });

  it('filters by tab and search together, and says so when nothing passes', () => {
    showPage(pendingUse().deps);
    fireEvent.click(screen.getByRole('tab', { name: 'Games' }));
    // The blanks and capitals show that the search ignores both. The Games tab chosen above still
    // applies.
    fireEvent.change(screen.getByLabelText('Search templates'), { target: { value: ' SNAKE ' } });
    expect(cardNames()).toEqual(['Snake game']);
    fireEvent.change(screen.getByLabelText('Search templates'), { target: { value: 'whatsapp' } });
    // With no match the whole list goes, not only its cards; `queryByRole` gives null where
    // `getByRole` would throw.
    expect(screen.queryByRole('list', { name: 'Templates' })).toBeNull();
    expect(screen.getByText(NO_TEMPLATES_MATCH)).toBeTruthy();
  });

  it('moves between tabs with the arrow keys', () => {
    showPage(pendingUse().deps);
    const all = screen.getByRole('tab', { name: 'All' });
    all.focus();
    // Left from the first tab wraps round to the last, and both the selection and the focus must
    // move. Right from there wraps back to the first.
    fireEvent.keyDown(all, { key: 'ArrowLeft' });
    const games = screen.getByRole('tab', { name: 'Games' });
    expect(games.getAttribute('aria-selected')).toBe('true');
    expect(document.activeElement).toBe(games);
    fireEvent.keyDown(games, { key: 'ArrowRight' });
    expect(screen.getByRole('tab', { name: 'All' }).getAttribute('aria-selected')).toBe('true');
  });

  it('uses one template at a time, then loads the new app’s build page afresh', async () => {
    const { deps, answer } = pendingUse();
    showPage(deps);
    // The eighth card is the Snake game, as the id sent below confirms.
    fireEvent.click(useButtons()[7]!);
    expect(deps.send).toHaveBeenCalledWith('snake-game');
    expect(useButtons().every((b) => (b as HTMLButtonElement).disabled)).toBe(true);
    expect(useButtons()[7]!.getAttribute('aria-busy')).toBe('true');
    // Another card while one is being used: nothing.
    fireEvent.click(useButtons()[0]!);
    // The count stays at 1 because the second press lands on a disabled button while the first
    // request is still waiting.
    expect(deps.send).toHaveBeenCalledTimes(1);
    // The blank in the id shows that it is encoded before it goes into the path: `app 1` becomes
    // `app%201`.
    await answer({ ok: true, data: { appId: 'app 1' } });
    expect(deps.load).toHaveBeenCalledWith('/build/app%201');
  });

  // Each row gives the words for the test's title, the service's answer and the message expected.
  // A refusal shows its own message; a successful answer with no usable app id falls back to the
  // general one.
  it.each<[string, BackendResult, string]>([
    [
      'a refusal',
      { ok: false, status: 402, message: 'Templates are paused.' },
      'Templates are paused.',
    ],
    [
      'an answer without an app',
      { ok: true, data: { appId: '' } },
      'Something went wrong. Try again.',
    ],
    ['an answer that is no record', { ok: true, data: [] }, 'Something went wrong. Try again.'],
  ])(
    'after %s shows the message and makes every button usable again',
    async (_, result, message) => {
      const { deps, answer } = pendingUse();
      showPage(deps);
      fireEvent.click(useButtons()[0]!);
      await answer(result);
      expect(screen.getByRole('alert').textContent).toBe(message);
      expect(useButtons().some((b) => (b as HTMLButtonElement).disabled)).toBe(false);
      expect(deps.load).not.toHaveBeenCalled();
    },
  );

  it('uses a template another page left at once, and removes the key', () => {
    // The key has to be set before rendering, since no press follows: opening the page alone must
    // send the request.
    localStorage.setItem(USE_TEMPLATE_KEY, 'snake-game');
    const { deps } = pendingUse();
    showPage(deps);
    expect(deps.send).toHaveBeenCalledWith('snake-game');
    // The key is already gone while the request is still unanswered, so opening the page again
    // would not use the template twice.
    expect(localStorage.getItem(USE_TEMPLATE_KEY)).toBeNull();
  });

  it('drops a left id that names no template, saying nothing', () => {
    localStorage.setItem(USE_TEMPLATE_KEY, 'no-such-template');
    const { deps } = pendingUse();
    showPage(deps);
    expect(deps.send).not.toHaveBeenCalled();
    // An unknown id is removed as well, or it would be looked up again at each opening.
    expect(localStorage.getItem(USE_TEMPLATE_KEY)).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('offers "Use template" in the example, which closes it and uses that template', () => {
    // The example's page is read from the program's own files; here it never arrives.
    vi.spyOn(globalThis, 'fetch').mockReturnValue(new Promise<Response>(() => undefined));
    const { deps } = pendingUse();
    showPage(deps);
    fireEvent.click(screen.getByRole('button', { name: 'Preview Snake game' }));
    const dialog = screen.getByRole('dialog', { name: 'Snake game' });
    // The search is limited to the dialog because the cards behind it have buttons with the same
    // name.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Use template' }));
    expect(deps.send).toHaveBeenCalledWith('snake-game');
    expect(screen.queryByRole('dialog')).toBeNull();
    // The request is never answered here, so the page stays in its "using" state with the dialog
    // already closed.
    expect(useButtons().every((b) => (b as HTMLButtonElement).disabled)).toBe(true);
  });

  it('hides a picture that fails to load, so the kind icon shows', () => {
    showPage(pendingUse().deps);
    const box = screen.getByRole('button', { name: 'Preview Snake game' });
    const picture = box.querySelector('img');
    expect(picture?.getAttribute('src')).toBe('/templates/snake-game.jpg');
    // The error event is fired by hand to stand for a failed load. It removes the image only; the
    // icon is rendered beside it from the start.
    fireEvent.error(picture!);
    expect(box.querySelector('img')).toBeNull();
    expect(box.querySelector('.korva-template-kind-icon')).not.toBeNull();
  });
});

describe('TemplateStrip', () => {
  it('offers the six Home templates and a link to all of them', () => {
    render(<TemplateStrip useDeps={pendingUse().deps} />);
    expect(screen.getByRole('heading', { name: 'Or start from a ready-made app' })).toBeTruthy();
    expect(
      screen.getByText('Opens in a second. Free, no credits. Change anything in plain words.'),
    ).toBeTruthy();
    const names = within(screen.getByRole('list'))
      .getAllByRole('button')
      .map((b) => b.textContent);
    // The strip skips a Home id that the catalogue does not hold without any error, so this exact
    // list is what reveals a mistyped or removed one.
    expect(names).toEqual([
      'Bakery or café',
      'Salon or spa',
      'Coaching centre',
      'Restaurant menu',
      'Expense tracker',
      'Snake game',
    ]);
    expect(screen.getByRole('link', { name: 'See all 24 templates' }).getAttribute('href')).toBe(
      '/templates',
    );
  });

  it('disables all six while one is used, and shows a failure in an alert', async () => {
    const { deps, answer } = pendingUse();
    render(<TemplateStrip useDeps={deps} />);
    fireEvent.click(screen.getByRole('button', { name: 'Salon or spa' }));
    // Collected once and checked again after the answer. This works because the items are keyed by
    // template id, so React updates the same elements instead of replacing them.
    const buttons = within(screen.getByRole('list')).getAllByRole('button');
    expect(buttons.every((b) => (b as HTMLButtonElement).disabled)).toBe(true);
    await answer({ ok: false, status: 0, message: 'No connection.' });
    expect(screen.getByRole('alert').textContent).toBe('No connection.');
    expect(buttons.some((b) => (b as HTMLButtonElement).disabled)).toBe(false);
  });
});
