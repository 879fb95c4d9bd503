/**
 * Connecting an outside service happens in the system browser, and the service's approval
 * flow ends on the website, never in the program. So once the member has been sent to approve
 * a connection, the page itself looks whether it was made: it reads the integration list again
 * whenever the window is shown or gets the focus, and every 5 seconds, for up to 10 minutes
 * after the member was sent. A read that fails, or a list that still shows no connection,
 * changes nothing; the watch simply goes on until its time is up.
 *
 * The watch belongs to the page, not to a screen, so that it goes on while the member moves
 * between screens. When it sees a connection, the screen that claims that service (the Tools
 * section, the Vercel card) is told; when no screen claims it, the action given at the start
 * runs instead (a publish waiting for the Vercel connection).
 */
import * as v from 'valibot';
import { keptItems, record } from '../values';

/** How often the list is read while a connection is awaited. */
export const WATCH_EVERY_MS = 5_000;
/** How long after the member was sent to approve the watch goes on. */
export const WATCH_FOR_MS = 10 * 60 * 1000;

const Service = record({ app: v.string(), connected: v.boolean() });
const List = record({
  apps: v.pipe(
    v.array(v.unknown()),
    v.transform((items) => keptItems(Service, items)),
  ),
});

/** The keys of the services an integration list shows connected; none for anything else. */
export function connectedServices(data: unknown): ReadonlySet<string> {
  const parsed = v.safeParse(List, data);
  if (!parsed.success) return new Set();
  return new Set(parsed.output.apps.filter((app) => app.connected).map((app) => app.app));
}

/** What the watch needs of the page around it. */
export interface WatchWorld {
  /** The keys of the connected services; rejects or gives none when the list cannot be read. */
  readConnected: () => Promise<ReadonlySet<string> | null>;
  now: () => number;
  setInterval: (run: () => void, ms: number) => unknown;
  clearInterval: (handle: unknown) => void;
  /** Calls `run` whenever the window is shown or focused; gives the way to stop. */
  onReturn: (run: () => void) => () => void;
}

export interface ConnectionWatch {
  /**
   * Awaits `app`'s connection for the next 10 minutes (again from now when it was awaited
   * already). `unclaimed` runs once when the connection is seen and no screen claims it.
   */
  start(app: string, unclaimed?: () => void): void;
  /**
   * While claimed, `seen` is told of `app`'s connection (of any service's, for null) in place
   * of the start's action; gives the way to let go.
   */
  claim(app: string | null, seen: (app: string) => void): () => void;
  /** Whether `app`'s connection is awaited now. */
  awaits(app: string): boolean;
  /** Ends every watch (the member signed out). */
  stop(): void;
}

interface Claim {
  app: string | null;
  seen: (app: string) => void;
}

interface Awaited {
  until: number;
  unclaimed: (() => void) | undefined;
}

export function createConnectionWatch(world: WatchWorld): ConnectionWatch {
  const awaited = new Map<string, Awaited>();
  let claims: readonly Claim[] = [];
  let timer: unknown = null;
  let stopReturn: (() => void) | null = null;
  let reading = false;

  const end = () => {
    if (timer !== null) world.clearInterval(timer);
    timer = null;
    stopReturn?.();
    stopReturn = null;
  };

  const expire = () => {
    const now = world.now();
    for (const [app, entry] of awaited) if (now > entry.until) awaited.delete(app);
    if (awaited.size === 0) end();
  };

  const seen = (app: string, entry: Awaited) => {
    awaited.delete(app);
    // The newest claim is the screen shown now.
    const claim = claims.findLast((c) => c.app === null || c.app === app);
    if (claim) claim.seen(app);
    else entry.unclaimed?.();
  };

  const look = async () => {
    expire();
    if (reading || awaited.size === 0) return;
    reading = true;
    let connected: ReadonlySet<string> | null = null;
    try {
      connected = await world.readConnected();
    } catch {
      connected = null;
    } finally {
      reading = false;
    }
    if (connected === null) return;
    for (const [app, entry] of [...awaited]) {
      if (connected.has(app) && awaited.get(app) === entry) seen(app, entry);
    }
    expire();
  };

  const lookNow = () => void look();

  return {
    start(app, unclaimed) {
      awaited.set(app, { until: world.now() + WATCH_FOR_MS, unclaimed });
      timer ??= world.setInterval(lookNow, WATCH_EVERY_MS);
      stopReturn ??= world.onReturn(lookNow);
    },
    claim(app, seen) {
      const claim: Claim = { app, seen };
      claims = [...claims, claim];
      return () => {
        claims = claims.filter((c) => c !== claim);
      };
    },
    awaits(app) {
      expire();
      return awaited.has(app);
    },
    stop() {
      awaited.clear();
      end();
    },
  };
}
