/*
 * Drives the web guards through the electron double: a test emits an event on the window's web
 * contents or on the session, then reads whether the event was cancelled and what was handed to
 * the system browser. A fresh shell is started for each test, and that start is what attaches the
 * handlers exercised here. Frames are plain objects with a url and a parent, which is as much as
 * the guards read of them. Answers to permission requests come back through a callback, while
 * permission checks return theirs directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import path from 'node:path';
import {
  double,
  DOUBLE_HOME,
  FakeDownloadItem,
  FakeWebContents,
  makeEvent,
} from './testing/electronDouble';
import { startTestShell } from './testing/testShell';
import type { TestShell } from './testing/testShell';

/**
 * Stays null when startup throws, so the cleanup after a failed start does nothing instead of
 * hiding the first error behind a second.
 */
let t: TestShell | null = null;

// The reset has to come first: starting the shell writes the application path into the double and
// registers the handlers on it.
beforeEach(async () => {
  double.reset();
  t = await startTestShell();
});
afterEach(() => {
  t?.cleanup();
  t = null;
});

// HOST is the one app page that the top document may not show, and SRCDOC is the address of a
// document made from text. pageFrame builds a direct child of the top frame, which the guards
// recognise by its parent having a null parent.
describe('navigation guards', () => {
  const HOST = 'app://vondra/preview/host.html';
  const SRCDOC = 'about:srcdoc';
  /** The main window's top frame, and a frame of its page. */
  const TOP = { url: 'app://vondra/build/3f9a', parent: null };
  const pageFrame = (url: string) => ({ url, parent: TOP });

  // The third column is the address expected in the system browser. Cancelling and opening are
  // separate: %68 decodes to "h", so that spelling is still the host page and is cancelled, yet an
  // app address is not opened outside. The http, user-name and dotless addresses are cancelled and
  // dropped as well.
  it.each([
    ['app://vondra/settings', false, null],
    [HOST, true, null],
    ['app://vondra/preview/%68ost.html', true, null],
    ['https://korva.test/legal/terms', true, 'https://korva.test/legal/terms'],
    ['http://korva.test/', true, null],
    ['https://user@korva.test/', true, null],
    ['https://localhost/', true, null],
    ['http://127.0.0.1:54330/', true, null],
    ['file:///etc/passwd', true, null],
  ])('a navigation to %s: cancelled %s, opened outside %s', (url, cancelled, opened) => {
    const event = makeEvent({ url, isMainFrame: true });
    double.win.webContents.emit('will-navigate', event, url);
    expect(event.defaultPrevented).toBe(cancelled);
    // Comparing the whole list also catches an address opened twice or one opened when nothing
    // should be.
    expect(double.shell.opened).toEqual(opened ? [opened] : []);
  });

  // These frames sit directly under the top frame, so the host page passes, with or without a
  // query, because only its path is compared. Here about:srcdoc is cancelled since the parent is
  // the app page and not the preview host.
  it.each([
    [HOST, false],
    [`${HOST}?v=2`, false],
    ['app://vondra/index.html', true],
    ['app://vondra/settings', true],
    ['about:blank', true],
    ['about:srcdoc', true],
    ['data:text/html,x', true],
    ['https://korva.test/', true],
  ])('a frame inside the page navigating to %s is cancelled: %s', (url, cancelled) => {
    const event = makeEvent({ url, isMainFrame: false, frame: pageFrame(url) });
    double.win.webContents.emit('will-frame-navigate', event);
    expect(event.defaultPrevented).toBe(cancelled);
    expect(double.shell.opened).toEqual([]);
  });

  it.each([
    [HOST, false],
    ['app://vondra/index.html', true],
    [null, true],
  ])(
    'a frame inside a frame showing %s, made from document text, is cancelled: %s',
    (parentUrl, cancelled) => {
      // The parent carries no parent of its own, so the search for a preview host ends after this
      // one step.
      const parent = parentUrl === null ? null : { url: parentUrl };
      // Under HOST only about:srcdoc passes: about:blank has no exception, and the http address
      // fails the https rule even inside a preview. Under any other parent all three are
      // cancelled.
      for (const [url, alwaysCancelled] of [
        ['about:srcdoc', false],
        ['about:blank', true],
        ['http://korva.test/', true],
      ] as const) {
        const event = makeEvent({ url, isMainFrame: false, frame: { url, parent } });
        double.win.webContents.emit('will-frame-navigate', event);
        expect(event.defaultPrevented).toBe(alwaysCancelled || cancelled);
      }
    },
  );

  // Ancestors are listed from the nearest parent outwards. An https page passes when a preview
  // host appears at any depth among them, so the third row passes with two frames in between.
  it.each([
    ['an https page in a preview', 'https://build.korva.test/app/', [SRCDOC, HOST], false],
    ['an https page straight in the host', 'https://build.korva.test/app/', [HOST], false],
    [
      'an https page deeper in a preview',
      'https://maps.korva.test/',
      ['https://x.test/', SRCDOC, HOST],
      false,
    ],
    [
      'an https page in the app page',
      'https://build.korva.test/app/',
      ['app://vondra/index.html'],
      true,
    ],
    ['a plain http page in a preview', 'http://build.korva.test/app/', [SRCDOC, HOST], true],
    [
      'an https page with a password in a preview',
      'https://a:b@build.korva.test/',
      [SRCDOC, HOST],
      true,
    ],
    ['the app page in a preview', 'app://vondra/index.html', [SRCDOC, HOST], true],
  ])(
    'a frame showing %s is cancelled: %s (navigation and redirect)',
    (_case, url, ancestors, cancelled) => {
      let parent: { url: string; parent: unknown } | null = null;
      // Built from the outermost frame inwards, hence the reversal: [SRCDOC, HOST] first makes
      // HOST with a null parent, then SRCDOC whose parent is HOST, which becomes the frame's
      // parent.
      for (const ancestor of [...ancestors].reverse()) parent = { url: ancestor, parent };
      const navigation = makeEvent({ url, isMainFrame: false, frame: { url, parent } });
      double.win.webContents.emit('will-frame-navigate', navigation);
      expect(navigation.defaultPrevented).toBe(cancelled);
      // A second event is needed because the first may already be marked as prevented, which would
      // hide a redirect handler that does nothing.
      const redirect = makeEvent({ url, isMainFrame: false, frame: { url, parent } });
      double.win.webContents.emit('will-redirect', redirect, url);
      expect(redirect.defaultPrevented).toBe(cancelled);
      expect(double.shell.opened).toEqual([]);
    },
  );

  // The same address is judged purely by where its frame sits. One level too deep makes the
  // parent's parent non-null, and a null frame has no parent to inspect; both count as elsewhere.
  // The last row has the right frame shape but belongs to contents other than the main window's.
  it.each<[string, boolean, unknown, (() => FakeWebContents)?]>([
    ['a frame of the page', false, pageFrame(HOST)],
    ['a frame inside a frame', true, { url: HOST, parent: pageFrame(HOST) }],
    [
      'a frame inside a preview',
      true,
      { url: HOST, parent: { url: SRCDOC, parent: pageFrame(HOST) } },
    ],
    ['a frame whose place is unknown', true, null],
    ['a frame of other web content', true, pageFrame(HOST), () => new FakeWebContents()],
  ])(
    'the preview host page in %s is cancelled: %s (navigation and redirect)',
    (_case, cancelled, frame, contents = () => double.win.webContents) => {
      // The table is built while tests are collected, before any shell runs, so the contents are
      // obtained here by a function call.
      const target = contents();
      const navigation = makeEvent({ url: HOST, isMainFrame: false, frame });
      target.emit('will-frame-navigate', navigation);
      expect(navigation.defaultPrevented).toBe(cancelled);
      const redirect = makeEvent({ url: HOST, isMainFrame: false, frame });
      target.emit('will-redirect', redirect, HOST);
      expect(redirect.defaultPrevented).toBe(cancelled);
    },
  );

  // The frame handler must return early for the top frame, even for an address that will-navigate
  // would cancel and open outside.
  it("leaves the top frame's navigations to the page guard", () => {
    const event = makeEvent({ url: 'https://korva.test/', isMainFrame: true });
    double.win.webContents.emit('will-frame-navigate', event);
    expect(event.defaultPrevented).toBe(false);
    expect(double.shell.opened).toEqual([]);
  });

  // Unlike a navigation, a cancelled redirect opens nothing outside, even for a safe https
  // address. The host page is refused in the top frame and accepted in a page frame; an ordinary
  // app page is the reverse.
  it.each([
    ['app://vondra/build', true, false],
    [HOST, true, true],
    ['https://korva.test/', true, true],
    ['app://elsewhere/', true, true],
    [HOST, false, false],
    ['app://vondra/build', false, true],
    ['https://korva.test/', false, true],
  ])('a redirect to %s (top frame %s) is cancelled: %s', (url, isMainFrame, cancelled) => {
    const frame = isMainFrame ? TOP : pageFrame(url);
    const event = makeEvent({ url, isMainFrame, frame });
    double.win.webContents.emit('will-redirect', event, url);
    expect(event.defaultPrevented).toBe(cancelled);
    expect(double.shell.opened).toEqual([]);
  });

  it.each([
    ['https://github.com/owner/repo', ['https://github.com/owner/repo']],
    ['http://github.com/', []],
    ['app://vondra/build', []],
  ])('a new window for %s is denied; opened outside: %j', (url, opened) => {
    const handler = double.win.webContents.windowOpenHandler;
    // A missing handler would give undefined here and fail, so this also proves that one was
    // installed.
    expect(handler?.({ url })).toEqual({ action: 'deny' });
    expect(double.shell.opened).toEqual(opened);
  });

  it('refuses webviews on the window', () => {
    const event = makeEvent();
    double.win.webContents.emit('will-attach-webview', event, {}, {});
    expect(event.defaultPrevented).toBe(true);
  });

  // Counts openings because a cancelled event looks the same after one handler or two; a second
  // set of guards would leave the address in the list twice.
  it('guards the window once, though both the window and the engine attach the guards', () => {
    const url = 'https://korva.test/help';
    double.win.webContents.emit('will-navigate', makeEvent({ url, isMainFrame: true }), url);
    expect(double.shell.opened).toEqual([url]);
  });
});

