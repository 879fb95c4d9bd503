/**
 * The shell side of the test bridge: the program's own channel code in plain
 * Node (the session store with a test cipher in a temporary profile, the
 * loopback sign-in receiver for real, the address rules, the desktop settings
 * channels writing settings.json in that profile, the update check reading the
 * stand-in's manifest), with the parts that need a desktop replaced by records
 * the test reads. The end-to-end runner gives the shell code the platform's
 * test double in place of `electron` (global shortcuts another program holds
 * are the double's `taken` accelerators).
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { BrowserContext, Frame } from 'playwright-core';
import type { AppInfo, ChannelName } from '../../../src/shared/channels';
import { checkedArgs, isChannelName, REFUSED, refusalAnswer } from '../../../src/shared/channels';
import { appChannels, appInfo } from '../../../src/main/main/appChannels';
import { codeChannels } from '../../../src/main/main/codeChannels';
import { GoogleAuthFlow } from '../../../src/main/main/googleAuthFlow';
import { loadSettings, SETTINGS_FILE } from '../../../src/main/main/settingsFile';
import { newShellState } from '../../../src/main/main/shellState';
import type { ShellState } from '../../../src/main/main/shellState';
import { double } from '../../../src/main/main/testing/electronDouble';
import { SAVE_RESPONSE, DONT_SAVE_RESPONSE } from '../../../src/main/codeFolder';
import { checkForUpdate } from '../../../src/main/main/updateCheck';
import type { ChannelHandlers } from '../../../src/main/main/ipc';
import { removeFile, replaceFileWhole } from '../../../src/main/main/files';
import { isOutsideAddress, platformString } from '../../../src/main/policy';
import { DEVELOPMENT_DEFAULTS } from '../../../src/shared/buildValues';
import { SecureSessionStore } from '../../../src/main/secureStore';
import type { SessionCrypto } from '../../../src/main/secureStore';
import { BINDING, bridgeInitScript } from './initScript';

/** A reversible cipher standing in for the operating system's credential store. */
export const testCipher: SessionCrypto = {
  isEncryptionAvailable: () => true,
  encryptString: (t) => Buffer.from(`e2e:${Buffer.from(t, 'utf8').toString('base64')}`),
  decryptString: (b) => {
    const s = Buffer.from(b).toString('utf8');
    if (!s.startsWith('e2e:')) throw new Error('cannot decrypt');
    return Buffer.from(s.slice(4), 'base64').toString('utf8');
  },
};

export interface DesktopShell {
  /** The temporary profile holding session.bin and settings.json. */
  profile: string;
  sessionFile: string;
  settingsFile: string;
  /** The shell's state as its channels keep it: the settings loaded from the profile. */
  state: ShellState;
  store: SecureSessionStore;
  /** Addresses handed to the "system browser", in order. */
  opened: string[];
  /** Sign-in authorise addresses the shell opened. */
  authorizeOpened: string[];
  /** How often the window was brought forward. */
  windowShown: number;
  google: GoogleAuthFlow;
  /** The code folder channels as the shell runs them, and the member's answers to their dialogs. */
  folder: FolderDesk;
  /** What "app:info" answers now. */
  info(): AppInfo;
  /** Another program holds `accelerator`: registering it fails. */
  takeShortcut(accelerator: string): void;
  /** A new store instance and the settings read again, as after a restart of the program. */
  restart(): void;
  close(): void;
}

/**
 * The member's side of the code folder's dialogs. The platform double's dialogs are one per
 * test file, so each shell answers only the questions about its own folders.
 */
export interface FolderDesk {
  /** The folder the next folder picker answers with; null cancels the picker. */
  pick: string | null;
  /** Whether the member presses "Save" in the next "Save changes" questions. */
  confirm: boolean;
  /** The "Save changes" questions asked, in order. */
  asked: { message: string; detail: string }[];
  /** How often the folder picker was shown. */
  picked: number;
  /** Runs once, between a "code:read" request's arrival and the shell's reading. */
  beforeRead: (() => void) | null;
  /** The shell's code channels, as made at start (a restart forgets the folder). */
  channels: ReturnType<typeof codeChannels>;
  /** Answers given in place of the shell's, as a faulty shell would (the robustness checks). */
  answers: Partial<Record<CodeChannel, () => unknown>>;
}

