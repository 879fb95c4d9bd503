/*
 * Tests the change conversation as a plain object, without drawing a page: a test puts words in,
 * answers the held calls by hand and reads the snapshot. The `conversation` helper sets it up over
 * four pending calls, so the state between a call and its answer can be checked too. A typical run
 * goes from setText and sendRequest to the questions call, on to buildApp with the wording to
 * build, and ends with reload and select. Whether the page is DONE or BUILDING decides if a change
 * starts at once or waits in the queue.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Attachment } from '../../building';
import { failed, ok, pendingCalls, settle } from '../../building/testing/pendingCalls';
import { CHAT_FALLBACK, QUEUED_REPLY } from './changeRules';
import { createChangeConversation, parseSuggestions } from './changeConversation';
import type { ChangePage } from './changeConversation';

/**
 * Versions run newest first, and the base is the newest done one, so a change sent on this page is
 * no step back.
 */
const DONE: ChangePage = {
  appId: 'app-1',
  role: 'owner',
  versions: [
    { id: 'r2', status: 'done' },
    { id: 'r1', status: 'done' },
  ],
  baseRunId: 'r2',
  newestDoneId: 'r2',
};
/**
 * Puts a running r3 on top. The base and the newest done version stay r2, because r3 is not
 * finished yet.
 */
const BUILDING: ChangePage = {
  ...DONE,
  versions: [{ id: 'r3', status: 'running' }, ...DONE.versions],
};
const ROUND = [{ question: 'Where?', options: ['Top', 'Bottom'] }];
const PHOTO: Attachment = { kind: 'photo', name: 'cake.png', url: 'https://x.test/cake.png' };

/** A change answer of the builder, with no questions unless given. */
const change = (fields: object = {}) =>
  ok({ intent: 'build', reply: '', build: '', questions: [], ready: true, ...fields });

/**
 * Sets up a conversation on `page` and returns it with its held calls and spies. By the time it
 * returns, suggestions for the newest done version have been requested once, which the suggestions
 * test relies on.
 */
function conversation(page: ChangePage = DONE) {
  const questions = pendingCalls();
  const buildApp = pendingCalls();
  const cancel = pendingCalls();
  const suggest = pendingCalls();
  const actions = { openTab: vi.fn(), reload: vi.fn(), select: vi.fn() };
  const askNotices = vi.fn();
  const machine = createChangeConversation(
    {
      calls: {
        questions: questions.call,
        buildApp: buildApp.call,
        cancel: cancel.call,
        suggest: suggest.call,
      },
      askNotices,
      publishDomain: 'korva-site.test',
    },
    page,
  );
  // The actions go in before the page, so they are in place when the conversation reacts to it.
  machine.setActions(actions);
  machine.setPage(page);
  // `now` is getSnapshot taken off the machine, so that function must work without its `this`.
  // Calling it again gives the state at that moment.
  return {
    machine,
    questions,
    buildApp,
    cancel,
    suggest,
    askNotices,
    ...actions,
    now: machine.getSnapshot,
  };
}

/** Types `text` and sends it. */
function type(machine: ReturnType<typeof conversation>['machine'], text: string) {
  // The promise is returned so that a test can await a send that needs no call. Where a call is
  // held, the tests use `void` instead, because awaiting the send before answering the call would
  // hang.
  machine.setText(text);
  return machine.sendRequest();
}

describe('view commands', () => {
  it('opens the code view with its guide and sends nothing', async () => {
    const c = conversation();
    await type(c.machine, 'show me the code');
    expect(c.openTab).toHaveBeenCalledWith('code');
    // The exchange is filled in locally, with the reply present from the start, so `sending` is
    // already false again.
    expect(c.now()).toMatchObject({
      text: '',
      sending: false,
      reply: { ask: 'show me the code', reply: 'Here are the app’s files.' },
    });
    expect(c.questions.calls).toEqual([]);
    // Permission for notices is asked even though the command made no call to the builder.
    expect(c.askNotices).toHaveBeenCalledOnce();
  });

  // The role decides here: an editor's publish command opens no tab and travels to the builder as
  // ordinary words.
  it('sends a publish command of an editor to the builder', () => {
    const c = conversation({ ...DONE, role: 'editor' });
    void type(c.machine, 'publish it');
    expect(c.openTab).not.toHaveBeenCalled();
    // The arguments are the words, the flag that marks a change to an existing app, and the app's
    // id.
    expect(c.questions.last()?.args).toEqual(['publish it', true, 'app-1']);
  });
});

