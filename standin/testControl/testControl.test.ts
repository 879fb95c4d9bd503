import { describe, expect, it } from 'vitest';
import { createStandin } from '../app';
import { StandinControl } from '../control';
import { DEMO_MEMBER } from '../fixtures/fixture';
import { DEFAULT_STANDIN_PASSWORD, STANDIN_ANON_KEY } from '../settings';
import { hostedClient } from '../testing/hostedClient';
import { withStandin } from '../testing/standinFixture';

const standin = withStandin();
const { at } = standin;
const statusOf = async (path: string, init?: RequestInit) => (await at(path, init)).status;

function signIn(email: string, password: string) {
  return hostedClient(standin.url).auth.signInWithPassword({ email, password });
}

describe('fail', () => {
  it('the next call answers the told status and message, the one after is served', async () => {
    await standin.control.fail({ path: '/health', status: 503, message: 'Down for a moment.' });
    const res = await at('/health');
    expect(res.status).toBe(503);
    expect(await res.json()).toEqual({ message: 'Down for a moment.' });
    expect(await statusOf('/health')).toBe(200);
  });

  it('holds for `times` calls of the told method only', async () => {
    await standin.control.fail({
      method: 'post',
      path: '/feedback',
      status: 500,
      message: 'x',
      times: 2,
    });
    expect(await statusOf('/health')).toBe(200);
    expect(await statusOf('/feedback')).toBe(401);
    expect(await statusOf('/feedback', { method: 'POST' })).toBe(500);
    expect(await statusOf('/feedback', { method: 'POST' })).toBe(500);
    expect(await statusOf('/feedback', { method: 'POST' })).toBe(401);
  });

  it('a path ending in "*" fails every path below it', async () => {
    await standin.control.fail({
      path: '/vondra/founding/runs/*',
      status: 502,
      message: 'x',
      times: 2,
    });
    expect(await statusOf('/vondra/founding/runs/a1/step', { method: 'POST' })).toBe(502);
    expect(await statusOf('/vondra/founding/runs/b2')).toBe(502);
  });

  it('the hosted client shows a failed sign-in with the told message', async () => {
    await standin.control.fail({
      path: '/auth/v1/token',
      status: 422,
      message: 'Signups not allowed',
    });
    const { error } = await signIn(DEMO_MEMBER.email, DEFAULT_STANDIN_PASSWORD);
    expect(error).toMatchObject({ status: 422, message: 'Signups not allowed' });
  });
});

describe('delay', () => {
  it('a delayed call is still answered, and so is a delayed and failed one', async () => {
    await standin.control.delay({ path: '/health', ms: 20, times: 2 });
    expect(await statusOf('/health')).toBe(200);
    await standin.control.fail({ path: '/health', status: 504, message: 'Slow.' });
    expect(await statusOf('/health')).toBe(504);
  });
});

describe('fault', () => {
  it.each([
    ['a malformed body', { kind: 'malformed' } as const, 200, '{"'],
    ['an empty body', { kind: 'malformed', text: '', status: 500 } as const, 500, ''],
    ['a body of another shape', { kind: 'shape', body: [] } as const, 200, '[]'],
    ['a null body', { kind: 'shape', body: null } as const, 200, 'null'],
  ])('answers %s as JSON once, then the path is served', async (_name, fault, status, text) => {
    await standin.control.fault({ path: '/health', ...fault });
    const res = await at('/health');
    expect([res.status, res.headers.get('content-type'), await res.text()]).toEqual([
      status,
      'application/json; charset=utf-8',
      text,
    ]);
    expect(await statusOf('/health')).toBe(200);
  });

  it('a hang never answers, a reset drops the connection', async () => {
    await standin.control.fault({ path: '/health', kind: 'hang' });
    await expect(at('/health', { signal: AbortSignal.timeout(300) })).rejects.toThrow();
    await standin.control.fault({ path: '/health', kind: 'reset' });
    await expect(at('/health')).rejects.toThrow(TypeError);
    expect(await statusOf('/health')).toBe(200);
  });

  it('a reset fails an in-process call like a lost network, and a hang ends when the stand-in stops', async () => {
    const own = createStandin();
    const call = () => own.fetch(new Request('https://api.korva.test/health'));
    const control = new StandinControl('https://api.korva.test', (r) => own.fetch(r));
    await control.fault({ path: '/health', kind: 'reset' });
    await expect(call()).rejects.toThrow(TypeError);
    await control.fault({ path: '/health', kind: 'hang' });
    const hanging = call();
    own.stop();
    expect((await hanging).status).toBe(503);
  });

  it('refuses an unknown kind and a shape without a body', async () => {
    await expect(
      standin.control.fault({ path: '/health', kind: 'slow' as 'hang' }),
    ).rejects.toThrow('"kind" must be one of malformed, shape, hang, reset.');
    await expect(standin.control.fault({ path: '/health', kind: 'shape' })).rejects.toThrow(
      'A "shape" fault needs a "body".',
    );
  });
});

