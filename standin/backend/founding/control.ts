/** The test control's founding script: POST /__standin/founding replaces it. */
import { json, messageAnswer } from '../../answers';
import type { Answer, RouteContext } from '../../routes';
import { parseFoundingScript } from './parseScript';
import { applyScript } from './script';

/**
 * Parses the whole body before touching `state.founding`, so a body answered with 400 never
 * reaches `applyScript` and the script in force stays.
 */
export function foundingScriptHandler({ body, state }: RouteContext): Answer {
  const parsed = parseFoundingScript(body);
  if (!parsed.ok) return messageAnswer(400, parsed.message);
  applyScript(state.founding, parsed.value);
  return json(200, { ok: true });
}
