// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppSummary } from '../core/model';
import { appSummary } from '../core/data/testing/appSummary';
import { AllAppsPage } from './AllAppsPage';

/**
 * Handed to the page as its required user prop; the checks below rest on the apps and the search
 * text alone.
 */
const user = { id: 'm1', email: 'demo@korva.test' };

/**
 * "Bakery" and "bakery" differ in case on purpose: a search that minded letter case would lose one
 * of the two.
 */
const APPS = [
  appSummary('a', 'Bakery Menu'),
  appSummary('b', 'Snake game'),
  appSummary('c', 'bakery orders'),
];

function show(apps: AppSummary[]) {
  render(<AllAppsPage user={user} data={{ firstName: 'Ada', apps }} />);
}

/**
 * The field is found by its label, and fireEvent applies the state change before it returns, so a
 * test can read the new list straight away.
 */
const search = (text: string) =>
  fireEvent.change(screen.getByLabelText('Search apps'), { target: { value: text } });

/**
 * Reads the card names in page order, so comparing with toEqual checks the order as well as the
 * choice. getByRole throws when the list is absent, so this suits searches that leave at least one
 * app.
 */
const shownNames = () =>
  within(screen.getByRole('list', { name: 'All apps' }))
    .getAllByRole('listitem')
    .map((item) => item.querySelector('.korva-card-name')?.textContent);

// A page left over from an earlier test would give single-match queries such as getByLabelText two
// fields to find, and they would throw.
afterEach(() => {
  cleanup();
});

describe('AllAppsPage', () => {
  it('has the title, a way back and a way to a new app', () => {
    show(APPS);
    expect(screen.getByRole('heading', { level: 1, name: 'All apps' })).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Back' }).getAttribute('href')).toBe('/build');
    expect(screen.getByRole('link', { name: 'New app' }).getAttribute('href')).toBe('/build');
    expect(screen.getByPlaceholderText('Search apps')).toBe(screen.getByLabelText('Search apps'));
  });

  // The blank searches keep all three apps, "  snake " shows that outer spaces are dropped, and "y
  // o" that an inner space counts: it occurs in "bakery orders" but not in "Bakery Menu".
  it.each([
    ['', ['Bakery Menu', 'Snake game', 'bakery orders']],
    ['   ', ['Bakery Menu', 'Snake game', 'bakery orders']],
    ['BAKERY', ['Bakery Menu', 'bakery orders']],
    ['  snake ', ['Snake game']],
    ['y o', ['bakery orders']],
  ])('the search %j keeps %j', (text, names) => {
    show(APPS);
    search(text);
    expect(shownNames()).toEqual(names);
  });

  it('says so when the search leaves no app', () => {
    show(APPS);
    search('pizza');
    // queryByRole gives null for a missing list, where getByRole would throw before the check.
    expect(screen.queryByRole('list', { name: 'All apps' })).toBeNull();
    expect(screen.getByText('No apps match that.')).toBeTruthy();
  });

  // With no apps the filtered list is empty too, so this holds the page to testing for "no apps"
  // before "no match".
  it('says so when there are no apps at all, whatever is searched', () => {
    show([]);
    expect(screen.getByText('No apps yet.')).toBeTruthy();
    search('pizza');
    expect(screen.getByText('No apps yet.')).toBeTruthy();
    expect(screen.queryByText('No apps match that.')).toBeNull();
  });
});
