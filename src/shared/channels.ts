/**
 * The bridge channels between the page and the shell, each declared once in
 * `CHANNELS`: its name, the `korvaDesktop` method that sends it, the shape of
 * its arguments and the shape of its answer. The shell checks every request's
 * arguments against that shape before a handler runs; the bridge script, the
 * method list and every type below are derived from the same table, so a
 * channel cannot exist on one side only.
 */
import * as v from 'valibot';

// ---------------------------------------------------------------- records

const appInfo = v.object({
  /** The program's version, such as "1.0.7". */
  version: v.string(),
  /** "darwin", "win32" or "linux". */
  platform: v.string(),
  /** Whether sign-in values survive a restart. */
  sessionPersistent: v.boolean(),
  /** The website origin. */
  websiteUrl: v.string(),
  /** The desktop settings; the saved window bounds are not exposed. */
  settings: v.object({ shortcut: v.string(), closeToTray: v.boolean(), openAtLogin: v.boolean() }),
});

const googleResult = v.union([v.object({ code: v.string() }), v.object({ error: v.string() })]);

const codeListing = v.object({
  /** The chosen folder's absolute path. */
  root: v.string(),
  /** Chosen files, relative to the root with "/" separators. */
  files: v.array(v.object({ path: v.string(), size: v.number() })),
  /** Eligible files left out by the limits. */
  skipped: v.number(),
});

const codeFile = v.strictObject({ path: v.string(), content: v.string() });

const writeResult = v.object({
  ok: v.boolean(),
  written: v.number(),
  /** Present (true) when the member declined. */
  cancelled: v.optional(v.literal(true)),
});

const updateResult = v.variant('status', [
  v.object({ status: v.literal('available'), version: v.string(), url: v.string() }),
  v.object({ status: v.literal('current') }),
  v.object({ status: v.literal('unavailable') }),
]);

/** Answer of "app:info". */
export type AppInfo = v.InferOutput<typeof appInfo>;
/** Answer of "auth:googleOpen": the one-time code, or why there is none. */
export type GoogleResult = v.InferOutput<typeof googleResult>;
export type CodeListing = v.InferOutput<typeof codeListing>;
export type CodeFile = v.InferOutput<typeof codeFile>;
export type WriteResult = v.InferOutput<typeof writeResult>;
export type UpdateResult = v.InferOutput<typeof updateResult>;

// ---------------------------------------------------------------- the table

/** No arguments at all. */
const none = v.strictTuple([]);
const text = v.string();
const flag = v.boolean();

/**
 * Every channel. `args` is the whole argument list: a request with another
 * count or type of arguments is refused before its handler runs. Limits on
 * the values themselves (the session-key pattern, a value's length, which
 * addresses open, which code paths are plain) are each channel's own
 * refusals, answered as values by its handler.
 */
export const CHANNELS = Object.freeze({
  'session:get': {
    method: 'session.get',
    args: v.strictTuple([text]),
    answer: v.nullable(v.string()),
  },
  'session:set': { method: 'session.set', args: v.strictTuple([text, text]), answer: flag },
  'session:remove': { method: 'session.remove', args: v.strictTuple([text]), answer: v.void() },
  'session:clear': { method: 'session.clear', args: none, answer: v.void() },
  'app:info': { method: 'info', args: none, answer: appInfo },
  'external:open': { method: 'openExternal', args: v.strictTuple([text]), answer: flag },
  'shortcut:set': { method: 'setShortcut', args: v.strictTuple([text, text]), answer: flag },
  'settings:openAtLogin': { method: 'setOpenAtLogin', args: v.strictTuple([flag]), answer: flag },
  'settings:closeToTray': { method: 'setCloseToTray', args: v.strictTuple([flag]), answer: flag },
  'update:check': { method: 'checkForUpdate', args: none, answer: updateResult },
  'auth:googleBegin': { method: 'auth.googleBegin', args: none, answer: v.string() },
  'auth:googleOpen': {
    method: 'auth.googleOpen',
    args: v.strictTuple([text]),
    answer: googleResult,
  },
  'auth:googleCancel': { method: 'auth.googleCancel', args: none, answer: v.void() },
  'code:pickFolder': { method: 'code.pickFolder', args: none, answer: v.nullable(codeListing) },
  'code:list': { method: 'code.list', args: none, answer: v.nullable(codeListing) },
  'code:read': {
    method: 'code.read',
    args: v.strictTuple([v.array(text)]),
    answer: v.array(codeFile),
  },
  'code:write': {
    method: 'code.write',
    args: v.strictTuple([v.array(codeFile)]),
    answer: writeResult,
  },
  'code:reveal': { method: 'code.reveal', args: none, answer: flag },
} as const satisfies Record<string, ChannelSpec>);

