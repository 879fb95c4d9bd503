import type { BrowserWindow, Tray } from 'electron';
import type { RemoteConfig } from '../../shared/remoteConfig';
import type { ShellSettings } from '../../shared/settings';
import { DEFAULT_SETTINGS } from '../policy';
import type { StandinRouting } from '../policy';

/** The shell's process-wide state, owned by its one event thread. */
export interface ShellState {
  /** The single main window; null before it is made and after it is destroyed. */
  win: BrowserWindow | null;
  /** The tray icon, made once the platform is ready. */
  tray: Tray | null;
  /** A quit was asked for; a close of the window then really closes it. */
  quitting: boolean;
  /** The defaults until the platform is ready, then the loaded settings. */
  settings: ShellSettings;
  /** The three origins, validated at start. */
  remote: RemoteConfig;
  /** The page's content security policy, built from `remote`. */
  csp: string;
  /** The user-data folder (settings.json, session.bin); known once the platform is ready. */
  userData: string;
  /** Files the shell needs from the application folder. */
  paths: ShellPaths;
  /** In a development run, the local stand-in that answers the service's origins; else null. */
  standin: StandinRouting | null;
  /** Called when the program is about to quit (ends a browser sign-in, for one). */
  onWillQuit: (() => void)[];
}

export interface ShellPaths {
  /** The page's built files. */
  rendererDir: string;
  /** The bridge script. */
  preload: string;
  /** The application icon; may be missing. */
  icon: string;
}

export function newShellState(remote: RemoteConfig, csp: string, paths: ShellPaths): ShellState {
  return {
    win: null,
    tray: null,
    quitting: false,
    settings: { ...DEFAULT_SETTINGS },
    remote,
    csp,
    userData: '',
    paths,
    standin: null,
    onWillQuit: [],
  };
}
