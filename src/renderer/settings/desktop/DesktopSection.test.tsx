// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppInfo } from '../../../shared/channels';
import { FAKE_APP_INFO, makeFakeDesktop } from '../../core/testing/fakeDesktop';
import type { SettingsSectionProps } from '../settingsSection';
import { DesktopSection } from './DesktopSection';

// Unmounts after each test, so a section left in the document can't match the next test's queries.
afterEach(cleanup);

/**
 * Renders the section with a bridge whose `info` gives the passed answer, and returns that bridge
 * so a test can change its answers or check its calls. The parameter is unknown so that incomplete
 * answers can be passed too.
 */
function show(info: unknown = FAKE_APP_INFO) {
  const fake = makeFakeDesktop();
  fake.bridge.info.mockImplementation(() => Promise.resolve(info as AppInfo));
  const props: SettingsSectionProps = {
    userId: 'member-1',
    email: 'ada@example.test',
    fullName: 'Ada',
    avatarUrl: null,
    version: '1.0.7',
    query: new URLSearchParams(),
    reloadPageData: () => Promise.resolve(true),
    desktop: fake.bridge,
  };
  render(<DesktopSection {...props} />);
  return fake.bridge;
}

/**
 * The section renders nothing until `info` resolves, so tests wait for this region before they
 * query the controls directly.
 */
const desktopPanel = () => screen.findByRole('region', { name: 'Desktop app' });

describe('DesktopSection', () => {
  it('shows nothing until the shell has answered', () => {
    const fake = makeFakeDesktop();
    // A promise that never settles holds the section in its state before the first answer.
    fake.bridge.info.mockImplementation(() => new Promise<AppInfo>(() => {}));
    const { container } = render(
      <DesktopSection
        userId="m"
        email="e"
        fullName=""
        avatarUrl={null}
        version={null}
        query={new URLSearchParams()}
        reloadPageData={() => Promise.resolve(true)}
        desktop={fake.bridge}
      />,
    );
    expect(container.innerHTML).toBe('');
  });

  it('reads the switches as the shell gives them: start unless false, tray only when true', async () => {
    // Both switch settings are missing here, so the defaults show: on for starting with the
    // computer, off for the tray.
    show({ ...FAKE_APP_INFO, settings: { shortcut: 'Alt+K' } });
    await desktopPanel();
    expect(
      screen.getByRole('switch', { name: 'Start with my computer' }).getAttribute('aria-checked'),
    ).toBe('true');
    expect(screen.getByRole('switch', { name: 'Close to tray' }).getAttribute('aria-checked')).toBe(
      'false',
    );
    expect(screen.getByLabelText<HTMLInputElement>('Shortcut').value).toBe('Alt+K');
  });

  it('sends a switch and then shows what the shell stored', async () => {
    const bridge = show();
    await desktopPanel();
    // Replaced after the first read has finished, so only the read that follows the switch sees
    // both values as false.
    bridge.info.mockImplementation(() =>
      Promise.resolve({
        ...FAKE_APP_INFO,
        settings: { ...FAKE_APP_INFO.settings, openAtLogin: false, closeToTray: false },
      }),
    );
    fireEvent.click(screen.getByRole('switch', { name: 'Start with my computer' }));
    expect(bridge.setOpenAtLogin).toHaveBeenCalledWith(false);
    // Both switches follow the shell's answer, the one not pressed included.
    await waitFor(() =>
      expect(
        screen.getByRole('switch', { name: 'Close to tray' }).getAttribute('aria-checked'),
      ).toBe('false'),
    );
    expect(
      screen.getByRole('switch', { name: 'Start with my computer' }).getAttribute('aria-checked'),
    ).toBe('false');
    // One read on mount and one after the switch was sent.
    expect(bridge.info).toHaveBeenCalledTimes(2);
  });

  // Each row holds the case name, the typed text, the shell's answer and the expected status line.
  // The last row shows that spaces alone are still sent, and that the shell's false decides the
  // line.
  it.each<[string, string, boolean, string]>([
    ['an accepted shortcut, trimmed', '  Alt+Shift+K ', true, 'Shortcut saved.'],
    ['a refused one', 'Alt+Shift+K', false, "That shortcut isn't valid or another app uses it."],
    ['only spaces, sent empty', '   ', false, "That shortcut isn't valid or another app uses it."],
  ])('saves %s', async (_, typed, accepted, line) => {
    const bridge = show();
    bridge.setShortcut.mockImplementation(() => Promise.resolve(accepted));
    const panel = await desktopPanel();
    fireEvent.change(screen.getByLabelText('Shortcut'), { target: { value: typed } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await within(panel).findByText(line);
    // Trimming turns '  Alt+Shift+K ' into 'Alt+Shift+K', and three spaces into an empty string.
    expect(bridge.setShortcut).toHaveBeenCalledWith('open', typed.trim());
  });

  // Each row holds the case name, the shell's answer, the expected hint and the address that must
  // be opened, with null for none.
  it.each<[string, () => Promise<unknown>, string, string | null]>([
    [
      'a newer release',
      () => Promise.resolve({ status: 'available', version: '1.1.0', url: 'https://korva.test/d' }),
      'Version 1.1.0 is available.',
      'https://korva.test/d',
    ],
    [
      'a release without a page',
      () => Promise.resolve({ status: 'available', version: '1.1.0' }),
      "Couldn't check for updates.",
      null,
    ],
    ['the same version', () => Promise.resolve({ status: 'current' }), "You're up to date.", null],
    [
      'a failed check',
      () => Promise.resolve({ status: 'unavailable' }),
      "Couldn't check for updates.",
      null,
    ],
    [
      'a check that throws',
      () => Promise.reject(new Error('gone')),
      "Couldn't check for updates.",
      null,
    ],
  ])('checks for updates: %s', async (_, answer, hint, opened) => {
    const bridge = show();
    bridge.checkForUpdate.mockImplementation(answer as typeof bridge.checkForUpdate);
    await desktopPanel();
    // The row's name is built from the version in the shell's answer, not from the `version` prop.
    const row = screen.getByRole('group', { name: 'Version 1.0.7' });
    fireEvent.click(within(row).getByRole('button', { name: 'Check for updates' }));
    await within(row).findByText(hint);
    // The handler calls `openExternal` in the same run that sets the hint, with no await between
    // them. Once the hint is found, the call has either been made or won't come.
    if (opened) expect(bridge.openExternal).toHaveBeenCalledWith(opened);
    else expect(bridge.openExternal).not.toHaveBeenCalled();
  });

  it('tells that sign-in is not kept without a credential store', async () => {
    show({ ...FAKE_APP_INFO, sessionPersistent: false });
    // This line sits in the second section, so the search covers the whole screen and not just the
    // "Desktop app" region.
    await screen.findByText(
      "Sign-in: not saved on this computer (no credential store found); you'll sign in each time.",
    );
  });
});
