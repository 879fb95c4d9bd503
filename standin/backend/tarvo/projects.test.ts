/**
 * Tarvo's projects as the page drives them: a new project planned after its questions, built
 * part by part with a part's question on the way, waiting after each part in review mode, and
 * its controls; the pace that moves projects by itself; and another member's projects.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_MEMBER, OTHER_MEMBER } from '../../fixtures/fixture';
import { rowsOf } from '../../testing/rowsOf';
import { withStandin } from '../../testing/standinFixture';
import { FIXTURE_PROJECTS } from './projectFixture';
import { PART_QUESTION, PLANNING_QUESTIONS } from './projectProgress';

const standin = withStandin();
const demo = standin.memberFetch(DEMO_MEMBER.email);

/**
 * Longer than the 40 characters a request needs, so tests that use it fail only for the reason
 * they mean to.
 */
const REQUEST = 'Patients book visits online, staff see the day, and deposits are paid by card.';
const project = (id: string, rest = '') => `/tarvo/projects/${id}${rest}`;

/**
 * Creates a project with the pace off, so only the control's steps move it and the step counts in
 * the tests are exact. The spaces around name and request check the trimming: the project must
 * come back as `Clinic`.
 */
async function create(mode: 'auto' | 'review' = 'auto'): Promise<string> {
  await standin.control.projectPace(null);
  const answer = await demo.call('POST', '/tarvo/projects', {
    name: ' Clinic ',
    request: ` ${REQUEST} `,
    mode,
    effort: 'high',
  });
  expect(answer.status).toBe(200);
  return answer.body.id as string;
}

/** What the tests read of a project answer. */
interface ProjectBody {
  status: string;
  appId?: string;
  current: number;
  questions: string[];
  parts: { title: string; status: string; acceptance: string[] }[];
  job?: { id: string; stage: string; questions: string[] };
}

/**
 * The cast checks nothing at run time; the expectations on the fields do that.
 */
const read = async (id: string) =>
  (await demo.call('GET', project(id))).body as unknown as ProjectBody;

