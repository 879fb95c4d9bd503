import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SecureSessionStore } from '../secureStore';
import { appChannels } from './appChannels';
import { loadSettings, saveSettings } from './settingsFile';
import { applyOpenAtLogin } from './startAtLogin';
import { double, DOUBLE_HOME } from './testing/electronDouble';
import { readSettingsFile, startTestShell, tempDir } from './testing/testShell';
import type { TestShell } from './testing/testShell';

/**
 * Stays null in tests that start no shell, so the cleanup below can skip them.
 */
let t: TestShell | null = null;
/**
 * Folders the tests make themselves; each is pushed right after creation, so it is removed even
 * when a later assertion fails.
 */
const dirs: string[] = [];

// Tests set flags such as `isPackaged` on the one shared double, and these must not reach the next
// test.
beforeEach(() => double.reset());
afterEach(() => {
  t?.cleanup();
  t = null;
  // `splice(0)` hands over the entries and empties the list at once, so no folder is carried into
  // the next test's cleanup.
  for (const d of dirs.splice(0)) fs.rmSync(d, { recursive: true, force: true });
  fs.rmSync(DOUBLE_HOME, { recursive: true, force: true });
  vi.unstubAllEnvs();
});

/**
 * A session store that touches neither disk nor keychain: encryption is reported as unavailable
 * and reading finds nothing. The "app:info" test expects `sessionPersistent: false` with it.
 */
function memoryStore() {
  return new SecureSessionStore(
    {
      isEncryptionAvailable: () => false,
      encryptString: () => new Uint8Array(),
      decryptString: () => '',
    },
    { read: () => null, write: () => undefined, remove: () => undefined },
  );
}

describe('settings.json', () => {
  it('reads the defaults when the file is missing, unreadable or not JSON, leaving it as it lies', () => {
    const dir = tempDir();
    dirs.push(dir);
    expect(loadSettings(dir)).toEqual({
      shortcut: 'CommandOrControl+Shift+L',
      closeToTray: true,
      openAtLogin: true,
    });
    // Broken JSON must give the defaults without being overwritten, so the text is read back
    // unchanged afterwards.
    fs.writeFileSync(path.join(dir, 'settings.json'), '{ not json');
    expect(loadSettings(dir).closeToTray).toBe(true);
    expect(fs.readFileSync(path.join(dir, 'settings.json'), 'utf8')).toBe('{ not json');
  });

  it('writes two-space JSON, owner-only, creating the folder, with no temporary file left', () => {
    const dir = tempDir();
    dirs.push(dir);
    // Neither "a" nor "b" exists yet, so saving has to create both levels.
    const nested = path.join(dir, 'a', 'b');
    saveSettings(nested, { shortcut: 'Alt+K', closeToTray: false, openAtLogin: true });
    const file = path.join(nested, 'settings.json');
    // Comparing the exact text fixes the key order, the indentation and the absence of a final
    // newline.
    expect(fs.readFileSync(file, 'utf8')).toBe(
      '{\n  "shortcut": "Alt+K",\n  "closeToTray": false,\n  "openAtLogin": true\n}',
    );
    // The mask drops the file type bits and keeps the permissions: 0o100600 & 0o777 is 0o600.
    expect(fs.statSync(file).mode & 0o777).toBe(0o600);
    // `readdirSync` lists dot files too, so a leftover temporary file would show as a second
    // entry.
    expect(fs.readdirSync(nested)).toEqual(['settings.json']);
  });
});

