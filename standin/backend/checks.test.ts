/**
 * What a version's check report and browser test badge read from the run
 * endpoints: the fixture's stored check rooms, the browser test answer of
 * done, untested and unfinished versions, and who may read it.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_MEMBER, FIXTURE_APPS } from '../fixtures/fixture';
import { withStandin } from '../testing/standinFixture';
import { NOT_TESTED_YET } from './browserTestRoute';

/**
 * Reads finished, unfinished and unreadable versions through the run endpoints and checks the
 * review room and the browser test report they give. Most cases compare reports stored with the
 * fixture; the others rely on the route working a report out from the version's pages. The fixture
 * apps are picked so that stored, absent and null reports each occur.
 */
const standin = withStandin();
const demo = standin.memberFetch(DEMO_MEMBER.email);
const { running, live, twoVersions, vercel, failed, noPage, unshared } = FIXTURE_APPS;
const runPath = (id: string, rest = '') => `/vondra/founding/runs/${id}${rest}`;

/**
 * Keeps the room's order, so the comparisons below check the sequence of events as well as which
 * kinds occur.
 */
async function roomKinds(id: string): Promise<string[]> {
  const details = (await demo.call('GET', runPath(id))).body;
  return (details.room as { kind: string }[]).map((e) => e.kind);
}

describe("a finished version's check room", () => {
  it.each<[string, string, string[]]>([
    [
      'Corner Bakery',
      live.runs[1],
      ['changes', 'changes', 'changes', 'fixed', 'finished', 'approved'],
    ],
    ['Team Notes 1', twoVersions.runs[1], ['finished']],
    ['Team Notes 2', twoVersions.runs[2], ['approved']],
    ['Trail Journal', vercel.runs[1], ['changes', 'approved']],
    ['Budget Tracker (failed)', failed.runs[1], ['changes', 'changes', 'fixed']],
  ])('%s', async (_, id, kinds) => {
    expect(await roomKinds(id)).toEqual(kinds);
  });

  // The overall score stands without every category, so code reading the quality must not count on
  // tests being there.
  it('a score may leave a category out', async () => {
    const details = (await demo.call('GET', runPath(vercel.runs[1]))).body;
    expect(details.quality).toMatchObject({ overall: 84 });
    expect(details.quality).not.toHaveProperty('tests');
  });
});

// Only the fields named in a row are compared, so { ok: false } says nothing about the rest of
// that report. The last row's plan has no test entry, so its report is worked out and passes.
describe('the browser test', () => {
  it.each<[string, string, unknown]>([
    [
      'a stored pass',
      live.runs[1],
      { ok: true, phoneFits: true, loadMs: 1234, checks: expect.any(Array) as unknown },
    ],
    ['one that does not fit phones', twoVersions.runs[1], { ok: true, phoneFits: false }],
    [
      'a pass without checks',
      twoVersions.runs[2],
      { ok: true, phoneFits: true, checks: [], loadMs: 640 },
    ],
    ['a failed test', vercel.runs[1], { ok: false }],
    [
      'a done version with none stored passes, a check per page',
      running.runs[1],
      { ok: true, phoneFits: true },
    ],
  ])('%s', async (_, id, test) => {
    const res = await demo.call('GET', runPath(id, '/test'));
    expect(res).toMatchObject({ status: 200, body: { test } });
  });

  it('holds four checks for Corner Bakery', async () => {
    const res = await demo.call('GET', runPath(live.runs[1], '/test'));
    expect((res.body.test as { checks: unknown[] }).checks).toHaveLength(4);
  });

  // A stored null differs from no entry at all: the route looks for the key itself, so null is
  // answered as never tested, while a missing key would give a worked-out pass.
  it('a version never tested answers no report', async () => {
    expect(await demo.call('GET', runPath(noPage.runs[1], '/test'))).toEqual({
      status: 200,
      body: { test: null },
    });
  });

  it('a version built to the end passes with one check per page', async () => {
    // The report is refused until the run is done, and three steps finish this one. The case below
    // needs the same run unfinished, so the progress made here must not carry over to it.
    await standin.control.advance(running.runs[2], 3);
    const res = await demo.call('GET', runPath(running.runs[2], '/test'));
    expect(res.body.test).toMatchObject({
      ok: true,
      phoneFits: true,
      checks: expect.any(Array) as unknown,
    });
    // One check is made per HTML file, so two checks mean the finished version has two pages; its
    // load time would be 600 + 150 × 2 = 900 ms.
    expect((res.body.test as { checks: unknown[] }).checks).toHaveLength(2);
  });

  // A failed run has ended, yet it gets the same answer as a running one, because the route asks
  // only whether the status is done.
  it.each([
    ['running', running.runs[2]],
    ['failed', failed.runs[1]],
  ])('a %s version has not been tested', async (_, id) => {
    expect(await demo.call('GET', runPath(id, '/test'))).toEqual({
      status: 409,
      body: { message: NOT_TESTED_YET },
    });
  });

  // Both ids must give the same answer, so a member cannot tell a hidden version from one that
  // does not exist.
  it('another member\'s unshared version, or no run, is "Not found"', async () => {
    for (const id of [unshared.runs[1], 'no-such-run']) {
      expect(await demo.call('GET', runPath(id, '/test'))).toEqual({
        status: 404,
        body: { message: 'Not found' },
      });
    }
  });
});
