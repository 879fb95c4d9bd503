/**
 * The bridge channels between the page and the shell: every channel's name,
 * its arguments and its answer. The shell's registrations and the bridge
 * script are both derived from this table, so a channel cannot exist on one
 * side only.
 */

/** Answer of "app:info". */
export interface AppInfo {
  /** The program's version, such as "1.0.7". */
  version: string;
  /** "darwin", "win32" or "linux". */
  platform: string;
  /** Whether sign-in values survive a restart. */
  sessionPersistent: boolean;
  /** The website origin. */
  websiteUrl: string;
  /** The desktop settings; the saved window bounds are not exposed. */
  settings: { shortcut: string; closeToTray: boolean; openAtLogin: boolean };
}

/** Answer of "auth:googleOpen": the one-time code, or why there is none. */
export type GoogleResult = { code: string } | { error: string };

export interface CodeListing {
  /** The chosen folder's absolute path. */
  root: string;
  /** Chosen files, relative to the root with "/" separators. */
  files: { path: string; size: number }[];
  /** Eligible files left out by the limits. */
  skipped: number;
}

export interface CodeFile {
  path: string;
  content: string;
}

export interface WriteResult {
  ok: boolean;
  written: number;
  /** Present (true) when the member declined. */
  cancelled?: true;
}

export type UpdateResult =
  | { status: 'available'; version: string; url: string }
  | { status: 'current' }
  | { status: 'unavailable' };

/** Arguments and answer of every channel. */
export interface ChannelTypes {
  'session:get': { args: [key: string]; answer: string | null };
  'session:set': { args: [key: string, value: string]; answer: boolean };
  'session:remove': { args: [key: string]; answer: void };
  'session:clear': { args: []; answer: void };
  'app:info': { args: []; answer: AppInfo };
  'external:open': { args: [url: string]; answer: boolean };
  'shortcut:set': { args: [kind: string, accelerator: string]; answer: boolean };
  'settings:openAtLogin': { args: [value: boolean]; answer: boolean };
  'settings:closeToTray': { args: [value: boolean]; answer: boolean };
  'update:check': { args: []; answer: UpdateResult };
  'auth:googleBegin': { args: []; answer: string };
  'auth:googleOpen': { args: [url: string]; answer: GoogleResult };
  'auth:googleCancel': { args: []; answer: void };
  'code:pickFolder': { args: []; answer: CodeListing | null };
  'code:list': { args: []; answer: CodeListing | null };
  'code:read': { args: [paths: string[]]; answer: CodeFile[] };
  'code:write': { args: [files: CodeFile[]]; answer: WriteResult };
  'code:reveal': { args: []; answer: boolean };
}

export type ChannelName = keyof ChannelTypes;
export type ChannelArgs<C extends ChannelName> = ChannelTypes[C]['args'];
export type ChannelAnswer<C extends ChannelName> = ChannelTypes[C]['answer'];

/**
 * Every channel with the `korvaDesktop` method that sends it, as a dotted
 * path ("session.get" is `korvaDesktop.session.get`).
 */
export const CHANNEL_METHODS: { readonly [C in ChannelName]: string } = {
  'session:get': 'session.get',
  'session:set': 'session.set',
  'session:remove': 'session.remove',
  'session:clear': 'session.clear',
  'app:info': 'info',
  'external:open': 'openExternal',
  'shortcut:set': 'setShortcut',
  'settings:openAtLogin': 'setOpenAtLogin',
  'settings:closeToTray': 'setCloseToTray',
  'update:check': 'checkForUpdate',
  'auth:googleBegin': 'auth.googleBegin',
  'auth:googleOpen': 'auth.googleOpen',
  'auth:googleCancel': 'auth.googleCancel',
  'code:pickFolder': 'code.pickFolder',
  'code:list': 'code.list',
  'code:read': 'code.read',
  'code:write': 'code.write',
  'code:reveal': 'code.reveal',
};

export const CHANNEL_NAMES = Object.keys(CHANNEL_METHODS) as ChannelName[];

type Send<C extends ChannelName> = (...args: ChannelArgs<C>) => Promise<ChannelAnswer<C>>;

/** `korvaDesktop`: the page's only way to the shell. */
export interface DesktopBridge {
  session: {
    get: Send<'session:get'>;
    set: Send<'session:set'>;
    remove: Send<'session:remove'>;
    clear: Send<'session:clear'>;
  };
  auth: {
    googleBegin: Send<'auth:googleBegin'>;
    googleOpen: Send<'auth:googleOpen'>;
    googleCancel: Send<'auth:googleCancel'>;
  };
  info: Send<'app:info'>;
  openExternal: Send<'external:open'>;
  setShortcut: Send<'shortcut:set'>;
  setCloseToTray: Send<'settings:closeToTray'>;
  setOpenAtLogin: Send<'settings:openAtLogin'>;
  checkForUpdate: Send<'update:check'>;
  code: {
    pickFolder: Send<'code:pickFolder'>;
    list: Send<'code:list'>;
    read: Send<'code:read'>;
    write: Send<'code:write'>;
    reveal: Send<'code:reveal'>;
  };
}

/**
 * Builds the `korvaDesktop` object over a sender; the bridge script passes
 * the engine's request sender, the end-to-end tests one of their own.
 */
export function makeDesktopBridge(
  send: (channel: ChannelName, ...args: unknown[]) => Promise<unknown>,
): DesktopBridge {
  const root: Record<string, unknown> = {};
  for (const channel of CHANNEL_NAMES) {
    const parts = CHANNEL_METHODS[channel].split('.');
    let node = root;
    for (const part of parts.slice(0, -1)) {
      node[part] ??= {};
      node = node[part] as Record<string, unknown>;
    }
    node[parts[parts.length - 1] as string] = (...args: unknown[]) => send(channel, ...args);
  }
  return deepFreeze(root) as unknown as DesktopBridge;
}

function deepFreeze(o: Record<string, unknown>): Record<string, unknown> {
  for (const v of Object.values(o)) {
    if (typeof v === 'object' && v !== null) deepFreeze(v as Record<string, unknown>);
  }
  return Object.freeze(o);
}
