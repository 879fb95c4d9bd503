/*
 * Exercises the control end to end: a test posts a rule or seed through the typed client in
 * `standin.control`, then makes ordinary requests with `at` or the hosted client and checks what
 * comes back. Rules are set before the call they should hit, and the tests often make one call
 * more than the rule covers, to show that its count has run out and normal service is back. Most
 * checks look at HTTP answers, while a few read `standin.state` directly for table rows. Bodies
 * that the typed client could not express are sent raw or cast, so that the parsers' refusals can
 * be checked too.
 */
import { describe, expect, it } from 'vitest';
import { createStandin } from '../app';
import { DEMO_MEMBER } from '../fixtures/fixture';
import { DEFAULT_STANDIN_PASSWORD, STANDIN_ANON_KEY } from '../settings';
import { hostedClient } from '../testing/hostedClient';
import { withStandin } from '../testing/standinFixture';

const standin = withStandin();
const { at } = standin;
const statusOf = async (path: string, init?: RequestInit) => (await at(path, init)).status;

/**
 * Failures arrive in the result's `error` field rather than as a rejection, so callers check
 * `error` and need no try block.
 */
function signIn(email: string, password: string) {
  return hostedClient(standin.url).auth.signInWithPassword({ email, password });
}

describe('fail', () => {
  // With `times` left out the rule holds for one request: taking it brings `remaining` from 1 to
  // 0, which removes it, so the second call gets the real 200.
  it('the next call answers the told status and message, the one after is served', async () => {
    await standin.control.fail({ path: '/health', status: 503, message: 'Down for a moment.' });
    const res = await at('/health');
    expect(res.status).toBe(503);
    expect(await res.json()).toEqual({ message: 'Down for a moment.' });
    expect(await statusOf('/health')).toBe(200);
  });

  // The method is given in lower case although rules are compared with `===`, so this also shows
  // that it is normalised before it is stored.
  it('holds for `times` calls of the told method only', async () => {
    await standin.control.fail({
      method: 'post',
      path: '/feedback',
      status: 500,
      message: 'x',
      times: 2,
    });
    expect(await statusOf('/health')).toBe(200);
    // A GET neither matches nor uses up the rule. Its 401 is the route's own answer to a caller
    // without a session, and the count of 2 is still whole for the POSTs below.
    expect(await statusOf('/feedback')).toBe(401);
    expect(await statusOf('/feedback', { method: 'POST' })).toBe(500);
    expect(await statusOf('/feedback', { method: 'POST' })).toBe(500);
    // The two POSTs took the count from 2 to 1 to 0, so the third reaches the route and gets its
    // own 401.
    expect(await statusOf('/feedback', { method: 'POST' })).toBe(401);
  });

  // Only the "*" is cut off, leaving the prefix "/vondra/founding/runs/" with its slash. Both a
  // deeper path and a direct child start with it, and they share the one count of 2.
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

  // The client's sign-in request carries `?grant_type=password`, yet the rule names the bare path
  // and still matches exactly, so the query takes no part in matching.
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
  // Delays and failures are kept in separate lists, so one request can use up a rule of each. The
  // first call takes the delay from 2 to 1, the second takes it to 0 and also meets the failure.
  // Only the answers are checked, not how long they took.
  it('a delayed call is still answered, and so is a delayed and failed one', async () => {
    await standin.control.delay({ path: '/health', ms: 20, times: 2 });
    expect(await statusOf('/health')).toBe(200);
    await standin.control.fail({ path: '/health', status: 504, message: 'Slow.' });
    expect(await statusOf('/health')).toBe(504);
  });
});

