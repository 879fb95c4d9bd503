/**
 * The rules of the change composer that do not need the page: the texts it shows, which
 * placeholder the field carries, when the suggestions and the top suggestion show, and what
 * may be pressed. Each reads a small summary of the conversation's state.
 */
import type { ComposerKey } from '../../building';

export const COMPOSER_LABEL = 'Ask a question or describe a change';
export const SEND_LABEL = 'Send change';
export const CALL_TOOLTIP = 'Call Quorin and say the change';
export const STOP_LABEL = 'Stop';
export const ANSWER_HINT = 'Pick answers above, or write your own';
export const VIEWER_NOTE =
  'You’re a Viewer on this app: you can look around and comment. Ask the owner to make you an Editor to ask for changes.';
export const CHAT_FALLBACK = "I'm here. What would you like to change?";
export const QUEUED_REPLY = "Got it. I'll start this as soon as the version I'm building is ready.";
export const THINKING = 'Thinking…';
export const THINKING_ABOUT_CHANGE = 'Thinking about your change…';
export const STARTING_CHANGE = 'Got it. Starting the change…';
export const CANCEL_CHANGE = 'Cancel this change';
export const NEXT_PREFIX = 'Next: ';

/** Offered while the service has no suggestions of its own for the newest done version. */
export const DEFAULT_SUGGESTIONS: readonly string[] = [
  'Make it work better on phones',
  'Add a dark mode',
  'Make the colours warmer',
  'Add a contact form',
  'Add smooth animations',
];

/** The suggestions shown: the service's when it offered any, else the defaults. */
export function shownSuggestions(offered: readonly string[]): readonly string[] {
  return offered.length > 0 ? offered : DEFAULT_SUGGESTIONS;
}

/** Where the composer stands, as its rules read it. */
export interface ComposerState {
  /** What is in the field, exactly as typed. */
  text: string;
  hasBase: boolean;
  building: boolean;
  /** A change waits in the queue. */
  queued: boolean;
  /** A change's text is being prepared (questions, or its build being started). */
  inProgress: boolean;
  /** A question round waits for the member's answers. */
  questionsOpen: boolean;
  sending: boolean;
  viewer: boolean;
  /** What the service suggested for the newest done version (may be none). */
  offered: readonly string[];
}

/** The top suggestion: the first one, while there is a base version, nothing builds and no change is in progress. */
export function topSuggestion(state: ComposerState): string | null {
  if (!state.hasBase || state.building || state.inProgress) return null;
  return shownSuggestions(state.offered)[0] ?? null;
}

/** The row of suggestion chips shows with a base version, nothing building, an empty field and no change in progress. */
export function showsSuggestionChips(state: ComposerState): boolean {
  return state.hasBase && !state.building && state.text === '' && !state.inProgress;
}

/** The field's placeholder: the first rule that applies. */
export function composerPlaceholder(state: ComposerState): string {
  if (state.questionsOpen) return 'Answer the questions above (or write your own there)';
  if (state.building && state.queued) return 'One change is waiting. Ask anything meanwhile…';
  if (state.building) return 'Anything else while you wait?';
  const top = topSuggestion(state);
  if (top !== null) return `${top}  (Tab to use)`;
  if (state.hasBase) return 'What would you like to change?';
  return 'Describe your app again to build it';
}

/** The field takes no text while a change is in progress, while sending, and for viewers. */
export function fieldDisabled(state: ComposerState): boolean {
  return state.inProgress || state.sending || state.viewer;
}

/** "Send change" needs more than white space, and an open field. */
export function canSend(state: ComposerState): boolean {
  return !fieldDisabled(state) && state.text.trim() !== '';
}

/** The call button is off while sending, while a change is in progress, and for viewers. */
export function callDisabled(state: ComposerState): boolean {
  return fieldDisabled(state);
}

/** Attachments are offered with no questions open, nothing building and a base version. */
export function offersAttachments(state: ComposerState): boolean {
  return !state.questionsOpen && !state.building && state.hasBase;
}

/** The model is offered with no questions open and nothing building. */
export function offersModel(state: ComposerState): boolean {
  return !state.questionsOpen && !state.building;
}

/** What a key press in the field does: send, fill in the top suggestion, or its usual job. */
export function keyAction(key: ComposerKey, state: ComposerState): 'send' | 'suggest' | null {
  if (key.key === 'Enter' && !key.shiftKey && key.isComposing !== true) {
    return 'send';
  }
  if (key.key === 'Tab' && !key.shiftKey && state.text === '' && topSuggestion(state) !== null) {
    return 'suggest';
  }
  return null;
}

/** The note over the composer while the next change builds on an older version. */
export function goingBackNote(
  baseNumber: number | null,
  baseIsNewestDone: boolean,
  building: boolean,
): string | null {
  if (baseNumber === null || baseIsNewestDone || building) return null;
  return `Going back: your change will build on version ${baseNumber}.`;
}

/** The builder's answer to a change sent while a version builds. */
export function queuedReply(reply: string): string {
  const said = reply.trim();
  return said === '' ? QUEUED_REPLY : `${said} ${QUEUED_REPLY}`;
}