describe('refused control requests', () => {
  it.each([
    ['fail', { path: '/health', message: 'x' }, '"status" must be a whole number from 200 to 599.'],
    ['fail', { path: '/health', status: 700, message: 'x' }, '"status"'],
    ['fail', { path: 'health', status: 500, message: 'x' }, '"path" must be a path'],
    ['fail', { path: '/health', status: 500 }, '"message"'],
    ['fail', { method: 'TRACE', path: '/health', status: 500, message: 'x' }, '"method"'],
    ['delay', { path: '/health', ms: -1 }, '"ms"'],
    ['delay', { path: '/health', ms: 5, times: 0 }, '"times"'],
    ['revoke', { email: 'nobody@korva.test' }, 'No member has the e-mail address'],
    ['seed', { users: [{ email: 'no-at-sign' }] }, 'users[0].email'],
    ['seed', { rows: { 'Bad Table': [] } }, 'is not a table name'],
    ['seed', { rows: { users: [1] } }, 'rows.users must be a list of JSON objects.'],
    ['seed', { rows: { projects: [] } }, 'The database has no table "projects".'],
    [
      'seed',
      { rows: { build_apps: [{ id: 'x', nme: 'Typo' }] } },
      'rows.build_apps[0] has "nme", which is not a column of build_apps.',
    ],
    ['seed', { runFiles: { r1: [{ path: '', content: 'x' }] } }, 'runFiles.r1 must be a list'],
    ['seed', { liveSitesWithoutHost: 'yes' }, '"liveSitesWithoutHost" must be true or false.'],
    ['advance', { steps: 1 }, '"runId" must name a run.'],
    ['advance', { runId: 'r1', steps: 0 }, '"steps" must be a whole number from 1 to 100.'],
    ['advance', { runId: 'no-such-run' }, 'No run has the id no-such-run.'],
    ['google', { description: 42 }, '"description"'],
    [
      'seed',
      { users: [{ email: 'new@korva.test', id: DEMO_MEMBER.id }] },
      `belongs to ${DEMO_MEMBER.email} already`,
    ],
  ])('%s %j answers 400 or 404 with a message', async (action, body, message) => {
    const res = await at(`/__standin/${action}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect([400, 404]).toContain(res.status);
    expect(((await res.json()) as { message: string }).message).toContain(message);
  });

  it('the typed client throws with the message', async () => {
    await expect(standin.control.delay({ path: '/health', ms: 120_000 })).rejects.toThrow(
      'The stand-in refused delay: "ms" must be a whole number of milliseconds from 0 to 60000.',
    );
  });

  it('an unknown control path answers 404, a bad control body 400', async () => {
    expect(await statusOf('/__standin/nothing')).toBe(404);
    const res = await at('/__standin/seed', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '[',
    });
    expect(res.status).toBe(400);
  });
});

describe('seed and reset', () => {
  it('a seeded member signs in with its password and has a users row', async () => {
    const { users } = await standin.control.seed({
      users: [{ email: 'Fresh@Korva.test', password: 'seeded-pass', fullName: null }],
    });
    expect(users).toEqual([{ id: expect.any(String) as string, email: 'fresh@korva.test' }]);
    expect((await signIn('fresh@korva.test', 'seeded-pass')).error).toBeNull();
    expect(standin.state.tables.get('users')).toContainEqual(
      expect.objectContaining({ id: users[0]?.id, full_name: null }),
    );
  });

  it('changes a known member and merges rows by id', async () => {
    await standin.control.seed({
      users: [{ email: DEMO_MEMBER.email, fullName: 'Renamed' }],
      rows: {
        build_apps: [
          { id: 'a1', name: 'One' },
          { id: 'a2', name: 'Two' },
        ],
      },
    });
    await standin.control.seed({
      rows: { build_apps: [{ id: 'a1', name: 'First' }, { name: 'No id' }] },
    });
    expect(standin.state.tables.get('build_apps')?.slice(-3)).toEqual([
      { id: 'a1', name: 'First' },
      { id: 'a2', name: 'Two' },
      { name: 'No id' },
    ]);
    expect(standin.state.tables.get('users')).toContainEqual(
      expect.objectContaining({ id: DEMO_MEMBER.id, full_name: 'Renamed' }),
    );
    expect((await signIn(DEMO_MEMBER.email, DEFAULT_STANDIN_PASSWORD)).error).toBeNull();
  });

  it('seeded releases replace the manifest as given', async () => {
    const releases = [{ version: '2.0.0', platform: 'linux-x64', published: 'true' }];
    await standin.control.seed({ releases });
    expect(await (await at('/downloads/manifest.json')).json()).toEqual({ releases });
  });

  it('reset brings back the fixture and ends every session', async () => {
    const { data } = await signIn(DEMO_MEMBER.email, DEFAULT_STANDIN_PASSWORD);
    await standin.control.seed({ users: [{ email: 'gone@korva.test' }] });
    await standin.control.fail({ path: '/health', status: 500, message: 'x' });
    await standin.control.reset();
    expect((await signIn('gone@korva.test', DEFAULT_STANDIN_PASSWORD)).error).not.toBeNull();
    const res = await at('/auth/v1/user', {
      headers: { apikey: STANDIN_ANON_KEY, Authorization: `Bearer ${data.session?.access_token}` },
    });
    expect(res.status).toBe(403);
    expect(await statusOf('/health')).toBe(200);
  });
});

describe('log', () => {
  it('records method, path, query, body and status, with passwords redacted', async () => {
    await signIn(DEMO_MEMBER.email, DEFAULT_STANDIN_PASSWORD);
    await at('/feedback', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Origin: 'app://vondra' },
      body: JSON.stringify({ feedbackType: 'idea', comment: 'Nice', nested: { Password: 'p' } }),
    });
    await at('/feedback', { method: 'OPTIONS', headers: { Origin: 'app://vondra' } });
    expect(await standin.control.log()).toEqual([
      {
        method: 'POST',
        path: '/auth/v1/token',
        query: '?grant_type=password',
        body: {
          email: DEMO_MEMBER.email,
          password: '[redacted]',
          gotrue_meta_security: {},
        },
        status: 200,
      },
      {
        method: 'POST',
        path: '/feedback',
        query: '',
        body: { feedbackType: 'idea', comment: 'Nice', nested: { Password: '[redacted]' } },
        status: 401,
      },
    ]);
    await standin.control.clearLog();
    expect(await standin.control.log()).toEqual([]);
  });
});
