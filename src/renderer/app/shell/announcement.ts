import { readLocal, writeLocal } from '../../core/preferences/localStore';

/** The local-storage key that remembers the announcement `id` was dismissed. */
export function dismissedKey(id: string): string {
  return `korva-announcement-dismissed-${id}`;
}

export function isDismissed(id: string): boolean {
  return readLocal(dismissedKey(id)) === 'true';
}

export function rememberDismissed(id: string): void {
  writeLocal(dismissedKey(id), 'true');
}
