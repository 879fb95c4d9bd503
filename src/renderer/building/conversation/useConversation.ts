import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { createNewAppConversation } from './conversationMachine';
import type {
  ConversationOptions,
  ConversationSnapshot,
  NewAppConversation,
} from './conversationMachine';

/**
 * A builder conversation for as long as the calling component is shown: opened when it appears,
 * left when it goes, after which whatever arrives is dropped. `options` are read once.
 *
 * Leaving on unmount waits one turn of the event loop, and a mount that follows at once takes it
 * back: React's strict mode unmounts and mounts every component once more on its first showing,
 * and that must not end the conversation. The back button leaves at once.
 */
export function useConversation(options: ConversationOptions): {
  conversation: NewAppConversation;
  snapshot: ConversationSnapshot;
} {
  const [conversation] = useState(() => createNewAppConversation(options));
  const leaving = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    if (leaving.current !== null) clearTimeout(leaving.current);
    leaving.current = null;
    conversation.open();
    return () => {
      leaving.current = setTimeout(() => conversation.leave(), 0);
    };
  }, [conversation]);

  const snapshot = useSyncExternalStore(conversation.subscribe, conversation.getSnapshot);
  return { conversation, snapshot };
}
