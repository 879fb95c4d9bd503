/** The per-window flag that the time zone was sent in this run of the window. */
export const TIME_ZONE_FLAG = 'korva:tz-synced';

/** The device's IANA time-zone name, such as "Europe/Berlin". */
export function deviceTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

function flagIsSet(): boolean {
  try {
    return window.sessionStorage.getItem(TIME_ZONE_FLAG) === '1';
  } catch {
    return false;
  }
}

function setFlag(): void {
  try {
    window.sessionStorage.setItem(TIME_ZONE_FLAG, '1');
  } catch {
    // Without per-window storage the next layout of this window sends it again.
  }
}

let attempt: Promise<void> | null = null;

/**
 * Sends the device's time zone once per run of the window. `send` reads the
 * session itself and sends nothing without one; its failures are ignored.
 * Afterwards the flag is set in every case, unless `stillShown` says the
 * layout that asked has gone meanwhile. A layout shown again while an attempt
 * is under way waits for that attempt instead of sending a second time.
 */
export async function syncTimeZoneOnce(
  send: (timezone: string) => Promise<boolean>,
  stillShown: () => boolean,
): Promise<void> {
  if (flagIsSet()) return;
  attempt ??= send(deviceTimeZone()).then(
    () => undefined,
    () => undefined,
  );
  const current = attempt;
  await current;
  if (attempt === current) attempt = null;
  if (stillShown()) setFlag();
}
