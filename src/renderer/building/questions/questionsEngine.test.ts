/*
 * Drives the question engine through whole conversations against a backend whose calls stay open
 * until the test answers them. That control over timing lets a case look at the state while a
 * round is with the service, or skip, restart or dispose before the answer lands. Results are
 * checked in three places: the snapshot, the arguments of the recorded calls and what onReady
 * received.
 */
import { describe, expect, it, vi } from 'vitest';
import { failed, ok, pendingCalls } from '../testing/pendingCalls';
import { createQuestionsEngine } from './questionsEngine';
import type { Question, QuestionsReply } from './serviceAnswers';

const q = (question: string): Question => ({ question, options: ['x', 'y'], multi: false });
/**
 * Fills in a complete reply that asks nothing and is not ready, so each case names only the fields
 * it depends on.
 */
const reply = (fields: Partial<QuestionsReply>): QuestionsReply => ({
  reply: '',
  intent: null,
  build: '',
  analysis: null,
  questions: [],
  round: null,
  ready: false,
  summary: '',
  ...fields,
});

/**
 * Builds a fresh engine with its own backend and onReady spy, so call indexes start at 0 in each
 * test.
 */
function engineFor(options: { change?: boolean; appId?: string } = {}) {
  const backend = pendingCalls();
  const onReady = vi.fn();
  const engine = createQuestionsEngine({
    ask: 'A bakery',
    change: options.change ?? false,
    appId: options.appId,
    questions: backend.call,
    onReady,
  });
  return { engine, backend, onReady };
}

