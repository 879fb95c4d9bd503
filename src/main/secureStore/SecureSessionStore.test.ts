/*
 * Exercises the session store against a real temporary folder and a reversible cipher, so that
 * what reaches the disk can be inspected and damaged. A restart is imitated by building a second
 * store over the same `file`: its memory starts empty and it must load from disk. `file` and the
 * `reads` counter are shared with the disk object and are set afresh before each test, so
 * `realDisk()` has to be called inside a test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SecureSessionStore } from './SecureSessionStore';
import type { SessionCrypto, SessionDisk } from './SecureSessionStore';
import { isSessionKey, MAX_SESSION_VALUE } from './sessionKeys';

const KEY = 'sb-korvadev-auth-token';

/** A reversible in-memory cipher standing in for the credential store. */
function testCipher(backend?: string, available = true): SessionCrypto {
  // With no `backend` argument the method is left out altogether, as on platforms that report
  // none, and the store then counts as persistent if encryption is available.
  return {
    isEncryptionAvailable: () => available,
    ...(backend === undefined ? {} : { getSelectedStorageBackend: () => backend }),
    encryptString: (t) => Buffer.from(`ok:${Buffer.from(t).toString('base64')}`),
    decryptString: (b) => {
      const s = Buffer.from(b).toString();
      // Bytes without the prefix must throw, since the store recognises an unreadable file by a
      // failing decryption.
      if (!s.startsWith('ok:')) throw new Error('cannot decrypt');
      return Buffer.from(s.slice(3), 'base64').toString();
    },
  };
}

let dir: string;
let file: string;
let reads = 0;

/** session.bin in a real temporary folder, counting reads. */
function realDisk(): SessionDisk {
  return {
    read() {
      reads++;
      return fs.existsSync(file) ? fs.readFileSync(file) : null;
    },
    // Writing beside the file and renaming it into place means a failed write leaves the previous
    // session file whole.
    write(bytes) {
      fs.writeFileSync(file + '.tmp', bytes, { mode: 0o600 });
      fs.renameSync(file + '.tmp', file);
    },
    remove() {
      fs.rmSync(file, { force: true });
    },
  };
}

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korva-store-'));
  file = path.join(dir, 'session.bin');
  reads = 0;
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('isSessionKey', () => {
  // The project reference is tested at both edges: 5 and 41 characters fail, 40 pass. The row
  // ending in a newline fails because `$` without the `m` flag matches just the very end of the
  // text.
  it.each([
    [KEY, true],
    [`${KEY}-code-verifier`, true],
    [`${KEY}.0`, true],
    [`${KEY}-code-verifier.9`, true],
    [`sb-${'a'.repeat(40)}-auth-token`, true],
    ['sb-abc12-auth-token', false],
    [`sb-${'a'.repeat(41)}-auth-token`, false],
    ['sb-KorvaDev-auth-token', false],
    [`${KEY}.10`, false],
    [`${KEY}.`, false],
    [`${KEY}-code-verifier-code-verifier`, false],
    [`x${KEY}`, false],
    [`${KEY}\n`, false],
    ['supabase.auth.token', false],
    [42, false],
  ])('%s → %s', (key, expected) => {
    expect(isSessionKey(key)).toBe(expected);
  });
});

