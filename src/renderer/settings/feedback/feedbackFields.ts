import type { FeedbackFields } from '../../core/backend/accountCalls';

export type FeedbackKind = FeedbackFields['feedbackType'];

/** The categories a member can file feedback under, in the order they are offered. */
export const FEEDBACK_CATEGORIES: readonly { value: string; label: string }[] = [
  { value: 'incorrect_answer', label: 'Incorrect answer' },
  { value: 'bad_reasoning', label: 'Bad reasoning' },
  { value: 'hallucination', label: 'Hallucination' },
  { value: 'poor_response', label: 'Poor response' },
  { value: 'missing_feature', label: 'Missing feature' },
  { value: 'bug', label: 'Bug' },
  { value: 'file_image_issue', label: 'File/image issue' },
  { value: 'other', label: 'Other' },
];

export const COMMENT_MAX = 2000;
export const PLACE_MAX = 80;

export interface FeedbackDraft {
  kind: FeedbackKind;
  /** A category value, or "" for none. */
  category: string;
  comment: string;
  /** Where the form was opened, such as the current page path; absent or "" for none. */
  place?: string;
}

/**
 * The fields sent for `draft`: the kind always; the category when one is
 * chosen; the comment trimmed, when anything is left; the place cut to 80
 * characters, when there is one.
 */
export function feedbackFields(draft: FeedbackDraft): FeedbackFields {
  const comment = draft.comment.trim();
  const place = draft.place?.slice(0, PLACE_MAX) ?? '';
  return {
    feedbackType: draft.kind,
    ...(draft.category !== '' ? { category: draft.category } : {}),
    ...(comment !== '' ? { comment } : {}),
    ...(place !== '' ? { capabilityLabel: place } : {}),
  };
}