describe('refused control requests', () => {
  // Each row holds the control action, the body to send and a fragment of the expected message. An
  // unknown member or run gives 404, a body that breaks a rule gives 400. The last row's id is
  // well formed but held by the demo member under another address, which the seed handler checks
  // before it writes anything.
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
    // Sent as a plain request because the typed client turns a refusal into a thrown error, which
    // would hide the status and the raw message.
    const res = await at(`/__standin/${action}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect([400, 404]).toContain(res.status);
    expect(((await res.json()) as { message: string }).message).toContain(message);
  });

  it('the typed client throws with the message', async () => {
    // 120,000 is twice the upper limit of 60,000. The client puts the name of the refused action
    // in front of the server's own message.
    await expect(standin.control.delay({ path: '/health', ms: 120_000 })).rejects.toThrow(
      'The stand-in refused delay: "ms" must be a whole number of milliseconds from 0 to 60000.',
    );
  });

  // The lone "[" is not valid JSON, so it shows that a body which cannot be read at all is
  // answered with 400 rather than a server error.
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
    // The address comes back in lower case, and the sign-in below uses that form. No id was given,
    // so only its type can be checked here; the row check then ties the same id to the `users`
    // table.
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
    // Row a1 was changed in place and kept its position before a2, while the row without an id
    // could match nothing and was appended. `slice(-3)` looks only at the end of the table, so
    // rows already there do not matter.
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

  // `published` is deliberately the string 'true' rather than a boolean: the manifest must pass it
  // on unchanged, with no checking or conversion.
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
    // The member was seeded without a password and so would have had the default one. Signing in
    // with that password must fail because the member is gone, not because the password is wrong.
    expect((await signIn('gone@korva.test', DEFAULT_STANDIN_PASSWORD)).error).not.toBeNull();
    // The token was issued before the reset, so the 403 shows that a session from the old state is
    // no longer accepted. The 200 from `/health` then shows that the pending failure rule went
    // too.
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
    // The comparison covers the whole list, so it needs a log that starts empty, and it also
    // proves that the OPTIONS request and the control calls leave no entry. Redaction reaches
    // nested objects and ignores the case of the key, as `Password` shows.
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

describe('fault', () => {
  // Each row gives a name, the rule without its path, then the expected status, content type and
  // body. The malformed row has a function in place of a text, as it only matters that the body
  // does not parse. `as const` keeps each `kind` a literal, which the typed client requires.
  it.each([
    [
      'malformed JSON',
      { kind: 'malformed' },
      200,
      'application/json',
      (text: string) => expect(() => JSON.parse(text) as unknown).toThrow(),
    ],
    ['null', { kind: 'shape', json: null }, 200, 'application/json', 'null'],
    ['a number', { kind: 'shape', json: 42 }, 200, 'application/json', '42'],
    [
      'a 500 with an HTML body',
      { kind: 'status', status: 500, text: '<h1>Bad</h1>' },
      500,
      'text/html',
      '<h1>Bad</h1>',
    ],
    ['an empty body', { kind: 'status', status: 200, text: '' }, 200, 'text/plain', ''],
    [
      'a 403 with JSON',
      { kind: 'status', status: 403, json: { message: 'No.' } },
      403,
      'application/json',
      '{"message":"No."}',
    ],
  ] as const)(
    'answers %s once, and the call after is served',
    async (_name, rule, status, type, body) => {
      await standin.control.fault({ path: '/health', ...rule });
      const res = await at('/health');
      expect(res.status).toBe(status);
      expect(res.headers.get('content-type')).toContain(type);
      const text = await res.text();
      if (typeof body === 'string') expect(text).toBe(body);
      else body(text);
      expect(await statusOf('/health')).toBe(200);
    },
  );

  // Naming the table targets "/rest/v1/build_apps", and the `select` query does not prevent the
  // match. Two reads get the faulty "[]" and use up the count; the later ones are served from the
  // table.
  it('names a table for its reads, for `times` reads of the told method', async () => {
    await standin.control.fault({
      table: 'build_apps',
      method: 'GET',
      kind: 'shape',
      json: [],
      times: 2,
    });
    const read = () =>
      at('/rest/v1/build_apps?select=id', { headers: { apikey: STANDIN_ANON_KEY } });
    expect(await (await read()).text()).toBe('[]');
    expect(await (await read()).text()).toBe('[]');
    expect(await (await read()).json()).toEqual(expect.any(Array));
    expect((await read()).status).toBe(200);
  });

  // The rule still has all five uses left when the faults are cleared, so a 200 on the very first
  // call can only come from its removal.
  it('takes every fault away when told to', async () => {
    await standin.control.fault({ path: '/health', kind: 'status', status: 500, times: 5 });
    await standin.control.clearFaults();
    expect(await statusOf('/health')).toBe(200);
  });

  it('resets the connection: the caller gets no answer at all', async () => {
    await standin.control.fault({ path: '/health', kind: 'reset' });
    await expect(at('/health')).rejects.toThrow();
    expect(await statusOf('/health')).toBe(200);
  });

  it('never answers a hanging call, and serves the next', async () => {
    await standin.control.fault({ path: '/health', kind: 'hang' });
    const stop = new AbortController();
    // The request is raced against a 300 ms timer because a hanging call would never settle by
    // itself. Aborting it afterwards ends the pending request, and its rejection confirms that no
    // answer had arrived in between.
    const hanging = at('/health', { signal: stop.signal }).then(() => 'answered');
    const outcome = await Promise.race([
      hanging,
      new Promise((resolve) => setTimeout(() => resolve('no answer'), 300)),
    ]);
    expect(outcome).toBe('no answer');
    stop.abort();
    await expect(hanging).rejects.toThrow();
    expect(await statusOf('/health')).toBe(200);
  });

  it('gives an in-process caller a failed fetch for a reset', async () => {
    const inProcess = createStandin();
    // Pushing into the state bypasses the parser, so the rule must be in its stored form: every
    // field present, and `remaining` in place of `times`.
    inProcess.state.faults.push({
      method: undefined,
      path: '/health',
      remaining: 1,
      kind: 'reset',
      status: 200,
      body: '',
      contentType: 'text/plain',
    });
    // Without a socket there is no connection to drop, so the reset appears as a rejected promise,
    // just as a network failure does with `fetch`.
    await expect(inProcess.fetch(new Request('http://standin/health'))).rejects.toThrow(
      'The connection was reset.',
    );
    expect((await inProcess.fetch(new Request('http://standin/health'))).status).toBe(200);
  });

  it.each([
    [{ path: '/health', kind: 'slow' }, '"kind" must be one of'],
    [{ path: '/health', table: 'users', kind: 'hang' }, 'Give "path" or "table", not both.'],
    [{ table: 'nothing', kind: 'hang' }, '"table" must name a table'],
    [{ path: '/health', kind: 'shape' }, '"json" is needed here.'],
    [{ path: '/health', kind: 'status' }, '"status" is needed here.'],
    [{ path: '/health', kind: 'status', status: 99 }, '"status" must be a whole number'],
  ])('refuses %j', async (rule, message) => {
    // The cast lets wrongly typed rules such as the kind 'slow' through the compiler. Others would
    // compile anyway, since `json` and `status` are optional in the request type for every kind;
    // only the parser knows which kind needs which.
    await expect(standin.control.fault(rule as never)).rejects.toThrow(message);
  });
});
