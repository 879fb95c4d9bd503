/**
 * The backend's run endpoints driven as the page drives them: stepping a
 * run from planning to done, its partial and complete files, its details,
 * stopping it, and the row rules in front of them.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_MEMBER, FIXTURE_APPS, OTHER_MEMBER } from '../fixtures/fixture';
import { rowsOf } from '../testing/rowsOf';
import { withStandin } from '../testing/standinFixture';
import type { RunStep } from './runDetails';

/**
 * The tests share fixture runs and change them: one drives running.runs[2] to done, and the next
 * expects it to be running again. They therefore rely on each test starting from fresh fixture
 * data.
 */
const standin = withStandin();
const demo = standin.memberFetch(DEMO_MEMBER.email);

const { running, planning, live, failed, noPage, shared, unshared } = FIXTURE_APPS;
const runPath = (id: string, rest = '') => `/vondra/founding/runs/${id}${rest}`;
const paths = (body: Record<string, unknown>) =>
  (body.files as { path: string }[]).map((f) => f.path);

/**
 * Reads the overall score straight from the run's plan column through the table client, not
 * through the run endpoint. It lets a test check that both ways give the same score, and that both
 * give null before the run is done.
 */
async function appListQuality(runId: string) {
  const { data } = await demo.client
    .from('vondra_founding_runs')
    .select('id, app_id, status, version, quality:plan->quality->overall')
    .eq('id', runId)
    .single();
  return data?.quality;
}

