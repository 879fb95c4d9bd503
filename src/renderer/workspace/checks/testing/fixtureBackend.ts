/**
 * The run endpoints of the stand-in holding the fixture, in process, for component tests: the
 * demo member signed in, and `api.run`, `api.browserTest` and `api.files` answered by the
 * stand-in's own routes, so a view reads exactly what the end-to-end tests' service answers.
 */
import { vi } from 'vitest';
import { createStandin } from '../../../../../standin/app';
import { DEMO_MEMBER } from '../../../../../standin/fixtures/fixture';
import { STANDIN_ANON_KEY } from '../../../../../standin/settings';
import { taskCounts } from '../../../../../standin/backend/runTasks';
import { tableRows } from '../../../../../standin/tables';
import { api } from '../../../core/backend';
import { resultOf } from '../../../core/backend/backendResult';
import type { BackendResult } from '../../../core/backend';
import type { Run, RunStatus } from '../../../core/model/run';
import { runOf } from '../../runs/testing/runOf';

/**
 * Request needs an absolute URL, so each path is joined to this origin. The requests go straight
 * to standin.fetch and not over a network.
 */
const ORIGIN = 'http://standin.test';

/**
 * Signs in once, and every later call carries that token as its bearer. The three api methods are
 * replaced by spies, so views must reach the service through the shared api object. The returned
 * stop ends the service only and leaves the spies in place.
 */
export async function fixtureBackend() {
  const standin = createStandin();
  const signIn = await standin.fetch(
    new Request(`${ORIGIN}/auth/v1/token?grant_type=password`, {
      method: 'POST',
      headers: { apikey: STANDIN_ANON_KEY, 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: DEMO_MEMBER.email, password: standin.state.password }),
    }),
  );
  const { access_token: token } = (await signIn.json()) as { access_token: string };

  // Holds one "METHOD path" entry per api call in order, noted before the request is made; the
  // sign-in is not among them. Asking for partial files of r1 adds "GET
  // /vondra/founding/runs/r1/files?partial=1".
  const calls: string[] = [];
  async function call(method: string, path: string): Promise<BackendResult> {
    calls.push(`${method} ${path}`);
    const init: RequestInit = { method, headers: { Authorization: `Bearer ${token}` } };
    // Only a POST gets a body, since Request throws when a GET is given one.
    if (method === 'POST') {
      init.body = '{}';
      (init.headers as Record<string, string>)['Content-Type'] = 'application/json';
    }
    return resultOf(await standin.fetch(new Request(`${ORIGIN}${path}`, init)), 'Failed.');
  }

  const RUNS = '/vondra/founding/runs';
  vi.spyOn(api, 'run').mockImplementation((id) => call('GET', `${RUNS}/${id}`));
  // Starting a test and reading its report share one path, and the method alone tells them apart.
  vi.spyOn(api, 'browserTest').mockImplementation((id, start) =>
    call(start ? 'POST' : 'GET', `${RUNS}/${id}/test`),
  );
  vi.spyOn(api, 'files').mockImplementation((id, partial = false) =>
    call('GET', `${RUNS}/${id}/files${partial ? '?partial=1' : ''}`),
  );
  /** The fixture's run `id` as the build page holds it. */
  function run(id: string): Run {
    // Read from the service's state and not through api, so this adds nothing to calls.
    const row = tableRows(standin.state, 'vondra_founding_runs').find((r) => r.id === id);
    if (!row) throw new Error(`The fixture has no run ${id}.`);
    const { done, total } = taskCounts(standin.state, id);
    return runOf(id, typeof row.version === 'number' ? row.version : null, {
      status: row.status as RunStatus,
      appId: typeof row.app_id === 'string' ? row.app_id : null,
      doneTasks: done,
      totalTasks: total,
    });
  }

  return { standin, calls, run, stop: () => standin.stop() };
}
