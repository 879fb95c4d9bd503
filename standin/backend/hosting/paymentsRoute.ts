/**
 * A change run that adds payments (the run request carries `payment`): the payment reference
 * must be a short text without spaces, and the answer also names the new version's number.
 */
import { messageAnswer } from '../../answers';
import { tableRows } from '../../tables';
import type { Answer, Route, RouteContext } from '../../routes';
import { changeRunHandler } from '../founding/changeRun';
import { bodyOf } from './hostingAccess';

export const NOT_A_PAYMENT = 'That isn’t a payment button or payment link.';

function paymentRun(ctx: RouteContext): Answer {
  const payment = bodyOf(ctx).payment;
  if (typeof payment !== 'string' || !/^\S{1,200}$/.test(payment)) {
    return messageAnswer(400, NOT_A_PAYMENT);
  }
  const answer = changeRunHandler(ctx);
  const started = answer.json as Record<string, unknown> | undefined;
  if (answer.status !== 200 || !started) return answer;
  const run = tableRows(ctx.state, 'vondra_founding_runs').find((r) => r.id === started.runId);
  return { ...answer, json: { ...started, version: run?.version ?? null } };
}

export const PAYMENT_ROUTES: readonly Route[] = [
  {
    method: 'POST',
    pattern: '/vondra/founding/runs',
    when: (ctx) => bodyOf(ctx).payment !== undefined,
    handler: paymentRun,
  },
];
