/** What the Desktop app section shows of the shell's information. */
export interface ShellView {
  version: string;
  sessionPersistent: boolean;
  shortcut: string;
  openAtLogin: boolean;
  closeToTray: boolean;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The shell's `info` answer as the section shows it: start with the computer is on unless the
 * shell says exactly false, close to the tray only when it says true; a session counts as kept
 * only when the shell says exactly true. None when the answer is not a record.
 */
export function shellView(info: unknown): ShellView | null {
  if (!isRecord(info)) return null;
  const settings = isRecord(info.settings) ? info.settings : {};
  return {
    version: typeof info.version === 'string' ? info.version : '',
    sessionPersistent: info.sessionPersistent === true,
    shortcut: typeof settings.shortcut === 'string' ? settings.shortcut : '',
    openAtLogin: settings.openAtLogin !== false,
    closeToTray: settings.closeToTray === true,
  };
}

/** The answer of an update check: the hint it shows and the release page to open, if any. */
export interface UpdateOutcome {
  hint: string;
  open: string | null;
}

export const UPDATE_CURRENT = "You're up to date.";
export const UPDATE_FAILED = "Couldn't check for updates.";

/**
 * What a `checkForUpdate` answer means: a newer release with its page, "current", or a failed
 * check for anything else (an available release without an address included).
 */
export function updateOutcome(answer: unknown): UpdateOutcome {
  if (isRecord(answer)) {
    if (
      answer.status === 'available' &&
      typeof answer.url === 'string' &&
      answer.url !== '' &&
      typeof answer.version === 'string'
    ) {
      return { hint: `Version ${answer.version} is available.`, open: answer.url };
    }
    if (answer.status === 'current') return { hint: UPDATE_CURRENT, open: null };
  }
  return { hint: UPDATE_FAILED, open: null };
}

export const SHORTCUT_SAVED = 'Shortcut saved.';
export const SHORTCUT_REFUSED = "That shortcut isn't valid or another app uses it.";

/** The session line of the data-processing list. */
export function sessionLine(persistent: boolean): string {
  return persistent
    ? "Sign-in: kept encrypted by your operating system's credential store."
    : "Sign-in: not saved on this computer (no credential store found); you'll sign in each time.";
}
