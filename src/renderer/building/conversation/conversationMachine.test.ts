/*
 * Drives the conversation through its public methods with service calls that stay pending until a
 * test answers them, which lets a test look at the snapshot both during and after a request. The
 * helper builds a fresh machine with its own call records, so call index 0 is the first request of
 * that kind in that test. Tests open the conversation, answer the pending calls in order, then
 * check the snapshot, the recorded arguments and the two callbacks. The last group answers calls
 * after leaving, to show that late results change nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Answer } from '../questions/serviceAnswers';
import { failed, ok, pendingCalls } from '../testing/pendingCalls';
import {
  canLeave,
  canType,
  composerPlaceholder,
  createNewAppConversation,
} from './conversationMachine';

/**
 * Audience, features and data are empty on purpose: the objective text expected further down has
 * no line for them.
 */
const PLAN = {
  goal: 'Sell bread',
  audience: '',
  pages: ['Home'],
  features: [],
  design: 'Warm',
  data: '',
};
const ROUND = [{ question: 'Style?', options: ['Warm', 'Cool'] }];

/**
 * Defaults to the path that asks questions: a null preset and the web platform, which adds no
 * field to the run request.
 */
function conversation(
  options: { prompt?: string; preset?: Answer[] | null; platform?: 'web' | 'flutter' } = {},
) {
  // One recorder for each service call, so a test can prove that a step did not reach the plan or
  // run service.
  const questions = pendingCalls();
  const plan = pendingCalls();
  const runs = pendingCalls();
  const openBuildPage = vi.fn();
  const askNotices = vi.fn();
  const machine = createNewAppConversation({
    prompt: options.prompt ?? 'A bakery',
    preset: options.preset ?? null,
    platform: options.platform ?? 'web',
    calls: {
      questions: questions.call,
      plan: plan.call,
      buildApp: runs.call,
    },
    openBuildPage,
    askNotices,
  });
  // `now` is the getter itself, so each `now()` reads the current snapshot rather than one
  // captured at setup.
  return { machine, questions, plan, runs, openBuildPage, askNotices, now: machine.getSnapshot };
}

describe('opening the conversation', () => {
  it('sends the prompt alone as the first message', () => {
    const { machine, questions, now } = conversation();
    expect(now().messages).toEqual([{ from: 'member', text: 'A bakery' }]);
    machine.open();
    // The second call must be ignored; otherwise the prompt would be sent twice and the exact
    // argument list below would have two entries.
    machine.open();
    expect(questions.calls.map((call) => call.args)).toEqual([['A bakery', false]]);
    expect(now().phase).toBe('thinking');
    expect(canType(now())).toBe(false);
    expect(composerPlaceholder(now())).toBe('Quorin is thinking…');
  });

  // An empty preset is not null, so it still skips the questions. It differs only in the request
  // fields: a list of length 0 leaves `answers` out and gives `{}`.
  it.each([
    ['an empty preset (a voice call)', [], {}],
    [
      "a template's two answers",
      [
        { question: 'Style?', answer: 'Retro' },
        { question: 'Devices?', answer: 'Phones' },
      ],
      {
        answers: [
          { question: 'Style?', answer: 'Retro' },
          { question: 'Devices?', answer: 'Phones' },
        ],
      },
    ],
  ])('builds at once with %s', async (_case, preset, fields) => {
    const { machine, questions, runs, openBuildPage, askNotices, now } = conversation({ preset });
    machine.open();
    expect(questions.calls).toHaveLength(0);
    expect(askNotices).toHaveBeenCalledTimes(1);
    expect(now()).toMatchObject({
      phase: 'starting',
      request: { ask: 'A bakery', analysis: null },
    });
    expect(canLeave(now())).toBe(false);
    // These arguments are already recorded while the run is pending, because the machine makes the
    // call before its first wait.
    expect(runs.calls[0]?.args).toEqual(['A bakery', fields]);
    await runs.calls[0]?.answer(ok({ appId: 'app9' }));
    expect(openBuildPage).toHaveBeenCalledWith('/build/app9');
    expect(now().phase).toBe('started');
  });
});

