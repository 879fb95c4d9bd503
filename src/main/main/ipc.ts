import { ipcMain } from 'electron';
import type { IpcMainInvokeEvent } from 'electron';
import type { ChannelAnswer, ChannelName } from '../../shared/channels';
import { isAppUrl } from '../policy';
import type { Shell } from './shellState';

/** A channel's work, given the request's arguments as they arrived (unchecked). */
export type ChannelHandler<C extends ChannelName> = (
  ...args: unknown[]
) => ChannelAnswer<C> | Promise<ChannelAnswer<C>>;

/** Every channel's handler: the table forces one for each channel. */
export type ChannelHandlers = { [C in ChannelName]: ChannelHandler<C> };

export const REFUSED = 'refused';

/**
 * True only for a request from the main window's own page: the request names
 * its frame, that frame is on the app origin, the sender is the main window's
 * web content, and the frame is that content's top frame (a frame inside the
 * page, such as a preview host served from the app origin, is refused). With
 * no window every request fails.
 */
export function isTrustedSender(shell: Shell, event: IpcMainInvokeEvent): boolean {
  const win = shell.win;
  if (!win || win.isDestroyed()) return false;
  const frame = event.senderFrame;
  if (!frame) return false;
  if (!isAppUrl(frame.url)) return false;
  return event.sender === win.webContents && frame === event.sender.mainFrame;
}

/** Installs one channel behind the sender check; a refused request runs nothing. */
export function handle<C extends ChannelName>(
  shell: Shell,
  channel: C,
  fn: ChannelHandler<C>,
): void {
  ipcMain.handle(channel, async (event, ...args: unknown[]) => {
    if (!isTrustedSender(shell, event)) throw new Error(REFUSED);
    return await fn(...args);
  });
}

/** Installs every bridge channel. */
export function registerIpc(shell: Shell, handlers: ChannelHandlers): void {
  for (const channel of Object.keys(handlers) as ChannelName[]) {
    handle(shell, channel, handlers[channel] as ChannelHandler<typeof channel>);
  }
}
