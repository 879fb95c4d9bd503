/*
 * Drives the channel wiring through an Electron double: a request goes in through
 * `double.ipcMain.invoke` with a hand-made event, and the test looks at the answer and at whether
 * the shared `work` mock ran. The sender tests vary the event and expect a rejection. The argument
 * tests keep a good event, vary the arguments and expect either a run or the channel's own refusal
 * value. Tests change the double and the mock, so both are reset and a new shell is started before
 * each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as v from 'valibot';
import { CHANNEL_NAMES, CHANNELS } from '../../shared/channels';
import type { ChannelName } from '../../shared/channels';
import type { ChannelHandlers } from './ipc';
import { double, FakeWebContents, FakeWebFrame } from './testing/electronDouble';
import { startTestShell } from './testing/testShell';
import type { TestShell } from './testing/testShell';

let t: TestShell | null = null;
/** One stand-in handler behind every channel. */
const work = vi.fn();

beforeEach(async () => {
  // The reset comes before the start, so the window and handlers a test uses belong to its own
  // shell.
  double.reset();
  work.mockReset();
  // `mockReset` also drops the throwing implementation that one test installs, so the marker
  // answer has to be set again each time.
  work.mockReturnValue('answer');
  // Built from `CHANNEL_NAMES`, so a new channel gets the mock without a change here.
  const every: Partial<ChannelHandlers> = Object.fromEntries(CHANNEL_NAMES.map((c) => [c, work]));
  t = await startTestShell({ channels: () => every });
});
afterEach(() => {
  // `t` is still null when the start itself failed; clearing it afterwards keeps a later failed
  // start from cleaning up the same shell twice.
  t?.cleanup();
  t = null;
});