describe('permissions', () => {
  const PAGE = { isMainFrame: true, requestingUrl: 'app://vondra/build/3f9a' };
  const PREVIEW = { isMainFrame: false, requestingUrl: 'app://vondra/preview/host.html' };
  // The promise resolves with the value given to the callback. Without a registered handler it
  // would never settle, and the test would time out.
  const request = (contents: unknown, permission: string, details: unknown) =>
    new Promise<boolean>((resolve) => {
      double.session.permissionRequestHandler?.(contents, permission, resolve, details);
    });
  // The handler ignores the origin argument and judges by the requesting address in the details.
  const check = (contents: unknown, permission: string, details: unknown) =>
    double.session.permissionCheckHandler?.(contents, permission, 'app://vondra', details);

  it("grants the microphone to the main window's page only", async () => {
    const main = double.win.webContents;
    expect(await request(main, 'media', { ...PAGE, mediaTypes: ['audio'] })).toBe(true);
    // A request that names no media types reaches the policy as an empty list and is granted.
    expect(await request(main, 'media', PAGE)).toBe(true);
    expect(await request(main, 'media', { ...PAGE, mediaTypes: ['video'] })).toBe(false);
    // One refused type refuses the whole request; audio is not granted on its own.
    expect(await request(main, 'media', { ...PAGE, mediaTypes: ['audio', 'video'] })).toBe(false);
    expect(await request(new FakeWebContents(), 'media', { ...PAGE, mediaTypes: ['audio'] })).toBe(
      false,
    );
    expect(await request(main, 'notifications', PAGE)).toBe(false);
  });

  // The request comes from the main window's own contents, so the refusal rests on the frame
  // details alone. The last expectation shows that the same clipboard permission is granted to the
  // page.
  it('refuses the microphone and the clipboard to a frame inside the page', async () => {
    const main = double.win.webContents;
    expect(await request(main, 'media', { ...PREVIEW, mediaTypes: ['audio'] })).toBe(false);
    expect(await request(main, 'clipboard-sanitized-write', PREVIEW)).toBe(false);
    expect(check(main, 'media', { ...PREVIEW, mediaType: 'audio' })).toBe(false);
    expect(check(main, 'clipboard-sanitized-write', PREVIEW)).toBe(false);
    expect(await request(main, 'clipboard-sanitized-write', PAGE)).toBe(true);
  });

  it('answers permission checks by the same rule', () => {
    const main = double.win.webContents;
    expect(check(main, 'media', { ...PAGE, mediaType: 'audio' })).toBe(true);
    expect(check(main, 'media', PAGE)).toBe(true);
    expect(check(main, 'media', { ...PAGE, mediaType: 'video' })).toBe(false);
    // Without a requesting address the page's origin cannot be established, so even the top frame
    // is refused.
    expect(check(main, 'media', { isMainFrame: true, mediaType: 'audio' })).toBe(false);
    expect(check(null, 'media', { ...PAGE, mediaType: 'audio' })).toBe(false);
    expect(check(main, 'geolocation', PAGE)).toBe(false);
  });

  it('refuses everything once the window is gone', async () => {
    // Taken before the window is destroyed, so the request still carries the contents that used to
    // qualify.
    const old = double.win.webContents;
    double.win.destroy();
    expect(await request(old, 'media', { ...PAGE, mediaTypes: ['audio'] })).toBe(false);
  });
});

