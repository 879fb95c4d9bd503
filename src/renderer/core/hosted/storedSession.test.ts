// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeDesktop } from '../testing/fakeDesktop';
import { readStoredSession, startStoredSessionRead, storedSessionRecord } from './storedSession';

/**
 * The key is built from the first label of the project's host name, so these tests hold only while
 * the test configuration's address begins with that label.
 */
const KEY = 'sb-korvadev-auth-token';
let desktop: ReturnType<typeof installFakeDesktop>;

beforeEach(() => {
  desktop = installFakeDesktop();
});

afterEach(() => {
  desktop.restore();
});

describe('the stored session record', () => {
  it('is the store’s record under the hosted client’s key, or null', async () => {
    expect(await readStoredSession()).toBeNull();
    desktop.store.set(KEY, '{"access_token":"a"}');
    expect(await readStoredSession()).toBe('{"access_token":"a"}');
    expect(desktop.bridge.session.get).toHaveBeenCalledWith(KEY);
  });

  it('reads as null when the store refuses', async () => {
    // The rejection is already turned into null by the storage wrapper's `getItem`, so
    // `readStoredSession` returns it as an ordinary missing record.
    desktop.bridge.session.get.mockRejectedValue(new Error('refused'));
    expect(await readStoredSession()).toBeNull();
  });

  it('asked at start, is that answer the first time and read afresh after', async () => {
    desktop.store.set(KEY, 'first');
    startStoredSessionRead();
    // The second call finds the read already held and begins no other.
    startStoredSessionRead();
    expect(desktop.bridge.session.get).toHaveBeenCalledOnce();
    desktop.store.set(KEY, 'second');
    // Taking the held read also clears it, so the next call asks the store again and no start read
    // is left over for a later test.
    expect(await storedSessionRecord()).toBe('first');
    expect(await storedSessionRecord()).toBe('second');
    expect(desktop.bridge.session.get).toHaveBeenCalledTimes(2);
  });
});
