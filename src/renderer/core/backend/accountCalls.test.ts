// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeFetch } from '../testing/fakeFetch';
import { installFakeHostedAuth } from '../testing/fakeHostedAuth';
import {
  deleteAccount,
  saveAvatarPath,
  saveDisplayName,
  saveProfile,
  sendFeedback,
  sendTimeZone,
  setImprovement,
} from './accountCalls';

/**
 * Installed anew before each test and restored after it; the signed-out tests override
 * `currentSession` on it.
 */
let auth: ReturnType<typeof installFakeHostedAuth>;

beforeEach(() => {
  auth = installFakeHostedAuth();
});

afterEach(() => {
  auth.restore();
  vi.unstubAllGlobals();
});

const PROFILE = { fullName: 'Ada Lovelace', dateOfBirth: '1990-12-10', timezone: 'Europe/London' };

describe('account calls', () => {
  // Each row holds a name, the call, and the method, path and body it must send. The calls are
  // wrapped in functions because the table is built before any test runs, while the fake network
  // is installed inside the test. The row with ' Ada ' expects the spaces to be sent as typed, so
  // trimming in `saveDisplayName` would fail here.
  it.each([
    [
      'time zone',
      () => sendTimeZone('Europe/Prague'),
      'PATCH',
      '/account/timezone',
      { timezone: 'Europe/Prague' },
    ],
    ['profile', () => saveProfile(PROFILE), 'POST', '/account/profile', PROFILE],
    [
      'display name',
      () => saveDisplayName(' Ada '),
      'PATCH',
      '/account/display-name',
      { fullName: ' Ada ' },
    ],
    [
      'picture',
      () => saveAvatarPath('m/avatar.png'),
      'PATCH',
      '/account/avatar',
      { avatarPath: 'm/avatar.png' },
    ],
    ['delete account', () => deleteAccount(), 'DELETE', '/account', undefined],
    ['improvement opt-in', () => setImprovement(false), 'PATCH', '/account/improve', { on: false }],
  ])('%s sends its request with the bearer token', async (_name, call, method, path, body) => {
    const network = installFakeFetch();
    await call();
    const sent = network.last()!;
    expect(sent).toMatchObject({ method, url: `https://api.korva.test${path}`, cache: 'no-store' });
    expect(sent.headers.Authorization).toBe('Bearer token-abc');
    // Deleting the account sends no body, and parsing `undefined` would throw, so a missing body
    // is compared as it is with the row's `undefined`.
    expect(sent.body === undefined ? undefined : JSON.parse(sent.body)).toEqual(body);
  });

  it.each([
    ['profile', () => saveProfile(PROFILE)],
    ['display name', () => saveDisplayName('Ada')],
    ['picture', () => saveAvatarPath('p')],
    ['delete account', () => deleteAccount()],
  ])('%s stops before sending without a session', async (_name, call) => {
    const network = installFakeFetch();
    // With no session the call still resolves, to a result with status 401, rather than throwing.
    auth.auth.currentSession.mockResolvedValue(null);
    expect(await call()).toEqual({
      ok: false,
      status: 401,
      message: 'Your session expired. Please sign in again.',
    });
    // Nothing was sent, so the 401 above was made on the client and is not an answer from the
    // service.
    expect(network.sent).toHaveLength(0);
  });

  it.each([
    ['profile', () => saveProfile(PROFILE), "Couldn't save your details. Please try again."],
    ['display name', () => saveDisplayName('Ada'), "Couldn't save your name. Please try again."],
    ['picture', () => saveAvatarPath('p'), "Couldn't save your profile picture. Please try again."],
    ['delete account', () => deleteAccount(), 'Failed to delete account. Please try again.'],
  ])('%s has its own failure text for an answer without a message', async (_name, call, text) => {
    // An empty body carries no message to show, so each call must fall back to its own text while
    // keeping the status 500.
    installFakeFetch(() => new Response('', { status: 500 }));
    expect(await call()).toEqual({ ok: false, status: 500, message: text });
  });

  it('shows the service’s message for a refused name, but never for a refused deletion', async () => {
    // Both calls get this same 400 answer: the name call passes its message on, the deletion
    // replaces it with its fixed text.
    installFakeFetch(() => Response.json({ message: 'Name too long.' }, { status: 400 }));
    expect(await saveDisplayName('x')).toMatchObject({ message: 'Name too long.' });
    expect(await deleteAccount()).toMatchObject({
      message: 'Failed to delete account. Please try again.',
    });
  });

  it('sends no time zone without a session', async () => {
    const network = installFakeFetch();
    auth.auth.currentSession.mockResolvedValue(null);
    // The time zone call answers a plain false here, unlike the calls above, which give a result
    // with a status and a message.
    expect(await sendTimeZone('Europe/Prague')).toBe(false);
    expect(network.sent).toHaveLength(0);
  });
});

describe('feedback', () => {
  it('sends only the kind and the program version when nothing else is given', async () => {
    const network = installFakeFetch();
    expect(await sendFeedback({ feedbackType: 'thumbs_up' }, '1.0.7')).toBe(true);
    expect(network.last()).toMatchObject({
      method: 'POST',
      url: 'https://api.korva.test/feedback',
    });
    // The whole body is compared, so an optional field sent as null would fail. The version is
    // given as '1.0.7' and goes out as 'desktop-1.0.7'.
    expect(JSON.parse(network.last()!.body!)).toEqual({
      feedbackType: 'thumbs_up',
      appVersion: 'desktop-1.0.7',
    });
  });

  it('sends the optional fields it is given', async () => {
    const network = installFakeFetch();
    await sendFeedback(
      {
        feedbackType: 'thumbs_down',
        category: 'bug',
        comment: 'Broken',
        capabilityLabel: '/build',
      },
      '1.0.7',
    );
    expect(JSON.parse(network.last()!.body!)).toEqual({
      feedbackType: 'thumbs_down',
      category: 'bug',
      comment: 'Broken',
      capabilityLabel: '/build',
      appVersion: 'desktop-1.0.7',
    });
  });

  // The two rows fail differently: the first gets an answer with status 400, the second has the
  // fetch itself reject. Both must end as false, so callers of these two functions need no catch
  // for a network failure.
  it.each([
    ['a refusal', () => installFakeFetch(() => new Response('', { status: 400 }))],
    ['the network down', () => installFakeFetch(() => Promise.reject(new TypeError('offline')))],
  ])('answers no on %s', async (_name, setUp) => {
    setUp();
    expect(await sendFeedback({ feedbackType: 'thumbs_up' }, '1.0.7')).toBe(false);
    expect(await setImprovement(true)).toBe(false);
  });
});
