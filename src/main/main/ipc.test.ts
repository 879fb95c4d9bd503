/*
 * Drives the channel wiring end to end: a test shell starts with one mock behind all channels, and
 * requests go in through the doubled ipcMain with a hand-made event. A request has to pass the
 * sender check and then the argument check before the mock runs. The tests therefore look at two
 * things, the answer or the "refused" error, and whether the mock was called. The shell and the
 * mock are shared through module variables and set up afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CHANNEL_NAMES } from '../../shared/channels';
import type { ChannelName } from '../../shared/channels';
import type { ChannelHandlers } from './ipc';
import { double, FakeWebContents, FakeWebFrame } from './testing/electronDouble';
import { startTestShell } from './testing/testShell';
import type { TestShell } from './testing/testShell';

let t: TestShell | null = null;
/** One stand-in handler behind every channel. */
const work = vi.fn();

beforeEach(async () => {
  double.reset();
  work.mockReset();
  // The return value is set after mockReset, which would otherwise wipe it along with the recorded
  // calls.
  work.mockReturnValue('answer');
  // With the same mock under each name, "work was not called" proves that no handler ran, not just
  // that the requested one stayed idle.
  const every: Partial<ChannelHandlers> = Object.fromEntries(CHANNEL_NAMES.map((c) => [c, work]));
  t = await startTestShell({ channels: () => every });
});
afterEach(() => {
  t?.cleanup();
  t = null;
});

/**
 * Built on demand because double.win exists only once the shell has started; the cases below
 * spread it and replace the one field they test.
 */
const fromPage = () => ({
  sender: double.win.webContents,
  senderFrame: double.win.webContents.mainFrame,
});

describe('the sender check', () => {
  it('runs the channel for the main window page', async () => {
    await expect(double.ipcMain.invoke('external:open', fromPage(), 'https://x.y')).resolves.toBe(
      'answer',
    );
    // The handler gets the request's arguments alone; the event stays behind in handle.
    expect(work).toHaveBeenCalledWith('https://x.y');
  });

  it.each([
    [
      'a frame on another origin',
      () => ({ ...fromPage(), senderFrame: new FakeWebFrame('https://evil.example/') }),
    ],
    ['an about: document', () => ({ ...fromPage(), senderFrame: new FakeWebFrame('about:blank') })],
    [
      'a data: document',
      () => ({ ...fromPage(), senderFrame: new FakeWebFrame('data:text/html,x') }),
    ],
    ['a request that names no frame', () => ({ ...fromPage(), senderFrame: null })],
    [
      'a frame inside the page, even on the app origin',
      () => ({ ...fromPage(), senderFrame: new FakeWebFrame('app://vondra/preview.html') }),
    ],
    [
      'other web content on the app origin',
      () => {
        // The frame is its own sender's top frame, so comparing those two cannot tell this content
        // from the main window; comparing the sender with the window's content has to.
        const other = new FakeWebContents();
        return { sender: other, senderFrame: other.mainFrame };
      },
    ],
  ])('refuses %s with "refused" and runs nothing', async (_name, event) => {
    await expect(double.ipcMain.invoke('app:info', event())).rejects.toThrow('refused');
    expect(work).not.toHaveBeenCalled();
  });

  it.each(['about:blank', 'data:text/html,x', 'https://evil.example/', 'app://other/index.html'])(
    'refuses the main window itself once its page is on %s',
    async (url) => {
      // Sender and frame stay the right objects and only the address changes, so the frame's URL
      // must be read at each request and not remembered from the first load.
      double.win.webContents.mainFrame.url = url;
      await expect(double.ipcMain.invoke('app:info', fromPage())).rejects.toThrow('refused');
      expect(work).not.toHaveBeenCalled();
    },
  );

  it('refuses while no window exists', async () => {
    // The event is taken while the window still lives; isTrustedSender then gives up on the
    // missing or destroyed window before it looks at the frame.
    const event = fromPage();
    double.win.destroy();
    await expect(double.ipcMain.invoke('app:info', event)).rejects.toThrow('refused');
    expect(work).not.toHaveBeenCalled();
  });
});

