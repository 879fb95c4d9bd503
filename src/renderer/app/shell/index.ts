export type { SignedInShellProps } from './SignedInShell';
export { SignedInShell } from './SignedInShell';
export { SignedInApp } from './SignedInApp';
export type { TextSize } from '../../core/preferences/textSize';
export {
  TEXT_SIZE_KEY,
  applyTextSize,
  parseTextSize,
  readTextSize,
  rootFontSize,
} from '../../core/preferences/textSize';
