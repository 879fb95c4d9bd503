// @vitest-environment happy-dom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../core/backend';
import type { BackendResult } from '../../core/backend';
import { readRunList } from '../../core/data';
import type { BuildPageData } from '../../core/data';
import { saveBlob } from '../../core/files';
import type { Run, RunFile } from '../../core/model/run';
import { withQueries } from '../../core/testing/withQueries';
import { withRunClock } from '../runs/testing/runClock';
import { runOf } from '../runs/testing/runOf';
import { BuildPage } from './BuildPage';

vi.mock('../../core/data', async (importOriginal) => {
  const actual: object = await importOriginal();
  return { ...actual, readRunList: vi.fn() };
});
vi.mock('../../core/files', () => ({ saveBlob: vi.fn(), RELEASE_AFTER_MS: 30_000 }));

const user = { id: 'm1', email: 'demo@korva.test' };
const PAGE: RunFile[] = [{ path: 'index.html', content: '<html><body>Hi</body></html>' }];

const run = (id: string, version: number | null, fields: Partial<Run> = {}) =>
  runOf(id, version, { objective: 'A bakery website', ...fields });

function data(versions: Run[], name = 'Bakery'): BuildPageData {
  return {
    role: 'owner',
    app: { id: 'a1', name, database: null },
    versions,
    liveUrl: null,
    vercelUrl: null,
  };
}

function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let files: ReturnType<typeof vi.fn<(id: string, partial?: boolean) => Promise<BackendResult>>>;
let step: ReturnType<typeof vi.fn<(id: string) => Promise<BackendResult>>>;
const reads = vi.mocked(readRunList);
const saved = vi.mocked(saveBlob);

/** Files by run id; a run without an entry has none. */
function serveFiles(byRun: Record<string, RunFile[]>) {
  files.mockImplementation((id) =>
    Promise.resolve<BackendResult>({ ok: true, data: { files: byRun[id] ?? [] } }),
  );
}

