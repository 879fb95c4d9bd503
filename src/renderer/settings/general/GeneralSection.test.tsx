// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setTheme } from '../../core/theme';
import { GeneralSection } from './GeneralSection';

afterEach(() => {
  cleanup();
  window.localStorage.clear();
  // The chosen size is written as a style on the root element, which cleanup does not remove, so
  // it would leak into the next test.
  document.documentElement.style.fontSize = '';
});

/**
 * Returns the text of every checked option as a list, so comparing it with a single entry also
 * proves that no second option is checked.
 */
const chosen = (group: string) =>
  within(screen.getByRole('radiogroup', { name: group }))
    .getAllByRole('radio')
    .filter((radio) => radio.getAttribute('aria-checked') === 'true')
    .map((radio) => radio.textContent);

describe('GeneralSection', () => {
  it('starts a stored size of another word at Medium, and stores and applies a choice', () => {
    // Stored before rendering because the section reads the size when it first mounts; "huge" is
    // not among the offered sizes.
    window.localStorage.setItem('korva-text-size', 'huge');
    render(<GeneralSection />);
    expect(chosen('Text size')).toEqual(['Medium']);
    fireEvent.click(screen.getByRole('radio', { name: 'Large' }));
    expect(chosen('Text size')).toEqual(['Large']);
    expect(window.localStorage.getItem('korva-text-size')).toBe('large');
    expect(document.documentElement.style.fontSize).toBe('112.5%');
  });

  it('follows and sets the page-wide theme', () => {
    // Set from outside the component, to show that the section follows the shared theme and holds
    // no copy of its own.
    setTheme('dark');
    render(<GeneralSection />);
    expect(chosen('Theme')).toEqual(['Dark']);
    fireEvent.click(screen.getByRole('radio', { name: 'Light' }));
    expect(document.documentElement.getAttribute('data-theme')).toBe('light');
    expect(chosen('Theme')).toEqual(['Light']);
  });

  it("shows the device's time zone", () => {
    render(<GeneralSection />);
    const row = screen.getByRole('group', { name: 'Time zone' });
    // The expected zone is read from the running machine, so the test does not depend on where it
    // runs.
    expect(within(row).getByText(Intl.DateTimeFormat().resolvedOptions().timeZone)).toBeTruthy();
    expect(within(row).getByText('Set from this device automatically.')).toBeTruthy();
  });
});
