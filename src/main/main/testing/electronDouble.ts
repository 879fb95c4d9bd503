/**
 * A test double of the `electron` module. Electron's binary cannot run on the
 * machines that run the tests, so the test runner aliases `electron` to this
 * file. It keeps an ordered log of the calls that matter (`double.calls`) and
 * lets a test play the platform: make it ready, press a shortcut, answer a
 * dialog, report a window state.
 */
import { EventEmitter } from 'node:events';
import os from 'node:os';
import path from 'node:path';

/** The member's home folder on the double's platform: a temporary folder, never a real one. */
export const DOUBLE_HOME = path.join(os.tmpdir(), `korva-double-home-${process.pid}`);

type Listener = (...args: unknown[]) => unknown;

/** An event with a working preventDefault, like the engine's. */
export interface DoubleEvent {
  defaultPrevented: boolean;
  preventDefault(): void;
  [k: string]: unknown;
}

export function makeEvent(fields: Record<string, unknown> = {}): DoubleEvent {
  const e: DoubleEvent = {
    defaultPrevented: false,
    preventDefault() {
      e.defaultPrevented = true;
    },
    ...fields,
  };
  return e;
}

const log = (entry: string) => double.calls.push(entry);

// ---------------------------------------------------------------- app

class FakeApp extends EventEmitter {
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

// ---------------------------------------------------------------- web contents and windows

let nextId = 1;

export class FakeWebFrame {
  constructor(
    public url: string,
    public top: FakeWebFrame | null = null,
  ) {}
}

export class FakeWebContents extends EventEmitter {
  id = nextId++;
  mainFrame = new FakeWebFrame('app://vondra/index.html');
  windowOpenHandler: ((d: { url: string }) => { action: string }) | null = null;
  loadedUrl: string | null = null;
  setWindowOpenHandler(h: (d: { url: string }) => { action: string }) {
    this.windowOpenHandler = h;
  }
  getURL() {
    return this.mainFrame.url;
  }
  isDestroyed() {
    return false;
  }
}

export class FakeBrowserWindow extends EventEmitter {
  static all: FakeBrowserWindow[] = [];
  static getAllWindows() {
    return [...FakeBrowserWindow.all];
  }
  webContents = new FakeWebContents();
  visible = false;
  focused = false;
  minimized = false;
  maximized = false;
  destroyed = false;
  menuRemoved = false;
  bounds: { x: number; y: number; width: number; height: number };

