// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BUILD_CONFIG } from './buildConfig';
import { ConfigBanner } from './ConfigBanner';

const CONSOLE_LINE =
  "[KORVA] NEXT_PUBLIC_SUPABASE_URL and/or NEXT_PUBLIC_SUPABASE_ANON_KEY are missing or invalid on this build. Sign-in/sign-up cannot work until these are set in the deployment platform's environment variables and the app is rebuilt — NEXT_PUBLIC_* values are baked in at build time, not read at runtime.";

/**
 * `BUILD_CONFIG` is one object shared by the tests, so the built address is kept here and put back
 * after each of them.
 */
const builtUrl = BUILD_CONFIG.supabaseUrl;

afterEach(() => {
  cleanup();
  BUILD_CONFIG.supabaseUrl = builtUrl;
});

describe('ConfigBanner', () => {
  it('shows nothing and writes nothing with a usable configuration', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { container } = render(<ConfigBanner />);
    expect(container.innerHTML).toBe('');
    expect(log).not.toHaveBeenCalled();
  });

  it('warns the developer, with the setting names in the fixed-width face, and logs one line per page', () => {
    // The setting is present but not a usable address, which has to count as missing just like an
    // absent one.
    BUILD_CONFIG.supabaseUrl = 'not an address';
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<ConfigBanner />);
    const banner = screen.getByRole('alert');
    // Runs of whitespace are folded into one space, so the comparison rests on the wording and not
    // on the markup's layout.
    expect(banner.textContent?.replace(/\s+/g, ' ')).toBe(
      "This deployment is missing its Supabase configuration, so sign-in and sign-up can't work right now. (Developer: set NEXT_PUBLIC_SUPABASE_URL / NEXT_PUBLIC_SUPABASE_ANON_KEY and redeploy.)",
    );
    expect([...banner.querySelectorAll('code')].map((c) => c.textContent)).toEqual([
      'NEXT_PUBLIC_SUPABASE_URL',
      'NEXT_PUBLIC_SUPABASE_ANON_KEY',
    ]);
    expect(banner.querySelector('svg')).not.toBeNull();
    // Unmounting and rendering again runs the component's effect a second time. The log must still
    // hold a single line, so the once-per-page rule cannot rest on the component's own state.
    cleanup();
    render(<ConfigBanner />);
    expect(log.mock.calls).toEqual([[CONSOLE_LINE]]);
  });
});
