// @vitest-environment happy-dom
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Run } from '../../core/model/run';
import { runOf } from '../runs/testing/runOf';
import { BuildingView } from './BuildingView';

/**
 * The fields are spread last, so a case can replace the default status, as the planning row below
 * does.
 */
const building = (fields: Partial<Run>) => runOf('r1', 1, { status: 'running', ...fields });

/**
 * Reads the inline width of the bar's first child. With no such element it gives an empty string,
 * so a missing fill shows up as a failed comparison and not as a thrown error.
 */
function fillOf(bar: HTMLElement): string {
  const fill = bar.firstElementChild;
  return fill instanceof HTMLElement ? fill.style.width : '';
}

afterEach(cleanup);

describe('BuildingView', () => {
  // A running version with 0 planned tasks still reads as planning and shows a 4 percent sliver,
  // while 0 of 5 shows a truly empty bar. Otherwise the percent is done over total: 1 of 5 gives
  // 20, 3 of 5 gives 60, and 7 of 5 is held at 100.
  it.each([
    ['no tasks yet', { status: 'running', totalTasks: 0 }, 'Planning the pages and parts…', 4],
    [
      'planning',
      { status: 'planning', doneTasks: 1, totalTasks: 5 },
      'Planning the pages and parts…',
      20,
    ],
    ['none done', { doneTasks: 0, totalTasks: 5 }, 'Writing the first files…', 0],
    ['3 of 5', { doneTasks: 3, totalTasks: 5 }, 'Writing and checking: 3 of 5 parts done', 60],
    ['5 of 5', { doneTasks: 5, totalTasks: 5 }, 'Final check before it’s ready…', 100],
    [
      'more done than planned',
      { doneTasks: 7, totalTasks: 5 },
      'Final check before it’s ready…',
      100,
    ],
  ] as const)('with %s says how far it is and fills the bar', (_, fields, phrase, percent) => {
    render(<BuildingView run={building(fields)} />);
    const live = screen.getByRole('status');
    expect(within(live).getByText(phrase)).toBeTruthy();
    expect(within(live).getByRole('img', { name: 'Working' })).toBeTruthy();
    const bar = within(live).getByRole('progressbar', { name: 'Build progress' });
    expect(bar.getAttribute('aria-valuenow')).toBe(String(percent));
    expect(fillOf(bar)).toBe(`${percent}%`);
    expect(
      within(live).getByText(
        'You can close this page. KORVA keeps building and it’ll be here when you’re back.',
      ),
    ).toBeTruthy();
  });

  it('shows the objective’s keywords as chips, in order', () => {
    render(
      <BuildingView
        run={building({ objective: 'Bakery website with a menu and online orders' })}
      />,
    );
    const chips = within(screen.getByRole('list', { name: 'Keywords' })).getAllByRole('listitem');
    // "website", "with", "a" and "and" are dropped, and the words that remain get a capital.
    expect(chips.map((chip) => chip.textContent)).toEqual(['Bakery', 'Menu', 'Online', 'Orders']);
  });

  // With no keyword left the list itself must be absent, not merely empty, hence the query that
  // returns null.
  it('shows no chips for an objective of stop words and short words', () => {
    render(<BuildingView run={building({ objective: 'Make me an app for the people' })} />);
    expect(screen.queryByRole('list', { name: 'Keywords' })).toBeNull();
  });

  it('staggers the skeleton blocks and the chips by their place', () => {
    const { container } = render(
      <BuildingView
        run={building({ objective: 'Garden planner with seasons and harvest notes' })}
      />,
    );
    // Custom properties have no named field on the style object, so the value is read by name and
    // comes back as a string.
    const stagger = (element: Element) =>
      element instanceof HTMLElement ? element.style.getPropertyValue('--korva-stagger') : '';
    // Found by attribute because role queries skip hidden content.
    const skeleton = container.querySelector('[aria-hidden="true"]');
    expect(Array.from(skeleton?.children ?? [], stagger)).toEqual(['0', '1', '2', '3', '4', '5']);
    const chips = within(screen.getByRole('list', { name: 'Keywords' })).getAllByRole('listitem');
    // The chips count from 0 again and do not carry on from the six blocks.
    expect(chips.map(stagger)).toEqual(['0', '1', '2', '3', '4']);
  });
});
