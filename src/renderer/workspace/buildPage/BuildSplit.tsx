import { useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Group, Panel, Separator, usePanelRef } from 'react-resizable-panels';
import {
  CONVERSATION_MAX_PERCENT,
  CONVERSATION_MIN_PX,
  readConversationWidth,
  writeConversationWidth,
} from './conversationWidth';

export interface BuildSplitProps {
  conversation: ReactNode;
  app: ReactNode;
}

/**
 * The wide window's two panes side by side, split by a separator that the pointer drags and the
 * arrow keys move. The conversation keeps its width in pixels when the window is resized, stays
 * between 320 px and 60% of the page, and the width the member chose is remembered on this
 * device (only a width the member set, never one the window's size forced).
 */
export function BuildSplit({ conversation, app }: BuildSplitProps) {
  const [startWidth] = useState(readConversationWidth);
  const conversationPanel = usePanelRef();
  // Set by a press or a key on the separator: the next finished layout is the member's.
  const moved = useRef(false);
  const memberMoves = () => {
    moved.current = true;
  };
  return (
    <Group
      className="korva-build-split"
      orientation="horizontal"
      onLayoutChanged={() => {
        if (!moved.current) return;
        moved.current = false;
        // Read once the new layout is drawn.
        requestAnimationFrame(() => {
          const size = conversationPanel.current?.getSize();
          if (size) writeConversationWidth(size.inPixels);
        });
      }}
    >
      <Panel
        id="conversation"
        className="korva-build-split-pane"
        defaultSize={startWidth}
        minSize={CONVERSATION_MIN_PX}
        maxSize={`${CONVERSATION_MAX_PERCENT}%`}
        groupResizeBehavior="preserve-pixel-size"
        panelRef={conversationPanel}
      >
        {conversation}
      </Panel>
      <Separator
        className="korva-build-separator"
        aria-label="Conversation width"
        onPointerDown={memberMoves}
        onKeyDown={memberMoves}
      />
      <Panel id="app" className="korva-build-split-pane">
        {app}
      </Panel>
    </Group>
  );
}
