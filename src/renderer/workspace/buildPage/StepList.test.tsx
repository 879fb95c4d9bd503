// @vitest-environment happy-dom
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../core/backend';
import type { BackendResult } from '../../core/backend';
import type { Run, RunStep, RunStepStatus } from '../../core/model/run';
import { withQueries } from '../../core/testing/withQueries';
import { runOf } from '../runs/testing/runOf';
import { StepList } from './StepList';

/**
 * Labels count from 1, so stepsOf('done', 'pending') gives "Step 1" done and "Step 2" pending.
 */
const stepsOf = (...statuses: RunStepStatus[]): RunStep[] =>
  statuses.map((status, index) => ({ label: `Step ${index + 1}`, status }));

/**
 * What the mocked run call answers. The mock reads it at the time of each call, so a test can
 * assign new steps midway.
 */
let served: RunStep[] = [];

/**
 * Lets the mocked answer settle inside act, so the steps are on screen before the checks.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * Sets up version 3 with the given fields. The view is returned for tests that render it again.
 */
async function show(fields: Partial<Run>, title?: string) {
  const view = render(<StepList run={runOf('r1', 3, fields)} title={title} />, {
    wrapper: withQueries(),
  });
  await flush();
  return view;
}

const list = () => screen.getByRole('region');
const stepItems = () =>
  within(screen.getByRole('list', { name: 'Steps' })).getAllByRole('listitem');

// Empties the steps left by the test before, so a test that assigns none sees a run without steps.
beforeEach(() => {
  served = [];
  vi.spyOn(api, 'run').mockImplementation(() =>
    Promise.resolve<BackendResult>({ ok: true, data: { steps: served } }),
  );
});
afterEach(cleanup);

