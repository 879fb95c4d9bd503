/**
 * POST /feedback: the member's feedback. The body is checked and, like
 * every request, kept in the test control's log, where tests read what was
 * sent; the answer is `{ ok: true }`, or 400 with a message.
 */
import { SIGN_IN_AGAIN } from '../gates';
import { json, messageAnswer } from '../answers';
import { isRecord } from '../values';
import type { Answer, RouteContext } from '../routes';

/**
 * Checks a member's feedback in a fixed order: sign-in first, then the shape of the body, then its
 * fields one by one. The first check that fails decides the answer, so a caller with several
 * mistakes hears of one at a time. The handler writes nothing to the state itself.
 */
export const FEEDBACK_TYPES: readonly string[] = ['thumbs_up', 'thumbs_down'];

export const FEEDBACK_CATEGORIES: readonly string[] = [
  'incorrect_answer',
  'bad_reasoning',
  'hallucination',
  'poor_response',
  'missing_feature',
  'bug',
  'file_image_issue',
  'other',
];

const MAX_COMMENT = 2000;
const MAX_LABEL = 80;
const MAX_VERSION = 100;

/**
 * Undefined passes, but null and '' do not: a member who wrote no comment must leave the field
 * out. `max` is inclusive.
 */
function optionalText(value: unknown, max: number): boolean {
  return value === undefined || (typeof value === 'string' && value !== '' && value.length <= max);
}

function problemOf(body: Record<string, unknown>): string | undefined {
  const { feedbackType, category, comment, capabilityLabel, appVersion } = body;
  if (typeof feedbackType !== 'string' || !FEEDBACK_TYPES.includes(feedbackType)) {
    return '"feedbackType" must be thumbs_up or thumbs_down.';
  }
  if (
    category !== undefined &&
    (typeof category !== 'string' || !FEEDBACK_CATEGORIES.includes(category))
  ) {
    return `"category" must be one of ${FEEDBACK_CATEGORIES.join(', ')}.`;
  }
  if (!optionalText(comment, MAX_COMMENT)) {
    return `"comment" must be a text of 1 to ${MAX_COMMENT} characters.`;
  }
  if (!optionalText(capabilityLabel, MAX_LABEL)) {
    return `"capabilityLabel" must be a text of 1 to ${MAX_LABEL} characters.`;
  }
  // Unlike the fields above, this one is required, so `optionalText`, which lets undefined
  // through, would not do here.
  if (typeof appVersion !== 'string' || appVersion === '' || appVersion.length > MAX_VERSION) {
    return '"appVersion" must name the app\'s version.';
  }
  return undefined;
}

export function feedbackHandler(ctx: RouteContext): Answer {
  if (!ctx.member) return messageAnswer(401, SIGN_IN_AGAIN);
  if (!isRecord(ctx.body)) return messageAnswer(400, 'The request needs a JSON object body.');
  const problem = problemOf(ctx.body);
  // Every message of `problemOf` is a non-empty text, so a truthy test is enough to tell a problem
  // from none.
  return problem ? messageAnswer(400, problem) : json(200, { ok: true });
}
