/** Folder paths this long or longer are refused. */
export const MAX_FOLDER_PATH = 1_000;

const POSIX_FOLDER = /^\/[^/]/;
const DRIVE_FOLDER = /^[A-Za-z]:\\[^\\]/;

/**
 * True for an absolute folder path below a file-system root: a POSIX path
 * ("/" then anything but "/") or a Windows drive path ("D:\" then anything
 * but "\"), shorter than 1,000 characters and without NUL. A bare root ("/",
 * "C:\") and a network path ("//host", "\\host") fail.
 */
export function isFolderPath(v: unknown): v is string {
  if (typeof v !== 'string' || v.length >= MAX_FOLDER_PATH || v.includes('\0')) return false;
  return POSIX_FOLDER.test(v) || DRIVE_FOLDER.test(v);
}
