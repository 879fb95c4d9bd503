export type { FeedbackFormProps } from './FeedbackForm';
export { FeedbackForm, THANKS_MS } from './FeedbackForm';
export type { FeedbackDraft, FeedbackKind } from './feedbackFields';
export { FEEDBACK_CATEGORIES, feedbackFields } from './feedbackFields';
