// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The theme store is page-wide state: every test starts from a fresh page.
beforeEach(() => {
  // The store keeps the theme and its listeners in module variables. Dropping the loaded modules
  // makes each test's dynamic import start a new store, which a static import at the top would
  // not.
  vi.resetModules();
  localStorage.clear();
  document.documentElement.removeAttribute('data-theme');
});

afterEach(() => {
  cleanup();
});

describe('the theme', () => {
  // Only "light" gives light: nothing stored and the unknown "sepia" both end as dark.
  it.each([
    [null, 'dark'],
    ['light', 'light'],
    ['dark', 'dark'],
    ['sepia', 'dark'],
  ])('stored %j starts as %s on the root element', async (stored, theme) => {
    // Has to come before the first getTheme call, which reads storage once and then keeps the
    // answer.
    if (stored !== null) localStorage.setItem('korva-theme', stored);
    const { getTheme } = await import('./themeStore');
    expect(getTheme()).toBe(theme);
    expect(document.documentElement.getAttribute('data-theme')).toBe(theme);
  });

  it('is remembered and announced when set', async () => {
    const { setTheme, subscribeTheme } = await import('./themeStore');
    const listener = vi.fn();
    subscribeTheme(listener);
    setTheme('light');
    expect(localStorage.getItem('korva-theme')).toBe('light');
    expect(document.documentElement.getAttribute('data-theme')).toBe('light');
    expect(listener).toHaveBeenCalledOnce();
  });

  it('still switches when storage refuses to keep it', async () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    const { getTheme, toggleTheme } = await import('./themeStore');
    // Nothing is stored, so the store starts dark and the toggle asks for light. The new theme is
    // set before the write is tried, and the refused write must not throw out of the toggle.
    toggleTheme();
    expect(getTheme()).toBe('light');
  });
});

describe('ThemeToggle', () => {
  it('shows a sun while dark and a moon while light, and switches the theme', async () => {
    const { ThemeToggle } = await import('./ThemeToggle');
    render(<ThemeToggle />);
    const toLight = screen.getByRole('button', { name: 'Switch to light theme' });
    // The circle tells the icons apart: the sun has one, the moon doesn't.
    expect(toLight.querySelector('circle')).not.toBeNull();
    fireEvent.click(toLight);
    expect(document.documentElement.getAttribute('data-theme')).toBe('light');
    // Looked up again by its new label, which proves that the button re-rendered.
    const toDark = screen.getByRole('button', { name: 'Switch to dark theme' });
    expect(toDark.querySelector('circle')).toBeNull();
    fireEvent.click(toDark);
    expect(document.documentElement.getAttribute('data-theme')).toBe('dark');
  });
});
