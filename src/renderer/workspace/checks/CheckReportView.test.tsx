// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FIXTURE_APPS } from '../../../../standin/fixtures/fixture';
import { api } from '../../core/backend';
import type { Run } from '../../core/model/run';
import { withQueries } from '../../core/testing/withQueries';
import type { PanelViewProps } from '../buildPage/panelViews';
import { panelViewProps } from '../testing/panelViewProps';
import { CheckReportView } from './CheckReportView';
import { fixtureBackend } from './testing/fixtureBackend';

const { running, live, twoVersions, vercel, failed } = FIXTURE_APPS;
let backend: Awaited<ReturnType<typeof fixtureBackend>>;

// A new backend per test keeps its recorded calls and run data from carrying over into the next
// test.
beforeEach(async () => {
  backend = await fixtureBackend();
});
afterEach(() => {
  cleanup();
  backend.stop();
});

function props(run: Run | null): PanelViewProps {
  return panelViewProps(run);
}

/**
 * Returns once the heading is there, which appears for any non-null run whether or not its room
 * has arrived. Tests therefore still wait for a text that depends on the room before they read the
 * boxes.
 */
async function showReport(run: Run | null) {
  render(<CheckReportView {...props(run)} />, { wrapper: withQueries() });
  await act(async () => {
    // Several rounds are needed because an answer passes through a chain of promises before it
    // reaches the component's state.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
  await screen.findByRole('heading', { name: 'KORVA checked every file of this app' });
}

/** The three boxes' texts, in order. */
function boxes(): string[] {
  // The verdict box is the one with the status role; its parent holds all three boxes, so its
  // siblings give the two counts. Count and label are adjacent spans, hence joined texts such as
  // "3problems found".
  const status = screen.getByRole('status');
  const all = status.parentElement?.children ?? [];
  return [...all].map((box) => box.textContent ?? '');
}

function problems(): [string, string][] {
  // The class is part of the selector because the notes of an open quality row are list items too.
  // With no problems the list is not rendered at all, which reads here as an empty array.
  const list = document.querySelector<HTMLElement>('ol.korva-report-problems');
  if (!list) return [];
  return within(list)
    .getAllByRole('listitem')
    .map((item) => [
      item.querySelector('.korva-report-problem-text')?.textContent ?? '',
      item.querySelector('.korva-report-status')?.textContent ?? '',
    ]);
}

describe('the check report of a fixture version', () => {
  // Two fixes against three problems mark positions one and two as fixed. Approval does not change
  // the third: an unfixed problem of a version that is no longer building reads as sent back.
  it('three problems, two fixed and approved: the first two fixed, the third sent back', async () => {
    await showReport(backend.run(live.runs[1]));
    // Waits for the problem count itself, so the boxes are not read while the room is still on its
    // way.
    await screen.findByText('3');
    expect(boxes()).toEqual(['3problems found', '2fixed', 'Approved']);
    expect(problems().map(([, status]) => status)).toEqual([
      'Fixed by the builder AI',
      'Fixed by the builder AI',
      'Sent back to fix',
    ]);
    expect(problems()[2]?.[0]).toBe('The opening hours are missing from the footer.');
    expect(screen.getByRole('status').className).toContain('approved');
    expect(screen.getByRole('heading', { name: /Quality score/ }).textContent).toBe(
      'Quality score 93/100',
    );
  });

  // Both rows have zero problems but different lines, because the line follows the verdict. In the
  // first, the one fix is still counted, since the cap by problems applies only when there are
  // some.
  it.each<[string, string, string[], string]>([
    [
      'a closing fix and no problems',
      twoVersions.runs[1],
      ['0problems found', '1fixed', 'Not approved'],
      'No findings were recorded for this version.',
    ],
    [
      'approved with nothing to fix',
      twoVersions.runs[2],
      ['0problems found', '0fixed', 'Approved'],
      'The checker AI found nothing to fix.',
    ],
  ])('%s', async (_, id, shown, line) => {
    await showReport(backend.run(id));
    await screen.findByText(line);
    expect(boxes()).toEqual(shown);
    // Looks for any ordered list, so an empty one left beside the line would fail as well.
    expect(document.querySelector('ol')).toBeNull();
  });

  // The label changes with the count alone: one gives the singular, while zero and two give the
  // plural.
  it('one problem is "problem found"', async () => {
    await showReport(backend.run(vercel.runs[1]));
    await screen.findByText('problem found');
    expect(boxes()).toEqual(['1problem found', '0fixed', 'Approved']);
    expect(problems()).toEqual([
      ['The photos have no text for screen readers.', 'Sent back to fix'],
    ]);
  });

  it('a failed version: not approved, no quality panel', async () => {
    await showReport(backend.run(failed.runs[1]));
    await screen.findByText('Not approved');
    expect(boxes()).toEqual(['2problems found', '1fixed', 'Not approved']);
    expect(problems().map(([, status]) => status)).toEqual([
      'Fixed by the builder AI',
      'Sent back to fix',
    ]);
    // A partial match is used because the heading also contains the score, so an exact "Quality
    // score" would not find a panel that was there by mistake.
    expect(screen.queryByText('Quality score', { exact: false })).toBeNull();
  });

  // While a version is active, the missing approval reads as checking rather than refusal, and
  // each unfixed problem reads as being fixed.
  it('a building version is being checked and its problems are being fixed', async () => {
    await showReport(backend.run(running.runs[2]));
    await screen.findByText('Checking…');
    expect(boxes()).toEqual(['2problems found', '0fixed', 'Checking…']);
    expect(problems().map(([, status]) => status)).toEqual(['Being fixed…', 'Being fixed…']);
    // The recorded calls show that opening the report of a building version does not fetch its
    // browser test.
    expect(backend.calls.filter((c) => c.startsWith('GET'))).not.toContain(
      `GET /vondra/founding/runs/${running.runs[2]}/test`,
    );
  });
});

describe('the check report when the room cannot be read', () => {
  // The status decides the wording when nothing was read: "running" counts as building and gives
  // the pending texts, "done" gives the final ones.
  it.each<[string, Run['status'], string, string]>([
    ['done', 'done', 'Not approved', 'No findings were recorded for this version.'],
    ['building', 'running', 'Checking…', 'The check hasn’t reported yet.'],
  ])('%s: empty, and no quality panel', async (_, status, verdict, line) => {
    // Must be set before rendering, because the room and the quality score are both read through
    // this call.
    vi.mocked(api.run).mockResolvedValue({ ok: false, status: 500, message: 'Down.' });
    // The run is copied with another status, so both rows share one id and differ only in whether
    // the version is active.
    await showReport({ ...backend.run(live.runs[1]), status });
    await screen.findByText(line);
    expect(boxes()).toEqual(['0problems found', '0fixed', verdict]);
    expect(screen.queryByText('Quality score', { exact: false })).toBeNull();
  });
});

describe('the check report without a version', () => {
  it('shows where the app will appear', async () => {
    render(<CheckReportView {...props(null)} />, { wrapper: withQueries() });
    await screen.findByText('Your app will appear here as the team builds it.');
    // With no version there is nothing to look up, so the hooks must stay idle although they still
    // run.
    expect(api.run).not.toHaveBeenCalled();
  });
});

describe('the quality panel in the report', () => {
  it('opens one row at a time, closes the open one, and has no row for a missing category', async () => {
    await showReport(backend.run(vercel.runs[1]));
    const security = await screen.findByRole('button', { name: /^Security/ });
    // Each button on the page is a quality row's toggle, so collecting all of them gives the rows
    // in display order. A category without a score must leave no gap or empty row.
    const labels = screen
      .getAllByRole('button')
      .map((b) => b.querySelector('.korva-quality-label')?.textContent);
    expect(labels).toEqual(['Completeness', 'Security', 'Speed', 'Easy to change']);
    expect(security.getAttribute('aria-expanded')).toBe('false');

    fireEvent.click(security);
    expect(security.getAttribute('aria-expanded')).toBe('true');
    expect(screen.getByText('No secrets in the code.')).toBeTruthy();

    const speed = screen.getByRole('button', { name: /^Speed/ });
    fireEvent.click(speed);
    // The same element is read again after another row was pressed: its row stays in place and
    // only its expanded state and notes change.
    expect(security.getAttribute('aria-expanded')).toBe('false');
    expect(screen.queryByText('No secrets in the code.')).toBeNull();
    expect(screen.getByText('The pages open in under a second.')).toBeTruthy();

    // Pressing the open row a second time must clear the selection, leaving every row closed while
    // the footnote remains.
    fireEvent.click(speed);
    expect(speed.getAttribute('aria-expanded')).toBe('false');
    expect(screen.queryByText('The pages open in under a second.')).toBeNull();
    expect(
      screen.getByText('Tap a part to see why. Ask KORVA to fix anything listed.'),
    ).toBeTruthy();
  });
});
