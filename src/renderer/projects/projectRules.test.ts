/*
 * Checks the project rules and the record readers as plain functions, with no rendering and no
 * backend. The `part` and `project` builders supply valid records, and each case overrides just
 * the fields it is about. Small helpers reduce controls and roadmap rows to short values, so a
 * table row can state the whole expected result. The last group feeds malformed data to the
 * readers and compares the outcome with the same `project` defaults.
 */
import { describe, expect, it } from 'vitest';
import { readControlNote, readProject, readProjectList } from './projectRecords';
import type { Project, ProjectPart } from './projectRecords';
import {
  canPlan,
  canReplan,
  decisions,
  entryProgress,
  projectControls,
  roadmapRows,
  showsPlanningNotice,
  stageLabel,
  stateLabel,
  statusText,
} from './projectRules';

/**
 * The goal is derived from the title and is never empty; criteria and summary start out empty.
 */
const part = (title: string, status: string): ProjectPart => ({
  title,
  status,
  goal: `${title} works`,
  acceptance: [],
  summary: null,
});

/**
 * `fields` is spread last so that a case can override any default. The defaults for `current`,
 * `summary`, `appId`, `questions` and `job` also equal what the reader falls back to, and the
 * malformed-record test depends on that.
 */
const project = (fields: Partial<Project> = {}): Project => ({
  name: 'Clinic booking',
  status: 'building',
  mode: 'auto',
  parts: [],
  current: 0,
  summary: null,
  appId: null,
  questions: [],
  job: null,
  ...fields,
});

/**
 * Keeps the part number of a `continue` control, so the step from a zero-based `current` to a
 * one-based part is checked too.
 */
const controlKinds = (p: Project) =>
  projectControls(p).map((c) => (c.kind === 'continue' ? `continue ${c.part}` : c.kind));

describe('labels', () => {
  // `archived` stands for a state without a label. `toString` is a name every plain object
  // inherits: a lookup that did not check for own keys would return a function instead of an empty
  // label.
  it.each([
    ['planning', 'Planning'],
    ['questions', 'Needs your answers'],
    ['review', 'Waiting for you'],
    ['failed', 'Stopped'],
    ['cancelled', 'Cancelled'],
    ['archived', ''],
    ['toString', ''],
  ])('the state %s reads %j', (status, label) => {
    expect(stateLabel(status)).toBe(label);
  });

  // `polish` and null both fall back to "Building". `constructor` guards against inherited keys,
  // as `toString` does for states.
  it.each<[string | null, string]>([
    ['optimize', 'Understanding this part'],
    ['testcheck', 'Checking the tests'],
    ['verify', 'Final checks'],
    ['final', 'Final checks'],
    ['deliver', 'Delivering'],
    ['polish', 'Building'],
    ['constructor', 'Building'],
    [null, 'Building'],
  ])('the stage %s reads %j', (stage, label) => {
    expect(stageLabel(stage)).toBe(label);
  });
});

describe('the form and the change panel', () => {
  const forty = 'x'.repeat(40);
  // The second row is 43 characters long but 39 after trimming, one short of the minimum of 40, so
  // surrounding spaces must not count.
  it.each<[string, string, boolean, boolean]>([
    ['Clinic', forty, false, true],
    ['Clinic', `  ${'x'.repeat(39)}  `, false, false],
    ['   ', forty, false, false],
    ['Clinic', forty, true, false],
  ])('name %j with a request of %j (sending %s) may plan: %s', (name, request, sending, may) => {
    expect(canPlan(name, request, sending)).toBe(may);
  });

  // The first change has 11 characters with its spaces and 9 without, below the minimum of 10.
  it.each([
    [' 123456789 ', false],
    ['1234567890', true],
  ])('the change %j may re-plan: %s', (change, may) => {
    expect(canReplan(change)).toBe(may);
  });
});

