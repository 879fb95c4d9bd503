import type { Run } from '../../core/model/run';
import { versionNumber } from './versions';

/** What the member is told when a build ends. */
export interface BuildNotice {
  title: string;
  body: string;
}

/**
 * The notice for the end of the app's builds, told by its newest version: ready when it is
 * done, not finished when it failed, nothing when it was stopped.
 */
export function endOfBuildNotice(newest: Run | null, appName: string): BuildNotice | null {
  if (newest?.status === 'done') {
    return {
      title: 'Your app is ready',
      body: `${appName}: version ${versionNumber(newest)} is done.`,
    };
  }
  if (newest?.status === 'failed') {
    return { title: "The build didn't finish", body: `${appName}: open KORVA to try again.` };
  }
  return null;
}

/** One tone of the chime: its pitch and when it starts after the first. */
export interface ChimeTone {
  frequency: number;
  startAfter: number;
}

/** Two sine tones, the second a fifth above, 0.16 s later. */
export const CHIME_TONES: readonly ChimeTone[] = [
  { frequency: 880, startAfter: 0 },
  { frequency: 1318.5, startAfter: 0.16 },
];

/** Every tone swells from near silence to its peak in 20 ms, fades by 0.45 s, stops at 0.5 s. */
export const CHIME_ENVELOPE = { quiet: 0.0001, peak: 0.18, rise: 0.02, fade: 0.45, stop: 0.5 };

/** The audio context is closed this long after the chime starts. */
export const CHIME_CLOSE_MS = 1_200;

type AudioContextMaker = new () => AudioContext;

const systemAudio = (): AudioContextMaker | undefined =>
  typeof AudioContext === 'undefined' ? undefined : AudioContext;

/** Plays the chime; where the page has no sound, nothing happens. */
export function playChime(
  Audio: AudioContextMaker | undefined = systemAudio(),
  later: (run: () => void, ms: number) => void = (run, ms) => void setTimeout(run, ms),
): void {
  if (!Audio) return;
  let context: AudioContext;
  try {
    context = new Audio();
  } catch {
    return;
  }
  try {
    const now = context.currentTime;
    const { quiet, peak, rise, fade, stop } = CHIME_ENVELOPE;
    for (const tone of CHIME_TONES) {
      const start = now + tone.startAfter;
      const oscillator = context.createOscillator();
      const gain = context.createGain();
      oscillator.type = 'sine';
      oscillator.frequency.setValueAtTime(tone.frequency, start);
      gain.gain.setValueAtTime(quiet, start);
      gain.gain.exponentialRampToValueAtTime(peak, start + rise);
      gain.gain.exponentialRampToValueAtTime(quiet, start + fade);
      oscillator.connect(gain);
      gain.connect(context.destination);
      oscillator.start(start);
      oscillator.stop(start + stop);
    }
  } finally {
    later(() => void context.close().catch(() => undefined), CHIME_CLOSE_MS);
  }
}

/** What the page's desktop notices offer. */
export interface SystemNotices {
  readonly permission: NotificationPermission;
  new (title: string, options: NotificationOptions): unknown;
}

const systemNotices = (): SystemNotices | undefined =>
  typeof Notification === 'undefined' ? undefined : Notification;

const pageHidden = () => typeof document !== 'undefined' && document.visibilityState === 'hidden';

/**
 * Tells the member: the chime always, and a desktop notice too while the page is hidden, when
 * the member has allowed notices. A notice the system refuses is dropped.
 */
export function tellBuildEnded(
  notice: BuildNotice,
  {
    chime = () => playChime(),
    notices = systemNotices(),
    hidden = pageHidden,
  }: { chime?: () => void; notices?: SystemNotices; hidden?: () => boolean } = {},
): void {
  chime();
  if (notices?.permission !== 'granted' || !hidden()) return;
  try {
    new notices(notice.title, { body: notice.body, icon: '/icon.svg' });
  } catch {
    // The system may refuse the notice even after it was allowed.
  }
}
