/**
 * The page's local storage, where a read that fails counts as missing and a
 * write that fails is dropped (storage can be switched off or full).
 */
export function readLocal(key: string): string | null {
  try {
    return window.localStorage.getItem(key);
  } catch {
    return null;
  }
}

export function writeLocal(key: string, value: string): void {
  try {
    window.localStorage.setItem(key, value);
  } catch {
    // Storage unavailable or full: the preference simply is not remembered.
  }
}
