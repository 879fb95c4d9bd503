/**
 * The backend's account calls that change the member's `users` row: the
 * device's time zone, the first-run details, the display name, the profile
 * picture's path and the improvement opt-in. Each answers `{ ok: true }`, or
 * 400 with a message when a field does not pass.
 */
import { SIGN_IN_AGAIN } from '../gates';
import { json, messageAnswer } from '../answers';
import { upsertRows } from '../tables';
import { timestamp } from '../timestamp';
import { isRecord } from '../values';
import {
  checkAvatarPath,
  checkDateOfBirth,
  checkFullName,
  checkSwitch,
  checkTimeZone,
} from './accountFields';
import type { Answer, HttpMethod, Route, RouteContext } from '../routes';
import type { Member, Row } from '../state';
import type { Checked } from './accountFields';

type ReadFields = (body: Record<string, unknown>, member: Member) => Checked<Row>;

function accountCall(method: HttpMethod, pattern: string, read: ReadFields): Route {
  const handler = (ctx: RouteContext): Answer => {
    if (!ctx.member) return messageAnswer(401, SIGN_IN_AGAIN);
    if (!isRecord(ctx.body)) return messageAnswer(400, 'The request needs a JSON object body.');
    const fields = read(ctx.body, ctx.member);
    if (!fields.ok) return messageAnswer(400, fields.message);
    const row = { id: ctx.member.id, ...fields.value, updated_at: timestamp(new Date()) };
    upsertRows(ctx.state, 'users', [row]);
    return json(200, { ok: true });
  };
  return { method, pattern, handler };
}

/** One field of the row from one checked body field. */
function single<T>(column: string, checked: Checked<T>): Checked<Row> {
  return checked.ok ? { ok: true, value: { [column]: checked.value } } : checked;
}

function profileFields(body: Record<string, unknown>): Checked<Row> {
  const fullName = checkFullName(body.fullName);
  if (!fullName.ok) return fullName;
  const dateOfBirth = checkDateOfBirth(body.dateOfBirth);
  if (!dateOfBirth.ok) return dateOfBirth;
  const timezone = checkTimeZone(body.timezone);
  if (!timezone.ok) return timezone;
  return {
    ok: true,
    value: {
      full_name: fullName.value,
      date_of_birth: dateOfBirth.value,
      timezone: timezone.value,
    },
  };
}

export const ACCOUNT_ROUTES: readonly Route[] = [
  accountCall('PATCH', '/account/timezone', (body) =>
    single('timezone', checkTimeZone(body.timezone)),
  ),
  accountCall('POST', '/account/profile', profileFields),
  accountCall('PATCH', '/account/display-name', (body) =>
    single('full_name', checkFullName(body.fullName)),
  ),
  accountCall('PATCH', '/account/avatar', (body, member) =>
    single('avatar_path', checkAvatarPath(body.avatarPath, member.id)),
  ),
  accountCall('PATCH', '/account/improve', (body) => single('improve_korva', checkSwitch(body.on))),
];