describe('a new project', () => {
  // Follows one project from creation to `done`. The step counts come from stepProject: one step
  // to ask, one to plan and start part 1, then eight for each part, with a stop in part 2.
  it('asks, plans a roadmap with an app, and builds each part with the part’s question', async () => {
    const id = await create();
    expect(await read(id)).toMatchObject({
      name: 'Clinic',
      status: 'planning',
      mode: 'auto',
      parts: [],
      current: 0,
    });
    // With no parts and no answers, the first planning step only asks; no roadmap or app is made
    // yet.
    expect(await standin.control.advanceProject(id)).toMatchObject({ status: 'questions' });
    expect((await read(id)).questions).toEqual(PLANNING_QUESTIONS);
    // Waiting: the control's steps change nothing until the member answers.
    expect(await standin.control.advanceProject(id, 5)).toMatchObject({ status: 'questions' });
    // A blank answer is trimmed to nothing and refused, and the project goes on waiting, so the
    // real answer after it is still accepted.
    expect((await demo.call('POST', project(id, '/answer'), { answers: ' ' })).status).toBe(400);
    expect(
      await demo.call('POST', project(id, '/answer'), { answers: 'Staff only' }),
    ).toMatchObject({ status: 200 });

    // A single step both plans the roadmap and starts part 1, so the project is never seen planned
    // but not started.
    expect(await standin.control.advanceProject(id)).toEqual({
      ok: true,
      status: 'building',
      stage: 'optimize',
    });
    const planned = await read(id);
    expect(planned.parts).toHaveLength(3);
    expect(planned.parts[0]).toMatchObject({
      status: 'building',
      acceptance: ['A new member can sign up and sign in', 'Each role sees only its own screens'],
    });
    // The roadmap step also adds the app's row, under the project's trimmed name, and the project
    // answer carries its id from then on.
    const apps = rowsOf((await demo.client.from('build_apps').select('id, name')).data);
    expect(apps).toContainEqual({ id: planned.appId, name: 'Clinic' });

    // Part 1 through its eight stages, then part 2 stops at its question.
    expect(await standin.control.advanceProject(id, 8)).toMatchObject({
      status: 'building',
      stage: 'optimize',
    });
    // The first of these steps turns `optimize` into `questions`, and the other 49 change nothing
    // because the job is waiting.
    expect(await standin.control.advanceProject(id, 50)).toMatchObject({ stage: 'questions' });
    const asking = await read(id);
    expect(asking).toMatchObject({
      current: 1,
      job: { stage: 'questions', questions: [PART_QUESTION] },
    });
    const jobPath = `/tarvo/jobs/${asking.job?.id}/answer`;
    expect((await demo.call('POST', jobPath, { answers: 'Yes' })).status).toBe(200);
    // The first answer moved the job on to `architect`. Its id still exists, so the second answer
    // is a 409 and not a 404.
    expect((await demo.call('POST', jobPath, { answers: 'Yes' })).status).toBe(409);

    // Only 15 steps are needed: seven take part 2 from `architect` to its end, and eight take part
    // 3 through all its stages. The rest do nothing, since a finished project doesn't move.
    expect(await standin.control.advanceProject(id, 200)).toMatchObject({ status: 'done' });
    const done = await read(id);
    expect(done.parts.map((p) => p.status)).toEqual(['done', 'done', 'done']);
    const versions = rowsOf(
      (await demo.client.from('vondra_founding_runs').select('app_id, version, status')).data,
    );
    // One version for each finished part, all under the project's app.
    expect(versions.filter((v) => v.app_id === done.appId)).toHaveLength(3);
  });

  it('waits after each part in review mode until told to continue', async () => {
    const id = await create('review');
    await standin.control.advanceProject(id);
    await demo.call('POST', project(id, '/answer'), { answers: 'use your defaults' });
    // Nine steps are one to plan and start, then eight for part 1. `current` is already 1 during
    // the review, because it moves on before the project waits.
    expect(await standin.control.advanceProject(id, 9)).toMatchObject({ status: 'review' });
    expect(await read(id)).toMatchObject({ status: 'review', current: 1 });
    const next = await demo.call('POST', project(id, '/continue'), {});
    expect(next.body).toMatchObject({ status: 'building', note: 'Building part 2.' });
    // The part has started, so there is no review left to continue from.
    expect((await demo.call('POST', project(id, '/continue'), {})).status).toBe(409);
  });

  // Each case breaks a single rule, and the two lengths lie just past their limits: 39 of at least
  // 40, and 121 of at most 120.
  it.each([
    [{ name: '', request: REQUEST }, 'Give the project a name.'],
    [
      { name: 'Clinic', request: 'x'.repeat(39) },
      'Tell Tarvo a little more about what it should do.',
    ],
    [{ name: 'x'.repeat(121), request: REQUEST }, 'Keep the name to 120 characters.'],
  ])('refuses %j', async (body, message) => {
    expect(await demo.call('POST', '/tarvo/projects', body)).toMatchObject({
      status: 400,
      body: { message },
    });
  });
});

