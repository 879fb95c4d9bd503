/*
 * Runs the session store on a real temporary folder with Electron's safeStorage doubled, to check
 * the file it leaves on disk and when it counts as persistent.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeSessionStore } from './sessionFile';
import { double } from './testing/electronDouble';
import { tempDir } from './testing/testShell';

let dir: string;
beforeEach(() => {
  double.reset();
  dir = tempDir('korva-session-');
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

const KEY = 'sb-korvadev-auth-token';

describe("the program's session store", () => {
  it('keeps session.bin owner-only in the user-data folder, through the credential store', () => {
    const store = makeSessionStore(() => dir);
    expect(store.set(KEY, 'secret-token')).toBe(true);
    const file = path.join(dir, 'session.bin');
    // The mask drops the file-type bits and leaves the permissions.
    expect(fs.statSync(file).mode & 0o777).toBe(0o600);
    expect(fs.readFileSync(file, 'utf8')).not.toContain('secret-token');
    // A second store shares no memory with the first, so the token must come from the file and be
    // decrypted.
    expect(makeSessionStore(() => dir).get(KEY)).toBe('secret-token');
  });

  it('asks for the storage backend on Linux only', () => {
    double.safeStorage.backend = 'basic_text';
    vi.spyOn(process, 'platform', 'get').mockReturnValue('linux');
    expect(makeSessionStore(() => dir).persistent()).toBe(false);
    // systemCrypto looks at the platform on each call; off Linux it reports no backend, so
    // 'basic_text' no longer counts.
    vi.spyOn(process, 'platform', 'get').mockReturnValue('darwin');
    expect(makeSessionStore(() => dir).persistent()).toBe(true);
  });
});
