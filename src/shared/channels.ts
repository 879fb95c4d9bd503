/**
 * The bridge channels between the page and the shell, each declared once in
 * `CHANNELS`: its name, the `korvaDesktop` method that sends it, the shape of
 * its arguments, the shape of its answer and its refusal. The shell checks
 * every request's arguments against that shape before a handler runs, and
 * answers the refusal when they lack it; the bridge script, the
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

/** The arguments a channel reads, by position; arguments beyond them are ignored. */
type ArgsSchema = v.GenericSchema<unknown[]>;

interface ChannelSpec<M extends string, A extends ArgsSchema, R extends v.GenericSchema> {
  /** The `korvaDesktop` method as a dotted path ("session.get" is `korvaDesktop.session.get`). */
  readonly method: M;
  /** The arguments the handler is given. */
  readonly args: A;
  readonly answer: R;
  /**
   * What the channel answers, without running, when the arguments do not have the shape of
   * `args`: its own refusal, as for any other value it refuses. Absent where `args` cannot
   * fail (no arguments, or a value the handler judges itself).
   */
  readonly refusal?: v.InferOutput<R>;
}

function channel<const M extends string, A extends ArgsSchema, R extends v.GenericSchema>(
  method: M,
  args: A,
  answer: R,
  ...refusal: [] | [v.InferOutput<R>]
): ChannelSpec<M, A, R> {
  return refusal.length === 0
    ? { method, args, answer }
    : { method, args, answer, refusal: refusal[0] };
}

/** No arguments: whatever a request carries is ignored. */
const none = v.tuple([]);
const text = v.string();
const flag = v.boolean();

/**
 * Every channel. A request whose arguments do not have the channel's shape
 * (one missing, or of another type) gets the channel's own refusal, never an
 * error: only a request from anything but the main window's page fails. The
 * limits on the values themselves (the session-key pattern, a value's length,
 * which addresses open, which code paths are plain) are the handlers' own,
 * refused with the same answers.
 */
export const CHANNELS = Object.freeze({
  'session:get': channel('session.get', v.tuple([text]), v.nullable(v.string()), null),
  'session:set': channel('session.set', v.tuple([text, text]), flag, false),
  'session:remove': channel('session.remove', v.tuple([text]), v.void(), undefined),
  'session:clear': channel('session.clear', none, v.void()),
  'app:info': channel('info', none, appInfo),
  'external:open': channel('openExternal', v.tuple([text]), flag, false),
  'shortcut:set': channel('setShortcut', v.tuple([text, text]), flag, false),
  'settings:openAtLogin': channel('setOpenAtLogin', v.tuple([flag]), flag, false),
  'settings:closeToTray': channel('setCloseToTray', v.tuple([flag]), flag, false),
  'update:check': channel('checkForUpdate', none, updateResult),
  'auth:googleBegin': channel('auth.googleBegin', none, v.string()),
  // The flow judges the address itself: refusing it also ends the flow.
  'auth:googleOpen': channel('auth.googleOpen', v.tuple([v.unknown()]), googleResult),
  'auth:googleCancel': channel('auth.googleCancel', none, v.void()),
  'code:pickFolder': channel('code.pickFolder', none, v.nullable(codeListing)),
  'code:list': channel('code.list', none, v.nullable(codeListing)),
  // Each path is judged by itself: a bad one is passed over, the others are still read.
  'code:read': channel('code.read', v.tuple([v.array(v.unknown())]), v.array(codeFile), []),
  'code:write': channel('code.write', v.tuple([v.array(codeFile)]), writeResult, {
    ok: false,
    written: 0,
  }),
  'code:reveal': channel('code.reveal', none, flag),
});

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
 * shell's registration and the end-to-end harness both check with this, and
 * answer `refusalAnswer` for null.
 */
export function checkedArgs<C extends ChannelName>(
  channel: C,
  args: unknown,
): ChannelArgs<C> | null {
  const result = v.safeParse(CHANNELS[channel].args, args);
  return result.success ? result.output : null;
}

/** The channel's answer to arguments without its shape: a fresh copy of its refusal. */
export function refusalAnswer<C extends ChannelName>(channel: C): ChannelAnswer<C> {
  const spec: { refusal?: unknown } = CHANNELS[channel];
  return structuredClone(spec.refusal) as ChannelAnswer<C>;
}

/** The error of a request from anything but the main window's page; the shell runs nothing. */
export const REFUSED = 'refused';

// ---------------------------------------------------------------- korvaDesktop

/**
 * What the page passes. Where the shell takes any value and judges it itself (the sign-in
 * address, each code path), the page still says what it means to send.
 */
type PageArgs<C extends ChannelName> = C extends 'auth:googleOpen'
  ? [url: string]
  : C extends 'code:read'
    ? [paths: string[]]
    : ChannelArgs<C>;

type Send<C extends ChannelName> = (...args: PageArgs<C>) => Promise<ChannelAnswer<C>>;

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
