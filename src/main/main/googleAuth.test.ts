import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { standinRouting } from '../policy';
import { googleAuthChannels } from './googleAuth';
import { double } from './testing/electronDouble';
import { startTestShell, TEST_REMOTE } from './testing/testShell';
import type { TestShell } from './testing/testShell';

let t: TestShell | null = null;

beforeEach(async () => {
  double.reset();
  t = await startTestShell({ channels: (shell) => googleAuthChannels(shell) });
});
afterEach(() => {
  // Ends a flow the case left waiting, so its port and five-minute timer do not outlive it. This
  // comes before the cleanup, while the shell still exists, and a rejection is of no interest.
  void double.ipcMain.invoke('auth:googleCancel', fromPage()).catch(() => undefined);
  t?.cleanup();
  t = null;
});

/**
 * A function, not a constant: the window is looked up at each call, once the case's own shell has
 * started.
 */
const fromPage = () => ({
  sender: double.win.webContents,
  senderFrame: double.win.webContents.mainFrame,
});

function authorizeUrl(redirect: string): string {
  const url = new URL(`${TEST_REMOTE.supabaseUrl}/auth/v1/authorize`);
  url.searchParams.set('provider', 'google');
  url.searchParams.set('redirect_to', redirect);
  url.searchParams.set('code_challenge', 'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM');
  url.searchParams.set('code_challenge_method', 'S256');
  return url.toString();
}

/** Begins over the channels and opens the browser; gives the return address and the waiting open. */
async function beginAndOpen() {
  const redirect = (await double.ipcMain.invoke('auth:googleBegin', fromPage())) as string;
  const url = authorizeUrl(redirect);
  const open = double.ipcMain.invoke('auth:googleOpen', fromPage(), url);
  // The waiting promise travels inside an object, because an async function that returned it
  // directly would not finish until the flow ended.
  return { redirect, url, open };
}

describe('browser sign-in channels', () => {
  it('hands the authorisation address to the system browser', async () => {
    const { url } = await beginAndOpen();
    expect(double.shell.opened).toEqual([url]);
  });

  it('answers "cancelled" when the program quits', async () => {
    const { open } = await beginAndOpen();
    double.app.quit();
    await expect(open).resolves.toEqual({ error: 'cancelled' });
  });

  it('answers "cancelled" on the cancel channel', async () => {
    const { open } = await beginAndOpen();
    await double.ipcMain.invoke('auth:googleCancel', fromPage());
    await expect(open).resolves.toEqual({ error: 'cancelled' });
  });

  it('brings a window hidden in the tray forward after a valid callback', async () => {
    const { redirect, open } = await beginAndOpen();
    double.win.hide();
    // fetch may resolve before the receiver sees the response close, which is what ends the flow,
    // so the window is checked only after the open has answered.
    await fetch(`${redirect}?code=abcdefgh`);
    await expect(open).resolves.toEqual({ code: 'abcdefgh' });
    expect(double.win.isVisible()).toBe(true);
    expect(double.win.isFocused()).toBe(true);
  });

  describe('in a development run routed to the stand-in', () => {
    const STANDIN = 'http://127.0.0.1:54330';
    const route = () => {
      if (!t) throw new Error('no shell');
      t.shell.standin = standinRouting({
        isPackaged: false,
        isDevelopmentBuild: true,
        remote: TEST_REMOTE,
        standinUrl: STANDIN,
      });
    };

    it("opens the authorisation address on the stand-in's loopback address", async () => {
      route();
      const { url } = await beginAndOpen();
      const path = url.slice(TEST_REMOTE.supabaseUrl.length);
      expect(double.shell.opened).toEqual([`${STANDIN}${path}`]);
    });

    it('opens no loopback address from a packaged program', async () => {
      route();
      // The address is still translated to loopback, but a packaged program passes no routing to
      // the outside-address check, so nothing is opened.
      double.app.isPackaged = true;
      await beginAndOpen();
      expect(double.shell.opened).toEqual([]);
    });
  });
});
