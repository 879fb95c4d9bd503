// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withQueries } from '../core/testing/withQueries';
import { ProjectPage } from './ProjectPage';
import type { ProjectPart } from './projectRecords';
import { STOP_QUESTION } from './StopControl';
import { fakeProjectCalls, ok, projectAnswer, refused } from './testing/fakeProjectCalls';

/**
 * Made anew before each test, so call counts and queued answers never carry over from one test to
 * the next.
 */
let calls: ReturnType<typeof fakeProjectCalls>;

/**
 * The goal is derived from the title, so part('Payments', 'pending') has the goal "Payments for
 * everyone", which the roadmap test looks for. The extra fields are spread last and win over the
 * defaults.
 */
const part = (title: string, status: string, extra: Partial<ProjectPart> = {}): ProjectPart => ({
  title,
  status,
  goal: `${title} for everyone`,
  acceptance: [],
  summary: null,
  ...extra,
});

/**
 * The project most tests start from. The current index counts from zero, so 1 is Booking, shown as
 * part 2. One of the three parts is done, which gives "1 of 3 parts", and the job's stage "tests"
 * supplies the text of the row being built.
 */
const BUILDING = projectAnswer({
  name: 'Clinic booking',
  status: 'building',
  parts: [
    part('Accounts', 'done', { acceptance: ['Staff sign in'], summary: 'Sign-in works.' }),
    part('Booking', 'building'),
    part('Payments', 'pending'),
  ],
  current: 1,
  summary: 'Part 2 is being built.',
  appId: 'app-9',
  job: { id: 'job-2', stage: 'tests', questions: [] },
});

/**
 * Advancing the fake clock by 0 ms lets the first read's promise settle inside act without
 * reaching the next timed read. A test that needs another first answer must set calls.get before
 * calling this.
 */
async function showPage() {
  render(<ProjectPage projectId="p1" calls={calls} />, { wrapper: withQueries() });
  await act(() => vi.advanceTimersByTimeAsync(0));
}

/** The page's clock moves on, the reads due meanwhile answered. */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * Looks in the banner only, so "Stop project", which sits elsewhere on the page, is not listed.
 * The queryAll form gives an empty list where getAll would throw, which the finished project
 * relies on.
 */
const buttonNames = () =>
  within(screen.getByRole('banner'))
    .queryAllByRole('button')
    .map((b) => b.textContent);

beforeEach(() => {
  // The fake clock has to be in place before the page renders, or its repeated read would be
  // scheduled on the real one.
  vi.useFakeTimers();
  calls = fakeProjectCalls();
  calls.get.mockResolvedValue(ok(BUILDING));
});

afterEach(() => {
  // Unmounts while the fake clock is still installed, so the page clears its timers on the clock
  // that made them.
  cleanup();
  vi.useRealTimers();
});