describe('the list and the status line', () => {
  // Percentages are rounded: 1 of 3 gives 33 and 2 of 3 gives 67. A total of 0 gives null, which
  // avoids dividing by zero. A state without a label leaves the line starting with its separator.
  it.each([
    [{ status: 'building', done: 1, total: 3 }, 'Building · 1 of 3 parts', 33],
    [{ status: 'done', done: 2, total: 3 }, 'Done · 2 of 3 parts', 67],
    [{ status: 'planning', done: 0, total: 0 }, 'Planning', null],
    [{ status: 'archived', done: 1, total: 2 }, ' · 1 of 2 parts', 50],
  ])('%j reads %j with the bar at %s', (fields, line, percent) => {
    expect(entryProgress({ id: 'p', name: 'P', ...fields })).toEqual({ line, percent });
  });

  // The part with status `x` adds to the total but not to the done count, giving 2 of 4. With no
  // parts the count disappears together with its separator.
  it('counts done parts and leaves the count out without a roadmap', () => {
    const parts = [part('A', 'done'), part('B', 'building'), part('C', 'done'), part('D', 'x')];
    expect(statusText(project({ parts }))).toBe('Building · 2 of 4 parts · Builds it all');
    expect(statusText(project({ status: 'planning', mode: 'review' }))).toBe(
      'Planning · Checks each part with you',
    );
  });
});

describe('controls by state', () => {
  // Every case runs with `current` at 2, so only the review state shows it, as part 3. An unknown
  // state such as `archived` is not final and therefore still offers a change.
  it.each([
    ['planning', ['pause', 'change']],
    ['questions', ['change']],
    ['building', ['pause', 'change']],
    ['review', ['continue 3', 'change']],
    ['paused', ['resume', 'change']],
    ['failed', ['resume', 'change']],
    ['done', []],
    ['cancelled', []],
    ['archived', ['change']],
  ])('a project in %s offers %j', (status, kinds) => {
    expect(controlKinds(project({ status, current: 2 }))).toEqual(kinds);
  });

  it('offers the app first whenever the project has one, final or not', () => {
    expect(controlKinds(project({ status: 'done', appId: 'app-1' }))).toEqual(['open']);
    expect(projectControls(project({ appId: 'app-1' }))[0]).toEqual({
      kind: 'open',
      appId: 'app-1',
    });
  });
});

describe('decision cards', () => {
  const job = (stage: string, questions: string[]) => ({ id: 'job-1', stage, questions });
  // A project card needs both the `questions` status and at least one question. A part card looks
  // only at the job, so it appears here while the project itself is `building`.
  it.each<[string, Partial<Project>, string[]]>([
    ['project questions', { status: 'questions', questions: ['Who pays?'] }, ['project']],
    ['questions state without questions', { status: 'questions' }, []],
    ['questions listed in another state', { status: 'building', questions: ['Who pays?'] }, []],
    ['a part waiting for answers', { job: job('questions', ['Deposit?']) }, ['part']],
    ['a part at another stage', { job: job('build', ['Deposit?']) }, []],
    ['a part stage without questions', { job: job('questions', []) }, []],
    [
      'both at once',
      { status: 'questions', questions: ['Who pays?'], job: job('questions', ['Deposit?']) },
      ['project', 'part'],
    ],
  ])('%s', (_name, fields, kinds) => {
    expect(decisions(project(fields)).map((card) => card.kind)).toEqual(kinds);
  });

  it('sends part answers to the job', () => {
    expect(decisions(project({ job: job('questions', ['Deposit?']) }))).toEqual([
      { kind: 'part', jobId: 'job-1', questions: ['Deposit?'] },
    ]);
  });
});