describe('StepList', () => {
  // A null number is shown as version 1. The title adds a middle dot and its text to the heading,
  // and the region takes its name from that heading.
  it.each([
    ['the number', 3, undefined, 'Version 3'],
    ['1 for a version without a number', null, undefined, 'Version 1'],
    ['the short title after the number', 3, 'Add a blog page', 'Version 3 · Add a blog page'],
  ] as const)('names the version by %s', async (_, version, title, heading) => {
    render(<StepList run={runOf('r1', version)} title={title} />, { wrapper: withQueries() });
    await flush();
    expect(screen.getByRole('heading', { name: heading })).toBeTruthy();
    expect(screen.getByRole('region', { name: heading }).getAttribute('aria-live')).toBe('polite');
  });

  it('marks every step by its state and mutes the pending ones', async () => {
    served = stepsOf('done', 'running', 'pending');
    await show({ status: 'running' });
    const [done, running, pending] = stepItems();
    expect(within(done!).getByRole('img', { name: 'Done' })).toBeTruthy();
    expect(within(running!).getByRole('img', { name: 'Working' })).toBeTruthy();
    expect(within(pending!).getByRole('img', { name: 'Waiting' })).toBeTruthy();
    expect(stepItems().map((item) => item.textContent)).toEqual(['Step 1', 'Step 2', 'Step 3']);
    // The class belongs to the item, not to its mark, so it can mute the label too.
    expect(stepItems().map((item) => item.classList.contains('korva-step-pending'))).toEqual([
      false,
      false,
      true,
    ]);
  });

  // The count is finished steps over the total, and a running step is not counted: two done, one
  // running and one pending read 2/4. The 4/4 row keeps its lead because the version's status, not
  // its steps, says whether it is building.
  it.each([
    [stepsOf('pending', 'pending', 'pending', 'pending'), 'Quorin is on it…', '0/4'],
    [stepsOf('done', 'done', 'running', 'pending'), 'Checking the details…', '2/4'],
    [stepsOf('done', 'done', 'done', 'done'), 'Almost there…', '4/4'],
  ])('while building leads with a message and the count (%#)', async (steps, message, count) => {
    served = steps;
    await show({ status: 'running' });
    expect(within(list()).getByText(message)).toBeTruthy();
    expect(within(list()).getByText(count)).toBeTruthy();
  });

  it('leaves out the message and the count once the version is done', async () => {
    served = stepsOf('done', 'done');
    await show({ status: 'done' });
    // Proves that the steps did arrive, so the missing lead below is not just an empty list.
    expect(stepItems()).toHaveLength(2);
    expect(within(list()).queryByText('Almost there…')).toBeNull();
    expect(within(list()).queryByText('2/2')).toBeNull();
  });

  it('shows no step box while the run reports no steps', async () => {
    await show({ status: 'running' });
    expect(screen.queryByRole('list', { name: 'Steps' })).toBeNull();
  });

  describe('status line', () => {
    // The summary follows the label for done and failed versions alone. "Half way" is dropped
    // while running and "Stopped by the member" is dropped for a cancelled one, and a null summary
    // leaves no colon behind. Finished versions show the line with or without steps.
    it.each([
      ['planning', [], null, 'Getting ready'],
      ['running', [], 'Half way', 'Building and checking'],
      ['done', stepsOf('done'), 'All pages built', 'Ready: All pages built'],
      ['done', [], null, 'Ready'],
      ['failed', [], 'The checks kept failing', 'Didn’t finish: The checks kept failing'],
      ['failed', stepsOf('done', 'pending'), null, 'Didn’t finish'],
      ['cancelled', [], 'Stopped by the member', 'Stopped'],
    ] as const)(
      'for a %s version with %j and summary %j reads %j',
      async (status, steps, summary, line) => {
        // Copied because the rows are readonly, while the served list is not.
        served = [...steps];
        await show({ status, summary });
        // A string matches the whole text, so "Ready" would not be satisfied by "Ready: All pages
        // built".
        const shown = within(list()).getByText(line);
        expect(shown.tagName).toBe('P');
        expect(shown.classList.contains('korva-steps-status-failed')).toBe(status === 'failed');
      },
    );

    // The mark is searched for inside the line itself, since with no steps there is no step mark
    // to show activity.
    it('carries the working mark while an active version has no steps', async () => {
      await show({ status: 'planning' });
      const line = within(list()).getByText('Getting ready');
      expect(within(line).getByRole('img', { name: 'Working' })).toBeTruthy();
    });

    // With steps on screen, the lead and the step marks already tell that the version is under
    // way.
    it('is left out while an active version has steps', async () => {
      served = stepsOf('done', 'running');
      await show({ status: 'running', summary: 'Half way' });
      expect(within(list()).queryByText(/Building and checking/)).toBeNull();
      expect(within(list()).queryByText(/Half way/)).toBeNull();
    });
  });

  it('scrolls its end into view when the steps grow or the status moves, not otherwise', async () => {
    // Stubbed on the prototype so that it covers the end marker, which does not exist until the
    // render below.
    const scrolled = vi.spyOn(Element.prototype, 'scrollIntoView').mockImplementation(() => {});
    served = stepsOf('running', 'pending');
    const view = await show({ status: 'running', doneTasks: 0 });
    // Renders the same mounted list with a changed run, so effects compare against the previous
    // values instead of starting afresh.
    const after = (fields: Partial<Run>) => {
      view.rerender(<StepList run={runOf('r1', 3, fields)} />);
      return flush();
    };
    // Forgets the scrolls made by the first render and by the arrival of its steps.
    scrolled.mockClear();

    // Still two steps, with new labels and states. The check of the labels further down proves the
    // new answer was drawn, so the missing scroll is not a missing update.
    served = [
      { label: 'Plan the pages', status: 'done' },
      { label: 'Write the menu', status: 'running' },
    ];
    await after({ status: 'running', doneTasks: 1 });
    expect(stepItems().map((item) => item.textContent)).toEqual([
      'Plan the pages',
      'Write the menu',
    ]);
    expect(scrolled).not.toHaveBeenCalled();

    served = stepsOf('done', 'done', 'running');
    await after({ status: 'running', doneTasks: 2 });
    // Going from two steps to three scrolls once.
    expect(scrolled).toHaveBeenCalledTimes(1);

    await after({ status: 'done', doneTasks: 2 });
    // The number of steps stays at three here, so the second call comes from the status change.
    expect(scrolled).toHaveBeenCalledTimes(2);
  });
});
