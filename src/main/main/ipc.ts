/**
 * The shell's channel wiring: the one place that talks to the engine's
 * request channels. Every channel goes through `handle`.
 */
import { ipcMain } from 'electron';
import type { IpcMainInvokeEvent } from 'electron';
import { CHANNEL_NAMES, checkedArgs, REFUSED, refusalAnswer } from '../../shared/channels';
import type { ChannelAnswer, ChannelArgs, ChannelName } from '../../shared/channels';
import { isAppPageUrl } from '../policy';
import type { ShellState } from './shellState';

/** A channel's work, given the request's arguments once they have the channel's shape. */
export type ChannelHandler<C extends ChannelName> = (
  ...args: ChannelArgs<C>
) => ChannelAnswer<C> | Promise<ChannelAnswer<C>>;

/** Every channel's handler: the table forces one for each channel. */
export type ChannelHandlers = { [C in ChannelName]: ChannelHandler<C> };

/**
 * True only for a request from the main window's own page: the request names
 * its frame, that frame shows a page of the app origin other than the preview
 * host, the sender is the main window's web content, and the frame is that
 * content's top frame (a frame inside the page, such as the preview host, is
 * refused, and so is a top frame made to show the preview host). With no
 * window every request fails.
 */
export function isTrustedSender(state: ShellState, event: IpcMainInvokeEvent): boolean {
  const win = state.win;
  if (!win || win.isDestroyed()) return false;
  const frame = event.senderFrame;
  if (!frame) return false;
  if (!isAppPageUrl(frame.url)) return false;
  return event.sender === win.webContents && frame === event.sender.mainFrame;
}

/**
 * Installs one channel behind the sender check and the channel's argument
 * shape. A request from anything but the main window's page fails with
 * "refused" and runs nothing; one from the page whose arguments do not have
 * the channel's shape gets the channel's own refusal, also without running.
 */
export function handle<C extends ChannelName>(
  state: ShellState,
  channel: C,
  fn: ChannelHandler<C>,
): void {
  ipcMain.handle(channel, async (event, ...args: unknown[]) => {
    if (!isTrustedSender(state, event)) throw new Error(REFUSED);
    const checked = checkedArgs(channel, args);
    if (checked === null) return refusalAnswer(channel);
    return await fn(...checked);
  });
}

/** Installs the given channels (the program gives every one). */
export function registerIpc(state: ShellState, handlers: Partial<ChannelHandlers>): void {
  const install = <C extends ChannelName>(channel: C) => {
    const fn = handlers[channel];
    if (fn) handle(state, channel, fn);
  };
  for (const channel of CHANNEL_NAMES) install(channel);
}