describe('controls', () => {
  it('pauses and resumes, re-plans keeping finished parts, and stops', async () => {
    const id = await create();
    await standin.control.advanceProject(id);
    await demo.call('POST', project(id, '/answer'), { answers: 'ok' });
    // Ends with part 1 done and part 2 at `optimize`, which gives the re-plan below one finished
    // part, one in progress and one to come.
    await standin.control.advanceProject(id, 9);

    const paused = await demo.call('POST', project(id, '/pause'), {});
    expect(paused.body).toMatchObject({
      status: 'paused',
      note: "Paused. Tarvo stops after the step it's on.",
    });
    // A paused project ignores the control's steps as well as the pace.
    expect(await standin.control.advanceProject(id, 3)).toMatchObject({ status: 'paused' });
    expect((await demo.call('POST', project(id, '/pause'), {})).status).toBe(409);
    // Resume returns to the status saved by the pause, here `building` and not `planning`.
    expect((await demo.call('POST', project(id, '/resume'), {})).body.status).toBe('building');

    expect((await demo.call('POST', project(id, '/replan'), { change: ' ' })).status).toBe(400);
    const replanned = await demo.call('POST', project(id, '/replan'), {
      change: 'Add invoices for every visit',
    });
    // Two parts stay in front of the change, but the note counts only the finished one.
    expect(replanned.body.note).toMatch(/^Re-planned\. Tarvo kept 1 finished part/);
    // The change goes in after the part being built and before the one not yet started.
    expect((await read(id)).parts.map((p) => p.title)).toEqual([
      'Accounts and roles',
      'The main features',
      'Add invoices for every visit',
      'Polish and launch',
    ]);

    // Failing drops the job, so the `fix` stage read after the resume belongs to a new one.
    expect(await standin.control.failProject(id)).toMatchObject({ status: 'failed' });
    expect((await demo.call('POST', project(id, '/resume'), {})).body).toMatchObject({
      status: 'building',
    });
    expect((await read(id)).job?.stage).toBe('fix');

    expect((await demo.call('POST', project(id, '/cancel'), {})).body.status).toBe('cancelled');
    // Cancelling is final: a second cancel and a re-plan are both refused with 409. An unknown
    // action gets 404 even here, because the control is looked up before the status matters.
    expect((await demo.call('POST', project(id, '/cancel'), {})).status).toBe(409);
    expect((await demo.call('POST', project(id, '/replan'), { change: 'More' })).status).toBe(409);
    expect((await demo.call('POST', project(id, '/explode'), {})).status).toBe(404);
  });
});

describe('the pace and the fixture', () => {
  it('moves a project by itself once its time has come', async () => {
    const id = await create();
    // At one millisecond a step, the 5 ms wait makes the first step due. No control step is taken:
    // the read itself triggers the catch-up. A slow run can't overshoot, because the project stops
    // at `questions` however much time has passed.
    await standin.control.projectPace(1);
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect((await read(id)).status).toBe('questions');
  });

  it('lists the demo member’s projects and hides them from anyone else', async () => {
    const list = (await demo.call('GET', '/tarvo/projects')).body.projects;
    // The exact match needs the reset fixture alone, without projects created by the tests above,
    // and in newest-first order.
    expect(list).toEqual([
      {
        id: FIXTURE_PROJECTS.clinic.id,
        name: FIXTURE_PROJECTS.clinic.name,
        status: 'building',
        done: 1,
        total: 4,
      },
      {
        id: FIXTURE_PROJECTS.stock.id,
        name: FIXTURE_PROJECTS.stock.name,
        status: 'questions',
        done: 0,
        total: 0,
      },
      {
        id: FIXTURE_PROJECTS.newsletter.id,
        name: FIXTURE_PROJECTS.newsletter.name,
        status: 'done',
        done: 2,
        total: 2,
      },
    ]);
    const other = await standin.signIn(OTHER_MEMBER.email);
    expect((await other.call('GET', '/tarvo/projects')).body.projects).toEqual([]);
    // Another member's project answers 404, the same as the unknown id at the end, so the reply
    // doesn't reveal that it exists.
    expect((await other.call('GET', project(FIXTURE_PROJECTS.clinic.id))).status).toBe(404);
    // The job route finds its project by job id and checks the member on its own, so it needs its
    // own test. The clinic's job really is waiting for an answer, so only the member check can
    // cause this 404.
    const job = `/tarvo/jobs/${FIXTURE_PROJECTS.clinic.jobId}/answer`;
    expect((await other.call('POST', job, { answers: 'Yes' })).status).toBe(404);
    expect((await demo.call('GET', project('project-none'))).status).toBe(404);
  });
});
