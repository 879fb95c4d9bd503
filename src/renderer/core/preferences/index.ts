export { readLocal, writeLocal } from './localStore';
export type { ModelChoice, TarvoEffort } from './modelPreferences';
export {
  MODEL_KEY,
  TARVO_EFFORT_KEY,
  TARVO_EFFORTS,
  readModelChoice,
  readTarvoEffort,
  modelRequestFields,
} from './modelPreferences';
export type { TextSize } from './textSize';
export {
  TEXT_SIZE_KEY,
  applyTextSize,
  chooseTextSize,
  parseTextSize,
  readTextSize,
  rootFontSize,
} from './textSize';
