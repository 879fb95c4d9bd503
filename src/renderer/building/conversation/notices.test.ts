/*
 * Drives askNoticePermission with a fake permission object and counts its requests, covering the
 * three permission states and the ways the question itself can fail.
 */
import { describe, expect, it, vi } from 'vitest';
import { askNoticePermission } from './notices';
import type { NoticePermissions } from './notices';

const notices = (
  permission: NotificationPermission,
  request: () => Promise<NotificationPermission>,
) => {
  // The spy is returned beside the fake so that a test can count calls on it directly.
  const requestPermission = vi.fn(request);
  const fake: NoticePermissions = { permission, requestPermission };
  return { fake, requestPermission };
};

describe('askNoticePermission', () => {
  it.each([
    ['default', 1],
    ['granted', 0],
    ['denied', 0],
  ] as const)('asks once the member has decided nothing (%s)', (permission, asked) => {
    const { fake, requestPermission } = notices(permission, () => Promise.resolve('granted'));
    askNoticePermission(fake);
    expect(requestPermission).toHaveBeenCalledTimes(asked);
  });

  it('is quiet when notices are missing, refuse the question or reject it', async () => {
    expect(() => askNoticePermission(undefined)).not.toThrow();
    // Throws before any promise exists, so the function's try block has to absorb it; a rejection
    // goes through its catch handler instead.
    const throwing = notices('default', () => {
      throw new Error('not allowed here');
    });
    expect(() => askNoticePermission(throwing.fake)).not.toThrow();
    const rejecting = notices('default', () => Promise.reject(new Error('blocked')));
    askNoticePermission(rejecting.fake);
    // One microtask turn lets the handler on the rejected promise run.
    await Promise.resolve();
    expect(rejecting.requestPermission).toHaveBeenCalled();
  });
});