describe('the argument check', () => {
  const file = { path: 'a.ts', content: 'x' };
  // Each row holds the channel, a label, whether the handler runs, and the arguments. Only the
  // shape is judged here: '../b.ts' and the kind 'other' get through, and refusing a value is left
  // to the handler, as setShortcut does for any kind but "open".
  const cases: [ChannelName, string, boolean, unknown[]][] = [
    ['session:get', 'a key', true, ['sb-korvadev-auth-token']],
    ['session:get', 'no key', false, []],
    ['session:get', 'a number for the key', false, [7]],
    ['session:get', 'an extra argument', false, ['sb-korvadev-auth-token', 'x']],
    ['session:set', 'a key and a value', true, ['k', 'v']],
    ['session:set', 'no value', false, ['k']],
    ['session:set', 'an object for the value', false, ['k', { text: 'v' }]],
    ['session:clear', 'nothing', true, []],
    ['session:clear', 'an argument', false, ['all']],
    ['app:info', 'an undefined argument', false, [undefined]],
    ['external:open', 'a text address', true, ['http://korva.test/']],
    ['external:open', 'a number', false, [42]],
    ['external:open', 'a URL-like object', false, [{ href: 'https://korva.test/' }]],
    ['shortcut:set', 'a kind and an accelerator', true, ['other', 'Alt+K']],
    ['shortcut:set', 'no accelerator', false, ['open']],
    ['settings:openAtLogin', 'a boolean', true, [true]],
    ['settings:openAtLogin', 'the text "true"', false, ['true']],
    ['settings:closeToTray', 'a number', false, [0]],
    ['settings:closeToTray', 'nothing', false, []],
    ['auth:googleOpen', 'null', false, [null]],
    ['code:pickFolder', 'an argument', false, ['/home']],
    ['code:read', 'a list of paths', true, [['a.ts', '../b.ts']]],
    ['code:read', 'an empty list', true, [[]]],
    ['code:read', 'a path that is no list', false, ['a.ts']],
    ['code:read', 'a list holding a number', false, [['a.ts', 5]]],
    ['code:read', 'two lists', false, [['a.ts'], ['b.ts']]],
    ['code:write', 'a list of files', true, [[file]]],
    ['code:write', 'an empty list', true, [[]]],
    ['code:write', 'a file that is no list', false, [file]],
    ['code:write', 'a file without content', false, [[{ path: 'a.ts' }]]],
    ['code:write', 'a file with content that is no text', false, [[{ path: 'a.ts', content: 1 }]]],
    ['code:write', 'a file with an extra field', false, [[{ ...file, mode: 0o777 }]]],
  ];

  it.each(cases)('"%s" with %s: the handler runs: %s', async (channel, _name, runs, args) => {
    const call = double.ipcMain.invoke(channel, fromPage(), ...args);
    if (runs) {
      await expect(call).resolves.toBe('answer');
      expect(work).toHaveBeenCalledWith(...args);
    } else {
      // The anchored pattern demands the whole message, where the plain text 'refused' would also
      // match inside a longer one.
      await expect(call).rejects.toThrow(/^refused$/);
      expect(work).not.toHaveBeenCalled();
    }
  });

  // Three texts are more than any channel takes, the longest shapes being pairs such as key and
  // value. Looping over CHANNEL_NAMES brings a new channel under this test by itself, and the
  // second argument of expect names the channel that failed.
  it('has a shape for every channel: each refuses an argument too many', async () => {
    for (const channel of CHANNEL_NAMES) {
      await expect(
        double.ipcMain.invoke(channel, fromPage(), 'a', 'b', 'c'),
        channel,
      ).rejects.toThrow(/^refused$/);
    }
    expect(work).not.toHaveBeenCalled();
  });
});
