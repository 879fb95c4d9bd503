// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BackendResult } from '../../core/backend';
import { failed, ok, settle } from '../../building/testing/pendingCalls';
import { runOf } from '../runs/testing/runOf';
import type { ComposerContext } from '../buildPage/composerContext';
import { ChangeComposer } from './ChangeComposer';
import { VIEWER_NOTE } from './changeRules';

// Several tests look elements up by role or label and expect exactly one, so what a test rendered
// is unmounted before the next one renders.
afterEach(cleanup);

/**
 * Versions are listed newest first, so these go into the page as [V2, V1], and choosing V1 as the
 * base counts as going back.
 */
const V2 = runOf('r2', 2);
const V1 = runOf('r1', 1);

/**
 * Renders the composer for an owner with V2 as both selected and base version; `fields` overrides
 * any part of that. Unless `answers.questions` is given, the builder's call resolves to a 500, so
 * a test that needs an answer must hand one in. The calls resolve through promises, so their
 * effects show only after `act(settle)`.
 */
function show(fields: Partial<ComposerContext> = {}, answers: { questions?: BackendResult } = {}) {
  const calls = {
    questions: vi.fn((..._args: unknown[]) =>
      Promise.resolve(answers.questions ?? failed(500, 'No builder')),
    ),
    buildApp: vi.fn(() => Promise.resolve(ok({}))),
    cancel: vi.fn(() => Promise.resolve(ok({}))),
    suggest: vi.fn(() => Promise.resolve(failed(500, 'None'))),
  };
  const ctx: ComposerContext = {
    app: { id: 'a1', name: 'Shop', role: 'owner' },
    versions: [V2, V1],
    selected: V2,
    baseRun: V2,
    building: null,
    select: vi.fn(),
    openTab: vi.fn(),
    reload: vi.fn(),
    ...fields,
  };
  render(<ChangeComposer {...ctx} calls={calls} />);
  return { calls, ctx, field: screen.getByLabelText('Ask a question or describe a change') };
}

describe('the change composer', () => {
  // The suggest call fails here, so the texts expected below are the ones offered when the service
  // gives none.
  it('fills an empty field with the top suggestion on Tab, and a chip fills it too', async () => {
    const { field } = show();
    await act(settle);
    expect(field.getAttribute('placeholder')).toBe('Make it work better on phones  (Tab to use)');
    fireEvent.keyDown(field, { key: 'Tab' });
    expect((field as HTMLTextAreaElement).value).toBe('Make it work better on phones');
    expect(screen.queryByRole('list', { name: 'Suggestions' })).toBeNull();
    // The chips are gone while the field holds text; emptying it brings them back, so one can be
    // clicked.
    fireEvent.change(field, { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: 'Add a dark mode' }));
    expect((field as HTMLTextAreaElement).value).toBe('Add a dark mode');
    // fireEvent.click moves no focus by itself, so the focus found here was set by the composer's
    // own `fill`.
    expect(document.activeElement).toBe(field);
  });

  it('opens the code view for "show me the code" and asks no one', () => {
    // Nothing is awaited in this test: the command is answered during the key press itself,
    // without a call.
    const { field, calls, ctx } = show();
    fireEvent.change(field, { target: { value: 'show me the code' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(ctx.openTab).toHaveBeenCalledWith('code');
    expect(calls.questions).not.toHaveBeenCalled();
    screen.getByText('Here are the app’s files.');
  });

  it('keeps the words with the message when the builder cannot be reached', async () => {
    const { field } = show();
    fireEvent.change(field, { target: { value: 'Add a map' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send change' }));
    await act(settle);
    expect(screen.getByRole('alert').textContent).toBe('No builder');
    expect((field as HTMLTextAreaElement).value).toBe('Add a map');
  });

  it('offers Stop instead of call and send while a version builds, and says where a change goes back to', () => {
    const building = runOf('r3', 3, { status: 'running' });
    show({ versions: [building, V2, V1], building, selected: building, baseRun: V2 });
    expect(screen.getByRole('button', { name: 'Stop' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Send change' })).toBeNull();
    // The second render would otherwise stand beside the first, and looking up the one labelled
    // field would fail on two matches.
    cleanup();
    show({ selected: V1, baseRun: V1 });
    screen.getByText('Going back: your change will build on version 1.');
  });

  it('shows the member’s words before the builder’s answer to them', async () => {
    const asked = ok({
      intent: 'build',
      reply: 'Sounds good. Let me ask a few things first.',
      build: 'Add a map',
      questions: [{ question: 'Which address?', options: ['Shop', 'Home'] }],
      round: 1,
      ready: false,
    });
    const { field } = show({}, { questions: asked });
    fireEvent.change(field, { target: { value: 'Add a map' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send change' }));
    await act(settle);
    // Taking every list item in document order and keeping just the two messages makes the
    // comparison check their order as well as their presence. The open question round is a list
    // item too and drops out in the filter.
    const said = screen
      .getAllByRole('listitem')
      .map((item) => item.textContent ?? '')
      .filter((text) => text === 'Add a map' || text.startsWith('Sounds good'));
    expect(said).toEqual(['Add a map', 'Sounds good. Let me ask a few things first.']);
  });

  it('lets a viewer look but not ask', () => {
    const { field } = show({ app: { id: 'a1', name: 'Shop', role: 'viewer' } });
    screen.getByText(VIEWER_NOTE);
    expect((field as HTMLTextAreaElement).disabled).toBe(true);
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Send change' }).disabled).toBe(
      true,
    );
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Talk to Quorin' }).disabled).toBe(
      true,
    );
  });
});
