/** The double's `app`: paths, the single-instance lock, readiness and the quit sequence. */
import { EventEmitter } from 'node:events';
import path from 'node:path';
import { DOUBLE_HOME, log, makeEvent } from './doubleBasics';
import { FakeBrowserWindow, FakeWebContents } from './fakeWindows';

export class FakeApp extends EventEmitter {
  isPackaged = false;
  name = 'electron';
  private paths = new Map<string, string>();
  private readyResolve: (() => void) | null = null;
  private readyPromise: Promise<void> = this.freshReady();
  lockAvailable = true;
  loginItem: { openAtLogin: boolean } | null = null;
  userModelId: string | null = null;
  version = '1.0.7';
  appPath = '/opt/korva';

  private freshReady(): Promise<void> {
    return new Promise<void>((r) => (this.readyResolve = r));
  }

  reset() {
    this.removeAllListeners();
    this.isPackaged = false;
    this.name = 'electron';
    this.paths = new Map([
      ['appData', path.join(DOUBLE_HOME, '.config')],
      ['userData', path.join(DOUBLE_HOME, '.config', 'electron')],
      ['downloads', path.join(DOUBLE_HOME, 'Downloads')],
      ['home', DOUBLE_HOME],
    ]);
    this.readyPromise = this.freshReady();
    this.lockAvailable = true;
    this.loginItem = null;
    this.userModelId = null;
    this.version = '1.0.7';
    this.appPath = '/opt/korva';
    this.quitted = false;
    this.ready = false;
    this.sandboxed = false;
  }

  setName(n: string) {
    log(`app.setName ${n}`);
    this.name = n;
  }
  getName() {
    return this.name;
  }
  getVersion() {
    return this.version;
  }
  getAppPath() {
    return this.appPath;
  }
  getPath(name: string) {
    const p = this.paths.get(name);
    if (p === undefined) throw new Error(`no path ${name}`);
    return p;
  }
  setPath(name: string, p: string) {
    log(`app.setPath ${name} ${p}`);
    this.paths.set(name, p);
  }
  sandboxed = false;
  /** Every web content runs sandboxed; only possible before the platform is ready. */
  enableSandbox() {
    log('app.enableSandbox');
    if (this.ready) throw new Error('app.enableSandbox() can only be called before app is ready');
    this.sandboxed = true;
  }
  requestSingleInstanceLock() {
    log('app.requestSingleInstanceLock');
    return this.lockAvailable;
  }
  setAppUserModelId(id: string) {
    log(`app.setAppUserModelId ${id}`);
    this.userModelId = id;
  }
  setLoginItemSettings(s: { openAtLogin: boolean }) {
    log(`app.setLoginItemSettings ${s.openAtLogin}`);
    this.loginItem = { openAtLogin: s.openAtLogin };
  }
  whenReady() {
    return this.readyPromise;
  }
  ready = false;
  isReady() {
    return this.ready;
  }
  /** The platform becomes ready; resolves after the ready handlers have run. */
  async makeReady() {
    this.ready = true;
    this.readyResolve?.();
    await this.readyPromise;
    // Let every continuation of whenReady() run.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    await new Promise((r) => setImmediate(r));
  }
  /** Quit as the platform does: before-quit, close every window (a close may be cancelled), will-quit. */
  quit() {
    log('app.quit');
    // A quit already under way (windows closing call quit again) is the same quit.
    if (this.inQuit || this.quitted) return;
    this.inQuit = true;
    try {
      this.quitOnce();
    } finally {
      this.inQuit = false;
    }
  }
  private inQuit = false;
  private quitOnce() {
    const before = makeEvent();
    this.emit('before-quit', before);
    if (before.defaultPrevented) return;
    for (const w of [...FakeBrowserWindow.all]) {
      w.close();
      if (!w.isDestroyed()) return;
    }
    const will = makeEvent();
    this.emit('will-quit', will);
    if (!will.defaultPrevented) {
      this.quitted = true;
      this.emit('quit');
    }
  }
  quitted = false;
  exit() {
    log('app.exit');
    this.quitted = true;
  }
}

/** The one `app` of the double; the platform's last-window notice goes to it. */
export const app = new FakeApp();
FakeBrowserWindow.onLastClosed = () => app.emit('window-all-closed');
FakeWebContents.onCreated = (contents) => app.emit('web-contents-created', makeEvent(), contents);