describe('sending a request', () => {
  it('folds the attachments into a typed request and empties the composer while sending', () => {
    const c = conversation();
    c.machine.setAttachments([PHOTO]);
    void type(c.machine, '  Put this photo on top  ');
    const [ask] = c.questions.last()?.args ?? [];
    // The typed words are trimmed, and what describes the attachments follows after a blank line.
    expect(ask).toMatch(/^Put this photo on top\n\n/);
    expect(ask).toContain('https://x.test/cake.png');
    expect(c.now()).toMatchObject({ text: '', attachments: [], sending: true });
    // The open exchange keeps the full text that was sent, attachments included; its empty reply
    // means that the answer is still awaited.
    expect(c.now().reply).toEqual({ ask, reply: '' });
  });

  it.each([
    ['white space only', '   '],
    ['nothing', ''],
  ])('sends %s to no one', async (_case, text) => {
    const c = conversation();
    await type(c.machine, text);
    expect(c.questions.calls).toEqual([]);
    // Blank text stops before the notice permission, so a stray Enter does not bring up a prompt.
    expect(c.askNotices).not.toHaveBeenCalled();
  });

  it('sends nothing more while a request is out', () => {
    const c = conversation();
    void type(c.machine, 'Add a map');
    // A request handed in with its own text is held to the same rule as a typed one: no second
    // call until the first is answered.
    void c.machine.sendRequest('Fix this error the app shows in the preview: x');
    expect(c.questions.calls).toHaveLength(1);
  });

  // A reply is trimmed before it is shown, and one that is blank after that gives way to
  // CHAT_FALLBACK. Neither intent leaves a change in progress or reaches buildApp.
  it.each([
    ['chat, empty reply', { intent: 'chat', reply: '  ' }, CHAT_FALLBACK],
    ['a question', { intent: 'question', reply: ' It has two pages. ' }, 'It has two pages.'],
  ])('answers %s in the conversation', async (_case, answer, shown) => {
    const c = conversation();
    void type(c.machine, 'How many pages?');
    await c.questions.last()?.answer(ok({ questions: [], ...answer }));
    expect(c.now()).toMatchObject({ sending: false, inProgress: '', reply: { reply: shown } });
    expect(c.buildApp.calls).toEqual([]);
  });

  // The third case is a successful call whose data is a string instead of an object; it counts as
  // a failure and gets the general message, as there is none from the service.
  it.each([
    ['the service refuses', failed(503, 'The builder is busy.'), 'The builder is busy.'],
    ['there is no connection', failed(0, "Couldn't reach KORVA."), "Couldn't reach KORVA."],
    ['the answer is no record', ok('oops'), 'Something went wrong. Try again.'],
  ])('gives the typed words back when %s', async (_case, result, message) => {
    const c = conversation();
    c.machine.setAttachments([PHOTO]);
    // The trailing space is deliberate: the words must come back exactly as typed, not in the
    // trimmed form that is sent.
    void type(c.machine, 'Add a map ');
    await c.questions.last()?.answer(result);
    expect(c.now()).toMatchObject({
      text: 'Add a map ',
      attachments: [PHOTO],
      error: message,
      reply: null,
      sending: false,
    });
  });

  it('keeps a handed-in request in the composer when it fails, and leaves typed text alone', async () => {
    const c = conversation();
    void c.machine.sendRequest(' Fix this error the app shows in the preview: x ');
    // The member types while the request is out, so when it fails the field is taken and the
    // request's text must not replace their words.
    c.machine.setText('my own words');
    await c.questions.last()?.answer(failed(500, 'No.'));
    expect(c.now().text).toBe('my own words');

    void c.machine.sendRequest('Fix this error the app shows in the preview: y');
    // This time the field is empty when the failure arrives, so the handed-in text is put there
    // and can be sent again.
    c.machine.setText('');
    await c.questions.last()?.answer(failed(500, 'No.'));
    expect(c.now().text).toBe('Fix this error the app shows in the preview: y');
  });
});

