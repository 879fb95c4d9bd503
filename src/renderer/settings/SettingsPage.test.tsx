// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MEMBER } from '../core/testing/fakeHostedAuth';
import { PUBLISH_AFTER_CONNECT_KEY } from '../publishing';

import { withQueries } from '../core/testing/withQueries';
import { SettingsPage } from './SettingsPage';

// Storage is emptied so that a publish record left by one test cannot send a later one away from
// the settings page. The address is not reset here, since open() sets it each time.
afterEach(() => {
  cleanup();
  window.localStorage.clear();
});

/**
 * Shared by the tests and never reset, so opening one address twice still gives two keys, such as
 * '/settings#1' and '/settings#2'.
 */
let opening = 0;

/** The page as opened at `address`; each opening is a new load key, as a navigation gives. */
function open(address: string) {
  // Set before rendering, because the page's first render has to find the address it is being
  // tested with.
  window.history.replaceState(null, '', address);
  opening++;
  render(
    <SettingsPage
      user={MEMBER}
      desktopSettings={{ app: null, version: '1.0.7' }}
      data={{ fullName: 'Ada Lovelace', avatarUrl: null }}
      loadKey={`${address}#${opening}`}
    />,
    // The Skills and Tools sections read through the page's queries.
    { wrapper: withQueries() },
  );
}

const sections = () => screen.getByRole('navigation', { name: 'Settings sections' });
/**
 * Gives a list and not a single label, so a comparison with one name also fails when no button, or
 * more than one, is marked as current.
 */
const currentSection = () =>
  within(sections())
    .getAllByRole('button')
    .filter((button) => button.getAttribute('aria-current') === 'page')
    .map((button) => button.textContent);

describe('SettingsPage', () => {
  it('lists the eight sections in order and opens General by default', () => {
    open('/settings');
    expect(screen.getByRole('heading', { level: 1, name: 'Settings' })).toBeTruthy();
    expect(
      within(sections())
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual([
      'General',
      'Skills',
      'Tools',
      'Data controls',
      'Security',
      'Account',
      'Desktop app',
      'Help & feedback',
    ]);
    expect(currentSection()).toEqual(['General']);
    expect(screen.getByRole('region', { name: 'General' })).toBeTruthy();
  });

  // An unknown tab falls back to General. An address that carries an app and a status but no tab,
  // as after a connection attempt, opens Tools.
  it.each([
    ['/settings?tab=help', 'Help & feedback'],
    ['/settings?tab=unknown', 'General'],
    ['/settings?app=notion&status=expired', 'Tools'],
  ])('%s opens %s', (address, label) => {
    open(address);
    expect(currentSection()).toEqual([label]);
  });

  it('writes the chosen section into the address in place, keeping the rest of the query', () => {
    open('/settings?app=notion&status=expired');
    // Counted after opening and compared after the click: a pushed entry would make the history
    // longer, so an equal count shows the address was replaced.
    const entries = window.history.length;
    fireEvent.click(within(sections()).getByRole('button', { name: 'Help & feedback' }));
    expect(currentSection()).toEqual(['Help & feedback']);
    expect(window.location.search).toBe('?app=notion&status=expired&tab=help');
    expect(window.history.length).toBe(entries);
    expect(screen.getByRole('region', { name: 'Send feedback' })).toBeTruthy();

    // The labelled field is a second way to choose a section. Its choice overwrites the tab value
    // already in the query, and General is written out even though it is the default.
    fireEvent.change(screen.getByLabelText('Settings section'), { target: { value: 'general' } });
    expect(currentSection()).toEqual(['General']);
    expect(window.location.search).toBe('?app=notion&status=expired&tab=general');
  });

  it('leaves for the waiting publish after a Vercel connection, and removes the record', () => {
    // The record has to be there before the page opens, and it carries the real current time
    // because a wish older than 30 minutes no longer counts.
    window.localStorage.setItem(
      PUBLISH_AFTER_CONNECT_KEY,
      JSON.stringify({ runId: 'run-7', path: '/build', at: Date.now() }),
    );
    // Wrapped in act so that effects and the updates they cause have run before the address is
    // read.
    act(() => open('/settings?app=vercel&status=connected'));
    expect(window.location.pathname + window.location.search).toBe('/build?publish=run-7');
    expect(window.localStorage.getItem(PUBLISH_AFTER_CONNECT_KEY)).toBeNull();
    // The section list must be absent as well: a page that is leaving for the publish does not
    // show the settings.
    expect(screen.queryByRole('navigation', { name: 'Settings sections' })).toBeNull();
  });

  // The same address as in the test before, but with empty storage, so there is no wish to take
  // and the page stays on Tools.
  it('opens Tools after a Vercel connection without a waiting publish', () => {
    open('/settings?app=vercel&status=connected');
    expect(currentSection()).toEqual(['Tools']);
  });
});
