/*
 * Draws the row of buttons that shows and changes the preview's modes, and keeps no state of its
 * own. The current modes come in as a prop and decide which buttons look pressed and what some of
 * them say; a click only sends an action out through `press`. The row changes once the owner
 * passes new modes back, which nextModes derives from such an action. Screen sizes are offered at
 * all times, the editing tools only for a finished version and the canvas only when there are
 * several pages.
 */
import type { ReactNode } from 'react';
import {
  CanvasIcon,
  ComputerIcon,
  DesignIcon,
  DrawIcon,
  PhoneWidthIcon,
  PointIcon,
  TabletIcon,
  TextIcon,
} from '../../core/ui';
import type { ScreenSize } from './editingRules';
import type { EditingModes, ModeAction } from './editingModes';
import './PreviewTools.css';

/**
 * The size sent on a press, the text used as both name and tooltip, and the icon. The order here
 * is the order of the buttons.
 */
const SIZES: readonly [ScreenSize, string, ReactNode][] = [
  ['desktop', 'Computer width', <ComputerIcon key="desktop" />],
  ['tablet', 'Tablet width', <TabletIcon key="tablet" />],
  ['phone', 'Phone width', <PhoneWidthIcon key="phone" />],
];

/**
 * The two flags only decide which buttons exist. A mode that is on stays on in `modes` when its
 * button goes away, so ending it is up to the owner.
 */
export interface PreviewToolsProps {
  modes: EditingModes;
  /**
   * Takes what was pressed, not the resulting modes, so the rules about which modes exclude each
   * other stay in one place outside this component.
   */
  press: (action: ModeAction) => void;
  /** The selected version is done: the editing tools are offered. */
  done: boolean;
  /** The version has more than one page: the canvas is offered. */
  manyPages: boolean;
}

/**
 * A toggle button whose pressed state comes entirely from `on`. Its label is also its accessible
 * name, so a label that changes with the mode renames the button; without a tooltip the label
 * serves as one.
 */
function Tool(props: {
  on: boolean;
  label: string;
  tooltip?: string;
  icon: ReactNode;
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      className="korva-preview-tool"
      aria-pressed={props.on}
      title={props.tooltip ?? props.label}
      onClick={props.onPress}
    >
      {props.icon}
      <span className="korva-preview-tool-label">{props.label}</span>
    </button>
  );
}

/**
 * The screen sizes and the editing tools of the panel's second row: icon buttons whose labels
 * show where the panel is wide enough (their names and tooltips stay at every width).
 */
export function PreviewTools({ modes, press, done, manyPages }: PreviewToolsProps) {
  return (
    <div className="korva-preview-tools">
      <div role="group" aria-label="Screen size" className="korva-preview-sizes">
        {SIZES.map(([size, label, icon]) => (
          <button
            key={size}
            type="button"
            className="korva-preview-size"
            aria-label={label}
            title={label}
            aria-pressed={modes.screen === size}
            onClick={() => press({ press: 'screen', screen: size })}
          >
            {icon}
          </button>
        ))}
      </div>
      {done && (
        <>
          <Tool
            on={modes.point}
            label={modes.point ? 'Click what to change' : 'Point and change'}
            icon={<PointIcon />}
            onPress={() => press({ press: 'point' })}
          />
          <Tool
            on={modes.text}
            label={modes.text ? 'Click any text to edit' : 'Edit text'}
            tooltip="Change words yourself: free, no credit"
            icon={<TextIcon />}
            onPress={() => press({ press: 'text' })}
          />
          <Tool
            on={modes.design}
            label={modes.design ? 'Click anything to style it' : 'Design'}
            tooltip="Change colours, sizes and spacing yourself: free, no credit"
            icon={<DesignIcon />}
            onPress={() => press({ press: 'design' })}
          />
          <Tool
            on={modes.draw}
            label="Draw"
            tooltip="Circle what you want changed"
            icon={<DrawIcon />}
            onPress={() => press({ press: 'draw' })}
          />
        </>
      )}
      {manyPages && (
        <Tool
          on={modes.canvas}
          label="Canvas"
          tooltip="See every page side by side"
          icon={<CanvasIcon />}
          onPress={() => press({ press: 'canvas' })}
        />
      )}
    </div>
  );
}