describe('QuestionsEngine', () => {
  it('finishes at once when the first answer asks nothing', () => {
    // No submit is needed here: start itself calls onReady, before it returns.
    const { engine, onReady } = engineFor();
    engine.start(reply({ summary: 'A bakery site.' }));
    expect(onReady).toHaveBeenCalledWith([], 'A bakery site.');
    expect(engine.getSnapshot()).toMatchObject({ asking: false, summary: 'A bakery site.' });
  });

  it('asks round after round, sending every answer so far and the round number', async () => {
    const { engine, backend, onReady } = engineFor({ change: true, appId: 'app1' });
    // The first reply says round 3, and that number goes back with the answers instead of a count
    // of rounds shown.
    engine.start(reply({ questions: [q('Colour?'), q('Pages?')], round: 3 }));
    expect(engine.getSnapshot()).toMatchObject({ asking: true, thinking: false, summary: null });

    // Not awaited yet, because the promise stays open until the backend call is answered. The
    // engine records the answers and makes the call before its first await, so both can be checked
    // right away. Only one of two questions is answered, and the other is filled with "You
    // decide".
    const first = engine.submit([{ question: 'Colour?', answer: 'x' }]);
    expect(engine.getSnapshot()).toMatchObject({ asking: false, thinking: true });
    const firstAnswers = [
      { question: 'Colour?', answer: 'x' },
      { question: 'Pages?', answer: 'You decide' },
    ];
    expect(backend.calls[0]?.args).toEqual([
      'A bakery',
      true,
      'app1',
      { answers: firstAnswers, round: 3 },
    ]);
    await backend.calls[0]?.answer(ok({ questions: [q('Name?')] }));
    await first;
    expect(engine.getSnapshot()).toMatchObject({ asking: true, thinking: false });
    expect(engine.getSnapshot().rounds).toHaveLength(2);

    void engine.submit([{ question: 'Name?', answer: 'Crumb' }]);
    // Without a round in the answer, the number goes up by one.
    expect(backend.calls[1]?.args[3]).toEqual({
      answers: [...firstAnswers, { question: 'Name?', answer: 'Crumb' }],
      round: 4,
    });
    // Ready wins over the questions sent with it: the rounds end and "Ignored?" is never added, so
    // the count stays at 2.
    await backend.calls[1]?.answer(ok({ ready: true, questions: [q('Ignored?')], summary: 'S' }));
    expect(onReady).toHaveBeenCalledWith(
      [...firstAnswers, { question: 'Name?', answer: 'Crumb' }],
      'S',
    );
    expect(engine.getSnapshot()).toMatchObject({ asking: false, summary: 'S' });
    expect(engine.getSnapshot().rounds).toHaveLength(2);
  });

  // Both results come to the same null reply by different ways: the first is not ok, the second is
  // ok but its data cannot be parsed. The build still goes ahead with the answers given and an
  // empty summary.
  it.each([
    ['a failed call', failed(500, 'Down.')],
    ['an answer that is no record', ok('<html>')],
  ])('ends the rounds quietly after %s', async (_case, result) => {
    const { engine, backend, onReady } = engineFor();
    engine.start(reply({ questions: [q('Colour?')] }));
    void engine.submit([{ question: 'Colour?', answer: 'y' }]);
    await backend.calls[0]?.answer(result);
    expect(onReady).toHaveBeenCalledWith([{ question: 'Colour?', answer: 'y' }], '');
    expect(engine.getSnapshot()).toMatchObject({ thinking: false, asking: false, summary: '' });
  });

  it('"Just build it" in the second round answers what is open with "You decide"', async () => {
    const { engine, backend, onReady } = engineFor();
    engine.start(reply({ questions: [q('A?')] }));
    void engine.submit([{ question: 'A?', answer: 'x' }]);
    // The summary sent along with open questions is not used, so after the skip it is empty rather
    // than "not yet".
    await backend.calls[0]?.answer(ok({ questions: [q('B?'), q('C?')], summary: 'not yet' }));
    engine.skip();
    expect(onReady).toHaveBeenCalledWith(
      [
        { question: 'A?', answer: 'x' },
        { question: 'B?', answer: 'You decide' },
        { question: 'C?', answer: 'You decide' },
      ],
      '',
    );
    expect(engine.getSnapshot().summary).toBe('');
  });

  it('drops an answer that arrives after the engine moved on', async () => {
    const { engine, backend, onReady } = engineFor();
    engine.start(reply({ questions: [q('A?')] }));
    void engine.submit([{ question: 'A?', answer: 'x' }]);
    // The submitted answer is already in the snapshot, so the skip has nothing left to fill in and
    // ends the rounds at once. It also raises the generation, which makes the pending call's
    // answer stale.
    engine.skip();
    expect(onReady).toHaveBeenCalledTimes(1);
    await backend.calls[0]?.answer(ok({ questions: [q('Late?')] }));
    expect(onReady).toHaveBeenCalledTimes(1);
    expect(engine.getSnapshot().rounds).toEqual([[q('A?')]]);

    engine.start(reply({ questions: [q('New?')] }));
    void engine.submit([{ question: 'New?', answer: 'y' }]);
    engine.dispose();
    await backend.calls[1]?.answer(ok({ ready: true }));
    expect(onReady).toHaveBeenCalledTimes(1);
    // Disposing leaves the snapshot as it was, so thinking stays true even though the answer to
    // that call is dropped.
    expect(engine.getSnapshot().thinking).toBe(true);
  });

  it('takes no second submit while a round is with the service, and none after the end', async () => {
    const { engine, backend } = engineFor();
    engine.start(reply({ questions: [q('A?')] }));
    void engine.submit([]);
    // The first submit has already turned asking off by the time this one runs, so it returns
    // without a call.
    void engine.submit([]);
    expect(backend.calls).toHaveLength(1);
    await backend.calls[0]?.answer(ok({ ready: true }));
    await engine.submit([]);
    engine.skip();
    expect(backend.calls).toHaveLength(1);
  });

  it('starting again forgets the earlier rounds and answers', async () => {
    const { engine, backend, onReady } = engineFor();
    engine.start(reply({ questions: [q('A?')] }));
    void engine.submit([{ question: 'A?', answer: 'x' }]);
    await backend.calls[0]?.answer(ok({ questions: [q('B?')] }));
    // The number had risen to 2 after the first answer. This reply carries no round, so counting
    // starts again at 1, as the next call shows.
    engine.start(reply({ questions: [q('C?')] }));
    expect(engine.getSnapshot()).toMatchObject({ rounds: [[q('C?')]], answers: [], asking: true });
    void engine.submit([]);
    expect(backend.calls[1]?.args[3]).toEqual({
      answers: [{ question: 'C?', answer: 'You decide' }],
      round: 1,
    });
    expect(onReady).not.toHaveBeenCalled();
  });

  it('tells its listeners about every change', () => {
    const { engine } = engineFor();
    const listener = vi.fn();
    const stop = engine.subscribe(listener);
    const before = engine.getSnapshot();
    engine.start(reply({ questions: [q('A?')] }));
    expect(listener).toHaveBeenCalled();
    // A change replaces the snapshot object instead of altering it, so comparing references is
    // enough to notice one.
    expect(engine.getSnapshot()).not.toBe(before);
    stop();
    listener.mockClear();
    // The skip does change the state, so silence here proves that the listener was removed.
    engine.skip();
    expect(listener).not.toHaveBeenCalled();
  });
});
