/**
 * The new-app endpoints as the page calls them: the builder's rounds (its own and scripted),
 * talk, the plan, photos stored and served back, the first run of a new app, Tarvo jobs.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_MEMBER } from '../../fixtures/fixture';
import { withStandin } from '../../testing/standinFixture';
import { appNameFor, storedObjective } from './newApp';
import { storedPhotoName } from './photos';

/**
 * Shared by the suites below. demo.call reaches the endpoints, while demo.client reads the hosted
 * tables directly, so a test can compare an answer with what was stored.
 */
const standin = withStandin();
const demo = standin.memberFetch(DEMO_MEMBER.email);
const F = '/vondra/founding';

/**
 * One round is a list of questions, and a script takes a list of rounds, hence [ROUND] below.
 */
const ROUND = [{ question: 'Colour?', options: ['Red', 'Blue'] }];

describe('the builder', () => {
  it('asks its own two rounds, then is ready with a summary', async () => {
    const first = await demo.call('POST', `${F}/questions`, {
      ask: 'A bakery site',
      change: false,
    });
    expect(first.body).toMatchObject({ intent: 'build', round: 1, ready: false });
    expect(first.body.analysis).toMatchObject({ category: 'simple' });
    expect(first.body.questions).toHaveLength(2);
    // The same answers go with both later calls. Only the round number differs, so it is what
    // moves the builder on: sending 1 brings round 2, and sending 2 brings the summary.
    const answers = [{ question: 'Who will use it most?', answer: 'You decide' }];
    const second = await demo.call('POST', `${F}/questions`, {
      ask: 'A bakery site',
      answers,
      round: 1,
    });
    expect(second.body).toMatchObject({ ready: false, round: 2 });
    const third = await demo.call('POST', `${F}/questions`, {
      ask: 'A bakery site',
      answers,
      round: 2,
    });
    expect(third.body).toMatchObject({ ready: true, questions: [] });
    // Anchored at the start only. The request is worked into the sentence with its first letter
    // lowered.
    expect(third.body.summary).toMatch(/^You want a bakery site\./);
  });

  // Talk gets an intent of its own and no questions, so the page has no round to show.
  it.each([
    ['hello', 'chat'],
    ['What can you build?', 'question'],
  ])('talks back to %j (%s)', async (ask, intent) => {
    const answer = await demo.call('POST', `${F}/questions`, { ask, change: false });
    expect(answer.body).toMatchObject({ intent, questions: [] });
  });

  // The counterpart of the bakery request above, which is classed as simple. The plan's goal must
  // be the request's text unchanged.
  it('classes a request with accounts as advanced, and writes a plan for it', async () => {
    const ask = 'A club site with member accounts';
    const first = await demo.call('POST', `${F}/questions`, { ask, change: false });
    expect(first.body.analysis).toMatchObject({ category: 'advanced' });
    const plan = await demo.call('POST', `${F}/plan`, { ask, answers: [] });
    expect(plan.body.plan).toMatchObject({ goal: ask, pages: expect.any(Array) as unknown });
  });

  // The talk entry is used up by the first call, so the second, identical call gets the scripted
  // round, still numbered 1. The script holds one round, so answering it makes the builder ready,
  // where its own questions would go on to a second.
  it('follows a script: talk first, then its rounds, summary and plan', async () => {
    const plan = { goal: 'G', audience: '', pages: ['P'], features: [], design: '', data: '' };
    await standin.control.founding({
      talk: [{ intent: 'chat', reply: 'Hi!' }],
      rounds: [ROUND],
      category: 'advanced',
      summary: 'A red thing.',
      plan,
    });
    const ask = (body: object) => demo.call('POST', `${F}/questions`, { ask: 'x', ...body });
    expect((await ask({})).body).toMatchObject({ intent: 'chat', reply: 'Hi!' });
    expect((await ask({})).body).toMatchObject({ questions: ROUND, round: 1 });
    const answers = [{ question: 'Colour?', answer: 'Red' }];
    expect((await ask({ answers, round: 1 })).body).toMatchObject({
      ready: true,
      summary: 'A red thing.',
    });
    // Compared with toEqual, so the scripted plan has to come back whole, empty fields included.
    expect((await demo.call('POST', `${F}/plan`, { ask: 'x', answers })).body.plan).toEqual(plan);
  });

  // An empty list of rounds still counts as a script: the first call is ready although no answers
  // were sent.
  it('answers a script without rounds ready at once, with the summary', async () => {
    await standin.control.founding({ rounds: [], summary: 'Done deal.' });
    const first = await demo.call('POST', `${F}/questions`, { ask: 'x', change: false });
    expect(first.body).toMatchObject({ questions: [], ready: true, summary: 'Done deal.' });
  });

  it('refuses a script of the wrong shape', async () => {
    // The cast lets a wrongly typed script past the compiler, so that the check at run time is
    // what rejects it. The message must name the spot: first round, first question.
    await expect(
      standin.control.founding({ rounds: [[{ question: 1 }]] } as never),
    ).rejects.toThrow(/rounds\[0\]\[0\]/);
  });
});