type CodeChannel = 'code:pickFolder' | 'code:list' | 'code:read' | 'code:write' | 'code:reveal';

/** The shells of this test file whose folders the platform's message boxes may ask about. */
const folderDesks = new Set<FolderDesk>();
const pickedRoots = new WeakMap<FolderDesk, Set<string>>();

double.dialog.answers.message = (options) => {
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  const message = text(options.message);
  for (const desk of folderDesks) {
    const roots = pickedRoots.get(desk) ?? new Set<string>();
    if (![...roots].some((root) => message.endsWith(` into ${root}?`))) continue;
    desk.asked.push({ message, detail: text(options.detail) });
    return { response: desk.confirm ? SAVE_RESPONSE : DONT_SAVE_RESPONSE };
  }
  return { response: DONT_SAVE_RESPONSE };
};

function makeFolderDesk(state: ShellState): FolderDesk {
  const desk: FolderDesk = {
    pick: null,
    confirm: true,
    asked: [],
    picked: 0,
    beforeRead: null,
    channels: codeChannels(state),
    answers: {},
  };
  folderDesks.add(desk);
  pickedRoots.set(desk, new Set());
  return desk;
}

/**
 * The code channels of `desk`: the shell's own, with the picker answered by `desk.pick`. The
 * shell shows the picker as the call begins, so the answer set just before is this call's.
 */
function folderHandlers(shell: DesktopShell): Partial<ChannelHandlers> {
  const own = shellOwn(shell);
  const answered = (channel: string) => shell.folder.answers[channel as CodeChannel];
  return Object.fromEntries(
    Object.entries(own).map(([channel, fn]) => [
      channel,
      (...args: never[]) => {
        const given = answered(channel);
        return given ? given() : (fn as (...a: never[]) => unknown)(...args);
      },
    ]),
  );
}

function shellOwn(shell: DesktopShell): Pick<ChannelHandlers, CodeChannel> {
  return {
    'code:pickFolder': () => {
      const desk = shell.folder;
      const pick = desk.pick;
      desk.picked++;
      if (pick !== null) pickedRoots.get(desk)?.add(pick);
      double.dialog.answers.open = () =>
        pick === null ? { canceled: true, filePaths: [] } : { canceled: false, filePaths: [pick] };
      return desk.channels['code:pickFolder']();
    },
    'code:list': () => shell.folder.channels['code:list'](),
    'code:read': (paths) => {
      const hook = shell.folder.beforeRead;
      shell.folder.beforeRead = null;
      hook?.();
      return shell.folder.channels['code:read'](paths);
    },
    'code:write': (files) => shell.folder.channels['code:write'](files),
    'code:reveal': () => shell.folder.channels['code:reveal'](),
  };
}