describe('stepping a run', () => {
  it('goes planning → running → done, a part a step, files appearing as it goes', async () => {
    const id = planning.runs[1];
    // Six steps for four parts: the first only leaves planning and starts a part, the next four
    // finish one part each, and the last finds none left and ends the run. With four files and
    // four parts, one part done gives ceil(4 * 1 / 4) = 1 file.
    const expected: [status: string, done: number, partial: string[]][] = [
      ['running', 0, []],
      ['running', 1, ['index.html']],
      ['running', 2, ['index.html', 'style.css']],
      ['running', 3, ['index.html', 'style.css', 'script.js']],
      ['running', 4, ['index.html', 'style.css', 'script.js', 'about.html']],
      ['done', 4, ['index.html', 'style.css', 'script.js', 'about.html']],
    ];
    for (const [status, done, partial] of expected) {
      const step = await demo.call('POST', runPath(id, '/step'), {});
      // The total is 4 although the team has five rows, because the coordinator's row isn't
      // counted as a part.
      expect(step).toMatchObject({ status: 200, body: { status, doneTasks: done, totalTasks: 4 } });
      const files = await demo.call('GET', runPath(id, '/files?partial=1'));
      expect(paths(files.body)).toEqual(partial);
      // The last row is left out, as ending the run is what writes the score into its plan.
      if (status !== 'done') {
        expect((await demo.call('GET', runPath(id))).body.quality).toBeNull();
        expect(await appListQuality(id)).toBeNull();
      }
    }
    const details = (await demo.call('GET', runPath(id))).body;
    // Two of the four files, index.html and about.html, end in .html, which gives the "2 pages" of
    // the summary.
    expect(details).toMatchObject({
      status: 'done',
      summary: 'Built 2 pages and checked every one.',
      quality: { overall: 88, security: { score: 85 } },
    });
    expect(details.steps).toEqual([
      { label: 'Plan the pages and parts', status: 'done' },
      { label: 'Choose colours and type', status: 'done' },
      { label: 'Write the pages', status: 'done' },
      { label: 'Check every page', status: 'done' },
    ]);
    // All three stages of the check room in order: two changes from half of the parts on, two
    // answers once all parts are done, and the approval that needs the run itself to be done.
    expect((details.room as { kind: string }[]).map((e) => e.kind)).toEqual([
      'changes',
      'changes',
      'fixed',
      'finished',
      'approved',
    ]);
    expect(await appListQuality(id)).toBe(88);
    const complete = await demo.call('GET', runPath(id, '/files'));
    expect(paths(complete.body)).toEqual(['index.html', 'style.css', 'script.js', 'about.html']);
  });

  it('a finished run is stepped no further, and touches its app once it ends', async () => {
    // The run starts with two parts done and the third in progress, so three steps finish the
    // third, finish the fourth and end the run.
    await standin.control.advance(running.runs[2], 3);
    // Ending the run sets its app's updated_at, which should bring that app to the top when the
    // newest change is listed first.
    const { data } = await demo.client
      .from('build_apps')
      .select('id')
      .order('updated_at', { ascending: false })
      .limit(1);
    expect(data).toEqual([{ id: running.id }]);
    const again = await demo.call('POST', runPath(running.runs[2], '/step'), {});
    expect(again.body).toMatchObject({ status: 'done', doneTasks: 4 });
  });

  it('shows its steps and check room while running', async () => {
    const details = (await demo.call('GET', runPath(running.runs[2]))).body;
    expect(details).toMatchObject({ status: 'running', quality: null });
    expect((details.steps as { status: string }[]).map((s) => s.status)).toEqual([
      'done',
      'done',
      'running',
      'pending',
    ]);
    // Two of four parts done is exactly half (2 * 2 >= 4), enough for the changes but not for the
    // fixes, which wait for all four.
    expect((details.room as { kind: string }[]).map((e) => e.kind)).toEqual(['changes', 'changes']);
  });

  it('a failed run stays failed, and keeps its partial files', async () => {
    const step = await demo.call('POST', runPath(failed.runs[1], '/step'), {});
    expect(step.body).toMatchObject({ status: 'failed', summary: failed.summary, doneTasks: 2 });
    // The partial files go by the share of parts done, whatever way the run ended, so a failed run
    // still gives what it had written.
    const files = await demo.call('GET', runPath(failed.runs[1], '/files?partial=1'));
    expect(paths(files.body)).toEqual(['index.html', 'style.css']);
  });

  it('a run whose part failed ends failed instead of done', async () => {
    // Only the id and the status are given; the rest of the task row has to survive the seeding,
    // or the row would no longer belong to the run.
    await standin.control.seed({
      rows: { vondra_founding_tasks: [{ id: `${running.runs[2]}-task-4`, status: 'failed' }] },
    });
    // The first step finishes part three and finds no pending part to start, as part four is
    // failed. The second finds nothing running or pending and ends the run as failed, so the third
    // changes nothing.
    expect(await standin.control.advance(running.runs[2], 3)).toBe('failed');
    const details = (await demo.call('GET', runPath(running.runs[2]))).body;
    expect(details.quality).toBeNull();
    expect((details.room as { kind: string }[]).map((e) => e.kind)).not.toContain('approved');
  });

  // The run is seeded without task rows, so its first step has to add the team before it can leave
  // planning.
  it('a run seeded bare gets the team and builds a site named after its app', async () => {
    await standin.control.seed({
      rows: {
        vondra_founding_runs: [
          {
            id: 'bare-run',
            app_id: live.id,
            user_id: DEMO_MEMBER.id,
            version: 2,
            status: 'planning',
          },
        ],
      },
    });
    // Six steps are just enough: one out of planning, four for the parts and one to end the run.
    expect(await standin.control.advance('bare-run', 6)).toBe('done');
    const { data } = await demo.client
      .from('vondra_founding_tasks')
      .select('role, status')
      .eq('run_id', 'bare-run')
      .order('idx');
    expect(rowsOf(data).map((t) => t.role)).toEqual([
      'Founding AI',
      'Planner',
      'Designer',
      'Builder',
      'Checker',
    ]);
    const files = (await demo.call('GET', runPath('bare-run', '/files'))).body.files as {
      path: string;
      content: string;
    }[];
    expect(files.find((f) => f.path === 'index.html')?.content).toContain('<h1>Corner Bakery</h1>');
  });
});