describe('member messages', () => {
  it('keeps talking on a chat answer and lets the member type again', async () => {
    const { machine, questions, now } = conversation();
    machine.open();
    await questions.calls[0]?.answer(ok({ intent: 'chat', reply: '  Hello!  ', questions: [] }));
    expect(now().messages).toEqual([
      { from: 'member', text: 'A bakery' },
      { from: 'quorin', text: 'Hello!' },
    ]);
    expect(now().phase).toBe('chatting');
    expect(canType(now())).toBe(true);
    expect(composerPlaceholder(now())).toBe('Ask anything, or say what to build…');

    // Blank text is trimmed to nothing and dropped before a message or a call is made, so the
    // count stays at 1.
    await machine.send('   ');
    expect(questions.calls).toHaveLength(1);
    // Not awaited, since the promise settles only once the second call is answered, which this
    // test never does. The message and the call are both made synchronously.
    void machine.send('  Make it pink ');
    expect(questions.calls[1]?.args).toEqual(['Make it pink', false]);
    expect(now().messages.at(-1)).toEqual({ from: 'member', text: 'Make it pink' });
  });

  it('adds nothing for a chat answer with an empty reply', async () => {
    const { machine, questions, now } = conversation();
    machine.open();
    // The reply trims to an empty string, so no builder message is added, yet the phase still
    // moves on and typing opens again.
    await questions.calls[0]?.answer(ok({ intent: 'question', reply: '  ', questions: [] }));
    expect(now().messages).toHaveLength(1);
    expect(canType(now())).toBe(true);
  });

  // The two rows take different branches: a refused call passes its own message on, while a
  // successful call with unreadable data gets the fallback text.
  it.each([
    ['the service message', failed(503, 'Quorin is resting.'), 'Quorin is resting.'],
    [
      'the fallback for an answer that is no record',
      ok([1, 2]),
      'Something went wrong. Try again.',
    ],
  ])('shows %s with Back when the first call fails', async (_case, result, message) => {
    const { machine, questions, now } = conversation();
    machine.open();
    await questions.calls[0]?.answer(result);
    expect(now()).toMatchObject({ phase: 'failed', error: { message, retry: false } });
    expect(canType(now())).toBe(true);
    // With no build request yet, typing is the way on after this failure, and sending clears the
    // old error at once.
    void machine.send('Again');
    expect(now()).toMatchObject({ phase: 'thinking', error: null });
  });
});

describe('question rounds and the build', () => {
  it('builds with the rounds’ answers, the analysis and the Android platform', async () => {
    const { machine, questions, runs, now } = conversation({ platform: 'flutter' });
    machine.open();
    await questions.calls[0]?.answer(
      ok({
        reply: 'Lovely.',
        build: ' A bakery site with a menu ',
        analysis: { category: 'simple', id: 7 },
        questions: ROUND,
        round: 1,
      }),
    );
    expect(now()).toMatchObject({
      phase: 'questions',
      request: { ask: 'A bakery site with a menu', analysis: { category: 'simple', id: 7 } },
      questions: { asking: true },
    });
    expect(canType(now())).toBe(false);
    expect(composerPlaceholder(now())).toBe('Answer the questions above (or write your own there)');
    // The phase is `questions` and a request exists, so the text is dropped and no second call
    // goes out.
    await machine.send('typed anyway');
    expect(questions.calls).toHaveLength(1);

    void machine.submitRound([{ question: 'Style?', answer: 'Warm' }]);
    // The follow-up asks about the reworded request, not the typed prompt, and carries the answers
    // with the round number in the fourth argument; the third stays undefined.
    expect(questions.calls[1]?.args).toEqual([
      'A bakery site with a menu',
      false,
      undefined,
      { answers: [{ question: 'Style?', answer: 'Warm' }], round: 1 },
    ]);
    expect(now().questions?.thinking).toBe(true);
    await questions.calls[1]?.answer(ok({ ready: true, questions: [], summary: 'A warm site.' }));
    expect(now()).toMatchObject({ phase: 'starting', questions: { summary: 'A warm site.' } });
    expect(runs.calls[0]?.args).toEqual([
      'A bakery site with a menu',
      {
        answers: [{ question: 'Style?', answer: 'Warm' }],
        analysis: { category: 'simple', id: 7 },
        platform: 'flutter',
      },
    ]);
  });

  it('uses the member text as the ask when the service gives no rewording', async () => {
    const { machine, questions, runs } = conversation();
    machine.open();
    // A build text of only spaces counts as missing, so the prompt becomes the ask. Without
    // answers, analysis or the flutter platform, the fields are `{}`.
    await questions.calls[0]?.answer(ok({ build: '  ', questions: [], summary: 'S' }));
    expect(runs.calls[0]?.args).toEqual(['A bakery', {}]);
  });

  it('opens "/build" when the run answer names no app', async () => {
    const { machine, questions, runs, openBuildPage } = conversation();
    machine.open();
    await questions.calls[0]?.answer(ok({ questions: [] }));
    await runs.calls[0]?.answer(ok({}));
    expect(openBuildPage).toHaveBeenCalledWith('/build');
  });

  it('shows the human check on a 428 and no error', async () => {
    const { machine, questions, runs, now } = conversation();
    machine.open();
    await questions.calls[0]?.answer(ok({ questions: [] }));
    await runs.calls[0]?.answer(failed(428, 'Human check needed'));
    expect(now()).toMatchObject({ phase: 'humanCheck', error: null });
    expect(canLeave(now())).toBe(true);
    // Retrying works only from the `failed` phase, so after a human check it sends nothing and the
    // run count stays at 1.
    await machine.retry();
    expect(runs.calls).toHaveLength(1);
  });

  it('offers "Try again", which sends the same attempt', async () => {
    const { machine, questions, runs, now } = conversation();
    machine.open();
    await questions.calls[0]?.answer(ok({ questions: ROUND }));
    // Skipping still produces answers: the one question of the round goes to the run as "You
    // decide".
    machine.skipQuestions();
    await runs.calls[0]?.answer(failed(500, 'Build queue is full.'));
    expect(now()).toMatchObject({
      phase: 'failed',
      error: { message: 'Build queue is full.', retry: true },
    });
    expect(canType(now())).toBe(false);
    void machine.retry();
    expect(now()).toMatchObject({ phase: 'starting', error: null });
    // The retry reuses the stored attempt, so the ask and the fields must match the first run
    // exactly.
    expect(runs.calls[1]?.args).toEqual(runs.calls[0]?.args);
    expect(runs.calls[1]?.args[1]).toEqual({
      answers: [{ question: 'Style?', answer: 'You decide' }],
    });
  });
});

