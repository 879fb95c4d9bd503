import { useSyncExternalStore } from 'react';
import type { Observable } from './snapshotStore';

/**
 * The current snapshot of a questions engine or a conversation, re-read on every change: the
 * thin hook the change conversation of the build page uses over the same engines.
 */
export function useConversationSnapshot<S>(source: Observable<S>): S {
  return useSyncExternalStore(source.subscribe, source.getSnapshot);
}
