import fs from 'node:fs';
import path from 'node:path';
import { safeStorage } from 'electron';
import { SecureSessionStore } from '../secureStore';
import type { SessionCrypto, SessionDisk } from '../secureStore';
import { removeFile, replaceFileWhole } from './files';

export const SESSION_FILE = 'session.bin';

/** The credential store behind Electron's safeStorage; the backend is reported on Linux only. */
export const systemCrypto: SessionCrypto = {
  isEncryptionAvailable: () => safeStorage.isEncryptionAvailable(),
  getSelectedStorageBackend: () =>
    process.platform === 'linux' ? safeStorage.getSelectedStorageBackend() : undefined,
  encryptString: (text) => safeStorage.encryptString(text),
  decryptString: (bytes) => safeStorage.decryptString(Buffer.from(bytes)),
};

/** session.bin in the given folder: read whole, replaced whole with mode 0600. */
export function sessionDisk(folder: () => string): SessionDisk {
  const file = () => path.join(folder(), SESSION_FILE);
  return {
    read() {
      try {
        return fs.readFileSync(file());
      } catch (err) {
        if ((err as NodeJS.ErrnoException).code === 'ENOENT') return null;
        throw err;
      }
    },
    write(bytes) {
      replaceFileWhole(file(), bytes, 0o600);
    },
    remove() {
      removeFile(file());
    },
  };
}

/** The one session store of the program, in the user-data folder. */
export function makeSessionStore(userData: () => string): SecureSessionStore {
  return new SecureSessionStore(systemCrypto, sessionDisk(userData));
}