/**
 * A function, because the window differs from test to test and must be looked up at the time of
 * the call.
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
    // The handler gets the arguments alone; the event stays behind in `handle`.
    expect(work).toHaveBeenCalledWith('https://x.y');
  });

  // The events are built by functions because this table is evaluated while tests are collected,
  // before `beforeEach` has made a window.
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
        // The frame is its sender's own top frame here, so what refuses it is the comparison with
        // the main window's web content.
        const other = new FakeWebContents();
        return { sender: other, senderFrame: other.mainFrame };
      },
    ],
  ])('refuses %s with "refused" and runs nothing', async (_name, event) => {
    // A rejection points at the sender check, since arguments of the wrong shape give an answer
    // instead of an error.
    await expect(double.ipcMain.invoke('app:info', event())).rejects.toThrow('refused');
    expect(work).not.toHaveBeenCalled();
  });

  // Sender and frame stay the main window's own in these cases, which leaves the address as the
  // sole reason to refuse. In the last one `%68` is an encoded "h", so it names the preview host
  // page in another spelling.
  it.each([
    'about:blank',
    'data:text/html,x',
    'https://evil.example/',
    'app://other/index.html',
    'app://vondra/preview/host.html',
    'app://vondra/preview/%68ost.html?x',
  ])('refuses the main window itself once its page is on %s', async (url) => {
    // The address is changed in place: a new frame object would already fail the identity
    // comparison and prove nothing about the address.
    double.win.webContents.mainFrame.url = url;
    await expect(double.ipcMain.invoke('app:info', fromPage())).rejects.toThrow('refused');
    expect(work).not.toHaveBeenCalled();
  });

  it('refuses while no window exists', async () => {
    // Taken while the window still exists, so the event is one that would have passed before
    // `destroy`.
    const event = fromPage();
    double.win.destroy();
    await expect(double.ipcMain.invoke('app:info', event)).rejects.toThrow('refused');
    expect(work).not.toHaveBeenCalled();
  });
});

describe('the argument check', () => {
  const file = { path: 'a.ts', content: 'x' };
  const notWritten = { ok: false, written: 0 };
  /** [channel, case, arguments sent, what the handler gets, or the answer when it does not run]. */
  const cases: [ChannelName, string, unknown[], { runs: unknown[] } | { answers: unknown }][] = [
    ['session:get', 'a key', ['sb-korvadev-auth-token'], { runs: ['sb-korvadev-auth-token'] }],
    ['session:get', 'no key', [], { answers: null }],
    ['session:get', 'a number for the key', [7], { answers: null }],
    ['session:get', 'an argument too many', ['k', 'x'], { runs: ['k'] }],
    ['session:set', 'a key and a value', ['k', 'v'], { runs: ['k', 'v'] }],
    ['session:set', 'no value', ['k'], { answers: false }],
    ['session:set', 'an object for the value', ['k', { text: 'v' }], { answers: false }],
    ['session:remove', 'a number for the key', [7], { answers: undefined }],
    ['session:clear', 'an argument', ['all'], { runs: [] }],
    ['app:info', 'an undefined argument', [undefined], { runs: [] }],
    ['external:open', 'a text address', ['http://korva.test/'], { runs: ['http://korva.test/'] }],
    ['external:open', 'a number', [42], { answers: false }],
    ['external:open', 'a URL-like object', [{ href: 'https://korva.test/' }], { answers: false }],
    ['shortcut:set', 'a kind and an accelerator', ['other', 'Alt+K'], { runs: ['other', 'Alt+K'] }],
    ['shortcut:set', 'no accelerator', ['open'], { answers: false }],
    ['settings:openAtLogin', 'a boolean', [true], { runs: [true] }],
    ['settings:openAtLogin', 'the text "true"', ['true'], { answers: false }],
    ['settings:closeToTray', 'a number', [0], { answers: false }],
    ['settings:closeToTray', 'nothing', [], { answers: false }],
    // The flow refuses the address itself, which also ends the flow.
    ['auth:googleOpen', 'null', [null], { runs: [null] }],
    ['code:pickFolder', 'an argument', ['/home'], { runs: [] }],
    ['code:read', 'a list of paths', [['a.ts', '../b.ts']], { runs: [['a.ts', '../b.ts']] }],
    ['code:read', 'an empty list', [[]], { runs: [[]] }],
    ['code:read', 'a path that is no list', ['a.ts'], { answers: [] }],
    // Each path is judged by itself: the number is passed over, "a.ts" still read.
    ['code:read', 'a list holding a number', [['a.ts', 5]], { runs: [['a.ts', 5]] }],
    ['code:write', 'a list of files', [[file]], { runs: [[file]] }],
    ['code:write', 'an empty list', [[]], { runs: [[]] }],
    ['code:write', 'a file that is no list', [file], { answers: notWritten }],
    ['code:write', 'a file without content', [[{ path: 'a.ts' }]], { answers: notWritten }],
    [
      'code:write',
      'a file with content that is no text',
      [[{ path: 'a.ts', content: 1 }]],
      { answers: notWritten },
    ],
    [
      'code:write',
      'a file with an extra field',
      [[{ ...file, mode: 0o777 }]],
      { answers: notWritten },
    ],
  ];

  it.each(cases)('"%s" with %s', async (channel, _name, args, expected) => {
    const answer = await double.ipcMain.invoke(channel, fromPage(), ...args);
    if ('runs' in expected) {
      expect(answer).toBe('answer');
      // The exact match also fails on surplus arguments: `session:get` sent `['k', 'x']` must
      // reach the handler as `'k'` alone.
      expect(work).toHaveBeenCalledExactlyOnceWith(...expected.runs);
    } else {
      expect(answer).toEqual(expected.answers);
      expect(work).not.toHaveBeenCalled();
    }
  });

  it('answers every channel, whatever the arguments, with a value of its answer shape', async () => {
    // Throwing a known text tells a handler that ran apart from a refusal, which comes back as an
    // ordinary answer.
    work.mockImplementation(() => {
      throw new Error('the handler ran');
    });
    for (const channel of CHANNEL_NAMES) {
      const call = double.ipcMain.invoke(channel, fromPage(), { not: 'an argument' }, 'b', 'c');
      const answer: unknown = await call.catch((err: Error) => err.message);
      // A channel that accepts these arguments, for example one that takes none and ignores
      // extras, has no refusal to compare.
      if (answer === 'the handler ran') continue;
      expect(v.is(CHANNELS[channel].answer, answer), channel).toBe(true);
    }
  });

  it('gives a fresh copy of a refusal each time', async () => {
    const first = (await double.ipcMain.invoke('code:write', fromPage(), 'x')) as object;
    // If refusals shared one object, this change would show up as `ok: true` in the second answer.
    Object.assign(first, { ok: true });
    await expect(double.ipcMain.invoke('code:write', fromPage(), 'x')).resolves.toEqual(notWritten);
  });
});
