// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../core/backend';
import type { BackendResult } from '../../core/backend';
import { withQueries } from '../../core/testing/withQueries';
import { parseDashboard } from '../dashboardRecord';
import type { AppDashboard, AppSettings } from '../dashboardRecord';
import { DeepScan } from './DeepScan';
import { InstructionsCard, INSTRUCTIONS_SAVED } from './InstructionsCard';
import { RequirementsCard } from './RequirementsCard';
import { SeoCard } from './SeoCard';

// The spies sit on the shared `api` object, so they must be taken off again or one test's answers
// would leak into the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const ok = (data: unknown): BackendResult => ({ ok: true, data });
const refused = (message: string): BackendResult => ({ ok: false, status: 400, message });

/**
 * Starts from the real parser, so the defaults are those the app would get. The given fields are
 * laid over the parsed result and are not parsed themselves.
 */
function dashboard(fields: Partial<AppDashboard> = {}): AppDashboard {
  const data = parseDashboard({ app: { name: 'Bakery' } });
  // Narrows the type, and stops with a clear message instead of letting every card test fail in
  // its own way.
  if (!data) throw new Error('The empty dashboard did not read.');
  return { ...data, ...fields };
}

const settings = (fields: Partial<AppSettings> = {}): AppSettings => ({
  instructions: '',
  lockedFiles: [],
  criticalRequirements: [],
  ...fields,
});

/**
 * Lets a mocked answer travel through the component and flushes the state updates inside `act`.
 * Only promise turns are awaited, so work that waits on a timer would not be finished afterwards.
 */
