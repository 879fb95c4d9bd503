// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BackendResult } from '../../core/backend';
import { failed, ok, settle } from '../testing/pendingCalls';
import { NewAppConversation } from './NewAppConversation';

// Unmounts each conversation, since the `screen` queries search the whole document and would find
// two of a button.
afterEach(cleanup);

/**
 * One question with a single choice, one that takes several and one the tests leave unanswered.
 * The `round` number has to come back with the answers.
 */
const ROUND = {
  intent: 'build',
  questions: [
    { question: 'Colour?', options: ['Warm', 'Cool'] },
    { question: 'Pages?', options: ['A', 'B'], multi: true },
    { question: 'Name?', options: ['Short'] },
  ],
  round: 1,
};

/**
 * Renders a conversation whose service is scripted: `questions` hands out the given answers in
 * order and fails with a 500 once they run out, `plan` always fails, and `buildApp` succeeds with
 * app a1 unless told otherwise. The list is copied, so `shift` leaves the caller's array alone.
 */
function open(answers: { questions?: BackendResult[]; buildApp?: BackendResult }) {
  const queue = [...(answers.questions ?? [])];
  const calls = {
    questions: vi.fn((..._args: unknown[]) =>
      Promise.resolve(queue.shift() ?? failed(500, 'No more')),
    ),
    plan: vi.fn(() => Promise.resolve(failed(500, 'No plan'))),
    buildApp: vi.fn(() => Promise.resolve(answers.buildApp ?? ok({ appId: 'a1' }))),
  };
  const openBuildPage = vi.fn();
  const onBack = vi.fn();
  render(
    <NewAppConversation
      prompt="A shop"
      preset={null}
      platform="web"
      onBack={onBack}
      calls={calls}
      openBuildPage={openBuildPage}
    />,
  );
  return { calls, openBuildPage, onBack };
}

const flush = () => act(settle);
const button = (name: string | RegExp) => screen.getByRole('button', { name });

describe('NewAppConversation', () => {
  // The label counts answered questions, not picks: two ticks under "Pages?" still read "Send 1
  // answer".
  it('labels the send button by the answers given, keeps pick order and sends "You decide"', async () => {
    const { calls, openBuildPage } = open({
      questions: [ok(ROUND), ok({ ready: true, questions: [], summary: 'A warm shop.' })],
    });
    await flush();
    expect(button('You decide all')).toBeTruthy();
    // B is ticked before A, so the answer goes out as "B, A" although the options are listed A, B.
    fireEvent.click(screen.getByRole('checkbox', { name: 'B' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'A' }));
    expect(button('Send 1 answer')).toBeTruthy();
    fireEvent.click(screen.getByRole('radio', { name: 'Warm' }));
    expect(button('Send 2 answers')).toBeTruthy();
    fireEvent.click(button('Send 2 answers'));
    await flush();
    // This is the second call; the first one fetched the round. "Name?" was never touched and is
    // sent as "You decide", so the service gets an answer for each question.
    expect(calls.questions).toHaveBeenLastCalledWith('A shop', false, undefined, {
      answers: [
        { question: 'Colour?', answer: 'Warm' },
        { question: 'Pages?', answer: 'B, A' },
        { question: 'Name?', answer: 'You decide' },
      ],
      round: 1,
    });
    // `exact: false` is needed because all answers of a round share one bubble, so this line is
    // only part of its text.
    expect(screen.getByText('Pages: B, A', { exact: false })).toBeTruthy();
    expect(screen.getByText('Got it.')).toBeTruthy();
    expect(openBuildPage).toHaveBeenCalledWith('/build/a1');
  });

  // Warm is clicked both before and after the own text is typed, yet the answer sent is "blue"
  // alone, without the spaces around it.
  it('answers with the picked option and the own text, and sends on Enter there', async () => {
    const { calls } = open({ questions: [ok(ROUND)] });
    await flush();
    fireEvent.click(screen.getByRole('radio', { name: 'Warm' }));
    fireEvent.click(screen.getAllByRole('button', { name: 'Write your own' })[0]!);
    const own = screen.getByLabelText('Your own answer: Colour?');
    fireEvent.change(own, { target: { value: ' blue ' } });
    fireEvent.click(screen.getByRole('radio', { name: 'Warm' }));
    fireEvent.keyDown(own, { key: 'Enter' });
    await flush();
    // Index 1 is the call made by Enter, and index 3 its argument with the round's answers. The
    // empty objects accept whatever the other two answers hold, but there must be three.
    expect(calls.questions.mock.calls[1]?.[3]).toMatchObject({
      answers: [{ question: 'Colour?', answer: 'blue' }, {}, {}],
    });
  });

  it('talks back and opens the composer again', async () => {
    open({ questions: [ok({ intent: 'chat', reply: 'Hi there!', questions: [] })] });
    await flush();
    expect(screen.getByText('Hi there!')).toBeTruthy();
    const field = screen.getByLabelText('Message Quorin');
    expect(field.hasAttribute('disabled')).toBe(false);
    expect(field.getAttribute('placeholder')).toBe('Ask anything, or say what to build…');
  });

  // This error comes without a retry, so the panel offers Back in place of "Try again".
  it('shows a failed first call with a way back', async () => {
    const { onBack } = open({ questions: [failed(0, 'Couldn’t reach KORVA.')] });
    await flush();
    expect(screen.getByRole('alert').textContent).toBe('Couldn’t reach KORVA.');
    fireEvent.click(button('Back'));
    expect(onBack).toHaveBeenCalledOnce();
  });

  // An empty round leads straight to `buildApp`, whose 428 opens the check instead of the failure
  // bubble. The member can still leave from there.
  it('shows the human check for a 428, without the error text', async () => {
    open({
      questions: [ok({ intent: 'build', questions: [], summary: '' })],
      buildApp: failed(428, 'Verify first'),
    });
    await flush();
    expect(screen.getByText('One quick check that you’re a person, then I’ll start.')).toBeTruthy();
    expect(screen.getByRole('link', { name: /^Do the check on / })).toBeTruthy();
    expect(screen.queryByText('Verify first')).toBeNull();
    expect(button('Back to home').hasAttribute('disabled')).toBe(false);
  });

  // The first call is held open through `answer`, so the test decides when the reply arrives.
  it('drops what arrives after the member went back', async () => {
    let answer: (result: BackendResult) => void = () => undefined;
    const calls = {
      questions: vi.fn(() => new Promise<BackendResult>((resolve) => (answer = resolve))),
      plan: vi.fn(),
      buildApp: vi.fn(),
    };
    const onBack = vi.fn();
    render(
      <NewAppConversation
        prompt="A shop"
        preset={null}
        platform="web"
        onBack={onBack}
        calls={calls}
      />,
    );
    await flush();
    // `onBack` is a mock here, so the component stays mounted. What drops the late reply is
    // therefore leaving the conversation, not unmounting it.
    fireEvent.click(button('Back to home'));
    // The same kind of reply starts a build in the test of the human check, so `buildApp` staying
    // unused shows that it was ignored.
    answer(ok({ intent: 'build', questions: [], summary: '' }));
    await flush();
    expect(onBack).toHaveBeenCalledOnce();
    expect(calls.buildApp).not.toHaveBeenCalled();
  });
});
