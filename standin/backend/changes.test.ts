/**
 * Changes of an existing app as the build page asks for them: the builder's answer about a
 * change, the new version built from the base version's files, who may ask, and the
 * suggestions for a version.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_MEMBER, FIXTURE_APPS } from '../fixtures/fixture';
import { withStandin } from '../testing/standinFixture';
import { CHANGE_MARK_CLASS, VIEWER_REFUSED, changedFiles } from './founding/changeRun';
import { SUGGESTIONS } from './runSuggestions';

/**
 * Asks for changes of fixture apps as the demo member and follows the new version from the request
 * to its finished page. A request only returns ids, so the tests read the run's row for its
 * version, base and objective, step the build by hand through the control, and then fetch the home
 * page. The fixture apps are chosen for their state: one with two finished versions, one with a
 * version still building, and ones the member may edit, or may not see at all.
 */
const standin = withStandin();
const demo = standin.memberFetch(DEMO_MEMBER.email);
const F = '/vondra/founding';
const { twoVersions, running, shared, unshared, live } = FIXTURE_APPS;

/** The demo member as a viewer of the other member's unshared app. */
async function demoViewsUnshared() {
  // Without this membership row the app is invisible to the demo member and asking for a change
  // answers 404. With it the app can be read but not changed, which is what leads to the 403.
  await standin.control.seed({
    rows: {
      app_members: [{ id: 'm-view', app_id: unshared.id, user_id: DEMO_MEMBER.id, role: 'viewer' }],
    },
  });
}

async function runRow(id: string) {
  const { data } = await demo.client
    .from('vondra_founding_runs')
    .select('app_id, version, status, objective, plan')
    .eq('id', id)
    .single();
  return data;
}

/**
 * Gives an empty string when the version has no index.html, so a missing page shows up as a failed
 * comparison. Pass partial for a run that is still being built.
 */
async function homePage(runId: string, partial = false) {
  const files = await demo.call('GET', `${F}/runs/${runId}/files${partial ? '?partial=1' : ''}`);
  const list = (files.body as { files: { path: string; content: string }[] }).files;
  return list.find((f) => f.path === 'index.html')?.content ?? '';
}

