/**
 * The program's entry: starts the shell with the origins it was built with
 * and the bridge channels.
 */
import { app } from 'electron';
import { appChannels } from './appChannels';
import { builtRemoteConfig } from './buildConfig';
import { codeChannels } from './codeChannels';
import { googleAuthChannels } from './googleAuth';
import type { ChannelHandlers } from './ipc';
import { makeSessionStore } from './sessionStore';
import { startShell } from './startup';
import { updateChannels } from './updateCheck';

const store = makeSessionStore(() => app.getPath('userData'));

startShell({
  remote: builtRemoteConfig(),
  channels: (shell): ChannelHandlers => ({
    ...appChannels(shell, store),
    ...googleAuthChannels(shell),
    ...codeChannels(shell),
    ...updateChannels(shell),
  }),
});