describe('the global shortcut', () => {
  it('hides a focused window, shows it again, and brings it forward from another program', async () => {
    t = await startTestShell();
    const win = double.win;
    win.show();
    double.globalShortcut.press('CommandOrControl+Shift+L');
    expect(win.isVisible()).toBe(false);
    double.globalShortcut.press('CommandOrControl+Shift+L');
    expect(win.isVisible() && win.isFocused()).toBe(true);
    // The window is still visible here, so a toggle that looked at visibility alone would hide it
    // instead of bringing it forward.
    win.focused = false; // another program has focus
    double.globalShortcut.press('CommandOrControl+Shift+L');
    expect(win.isVisible() && win.isFocused()).toBe(true);
  });

  it('"shortcut:set" registers and saves a new shortcut', async () => {
    t = await startTestShell();
    const ch = appChannels(t.shell, memoryStore());
    expect(await ch['shortcut:set']('open', 'Alt+Shift+K')).toBe(true);
    expect(double.globalShortcut.isRegistered('Alt+Shift+K')).toBe(true);
    // The old accelerator must be released, or both would stay active.
    expect(double.globalShortcut.isRegistered('CommandOrControl+Shift+L')).toBe(false);
    expect(readSettingsFile(t.userData)).toMatchObject({ shortcut: 'Alt+Shift+K' });
  });

  // The last column says whether the accelerator is marked as held elsewhere before the shell
  // starts; the first two rows are refused for the kind or the text alone.
  it.each([
    ['the kind "close"', 'close', 'Alt+K', false],
    ['an invalid accelerator', 'open', 'Shift+A', false],
    ['a shortcut another program holds', 'open', 'Alt+J', true],
  ])('"shortcut:set" with %s answers false and keeps the old one', async (_n, kind, acc, taken) => {
    if (taken) double.globalShortcut.taken.add(acc);
    t = await startTestShell();
    const ch = appChannels(t.shell, memoryStore());
    expect(await ch['shortcut:set'](kind, acc)).toBe(false);
    expect(t.shell.settings.shortcut).toBe('CommandOrControl+Shift+L');
    expect(double.globalShortcut.isRegistered('CommandOrControl+Shift+L')).toBe(true);
    // No earlier step saved anything, so a missing file proves the refused value was not written.
    expect(readSettingsFile(t.userData)).toBeNull();
  });
});

describe('desktop settings channels', () => {
  it('"settings:closeToTray" saves the value and "app:info" reports it', async () => {
    t = await startTestShell();
    const ch = appChannels(t.shell, memoryStore());
    expect(await ch['settings:closeToTray'](false)).toBe(true);
    expect(readSettingsFile(t.userData)).toMatchObject({ closeToTray: false });
    expect(await ch['app:info']()).toEqual({
      version: '1.0.7',
      platform: process.platform,
      sessionPersistent: false,
      websiteUrl: 'https://korva.test',
      settings: { shortcut: 'CommandOrControl+Shift+L', closeToTray: false, openAtLogin: true },
    });
    // The next close now really closes.
    double.win.close();
    // The shell started with `closeToTray` on, so this shows that the change works without a
    // restart.
    expect(double.win.isDestroyed()).toBe(true);
  });

  it('"external:open" opens only safe https addresses and a mail link to the support address', async () => {
    t = await startTestShell();
    const ch = appChannels(t.shell, memoryStore());
    expect(await ch['external:open']('http://korva.test/')).toBe(false);
    expect(await ch['external:open']('https://korva.test/signup')).toBe(true);
    expect(await ch['external:open']('mailto:someone@korva.test')).toBe(false);
    // The support address alone is not enough: an added subject makes the link differ and it is
    // refused.
    expect(await ch['external:open']('mailto:support@korva.test?subject=Hi')).toBe(false);
    expect(await ch['external:open']('mailto:support@korva.test')).toBe(true);
    // Refused addresses must never reach the system, so the list holds just the two accepted ones,
    // in call order.
    expect(double.shell.opened).toEqual(['https://korva.test/signup', 'mailto:support@korva.test']);
  });

  // Each row pairs raw input with its parsed form: outer whitespace and inner tabs vanish, scheme
  // and host become lower case, and a space in the path becomes %20.
  it.each([
    [' https://korva.test/help\n', 'https://korva.test/help'],
    ['HTTPS://Korva.TEST/a b', 'https://korva.test/a%20b'],
    ['https://korva.test/\tpath', 'https://korva.test/path'],
  ])('"external:open" hands the system %j as the address it was read as', async (url, opened) => {
    t = await startTestShell();
    expect(await appChannels(t.shell, memoryStore())['external:open'](url)).toBe(true);
    expect(double.shell.opened).toEqual([opened]);
  });
});