describe('starting a change', () => {
  it('builds the builder’s wording on the base version and shows the new version', async () => {
    const c = conversation();
    void type(c.machine, 'Add a map');
    await c.questions.last()?.answer(
      change({
        reply: 'Good idea.',
        build: ' Add a map of the shop ',
        analysis: { category: 'simple' },
      }),
    );
    // From here on the change carries the builder's wording, trimmed, while the exchange still
    // shows what the member asked.
    expect(c.now()).toMatchObject({
      sending: true,
      inProgress: 'Add a map of the shop',
      reply: { ask: 'Add a map', reply: 'Good idea.' },
    });
    // The analysis from the builder's answer is passed on unchanged with the build.
    expect(c.buildApp.last()?.args).toEqual([
      'Add a map of the shop',
      { appId: 'app-1', baseRunId: 'r2', analysis: { category: 'simple' } },
    ]);
    // The answer's run id is what gets selected, after which nothing is in progress any more.
    await c.buildApp.last()?.answer(ok({ appId: 'app-1', runId: 'r3' }));
    expect(c.now()).toMatchObject({ sending: false, inProgress: '', questions: null });
    expect(c.reload).toHaveBeenCalledOnce();
    expect(c.select).toHaveBeenCalledWith('r3');
  });

  it('builds on the base version it is given, and leaves the base out without one', async () => {
    const c = conversation({ ...DONE, baseRunId: 'r1' });
    void type(c.machine, 'Add a map');
    // `change()` leaves `build` empty, so the member's own words are built instead.
    await c.questions.last()?.answer(change());
    expect(c.buildApp.last()?.args).toEqual(['Add a map', { appId: 'app-1', baseRunId: 'r1' }]);

    // An app without any version has no base to name, so the options hold the app id alone.
    const none = conversation({ ...DONE, versions: [], baseRunId: null, newestDoneId: null });
    void type(none.machine, 'A bakery site');
    await none.questions.last()?.answer(change());
    expect(none.buildApp.last()?.args).toEqual(['A bakery site', { appId: 'app-1' }]);
  });

  it('builds a request tried again on the version it names, and the next one on the page’s base', async () => {
    const c = conversation();
    // The second argument names the base for this request only: it builds on r1 although the
    // page's base is r2, and the footer request after it goes back to r2.
    void c.machine.sendRequest('Add a map', 'r1');
    await c.questions.last()?.answer(change());
    expect(c.buildApp.last()?.args).toEqual(['Add a map', { appId: 'app-1', baseRunId: 'r1' }]);
    await c.buildApp.last()?.answer(ok({ appId: 'app-1', runId: 'r3' }));

    void type(c.machine, 'Add a footer');
    await c.questions.last()?.answer(change());
    expect(c.buildApp.last()?.args).toEqual(['Add a footer', { appId: 'app-1', baseRunId: 'r2' }]);

    const first = conversation();
    // Null differs from leaving the argument out. Left out, the page's base r2 would be used; null
    // means building on no version at all, even though the page has one.
    void first.machine.sendRequest('A bakery site', null);
    await first.questions.last()?.answer(change());
    expect(first.buildApp.last()?.args).toEqual(['A bakery site', { appId: 'app-1' }]);
  });

  it('asks the question rounds first, through the shared engine with the change flag', async () => {
    const c = conversation();
    void type(c.machine, 'Add a banner');
    // Questions together with `ready: false` open a round, and nothing is built until it is
    // answered or skipped.
    await c.questions.last()?.answer(change({ questions: ROUND, round: 1, ready: false }));
    expect(c.now().questions).toMatchObject({ asking: true, rounds: [ROUND] });
    expect(c.buildApp.calls).toEqual([]);
    void c.machine.submitRound([{ question: 'Where?', answer: 'Top' }]);
    // The original words are sent again along with the answers and the number of the round they
    // belong to.
    expect(c.questions.last()?.args).toEqual([
      'Add a banner',
      true,
      'app-1',
      { answers: [{ question: 'Where?', answer: 'Top' }], round: 1 },
    ]);
    // `ready: true` starts the build without another step by the member, and the collected answers
    // go along with it.
    await c.questions.last()?.answer(ok({ ready: true, questions: [], summary: 'A banner.' }));
    expect(c.buildApp.last()?.args).toEqual([
      'Add a banner',
      { appId: 'app-1', baseRunId: 'r2', answers: [{ question: 'Where?', answer: 'Top' }] },
    ]);
  });

  it('shows the human check on 428 and starts again with the same answers once it passed', async () => {
    const c = conversation();
    void type(c.machine, 'Add a banner');
    await c.questions.last()?.answer(change({ questions: ROUND, round: 1, ready: false }));
    // Skipping answers the open question with 'You decide' and starts the build at once.
    c.machine.skipQuestions();
    await c.buildApp.last()?.answer(failed(428, 'Check first.'));
    // A 428 is not shown as an error: the check appears in its place, and the change stays in
    // progress so that it can be resumed.
    expect(c.now()).toMatchObject({ humanCheck: true, error: null, inProgress: 'Add a banner' });
    c.machine.checkPassed();
    expect(c.now().humanCheck).toBe(false);
    // Both starts must be equal, since the second has to repeat the words, base and answers
    // without asking the member again. Nothing is awaited after `checkPassed`, so the new call is
    // made within it.
    expect(c.buildApp.calls.map((call) => call.args)).toEqual([
      [
        'Add a banner',
        {
          appId: 'app-1',
          baseRunId: 'r2',
          answers: [{ question: 'Where?', answer: 'You decide' }],
        },
      ],
      [
        'Add a banner',
        {
          appId: 'app-1',
          baseRunId: 'r2',
          answers: [{ question: 'Where?', answer: 'You decide' }],
        },
      ],
    ]);
  });

  it('keeps the change in progress with the message when the start fails, until it is cancelled', async () => {
    const c = conversation();
    void type(c.machine, 'Add a map');
    await c.questions.last()?.answer(change());
    // A start that fails differs from a failed question call: the words do not return to the
    // field, but stay as the change in progress with the message beside it.
    await c.buildApp.last()?.answer(failed(402, 'You are out of credits.'));
    expect(c.now()).toMatchObject({ inProgress: 'Add a map', error: 'You are out of credits.' });
    c.machine.cancelChange();
    expect(c.now()).toMatchObject({ inProgress: '', error: null });
    // No version came into being, so there is nothing to read again.
    expect(c.reload).not.toHaveBeenCalled();
  });

  it('builds a spoken change at once, without questions, and drops its empty exchange once started', async () => {
    const c = conversation();
    c.machine.openCall();
    void c.machine.spokenChange('Make the header green and add a map');
    // A spoken change closes the call and skips the builder's questions, so its exchange has an
    // ask but no reply.
    expect(c.now()).toMatchObject({
      calling: false,
      inProgress: 'Make the header green and add a map',
      reply: { ask: 'Make the header green and add a map', reply: '' },
    });
    expect(c.questions.calls).toEqual([]);
    expect(c.buildApp.last()?.args).toEqual([
      'Make the header green and add a map',
      { appId: 'app-1', baseRunId: 'r2' },
    ]);
    // This answer has no run id: the change still ends as started, but no version is selected. The
    // exchange that never got a reply is removed, as it would otherwise look like one still
    // waiting.
    await c.buildApp.last()?.answer(ok({}));
    expect(c.now()).toMatchObject({ inProgress: '', reply: null });
    expect(c.select).not.toHaveBeenCalled();
  });
});