/** Makes the shell side, with a fresh temporary profile. */
export function makeDesktopShell(options: {
  supabaseUrl: string;
  websiteUrl: string;
  persistent?: boolean;
}): DesktopShell {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'korva-e2e-profile-'));
  const sessionFile = path.join(profile, 'session.bin');
  const disk = {
    read: () => (fs.existsSync(sessionFile) ? fs.readFileSync(sessionFile) : null),
    write: (bytes: Uint8Array) => replaceFileWhole(sessionFile, bytes, 0o600),
    remove: () => removeFile(sessionFile),
  };
  const crypto: SessionCrypto =
    options.persistent === false
      ? { ...testCipher, isEncryptionAvailable: () => false }
      : testCipher;
  const state = newShellState(
    { backendUrl: '', supabaseUrl: options.supabaseUrl, websiteUrl: options.websiteUrl },
    '',
    { rendererDir: '', preload: '', icon: '' },
  );
  state.userData = profile;
  state.settings = loadSettings(profile);
  const shell: DesktopShell = {
    profile,
    sessionFile,
    settingsFile: path.join(profile, SETTINGS_FILE),
    state,
    store: new SecureSessionStore(crypto, disk),
    opened: [],
    authorizeOpened: [],
    windowShown: 0,
    google: new GoogleAuthFlow({
      supabaseUrl: options.supabaseUrl,
      openBrowser: (url) => shell.authorizeOpened.push(url),
      showWindow: () => {
        shell.windowShown++;
      },
    }),
    folder: makeFolderDesk(state),
    info: () => appInfo(shell.state, shell.store),
    takeShortcut(accelerator) {
      double.globalShortcut.taken.add(accelerator);
    },
    restart() {
      shell.store = new SecureSessionStore(crypto, disk);
      shell.state.settings = loadSettings(profile);
      // The chosen folder lives in the running shell only.
      const confirm = shell.folder.confirm;
      folderDesks.delete(shell.folder);
      shell.folder = makeFolderDesk(shell.state);
      shell.folder.confirm = confirm;
    },
    close() {
      folderDesks.delete(shell.folder);
      shell.google.endGoogleAuth({ error: 'cancelled' });
      fs.rmSync(profile, { recursive: true, force: true });
    },
  };
  return shell;
}

/**
 * Installs the bridge into every page of the context, backed by `shell`; the shell's own
 * requests (the update check) go to the stand-in at `standinUrl`.
 */
export async function exposeDesktopShell(
  context: BrowserContext,
  shell: DesktopShell,
  standinUrl: string,
): Promise<void> {
  const standinAddress = (url: string) => {
    const address = new URL(url);
    return `${standinUrl}${address.pathname}${address.search}`;
  };
  const handlers: Partial<ChannelHandlers> = {
    'session:get': (key) => shell.store.get(key),
    'session:set': (key, value) => shell.store.set(key, value),
    'session:remove': (key) => shell.store.remove(key),
    'session:clear': () => shell.store.clear(),
    'app:info': () => shell.info(),
    'shortcut:set': (kind, accelerator) =>
      appChannels(shell.state, shell.store)['shortcut:set'](kind, accelerator),
    'settings:openAtLogin': (on) =>
      appChannels(shell.state, shell.store)['settings:openAtLogin'](on),
    'settings:closeToTray': (on) =>
      appChannels(shell.state, shell.store)['settings:closeToTray'](on),
    // The shell's own request for the website's manifest, answered by the stand-in.
    'update:check': () =>
      checkForUpdate(
        (url, init) => fetch(standinAddress(url), init),
        shell.state.remote.websiteUrl,
        double.app.getVersion(),
        platformString(process.platform, process.arch),
      ),
    // The shell's outside-address rule, for the page built with the development defaults.
    'external:open': (url) => {
      if (!isOutsideAddress(url, DEVELOPMENT_DEFAULTS.supportEmail)) return false;
      shell.opened.push(url);
      return true;
    },
    'auth:googleBegin': () => shell.google.beginGoogleAuth(),
    'auth:googleOpen': (url) => shell.google.openGoogleAuth(url),
    'auth:googleCancel': () => shell.google.endGoogleAuth({ error: 'cancelled' }),
    ...folderHandlers(shell),
  };

  // The program's sender check, as the main window's page passes it (only the
  // page's own top frame may send), then the channel's argument shape, whose
  // failure is the channel's own refusal.
  const trusted = (frame: Frame) => frame === frame.page().mainFrame();
  const run = async <C extends ChannelName>(channel: C, args: unknown) => {
    const checked = checkedArgs(channel, args);
    if (checked === null) return { value: refusalAnswer(channel) };
    const fn = handlers[channel];
    if (!fn) return { failed: `not available in the test shell: ${channel}` };
    try {
      return { value: await fn(...checked) };
    } catch (err) {
      return { failed: err instanceof Error ? err.message : String(err) };
    }
  };
  await context.exposeBinding(BINDING, ({ frame }, channel: unknown, args: unknown) =>
    trusted(frame) && isChannelName(channel) ? run(channel, args) : { failed: REFUSED },
  );
  await context.addInitScript({ content: bridgeInitScript() });
}
