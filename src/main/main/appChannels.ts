/*
 * Builds the handlers for a group of IPC channels around one shell state and one session store.
 * Session calls go straight to the store, and links and shortcuts to their own modules. The two
 * on/off settings are changed in place on shell.settings and then saved, so a later "app:info"
 * call reports the new value.
 */
import { app } from 'electron';
import type { AppInfo } from '../../shared/channels';
import type { SecureSessionStore } from '../secureStore';
import type { ChannelHandlers } from './ipc';
import { saveSettings } from './settingsFile';
import { setShortcut } from './shortcuts';
import { applyOpenAtLogin } from './startAtLogin';
import type { ShellState } from './shellState';
import { openOutside } from './webPolicy';

/** "app:info": read at the moment of the call. */
export function appInfo(shell: ShellState, store: SecureSessionStore): AppInfo {
  // The settings are copied field by field, so the answer is a separate object and a field added
  // to shell.settings is not sent until it is listed here.
  return {
    version: app.getVersion(),
    platform: process.platform,
    sessionPersistent: store.persistent(),
    websiteUrl: shell.remote.websiteUrl,
    settings: {
      shortcut: shell.settings.shortcut,
      closeToTray: shell.settings.closeToTray,
      openAtLogin: shell.settings.openAtLogin,
    },
  };
}

type AppChannelName =
  | 'session:get'
  | 'session:set'
  | 'session:remove'
  | 'session:clear'
  | 'app:info'
  | 'external:open'
  | 'shortcut:set'
  | 'settings:openAtLogin'
  | 'settings:closeToTray';

/** The session, information, link and desktop-settings channels. */
export function appChannels(
  shell: ShellState,
  store: SecureSessionStore,
): Pick<ChannelHandlers, AppChannelName> {
  return {
    'session:get': (key) => store.get(key),
    'session:set': (key, value) => store.set(key, value),
    'session:remove': (key) => store.remove(key),
    'session:clear': () => store.clear(),
    'app:info': () => appInfo(shell, store),
    'external:open': (url) => openOutside(url),
    'shortcut:set': (kind, accelerator) => setShortcut(shell, kind, accelerator),
    'settings:openAtLogin': (value) => {
      // Set first, because both calls below are handed the shared state and not the new value.
      shell.settings.openAtLogin = value;
      saveSettings(shell.userData, shell.settings);
      applyOpenAtLogin(shell);
      return true;
    },
    'settings:closeToTray': (value) => {
      shell.settings.closeToTray = value;
      saveSettings(shell.userData, shell.settings);
      return true;
    },
  };
}
