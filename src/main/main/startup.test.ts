/*
 * Starts the shell on the electron double and checks what reaches the platform, from the calls
 * before ready through to the quit. The tests read the ordered log and window list in double,
 * which are shared, so a reset comes before each one. Shells from startTestShell are kept in t for
 * cleanup; tests of the synchronous part of start-up call startShell directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fs from 'node:fs';
import path from 'node:path';
import { double, DOUBLE_HOME, FakeWebContents, makeEvent } from './testing/electronDouble';
import { startTestShell, TEST_REMOTE } from './testing/testShell';
import type { TestShell } from './testing/testShell';
import { startShell } from './startup';

let t: TestShell | null = null;

beforeEach(() => {
  double.reset();
});

afterEach(() => {
  t?.cleanup();
  t = null;
});

describe('start-up', () => {
  it('runs the steps before and after ready in order', async () => {
    // On Linux applyOpenAtLogin would write an autostart file and log nothing; as macOS it reaches
    // setLoginItemSettings. Being packaged is needed too, or it returns at once.
    vi.spyOn(process, 'platform', 'get').mockReturnValue('darwin');
    double.app.isPackaged = true;
    t = await startTestShell({
      ready: false,
      channels: () => ({ 'app:info': () => ({}) as never }),
    });
    // A copy is needed because double.calls is one array that keeps growing; the copy's length, 5
    // here, then marks where the calls after ready begin.
    const before = [...double.calls];
    expect(before).toEqual([
      'protocol.registerSchemesAsPrivileged',
      'app.enableSandbox',
      'app.setName KORVA Vondra',
      `app.setPath userData ${path.join(DOUBLE_HOME, '.config', 'KORVA Vondra')}`,
      'app.requestSingleInstanceLock',
    ]);
    await double.app.makeReady();
    // The shell's own promise settles after the last start step, the shortcut, so the log is
    // complete from here.
    await t.ready;
    const after = double.calls.slice(before.length);
    expect(after).toEqual([
      'app.setLoginItemSettings true',
      'protocol.handle app',
      'session.setPermissionRequestHandler',
      'session.setPermissionCheckHandler',
      'ipcMain.handle app:info',
      'new BrowserWindow',
      'win.loadURL app://vondra/index.html',
      'new Tray',
      'globalShortcut.unregisterAll',
      'globalShortcut.register CommandOrControl+Shift+L',
    ]);
    fs.rmSync(DOUBLE_HOME, { recursive: true, force: true });
  });

  it('warns and exits when a step after ready fails, leaving no windowless copy', async () => {
    const stderr = vi.spyOn(process.stderr, 'write').mockReturnValue(true);
    t = await startTestShell({
      ready: false,
      // Channels are built after the session rules and before createWindow, so throwing here
      // reaches the catch with no window made.
      channels: () => {
        throw new Error('no channels');
      },
    });
    await double.app.makeReady();
    // Resolves rather than rejects, because startShell turns the failure into a warning and an
    // exit.
    await t.ready;
    expect(stderr).toHaveBeenCalledWith('[korva] start: no channels\n');
    expect(double.calls).toContain('app.exit');
    expect(double.windows).toHaveLength(0);
  });

  it('declares the app scheme as standard, secure, fetchable, CORS-enabled and streamable', async () => {
    t = await startTestShell();
    expect(double.protocol.privileged).toEqual([
      {
        scheme: 'app',
        privileges: {
          standard: true,
          secure: true,
          supportFetchAPI: true,
          corsEnabled: true,
          stream: true,
        },
      },
    ]);
  });

  // validateRemoteConfig runs ahead of the first platform call, which is why the log is still
  // empty after the throw.
  it('stops before any window when an origin is not https', () => {
    expect(() =>
      startShell({
        remote: { ...TEST_REMOTE, backendUrl: 'http://api.korva.test' },
        channels: () => ({}) as never,
      }),
    ).toThrow('not https: http://api.korva.test');
    expect(double.calls).toEqual([]);
  });

  it('quits at once when another copy holds the lock', () => {
    double.app.lockAvailable = false;
    const started = startShell({ remote: TEST_REMOTE, channels: () => ({}) as never, env: {} });
    expect(started).toBeNull();
    expect(double.calls.slice(-2)).toEqual(['app.requestSingleInstanceLock', 'app.quit']);
    // No listener shows that the early return comes before the lifetime handlers are attached.
    expect(double.app.listenerCount('second-instance')).toBe(0);
  });

  it('uses the packaged folder and ignores the test-profile variable when packaged', () => {
    // isPackaged is tested first, so the variable's branch is not reached and the folder is
    // appData plus the program's name.
    double.app.isPackaged = true;
    startShell({
      remote: TEST_REMOTE,
      channels: () => ({}) as never,
      env: { KORVA_VONDRA_TEST_PROFILE: '/tmp/elsewhere' },
    });
    expect(double.app.getPath('userData')).toBe(path.join(DOUBLE_HOME, '.config', 'KORVA Vondra'));
  });

  it('keeps the platform default folder when unpackaged without the variable', () => {
    startShell({ remote: TEST_REMOTE, channels: () => ({}) as never, env: {} });
    expect(double.calls.some((c) => c.startsWith('app.setPath'))).toBe(false);
  });

  it('sets the Windows identity only on Windows', () => {
    const platform = vi.spyOn(process, 'platform', 'get').mockReturnValue('win32');
    startShell({ remote: TEST_REMOTE, channels: () => ({}) as never, env: {} });
    expect(double.app.userModelId).toBe('test.korva.vondra');
    platform.mockRestore();
  });

  it('warns and carries on when the shortcut is taken', async () => {
    // A taken accelerator makes registerShortcuts return false in the last start step, by which
    // time the window exists.
    double.globalShortcut.taken.add('CommandOrControl+Shift+L');
    const stderr = vi.spyOn(process.stderr, 'write').mockReturnValue(true);
    t = await startTestShell();
    expect(stderr).toHaveBeenCalledWith(
      '[korva] the global shortcut is in use by another app; change it in Settings\n',
    );
    expect(t.shell.win).not.toBeNull();
  });

  it('guards every web content the engine makes: navigation, frames, new windows, webviews', async () => {
    t = await startTestShell();
    // The engine announces each web content it makes (here: one not of the main window).
    const contents = new FakeWebContents();
    const away = makeEvent({ url: 'https://korva.test/help', isMainFrame: true });
    contents.emit('will-navigate', away);
    const frame = makeEvent({ url: 'about:blank', isMainFrame: false });
    contents.emit('will-frame-navigate', frame);
    const webview = makeEvent();
    contents.emit('will-attach-webview', webview, {}, {});
    expect([away, frame, webview].map((e) => e.defaultPrevented)).toEqual([true, true, true]);
    expect(contents.windowOpenHandler?.({ url: 'https://korva.test/' })).toEqual({
      action: 'deny',
    });
    // The two https targets were refused inside the program but handed to the system's opener, in
    // the order they came; the refused about:blank frame opened nothing.
    expect(double.shell.opened).toEqual(['https://korva.test/help', 'https://korva.test/']);
  });
});

describe('lifetime', () => {
  it('brings the running window forward on a second launch, restoring it', async () => {
    t = await startTestShell();
    const win = double.win;
    win.minimize();
    double.app.emit('second-instance');
    expect(win.isMinimized()).toBe(false);
    expect(win.isVisible() && win.isFocused()).toBe(true);
    expect(double.windows).toHaveLength(1);
  });

  it('hides to the tray on close, and the tray quit then really quits', async () => {
    t = await startTestShell();
    const win = double.win;
    win.show();
    // shell.quitting is still false, so this close only hides the window.
    win.close();
    expect(win.isDestroyed()).toBe(false);
    expect(win.isVisible()).toBe(false);
    const quit = double.trays[0]?.menu?.items.find((i) => i.label === 'Quit KORVA');
    // The click starts a quit: before-quit sets shell.quitting first, so the close that follows
    // destroys the window, and the double goes on to will-quit, where the shortcuts are released.
    // A cancelled close would end the quit there.
    (quit?.click as () => void)();
    expect(win.isDestroyed()).toBe(true);
    expect(double.app.quitted).toBe(true);
    expect(double.globalShortcut.registered.size).toBe(0);
  });

  it('closes the window when closeToTray is off, then quits off macOS', async () => {
    t = await startTestShell({ settings: { closeToTray: false } });
    double.win.close();
    expect(double.win.isDestroyed()).toBe(true);
    expect(t.shell.win).toBeNull();
    expect(double.calls).toContain('app.quit');
  });

  it('ignores an activation before the platform is ready', async () => {
    t = await startTestShell({ ready: false });
    // The handler checks app.isReady(), which stays false until makeReady runs.
    double.app.emit('activate');
    expect(double.windows).toHaveLength(0);
  });

  it('keeps running on macOS when the window closes, and activation makes a fresh window', async () => {
    const platform = vi.spyOn(process, 'platform', 'get').mockReturnValue('darwin');
    t = await startTestShell({
      settings: { closeToTray: false, bounds: { x: 5, y: 6, width: 900, height: 700 } },
    });
    double.win.close();
    expect(double.calls).not.toContain('app.quit');
    double.app.emit('activate');
    // The list keeps destroyed windows, so the first one still counts; the second takes its bounds
    // from the settings.
    expect(double.windows).toHaveLength(2);
    expect(double.win.options).toMatchObject({ x: 5, y: 6, width: 900, height: 700 });
    platform.mockRestore();
  });

  it('runs the about-to-quit hooks', async () => {
    t = await startTestShell();
    const hook = vi.fn();
    // Pushing after start still works, since the will-quit handler reads the list at quit time.
    t.shell.onWillQuit.push(hook);
    double.app.quit();
    // Closing the last window during the quit can call app.quit again; the double treats that as
    // the same quit, so the hook runs once.
    expect(hook).toHaveBeenCalledOnce();
  });
});
