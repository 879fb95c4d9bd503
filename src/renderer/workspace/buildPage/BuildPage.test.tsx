// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../core/backend';
import type { BackendResult } from '../../core/backend';
import { readRunList } from '../../core/data';
import type { BuildPageData } from '../../core/data';
import { saveBlob } from '../../core/files';
import type { AppRole } from '../../core/model/app';
import type { Run, RunFile } from '../../core/model/run';
import { withQueries } from '../../core/testing/withQueries';
import { withRunClock } from '../runs/testing/runClock';
import { runOf } from '../runs/testing/runOf';
import { BuildPage } from './BuildPage';
import type { ChangeRequest, ChangeRequests } from '../change/changeRequests';
import type { ComposerContext } from './composerContext';
import type * as PanelViewsModule from './panelViews';
import type { PanelViewProps, PanelViewTable } from './panelViews';
import { tellBuildEnded } from './endOfBuild';

// Replaces just the list read and keeps the module's other exports real. The fake has no answer of
// its own, so a test that makes the page read its versions again must give it one first.
vi.mock('../../core/data', async (importOriginal) => {
  const actual: object = await importOriginal();
  return { ...actual, readRunList: vi.fn() };
});
/**
 * Made through `vi.hoisted` because `vi.mock` factories are lifted above the file's ordinary
 * declarations. It holds the props of the last stubbed view drawn and is not cleared between
 * tests, so a test opens such a view before reading it.
 */
const seen = vi.hoisted(() => ({ view: undefined as PanelViewProps | undefined }));
// The Comments view stands in for every view: it keeps what the page hands it.
vi.mock('./panelViews', async (importOriginal) => {
  const actual = await importOriginal<typeof PanelViewsModule>();
  const comments = (props: PanelViewProps) => {
    seen.view = props;
    return null;
  };
  // Just the `comments` entry is swapped. The other tabs keep their real views, which lets the
  // preview tests look for real texts and frames.
  return { ...actual, PANEL_VIEWS: { ...actual.PANEL_VIEWS, comments } };
});
// The end-of-build notice becomes a counter, so the driving tests can tell whether a build's end
// was announced and with what words.
vi.mock('./endOfBuild', async (importOriginal) => {
  const actual: object = await importOriginal();
  return { ...actual, tellBuildEnded: vi.fn() };
});
// Replaces the whole module without loading the original. An export the page comes to need from it
// must be added here, since reading one that the factory leaves out makes vitest throw.
vi.mock('../../core/files', () => ({ saveBlob: vi.fn(), RELEASE_AFTER_MS: 30_000 }));

const user = { id: 'm1', email: 'demo@korva.test' };
const PAGE: RunFile[] = [{ path: 'index.html', content: '<html><body>Hi</body></html>' }];

/**
 * `fields` is spread last, so a test can override the shared objective. Tests that give no status
 * count on `runOf` making a done version.
 */
const run = (id: string, version: number | null, fields: Partial<Run> = {}) =>
  runOf(id, version, { objective: 'A bakery website', ...fields });

/**
 * `liveUrl` belongs to the app, whereas a version's own `live` field sits on the run; the badge
 * tests set the two apart.
 */
function data(
  versions: Run[],
  name = 'Bakery',
  role: AppRole = 'owner',
  liveUrl: string | null = null,
): BuildPageData {
  return { role, app: { id: 'a1', name, database: null }, versions, liveUrl, vercelUrl: null };
}

/**
 * Lets a test hold an answer back and look at the page while it waits. The promise's executor runs
 * at once, so the real `resolve` has replaced the empty one before the return.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * `files` and `step` are made anew before each test, while the three below are module fakes that
 * live as long as the file and have to be reset instead.
 */
let files: ReturnType<typeof vi.fn<(id: string, partial?: boolean) => Promise<BackendResult>>>;
let step: ReturnType<typeof vi.fn<(id: string) => Promise<BackendResult>>>;
const reads = vi.mocked(readRunList);
const saved = vi.mocked(saveBlob);
const told = vi.mocked(tellBuildEnded);

/** Files by run id; a run without an entry has none. */
function serveFiles(byRun: Record<string, RunFile[]>) {
  // Ignores the `partial` argument and answers a run without an entry with a successful empty
  // list, which is not the same to the page as a failed read.
  files.mockImplementation((id) =>
    Promise.resolve<BackendResult>({ ok: true, data: { files: byRun[id] ?? [] } }),
  );
}

