/**
 * A test double of the `electron` module. Electron's binary cannot run on the
 * machines that run the tests, so the test runner aliases `electron` to this
 * file. It keeps an ordered log of the calls that matter (`double.calls`) and
 * lets a test play the platform: make it ready, press a shortcut, answer a
 * dialog, report a window state. The pieces live in ./double.
 */
import * as electron from './double/electronModule';
import { calls } from './double/doubleBasics';
import { FakeTray, globalShortcut, protocol, session } from './double/fakePlatform';
import {
  contextBridge,
  dialog,
  ipcMain,
  ipcRenderer,
  safeStorage,
  screen,
  shell,
} from './double/fakeServices';
import { app } from './double/fakeApp';
import { FakeBrowserWindow } from './double/fakeWindows';
import { guardRealHome } from './double/homeGuard';

// Whatever runs on the double writes nothing into the real home folder.
guardRealHome();

export * from './double/electronModule';
export default electron;

export { DOUBLE_HOME, makeEvent } from './double/doubleBasics';
export type { DoubleEvent } from './double/doubleBasics';
export { FakeBrowserWindow, FakeWebContents, FakeWebFrame } from './double/fakeWindows';
export { FakeDownloadItem, FakeNativeImage, FakeTray } from './double/fakePlatform';
export type { FakeInvokeEvent } from './double/fakeServices';

// ---------------------------------------------------------------- controls

export const double = {
  calls,
  /** Every window made since the last reset, in order. */
  windows: FakeBrowserWindow.made,
  /** Every tray icon made since the last reset. */
  trays: FakeTray.made,
  app,
  globalShortcut,
  protocol,
  session: session.defaultSession,
  ipcMain,
  ipcRenderer,
  contextBridge,
  dialog,
  shell,
  screen,
  safeStorage,
  /** The newest window made. */
  get win(): FakeBrowserWindow {
    const w = this.windows[this.windows.length - 1];
    if (!w) throw new Error('no window was made');
    return w;
  },
  /** Back to a fresh platform: call in beforeEach. */
  reset() {
    this.calls.length = 0;
    this.windows.length = 0;
    this.trays.length = 0;
    FakeBrowserWindow.all = [];
    app.reset();
    globalShortcut.registered.clear();
    globalShortcut.taken.clear();
    protocol.privileged = [];
    protocol.handlers.clear();
    session.defaultSession.removeAllListeners();
    session.defaultSession.permissionCheckHandler = null;
    session.defaultSession.permissionRequestHandler = null;
    ipcMain.handlers.clear();
    ipcRenderer.invokeTarget = null;
    contextBridge.exposed.clear();
    dialog.shown.length = 0;
    dialog.answers.open = () => ({ canceled: true, filePaths: [] });
    dialog.answers.message = () => ({ response: 1 });
    dialog.answers.save = () => ({ canceled: true });
    shell.opened.length = 0;
    shell.revealed.length = 0;
    shell.openPathError = '';
    screen.workAreaSize = { width: 1920, height: 1080 };
    safeStorage.available = true;
    safeStorage.backend = 'gnome_libsecret';
  },
};

double.reset();
