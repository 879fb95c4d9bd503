import { app } from 'electron';
import { standinAddress } from '../policy';
import { GoogleAuthFlow } from './googleAuthFlow';
import type { ChannelHandlers } from './ipc';
import { showWindow } from './mainWindow';
import type { ShellState } from './shellState';
import { openOutside } from './webPolicy';

/**
 * The browser sign-in channels over one flow. Quitting the program ends a
 * flow still waiting with "cancelled".
 */
export function googleAuthChannels(
  shell: ShellState,
): Pick<ChannelHandlers, 'auth:googleBegin' | 'auth:googleOpen' | 'auth:googleCancel'> {
  const flow = new GoogleAuthFlow({
    supabaseUrl: shell.remote.supabaseUrl,
    openBrowser: (url) => {
      // In a development run the system browser cannot reach the stand-in's
      // https hosts; it is sent to the stand-in's loopback address instead.
      // That address passes the check of every outside address only in an
      // unpackaged program.
      const address = (shell.standin && standinAddress(shell.standin, url)) ?? url;
      openOutside(address, app.isPackaged ? null : shell.standin);
    },
    showWindow: () => showWindow(shell),
  });
  shell.onWillQuit.push(() => flow.endGoogleAuth({ error: 'cancelled' }));
  return {
    'auth:googleBegin': () => flow.beginGoogleAuth(),
    'auth:googleOpen': (url) => flow.openGoogleAuth(url),
    'auth:googleCancel': () => flow.endGoogleAuth({ error: 'cancelled' }),
  };
}
