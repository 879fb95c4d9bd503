// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeFetch } from '../../core/testing/fakeFetch';
import { installFakeHostedAuth } from '../../core/testing/fakeHostedAuth';
import { FeedbackForm } from './FeedbackForm';

/**
 * Kept outside the hooks so that `afterEach` can restore the same instance that `beforeEach`
 * installed.
 */
let hosted: ReturnType<typeof installFakeHostedAuth>;

beforeEach(() => {
  hosted = installFakeHostedAuth();
});

// Unmounts first, so the form is gone before the fakes under it are taken down. Real timers come
// back after every test, because the fake clock used for the thanks message would otherwise stay
// on for the next one.
afterEach(() => {
  cleanup();
  hosted.restore();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const THANKS = 'Thanks — we got it.';
const good = () => screen.getByRole('button', { name: "👍 Something's good" });
const wrong = () => screen.getByRole('button', { name: "👎 Something's wrong" });
const category = () => screen.getByRole<HTMLSelectElement>('combobox', { name: 'Category' });
const comment = () => screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'Comment' });
/**
 * Matches both labels, since the button's name changes from "Send feedback" to "Sending..." while
 * a request runs.
 */
const sendButton = () => screen.getByRole('button', { name: /Send feedback|Sending/ });

/**
 * The parsed body of the first request to the feedback address, or undefined when none was sent. A
 * request without a body reads as an empty object, so it can't be taken for one that never
 * happened.
 */
function sentBody(network: ReturnType<typeof installFakeFetch>): unknown {
  const request = network.sent.find((sent) => sent.url === 'https://api.korva.test/feedback');
  return request ? JSON.parse(request.body ?? '{}') : undefined;
}