/**
 * Lets answers that are already resolved reach the page: two microtask turns, inside `act` so that
 * React applies the updates. It moves no timers; those need the fake clock to be advanced.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

/**
 * Getters, because the composer is handed a new context as the page renders. Calling one again
 * gives the latest, while a context kept in a variable stays as it was when it was read.
 */
let composerContext: () => ComposerContext | undefined;
let composerRequests: () => ChangeRequests | undefined;

/**
 * Renders the page and waits for its first answers. An argument left undefined falls to the
 * default in `data`: the name Bakery, the owner role and no live link.
 */
async function show(
  versions: Run[],
  name?: string,
  role?: AppRole,
  liveUrl?: string | null,
  views?: PanelViewTable,
) {
  let context: ComposerContext | undefined;
  let requests: ChangeRequests | undefined;
  composerContext = () => context;
  composerRequests = () => requests;
  render(
    <BuildPage
      user={user}
      appId="a1"
      data={data(versions, name, role, liveUrl)}
      loadKey="/build/a1#0"
      composer={(ctx, changes) => {
        // Keeps what the page passes and draws nothing, so the tests see the composer's inputs
        // without a real composer in the way.
        context = ctx;
        requests = changes;
        return null;
      }}
      views={views}
    />,
    { wrapper: withQueries() },
  );
  await settle();
}

/** Makes the window narrow or wide for the page's media query. */
function narrowWindow(narrow: boolean) {
  // Gives the same answer to whatever query is asked. Its listeners do nothing, so a change made
  // after rendering would not be noticed: call it before `show`.
  vi.spyOn(window, 'matchMedia').mockImplementation(
    (query) =>
      ({
        matches: narrow,
        media: query,
        addEventListener: () => undefined,
        removeEventListener: () => undefined,
      }) as unknown as MediaQueryList,
  );
}

const conversation = () => screen.getByRole('region', { name: 'Conversation' });
/** The version buttons of the conversation, oldest first (the selected version has none). */
const versionButtons = () =>
  within(within(conversation()).getByRole('list', { name: 'Versions' })).queryAllByRole('button');
/**
 * `getByRole` throws on a second match, so each use also checks that just one version is opened
 * out in the conversation.
 */
const selectedHeading = () => within(conversation()).getByRole('heading', { level: 2 });
const preview = () => screen.getByRole('region', { name: 'Preview' });

beforeEach(() => {
  files = vi.fn();
  // Has to follow the new `files` fake, since it sets that fake's implementation.
  serveFiles({});
  // By default a step reports the build as still running; tests about its end give their own
  // answer.
  step = vi.fn(() => Promise.resolve<BackendResult>({ ok: true, data: { status: 'running' } }));
  vi.spyOn(api, 'files').mockImplementation(files);
  vi.spyOn(api, 'step').mockImplementation(step);
  vi.spyOn(api, 'run').mockResolvedValue({ ok: true, data: { steps: [] } });
  // With the platform `web`, `isAndroidApp` is false: `AndroidPreview` shows its children, and
  // `useAndroidStatus` sets no timer for another fetch.
  vi.spyOn(api, 'flutterStatus').mockResolvedValue({ ok: true, data: { platform: 'web' } });
  // A done version's real-browser test: none has been run for it yet.
  vi.spyOn(api, 'browserTest').mockResolvedValue({ ok: true, data: {} });
  // `mockReset` drops recorded calls and canned answers alike. Without it, a
  // `toHaveBeenCalledOnce` would also count calls from earlier tests.
  reads.mockReset();
  saved.mockReset();
  told.mockReset();
});

// Active versions are driven; with the clock in the test's hands no loop outlives its test.
withRunClock();

