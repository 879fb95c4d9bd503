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

let t: TestShell | null = null;

beforeEach(async () => {
  double.reset();
  t = await startTestShell();
});
afterEach(() => {
  t?.cleanup();
  t = null;
});

describe('navigation guards', () => {
  it.each([
    ['app://vondra/settings', false, null],
    ['https://korva.test/legal/terms', true, 'https://korva.test/legal/terms'],
    ['http://korva.test/', true, null],
    ['https://user@korva.test/', true, null],
    ['https://localhost/', true, null],
    ['file:///etc/passwd', true, null],
  ])('a navigation to %s: cancelled %s, opened outside %s', (url, cancelled, opened) => {
    const event = makeEvent({ url });
    double.win.webContents.emit('will-navigate', event, url);
    expect(event.defaultPrevented).toBe(cancelled);
    expect(double.shell.opened).toEqual(opened ? [opened] : []);
  });

  it.each([
    ['app://vondra/build', false],
    ['https://korva.test/', true],
    ['app://elsewhere/', true],
  ])('a redirect to %s is cancelled: %s', (url, cancelled) => {
    const event = makeEvent({ url });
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
    expect(handler?.({ url })).toEqual({ action: 'deny' });
    expect(double.shell.opened).toEqual(opened);
  });

  it('refuses webviews on the window', () => {
    const event = makeEvent();
    double.win.webContents.emit('will-attach-webview', event, {}, {});
    expect(event.defaultPrevented).toBe(true);
  });
});

describe('permissions', () => {
  const request = (contents: unknown, permission: string, details: unknown) =>
    new Promise<boolean>((resolve) => {
      double.session.permissionRequestHandler?.(contents, permission, resolve, details);
    });
  const check = (contents: unknown, permission: string, details: unknown) =>
    double.session.permissionCheckHandler?.(contents, permission, 'app://vondra', details);

  it('grants the microphone to the main window only', async () => {
    const main = double.win.webContents;
    expect(await request(main, 'media', { mediaTypes: ['audio'] })).toBe(true);
    expect(await request(main, 'media', {})).toBe(true);
    expect(await request(main, 'media', { mediaTypes: ['video'] })).toBe(false);
    expect(await request(main, 'media', { mediaTypes: ['audio', 'video'] })).toBe(false);
    expect(await request(new FakeWebContents(), 'media', { mediaTypes: ['audio'] })).toBe(false);
    expect(await request(main, 'notifications', {})).toBe(false);
  });

  it('answers permission checks by the same rule', () => {
    const main = double.win.webContents;
    expect(check(main, 'media', { mediaType: 'audio' })).toBe(true);
    expect(check(main, 'media', {})).toBe(true);
    expect(check(main, 'media', { mediaType: 'video' })).toBe(false);
    expect(check(null, 'media', { mediaType: 'audio' })).toBe(false);
    expect(check(main, 'geolocation', {})).toBe(false);
  });

  it('refuses everything once the window is gone', async () => {
    const old = double.win.webContents;
    double.win.destroy();
    expect(await request(old, 'media', { mediaTypes: ['audio'] })).toBe(false);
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
    expect(item.saveDialogOptions).toBeNull();
  });
});
