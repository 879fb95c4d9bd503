import { PostgrestClient } from '@supabase/postgrest-js';
import { StorageClient } from '@supabase/storage-js';
import { withTimeout } from '../async/withTimeout';
import { requireClientConfig } from '../config/clientConfig';
import type { ClientConfig } from '../config/clientConfig';
import {
  endWaitOnRenewal,
  hostedAuthClient,
  makeAuthClient,
  networkOf,
  projectBase,
} from './hostedClient';
import type { AuthClient, HostedClientSeams } from './hostedClient';
import { makeSessionWait, memberSessionWait } from './sessionWait';
import type { SessionWait } from './sessionWait';
import { SESSION_READ_LIMIT_MS } from './supabaseAuth';

/**
 * The hosted client as the signed-in app uses it: the one authentication
 * client, table reads and file storage. Loaded with the signed-in app, so the
 * sign-in screen carries only the authentication part.
 */
export interface HostedClient {
  auth: AuthClient;
  from: PostgrestClient['from'];
  storage: StorageClient;
  /** Whether reads are waiting for the member's session. */
  sessionWait: SessionWait;
}

/**
 * Called off like an aborted request, so that the database client neither
 * retries it nor sends it: there is no member session to read with.
 */
class NoMemberSession extends Error {
  constructor() {
    super('No member session to read with; the service could not renew it.');
    this.name = 'AbortError';
  }
}

/**
 * How long a read looks at the session while reads already wait for its renewal: long enough
 * for a session that is in fact valid to be read from the store (a local read over the bridge),
 * short enough that reads still fail at once, in effect, while the service cannot renew it.
 */
const WAITING_LOOK_MS = 250;

/**
 * The member's access token for a read: the session's own, renewed first when
 * it has run out. A read never goes out as someone else: without a session
 * (its renewal failed, or took longer than the start allows itself) the read
 * fails like one without network and `wait` is marked until the session is
 * back. While it is marked, each read only takes a short look: a valid session
 * (renewed by the client's own schedule, or never really lost — a look that
 * merely ran out of time on a busy machine) ends the wait, so it cannot outlast
 * the session's return.
 */
async function memberToken(auth: AuthClient, wait: SessionWait): Promise<string> {
  let token: unknown = null;
  try {
    const limit = wait.waiting ? WAITING_LOOK_MS : SESSION_READ_LIMIT_MS;
    const { data } = await withTimeout(auth.getSession(), limit);
    token = data.session?.access_token;
  } catch {
    token = null;
  }
  if (typeof token === 'string' && token !== '') {
    wait.clear();
    return token;
  }
  wait.mark();
  throw new NoMemberSession();
}

/** `send` with the public key and the member's token on every request that names neither. */
function memberFetch(
  auth: AuthClient,
  anonKey: string,
  wait: SessionWait,
  send: typeof fetch,
): typeof fetch {
  return async (input, init) => {
    const headers = new Headers(init?.headers);
    if (!headers.has('apikey')) headers.set('apikey', anonKey);
    if (!headers.has('Authorization')) {
      headers.set('Authorization', `Bearer ${await memberToken(auth, wait)}`);
    }
    return send(input, { ...init, headers });
  };
}

/** The database and file storage over `auth`'s session. */
export function withDatabase(
  auth: AuthClient,
  config: ClientConfig,
  seams: HostedClientSeams & { sessionWait?: SessionWait } = {},
): HostedClient {
  const base = projectBase(config);
  const sessionWait = seams.sessionWait ?? makeSessionWait();
  const send = memberFetch(auth, config.anonKey, sessionWait, networkOf(seams));
  const headers = { apikey: config.anonKey };
  const rest = new PostgrestClient(new URL('rest/v1', base).href, {
    headers,
    schema: 'public',
    fetch: send,
    // A failed read is the page's to handle (its failure state, its next read); the client's own
    // retries would ask again behind the page's back on timers of their own.
    retry: false,
  });
  if (seams.sessionWait === undefined) endWaitOnRenewal(auth, sessionWait);
  return {
    auth,
    from: (relation) => rest.from(relation),
    storage: new StorageClient(new URL('storage/v1', base).href, headers, send),
    sessionWait,
  };
}

/** A whole hosted client of its own (tests: another network, another store). */
export function makeHostedClient(
  config: ClientConfig,
  seams: HostedClientSeams = {},
): HostedClient {
  return withDatabase(makeAuthClient(config, seams), config, seams);
}

let client: HostedClient | null = null;

/**
 * The page's one hosted client, made on first use over the one authentication
 * client. Fails with the missing-configuration error when this build lacks
 * the project's settings. Database reads and file storage use it directly;
 * sign-in goes through `hostedAuth()`.
 */
export function hostedClient(): HostedClient {
  client ??= withDatabase(hostedAuthClient(), requireClientConfig(), {
    sessionWait: memberSessionWait,
  });
  return client;
}