describe('BuildPage versions', () => {
  it('shows the app’s avatar and name', async () => {
    await show([]);
    expect(screen.getByRole('heading', { level: 1, name: 'Bakery' })).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Back to home' }).getAttribute('href')).toBe('/build');
  });

  // r4 has no version number of its own and still reads as Version 1, because it is the oldest of
  // the three. The heading keeps just the first sentence of r3's objective: "Add a blog page. Make
  // it pretty" becomes "Add a blog page".
  it('tells every version oldest first, the newest one selected with its steps', async () => {
    await show([
      run('r3', 3, { status: 'running', objective: 'Add a blog page. Make it pretty' }),
      run('r2', 2, { summary: 'Built the menu.' }),
      run('r4', null, { status: 'failed' }),
    ]);
    expect(versionButtons().map((button) => button.textContent)).toEqual([
      'Version 1: A bakery website · Didn’t finish',
      'Version 2: A bakery website · Ready · Built the menu.',
    ]);
    expect(selectedHeading().textContent).toBe('Version 3 · Add a blog page');
    // r2 and r4 share the default objective and r3 has its own, hence two exact matches.
    expect(within(conversation()).getAllByText(/^A bakery website$/)).toHaveLength(2);
  });

  it('says so when there is no version', async () => {
    await show([]);
    expect(screen.getByText('No versions yet.')).toBeTruthy();
    // The versions menu is left out of the header while the list is empty.
    expect(screen.queryByRole('button', { name: /^Versions/ })).toBeNull();
    expect(
      within(preview()).getByText('Your app will appear here as the team builds it.'),
    ).toBeTruthy();
  });

  it('shows the newest version first, even while it builds, and another one when picked', async () => {
    serveFiles({ r2: PAGE, r1: [{ path: 'data.json', content: '{}' }] });
    await show([run('r3', 3, { status: 'planning' }), run('r2', 2), run('r1', 1)]);
    expect(selectedHeading().textContent).toBe('Version 3 · A bakery website');
    expect(within(preview()).getByText('Planning the pages and parts…')).toBeTruthy();
    // The buttons run oldest first and leave out the selected version. With r3 selected they are
    // r1 and r2, so index 1 is r2.
    fireEvent.click(versionButtons()[1]!);
    await settle();
    expect(selectedHeading().textContent).toBe('Version 2 · A bakery website');
    expect(within(preview()).getByTitle('App preview')).toBeTruthy();
    // Now r2 is selected and the buttons are r1 and r3, so index 0 is r1. Its sole file is
    // `data.json`, which leaves no page to frame.
    fireEvent.click(versionButtons()[0]!);
    await settle();
    expect(
      within(preview()).getByText('This app has no page to preview. Open Code to see the files.'),
    ).toBeTruthy();
  });

  it('picks a version from the versions menu, which closes on a press outside', async () => {
    await show([run('r3', 3), run('r2', null, { status: 'failed' }), run('r1', null)]);
    const toggle = screen.getByRole('button', { name: /^Versions/ });
    expect(toggle.textContent).toBe('v3');
    expect(toggle.getAttribute('aria-label')).toBe('Versions v3');
    // The menu opens on pointer down, not on click, and the clock is then advanced so that its
    // timers run.
    fireEvent.pointerDown(toggle);
    await act(() => vi.advanceTimersByTimeAsync(10));
    const rows = within(screen.getByRole('menu', { name: 'All versions' })).getAllByRole(
      'menuitem',
    );
    // `textContent` joins a row's parts without spaces, so "newest", "Ready" and the objective run
    // together here.
    expect(rows.map((row) => row.textContent)).toEqual([
      'Version 3 · newestReadyA bakery website',
      'Version 2Didn’t finishA bakery website',
      'Version 1ReadyA bakery website',
    ]);
    fireEvent.click(rows[1]!);
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(screen.queryByRole('menu', { name: 'All versions' })).toBeNull();
    expect(toggle.textContent).toBe('v2');
    expect(selectedHeading().textContent).toBe('Version 1 · A bakery website');
    fireEvent.pointerDown(toggle);
    // The menu listens for presses outside from the moment after it opened.
    await act(() => vi.advanceTimersByTimeAsync(10));
    screen.getByRole('menu', { name: 'All versions' });
    fireEvent.pointerDown(screen.getByRole('heading', { level: 1 }));
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(screen.queryByRole('menu', { name: 'All versions' })).toBeNull();
  });

  // The objective holds the request, a heading line and the answers. "Which colours? Warm" is
  // split after the question mark into the builder's question and the member's answer; "Just
  // posts" has no question and becomes the member's message alone.
  it('shows the request with the builder’s questions and the member’s answers', async () => {
    const objective =
      "Add a blog page\n\nThe member's answers to Quorin's questions:\n- Which colours? Warm\n- Just posts";
    await show([run('r1', 1, { objective })]);
    const messages = within(conversation())
      .getAllByRole('paragraph')
      .map((p) => p.textContent);
    // Compares the first four paragraphs, since the conversation may hold others after the
    // request.
    expect(messages.slice(0, 4)).toEqual([
      'You: Add a blog page',
      'Quorin: Which colours?',
      'You: Warm',
      'You: Just posts',
    ]);
  });
});

