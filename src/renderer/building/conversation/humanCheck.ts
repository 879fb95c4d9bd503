/**
 * The human check: the service refuses to start a build with status 428 until it knows the
 * member is a person. The check itself is done on the product website.
 */
import type { BackendResult } from '../../core/backend';

export const HUMAN_CHECK_STATUS = 428;
/** The website page where the check is done. */
export const VERIFY_PATH = '/verify';

/** The builder's line above the panel. */
export const HUMAN_CHECK_LINE = 'One quick check that you’re a person, then I’ll start.';
export const HUMAN_CHECK_HEADING = 'One quick check';
export const HUMAN_CHECK_TEXT =
  'Free plans check once that you’re a person, so nobody can farm free credits. One free account per device.';
/** The link to the check, named by the website's host. */
export const humanCheckLinkText = (host: string) => `Do the check on ${host}`;
export const HUMAN_CHECK_NOTE = 'then come back and press Build it again.';

/** Whether a refused run request asks for the human check. */
export function needsHumanCheck(result: BackendResult): boolean {
  return !result.ok && result.status === HUMAN_CHECK_STATUS;
}