describe('the project page', () => {
  it('shows the state, controls, progress, summary and roadmap', async () => {
    await showPage();
    expect(screen.getByRole('heading', { level: 1, name: 'Clinic booking' })).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Projects' }).getAttribute('href')).toBe('/projects');
    expect(screen.getByText('Building · 1 of 3 parts · Builds it all')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Open the app' }).getAttribute('href')).toBe(
      '/build/app-9',
    );
    expect(buttonNames()).toEqual(['Pause', 'Change plan']);
    const bar = screen.getByRole('progressbar', { name: 'Parts built' });
    expect([bar.getAttribute('aria-valuenow'), bar.getAttribute('aria-valuemax')]).toEqual([
      '1',
      '3',
    ]);
    expect(screen.getByText('Part 2 is being built.')).toBeTruthy();
    const rows = within(screen.getByRole('list', { name: 'Roadmap' })).getAllByRole('button');
    // textContent joins neighbouring elements without a space, hence "AccountsBuilt and checked".
    // Only the part still to do starts with its number; the other two rows have no leading text.
    expect(rows.map((row) => row.textContent)).toEqual([
      'Part 1 · AccountsBuilt and checked',
      'Part 2 · BookingWriting the tests first',
      '3Part 3 · PaymentsTo do',
    ]);
    expect(screen.getByRole('button', { name: 'Stop project' })).toBeTruthy();
  });

  it('opens one roadmap row at a time, and closes it again', async () => {
    await showPage();
    // The optional first character lets one pattern match both "Part 1 ·" and "3Part 3 ·". The row
    // is looked up again on each call, so the assertions see the current element.
    const row = (n: number) => screen.getByRole('button', { name: new RegExp(`^.?Part ${n} ·`) });
    fireEvent.click(row(1));
    expect(row(1).getAttribute('aria-expanded')).toBe('true');
    expect(screen.getByRole('heading', { name: 'Done when' })).toBeTruthy();
    expect(screen.getByText('Staff sign in')).toBeTruthy();
    expect(screen.getByText('Sign-in works.')).toBeTruthy();
    fireEvent.click(row(3));
    expect(row(1).getAttribute('aria-expanded')).toBe('false');
    expect(screen.getByText('Payments for everyone')).toBeTruthy();
    // Row 1 is closed and Payments has no acceptance entries, so the heading is gone altogether.
    expect(screen.queryByRole('heading', { name: 'Done when' })).toBeNull();
    fireEvent.click(row(3));
    expect(screen.queryByText('Payments for everyone')).toBeNull();
  });

  it('reads again every 8 seconds, keeping the project through a failed read', async () => {
    await showPage();
    expect(calls.get).toHaveBeenCalledTimes(1);
    // Refuses the second read only; later reads fall back to the standing answer.
    calls.get.mockResolvedValueOnce(refused("Couldn't reach KORVA.", 0));
    await wait(8_000);
    expect(calls.get).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('heading', { level: 1, name: 'Clinic booking' })).toBeTruthy();
    calls.get.mockResolvedValue(ok({ ...BUILDING, status: 'done', name: 'Clinic booked' }));
    await wait(8_000);
    expect(screen.getByRole('heading', { level: 1, name: 'Clinic booked' })).toBeTruthy();
    // Final: nothing left to steer, but the page still reads.
    expect(buttonNames()).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Stop project' })).toBeNull();
    await wait(8_000);
    // One read on opening and one each at 8, 16 and 24 seconds make four.
    expect(calls.get).toHaveBeenCalledTimes(4);
  });

  it('says the project was not found when the first read fails, and stays so', async () => {
    calls.get.mockResolvedValue(refused('Not found', 404));
    await showPage();
    expect(screen.getByText("This project wasn't found.")).toBeTruthy();
    // From here a read would succeed, so the unchanged message and the count of one after two
    // intervals show that no further read was made.
    calls.get.mockResolvedValue(ok(BUILDING));
    await wait(16_000);
    expect(calls.get).toHaveBeenCalledTimes(1);
    expect(screen.getByText("This project wasn't found.")).toBeTruthy();
  });

  it('reads an answer that is not a project as not found', async () => {
    // The call itself succeeds, but its data is a list around the project instead of the project.
    calls.get.mockResolvedValue(ok([BUILDING]));
    await showPage();
    expect(screen.getByText("This project wasn't found.")).toBeTruthy();
  });

  it('sends a control, shows its note in place of the summary, and reads again', async () => {
    calls.control.mockResolvedValueOnce(ok({ note: 'Paused after this step.' }));
    await showPage();
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    await wait(0);
    expect(calls.control).toHaveBeenCalledWith('p1', 'pause', undefined);
    // The clock has not moved, so this second read comes from the control and not from the
    // 8-second interval.
    expect(calls.get).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Paused after this step.')).toBeTruthy();
    expect(screen.queryByText('Part 2 is being built.')).toBeNull();
    // A refusal takes the note's place; a success without a note gives the summary back.
    calls.control.mockResolvedValueOnce(refused('Tarvo is busy.', 409));
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    await wait(0);
    expect(screen.getByText('Tarvo is busy.')).toBeTruthy();
    // No answer is queued for this press, so it gets the fake's default, which must be a success
    // without a note for the summary to return.
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    await wait(0);
    expect(screen.getByText('Part 2 is being built.')).toBeTruthy();
  });

  it.each([
    ['review', 'Continue to part 3', 'continue'],
    ['paused', 'Resume', 'resume'],
    ['failed', 'Resume', 'resume'],
  ] as const)('a project in %s offers "%s", which sends %s', async (status, name, action) => {
    // With the zero-based index at 2 the next part is the third, which is where "Continue to part
    // 3" gets its number.
    calls.get.mockResolvedValue(ok({ ...BUILDING, status, current: 2 }));
    await showPage();
    expect(screen.queryByRole('button', { name: 'Pause' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name }));
    await wait(0);
    expect(calls.control).toHaveBeenCalledWith('p1', action, undefined);
  });

  it('re-plans with a change of 10 characters, keeping the panel after a refusal', async () => {
    await showPage();
    fireEvent.click(screen.getByRole('button', { name: 'Change plan' }));
    const panel = () => screen.getByRole('region', { name: 'What should change?' });
    const replan = () => within(panel()).getByRole('button', { name: 'Re-plan' });
    const text = () => within(panel()).getByLabelText('What should change?');
    // Eleven characters with the spaces but nine without, so the disabled button shows that the
    // minimum counts trimmed text.
    fireEvent.change(text(), { target: { value: ' 123456789 ' } });
    expect(replan()).toHaveProperty('disabled', true);
    fireEvent.change(text(), { target: { value: '  Add invoices too  ' } });
    calls.control.mockResolvedValueOnce(refused('Re-planning is not possible now.', 409));
    fireEvent.click(replan());
    await wait(0);
    expect(calls.control).toHaveBeenCalledWith('p1', 'replan', { change: 'Add invoices too' });
    expect(screen.getByText('Re-planning is not possible now.')).toBeTruthy();
    // The trimmed change was sent, yet the field still holds the text exactly as typed, outer
    // spaces included.
    expect(text()).toHaveProperty('value', '  Add invoices too  ');
    fireEvent.click(replan());
    await wait(0);
    expect(screen.queryByRole('region', { name: 'What should change?' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Change plan' }));
    // A successful re-plan closes the panel and also empties its text, so reopening starts afresh.
    expect(text()).toHaveProperty('value', '');
  });

  it('asks before stopping, and stops only when told', async () => {
    await showPage();
    fireEvent.click(screen.getByRole('button', { name: 'Stop project' }));
    expect(screen.getByText(STOP_QUESTION)).toBeTruthy();
    // Focus lands on the harmless choice, so pressing Enter straight away does not stop the
    // project.
    expect(document.activeElement?.textContent).toBe('Keep going');
    fireEvent.click(screen.getByRole('button', { name: 'Keep going' }));
    // Declining hands focus back to the button that opened the question, so a keyboard user keeps
    // their place.
    expect(document.activeElement?.textContent).toBe('Stop project');
    expect(calls.control).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Stop project' }));
    calls.control.mockResolvedValueOnce(refused('Already stopping.', 409));
    fireEvent.click(screen.getByRole('button', { name: 'Stop it' }));
    await wait(0);
    expect(calls.control).toHaveBeenCalledWith('p1', 'cancel', undefined);
    // A refused stop leaves the question open for another try; only the accepted one below closes
    // it.
    expect(screen.getByText(STOP_QUESTION)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Stop it' }));
    await wait(0);
    expect(screen.queryByText(STOP_QUESTION)).toBeNull();
  });

  it('shows the planning notice while there is no roadmap, without bar or parts count', async () => {
    // No parts are passed, so this leans on projectAnswer giving an empty roadmap by default.
    calls.get.mockResolvedValue(ok(projectAnswer({ status: 'planning', mode: 'review' })));
    await showPage();
    expect(screen.getByText('Planning · Checks each part with you')).toBeTruthy();
    expect(
      screen.getByText('Tarvo is planning the roadmap. This takes a minute or two.'),
    ).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByRole('list', { name: 'Roadmap' })).toBeNull();
  });
});

describe('decision cards', () => {
  // Questions sit in two places, on the project and on its current job. The two lists differ so
  // that the test can tell which card shows which.
  const ASKING = {
    ...BUILDING,
    status: 'questions',
    questions: ['Who signs in?', 'Which currency?'],
    job: { id: 'job-2', stage: 'questions', questions: ['Deposit or not?'] },
  };

  it('shows the project and part cards, each sending to its own endpoint', async () => {
    calls.get.mockResolvedValue(ok(ASKING));
    await showPage();
    const cards = screen.getAllByRole('region', { name: 'Tarvo needs your decision' });
    expect(cards).toHaveLength(2);
    // The length check above does not narrow the type, so the cast names the two cards. Their
    // order matters: the project's card comes first.
    const [projectCard, partCard] = cards as [HTMLElement, HTMLElement];
    expect(
      within(projectCard)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['Who signs in?', 'Which currency?']);
    const send = (card: HTMLElement) => within(card).getByRole('button', { name: 'Send answers' });
    const answer = (card: HTMLElement, value: string) =>
      fireEvent.change(within(card).getByLabelText('Your answers'), { target: { value } });
    // Spaces alone count as no answer.
    answer(projectCard, '   ');
    expect(send(projectCard)).toHaveProperty('disabled', true);
    answer(projectCard, '  Staff only; euros  ');
    fireEvent.click(send(projectCard));
    await wait(0);
    expect(calls.answer).toHaveBeenCalledWith('p1', 'Staff only; euros');
    // An accepted answer triggers a fresh read at once, without waiting for the interval.
    expect(calls.get).toHaveBeenCalledTimes(2);

    calls.answerPart.mockResolvedValueOnce(refused('That job has moved on.', 409));
    answer(partCard, 'use your defaults');
    fireEvent.click(send(partCard));
    await wait(0);
    // A part's answer is addressed by the job's id, whereas the project's answer went by the
    // project's id.
    expect(calls.answerPart).toHaveBeenCalledWith('job-2', 'use your defaults');
    // Searching inside the part's card shows that the refusal appears in the card that sent the
    // answer, with the text kept for another try.
    expect(within(partCard).getByRole('alert').textContent).toBe('That job has moved on.');
    expect(within(partCard).getByLabelText('Your answers')).toHaveProperty(
      'value',
      'use your defaults',
    );
  });
});