describe('files', () => {
  it("a run's complete files are asked for only once it is done", async () => {
    const res = await demo.call('GET', runPath(running.runs[2], '/files'));
    // The run is still in progress, so asking without partial=1 is a conflict. Only the type of
    // the message is checked, which leaves its wording free to change.
    expect(res.status).toBe(409);
    expect(typeof res.body.message).toBe('string');
  });

  it('seeded files replace what a run builds', async () => {
    const files = [{ path: 'src/index.html', content: '<h1>Seeded</h1>' }];
    // Files stored under a run's id are answered as they are, and the sample site isn't built at
    // all.
    await standin.control.seed({ runFiles: { [live.runs[1]]: files } });
    expect((await demo.call('GET', runPath(live.runs[1], '/files'))).body).toEqual({ files });
  });

  // The files endpoint doesn't require an HTML page among the files of a done run.
  it('a done version without a page answers its other files', async () => {
    const res = await demo.call('GET', runPath(noPage.runs[1], '/files'));
    expect(paths(res.body)).toEqual(['data/prices.json', 'README.md']);
  });
});

describe('stopping a run', () => {
  it('cancels an active run, which then stays stopped', async () => {
    const stop = await demo.call('POST', runPath(running.runs[2], '/cancel'), {});
    expect(stop).toEqual({ status: 200, body: { ok: true, status: 'cancelled' } });
    const step = await demo.call('POST', runPath(running.runs[2], '/step'), {});
    // The step is answered, not refused, but changes nothing. Both finished parts still count
    // after the stop.
    expect(step.body).toMatchObject({ status: 'cancelled', doneTasks: 2 });
    const steps = (await demo.call('GET', runPath(running.runs[2]))).body.steps as RunStep[];
    // The third part was in progress and went back to pending, so no part of a stopped run is left
    // showing as running.
    expect(steps.map((s) => s.status)).toEqual(['done', 'done', 'pending', 'pending']);
    // A cancelled run counts as ended, so stopping it twice is a conflict.
    const again = await demo.call('POST', runPath(running.runs[2], '/cancel'), {});
    expect(again.status).toBe(409);
  });
});

describe('who may reach a run', () => {
  it.each([
    ['GET', ''],
    ['POST', '/step'],
    ['POST', '/cancel'],
    ['GET', '/files'],
    ['GET', '/files?partial=1'],
  ])(
    '%s …%s of an unshared app of another member, or of no run, is "Not found"',
    async (method, rest) => {
      const body = method === 'POST' ? {} : undefined;
      // Another member's run and an id that matches nothing must give identical answers, or the
      // difference would show which ids exist.
      for (const id of [unshared.runs[1], 'no-such-run']) {
        expect(await demo.call(method, runPath(id, rest), body)).toEqual({
          status: 404,
          body: { message: 'Not found' },
        });
      }
    },
  );

  // Reading goes by access to the app, not by who owns it.
  it('a run of an app shared with the member is readable', async () => {
    const res = await demo.call('GET', runPath(shared.runs[1]));
    expect(res.body).toMatchObject({ status: 'done', quality: { overall: 80 } });
  });
});

describe('apps shared with the member', () => {
  // The same share seen from both sides: the list holds apps shared with the member, so the
  // owner's own list stays empty.
  it.each([
    [
      DEMO_MEMBER.email,
      [
        {
          id: shared.id,
          name: shared.name,
          role: 'editor',
          owner: OTHER_MEMBER.fullName,
          ownerEmail: OTHER_MEMBER.email,
        },
      ],
    ],
    [OTHER_MEMBER.email, []],
  ])('%s', async (email, apps) => {
    const who = await standin.signIn(email);
    expect(await who.call('GET', '/vondra/founding/shared')).toEqual({
      status: 200,
      body: { apps },
    });
  });
});