describe('the queue of one', () => {
  it('queues a change sent while a version builds, the newer replacing the older', async () => {
    const c = conversation(BUILDING);
    void type(c.machine, 'Add a map');
    await c.questions.last()?.answer(change({ reply: 'Sure.' }));
    // The queue notice is appended to the builder's own reply after a space. In the second round
    // below the reply is empty, so the notice stands alone.
    expect(c.now()).toMatchObject({
      queued: 'Add a map',
      inProgress: '',
      reply: { reply: `Sure. ${QUEUED_REPLY}` },
    });
    // The queue has room for one change, so 'Add a blog' takes the place of 'Add a map'.
    void type(c.machine, 'Add a blog');
    await c.questions.last()?.answer(change());
    expect(c.now()).toMatchObject({ queued: 'Add a blog', reply: { reply: QUEUED_REPLY } });
    expect(c.buildApp.calls).toEqual([]);
  });

  it('sends the queued change through the builder again once the build ends', async () => {
    const c = conversation(BUILDING);
    c.machine.setAttachments([PHOTO]);
    void type(c.machine, 'Add a map');
    await c.questions.last()?.answer(change());
    // Typed after the change was queued, to show that sending the queued change later does not
    // touch the field.
    c.machine.setText('half typed');
    // A page update with r3 still running must not release the queue, hence the count of one call
    // below.
    c.machine.setPage(BUILDING);
    expect(c.questions.calls).toHaveLength(1);
    c.machine.setPage({
      ...BUILDING,
      versions: [{ id: 'r3', status: 'done' }, ...DONE.versions],
      baseRunId: 'r3',
      newestDoneId: 'r3',
    });
    expect(c.now()).toMatchObject({ queued: null, text: 'half typed' });
    const [ask] = c.questions.last()?.args ?? [];
    expect(c.questions.calls).toHaveLength(2);
    // The queued change has kept the attachment it was sent with, so the blank line and the text
    // about it follow the words again.
    expect(ask).toMatch(/^Add a map\n\n/);
    await c.questions.last()?.answer(change({ build: 'Add a map' }));
    // The base is taken from the page at the time of the start, so the change builds on the r3
    // that just finished and not on r2.
    expect(c.buildApp.last()?.args).toEqual(['Add a map', { appId: 'app-1', baseRunId: 'r3' }]);
  });

  // There are two reasons to wait, a request that is out and a version that builds. `sent` picks
  // the first, which uses DONE so that no build interferes.
  it.each([
    ['a request is being sent', DONE, true],
    ['a version builds', BUILDING, false],
  ])('holds a spoken change while %s, then builds it without questions', async (_, page, sent) => {
    const c = conversation(page);
    if (sent) void type(c.machine, 'What does it cost?');
    c.machine.openCall();
    void c.machine.spokenChange('  Add a map  ');
    expect(c.now()).toMatchObject({ calling: false, queued: 'Add a map', inProgress: '' });
    // With a question out, its open exchange is left in place to receive the answer. Otherwise the
    // spoken change shows its own exchange with the queue notice.
    expect(c.now().reply).toEqual(
      sent ? { ask: 'What does it cost?', reply: '' } : { ask: 'Add a map', reply: QUEUED_REPLY },
    );
    expect(c.buildApp.calls).toEqual([]);

    if (sent) await c.questions.last()?.answer(ok({ intent: 'question', reply: 'Nothing.' }));
    else c.machine.setPage({ ...DONE, versions: [{ id: 'r3', status: 'done' }, ...DONE.versions] });
    // The one call in the first case is the member's question. The spoken change adds none, unlike
    // a typed change from the queue, which goes through the builder again.
    expect(c.questions.calls).toHaveLength(sent ? 1 : 0);
    expect(c.now()).toMatchObject({ queued: null, inProgress: 'Add a map' });
    // The base is r2 in both cases, because the page handed over above marks r3 as done but keeps
    // the `baseRunId` of DONE.
    expect(c.buildApp.last()?.args).toEqual(['Add a map', { appId: 'app-1', baseRunId: 'r2' }]);
  });

  it('waits for a change in progress, and is emptied by Cancel', async () => {
    const c = conversation(BUILDING);
    void type(c.machine, 'Add a map');
    await c.questions.last()?.answer(change());
    c.machine.cancelQueued();
    expect(c.now().queued).toBeNull();
    // The end of the build would normally send the queued change; after Cancel the count stays at
    // the one call made before.
    c.machine.setPage(DONE);
    expect(c.questions.calls).toHaveLength(1);
  });
});

