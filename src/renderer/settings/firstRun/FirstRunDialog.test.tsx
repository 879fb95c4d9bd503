// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TIMED_OUT_MESSAGE } from '../../core/async/withTimeout';
import { navigate, pageLocation } from '../../core/router/pageRouter';
import { installFakeFetch } from '../../core/testing/fakeFetch';
import { installFakeHostedAuth } from '../../core/testing/fakeHostedAuth';
import { FirstRunDialog } from './FirstRunDialog';
import { LATEST_BIRTH_DATE } from './firstRunDetails';

/**
 * Kept outside the tests because the test without a session swaps in another fake, and afterEach
 * must restore whichever one is current.
 */
let hosted: ReturnType<typeof installFakeHostedAuth>;

beforeEach(() => {
  // The page location outlives a single test, and the sign-out test leaves it at "/login", so each
  // test starts again from "/build".
  navigate('/build', true);
  hosted = installFakeHostedAuth();
});

afterEach(() => {
  cleanup();
  hosted.restore();
  vi.unstubAllGlobals();
  // The time-limit test switches to fake timers; left on, they would carry over into later tests
  // that wait for an element to appear.
  vi.useRealTimers();
});

/**
 * A query rather than a get, so it gives null instead of throwing when no dialog is there.
 */
const dialog = () => screen.queryByRole('dialog', { name: 'Welcome to KORVA' });
const nameField = () => screen.getByLabelText<HTMLInputElement>('Full name');
const dateField = () => screen.getByLabelText<HTMLInputElement>('Date of birth');

function fillIn(name: string, date: string) {
  fireEvent.change(nameField(), { target: { value: name } });
  fireEvent.change(dateField(), { target: { value: date } });
}

/**
 * The pattern matches both labels of the button, so a test can also click it while a save is
 * running.
 */
const submit = () => fireEvent.click(screen.getByRole('button', { name: /Continue|Saving/ }));

