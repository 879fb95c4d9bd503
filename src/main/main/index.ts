/**
 * The program's entry: starts the shell with the origins it was built with
 * and the bridge channels.
 */
import { app } from 'electron';
import { appChannels } from './appChannels';
import { BUILD, builtRemoteConfig, isDevelopmentBuild } from './shellBuildValues';
import { codeChannels } from './codeChannels';
import { routeToStandin } from './devStandin';
import { googleAuthChannels } from './googleAuth';
import type { ChannelHandlers } from './ipc';
import { makeSessionStore } from './sessionFile';
import { startShell } from './startup';
import { updateChannels } from './updateCheck';

/**
 * The folder is passed as a function because sessionDisk asks for it again on each read, write and
 * remove, so loading this module does not yet fix the path.
 */
const store = makeSessionStore(() => app.getPath('userData'));

startShell({
  remote: builtRemoteConfig(),
  beforeReady: (shell) => {
    shell.standin = routeToStandin(shell, isDevelopmentBuild(BUILD));
  },
  // The ChannelHandlers return type makes the compiler demand a handler for each channel; if two
  // groups held the same channel, the later spread would win.
  channels: (shell): ChannelHandlers => ({
    ...appChannels(shell, store),
    ...googleAuthChannels(shell),
    ...codeChannels(shell),
    ...updateChannels(shell),
  }),
});
