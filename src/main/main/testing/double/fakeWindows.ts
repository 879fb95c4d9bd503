/** The double's web contents, frames and windows. */
import { EventEmitter } from 'node:events';
import { log, makeEvent } from './doubleBasics';

/**
 * Reset does not touch this counter, so ids stay unique across the tests of a run and no test may
 * count on a certain number.
 */
let nextId = 1;

export class FakeWebFrame {
  constructor(
    public url: string,
    public top: FakeWebFrame | null = null,
  ) {}
}

/**
 * The app's notice comes in through a static callback that fakeApp.ts sets. That file imports this
 * one, so importing it back here would make a cycle.
 */
export class FakeWebContents extends EventEmitter {
  /** What the platform does with each new web content (the app's notice). */
  static onCreated: (contents: FakeWebContents) => void = () => undefined;
  id = nextId++;
  mainFrame = new FakeWebFrame('app://vondra/index.html');
  windowOpenHandler: ((d: { url: string }) => { action: string }) | null = null;
  loadedUrl: string | null = null;
  constructor() {
    super();
    // Runs after the fields above have their first values, so a window-open handler set by a
    // listener is not overwritten with null.
    FakeWebContents.onCreated(this);
  }
  setWindowOpenHandler(h: (d: { url: string }) => { action: string }) {
    this.windowOpenHandler = h;
  }
  getURL() {
    return this.mainFrame.url;
  }
  isDestroyed() {
    // Stays false even after the owning window is destroyed.
    return false;
  }
}

export class FakeBrowserWindow extends EventEmitter {
  /** The windows not yet destroyed. */
  static all: FakeBrowserWindow[] = [];
  /** Every window made since the last reset, in order. */
  static made: FakeBrowserWindow[] = [];
  /** What the platform does when the last window has gone (the app's notice). */
  static onLastClosed: () => void = () => undefined;
  static getAllWindows() {
    return [...FakeBrowserWindow.all];
  }
  /**
   * Made before the constructor body runs, so web-contents-created goes out before the window is
   * logged or listed.
   */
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
    // Options without a numeric position fall back to 100, and a missing size to 800 by 600. With
    // x 5, y 6, width 900 and height 700 the bounds are just those.
    this.bounds = {
      x: typeof options.x === 'number' ? options.x : 100,
      y: typeof options.y === 'number' ? options.y : 100,
      width: Number(options.width ?? 800),
      height: Number(options.height ?? 600),
    };
    FakeBrowserWindow.all.push(this);
    // double.windows is this same array, so it is only pushed to or emptied in place, while all is
    // replaced whenever a window goes.
    FakeBrowserWindow.made.push(this);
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
    // Showing leaves minimized alone, so a minimized window needs restore as well.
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
    // Clears the maximized state too, whichever state the window was in.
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
    // Fields left out keep their value: moveTo({ width: 500 }) changes the width alone. The bounds
    // are set before the event, so listeners read the new ones.
    this.bounds = { ...this.bounds, ...b };
    this.emit(event);
  }
  close() {
    if (this.destroyed) return;
    const e = makeEvent();
    this.emit('close', e);
    // Listeners run synchronously, so their verdict is known here. Calling destroy directly skips
    // the close event and cannot be cancelled.
    if (!e.defaultPrevented) this.destroy();
  }
  destroy() {
    if (this.destroyed) return;
    this.destroyed = true;
    this.visible = false;
    // Taken off the list before closed is emitted, so listeners see only the windows that remain.
    // The last-window notice follows closed, so state cleared by a closed listener is already gone
    // when the app decides whether to quit.
    FakeBrowserWindow.all = FakeBrowserWindow.all.filter((w) => w !== this);
    this.emit('closed');
    if (FakeBrowserWindow.all.length === 0) FakeBrowserWindow.onLastClosed();
  }
}
