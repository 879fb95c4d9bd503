/** The double's tray, menus, images, global shortcuts, app scheme and web session. */
import { EventEmitter } from 'node:events';
import type { Listener } from './doubleBasics';
import { log } from './doubleBasics';

/**
 * A null path stands for the empty image, which is what createEmpty makes and isEmpty tests. No
 * file is read, so a path to a missing file still counts as not empty.
 */
export class FakeNativeImage {
  constructor(
    public path: string | null,
    public size: { width: number; height: number } | null = null,
  ) {}
  isEmpty() {
    return this.path === null;
  }
  resize(s: { width: number; height: number }) {
    // Gives a new image and leaves this one at its old size, so a caller must use the result.
    return new FakeNativeImage(this.path, s);
  }
}

export class FakeTray extends EventEmitter {
  /** Every tray icon made since the last reset, in order. */
  static made: FakeTray[] = [];
  tooltip = '';
  menu: { items: Record<string, unknown>[] } | null = null;
  constructor(public image: FakeNativeImage) {
    super();
    log('new Tray');
    // double.trays is this same array. It must be changed in place, as reset does by setting its
    // length to 0; a new array would cut that link.
    FakeTray.made.push(this);
  }
  setToolTip(t: string) {
    this.tooltip = t;
  }
  setContextMenu(m: { items: Record<string, unknown>[] }) {
    this.menu = m;
  }
  /**
   * Does nothing, so a destroyed tray stays in made.
   */
  destroy() {}
}

export const Menu = {
  buildFromTemplate(items: Record<string, unknown>[]) {
    // Keeps the caller's item objects as they are, so a test can find an item by its label and
    // call its click.
    return { items };
  },
  setApplicationMenu(_m: unknown) {},
};

export const nativeImage = {
  createFromPath(p: string) {
    return new FakeNativeImage(p);
  },
  createEmpty() {
    return new FakeNativeImage(null);
  },
};

// ---------------------------------------------------------------- global shortcuts

export const globalShortcut = {
  registered: new Map<string, Listener>(),
  /** Accelerators another program holds. */
  taken: new Set<string>(),
  register(acc: string, fn: Listener) {
    // Logged before the taken check, so a refused attempt shows in the log too. Registering the
    // same accelerator again replaces the earlier callback.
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
    // Throws so that a test pressing a shortcut that was never registered, or was already
    // released, fails instead of passing silently.
    if (!fn) throw new Error(`shortcut ${acc} is not registered`);
    fn();
  },
};

// ---------------------------------------------------------------- protocol and session

export const protocol = {
  privileged: [] as unknown[],
  handlers: new Map<string, (req: Request) => Response | Promise<Response>>(),
  registerSchemesAsPrivileged(schemes: unknown[]) {
    log('protocol.registerSchemesAsPrivileged');
    // Replaces the list and does not add to it, so all schemes must come in one call.
    this.privileged = schemes;
  },
  handle(scheme: string, fn: (req: Request) => Response | Promise<Response>) {
    log(`protocol.handle ${scheme}`);
    // The handler is kept by scheme so that a test can call it with a Request and look at the
    // Response.
    this.handlers.set(scheme, fn);
  },
};

/**
 * Holds one handler of each kind, the latest set, and null until then. Being an emitter, it also
 * lets a test send session events such as will-download.
 */
export class FakeSession extends EventEmitter {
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

/**
 * One instance serves every test, because double.session refers to it. Reset therefore strips its
 * listeners and handlers and does not make a new session.
 */
export const session = { defaultSession: new FakeSession() };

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
    // Only raises a flag; nothing is transferred, so tests read the flag.
    this.cancelled = true;
  }
}
