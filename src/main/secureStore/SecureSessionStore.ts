import { isSessionKey, MAX_SESSION_VALUE } from './sessionKeys';

/** The operating system's credential-backed string encryption. */
export interface SessionCrypto {
  isEncryptionAvailable(): boolean;
  /** The selected storage backend; reported on Linux only. */
  getSelectedStorageBackend?: () => string | undefined;
  encryptString(text: string): Uint8Array;
  decryptString(bytes: Uint8Array): string;
}

/** The session file. */
export interface SessionDisk {
  /** The file's bytes, or null when it does not exist. */
  read(): Uint8Array | null;
  /** Replaces the whole file, owner read and write only. */
  write(bytes: Uint8Array): void;
  /** Deletes the file; no error when missing. */
  remove(): void;
}

/** Linux backends that do not really protect the data. */
const INSECURE_BACKENDS = new Set(['basic_text', 'unknown']);

/**
 * The hosted client's sign-in values: kept in memory and, when the system
 * has a real credential store, in one encrypted file. The file is read
 * lazily on first use, rewritten whole on every change, and never exists
 * while the store is empty.
 */
export class SecureSessionStore {
  private readonly memory = new Map<string, string>();
  private loaded = false;

  constructor(
    private readonly crypto: SessionCrypto,
    private readonly disk: SessionDisk,
  ) {}

  /** True when values may be written to disk. */
  persistent(): boolean {
    if (!this.crypto.isEncryptionAvailable()) return false;
    const backend = this.crypto.getSelectedStorageBackend?.();
    if (backend === undefined) return true;
    return !INSECURE_BACKENDS.has(backend);
  }

  get(key: unknown): string | null {
    if (!isSessionKey(key)) return null;
    this.load();
    return this.memory.get(key) ?? null;
  }

  set(key: unknown, value: unknown): boolean {
    if (!isSessionKey(key) || typeof value !== 'string' || value.length > MAX_SESSION_VALUE) {
      return false;
    }
    this.load();
    this.memory.set(key, value);
    this.flush();
    return true;
  }

  remove(key: unknown): void {
    if (!isSessionKey(key)) return;
    this.load();
    this.memory.delete(key);
    this.flush();
  }

  /** Sign-out: empties memory and deletes the file, persistent or not; the old file is never read back. */
  clear(): void {
    this.memory.clear();
    this.loaded = true;
    this.disk.remove();
  }

  private load(): void {
    if (this.loaded) return;
    this.loaded = true;
    if (!this.persistent()) return;
    const bytes = this.disk.read();
    if (bytes === null) return;
    try {
      const parsed: unknown = JSON.parse(this.crypto.decryptString(bytes));
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
        throw new Error('not an object');
      }
      for (const [k, v] of Object.entries(parsed as Record<string, unknown>)) {
        if (isSessionKey(k) && typeof v === 'string') this.memory.set(k, v);
      }
    } catch {
      this.memory.clear();
      this.disk.remove();
    }
  }

  private flush(): void {
    if (!this.persistent()) return;
    if (this.memory.size === 0) {
      this.disk.remove();
      return;
    }
    this.disk.write(this.crypto.encryptString(JSON.stringify(Object.fromEntries(this.memory))));
  }
}
