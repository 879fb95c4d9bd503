/** The double's bridge channels, dialogs, system shell, screen, credential store and network. */
import type { FakeWebContents, FakeWebFrame } from './fakeWindows';
import { log } from './doubleBasics';

export interface FakeInvokeEvent {
  sender: FakeWebContents;
  /**
   * Null is allowed because Electron gives no frame once the sending frame has navigated away or
   * been destroyed. Handlers must cope with that.
   */
  senderFrame: FakeWebFrame | null;
}

export const ipcMain = {
  handlers: new Map<string, (e: FakeInvokeEvent, ...args: unknown[]) => unknown>(),
  handle(channel: string, fn: (e: FakeInvokeEvent, ...args: unknown[]) => unknown) {
    log(`ipcMain.handle ${channel}`);
    // Electron also refuses a second handler for a channel. The attempt is already in the log by
    // now, and the first handler stays in place.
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
    // As the method is async, a handler that throws at once and one whose promise rejects both
    // reach the caller as a rejection.
    return await fn(event, ...args);
  },
};

/** The bridge side: what the sandboxed bridge script may use. */
export const contextBridge = {
  exposed: new Map<string, unknown>(),
  exposeInMainWorld(name: string, api: unknown) {
    this.exposed.set(name, api);
  },
};

export const ipcRenderer = {
  /** Where the bridge's requests go; a test points it at the shell's handlers. */
  invokeTarget: null as ((channel: string, ...args: unknown[]) => Promise<unknown>) | null,
  invoke(channel: string, ...args: unknown[]) {
    // Rejects and does not throw, so bridge code sees the same kind of failure as from a handler
    // that fails.
    if (!this.invokeTarget) return Promise.reject(new Error('no shell'));
    return this.invokeTarget(channel, ...args);
  },
};

// ---------------------------------------------------------------- dialogs, shell, screen

type DialogAnswer = (options: Record<string, unknown>) => unknown;

/**
 * Each dialog records its options in shown and answers at once from answers, which a test may
 * replace. By default the file dialogs are cancelled and the message box reports button index 1,
 * the second button.
 */
export const dialog = {
  shown: [] as { kind: string; options: Record<string, unknown> }[],
  answers: {
    open: (() => ({ canceled: true, filePaths: [] })) as DialogAnswer,
    message: (() => ({ response: 1 })) as DialogAnswer,
    save: (() => ({ canceled: true })) as DialogAnswer,
  },
  showOpenDialog(...args: unknown[]) {
    // Electron takes either (options) or (window, options). With two arguments the options are the
    // second; the window is not recorded.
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

/**
 * Nothing leaves the process: links and paths are only noted down in opened and revealed.
 */
export const shell = {
  opened: [] as string[],
  revealed: [] as string[],
  openPathError: '',
  openExternal(url: string) {
    this.opened.push(url);
    return Promise.resolve();
  },
  openPath(p: string) {
    this.revealed.push(p);
    // As in Electron, a failure arrives as the resolved text and not as a rejection, so a caller
    // has to look at the result.
    return Promise.resolve(this.openPathError);
  },
};

export const screen = {
  workAreaSize: { width: 1920, height: 1080 },
  getPrimaryDisplay() {
    // Hands out a copy, so a caller that changes the size cannot alter the screen for others.
    return { workAreaSize: { ...this.workAreaSize } };
  },
};

/** A reversible test cipher in place of the credential store. */
export const safeStorage = {
  available: true,
  backend: 'gnome_libsecret',
  isEncryptionAvailable() {
    return this.available;
  },
  getSelectedStorageBackend() {
    return this.backend;
  },
  encryptString(text: string) {
    // The text is wrapped in base64 behind a marker: "hi" becomes "enc:aGk=". The stored bytes
    // thus differ from the plain text, yet decryptString can undo them. The available flag is not
    // consulted here.
    return Buffer.from(`enc:${Buffer.from(text, 'utf8').toString('base64')}`, 'utf8');
  },
  decryptString(bytes: Buffer) {
    const s = bytes.toString('utf8');
    // Bytes without the marker fail with a throw, which lets a test play a damaged or foreign
    // value. After the check, slice(4) drops the four characters of "enc:".
    if (!s.startsWith('enc:')) throw new Error('Error while decrypting the ciphertext provided');
    return Buffer.from(s.slice(4), 'base64').toString('utf8');
  },
};

export const net = {
  fetch(input: string, init?: RequestInit) {
    // This name is the global fetch, not the method around it, and it is looked up at each call,
    // so a replaced global takes effect.
    return fetch(input, init);
  },
};