interface ChannelSpec {
  /** The `korvaDesktop` method as a dotted path ("session.get" is `korvaDesktop.session.get`). */
  readonly method: string;
  /** The whole argument list. */
  readonly args: v.GenericSchema<unknown[]>;
  readonly answer: v.GenericSchema;
}

type Table = typeof CHANNELS;
export type ChannelName = keyof Table;
export type ChannelArgs<C extends ChannelName> = v.InferOutput<Table[C]['args']>;
export type ChannelAnswer<C extends ChannelName> = v.InferOutput<Table[C]['answer']>;

/** Arguments and answer of every channel. */
export type ChannelTypes = {
  [C in ChannelName]: { args: ChannelArgs<C>; answer: ChannelAnswer<C> };
};

export const CHANNEL_NAMES = Object.freeze(Object.keys(CHANNELS) as ChannelName[]);

export function isChannelName(name: unknown): name is ChannelName {
  return typeof name === 'string' && Object.hasOwn(CHANNELS, name);
}

/** Every channel with the dotted path of the `korvaDesktop` method that sends it. */
export const CHANNEL_METHODS: { readonly [C in ChannelName]: Table[C]['method'] } = Object.freeze(
  Object.fromEntries(CHANNEL_NAMES.map((c) => [c, CHANNELS[c].method])) as {
    [C in ChannelName]: Table[C]['method'];
  },
);

/**
 * A request's arguments when they have the channel's shape, else null. The
 * shell's registration and the end-to-end harness both check with this.
 */
export function checkedArgs<C extends ChannelName>(
  channel: C,
  args: unknown,
): ChannelArgs<C> | null {
  const result = v.safeParse(CHANNELS[channel].args, args);
  return result.success ? result.output : null;
}

/**
 * The error of a request the shell does not run: it came from anything but
 * the main window's page, or its arguments do not have the channel's shape.
 */
export const REFUSED = 'refused';

// ---------------------------------------------------------------- korvaDesktop

type Send<C extends ChannelName> = (...args: ChannelArgs<C>) => Promise<ChannelAnswer<C>>;

/** The rest of a channel's method path below `Prefix`, or never when it is not there. */
type Below<
  C extends ChannelName,
  Prefix extends string,
> = Table[C]['method'] extends `${Prefix}${infer Rest}` ? Rest : never;
type Head<Path extends string> = Path extends `${infer H}.${string}` ? H : Path;

/** The methods and groups of `korvaDesktop` under one dotted prefix. */
type BridgeLevel<Prefix extends string> = {
  readonly [C in ChannelName as Head<Below<C, Prefix>>]: Below<
    C,
    Prefix
  > extends `${infer Group}.${string}`
    ? BridgeLevel<`${Prefix}${Group}.`>
    : Send<C>;
};

/** `korvaDesktop`: the page's only way to the shell; one method per channel, at its path. */
export type DesktopBridge = BridgeLevel<''>;

/**
 * Builds the `korvaDesktop` object over a sender; the bridge script passes
 * the engine's request sender, the end-to-end tests one of their own.
 */
export function makeDesktopBridge(
  send: (channel: ChannelName, ...args: unknown[]) => Promise<unknown>,
): DesktopBridge {
  const root: Record<string, unknown> = {};
  for (const channel of CHANNEL_NAMES) {
    const parts = CHANNELS[channel].method.split('.');
    let node = root;
    for (const part of parts.slice(0, -1)) {
      node[part] ??= {};
      node = node[part] as Record<string, unknown>;
    }
    node[parts[parts.length - 1] as string] = (...args: unknown[]) => send(channel, ...args);
  }
  // Sound by construction: one method per channel at its path, as DesktopBridge spells it.
  return deepFreeze(root) as DesktopBridge;
}

function deepFreeze(o: Record<string, unknown>): Record<string, unknown> {
  for (const value of Object.values(o)) {
    if (typeof value === 'object' && value !== null) deepFreeze(value as Record<string, unknown>);
  }
  return Object.freeze(o);
}