async function settle() {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

async function show(versions: Run[], name?: string) {
  render(<BuildPage user={user} appId="a1" data={data(versions, name)} loadKey="/build/a1#0" />, {
    wrapper: withQueries(),
  });
  await settle();
}

const versionButtons = () =>
  within(screen.getByRole('list', { name: 'Versions' }))
    .getAllByRole('button')
    .filter((button) => button.hasAttribute('aria-pressed'));
const preview = () => screen.getByRole('region', { name: 'Preview' });

beforeEach(() => {
  files = vi.fn();
  serveFiles({});
  step = vi.fn(() => Promise.resolve<BackendResult>({ ok: true, data: { status: 'running' } }));
  vi.spyOn(api, 'files').mockImplementation(files);
  vi.spyOn(api, 'step').mockImplementation(step);
  vi.spyOn(api, 'run').mockResolvedValue({ ok: true, data: { steps: [] } });
  reads.mockReset();
  saved.mockReset();
});

// Active versions are driven; with the clock in the test's hands no loop outlives its test.
withRunClock();

describe('BuildPage versions', () => {
  it('shows the app’s avatar and name', async () => {
    await show([]);
    expect(screen.getByRole('heading', { level: 1, name: 'Bakery' })).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Back to home' }).getAttribute('href')).toBe('/build');
  });

  it('names every version, highest first, with its label', async () => {
    await show([
      run('r3', 3, { status: 'running' }),
      run('r2', 2),
      run('r4', null, { status: 'failed' }),
    ]);
    expect(versionButtons().map((button) => button.textContent)).toEqual([
      'Version 3Building and checking',
      'Version 2Ready',
      'Version 1Didn’t finish',
    ]);
    const [building, done, failed] = versionButtons();
    expect(within(building!).queryByRole('img', { name: 'Working' })).not.toBeNull();
    expect(within(done!).queryByRole('img', { name: 'Working' })).toBeNull();
    expect(within(failed!).queryByRole('img', { name: 'Working' })).toBeNull();
    expect(screen.getAllByRole('button', { name: 'Download code' })).toHaveLength(1);
  });

  it('says so when there is no version', async () => {
    await show([]);
    expect(screen.getByText('No versions yet.')).toBeTruthy();
    expect(
      within(preview()).getByText('Your app will appear here as the team builds it.'),
    ).toBeTruthy();
  });

  it('shows the newest done version first and another one when picked', async () => {
    serveFiles({ r2: PAGE, r1: [{ path: 'data.json', content: '{}' }] });
    await show([run('r3', 3, { status: 'running' }), run('r2', 2), run('r1', 1)]);
    expect(versionButtons().map((button) => button.getAttribute('aria-pressed'))).toEqual([
      'false',
      'true',
      'false',
    ]);
    expect(within(preview()).getByTitle('App preview')).toBeTruthy();
    expect(files).toHaveBeenCalledExactlyOnceWith('r2', false);
    fireEvent.click(versionButtons()[2]!);
    await settle();
    expect(versionButtons()[2]!.getAttribute('aria-pressed')).toBe('true');
    expect(within(preview()).queryByTitle('App preview')).toBeNull();
    expect(
      within(preview()).getByText('This app has no page to preview. Open Code to see the files.'),
    ).toBeTruthy();
  });
});

describe('BuildPage preview area', () => {
  it.each([
    ['a done version without files', run('r1', 1), 'No files yet.'],
    ['a failed version', run('r1', 1, { status: 'failed' }), 'Nothing to show for this version.'],
    [
      'a stopped version',
      run('r1', 1, { status: 'cancelled' }),
      'Nothing to show for this version.',
    ],
    ['a version planning', run('r1', 1, { status: 'planning' }), 'Planning the pages and parts…'],
    [
      'a version writing its first files',
      run('r1', 1, { status: 'running', totalTasks: 4 }),
      'Writing the first files…',
    ],
  ])('shows %s', async (_, version, text) => {
    await show([version]);
    expect(within(preview()).getByText(text)).toBeTruthy();
    expect(within(preview()).queryByTitle('App preview')).toBeNull();
  });

  it('shows a building version’s partial files once it has a page', async () => {
    serveFiles({ r1: PAGE });
    await show([run('r1', 1, { status: 'running', doneTasks: 1, totalTasks: 4 })]);
    expect(files).toHaveBeenCalledExactlyOnceWith('r1', true);
    expect(within(preview()).getByTitle('App preview').getAttribute('sandbox')).toBe(
      'allow-scripts allow-forms',
    );
  });
});

describe('BuildPage code download', () => {
  it('is busy while it works and shows the service’s message until the next download', async () => {
    const answer = deferred<BackendResult>();
    files.mockReturnValue(answer.promise);
    await show([run('r1', 1)]);
    files.mockClear();
    fireEvent.click(screen.getByRole('button', { name: 'Download code' }));
    const busy = screen.getByRole<HTMLButtonElement>('button', { name: 'Downloading…' });
    expect(busy.disabled).toBe(true);
    expect(files).toHaveBeenCalledExactlyOnceWith('r1', false);
    await act(async () => {
      answer.resolve({ ok: false, status: 403, message: 'Not your app.' });
      await answer.promise;
    });
    expect(screen.getByRole('alert').textContent).toBe('Not your app.');
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Download code' }).disabled).toBe(
      false,
    );

    files.mockResolvedValue({ ok: true, data: { files: [] } });
    fireEvent.click(screen.getByRole('button', { name: 'Download code' }));
    expect(screen.queryByRole('alert')).toBeNull();
    await settle();
    expect(screen.getByRole('alert').textContent).toBe("The team didn't produce any files.");
    expect(saved).not.toHaveBeenCalled();
  });

  it('saves the archive under the app name cut to 40 characters', async () => {
    serveFiles({ r1: PAGE });
    await show([run('r1', 1)], `${'a'.repeat(38)}bcdef`);
    fireEvent.click(screen.getByRole('button', { name: 'Download code' }));
    await settle();
    await settle();
    expect(saved).toHaveBeenCalledOnce();
    const [blob, name] = saved.mock.calls[0]!;
    expect(name).toBe(`${'a'.repeat(38)}bc.zip`);
    expect(blob.type).toBe('application/zip');
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('BuildPage driving', () => {
  it('reads the versions again after each step and shows them highest first', async () => {
    step.mockResolvedValue({ ok: true, data: { status: 'done' } });
    reads.mockResolvedValue([run('r1', 1), run('r2', 2)]);
    await show([run('r2', 2, { status: 'running' }), run('r1', 1)]);
    expect(versionButtons()[0]!.textContent).toBe('Version 2Building and checking');
    await act(() => vi.advanceTimersByTimeAsync(3_000));
    expect(step).toHaveBeenCalledExactlyOnceWith('r2');
    expect(reads).toHaveBeenCalledExactlyOnceWith('a1');
    expect(versionButtons().map((button) => button.textContent)).toEqual([
      'Version 2Ready',
      'Version 1Ready',
    ]);
    await act(() => vi.advanceTimersByTimeAsync(9_000));
    expect(step).toHaveBeenCalledOnce();
  });
});