describe('photos', () => {
  it('stores a photo under a name of its own and serves it at the public address', async () => {
    const bytes = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    const data = `data:image/png;base64,${bytes.toString('base64')}`;
    const answer = await demo.call('POST', `${F}/photos`, { name: 'Shop Front.PNG', data });
    expect(answer.status).toBe(200);
    const { name, url } = answer.body as { name: string; url: string };
    // "Shop Front.PNG" is lowered, its space becomes a hyphen, and six hex digits go before the
    // extension.
    expect(name).toMatch(/^shop-front-[0-9a-f]{6}\.png$/);
    expect(url).toMatch(
      /^https:\/\/korvadev\.supabase\.test\/storage\/v1\/object\/public\/photos\//,
    );
    const served = await standin.at(new URL(url).pathname);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(bytes);
  });

  // The last row decodes to 4,194,305 bytes, one past 4 MiB, and expects 413 where unreadable or
  // unaccepted data gets 400.
  it.each([
    ['no data URL', { name: 'a.png', data: 'nope' }, 400],
    [
      'a photo type it does not take',
      { name: 'a.svg', data: 'data:image/svg+xml;base64,AA==' },
      400,
    ],
    [
      'more than 4 MiB',
      {
        name: 'big.png',
        data: `data:image/png;base64,${Buffer.alloc(4 * 1024 * 1024 + 1).toString('base64')}`,
      },
      413,
    ],
  ])('refuses %s', async (_, body, status) => {
    expect((await demo.call('POST', `${F}/photos`, body)).status).toBe(status);
  });

  it('makes stored names from the sent ones', () => {
    // Letters outside a to z and punctuation turn into hyphens, with none left at either end:
    // "Ünïcode!!" becomes "n-code". The jpeg type is written as jpg.
    expect(storedPhotoName('Ünïcode!!.jpeg', 'image/jpeg', 'abc')).toBe('n-code-abc.jpg');
    // A name with nothing usable left falls back to "photo", and the extension comes from the
    // type.
    expect(storedPhotoName('...', 'image/gif', 'abc')).toBe('photo-abc.gif');
  });
});

describe('a new app', () => {
  it('creates the app and its first run, which then steps like any other', async () => {
    const answers = [{ question: 'Colour?', answer: 'Red' }];
    // The objective carries a folded file header, to show that the app's name is taken from the
    // first line alone, without its full stop.
    const made = await demo.call('POST', `${F}/runs`, {
      objective: 'A bakery site.\n\n---\nFile from the member "a.txt":',
      kind: 'auto',
      answers,
    });
    expect(made.status).toBe(200);
    const { appId, runId } = made.body as { appId: string; runId: string };
    const { data: app } = await demo.client
      .from('build_apps')
      .select('name')
      .eq('id', appId)
      .single();
    expect(app).toEqual({ name: 'A bakery site' });
    const { data: run } = await demo.client
      .from('vondra_founding_runs')
      .select('status, objective')
      .eq('id', runId)
      .single();
    expect(run?.status).toBe('planning');
    // The pattern is anchored at the end: the answers come after everything the member sent, the
    // file part included.
    expect(run?.objective).toMatch(
      /\n\nThe member's answers to Quorin's questions:\n- Colour\? Red$/,
    );
    // A single step takes the new run from planning to running.
    expect(await standin.control.advance(runId, 1)).toBe('running');
  });

  it('makes an Android app of an Android request', async () => {
    const made = await demo.call('POST', `${F}/runs`, {
      objective: 'A pet diary',
      platform: 'flutter',
    });
    const { runId } = made.body as { runId: string };
    const { data: run } = await demo.client
      .from('vondra_founding_runs')
      .select('plan')
      .eq('id', runId)
      .single();
    // An exact match: the plan of a new run holds the platform and nothing else yet.
    expect(run?.plan).toEqual({ platform: 'flutter' });
  });

  it('refuses a run without an objective', async () => {
    // Spaces alone count as no objective.
    expect((await demo.call('POST', `${F}/runs`, { objective: '  ' })).status).toBe(400);
  });

  it('starts a Tarvo job', async () => {
    const job = await demo.call('POST', '/tarvo/jobs', { request: 'A game', effort: 'auto' });
    expect(job.body).toMatchObject({
      status: 'queued',
      id: expect.stringMatching(/^job-/) as unknown,
    });
  });

  // A question without an answer is dropped, and when none is left no answers heading is added, so
  // the text is stored as sent.
  it.each([
    ['A bakery site.', [], 'A bakery site.'],
    ['x', [{ question: 'Q?' }], 'x'],
  ])('stores %j with answers %j as %j', (objective, answers, stored) => {
    expect(storedObjective(objective, answers)).toBe(stored);
  });

  it('names an app from the first line', () => {
    // The first letter is raised and the text cut to 39 characters plus the ellipsis, 40 in all,
    // even in the middle of a word.
    expect(appNameFor('make me a very long name for a shop that sells bread and cakes')).toBe(
      'Make me a very long name for a shop tha…',
    );
  });
});
