/*
 * Draws a row of tab buttons and reports the picked one through onChoose. The choice is held by
 * the caller and comes back in as current, which decides the selected mark and the one button the
 * Tab key can reach. Keys look up a step function that turns the present index into the next one,
 * then choose and focus that tab.
 */
import { useRef } from 'react';
import type { KeyboardEvent } from 'react';
import type { PANEL_TABS, PanelTabId } from './panelTabList';

export interface PanelTabsProps {
  tabs: readonly (typeof PANEL_TABS)[number][];
  current: PanelTabId;
  onChoose: (tab: PanelTabId) => void;
  /** The id of the panel the tabs control. */
  panelId: string;
}

const STEPS: Partial<Record<string, (index: number, count: number) => number>> = {
  // With 3 tabs, moving right from index 2 gives 3 % 3 = 0, the first tab.
  ArrowRight: (i, n) => (i + 1) % n,
  // Adding n first keeps the result from going negative: from index 0 of 3 it is 2 % 3 = 2, where
  // -1 % 3 would be -1.
  ArrowLeft: (i, n) => (i - 1 + n) % n,
  Home: () => 0,
  End: (_, n) => n - 1,
};

/** The panel's view tabs; the arrow keys move between them, as in every tab row. */
export function PanelTabs({ tabs, current, onChoose, panelId }: PanelTabsProps) {
  const buttons = useRef<(HTMLButtonElement | null)[]>([]);
  const onKeyDown = (event: KeyboardEvent, index: number) => {
    const step = STEPS[event.key];
    if (!step) return;
    // Called after the lookup, so keys without a step, Tab among them, keep their normal effect.
    event.preventDefault();
    const next = step(index, tabs.length);
    const tab = tabs[next];
    if (!tab) return;
    onChoose(tab.id);
    // Focus has to be moved by hand, as choosing a tab does not do it. A button with tabIndex -1
    // can still be focused from code, so this need not wait for the new render.
    buttons.current[next]?.focus();
  };
  return (
    <div className="korva-panel-tabs" role="tablist" aria-label="Views">
      {tabs.map((tab, index) => (
        <button
          key={tab.id}
          ref={(element) => {
            // React passes null when a button goes away, which is why the focus call allows for an
            // empty slot.
            buttons.current[index] = element;
          }}
          type="button"
          role="tab"
          className="korva-panel-tab"
          aria-selected={tab.id === current}
          aria-controls={panelId}
          tabIndex={tab.id === current ? 0 : -1}
          onClick={() => onChoose(tab.id)}
          onKeyDown={(event) => onKeyDown(event, index)}
        >
          {tab.label}
        </button>
      ))}
    </div>
  );
}
