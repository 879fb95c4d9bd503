export type { SignedInShellProps } from './SignedInShell';
export { SignedInShell } from './SignedInShell';
export type { AllAppsPageProps, BuildPageProps, HomePageProps, ShellPages } from './pageTypes';
export { shellPages } from './shellPages';
export type { TextSize } from './textSize';
export {
  TEXT_SIZE_KEY,
  applyTextSize,
  parseTextSize,
  readTextSize,
  rootFontSize,
} from './textSize';
