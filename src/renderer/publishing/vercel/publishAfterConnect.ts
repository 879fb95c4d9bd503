/**
 * The member's wish to put a version on their Vercel, kept on this device across the trip to
 * Vercel's approval page: written just before the page leaves, and taken (read and removed)
 * when the settings page hears that the connection was made.
 */

/** Where the wish is kept in the page's storage. */
export const PUBLISH_AFTER_CONNECT_KEY = 'korva-publish-after-connect';

/** How long a wish counts after it was written. */
export const PUBLISH_AFTER_CONNECT_MS = 30 * 60 * 1000;

/** The one wish there may be: the version to publish, the page to come back to, and when. */
export interface PublishAfterConnect {
  runId: string;
  path: string;
  /** Milliseconds since the epoch. */
  at: number;
}

type Storage = Pick<globalThis.Storage, 'getItem' | 'setItem' | 'removeItem'>;

/**
 * Keeps the wish, replacing any earlier one. A storage that refuses is passed over: the
 * member is still sent to connect, and publishes by hand once back.
 */
export function rememberPublishAfterConnect(storage: Storage, wish: PublishAfterConnect): void {
  try {
    storage.setItem(PUBLISH_AFTER_CONNECT_KEY, JSON.stringify(wish));
  } catch {
    // Storage full or refused.
  }
}

/** A build page's path: the list, or one app's page by its id. */
const BUILD_PATH = /^\/build(?:\/[0-9a-fA-F-]{36})?$/;

/** The wish in `text` when it is one and still counts at `now`, else none. */
function wishOf(text: string | null, now: number): PublishAfterConnect | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { runId, path, at } = value as Record<string, unknown>;
  if (typeof runId !== 'string' || typeof at !== 'number' || !Number.isFinite(at)) return null;
  if (now - at > PUBLISH_AFTER_CONNECT_MS) return null;
  return { runId, path: typeof path === 'string' ? path : '', at };
}

/** Takes the kept wish: it is removed whatever it holds, and given when it still counts at `now`. */
export function takePublishAfterConnect(storage: Storage, now: number): PublishAfterConnect | null {
  let text: string | null;
  try {
    text = storage.getItem(PUBLISH_AFTER_CONNECT_KEY);
    storage.removeItem(PUBLISH_AFTER_CONNECT_KEY);
  } catch {
    return null;
  }
  return wishOf(text, now);
}

/**
 * The address to come back to for a wish: the build page it was made on, or the build list for
 * any other path, asked to publish the version.
 */
export function publishReturnAddress(wish: PublishAfterConnect): string {
  const path = BUILD_PATH.test(wish.path) ? wish.path : '/build';
  return `${path}?publish=${encodeURIComponent(wish.runId)}`;
}

/**
 * Takes the kept wish and gives the address to come back to when it still counts at `now`;
 * else none, and the settings page opens as usual.
 */
export function takePublishReturn(storage: Storage, now: number): string | null {
  const wish = takePublishAfterConnect(storage, now);
  return wish === null ? null : publishReturnAddress(wish);
}