describe('the feedback form', () => {
  it('offers the two kinds with "good" chosen, the categories in order and the comment area', () => {
    installFakeFetch();
    render(<FeedbackForm version="1.0.7" />);
    expect(good().getAttribute('aria-pressed')).toBe('true');
    expect(wrong().getAttribute('aria-pressed')).toBe('false');
    // The comparison covers order as well as content, so moving a category fails here.
    expect([...category().options].map((option) => option.text)).toEqual([
      'Category (optional)',
      'Incorrect answer',
      'Bad reasoning',
      'Hallucination',
      'Poor response',
      'Missing feature',
      'Bug',
      'File/image issue',
      'Other',
    ]);
    expect(comment().placeholder).toBe('Tell us more (optional)');
    expect(comment().maxLength).toBe(2000);
    expect(comment().getAttribute('rows')).toBe('3');
  });

  it('sends only the kind and the app version when nothing else is filled in', async () => {
    const network = installFakeFetch();
    render(<FeedbackForm version="1.0.7" />);
    fireEvent.click(sendButton());
    // The async `act` lets the pending promise steps run and their state updates apply before the
    // assertions.
    await act(() => Promise.resolve());
    // The whole body is compared, so a category or comment sent as an empty string would fail:
    // unfilled fields must be left out.
    expect(sentBody(network)).toEqual({ feedbackType: 'thumbs_up', appVersion: 'desktop-1.0.7' });
    expect(network.last()?.method).toBe('POST');
    expect(network.last()?.headers.Authorization).toBe('Bearer token-abc');
  });

  it('sends the chosen kind, category, trimmed comment and the place cut to 80 characters', async () => {
    const network = installFakeFetch();
    // '/build/' has 7 characters, so the place is 107 long, and the expected label keeps those 7
    // and 73 of the x's.
    const place = `/build/${'x'.repeat(100)}`;
    render(<FeedbackForm capabilityLabel={place} version="1.0.7" />);
    fireEvent.click(wrong());
    expect(wrong().getAttribute('aria-pressed')).toBe('true');
    fireEvent.change(category(), { target: { value: 'bug' } });
    fireEvent.change(comment(), { target: { value: '  The preview stays blank.  ' } });
    fireEvent.click(sendButton());
    await act(() => Promise.resolve());
    expect(sentBody(network)).toEqual({
      feedbackType: 'thumbs_down',
      category: 'bug',
      comment: 'The preview stays blank.',
      capabilityLabel: place.slice(0, 80),
      appVersion: 'desktop-1.0.7',
    });
  });

  it('does not send a comment of only spaces', async () => {
    const network = installFakeFetch();
    render(<FeedbackForm version="1.0.7" />);
    // Three spaces trim to nothing, so the body must equal that of an untouched form.
    fireEvent.change(comment(), { target: { value: '   ' } });
    fireEvent.click(sendButton());
    await act(() => Promise.resolve());
    expect(sentBody(network)).toEqual({ feedbackType: 'thumbs_up', appVersion: 'desktop-1.0.7' });
  });

  it('reads "Sending..." and is disabled while sending', async () => {
    // Takes over the promise's `resolve` once the request is made, so the test decides when the
    // answer arrives and can look at the form in between.
    let answer: (response: Response) => void = () => {};
    const network = installFakeFetch(() => new Promise((resolve) => (answer = resolve)));
    render(<FeedbackForm version="1.0.7" />);
    fireEvent.click(sendButton());
    await act(() => Promise.resolve());
    expect(sendButton().textContent).toBe('Sending...');
    expect(sendButton().hasAttribute('disabled')).toBe(true);
    // Submitting the form directly doesn't depend on the disabled button, so a count of one shows
    // that the form itself ignores a second send while the first is running.
    fireEvent.submit(sendButton().closest('form') as HTMLFormElement);
    expect(network.sent).toHaveLength(1);
    await act(async () => {
      answer(Response.json({}));
      await Promise.resolve();
    });
    expect(sendButton().textContent).toBe('Send feedback');
    expect(sendButton().hasAttribute('disabled')).toBe(false);
  });

  it('thanks the member for 4 seconds once accepted and empties the comment and category, keeping the kind', async () => {
    // The fake clock goes in before the render, so the timer that hides the thanks is created on
    // it.
    vi.useFakeTimers();
    installFakeFetch();
    render(<FeedbackForm version="1.0.7" />);
    fireEvent.click(wrong());
    fireEvent.change(category(), { target: { value: 'other' } });
    fireEvent.change(comment(), { target: { value: 'Hi' } });
    fireEvent.click(sendButton());
    // Advancing by 0 ms lets the promises of the send settle without using up any of the 4
    // seconds.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText(THANKS)).toBeTruthy();
    expect(comment().value).toBe('');
    expect(category().value).toBe('');
    expect(wrong().getAttribute('aria-pressed')).toBe('true');
    // This stops one millisecond short of 4,000, where the thanks must still show; the single
    // millisecond after it must take them away.
    await act(() => vi.advanceTimersByTimeAsync(3_999));
    expect(screen.getByText(THANKS)).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.queryByText(THANKS)).toBeNull();
  });

  // One row answers with status 500 and the other rejects, as `fetch` does when the network fails.
  // The form must treat both alike.
  it.each([
    ['refused', () => Response.json({ message: 'No.' }, { status: 500 })],
    ['unreachable', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('shows nothing and keeps its content when the feedback is %s', async (_name, respond) => {
    installFakeFetch(respond);
    render(<FeedbackForm version="1.0.7" />);
    fireEvent.change(category(), { target: { value: 'bug' } });
    fireEvent.change(comment(), { target: { value: 'Broken' } });
    fireEvent.click(sendButton());
    await act(() => Promise.resolve());
    expect(screen.queryByText(THANKS)).toBeNull();
    // The failure is silent, with neither thanks nor an alert. The kept text and the enabled
    // button let the member send again without retyping.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(comment().value).toBe('Broken');
    expect(category().value).toBe('bug');
    expect(sendButton().hasAttribute('disabled')).toBe(false);
  });
});