describe('SecureSessionStore', () => {
  it('writes an encrypted file and reads it back in a new store after a restart', () => {
    const a = new SecureSessionStore(testCipher('gnome_libsecret'), realDisk());
    expect(a.set(KEY, '{"access_token":"t"}')).toBe(true);
    expect(fs.readFileSync(file, 'utf8')).not.toContain('access_token');
    // A new store is needed here; reading from `a` would be answered from its memory and prove
    // nothing about the file.
    const b = new SecureSessionStore(testCipher('gnome_libsecret'), realDisk());
    expect(b.get(KEY)).toBe('{"access_token":"t"}');
  });

  it('takes 65,536 characters and refuses one more, changing nothing', () => {
    const s = new SecureSessionStore(testCipher(), realDisk());
    expect(s.set(KEY, 'x'.repeat(MAX_SESSION_VALUE))).toBe(true);
    // The length is checked before memory is touched, so the refused value leaves the earlier one
    // in place.
    expect(s.set(KEY, 'y'.repeat(MAX_SESSION_VALUE + 1))).toBe(false);
    expect(s.get(KEY)).toBe('x'.repeat(MAX_SESSION_VALUE));
  });

  it.each([
    ['a short project reference', 'sb-abc-auth-token', 'v'],
    ['an upper-case letter', 'sb-Korvadev-auth-token', 'v'],
    ['a two-digit chunk', `${KEY}.12`, 'v'],
    ['a value that is not text', KEY, 42],
  ])('refuses %s without touching the disk', (_n, key, value) => {
    const s = new SecureSessionStore(testCipher(), realDisk());
    expect(s.set(key, value)).toBe(false);
    expect(s.get(key)).toBeNull();
    expect(fs.existsSync(file)).toBe(false);
  });

  it('deletes the file when the last key is removed', () => {
    const s = new SecureSessionStore(testCipher(), realDisk());
    s.set(KEY, 'a');
    s.set(`${KEY}-code-verifier`, 'b');
    s.remove(KEY);
    // One key is still held, so the file is rewritten without the removed one instead of being
    // deleted.
    expect(fs.existsSync(file)).toBe(true);
    s.remove(`${KEY}-code-verifier`);
    expect(fs.existsSync(file)).toBe(false);
    // An invalid key is ignored and must not throw.
    s.remove('not-a-key');
  });

  // The rows fail at successive steps of loading: decryption, JSON parsing and the shape check.
  // `[1]` needs the explicit array check, since `typeof` reports an array as an object.
  it.each([
    ['undecryptable bytes', Buffer.from('garbage')],
    ['text that is not JSON', Buffer.from(`ok:${Buffer.from('{oops').toString('base64')}`)],
    ['JSON that is not an object', Buffer.from(`ok:${Buffer.from('[1]').toString('base64')}`)],
  ])('deletes a file holding %s at the first access', (_n, bytes) => {
    fs.writeFileSync(file, bytes);
    const s = new SecureSessionStore(testCipher(), realDisk());
    expect(s.get(KEY)).toBeNull();
    expect(fs.existsSync(file)).toBe(false);
  });

  it('keeps only session keys with text values from the file', () => {
    // `other` is dropped for its key and the `.1` entry for its number value, while the valid
    // entry beside them survives; one bad entry does not discard the file.
    const content = JSON.stringify({ [KEY]: 'ok', other: 'x', [`${KEY}.1`]: 5 });
    fs.writeFileSync(file, `ok:${Buffer.from(content).toString('base64')}`);
    const s = new SecureSessionStore(testCipher(), realDisk());
    expect(s.get(KEY)).toBe('ok');
    expect(s.get(`${KEY}.1`)).toBeNull();
  });

  it.each([
    ['the plain-text backend', testCipher('basic_text')],
    ['an undetermined backend', testCipher('unknown')],
    ['no encryption', testCipher(undefined, false)],
  ])('with %s keeps values in memory only and leaves an old file alone until clear', (_n, c) => {
    // These bytes cannot be decrypted, so a store that tried to read them would delete the file;
    // finding "old" intact shows that neither loading nor writing touched it.
    fs.writeFileSync(file, 'old');
    const s = new SecureSessionStore(c, realDisk());
    expect(s.persistent()).toBe(false);
    expect(s.set(KEY, 'v')).toBe(true);
    expect(s.get(KEY)).toBe('v');
    expect(fs.readFileSync(file, 'utf8')).toBe('old');
    expect(reads).toBe(0);
    // Clearing deletes the file even when the store is not persistent, so a session saved earlier
    // does not outlive a sign-out.
    s.clear();
    expect(fs.existsSync(file)).toBe(false);
    expect(s.get(KEY)).toBeNull();
  });

  it('is persistent on platforms that report no backend, and with a keyring', () => {
    expect(new SecureSessionStore(testCipher(), realDisk()).persistent()).toBe(true);
    expect(new SecureSessionStore(testCipher('kwallet5'), realDisk()).persistent()).toBe(true);
  });

  it('reads the file once, and never again after clear', () => {
    const a = new SecureSessionStore(testCipher(), realDisk());
    a.set(KEY, 'v');
    const b = new SecureSessionStore(testCipher(), realDisk());
    // The `set` on `a` has already read the disk once while loading, so the counter is reset to
    // count `b` alone.
    reads = 0;
    b.get(KEY);
    b.get(KEY);
    expect(reads).toBe(1);
    const c = new SecureSessionStore(testCipher(), realDisk());
    reads = 0;
    // Clearing marks the store as loaded. Without that, the next `get` would go to the disk again.
    c.clear();
    expect(c.get(KEY)).toBeNull();
    expect(reads).toBe(0);
  });

  it('keeps the new value in memory when writing fails, and the call fails', () => {
    // Memory is updated before the file is written, so the failure reaches the caller while the
    // new value stays usable for the rest of the run.
    const disk = {
      ...realDisk(),
      write: () => {
        throw new Error('EACCES');
      },
    };
    const s = new SecureSessionStore(testCipher(), disk);
    expect(() => s.set(KEY, 'v')).toThrow('EACCES');
    expect(s.get(KEY)).toBe('v');
  });
});
