/** The Home composer's rules: its limit, the suggestion chips, the keys and Build it. */
import type { ModelChoice } from '../../core/preferences';
import type { Attachment } from '../../core/request';
import { foldAttachments } from '../../core/request';

export { COMPOSER_LIMIT } from '../../core/request';

export const SUGGESTION_CHIPS: readonly string[] = [
  'Bakery website with a menu',
  'To-do app with dark mode',
  'Portfolio with my projects',
  'Snake game for phones',
];

/** The chips show only while the text is exactly empty (blanks hide them). */
export function showsSuggestions(text: string): boolean {
  return text === '';
}

/** The text a chip puts in the composer: "A " and the chip with its first letter lower case. */
export function suggestionText(chip: string): string {
  return `A ${chip.charAt(0).toLowerCase()}${chip.slice(1)}`;
}

/** Build it needs some text that is not blank. */
export function canBuild(text: string): boolean {
  return text.trim() !== '';
}

/** "Enhance my prompt" needs some text and no enhancement already running. */
export function canEnhance(text: string, running: boolean): boolean {
  return !running && text.trim() !== '';
}

/** What a key press in a composer field needs to know. */
export interface ComposerKey {
  key: string;
  shiftKey: boolean;
  /** True while an input method is still composing a character. */
  isComposing?: boolean;
}

/**
 * Whether a key press sends: Enter without Shift does (the field then must not get a new
 * line); Shift+Enter makes a new line. An Enter that ends an input method's composition only
 * confirms the character.
 */
export function sendsOnKey(event: ComposerKey): boolean {
  return event.key === 'Enter' && !event.shiftKey && event.isComposing !== true;
}

export type Platform = 'web' | 'flutter';

/** The platform of a new app: an Android build when the Android switch is on. */
export function platformFor(android: boolean): Platform {
  return android ? 'flutter' : 'web';
}

/** Shown in the message line while Tarvo's job is asked for, and kept after it started. */
export const STARTING_TARVO = 'Starting Tarvo…';
/** Where a started Tarvo job is followed: a page of the product website. */
export const TARVO_JOBS_PATH = '/owner/tarvo';

/** What Build it does with the composer's content. */
export type BuildItAction =
  /** Open the builder conversation with the request text as its prompt. */
  | { kind: 'conversation'; prompt: string; platform: Platform }
  /** Start a Tarvo job with the request text. */
  | { kind: 'tarvo'; request: string };

/**
 * The action of Build it (or Enter): null for a blank text; otherwise the trimmed text with the
 * attachments folded in goes to Tarvo when Tarvo is chosen, else to the builder conversation.
 */
export function buildItAction(
  text: string,
  attachments: readonly Attachment[],
  model: ModelChoice,
  android: boolean,
): BuildItAction | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const request = foldAttachments(trimmed, attachments);
  return model === 'tarvo'
    ? { kind: 'tarvo', request }
    : { kind: 'conversation', prompt: request, platform: platformFor(android) };
}