describe('Stop', () => {
  // The versions are read again after a failure too: a 409 for a finished version means that the
  // page's list is out of date.
  it.each([
    ['answers', ok({ ok: true })],
    ['fails', failed(409, 'Finished already.')],
  ])(
    'cancels the newest building version and reads the versions again when the service %s',
    async (_case, result) => {
      // Two versions are building here, one still planning; both states count, and r4 is stopped
      // because it comes first in the list.
      const c = conversation({
        ...DONE,
        versions: [
          { id: 'r4', status: 'planning' },
          { id: 'r3', status: 'running' },
          ...DONE.versions,
        ],
      });
      void c.machine.stop();
      // A second press while the first cancel is out is ignored, so a single call is expected
      // below.
      void c.machine.stop();
      expect(c.now().stopping).toBe(true);
      expect(c.cancel.calls.map((call) => call.args)).toEqual([['r4']]);
      expect(c.reload).not.toHaveBeenCalled();
      await c.cancel.last()?.answer(result);
      expect(c.now().stopping).toBe(false);
      expect(c.reload).toHaveBeenCalledOnce();
    },
  );
});

describe('suggestions', () => {
  it('fetches them for each new newest done version, dropping a late answer', async () => {
    const c = conversation();
    expect(c.suggest.calls.map((call) => call.args)).toEqual([['r2']]);
    // Handing over the same newest done version again must not fetch again, as the page can be set
    // many times between versions.
    c.machine.setPage(DONE);
    expect(c.suggest.calls).toHaveLength(1);
    c.machine.setPage({ ...DONE, newestDoneId: 'r3' });
    // This is the answer for r2, arriving when r3 is already the newest done version, so it must
    // not be shown.
    await c.suggest.calls[0]?.answer(ok({ suggestions: ['Old'] }));
    expect(c.now().suggestions).toEqual([]);
    // Entries are trimmed, and empty ones and those that are no strings are left out: four entries
    // become two.
    await c.suggest.last()?.answer(ok({ suggestions: [' Add a map ', '', 3, 'Add a blog'] }));
    expect(c.now().suggestions).toEqual(['Add a map', 'Add a blog']);
    // The old suggestions are cleared as soon as the version changes, before the new answer, and a
    // failed answer leaves the list empty.
    c.machine.setPage({ ...DONE, newestDoneId: 'r4' });
    expect(c.now().suggestions).toEqual([]);
    await c.suggest.last()?.answer(failed(500, 'No.'));
    expect(c.now().suggestions).toEqual([]);
  });

  // Each row is wrapped in an array because `it.each` spreads it into arguments; the last row
  // therefore passes an empty array as the data.
  it.each([[null], [{}], [{ suggestions: 'Add a map' }], [[]]])('reads %j as none', (data) => {
    expect(parseSuggestions(data)).toEqual([]);
  });
});

describe('after the page went away', () => {
  it('drops what arrives', async () => {
    const c = conversation();
    void type(c.machine, 'Add a map');
    c.machine.dispose();
    await c.questions.last()?.answer(change());
    // Gives anything that would still follow the answer time to run, so that the missing build
    // call means something.
    await settle();
    expect(c.buildApp.calls).toEqual([]);
    // The snapshot stays as it was at `dispose`, so `sending` is still true although the answer
    // has come.
    expect(c.now().sending).toBe(true);
  });
});
