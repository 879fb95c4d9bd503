// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { withQueries } from '../core/testing/withQueries';
import { VisibilityPanel } from './VisibilityPanel';
import { ok, refused, spyPublishing } from './testing/publishBackend';

let backend: ReturnType<typeof spyPublishing>;

beforeEach(() => {
  backend = spyPublishing();
});
afterEach(cleanup);

const settle = () =>
  act(async () => {
    // An answer may pass through several chained promises before it is rendered, so one turn of
    // the queue might not be enough; five leave some room.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
const password = () => screen.getByLabelText<HTMLInputElement>('App password');
const button = (name: string) => screen.getByRole<HTMLButtonElement>('button', { name });
const type = (text: string) => fireEvent.change(password(), { target: { value: text } });

async function show(runId = 'r1') {
  // One wrapper is made for each show and stays in place on select, so switching versions changes
  // only runId in a panel that is still mounted.
  const wrapper = withQueries();
  const view = render(<VisibilityPanel runId={runId} />, { wrapper });
  await settle();
  return {
    select: async (next: string) => {
      view.rerender(<VisibilityPanel runId={next} />);
      await settle();
    },
  };
}

describe('who can see the live app', () => {
  it('shows nothing until the service says, and nothing after a failed read', async () => {
    backend.visibility.mockResolvedValue(refused('Something went wrong. Try again.', 500));
    await show();
    expect(screen.queryByText(/Who can see it/)).toBeNull();
    // The read succeeds this time, but private is no boolean. Guessing either way could tell the
    // member something false about who sees the app, so the panel stays hidden.
    backend.visibility.mockResolvedValue(ok({ private: 'perhaps' }));
    // The first panel is still mounted beside this one, so the query below covers both.
    await show('r2');
    expect(screen.queryByText(/Who can see it/)).toBeNull();
  });

  it('needs 4 characters besides surrounding spaces, and sends the password as typed', async () => {
    backend.visibility.mockResolvedValue(ok({ private: false }));
    backend.setVisibility.mockResolvedValue(ok({ private: true }));
    await show();
    expect(screen.getByText('anyone with the link')).toBeTruthy();
    expect(password().type).toBe('password');
    expect(password().autocomplete).toBe('new-password');
    expect(password().placeholder).toBe('Set a password to make it private');
    // Six characters typed, but only two are left without the surrounding spaces.
    type('  ab  ');
    expect(button('Make private').disabled).toBe(true);
    // The space inside counts: "a b" is three characters, still one short.
    type(' a b ');
    expect(button('Make private').disabled).toBe(true);
    // "ab cd" makes five, which is enough. The trimming is only for counting; the outer spaces are
    // part of the password that is sent.
    type(' ab cd ');
    fireEvent.click(button('Make private'));
    await settle();
    expect(backend.setVisibility.mock.calls).toEqual([['r1', ' ab cd ']]);
    expect(screen.getByText('only people with the password')).toBeTruthy();
    expect(
      screen.getByText('Private now. Share the password with the people who should see it.'),
    ).toBeTruthy();
    // The field is emptied after a success, which also explains the disabled "Change": an empty
    // field is below the four characters.
    expect(password().value).toBe('');
    expect(password().placeholder).toBe('New password');
    expect(button('Change').disabled).toBe(true);
  });

  it('makes a private app public again with null', async () => {
    backend.visibility.mockResolvedValue(ok({ private: true }));
    backend.setVisibility.mockResolvedValue(ok({ private: false }));
    await show();
    fireEvent.click(button('Make public'));
    await settle();
    // Null in place of a password is what lifts the protection; an empty string is not used for
    // it.
    expect(backend.setVisibility.mock.calls).toEqual([['r1', null]]);
    expect(screen.getByText('Anyone with the link can see it again.')).toBeTruthy();
    // The mocked read would still say private: true, so the public state shown here has to come
    // from the answer to setVisibility.
    expect(screen.queryByRole('button', { name: 'Make public' })).toBeNull();
  });

  it('keeps the typed password after a refusal, so the member can retry', async () => {
    backend.visibility.mockResolvedValue(ok({ private: false }));
    backend.setVisibility.mockResolvedValue(refused('Publish the app first.'));
    await show();
    type('secret');
    fireEvent.click(button('Make private'));
    await settle();
    expect(screen.getByRole('alert').textContent).toBe('Publish the app first.');
    // Only a success empties the field; after a refusal the same password can be sent again, so
    // the button is enabled too.
    expect(password().value).toBe('secret');
    expect(button('Make private').disabled).toBe(false);
  });

  it('reads again for another version, hidden until it answers', async () => {
    // Once only: this answer serves r1, and the read for r2 gets the mock set further down.
    backend.visibility.mockResolvedValueOnce(ok({ private: true }));
    const panel = await show('r1');
    expect(screen.getByText('only people with the password')).toBeTruthy();
    // This promise never settles, which holds the panel in the state between asking about r2 and
    // knowing.
    backend.visibility.mockReturnValue(new Promise(() => {}));
    await panel.select('r2');
    expect(backend.visibility.mock.calls.map(([id]) => id)).toEqual(['r1', 'r2']);
    // What was read for r1 must not stand in for r2 meanwhile, as it could describe the wrong
    // version.
    expect(screen.queryByText(/Who can see it/)).toBeNull();
  });
});
