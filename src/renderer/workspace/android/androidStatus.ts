import * as v from 'valibot';
import { filledTextOrNull, httpsAddressOrNull, record } from '../../core/values';

/** The Android build of a version, as the service tells it. */
export interface AndroidStatus {
  /** "flutter" for an Android app; anything else is a web app. */
  platform: string;
  /** "waiting" or "compiling" while the package is made, "ready", "failed"; empty for a web app. */
  state: string;
  /** The web build of the app (an https address), when ready. */
  preview: string | null;
  /** A package can be downloaded. */
  apk: boolean;
  /** Automatic fix versions the service has made for this failure. */
  fixRound: number;
  errors: string[];
  /** The compile job's log, an https address. */
  runUrl: string | null;
  repo: string | null;
}

const texts = v.pipe(
  v.fallback(v.array(v.unknown()), () => []),
  v.transform((items) => items.filter((item): item is string => typeof item === 'string')),
);

const StatusSchema = record({
  platform: v.string(),
  state: v.fallback(v.string(), ''),
  preview: httpsAddressOrNull,
  apk: v.fallback(v.boolean(), false),
  fixRound: v.fallback(v.pipe(v.number(), v.integer(), v.minValue(0)), 0),
  errors: texts,
  runUrl: httpsAddressOrNull,
  repo: filledTextOrNull,
});

/**
 * The status in an answer, or null for an answer that is no status at all (not a record, or
 * without a `platform` text, or an Android app's without a `state` text): such an answer counts
 * as a failed fetch. Fields of the wrong type read as missing.
 */
export function parseAndroidStatus(data: unknown): AndroidStatus | null {
  const result = v.safeParse(StatusSchema, data);
  if (!result.success) return null;
  const status = result.output;
  if (status.platform === 'flutter' && status.state === '') return null;
  return status;
}

export const isAndroidApp = (status: AndroidStatus | null): status is AndroidStatus =>
  status?.platform === 'flutter';

/** The status is fetched again 20 seconds after each answer while the package is being made. */
export const STATUS_POLL_MS = 20_000;

export function stillCompiling(status: AndroidStatus): boolean {
  return isAndroidApp(status) && (status.state === 'compiling' || status.state === 'waiting');
}

/** The service is making a fix version by itself: fewer than two made so far, and errors known. */
export function fixingAutomatically(status: AndroidStatus): boolean {
  return status.fixRound < 2 && status.errors.length > 0;
}

/** The errors shown: the first twelve. */
export const shownErrors = (status: AndroidStatus): string[] => status.errors.slice(0, 12);

/** The text of the member's fix request: the first eight errors. */
export function fixRequestText(status: AndroidStatus): string {
  return `The Android build failed with: ${status.errors.slice(0, 8).join(' | ')}`;
}