describe('a change of an app', () => {
  it('adds a version after the highest that builds from the base version’s files', async () => {
    // Version 1 is named as the base although version 2 exists. The new version's number still
    // follows the highest, so it is 3, while its files come from version 1.
    const base = twoVersions.runs[1];
    const made = await demo.call('POST', `${F}/runs`, {
      objective: 'Add a map of the shop',
      kind: 'auto',
      appId: twoVersions.id,
      baseRunId: base,
      answers: [{ question: 'Where?', answer: 'Top' }],
    });
    expect(made.status).toBe(200);
    const { runId, appId } = made.body as { runId: string; appId: string };
    expect(appId).toBe(twoVersions.id);
    // Read before the first step, while the run is still planning. The stored objective is the
    // request, a blank line, some lead-in text and then one line per answer, here "- Where? Top".
    expect(await runRow(runId)).toMatchObject({
      app_id: twoVersions.id,
      version: 3,
      status: 'planning',
      plan: { baseRunId: base },
      objective: expect.stringMatching(/^Add a map of the shop\n\n.*\n- Where\? Top$/s) as unknown,
    });
    // Steps one at a time, so the test does not depend on how many steps a build has. It ends only
    // when the run reports done.
    while ((await standin.control.advance(runId, 1)) !== 'done');
    const page = await homePage(runId);
    // The mark on the page shows the request alone, without the answers that were added to the
    // stored objective.
    expect(page).toContain(`<p class="${CHANGE_MARK_CLASS}">Version 3: Add a map of the shop</p>`);
    // Built from version 1: its page without the design kit version 2 loads.
    expect(page).toBe(
      changedFiles(
        [{ path: 'index.html', content: await homePage(base) }],
        'Add a map of the shop',
        3,
      )[0]?.content,
    );
  });

  it('builds on the newest done version when no base is named, and writes partial files as it goes', async () => {
    const made = await demo.call('POST', `${F}/runs`, {
      objective: 'Add a blog',
      appId: running.id,
    });
    const { runId } = made.body as { runId: string };
    // This app's version 2 is still building. It counts for the number, so the new one is 3, but
    // it cannot serve as a base, so version 1 is taken.
    expect(await runRow(runId)).toMatchObject({ version: 3, plan: { baseRunId: running.runs[1] } });
    await standin.control.advance(runId, 2);
    // After two steps the page is asked for with the partial flag, which gives the files written
    // so far.
    expect(await homePage(runId, true)).toContain('Version 3: Add a blog');
  });

  // The fields of each row are spread over a valid request and replace its objective where they
  // name one. The first base is a finished version of another app, so it is refused for not
  // belonging to this app, while the second belongs but is not finished, which is a conflict.
  it.each([
    ['a base of another app', { appId: twoVersions.id, baseRunId: live.runs[1] }, 400],
    ['a base still building', { appId: running.id, baseRunId: running.runs[2] }, 409],
    ['an app the member cannot see', { appId: unshared.id }, 404],
    ['an empty change', { appId: twoVersions.id, objective: ' ' }, 400],
  ])('refuses %s', async (_case, fields, status) => {
    const made = await demo.call('POST', `${F}/runs`, { objective: 'Add a map', ...fields });
    expect(made.status).toBe(status);
  });

  it('lets an editor ask for a change and refuses a viewer', async () => {
    const edited = await demo.call('POST', `${F}/runs`, {
      objective: 'Add a map',
      appId: shared.id,
    });
    expect(edited.status).toBe(200);
    // Has to come before the two requests below, which would otherwise be refused as not found
    // instead of as a viewer's.
    await demoViewsUnshared();
    const viewed = await demo.call('POST', `${F}/runs`, {
      objective: 'Add a map',
      appId: unshared.id,
    });
    expect(viewed).toMatchObject({ status: 403, body: { message: VIEWER_REFUSED } });
    // The questions endpoint applies the same rule, so a viewer is turned away before the builder
    // plans a change that could not be built.
    const asked = await demo.call('POST', `${F}/questions`, {
      ask: 'Add a map',
      change: true,
      appId: unshared.id,
    });
    expect(asked.status).toBe(403);
  });

  it('stops a change’s version while it builds', async () => {
    const made = await demo.call('POST', `${F}/runs`, { objective: 'Add a map', appId: live.id });
    const { runId } = made.body as { runId: string };
    // No step has been taken since the run was made, so it is still unfinished when it is
    // cancelled.
    const stopped = await demo.call('POST', `${F}/runs/${runId}/cancel`, {});
    expect(stopped.body).toMatchObject({ status: 'cancelled' });
  });
});

describe('the builder on a change', () => {
  it('goes straight to the build without questions unless they are scripted', async () => {
    const ask = { ask: 'Add a map', change: true, appId: live.id };
    const plain = await demo.call('POST', `${F}/questions`, ask);
    expect(plain.body).toMatchObject({
      intent: 'build',
      build: 'Add a map',
      questions: [],
      ready: true,
      reply: 'On it: I’ll build a new version with that change.',
    });
    const round = [{ question: 'Where?', options: ['Top', 'Bottom'] }];
    // Scripts a single round of questions. The first request then gets that round with ready
    // false, and sending the answers with round 1 uses the script up, so the next answer is ready
    // with no questions left.
    await standin.control.founding({ rounds: [round] });
    const scripted = await demo.call('POST', `${F}/questions`, ask);
    expect(scripted.body).toMatchObject({ questions: round, round: 1, ready: false });
    const answered = await demo.call('POST', `${F}/questions`, {
      ...ask,
      answers: [{ question: 'Where?', answer: 'Top' }],
      round: 1,
    });
    expect(answered.body).toMatchObject({ ready: true, questions: [] });
  });

  it('answers a question about the app in talk', async () => {
    const asked = await demo.call('POST', `${F}/questions`, {
      ask: 'What can you change?',
      change: true,
      appId: live.id,
    });
    expect(asked.body).toMatchObject({ intent: 'question', questions: [] });
  });
});

// A version still building is not an error here: it answers 200 with an empty list, unlike the
// browser test endpoint, which answers 409. Arrays in toMatchObject must match in length, so the
// empty list really means no suggestions.
describe('suggestions for a version', () => {
  it.each([
    ['a done version', live.runs[1], 200, { suggestions: SUGGESTIONS }],
    ['a version still building', running.runs[2], 200, { suggestions: [] }],
    ['a version of an app the member cannot see', unshared.runs[1], 404, { message: 'Not found' }],
  ])('%s', async (_case, runId, status, body) => {
    const answer = await demo.call('GET', `${F}/runs/${runId}/suggest`);
    expect(answer).toMatchObject({ status, body });
  });
});
