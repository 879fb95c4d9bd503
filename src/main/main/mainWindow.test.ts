/*
 * Starts the shell on an Electron double and checks the main window from the outside: the options
 * it was made with, when it shows, how the tray brings it back, and when its bounds reach the
 * settings file. Tests set up the double, the saved settings or the platform first and start the
 * shell afterwards, because `createWindow` reads these while it makes the window. They then emit
 * window events by hand and read the result from the double or from disk.
 */
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { double } from './testing/electronDouble';
import { readSettingsFile, startTestShell } from './testing/testShell';
import type { TestShell } from './testing/testShell';

let t: TestShell | null = null;

beforeEach(() => double.reset());
afterEach(() => {
  // Real timers come back before the cleanup, also when the test that faked them failed halfway.
  vi.useRealTimers();
  t?.cleanup();
  t = null;
});

describe('the main window', () => {
  it('is made with the exact window and page settings', async () => {
    t = await startTestShell({ icon: true });
    // The whole object is compared, so an added or changed option fails here until it is listed.
    // No bounds were saved, hence the default size and no `x` or `y`.
    expect(double.win.options).toEqual({
      width: 1000,
      height: 720,
      minWidth: 360,
      minHeight: 480,
      title: 'KORVA',
      backgroundColor: '#121110',
      icon: path.join(t.appDir, 'build', 'icon.png'),
      show: false,
      webPreferences: {
        preload: path.join(t.appDir, 'out', 'preload', 'index.cjs'),
        nodeIntegration: false,
        contextIsolation: true,
        sandbox: true,
        webSecurity: true,
        allowRunningInsecureContent: false,
        devTools: true,
        spellcheck: false,
        backgroundThrottling: false,
        webviewTag: false,
      },
    });
    expect(double.win.menuRemoved).toBe(true);
    expect(double.win.webContents.loadedUrl).toBe('app://vondra/index.html');
  });

  it('has no icon and an empty tray image when the icon file is missing', async () => {
    t = await startTestShell();
    // The key must be absent altogether, not present with an undefined value.
    expect(double.win.options).not.toHaveProperty('icon');
    expect(double.trays[0]?.image.isEmpty()).toBe(true);
  });

  it('scales the tray icon to 22 by 22 and names the menu entries', async () => {
    t = await startTestShell({ icon: true });
    const tray = double.trays[0];
    expect(tray?.image.size).toEqual({ width: 22, height: 22 });
    expect(tray?.tooltip).toBe('KORVA');
    // A separator has no label, so its type stands in for it in the list.
    expect(tray?.menu?.items.map((i) => i.label ?? i.type)).toEqual([
      'Open KORVA',
      'separator',
      'Quit KORVA',
    ]);
  });

  it('turns developer tools off in a packaged program', async () => {
    // Must be set before the start, since `pageSettings` reads it once, when the window is made.
    double.app.isPackaged = true;
    t = await startTestShell();
    expect((double.win.options.webPreferences as { devTools: boolean }).devTools).toBe(false);
  });

  it('shows once its content is ready to paint', async () => {
    t = await startTestShell();
    expect(double.win.isVisible()).toBe(false);
    double.win.emit('ready-to-show');
    expect(double.win.isVisible()).toBe(true);
    double.win.hide();
    // The listener is attached with `once`, so a repeated event must not bring back a window the
    // user has hidden.
    double.win.emit('ready-to-show');
    expect(double.win.isVisible()).toBe(false);
  });

  it('opens with saved bounds that fit the work area', async () => {
    // The saved window ends at 30 + 1200 = 1230 across and 40 + 800 = 840 down, inside 1280 by
    // 1024, so it is used unchanged.
    double.screen.workAreaSize = { width: 1280, height: 1024 };
    t = await startTestShell({ settings: { bounds: { x: 30, y: 40, width: 1200, height: 800 } } });
    expect(double.win.options).toMatchObject({ x: 30, y: 40, width: 1200, height: 800 });
  });

  it('a tray click and "Open KORVA" bring a hidden window back', async () => {
    t = await startTestShell();
    double.win.hide();
    double.trays[0]?.emit('click');
    expect(double.win.isVisible()).toBe(true);
    double.win.hide();
    const open = double.trays[0]?.menu?.items[0];
    (open?.click as () => void)();
    expect(double.win.isFocused()).toBe(true);
  });
});

describe('saving the bounds', () => {
  it.each(['darwin', 'win32'] as const)('saves on a finished resize or move on %s', async (os) => {
    // The platform is faked before the start because `createWindow` picks its resize and move
    // listeners by it.
    const platform = vi.spyOn(process, 'platform', 'get').mockReturnValue(os);
    t = await startTestShell();
    double.win.moveTo({ width: 900, height: 650 }, 'resized');
    // These platforms save within the event itself, so the file can be read straight away.
    expect(readSettingsFile(t.userData)).toMatchObject({
      bounds: { x: 100, y: 100, width: 900, height: 650 },
    });
    double.win.moveTo({ x: 300 }, 'moved');
    expect(readSettingsFile(t.userData)).toMatchObject({ bounds: { x: 300 } });
    platform.mockRestore();
  });

  it('does not overwrite them while maximised or minimised', async () => {
    const platform = vi.spyOn(process, 'platform', 'get').mockReturnValue('win32');
    t = await startTestShell();
    // An ordinary save first, to have known bounds that the later events must leave alone.
    double.win.moveTo({ width: 900, height: 650 }, 'resized');
    double.win.maximize();
    double.win.moveTo({ x: 0, y: 0, width: 1920, height: 1080 }, 'resized');
    // Restored first, so that the next move tests the minimised state without the maximised one.
    double.win.restore();
    double.win.minimize();
    double.win.moveTo({ x: -32000, y: -32000 }, 'moved');
    // Memory and file are both checked, because `saveBounds` has to return before it touches
    // either.
    expect(t.shell.settings.bounds).toEqual({ x: 100, y: 100, width: 900, height: 650 });
    expect(readSettingsFile(t.userData)).toMatchObject({
      bounds: { x: 100, y: 100, width: 900, height: 650 },
    });
    platform.mockRestore();
  });

  it('on Linux saves once the window has kept still', async () => {
    const platform = vi.spyOn(process, 'platform', 'get').mockReturnValue('linux');
    t = await startTestShell();
    // Faked only after the start; the settle timer is created later, by the resize events, and so
    // runs on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    double.win.moveTo({ width: 700 }, 'resize');
    double.win.moveTo({ width: 750 }, 'resize');
    // Two resizes and no time passed: nothing is written yet, and the second has replaced the
    // first one's timer.
    expect(readSettingsFile(t.userData)).toBeNull();
    // 600 ms is past the 500 ms settle time, so the save runs and finds the last width, 750.
    vi.advanceTimersByTime(600);
    expect(readSettingsFile(t.userData)).toMatchObject({ bounds: { width: 750 } });
    platform.mockRestore();
  });
});
