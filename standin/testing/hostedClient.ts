/**
 * The hosted client as the page makes it (PKCE flow, persisted session),
 * pointed at a running stand-in, with an in-memory storage the tests can
 * read and change.
 */
import { createClient } from '@supabase/supabase-js';
import { WebSocket } from 'happy-dom';
import { STANDIN_ANON_KEY } from '../settings';
import type { RealtimeClientOptions } from '@supabase/supabase-js';

export interface MemoryStorage {
  items: Map<string, string>;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export function memoryStorage(): MemoryStorage {
  const items = new Map<string, string>();
  return {
    items,
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
  };
}

/**
 * Node 20 has no WebSocket of its own, and the hosted client wants one when
 * it is made; happy-dom's serves (its types are its own window's, hence the
 * cast). Realtime is never connected in these tests.
 */
const transport = WebSocket as unknown as NonNullable<RealtimeClientOptions['transport']>;

export function hostedClient(url: string, storage: MemoryStorage = memoryStorage()) {
  return createClient(url, STANDIN_ANON_KEY, {
    auth: {
      flowType: 'pkce',
      persistSession: true,
      storage,
      autoRefreshToken: false,
      detectSessionInUrl: false,
    },
    realtime: { transport },
  });
}