  constructor(public options: Record<string, unknown>) {
    super();
    log('new BrowserWindow');
    this.bounds = {
      x: typeof options.x === 'number' ? options.x : 100,
      y: typeof options.y === 'number' ? options.y : 100,
      width: Number(options.width ?? 800),
      height: Number(options.height ?? 600),
    };
    FakeBrowserWindow.all.push(this);
    double.windows.push(this);
  }
  loadURL(url: string) {
    log(`win.loadURL ${url}`);
    this.webContents.loadedUrl = url;
    return Promise.resolve();
  }
  removeMenu() {
    this.menuRemoved = true;
  }
  show() {
    this.visible = true;
    this.focused = true;
  }
  hide() {
    this.visible = false;
    this.focused = false;
  }
  focus() {
    this.focused = true;
  }
  restore() {
    this.minimized = false;
    this.maximized = false;
  }
  minimize() {
    this.minimized = true;
    this.focused = false;
  }
  maximize() {
    this.maximized = true;
  }
  isVisible() {
    return this.visible;
  }
  isFocused() {
    return this.focused;
  }
  isMinimized() {
    return this.minimized;
  }
  isMaximized() {
    return this.maximized;
  }
  isDestroyed() {
    return this.destroyed;
  }
  getBounds() {
    return { ...this.bounds };
  }
  /** The platform finished a resize or move to these bounds. */
  moveTo(b: Partial<{ x: number; y: number; width: number; height: number }>, event = 'resized') {
    this.bounds = { ...this.bounds, ...b };
    this.emit(event);
  }
  close() {
    if (this.destroyed) return;
    const e = makeEvent();
    this.emit('close', e);
    if (!e.defaultPrevented) this.destroy();
  }
  destroy() {
    if (this.destroyed) return;
    this.destroyed = true;
    this.visible = false;
    FakeBrowserWindow.all = FakeBrowserWindow.all.filter((w) => w !== this);
    this.emit('closed');
    if (FakeBrowserWindow.all.length === 0) app.emit('window-all-closed');
  }
}

// ---------------------------------------------------------------- tray, menu, images

export class FakeNativeImage {
  constructor(
    public path: string | null,
    public size: { width: number; height: number } | null = null,
  ) {}
  isEmpty() {
    return this.path === null;
  }
  resize(s: { width: number; height: number }) {
    return new FakeNativeImage(this.path, s);
  }
}

export class FakeTray extends EventEmitter {
  tooltip = '';
  menu: { items: Record<string, unknown>[] } | null = null;
  constructor(public image: FakeNativeImage) {
    super();
    log('new Tray');
    double.trays.push(this);
  }
  setToolTip(t: string) {
    this.tooltip = t;
  }
  setContextMenu(m: { items: Record<string, unknown>[] }) {
    this.menu = m;
  }
  destroy() {}
}

const Menu = {
  buildFromTemplate(items: Record<string, unknown>[]) {
    return { items };
  },
  setApplicationMenu(_m: unknown) {},
};

const nativeImage = {
  createFromPath(p: string) {
    return new FakeNativeImage(p);
  },
  createEmpty() {
    return new FakeNativeImage(null);
  },
};

// ---------------------------------------------------------------- global shortcuts

const globalShortcut = {
  registered: new Map<string, Listener>(),
  /** Accelerators another program holds. */
  taken: new Set<string>(),
  register(acc: string, fn: Listener) {
    log(`globalShortcut.register ${acc}`);
    if (this.taken.has(acc)) return false;
    this.registered.set(acc, fn);
    return true;
  },
  unregisterAll() {
    log('globalShortcut.unregisterAll');
    this.registered.clear();
  },
  isRegistered(acc: string) {
    return this.registered.has(acc);
  },
  /** The member presses a registered shortcut. */
  press(acc: string) {
    const fn = this.registered.get(acc);
    if (!fn) throw new Error(`shortcut ${acc} is not registered`);
    fn();
  },
};

// ---------------------------------------------------------------- protocol and session

const protocol = {
  privileged: [] as unknown[],
  handlers: new Map<string, (req: Request) => Response | Promise<Response>>(),
  registerSchemesAsPrivileged(schemes: unknown[]) {
    log('protocol.registerSchemesAsPrivileged');
    this.privileged = schemes;
  },
  handle(scheme: string, fn: (req: Request) => Response | Promise<Response>) {
    log(`protocol.handle ${scheme}`);
    this.handlers.set(scheme, fn);
  },
};

class FakeSession extends EventEmitter {
  permissionRequestHandler: Listener | null = null;
  permissionCheckHandler: Listener | null = null;
  setPermissionRequestHandler(h: Listener) {
    log('session.setPermissionRequestHandler');
    this.permissionRequestHandler = h;
  }
  setPermissionCheckHandler(h: Listener) {
    log('session.setPermissionCheckHandler');
    this.permissionCheckHandler = h;
  }
}

const session = { defaultSession: new FakeSession() };

/** A download item as the session's will-download event gives it. */
export class FakeDownloadItem {
  saveDialogOptions: Record<string, unknown> | null = null;
  cancelled = false;
  constructor(
    public url: string,
    public filename: string,
  ) {}
  getURL() {
    return this.url;
  }
  getFilename() {
    return this.filename;
  }
  setSaveDialogOptions(o: Record<string, unknown>) {
    this.saveDialogOptions = o;
  }
  cancel() {
    this.cancelled = true;
  }
}

// ---------------------------------------------------------------- channels

export interface FakeInvokeEvent {
  sender: FakeWebContents;
  senderFrame: FakeWebFrame | null;
}

const ipcMain = {
  handlers: new Map<string, (e: FakeInvokeEvent, ...args: unknown[]) => unknown>(),
  handle(channel: string, fn: (e: FakeInvokeEvent, ...args: unknown[]) => unknown) {
    log(`ipcMain.handle ${channel}`);
    if (this.handlers.has(channel)) throw new Error(`second handler for ${channel}`);
    this.handlers.set(channel, fn);
  },
  removeHandler(channel: string) {
    this.handlers.delete(channel);
  },
  /** Sends a request as the engine does; rejects the way a failed handler does. */
  async invoke(channel: string, event: FakeInvokeEvent, ...args: unknown[]): Promise<unknown> {
    const fn = this.handlers.get(channel);
    if (!fn) throw new Error(`No handler registered for '${channel}'`);
    return await fn(event, ...args);
  },
};

/** The bridge side: what the sandboxed bridge script may use. */
const contextBridge = {
  exposed: new Map<string, unknown>(),
  exposeInMainWorld(name: string, api: unknown) {
    this.exposed.set(name, api);
  },
};

const ipcRenderer = {
  /** Where the bridge's requests go; a test points it at the shell's handlers. */
  invokeTarget: null as ((channel: string, ...args: unknown[]) => Promise<unknown>) | null,
  invoke(channel: string, ...args: unknown[]) {
    if (!this.invokeTarget) return Promise.reject(new Error('no shell'));
    return this.invokeTarget(channel, ...args);
  },
};

// ---------------------------------------------------------------- dialogs, shell, screen

type DialogAnswer = (options: Record<string, unknown>) => unknown;

const dialog = {
  shown: [] as { kind: string; options: Record<string, unknown> }[],
  answers: {
    open: (() => ({ canceled: true, filePaths: [] })) as DialogAnswer,
    message: (() => ({ response: 1 })) as DialogAnswer,
    save: (() => ({ canceled: true })) as DialogAnswer,
  },
  showOpenDialog(...args: unknown[]) {
    const options = (args.length > 1 ? args[1] : args[0]) as Record<string, unknown>;
    this.shown.push({ kind: 'open', options });
    return Promise.resolve(this.answers.open(options));
  },
  showMessageBox(...args: unknown[]) {
    const options = (args.length > 1 ? args[1] : args[0]) as Record<string, unknown>;
    this.shown.push({ kind: 'message', options });
    return Promise.resolve(this.answers.message(options));
  },
  showSaveDialog(...args: unknown[]) {
    const options = (args.length > 1 ? args[1] : args[0]) as Record<string, unknown>;
    this.shown.push({ kind: 'save', options });
    return Promise.resolve(this.answers.save(options));
  },
};

const shell = {
  opened: [] as string[],
  revealed: [] as string[],
  openPathError: '',
  openExternal(url: string) {
    this.opened.push(url);
    return Promise.resolve();
  },
  openPath(p: string) {
    this.revealed.push(p);
    return Promise.resolve(this.openPathError);
  },
};

const screen = {
  workAreaSize: { width: 1920, height: 1080 },
  getPrimaryDisplay() {
    return { workAreaSize: { ...this.workAreaSize } };
  },
};

/** A reversible test cipher in place of the credential store. */
const safeStorage = {
  available: true,
  backend: 'gnome_libsecret',
  isEncryptionAvailable() {
    return this.available;
  },
  getSelectedStorageBackend() {
    return this.backend;
  },
  encryptString(text: string) {
    return Buffer.from(`enc:${Buffer.from(text, 'utf8').toString('base64')}`, 'utf8');
  },
  decryptString(bytes: Buffer) {
    const s = bytes.toString('utf8');
    if (!s.startsWith('enc:')) throw new Error('Error while decrypting the ciphertext provided');
    return Buffer.from(s.slice(4), 'base64').toString('utf8');
  },
};

const net = {
  fetch(input: string, init?: RequestInit) {
    return fetch(input, init);
  },
};

// ---------------------------------------------------------------- controls

export const app = new FakeApp();

export const double = {
  calls: [] as string[],
  windows: [] as FakeBrowserWindow[],
  trays: [] as FakeTray[],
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

export {
  FakeBrowserWindow as BrowserWindow,
  FakeTray as Tray,
  Menu,
  nativeImage,
  globalShortcut,
  protocol,
  session,
  ipcMain,
  ipcRenderer,
  contextBridge,
  dialog,
  shell,
  screen,
  safeStorage,
  net,
};

export default {
  app,
  BrowserWindow: FakeBrowserWindow,
  Tray: FakeTray,
  Menu,
  nativeImage,
  globalShortcut,
  protocol,
  session,
  ipcMain,
  ipcRenderer,
  contextBridge,
  dialog,
  shell,
  screen,
  safeStorage,
  net,
};