describe('BuildPage preview area', () => {
  // Each row gives the test's name, the version to show and the text expected. No files are served
  // here, so none of these versions may show a frame, whatever its status.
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
    // The second argument asks for partial files: true for a version still building, false in the
    // download of a done one below.
    expect(files).toHaveBeenCalledExactlyOnceWith('r1', true);
    expect(within(preview()).getByTitle('App preview').getAttribute('sandbox')).toBe(
      'allow-scripts allow-forms',
    );
  });
});

describe('BuildPage code download', () => {
  it('is busy while it works and shows the service’s message until the next download', async () => {
    const answer = deferred<BackendResult>();
    // Replaces the served files for each caller, so the page's own read and the download wait on
    // the same held answer.
    files.mockReturnValue(answer.promise);
    await show([run('r1', 1)]);
    // The page has already read the files for its preview. `mockClear` forgets those calls but
    // keeps the held answer, so the count below covers the download alone.
    files.mockClear();
    fireEvent.click(screen.getByRole('button', { name: 'Download' }));
    const busy = screen.getByRole<HTMLButtonElement>('button', { name: 'Downloading…' });
    expect(busy.disabled).toBe(true);
    expect(files).toHaveBeenCalledExactlyOnceWith('r1', false);
    // Resolving inside `act` lets the refusal reach the page and React draw it before the alert is
    // looked for.
    await act(async () => {
      answer.resolve({ ok: false, status: 403, message: 'Not your app.' });
      await answer.promise;
    });
    expect(screen.getByRole('alert').textContent).toBe('Not your app.');
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Download' }).disabled).toBe(
      false,
    );

    // A successful answer with no files is a failure of its own kind: it gets its own message and
    // nothing is saved.
    files.mockResolvedValue({ ok: true, data: { files: [] } });
    fireEvent.click(screen.getByRole('button', { name: 'Download' }));
    // Checked before `settle`, so the old message must go at the press and not when the next
    // answer arrives.
    expect(screen.queryByRole('alert')).toBeNull();
    await settle();
    expect(screen.getByRole('alert').textContent).toBe("The team didn't produce any files.");
    expect(saved).not.toHaveBeenCalled();
  });

  // The name is 38 letters plus "bcdef", 43 in all. The cut at 40 keeps "bc", and ".zip" is added
  // after the cut, so the extension is never lost.
  it('saves the archive under the app name cut to 40 characters', async () => {
    serveFiles({ r1: PAGE });
    await show([run('r1', 1)], `${'a'.repeat(38)}bcdef`);
    fireEvent.click(screen.getByRole('button', { name: 'Download' }));
    // Settled twice because making the archive may take more promise turns than one `settle`
    // gives.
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
  // Follows one whole turn of the drive: a step is asked for, it answers done, the list is read
  // again, and the change from running to done is announced.
  it('reads the versions again after each step and chimes when the build ends', async () => {
    step.mockResolvedValue({ ok: true, data: { status: 'done' } });
    reads.mockResolvedValue([run('r1', 1), run('r2', 2)]);
    await show([run('r2', 2, { status: 'running' }), run('r1', 1)]);
    expect(within(conversation()).getByText('Building and checking')).toBeTruthy();
    expect(told).not.toHaveBeenCalled();
    // Three seconds of fake time are enough for the first step. Until then nothing may be
    // announced, as the line before checks.
    await act(() => vi.advanceTimersByTimeAsync(3_000));
    expect(step).toHaveBeenCalledExactlyOnceWith('r2');
    expect(reads).toHaveBeenCalledExactlyOnceWith('a1');
    expect(selectedHeading().textContent).toBe('Version 2 · A bakery website');
    expect(versionButtons().map((button) => button.textContent)).toEqual([
      'Version 1: A bakery website · Ready',
    ]);
    expect(told).toHaveBeenCalledExactlyOnceWith({
      title: 'Your app is ready',
      body: 'Bakery: version 2 is done.',
    });
    // Nine more seconds bring no second step, because the version is no longer active after the
    // list was read again.
    await act(() => vi.advanceTimersByTimeAsync(9_000));
    expect(step).toHaveBeenCalledOnce();
  });

  // A stopped version still becomes the selected one when it arrives as the newest, but its end is
  // not announced.
  it('selects a new newest version when it arrives, and says nothing for a stopped build', async () => {
    step.mockResolvedValue({ ok: true, data: { status: 'cancelled' } });
    reads.mockResolvedValue([run('r3', 3, { status: 'cancelled' }), run('r1', 1)]);
    await show([run('r1', 1)]);
    expect(selectedHeading().textContent).toBe('Version 1 · A bakery website');
    await act(async () => {
      // `reload` is the composer's way to have the list read again; here it brings in r3, which
      // was not there when the page opened.
      composerContext()!.reload();
      await Promise.resolve();
    });
    await settle();
    expect(selectedHeading().textContent).toBe('Version 3 · A bakery website');
    expect(told).not.toHaveBeenCalled();
  });

  // The version is done from the first render, so the page sees no build end and has nothing to
  // announce.
  it('opens on a page that was built already without a notice', async () => {
    await show([run('r1', 1)]);
    expect(told).not.toHaveBeenCalled();
  });
});

describe('BuildPage roles', () => {
  const tabs = () => screen.getAllByRole('tab').map((tab) => tab.textContent);

  it('gives the owner every tab and the owner’s tools', async () => {
    await show([run('r1', 1)]);
    expect(tabs()).toEqual([
      'Preview',
      'Dashboard',
      'Code',
      'Check report',
      'Comments',
      'Database',
      'Publish',
    ]);
    expect(screen.getByRole('button', { name: 'App settings' }).title).toBe('Login and database');
    expect(screen.getByRole('button', { name: 'Delete this app' })).toBeTruthy();
    // The header's buttons switch the panel's tabs through `openView`: App settings leads to
    // Database, and Publish to the tab of the same name. Asking for the `button` role keeps the
    // Publish tab from matching too.
    fireEvent.click(screen.getByRole('button', { name: 'App settings' }));
    const views = within(screen.getByRole('tablist', { name: 'Views' }));
    expect(views.getByRole('tab', { selected: true }).textContent).toBe('Database');
    fireEvent.click(screen.getByRole('button', { name: 'Publish' }));
    expect(views.getByRole('tab', { selected: true }).textContent).toBe('Publish');
  });

  it.each([
    ['editor', 'Editor'],
    ['viewer', 'Viewer'],
  ] as const)('shows the %s the badge and only the shared tabs', async (role, badge) => {
    await show([run('r1', 1)], undefined, role);
    expect(screen.getByText(badge).title).toBe("Shared with you by the app's owner");
    // Compared with the owner's list, Dashboard, Database and Publish are absent.
    expect(tabs()).toEqual(['Preview', 'Code', 'Check report', 'Comments']);
    // These three controls are drawn by the header under its `owner` check, so an editor lacks
    // them just as a viewer does.
    for (const name of ['App settings', 'Publish', 'Delete this app']) {
      expect(screen.queryByRole('button', { name })).toBeNull();
    }
  });

  // Left from the first tab wraps round to the last, which is Comments for a viewer. Selection
  // follows focus, and focus moves on a timer, so the clock is advanced before looking.
  it('moves between tabs with the arrow keys', async () => {
    await show([run('r1', 1)], undefined, 'viewer');
    fireEvent.keyDown(screen.getByRole('tab', { name: 'Preview' }), { key: 'ArrowLeft' });
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('Comments');
    expect(document.activeElement?.textContent).toBe('Comments');
  });
});

describe('BuildPage panel', () => {
  // Without versions `AppPanel` puts an empty preview in place of the chosen view, unless the view
  // is listed in `WITHOUT_VERSION_TABS`. Code gets the empty preview; Comments gets its own view,
  // a stub here that draws nothing.
  it('shows the preview of a version-less app in every view but comments and database', async () => {
    await show([]);
    fireEvent.click(screen.getByRole('tab', { name: 'Code' }));
    expect(screen.getByText('Your app will appear here as the team builds it.')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'Comments' }));
    expect(screen.queryByText('Your app will appear here as the team builds it.')).toBeNull();
  });

  it.each([
    ['a live version', { live: { url: 'https://bakery.korva-site.test' } }, 'Live version'],
    ['a version not yet live', {}, 'Test version · not live yet'],
  ])('marks %s', async (_, fields, badge) => {
    // The app has a live link in both cases, so the badge has to follow the version's own `live`
    // field.
    await show([run('r1', 1, fields)], undefined, 'owner', 'https://bakery.korva-site.test');
    expect(screen.getByText(badge)).toBeTruthy();
  });

  it('puts the Publish button’s dot on', async () => {
    serveFiles({ r1: PAGE });
    await show([run('r1', 1)]);
    // The dot is hidden from assistive technology and has no text, so it is found by its data
    // attribute. The result is undefined when there is no dot.
    const dot = () =>
      screen
        .getByRole('button', { name: 'Publish' })
        .querySelector('[data-dot]')
        ?.getAttribute('data-dot');
    expect(dot()).toBe('ready');
    // Takes the first page away; otherwise two Publish buttons would be on screen and `getByRole`
    // would throw.
    cleanup();
    await show([run('r1', 1)], undefined, 'owner', 'https://bakery.korva-site.test');
    expect(dot()).toBe('live');
  });

  it('hands the composer its context and the views’ change requests', async () => {
    const heard: string[] = [];
    await show([run('r3', 3, { status: 'running' }), run('r2', 2), run('r1', 1)]);
    const ctx = composerContext()!;
    expect(ctx.selected?.id).toBe('r3');
    // The selected r3 is still running and cannot be built upon, so the base falls to r2, the
    // newest done version.
    expect(ctx.baseRun?.id).toBe('r2');
    expect(ctx.building?.id).toBe('r3');
    expect(ctx.app).toEqual({ id: 'a1', name: 'Bakery', role: 'owner' });
    act(() => ctx.select('r1'));
    // Read through the getter again, because `ctx` still describes the page before r1 was
    // selected. A selected version that is done is its own base.
    expect(composerContext()!.baseRun?.id).toBe('r1');
    // Opening Comments draws the stub, which fills `seen.view` with the props used below.
    fireEvent.click(screen.getByRole('tab', { name: 'Comments' }));
    expect(seen.view?.run?.id).toBe('r1');
    expect(seen.view?.versions.map((version) => version.id)).toEqual(['r3', 'r2', 'r1']);
    // `listen` returns the function that ends the listening. The views' calls arrive here as
    // requests of two kinds: `send`, and `put`, which keeps its text as given, with the trailing
    // space.
    const stop = composerRequests()!.listen((request: ChangeRequest) =>
      heard.push(`${request.kind}: ${request.text}`),
    );
    act(() => seen.view!.onChange('Fix it'));
    act(() => seen.view!.sendFix('x is undefined'));
    act(() => seen.view!.putInComposer('On the website, change '));
    stop();
    expect(heard).toEqual([
      'send: Fix it',
      'send: Fix this error the app shows in the preview: x is undefined',
      'put: On the website, change ',
    ]);
  });

  it('takes a new name and a new live link from its views, and views from outside', async () => {
    // Passed in through `views`, which `AppPanel` looks at before its own table, so this takes the
    // place of the built-in Publish view. It also records its props in `seen`.
    const published = (props: PanelViewProps) => {
      seen.view = props;
      return <p>Publish cards</p>;
    };
    await show([run('r1', 1)], undefined, 'owner', null, { publish: published });
    fireEvent.click(screen.getByRole('tab', { name: 'Publish' }));
    expect(screen.getByText('Publish cards')).toBeTruthy();
    expect(seen.view?.liveUrl).toBeNull();
    // The setter changes the page's state and the view is drawn again with it. `seen.view` is
    // therefore read anew on each line, not kept in a variable.
    act(() => seen.view!.setLiveUrl('https://bakery.korva-site.test'));
    expect(seen.view?.liveUrl).toBe('https://bakery.korva-site.test');
    // The new name has to reach both the header and the props handed to the views.
    act(() => seen.view!.renameApp('Bread & Co'));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Bread & Co');
    expect(seen.view?.app.name).toBe('Bread & Co');
  });
});

