import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChannelHandlers } from './ipc';
import { double, FakeWebContents, FakeWebFrame } from './testing/electronDouble';
import { startTestShell } from './testing/testShell';
import type { TestShell } from './testing/testShell';

let t: TestShell | null = null;
const work = vi.fn((..._args: unknown[]) => 'answer');

beforeEach(async () => {
  double.reset();
  work.mockClear();
  t = await startTestShell({
    channels: () =>
      ({ 'app:info': work, 'external:open': work }) as unknown as Partial<ChannelHandlers>,
  });
});
afterEach(() => {
  t?.cleanup();
  t = null;
});

const fromPage = () => ({
  sender: double.win.webContents,
  senderFrame: double.win.webContents.mainFrame,
});

describe('the sender check', () => {
  it('runs the channel for the main window page', async () => {
    await expect(double.ipcMain.invoke('external:open', fromPage(), 'https://x.y')).resolves.toBe(
      'answer',
    );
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
      double.win.webContents.mainFrame.url = url;
      await expect(double.ipcMain.invoke('app:info', fromPage())).rejects.toThrow('refused');
      expect(work).not.toHaveBeenCalled();
    },
  );

  it('refuses while no window exists', async () => {
    const event = fromPage();
    double.win.destroy();
    await expect(double.ipcMain.invoke('app:info', event)).rejects.toThrow('refused');
    expect(work).not.toHaveBeenCalled();
  });
});
