// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { withQueries } from '../core/testing/withQueries';
import { REQUEST_PLACEHOLDER } from './NewProjectForm';
import { PROJECTS_LINE, ProjectsPage } from './ProjectsPage';
import { fakeProjectCalls, ok, refused } from './testing/fakeProjectCalls';

/**
 * Made anew before each test, so an answer set with `mockResolvedValue` in one test cannot reach
 * the next.
 */
let calls: ReturnType<typeof fakeProjectCalls>;

/**
 * One entry with a roadmap and one without: the total of 0 is what removes the count and the bar
 * from the second.
 */
const ENTRIES = [
  { id: 'p1', name: 'Clinic booking', status: 'building', done: 1, total: 3 },
  { id: 'p2', name: 'Stock tracker', status: 'planning', done: 0, total: 0 },
];

/**
 * Passes `calls` as it stands at this moment, so the tests set their answers before calling it.
 */
function showPage() {
  render(<ProjectsPage calls={calls} />, { wrapper: withQueries() });
}

const planButton = () => screen.getByRole('button', { name: 'Plan my project' });
/**
 * Replaces the field's whole value in one change event; a second `fill` does not append to the
 * first.
 */
const fill = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
const REQUEST = 'Patients book visits, staff see the calendar, and deposits are paid online.';

// The address outlives a test: planning a project moves it to `/projects/p-new`, while the refusal
// test expects to start and end on `/projects`.
beforeEach(() => {
  calls = fakeProjectCalls();
  window.history.replaceState(null, '', '/projects');
});
afterEach(cleanup);

describe('the projects list', () => {
  it('lists the projects with their state and parts, the form closed until asked for', async () => {
    calls.list.mockResolvedValue(ok({ projects: ENTRIES }));
    showPage();
    expect(screen.getByRole('status', { name: 'Loading projects' })).toBeTruthy();
    const list = await screen.findByRole('list', { name: 'Your projects' });
    const links = within(list).getAllByRole('link');
    // `textContent` joins the name and the line without a space, hence "Clinic bookingBuilding".
    expect(links.map((link) => [link.getAttribute('href'), link.textContent])).toEqual([
      ['/projects/p1', 'Clinic bookingBuilding · 1 of 3 parts'],
      ['/projects/p2', 'Stock trackerPlanning'],
    ]);
    // 1 of 3 is 33.3 percent, rounded to 33.
    expect(links[0]?.querySelector<HTMLElement>('.korva-project-entry-fill')?.style.width).toBe(
      '33%',
    );
    expect(links[1]?.querySelector('.korva-project-entry-bar')).toBeNull();
    expect(screen.getByRole('heading', { level: 1, name: 'Projects' })).toBeTruthy();
    expect(screen.getByText(PROJECTS_LINE)).toBeTruthy();
    expect(screen.queryByRole('form', { name: 'New project' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'New project' }));
    // The name typed here must survive Cancel, which unmounts the form: the page holds the draft,
    // not the form.
    fill('Name', 'Clinic');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('form', { name: 'New project' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'New project' }));
    expect(screen.getByLabelText('Name')).toHaveProperty('value', 'Clinic');
  });

  it('opens the form by itself for a member without projects, with no way to cancel', async () => {
    // No list answer is set, so this case relies on the fake's default being an empty list.
    showPage();
    await screen.findByRole('form', { name: 'New project' });
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'New project' })).toBeNull();
    expect(screen.getByPlaceholderText(REQUEST_PLACEHOLDER)).toBe(
      screen.getByLabelText('What should it do?'),
    );
  });

  it('shows an empty list with the button after a failed read', async () => {
    // A failed read also leaves no entries, but it is not an answer that the member has no
    // projects, so the form must stay closed.
    calls.list.mockResolvedValue(refused('Projects are resting.'));
    showPage();
    await screen.findByRole('button', { name: 'New project' });
    expect(screen.queryByRole('form', { name: 'New project' })).toBeNull();
    expect(screen.queryByRole('list', { name: 'Your projects' })).toBeNull();
  });
});

describe('the new-project form', () => {
  it('plans only with a name and 40 characters of request, sending them trimmed', async () => {
    showPage();
    await screen.findByRole('form', { name: 'New project' });
    expect(planButton()).toHaveProperty('disabled', true);
    fill('Name', '  Clinic booking  ');
    // 41 characters as typed but 39 after trimming, one short of the minimum, which proves that
    // the spaces are not counted.
    fill('What should it do?', ` ${'x'.repeat(39)} `);
    expect(planButton()).toHaveProperty('disabled', true);
    fill('What should it do?', `  ${REQUEST}  `);
    expect(planButton()).toHaveProperty('disabled', false);
    // The defaults are checked before the clicks, so the `review` and `high` sent below must come
    // from the member's choice.
    expect(screen.getByRole('radio', { name: /Build it all/ })).toHaveProperty('checked', true);
    expect(screen.getByRole('radio', { name: 'Automatic' })).toHaveProperty('checked', true);
    fireEvent.click(screen.getByRole('radio', { name: /Check each part/ }));
    fireEvent.click(screen.getByRole('radio', { name: 'High' }));
    fireEvent.click(planButton());
    // The address changes only after the create call has resolved, so it has to be waited for.
    await waitFor(() => expect(window.location.pathname).toBe('/projects/p-new'));
    expect(calls.create).toHaveBeenCalledWith({
      name: 'Clinic booking',
      request: REQUEST,
      mode: 'review',
      effort: 'high',
    });
  });

  it('shows a refusal and lets the member try again with what was typed', async () => {
    calls.create.mockResolvedValue(refused('Your plan allows two projects.', 402));
    showPage();
    await screen.findByRole('form', { name: 'New project' });
    fill('Name', 'Clinic');
    fill('What should it do?', REQUEST);
    fireEvent.click(planButton());
    expect((await screen.findByRole('alert')).textContent).toBe('Your plan allows two projects.');
    // The button must work again once the refusal is in; a form still counted as sending would
    // keep it disabled.
    expect(planButton()).toHaveProperty('disabled', false);
    expect(screen.getByLabelText('Name')).toHaveProperty('value', 'Clinic');
    expect(window.location.pathname).toBe('/projects');
  });
});
