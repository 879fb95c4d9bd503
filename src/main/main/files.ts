import fs from 'node:fs';
import path from 'node:path';
import { randomBytes } from 'node:crypto';

/**
 * Replaces a file whole: the data goes to a temporary file in the same folder,
 * which is then renamed over the old one, so no reader ever sees half a file.
 * The folder is created when missing.
 */
export function replaceFileWhole(file: string, data: string | Uint8Array, mode: number): void {
  const dir = path.dirname(file);
  fs.mkdirSync(dir, { recursive: true });
  const tmp = path.join(dir, `.${path.basename(file)}.${randomBytes(6).toString('hex')}.tmp`);
  try {
    fs.writeFileSync(tmp, data, { mode });
    // The mode given to writeFileSync is masked by the umask; set it exactly.
    fs.chmodSync(tmp, mode);
    fs.renameSync(tmp, file);
  } catch (err) {
    fs.rmSync(tmp, { force: true });
    throw err;
  }
}

/** Deletes a file; a missing file is fine. */
export function removeFile(file: string): void {
  fs.rmSync(file, { force: true });
}
