// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../core/backend';
import type { BackendResult } from '../../core/backend';
import { readRunList } from '../../core/data';
import type { Run } from '../../core/model/run';
import { installFakeFetch } from '../../core/testing/fakeFetch';
import { withQueries } from '../../core/testing/withQueries';
import { runOf } from '../../workspace/runs/testing/runOf';
import { ComposedBuildPage } from './ComposedBuildPage';

// Only readRunList is replaced. Spreading the real module keeps its other exports working for the
// page and everything it imports.
vi.mock('../../core/data', async (importOriginal) => {
  const actual: object = await importOriginal();
  return { ...actual, readRunList: vi.fn() };
});

const reads = vi.mocked(readRunList);
const ok = (data: object): BackendResult => ({ ok: true, data });

/**
 * The Promise constructor runs its callback at once, so resolve is already the real one when it is
 * returned. The empty function only gives the variable a value before that.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

async function settle() {
  await act(async () => {
    // Each await lets one round of queued promise callbacks run, and act applies the state updates
    // they cause before the test goes on.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

beforeEach(() => {
  // Whatever is not answered below must not reach a network.
  installFakeFetch(() => Response.json({ message: 'Not in this test.' }, { status: 500 }));
  vi.spyOn(api, 'files').mockResolvedValue(ok({ files: [] }));
  vi.spyOn(api, 'step').mockResolvedValue(ok({ status: 'running' }));
  vi.spyOn(api, 'run').mockResolvedValue(ok({ steps: [] }));
  // Drops the calls and answers of an earlier test; readRunList then gives undefined until a test
  // sets an answer.
  reads.mockReset();
});
afterEach(() => {
  // Unmounting comes first, so the page's effects are gone before the spies give way to the real
  // api.
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const versions = (...runs: Run[]) => runs;

describe('the composed build page', () => {
  it('adds payments on an older version: the line shows, then the new version once it is read', async () => {
    // Version 2 is neither the newest nor the oldest, so a base of r2 in the request can only come
    // from choosing it.
    const v3 = runOf('r3', 3);
    const v2 = runOf('r2', 2);
    const v1 = runOf('r1', 1);
    render(
      <ComposedBuildPage
        user={{ id: 'm1', email: 'demo@korva.test' }}
        appId="a1"
        data={{
          role: 'owner',
          app: { id: 'a1', name: 'Bakery', database: null },
          versions: versions(v3, v2, v1),
          liveUrl: null,
          vercelUrl: null,
        }}
        loadKey="/build/a1#0"
      />,
      { wrapper: withQueries() },
    );
    await settle();
    // The pattern takes names that start with "Version 2"; the "Versions v2" button does not
    // match, because an "s" follows "Version".
    fireEvent.click(screen.getByRole('button', { name: /^Version 2/ }));
    fireEvent.click(screen.getByRole('tab', { name: 'Publish' }));
    await settle();

    // Held open, so the state between the build's answer and the new list can be checked. It must
    // be in place before the click that leads to the read.
    const reload = deferred<Run[]>();
    reads.mockReturnValue(reload.promise);
    vi.spyOn(api, 'buildApp').mockResolvedValue(ok({ version: 4, runId: 'r4' }));
    const payments = screen.getByRole('region', { name: 'Take payments' });
    fireEvent.change(within(payments).getByLabelText('Payment Button ID or payment link'), {
      target: { value: 'pl_AbCdEfGh12' },
    });
    fireEvent.click(within(payments).getByRole('button', { name: 'Add payments' }));
    await settle();

    expect(api.buildApp).toHaveBeenCalledWith(expect.any(String), {
      appId: 'a1',
      baseRunId: 'r2',
      payment: 'pl_AbCdEfGh12',
    });
    // Version 2 stays shown with its line until the versions are read again.
    expect(reads).toHaveBeenCalledWith('a1');
    // getByRole throws when nothing matches, so the bare call is itself a check.
    screen.getByRole('button', { name: 'Versions v2' });
    expect(
      within(screen.getByRole('region', { name: 'Take payments' })).getByText(
        'Quorin is adding payments as version 4.',
      ),
    ).toBeTruthy();

    // The new run comes first in the list, and the page moves from the chosen version 2 to version
    // 4.
    reload.resolve([runOf('r4', 4, { status: 'running' }), v3, v2, v1]);
    await settle();
    screen.getByRole('button', { name: 'Versions v4' });
  });
});
