import { unreachable } from './backendResult';
import type { BackendResult } from './backendResult';
import { currentAccessToken, send } from './request';
import type { HttpMethod } from './request';

export const SESSION_EXPIRED_MESSAGE = 'Your session expired. Please sign in again.';

/**
 * A call about the member's own account, made with their token. Without a
 * sign-in it stops before sending with `SESSION_EXPIRED_MESSAGE`; an error
 * answer without a message gives `fallback`.
 */
async function accountRequest(
  method: HttpMethod,
  path: string,
  body: unknown,
  fallback: string,
  { ignoreMessage = false } = {},
): Promise<BackendResult> {
  try {
    const token = await currentAccessToken();
    if (!token) return { ok: false, status: 401, message: SESSION_EXPIRED_MESSAGE };
    const result = await send({ method, path, token, body, fallback });
    return !result.ok && ignoreMessage ? { ...result, message: fallback } : result;
  } catch {
    return unreachable();
  }
}

/** Tells the service the device's IANA time zone; true when it accepted. Sends nothing signed out. */
export async function sendTimeZone(timezone: string): Promise<boolean> {
  const result = await accountRequest('PATCH', '/account/timezone', { timezone }, '');
  return result.ok;
}

export interface ProfileDetails {
  fullName: string;
  dateOfBirth: string;
  timezone: string;
}

/** Saves the first-run details. */
export function saveProfile(details: ProfileDetails): Promise<BackendResult> {
  return accountRequest(
    'POST',
    '/account/profile',
    {
      fullName: details.fullName,
      dateOfBirth: details.dateOfBirth,
      timezone: details.timezone,
    },
    "Couldn't save your details. Please try again.",
  );
}

export function saveDisplayName(fullName: string): Promise<BackendResult> {
  return accountRequest(
    'PATCH',
    '/account/display-name',
    { fullName },
    "Couldn't save your name. Please try again.",
  );
}

/** Records the path of the member's new picture in the `avatars` bucket. */
export function saveAvatarPath(avatarPath: string): Promise<BackendResult> {
  return accountRequest(
    'PATCH',
    '/account/avatar',
    { avatarPath },
    "Couldn't save your profile picture. Please try again.",
  );
}

/** Deletes the member's account; every refusal reads as the one deletion failure. */
export function deleteAccount(): Promise<BackendResult> {
  return accountRequest(
    'DELETE',
    '/account',
    undefined,
    'Failed to delete account. Please try again.',
    { ignoreMessage: true },
  );
}

/** Turns the improvement opt-in on or off; true only when the service accepted. */
export async function setImprovement(on: boolean): Promise<boolean> {
  return (await accountRequest('PATCH', '/account/improve', { on }, '')).ok;
}

export interface FeedbackFields {
  feedbackType: 'thumbs_up' | 'thumbs_down';
  category?: string;
  comment?: string;
  capabilityLabel?: string;
}

/** Sends feedback marked with this program's version; true only when the service accepted. */
export async function sendFeedback(
  fields: FeedbackFields,
  version: string | null,
): Promise<boolean> {
  const body = {
    feedbackType: fields.feedbackType,
    ...(fields.category !== undefined ? { category: fields.category } : {}),
    ...(fields.comment !== undefined ? { comment: fields.comment } : {}),
    ...(fields.capabilityLabel !== undefined ? { capabilityLabel: fields.capabilityLabel } : {}),
    appVersion: `desktop-${version ?? 'unknown'}`,
  };
  return (await accountRequest('POST', '/feedback', body, '')).ok;
}
