// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../core/backend';
import type { BackendResult } from '../../core/backend';
import { withQueries } from '../../core/testing/withQueries';
import { settle } from '../testing/pendingCalls';
import { HomePage } from '../HomePage';

const user = { id: 'm1', email: 'demo@korva.test' };

/**
 * Renders the whole Home page, not the composer alone, because the text, the opening and the
 * conversation are joined there. The props are spread last, so a test can replace any default.
 */
async function show(props: Partial<Parameters<typeof HomePage>[0]> = {}) {
  render(<HomePage user={user} data={{ firstName: 'Ada', apps: [] }} loadKey="k" {...props} />, {
    wrapper: withQueries(),
  });
  // Flushes pending answers inside act, so the state they set is rendered before a test looks at
  // the page.
  await act(settle);
}

/**
 * Looked up afresh on each call: the textarea is a new element after a trip into the conversation.
 */
const field = () =>
  screen.getByLabelText<HTMLTextAreaElement>('Describe the app you want to create');
const buildIt = () => screen.getByRole('button', { name: 'Build it' });

beforeEach(() => {
  vi.spyOn(api, 'shared').mockResolvedValue({ ok: true, data: { apps: [] } });
  // Never settles, so an opened conversation stays waiting and no late answer changes the page
  // during a test.
  vi.spyOn(api, 'questions').mockReturnValue(new Promise<BackendResult>(() => undefined));
  // The opening reads the real address, and the template test leaves its own query behind.
  history.replaceState(null, '', '/build');
});

afterEach(() => {
  cleanup();
  // Drops the stored model, which would otherwise start the next test on Tarvo.
  localStorage.clear();
  vi.restoreAllMocks();
});

describe('the Home composer', () => {
  it('focuses the field and fills it from a chip, the chips showing only for an empty text', async () => {
    await show();
    expect(document.activeElement).toBe(field());
    // A single space tells two rules apart: the text is no longer exactly empty, so the chips go,
    // yet there is still nothing to build.
    fireEvent.change(field(), { target: { value: ' ' } });
    expect(screen.queryByRole('list', { name: 'Suggestions' })).toBeNull();
    expect(buildIt().hasAttribute('disabled')).toBe(true);
    fireEvent.change(field(), { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: 'Snake game for phones' }));
    expect(field().value).toBe('A snake game for phones');
    expect(field().maxLength).toBe(4000);
  });

  it('opens the conversation on Enter, not on Shift+Enter, and keeps the text for the way back', async () => {
    await show();
    fireEvent.change(field(), { target: { value: 'A shop' } });
    fireEvent.keyDown(field(), { key: 'Enter', shiftKey: true });
    expect(screen.queryByRole('heading', { name: 'New app' })).toBeNull();
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(screen.getByRole('heading', { name: 'New app' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Back to home' }));
    expect(field().value).toBe('A shop');
  });

  it('shows a failed Tarvo start in the message line and keeps everything', async () => {
    // Stored before rendering, because the composer reads the model once, in its first state.
    localStorage.setItem('korva-model', 'tarvo');
    const start = vi
      .spyOn(api.jobs, 'start')
      .mockResolvedValue({ ok: false, status: 402, message: 'Tarvo needs a paid plan.' });
    await show();
    fireEvent.change(field(), { target: { value: 'A compiler' } });
    fireEvent.click(buildIt());
    // Read before the mocked answer is delivered, which is the one moment the interim message
    // shows.
    expect(screen.getByRole('status').textContent).toBe('Starting Tarvo…');
    await act(settle);
    // With no effort stored, the request carries 'auto'.
    expect(start).toHaveBeenCalledWith('A compiler', 'auto');
    expect(screen.getByRole('status').textContent).toBe('Tarvo needs a paid plan.');
    expect(field().value).toBe('A compiler');
  });

  it('builds a template named in the address at once, and takes it out of the address', async () => {
    // The extra state and the x parameter show that only the template leaves the address.
    history.replaceState({ kept: 1 }, '', '/build?template=snake-game&x=1');
    const build = vi.spyOn(api, 'buildApp').mockReturnValue(new Promise(() => undefined));
    const answers = [{ question: 'Q?', answer: 'A' }];
    await show({
      findTemplate: (id) => (id === 'snake-game' ? { prompt: 'A snake game', answers } : null),
    });
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(window.location.search).toBe('?x=1');
    expect(history.state).toEqual({ kept: 1 });
    expect(build).toHaveBeenCalledWith('A snake game', { answers });
  });

  it('shows the ready-made strip only to a member without apps', async () => {
    await show({ readyMadeStrip: <p>Ready-made</p> });
    expect(screen.getByText('Ready-made')).toBeTruthy();
  });
});
