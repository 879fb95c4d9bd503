/**
 * The bridge script: runs in its own isolated context before the page and
 * puts exactly `korvaDesktop` on the page's global scope; no raw messaging,
 * no file access.
 */
import { contextBridge, ipcRenderer } from 'electron';
import { makeDesktopBridge } from '../shared/channels';
import { bridgeError } from '../shared/bridgeError';

contextBridge.exposeInMainWorld(
  'korvaDesktop',
  makeDesktopBridge((channel, ...args) =>
    ipcRenderer.invoke(channel, ...args).catch((err: unknown) => {
      throw bridgeError(err);
    }),
  ),
);