async function settle() {
  await act(async () => {
    // One turn is not enough, since each `await` between the mocked call and the state update
    // needs its own; five leave some room.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

/**
 * One bundle of props for several cards, each taking the ones it needs. The mocks are new on every
 * call, so call counts start at zero.
 */
function cardProps(data: AppDashboard) {
  return {
    appId: 'a1',
    data,
    onSettings: vi.fn<(s: AppSettings) => void>(),
    onNewVersion: vi.fn<(runId: string) => void>(),
    sendFix: vi.fn<(text: string) => void>(),
  };
}

describe('InstructionsCard', () => {
  const files = ['index.html', 'style.css', 'about.html'];

  it('saves the rules and the locked files, then counts as unchanged', async () => {
    // The answer repeats what the card is about to send, so the settings passed on match both
    // sources.
    const save = vi.spyOn(api, 'appSettings').mockResolvedValue(
      ok({
        instructions: 'All text in Hindi',
        lockedFiles: ['style.css'],
        criticalRequirements: [],
      }),
    );
    const props = cardProps(dashboard({ files, settings: settings({ instructions: 'Old' }) }));
    const { rerender } = render(<InstructionsCard {...props} />);
    // Looked up anew at each use, so the check reads the button as it is after the latest render.
    const saveButton = () => screen.getByRole<HTMLButtonElement>('button', { name: 'Save' });
    // Nothing differs from the saved settings yet, so there is nothing to save.
    expect(saveButton().disabled).toBe(true);
    fireEvent.change(screen.getByRole('textbox', { name: 'Instructions for Quorin' }), {
      target: { value: 'All text in Hindi' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'style.css' }));
    // The `pressed` filter makes the query itself the check: it throws unless the button reports
    // its locked state.
    expect(screen.getByRole('button', { name: 'style.css', pressed: true })).toBeTruthy();
    fireEvent.click(saveButton());
    await settle();
    expect(save).toHaveBeenCalledWith('a1', {
      instructions: 'All text in Hindi',
      lockedFiles: ['style.css'],
    });
    const next = settings({ instructions: 'All text in Hindi', lockedFiles: ['style.css'] });
    expect(props.onSettings).toHaveBeenCalledWith(next);
    expect(screen.getByText(INSTRUCTIONS_SAVED)).toBeTruthy();
    // `onSettings` is a mock and stores nothing, so the test plays the parent and hands the new
    // settings back down. Measured against them, the card has no change left.
    rerender(<InstructionsCard {...props} data={{ ...props.data, settings: next }} />);
    expect(saveButton().disabled).toBe(true);
  });

  it('cuts pasted text at 2,000 characters and counts a lock and unlock as no change', () => {
    render(<InstructionsCard {...cardProps(dashboard({ files }))} />);
    const field = screen.getByRole('textbox', { name: 'Instructions for Quorin' });
    // 500 characters over the limit, all in one change, as a paste would deliver them.
    fireEvent.change(field, { target: { value: 'x'.repeat(2500) } });
    expect((field as HTMLTextAreaElement).value).toHaveLength(2000);
    // Back to the saved empty text, so that only the lock could still count as a change.
    fireEvent.change(field, { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: 'about.html' }));
    // The second click takes the file out again, leaving the same empty list as at the start, and
    // Save stays disabled.
    fireEvent.click(screen.getByRole('button', { name: 'about.html' }));
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Save' }).disabled).toBe(true);
  });

  it('shows a refusal and keeps what was typed', async () => {
    vi.spyOn(api, 'appSettings').mockResolvedValue(refused('Only the owner can do that.'));
    const props = cardProps(dashboard());
    render(<InstructionsCard {...props} />);
    // This dashboard was given no files, so the part for locking them is left out.
    expect(screen.queryByText('Lock files')).toBeNull();
    const field = screen.getByRole('textbox', { name: 'Instructions for Quorin' });
    fireEvent.change(field, { target: { value: 'Use blue' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await settle();
    expect(screen.getByText('Only the owner can do that.')).toBeTruthy();
    // The refusal must not cost the member their text, and the parent must not hear of settings
    // that were never saved.
    expect((field as HTMLTextAreaElement).value).toBe('Use blue');
    expect(props.onSettings).not.toHaveBeenCalled();
  });
});

describe('RequirementsCard', () => {
  const requirements = ['Visitors can book a table', 'The menu shows prices'];

  it('locks a requirement by appending it, and takes the returned list', async () => {
    // The answer names only the critical requirements. The other settings passed to the parent
    // below are therefore the ones the dashboard already held.
    const save = vi
      .spyOn(api, 'appSettings')
      .mockResolvedValue(ok({ criticalRequirements: ['The menu shows prices'] }));
    const props = cardProps(dashboard({ requirements }));
    render(<RequirementsCard {...props} />);
    fireEvent.click(
      screen.getByRole('button', { name: 'Lock as critical: The menu shows prices' }),
    );
    await settle();
    // Nothing was locked before, so appending to the empty list gives a list of one.
    expect(save).toHaveBeenCalledWith('a1', { criticalRequirements: ['The menu shows prices'] });
    expect(props.onSettings).toHaveBeenCalledWith(
      settings({ criticalRequirements: ['The menu shows prices'] }),
    );
  });

  // Both requirements start out locked; taking out the first must send a list with only the
  // second.
  it('unlocks with the requirement taken out; a refusal leaves the toggle as it was', async () => {
    const save = vi.spyOn(api, 'appSettings').mockResolvedValue(refused('Try later.'));
    const held = settings({ criticalRequirements: [...requirements] });
    const props = cardProps(dashboard({ requirements, settings: held }));
    render(<RequirementsCard {...props} />);
    const toggle = screen.getByRole('button', { name: 'Unlock: Visitors can book a table' });
    expect(toggle.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(toggle);
    await settle();
    expect(save).toHaveBeenCalledWith('a1', { criticalRequirements: ['The menu shows prices'] });
    expect(screen.getByRole('alert').textContent).toBe('Try later.');
    // Without this call the parent keeps the old settings, which is why the toggle is still
    // pressed at the end.
    expect(props.onSettings).not.toHaveBeenCalled();
    expect(
      screen.getByRole('button', { name: 'Unlock: Visitors can book a table', pressed: true }),
    ).toBeTruthy();
  });
});

describe('SeoCard', () => {
  // One tip of four passes, which gives the "1/4 good" expected below. The empty description makes
  // Save depend on typing one.
  const info = {
    tips: [
      { ok: true, text: 'Page title' },
      { ok: false, text: 'Description for search results' },
      { ok: false, text: 'Share picture' },
      { ok: false, text: 'Share title' },
    ],
    title: 'Home · Bakery',
    description: '',
  };

  // Sets the answer before rendering, because the card reads as soon as it appears. A test that
  // saves adds its own `saveSeo` spy after this and before the click.
  async function show(seo: BackendResult) {
    vi.spyOn(api, 'seo').mockResolvedValue(seo);
    const props = cardProps(dashboard());
    // The card's read goes through the query layer, so it needs the provider that the wrapper
    // supplies.
    render(<SeoCard {...props} />, { wrapper: withQueries() });
    await settle();
    return props;
  }

  it('scores the tips, and writes them for the member as a new version', async () => {
    const props = await show(ok(info));
    const card = screen.getByRole('region', { name: 'Search & sharing' });
    expect(within(card).getByText('1/4 good')).toBeTruthy();
    // Every tip now passes, and the version and run id are included because a save's answer
    // without them counts as a failure.
    const save = vi.spyOn(api, 'saveSeo').mockResolvedValue(
      ok({
        tips: info.tips.map((tip) => ({ ...tip, ok: true })),
        title: 'Bakery',
        description: 'Fresh bread.',
        version: 3,
        runId: 'r3',
      }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Write them for me' }));
    await settle();
    expect(save).toHaveBeenCalledWith('a1', { auto: true });
    // The mocked `seo` read would still say 1/4, so this score can only come from the save's own
    // answer.
    expect(within(card).getByText('4/4 good')).toBeTruthy();
    expect(screen.getByText('Saved as version 3. Publish again to put it live.')).toBeTruthy();
    expect(props.onNewVersion).toHaveBeenCalledWith('r3');
  });

  it('writes the member’s own, Save needing both texts; Cancel sends nothing', async () => {
    await show(ok(info));
    const save = vi.spyOn(api, 'saveSeo').mockResolvedValue(refused('Too short.'));
    fireEvent.click(screen.getByRole('button', { name: 'Write my own' }));
    const title = screen.getByRole<HTMLInputElement>('textbox', { name: 'Page title' });
    expect(title.value).toBe('Home · Bakery');
    const saveButton = () => screen.getByRole<HTMLButtonElement>('button', { name: 'Save' });
    // Three spaces are not empty as a string; Save stays disabled because the check trims first.
    fireEvent.change(screen.getByRole('textbox', { name: 'Description' }), {
      target: { value: '   ' },
    });
    expect(saveButton().disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(save).not.toHaveBeenCalled();
    // Opening the form again starts a new draft from the read information, so the spaces typed
    // before Cancel are gone.
    fireEvent.click(screen.getByRole('button', { name: 'Write my own' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Description' }), {
      target: { value: ' Fresh bread every morning ' },
    });
    fireEvent.click(saveButton());
    await settle();
    // The spaces around the description are sent along: trimming decides only whether Save is
    // enabled.
    expect(save).toHaveBeenCalledWith('a1', {
      title: 'Home · Bakery',
      description: ' Fresh bread every morning ',
    });
    expect(screen.getByText('Too short.')).toBeTruthy();
    // The form is still open after the refusal, so the texts can be corrected and sent again.
    expect(screen.getByRole('textbox', { name: 'Page title' })).toBeTruthy();
  });

  // The second case is a successful answer that cannot be read: it has a title but no tips, so the
  // general message takes its place.
  it.each([
    ['a refusal', refused('Not yours.'), 'Not yours.'],
    ['an answer without tips', ok({ title: 'x' }), 'Something went wrong. Try again.'],
  ])('shows only the message after %s', async (_case, answer, text) => {
    await show(answer);
    expect(screen.getByRole('alert').textContent).toBe(text);
    // The buttons belong to the information, which never arrived here.
    expect(screen.queryByRole('button', { name: 'Write them for me' })).toBeNull();
  });
});

describe('DeepScan', () => {
  // The second finding has neither fix nor file, so its request is the bare problem, without "
  // Fix: " or "(in …)".
  it('lists the findings with their pills and sends each one’s fix request', async () => {
    vi.spyOn(api, 'aiScan').mockResolvedValue(
      ok({
        findings: [
          { level: 'high', problem: 'Open admin page', fix: 'Require login', file: 'admin.html' },
          { level: 'low', problem: 'Old library' },
        ],
      }),
    );
    const sendFix = vi.fn();
    render(<DeepScan appId="a1" sendFix={sendFix} />);
    fireEvent.click(screen.getByRole('button', { name: 'Run deep scan' }));
    await settle();
    // Once findings are listed, the button that starts a scan is gone.
    expect(screen.queryByRole('button', { name: 'Run deep scan' })).toBeNull();
    expect(screen.getByText('HIGH').className).toContain('korva-level-high');
    // The low level has the shared "other" class, unlike the high one, which has its own.
    expect(screen.getByText('LOW').className).toContain('korva-level-other');
    const fixes = screen.getAllByRole('button', { name: 'Fix it' });
    // The `!` is for the type checker, since an indexed element may be undefined; a missing button
    // would make the click throw.
    fireEvent.click(fixes[0]!);
    fireEvent.click(fixes[1]!);
    expect(sendFix.mock.calls).toEqual([
      ['Open admin page Fix: Require login (in admin.html)'],
      ['Old library'],
    ]);
  });

  // `again` tells whether the scan can be started once more: not after a clean result, but after a
  // refusal or an answer that could not be read.
  it.each([
    ['a clean scan', ok({ findings: [] }), 'Deep scan: no security problems found.', false],
    ['a refusal', refused('Scans are busy.'), 'Scans are busy.', true],
    ['an answer without findings', ok({}), 'Something went wrong. Try again.', true],
  ])('after %s shows %s', async (_case, answer, text, again) => {
    vi.spyOn(api, 'aiScan').mockResolvedValue(answer);
    render(<DeepScan appId="a1" sendFix={vi.fn()} />);
    fireEvent.click(screen.getByRole('button', { name: 'Run deep scan' }));
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    // Turns presence into a boolean, so one line checks both the button that stays and the one
    // that goes.
    expect(screen.queryByRole('button', { name: 'Run deep scan' }) !== null).toBe(again);
  });
});
