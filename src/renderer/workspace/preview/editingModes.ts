import type { ScreenSize } from './editingRules';

/** The panel's tool modes. Point, text and design exclude each other. */
export interface EditingModes {
  screen: ScreenSize;
  point: boolean;
  text: boolean;
  design: boolean;
  draw: boolean;
  canvas: boolean;
}

export const START_MODES: EditingModes = {
  screen: 'desktop',
  point: false,
  text: false,
  design: false,
  draw: false,
  canvas: false,
};

export type ModeAction =
  | { press: 'point' | 'text' | 'design' | 'draw' | 'canvas' }
  | { press: 'screen'; screen: ScreenSize }
  /** Point and change ends by itself after one pick; drawing after one request. */
  | { end: 'point' | 'draw' }
  /** Another version is selected, or edits were saved or discarded. */
  | { end: 'editing' };

/** What pressing a tool button (or the end of a tool's work) does to the modes. */
export function nextModes(modes: EditingModes, action: ModeAction): EditingModes {
  if ('end' in action) {
    if (action.end === 'editing') return { ...modes, text: false, design: false };
    return { ...modes, [action.end]: false };
  }
  switch (action.press) {
    case 'screen':
      return { ...modes, screen: action.screen };
    case 'point':
      return { ...modes, point: !modes.point, text: false, design: false };
    case 'text':
      return { ...modes, text: !modes.text, point: false, design: false };
    case 'design':
      return { ...modes, design: !modes.design, point: false, text: false };
    case 'draw':
      return {
        ...modes,
        draw: !modes.draw,
        point: false,
        text: false,
        design: false,
        canvas: false,
      };
    case 'canvas':
      return { ...modes, canvas: !modes.canvas, draw: false };
  }
}

/** The mode message the frame is sent after every change and every new document. */
export function modeMessage(modes: EditingModes) {
  return { korvaPick: modes.point, korvaEdit: modes.text, korvaDesign: modes.design };
}