describe('the first-run details dialog', () => {
  it('greets the member and puts focus in the name field', () => {
    installFakeFetch();
    render(<FirstRunDialog />);
    expect(screen.getByText('A couple of details before you get started.')).toBeTruthy();
    expect(document.activeElement).toBe(nameField());
    expect(nameField().placeholder).toBe('Your name');
    expect(nameField().maxLength).toBe(200);
    expect(dateField().type).toBe('date');
    expect(dateField().max).toBe(LATEST_BIRTH_DATE);
  });

  it('cannot be dismissed by Escape or a click outside', () => {
    installFakeFetch();
    render(<FirstRunDialog />);
    const shown = dialog();
    fireEvent.keyDown(shown as Element, { key: 'Escape' });
    // The click lands on the element around the dialog, which stands for the area outside it.
    fireEvent.click(shown?.parentElement as Element);
    expect(dialog()).toBeTruthy();
    expect(screen.queryByRole('button', { name: /close/i })).toBeNull();
  });

  it.each([
    ['', '1990-05-01', 'Enter your full name.'],
    ['   ', '1990-05-01', 'Enter your full name.'],
    ['Ada', '', 'Enter your date of birth.'],
    ['Ada', '2999-01-01', "Your date of birth can't be in the future."],
  ])('sends nothing for %j born %j and says %j', (name, date, problem) => {
    const network = installFakeFetch();
    render(<FirstRunDialog />);
    fillIn(name, date);
    submit();
    expect(screen.getByRole('alert').textContent).toBe(problem);
    // The problem is found before any request is made, so the fake network must have recorded
    // nothing.
    expect(network.sent).toHaveLength(0);
  });

  it('saves the trimmed name, the date and the time zone, reading "Saving..." meanwhile, then refreshes', async () => {
    // Starts as a no-op and is replaced by the promise's resolve function once the fetch is made,
    // so the test decides when the service answers.
    let answer: (response: Response) => void = () => {};
    const network = installFakeFetch(() => new Promise((resolve) => (answer = resolve)));
    render(<FirstRunDialog />);
    fillIn('  Ada Lovelace ', '1990-05-01');
    const before = pageLocation().key;
    submit();
    // Lets pending promise callbacks run, so the request has gone out before its address, headers
    // and body are read below.
    await act(() => Promise.resolve());
    const button = screen.getByRole('button', { name: 'Saving...' });
    expect(button.hasAttribute('disabled')).toBe(true);
    expect(network.last()?.url).toBe('https://api.korva.test/account/profile');
    expect(network.last()?.method).toBe('POST');
    expect(network.last()?.headers.Authorization).toBe('Bearer token-abc');
    expect(JSON.parse(network.last()?.body ?? '{}')).toEqual({
      fullName: 'Ada Lovelace',
      dateOfBirth: '1990-05-01',
      timezone: Intl.DateTimeFormat().resolvedOptions().timeZone,
    });
    await act(async () => {
      answer(Response.json({ ok: true }));
      await Promise.resolve();
    });
    // The path stays the same while the key goes up by one, the sign that the dialog asked for the
    // page's data again.
    expect(pageLocation()).toEqual({ pathname: '/build', search: '', key: before + 1 });
    expect(screen.queryByRole('alert')).toBeNull();
    // Until the shell has read the saved name and removed the dialog, nothing is sent twice.
    expect(screen.getByRole('button', { name: 'Saving...' }).hasAttribute('disabled')).toBe(true);
    // A second submit after the accepted answer must leave the count at one, because the dialog
    // stays busy until it is removed or a newer profile read arrives.
    submit();
    expect(network.sent).toHaveLength(1);
  });

  it.each([
    [
      'the service’s message',
      () => Response.json({ message: 'Members must be 13 or older.' }, { status: 422 }),
      'Members must be 13 or older.',
    ],
    [
      'the fallback for a refusal without one',
      () => new Response('', { status: 500 }),
      "Couldn't save your details. Please try again.",
    ],
    [
      'the unreachable text without an answer',
      () => Promise.reject(new TypeError('Failed to fetch')),
      "Couldn't reach KORVA. Check your connection and try again.",
    ],
  ])('shows %s and keeps the entries', async (_name, respond, message) => {
    installFakeFetch(respond);
    render(<FirstRunDialog />);
    fillIn('Ada', '1990-05-01');
    // Compared again at the end: a failed save must not refresh the page, so the key has to stay
    // as it is.
    const before = pageLocation().key;
    submit();
    expect((await screen.findByRole('alert')).textContent).toBe(message);
    expect(nameField().value).toBe('Ada');
    expect(screen.getByRole('button', { name: 'Continue' }).hasAttribute('disabled')).toBe(false);
    expect(pageLocation().key).toBe(before);
  });

  it('can be used again when the profile read after an accepted save still has no name', async () => {
    installFakeFetch(() => Response.json(null));
    // The dialog compares profileRead by identity. It remembers this object when the save is
    // accepted and waits for a different one.
    const { rerender } = render(<FirstRunDialog profileRead={{ read: 1 }} />);
    fillIn('Ada', '1990-05-01');
    submit();
    await screen.findByRole('button', { name: 'Saving...' });
    await act(async () => {
      await Promise.resolve();
    });
    // The save is accepted but profileRead is still the same object, so the dialog keeps waiting.
    expect(screen.getByRole('button', { name: 'Saving...' })).toBeTruthy();
    // A new object means the profile was read again, and the dialog still being rendered means the
    // name was not found. That ends the wait with a message and keeps the entries.
    rerender(<FirstRunDialog profileRead={{ read: 2 }} />);
    expect((await screen.findByRole('alert')).textContent).toBe(
      "Couldn't save your details. Please try again.",
    );
    expect(screen.getByRole('button', { name: 'Continue' }).hasAttribute('disabled')).toBe(false);
    expect(nameField().value).toBe('Ada');
  });

  it('stops before sending without a session', async () => {
    // The fake from beforeEach is taken down before the one with no session goes in, so that two
    // are not stacked.
    hosted.restore();
    hosted = installFakeHostedAuth(null);
    const network = installFakeFetch();
    render(<FirstRunDialog />);
    fillIn('Ada', '1990-05-01');
    submit();
    expect((await screen.findByRole('alert')).textContent).toBe(
      'Your session expired. Please sign in again.',
    );
    expect(network.sent).toHaveLength(0);
  });

  it('gives up after 15 seconds with the time-limit text', async () => {
    vi.useFakeTimers();
    // This promise never settles, so only the time limit can end the save.
    installFakeFetch(() => new Promise<Response>(() => {}));
    render(<FirstRunDialog />);
    fillIn('Ada', '1990-05-01');
    submit();
    // One millisecond short of the 15,000 limit, where no message may show yet; the single
    // millisecond further down reaches it.
    await act(() => vi.advanceTimersByTimeAsync(14_999));
    expect(screen.queryByRole('alert')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByRole('alert').textContent).toBe(TIMED_OUT_MESSAGE);
    expect(screen.getByRole('button', { name: 'Continue' })).toBeTruthy();
  });

  it('"Sign out" signs out on this device and goes to "/login"', async () => {
    installFakeFetch();
    render(<FirstRunDialog />);
    const before = pageLocation().key;
    fireEvent.click(screen.getByRole('button', { name: 'Sign out' }));
    expect(hosted.auth.signOut).toHaveBeenCalledWith('local');
    await act(() => Promise.resolve());
    // Signing out raises the key by two on the way to "/login", where a save raises it by one.
    expect(pageLocation()).toEqual({ pathname: '/login', search: '', key: before + 2 });
  });
});