describe('start at login', () => {
  // Sets up a packaged Linux run and gives the path where the autostart entry is expected. The
  // platform, the environment and `isPackaged` come first because the entry is written while the
  // shell starts. HOME points to a temporary folder, so the real autostart folder is untouched.
  async function packagedOnLinux(openAtLogin: boolean, execPath: string) {
    const home = tempDir('korva-home-');
    dirs.push(home);
    vi.stubEnv('HOME', home);
    vi.stubEnv('APPIMAGE', execPath);
    vi.spyOn(process, 'platform', 'get').mockReturnValue('linux');
    double.app.isPackaged = true;
    t = await startTestShell({ settings: { openAtLogin } });
    return path.join(home, '.config', 'autostart', 'korva-vondra.desktop');
  }

  it('writes the Linux entry (0644) with the quoted command when the path has a space', async () => {
    const file = await packagedOnLinux(true, '/home/me/My Apps/KORVA.AppImage');
    // The space forces the quotes; the next test expects /opt/korva without them.
    expect(fs.readFileSync(file, 'utf8')).toContain('Exec="/home/me/My Apps/KORVA.AppImage"\n');
    expect(fs.statSync(file).mode & 0o777).toBe(0o644);
  });

  it('deletes the Linux entry when turned off', async () => {
    const file = await packagedOnLinux(true, '/opt/korva');
    const ch = appChannels(t!.shell, memoryStore());
    expect(await ch['settings:openAtLogin'](false)).toBe(true);
    expect(fs.existsSync(file)).toBe(false);
    expect(readSettingsFile(t!.shell.userData)).toMatchObject({ openAtLogin: false });
    // Turning the setting on again must recreate the deleted entry, not just save the value.
    expect(await ch['settings:openAtLogin'](true)).toBe(true);
    expect(fs.readFileSync(file, 'utf8')).toContain('Exec=/opt/korva\n');
  });

  it('warns "[korva] autostart" when the entry cannot be written, and still saves', async () => {
    const stderr = vi.spyOn(process.stderr, 'write').mockReturnValue(true);
    const home = tempDir('korva-home-');
    dirs.push(home);
    // With a plain file at .config, the autostart folder below it cannot be created, which makes
    // writing the entry fail.
    fs.writeFileSync(path.join(home, '.config'), 'a file where the folder should be');
    vi.stubEnv('HOME', home);
    vi.spyOn(process, 'platform', 'get').mockReturnValue('linux');
    double.app.isPackaged = true;
    t = await startTestShell({ settings: { openAtLogin: true } });
    // A function rather than a value, because the count is taken twice: 1 after the start and 2
    // after the channel call.
    const warned = () =>
      stderr.mock.calls.filter(([line]) => String(line).startsWith('[korva] autostart')).length;
    expect(warned()).toBe(1);
    const ch = appChannels(t.shell, memoryStore());
    // The answer stays true because the setting itself was saved; only the autostart entry failed.
    expect(await ch['settings:openAtLogin'](true)).toBe(true);
    expect(warned()).toBe(2);
    expect(readSettingsFile(t.shell.userData)).toMatchObject({ openAtLogin: true });
  });

  it('sets the login item elsewhere, and does nothing unpackaged', async () => {
    vi.spyOn(process, 'platform', 'get').mockReturnValue('darwin');
    // `isPackaged` is still off during this start, so no login item may be set.
    t = await startTestShell({ settings: { openAtLogin: false } });
    expect(double.app.loginItem).toBeNull();
    double.app.isPackaged = true;
    applyOpenAtLogin(t.shell);
    // The value false is passed on as well, not skipped, so the system is told to turn the item
    // off.
    expect(double.app.loginItem).toEqual({ openAtLogin: false });
  });
});
