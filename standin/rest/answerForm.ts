/**
 * The form of a read's answer, from its Accept header: a list of rows
 * (plain JSON), or one object (`application/vnd.pgrst.object+json`, which
 * the hosted client's `single()` asks for); either may drop null fields
 * (`;nulls=stripped`). Other media types are refused with 406.
 */
import { restError } from './restErrors';
import type { RestResult } from './restErrors';

export interface AnswerForm {
  single: boolean;
  stripNulls: boolean;
}

export const OBJECT_TYPE = 'application/vnd.pgrst.object+json';
const ARRAY_TYPES = [
  'application/json',
  'application/vnd.pgrst.array+json',
  'application/*',
  '*/*',
];

export function answerFormOf(accept: string | undefined): RestResult<AnswerForm> {
  if (accept === undefined || accept.trim() === '') {
    return { ok: true, value: { single: false, stripNulls: false } };
  }
  for (const part of accept.split(',')) {
    const [type = '', ...params] = part.split(';').map((p) => p.trim().toLowerCase());
    const stripNulls = params.some((p) => p.replace(/\s+/g, '') === 'nulls=stripped');
    if (type === OBJECT_TYPE) return { ok: true, value: { single: true, stripNulls } };
    if (ARRAY_TYPES.includes(type)) return { ok: true, value: { single: false, stripNulls } };
  }
  return {
    ok: false,
    answer: restError(406, 'PGRST107', `None of these media types are available: ${accept}`),
  };
}