describe('the plan of an advanced request', () => {
  // Brings a conversation to the point where the plan call is pending: the advanced category sends
  // it to the plan service, and the empty question list means no round is asked first.
  async function planned() {
    const setup = conversation();
    setup.machine.open();
    await setup.questions.calls[0]?.answer(
      ok({ build: 'A shop', analysis: { category: 'advanced' }, questions: [], summary: '' }),
    );
    return setup;
  }

  it('writes the plan with the answers and builds with the edited plan', async () => {
    const { machine, plan, runs, now } = await planned();
    expect(now().phase).toBe('writingPlan');
    expect(plan.calls[0]?.args).toEqual(['A shop', []]);
    await plan.calls[0]?.answer(ok({ plan: PLAN }));
    expect(now()).toMatchObject({ phase: 'planWaiting', plan: PLAN });

    // A goal of only spaces is refused and the phase stays `planWaiting`, which is why the valid
    // plan on the next call can still start the build.
    await machine.buildWithPlan({ ...PLAN, goal: '  ' });
    expect(runs.calls).toHaveLength(0);
    void machine.buildWithPlan({ ...PLAN, pages: ['Home', 'Cart'] });
    // The edited plan is appended to the ask: two pages are joined as "Home; Cart", and the empty
    // audience, features and data leave no line.
    const objective =
      'A shop\n\nThe approved plan:\nGoal: Sell bread\nPages / screens: Home; Cart\nDesign: Warm';
    expect(runs.calls[0]?.args).toEqual([objective, { analysis: { category: 'advanced' } }]);
    expect(now()).toMatchObject({ phase: 'starting', plan: null, request: { ask: objective } });

    await runs.calls[0]?.answer(failed(502, 'Bad gateway'));
    void machine.retry();
    // The stored attempt already holds the ask with the plan in it, so a retry neither loses the
    // plan nor adds it a second time.
    expect(runs.calls[1]?.args[0]).toBe(objective);
  });

  it('builds without the plan when asked', async () => {
    const { machine, plan, runs } = await planned();
    await plan.calls[0]?.answer(ok({ plan: PLAN }));
    void machine.buildWithoutPlan();
    expect(runs.calls[0]?.args[0]).toBe('A shop');
  });

  // A refused call and an answer whose plan is not a record end the same way: the build starts
  // with the plain ask and no error is shown.
  it.each([
    ['fails', failed(500, 'No plan')],
    ['answers without a plan', ok({ plan: 'none' })],
  ])('builds without a plan section when the plan call %s', async (_case, result) => {
    const { plan, runs, now } = await planned();
    await plan.calls[0]?.answer(result);
    expect(now().error).toBeNull();
    expect(runs.calls[0]?.args[0]).toBe('A shop');
  });
});

describe('leaving', () => {
  it.each(['questions', 'plan', 'runs'] as const)(
    'drops the %s answer that arrives after the back button',
    async (which) => {
      const setup = conversation();
      const { machine, questions, plan, runs, openBuildPage, now } = setup;
      machine.open();
      // For a plan or run answer the question call has to finish first; the category then decides
      // which of the two calls is left pending.
      if (which !== 'questions') {
        const analysis = which === 'plan' ? { category: 'advanced' } : null;
        await questions.calls[0]?.answer(ok({ questions: [], analysis }));
      }
      // Kept to compare by identity: `toBe` fails if a late answer replaces the snapshot, even
      // with equal contents.
      const before = now();
      const started = plan.calls.length + runs.calls.length;
      machine.leave();
      await setup[which].calls[0]?.answer(
        which === 'plan' ? ok({ plan: PLAN }) : ok({ appId: 'x', questions: [] }),
      );
      expect(now()).toBe(before);
      expect(openBuildPage).not.toHaveBeenCalled();
      expect(plan.calls.length + runs.calls.length).toBe(started);
      // Leaving is final: neither a new message nor opening again may add to the single question
      // call.
      await machine.send('more');
      machine.open();
      expect(questions.calls).toHaveLength(1);
    },
  );

  it('drops a round answer that arrives after the back button', async () => {
    const { machine, questions, runs, now } = conversation();
    machine.open();
    await questions.calls[0]?.answer(ok({ questions: ROUND }));
    void machine.submitRound([]);
    machine.leave();
    await questions.calls[1]?.answer(ok({ ready: true }));
    expect(runs.calls).toHaveLength(0);
    // The engine's last state before leaving stays in the snapshot, so it still reads as thinking
    // although the answer has come.
    expect(now().questions?.thinking).toBe(true);
  });
});
