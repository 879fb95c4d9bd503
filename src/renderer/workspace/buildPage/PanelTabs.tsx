import { useLayoutEffect, useRef, useState } from 'react';
import * as Tabs from '@radix-ui/react-tabs';
import { ChevronIcon } from '../../core/ui';
import { Menu, MenuItem } from '../../core/ui/Menu';
import type { PANEL_TABS, PanelTabId } from './panelTabList';
import { fitTabs } from './tabOverflow';

type PanelTab = (typeof PANEL_TABS)[number];

export interface PanelTabsProps {
  tabs: readonly PanelTab[];
  current: PanelTabId;
  onChoose: (tab: PanelTabId) => void;
}

/** The room between two tabs (pixels), as the row's style sheet sets it. */
const TAB_GAP_PX = 4;

/**
 * How many of `tabs` fit the row: every tab's width is read from a hidden copy of the row, and
 * read again whenever the row's room changes (the window, the split, the text size).
 */
function useTabFit(tabs: readonly PanelTab[], current: PanelTabId) {
  const area = useRef<HTMLDivElement>(null);
  const measure = useRef<HTMLDivElement>(null);
  const [room, setRoom] = useState<{ widths: number[]; room: number; more: number } | null>(null);

  useLayoutEffect(() => {
    const row = area.current;
    const copy = measure.current;
    if (!row || !copy || typeof ResizeObserver !== 'function') return;
    const read = () => {
      const items = [...copy.children].map((child) => child.getBoundingClientRect().width);
      const more = items.pop() ?? 0;
      setRoom({ widths: items, room: row.getBoundingClientRect().width, more });
    };
    read();
    const observer = new ResizeObserver(read);
    observer.observe(row);
    observer.observe(copy);
    return () => observer.disconnect();
  }, [tabs]);

  const currentIndex = tabs.findIndex((tab) => tab.id === current);
  // A row without width is not laid out (hidden, or not drawn yet): nothing to fit then.
  const fit =
    room === null || room.room === 0
      ? { shown: tabs.map((_, index) => index), more: [] }
      : fitTabs(room.widths, room.room, room.more, currentIndex, TAB_GAP_PX);
  // The row never gets narrower than the chosen tab beside "More": the controls beside it give
  // way instead.
  const least =
    room === null || room.room === 0
      ? undefined
      : (room.widths[currentIndex] ?? 0) + room.more + TAB_GAP_PX;
  return { area, measure, fit, least };
}

/**
 * The panel's view tabs on one row: the tabs that do not fit go into a "More" menu, and the
 * chosen tab always stands in the row. The arrow keys move between the tabs of the row, as in
 * every tab row; a tab is chosen by the pointer, Enter, Space or by moving onto it.
 */
export function PanelTabs({ tabs, current, onChoose }: PanelTabsProps) {
  const { area, measure, fit, least } = useTabFit(tabs, current);
  const shown = fit.shown.flatMap((index) => tabs[index] ?? []);
  const more = fit.more.flatMap((index) => tabs[index] ?? []);
  return (
    <div className="korva-panel-tabs-area" ref={area} style={{ minWidth: least }}>
      <Tabs.List className="korva-panel-tabs" aria-label="Views" loop>
        {shown.map((tab) => (
          <Tabs.Trigger
            key={tab.id}
            value={tab.id}
            className="korva-panel-tab"
            // A click alone chooses too (assistive technology may send one without a press).
            onClick={() => onChoose(tab.id)}
          >
            {tab.label}
          </Tabs.Trigger>
        ))}
      </Tabs.List>
      {more.length > 0 && (
        <Menu
          label="More views"
          align="end"
          trigger={
            <button type="button" className="korva-panel-tab korva-panel-more" title="More">
              <span className="korva-panel-more-label">More</span>
              <ChevronIcon />
            </button>
          }
        >
          {more.map((tab) => (
            <MenuItem key={tab.id} onSelect={() => onChoose(tab.id)}>
              {tab.label}
            </MenuItem>
          ))}
        </Menu>
      )}
      {/* Every tab at its own width, unseen, so the row knows what fits. */}
      <div className="korva-panel-tabs-measure" ref={measure} aria-hidden="true">
        {tabs.map((tab) => (
          <span key={tab.id} className="korva-panel-tab korva-panel-tab-measure">
            {tab.label}
          </span>
        ))}
        <span className="korva-panel-tab korva-panel-tab-measure korva-panel-more">
          <span className="korva-panel-more-label">More</span>
          <ChevronIcon />
        </span>
      </div>
    </div>
  );
}