describe('downloads', () => {
  it('offers a page-made object in the save dialog', () => {
    const item = new FakeDownloadItem('blob:app://vondra/9a8b', 'korva-export.json');
    const event = makeEvent();
    double.session.emit('will-download', event, item, double.win.webContents);
    expect(event.defaultPrevented).toBe(false);
    expect(item.saveDialogOptions).toEqual({
      title: 'Save file',
      defaultPath: path.join(DOUBLE_HOME, 'Downloads', 'korva-export.json'),
    });
  });

  // In the last row the address is of an allowed kind and only the sending contents differ, so
  // both conditions are tested separately.
  it.each([
    ['an https file', 'https://korva.test/app.apk', 'main'],
    ['a blob of another origin', 'blob:https://korva.test/1', 'main'],
    ['a page object from other content', 'blob:app://vondra/1', 'other'],
  ])('cancels %s', (_name, url, from) => {
    const item = new FakeDownloadItem(url, 'f');
    const event = makeEvent();
    const contents = from === 'main' ? double.win.webContents : new FakeWebContents();
    double.session.emit('will-download', event, item, contents);
    expect(event.defaultPrevented).toBe(true);
    // The handler returns right after cancelling, so no dialog options are set.
    expect(item.saveDialogOptions).toBeNull();
  });
});
