import type { SupportedStorage } from '@supabase/auth-js';
import { desktopBridge } from '../desktop/desktopBridge';

/**
 * The hosted client's storage: the shell's encrypted session store, reached
 * through `korvaDesktop.session`. A failed or refused call reads as missing
 * and writes nothing, so a broken store signs the member out instead of
 * breaking the page.
 */
export const shellSessionStorage: SupportedStorage = {
  async getItem(key) {
    try {
      const value: unknown = await desktopBridge()?.session.get(key);
      return typeof value === 'string' ? value : null;
    } catch {
      return null;
    }
  },
  async setItem(key, value) {
    try {
      await desktopBridge()?.session.set(key, value);
    } catch {
      // Refused by the store: the value is simply not kept.
    }
  },
  async removeItem(key) {
    try {
      await desktopBridge()?.session.remove(key);
    } catch {
      // Nothing to remove, or the store is gone.
    }
  },
};

/** Empties the shell's session store; never fails. */
export async function clearShellSession(): Promise<void> {
  try {
    await desktopBridge()?.session.clear();
  } catch {
    // The store refused or is gone; there is nothing left to clear.
  }
}

/** The key the hosted client keeps its session record under: "sb-" + project reference + "-auth-token". */
export function sessionStorageKey(projectUrl: string): string {
  return `sb-${new URL(projectUrl).hostname.split('.')[0]}-auth-token`;
}