describe('BuildPage on a narrow window', () => {
  beforeEach(() => narrowWindow(true));
  // Puts the wide answer back, because the tests after this block look for the conversation and
  // the panel side by side.
  afterEach(() => narrowWindow(false));

  it('shows the app pane with the publish view for a hand-in from the address', async () => {
    // Set before rendering, because the page takes the hand-in from the address when it opens. It
    // is put back right after `show`, so it cannot reach the next test.
    history.replaceState(null, '', '/build/a1?publish=r1');
    await show([run('r2', 2), run('r1', 1)]);
    history.replaceState(null, '', '/');
    expect(screen.queryByRole('region', { name: 'Conversation' })).toBeNull();
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('Publish');
  });

  // The conversation is the first pane. Preview then works as a toggle that counts as pressed only
  // on the preview itself: from the Code tab it leads back to the preview, and a further press
  // leads to the conversation.
  it('shows one pane at a time and switches with the header buttons', async () => {
    await show([run('r1', 1)]);
    expect(screen.queryByRole('region', { name: 'Your app' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Preview' }));
    expect(screen.queryByRole('region', { name: 'Conversation' })).toBeNull();
    expect(screen.getByRole('region', { name: 'Your app' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Preview', pressed: true })).toBeTruthy();
    expect(screen.queryByRole('link', { name: 'Back to home' })).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: 'Code' }));
    expect(screen.getByRole('button', { name: 'Preview', pressed: false })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Preview' }));
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('Preview');
    fireEvent.click(screen.getByRole('button', { name: 'Preview' }));
    expect(screen.getByRole('region', { name: 'Conversation' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Preview' }));
    // The second way back. The arrow in the header replaces the link home while the app pane
    // shows, and the link returns with the conversation.
    fireEvent.click(screen.getByRole('button', { name: 'Back to the conversation' }));
    expect(screen.getByRole('region', { name: 'Conversation' })).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Back to home' })).toBeTruthy();
  });
});

describe('BuildPage address hand-in', () => {
  // In an `afterEach` so that the address is put back even when the test fails partway.
  afterEach(() => history.replaceState(null, '', '/'));

  it('selects the handed-in run, opens Publish and takes the parameter out', async () => {
    history.replaceState(null, '', '/build/a1?publish=r1&x=1');
    await show([run('r2', 2), run('r1', 1)]);
    // Only `publish` is removed; the unrelated `x=1` stays in the address.
    expect(location.pathname + location.search).toBe('/build/a1?x=1');
    // r2 is the newest and would be selected by default, so this shows that the handed-in run
    // takes precedence.
    expect(selectedHeading().textContent).toBe('Version 1 · A bakery website');
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('Publish');
  });
});

describe('BuildPage delete', () => {
  it('asks first, and shows the service’s refusal in the panel', async () => {
    const remove = vi.spyOn(api, 'deleteApp').mockResolvedValue({
      ok: false,
      status: 500,
      message: 'Could not delete.',
    });
    await show(
      [run('r1', 1, { live: { url: 'https://bakery.korva-site.test' } })],
      undefined,
      'owner',
      'https://bakery.korva-site.test',
    );
    // This press only opens the question; nothing is sent until the second button is pressed.
    fireEvent.click(screen.getByRole('button', { name: 'Delete this app' }));
    expect(
      screen.getByText('Delete this app and take its site down? Every version goes.'),
    ).toBeTruthy();
    // A text given as `name` has to match in full, so "Delete" does not also find "Delete this
    // app".
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(remove).toHaveBeenCalledExactlyOnceWith('a1');
    // While it deletes, the panel stays open for its answer.
    expect(
      screen.getByRole<HTMLButtonElement>('button', { name: 'Delete this app' }).disabled,
    ).toBe(true);
    await settle();
    expect(screen.getByRole('alert').textContent).toBe('Could not delete.');
    // After the refusal the question is still open with its message, and it can be closed without
    // deleting.
    fireEvent.click(screen.getByRole('button', { name: 'Keep it' }));
    expect(screen.queryByText(/Every version goes/)).toBeNull();
  });
});