describe('the roadmap', () => {
  // Leaves out the row's `number`, which the heading already contains.
  const rows = (fields: Partial<Project>) =>
    roadmapRows(project(fields)).map((row) => [row.marker, row.heading, row.stage]);

  // `current` is zero-based, so 1 selects "Part 2 · Booking", and only that row takes its line
  // from the job's stage.
  it('marks each part by its status, the one at current being built with its stage', () => {
    const parts = [
      part('Accounts', 'done'),
      part('Booking', 'building'),
      part('Payments', 'failed'),
    ];
    const job = { id: 'j', stage: 'tests', questions: [] };
    expect(rows({ parts, current: 1, job })).toEqual([
      ['done', 'Part 1 · Accounts', 'Built and checked'],
      ['building', 'Part 2 · Booking', 'Writing the tests first'],
      ['failed', 'Part 3 · Payments', "Didn't finish"],
    ]);
  });

  // The single part sits at index 0, which is the default `current`, so each case exercises the
  // branch for the part being built. Only `questions` and `confirm` turn the marker to `waiting`.
  it.each<[string, Partial<Project>, [string, string]]>([
    [
      'an unlabelled stage',
      { job: { id: 'j', stage: 'polish', questions: [] } },
      ['building', 'Building'],
    ],
    ['no job', {}, ['building', 'Building']],
    [
      'questions for the member',
      { job: { id: 'j', stage: 'questions', questions: ['Deposit?'] } },
      ['waiting', 'Waiting for your answer'],
    ],
    [
      'a plan to confirm',
      { job: { id: 'j', stage: 'confirm', questions: [] } },
      ['waiting', 'Waiting for your OK'],
    ],
  ])('the part being built with %s: its marker and line', (_name, fields, [marker, stage]) => {
    const [row] = roadmapRows(project({ parts: [part('A', 'building')], ...fields }));
    expect([row?.marker, row?.stage]).toEqual([marker, stage]);
  });

  // Being built takes both conditions: A is at `current` but pending, and B is building but at
  // index 1, so both show their number.
  it('reads a part at current that is not building as to do, and one building elsewhere too', () => {
    const parts = [part('A', 'pending'), part('B', 'building')];
    expect(rows({ parts, current: 0 })).toEqual([
      ['number', 'Part 1 · A', 'To do'],
      ['number', 'Part 2 · B', 'To do'],
    ]);
  });

  // One part is enough to hide the notice, even one with an empty status.
  it('shows the planning notice only while planning without parts', () => {
    expect(showsPlanningNotice(project({ status: 'planning' }))).toBe(true);
    expect(showsPlanningNotice(project({ status: 'planning', parts: [part('A', '')] }))).toBe(
      false,
    );
    expect(showsPlanningNotice(project({ status: 'questions' }))).toBe(false);
  });
});

describe('reading the answers', () => {
  // Follows each bad field to its default: the number 2 and the `junk` entry are dropped from
  // their lists, `current` goes from -1 to 0, the empty `appId` becomes null, and a job without an
  // id reads as no job.
  it('refuses a project without a name or status, and reads bad fields as defaults', () => {
    expect(readProject({ status: 'building' })).toBeNull();
    expect(readProject([])).toBeNull();
    expect(
      readProject({
        name: 'P',
        status: 'building',
        mode: 3,
        parts: [{ title: 'A', acceptance: ['x', 2] }, 'junk'],
        current: -1,
        appId: '',
        questions: 'none',
        job: { stage: 'questions', questions: ['Q'] },
      }),
    ).toEqual(
      project({
        name: 'P',
        // A mode that cannot be read is not "auto": the project checks each part.
        mode: '',
        parts: [{ title: 'A', status: '', goal: '', acceptance: ['x'], summary: null }],
      }),
    );
  });

  // An entry without an id is dropped without losing its neighbour, and missing counts read as 0.
  // An empty note reads as null, the same as an answer that is not a record.
  it('keeps the list entries it can read, and reads a note only when there is one', () => {
    expect(readProjectList({ projects: [{ id: 'p1', name: 'A' }, { name: 'no id' }] })).toEqual([
      { id: 'p1', name: 'A', status: '', done: 0, total: 0 },
    ]);
    expect(readProjectList({ projects: 'none' })).toEqual([]);
    expect(readControlNote({ note: 'Paused.' })).toBe('Paused.');
    expect(readControlNote({ note: '' })).toBeNull();
    expect(readControlNote(null)).toBeNull();
  });
});
