/*
 * Checks the notice text for a finished build, the exact audio schedule of the chime, and when a
 * desktop notice accompanies it. The browser's audio and notification classes are replaced by
 * small fakes that write calls into arrays, and the delayed close is captured by a mock, so
 * nothing sounds and no timer has to elapse.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Run } from '../../core/model/run';
import { runOf } from '../runs/testing/runOf';
import { endOfBuildNotice, playChime, tellBuildEnded } from './endOfBuild';
import type { SystemNotices } from './endOfBuild';

describe('endOfBuildNotice', () => {
  // A run without a number is expected to read as version 1, and both a cancelled run and a
  // missing one give null.
  it.each([
    [
      'a done newest version',
      runOf('r', 3),
      { title: 'Your app is ready', body: 'Bakery: version 3 is done.' },
    ],
    [
      'a done version without a number',
      runOf('r', null),
      { title: 'Your app is ready', body: 'Bakery: version 1 is done.' },
    ],
    [
      'a failed newest version',
      runOf('r', 2, { status: 'failed' }),
      { title: "The build didn't finish", body: 'Bakery: open KORVA to try again.' },
    ],
    ['a stopped newest version', runOf('r', 2, { status: 'cancelled' }), null],
    ['no version', null, null],
  ])('tells of %s', (_, newest: Run | null, notice) => {
    expect(endOfBuildNotice(newest, 'Bakery')).toEqual(notice);
  });
});

/** An audio context that writes down what is asked of it. */
function recordingAudio() {
  // One shared log for both tones, so the comparison checks the order of calls as well as their
  // values.
  const calls: string[] = [];
  const param = (name: string) => ({
    setValueAtTime: (value: number, at: number) => calls.push(`${name}=${value}@${at}`),
    // Ramp and stop times are sums of fractions, so they are rounded to two decimals to keep
    // floating-point noise out of the strings.
    exponentialRampToValueAtTime: (value: number, at: number) =>
      calls.push(`${name}~${value}@${at.toFixed(2)}`),
  });
  let closed = 0;
  class Recording {
    /**
     * A clock that doesn't start at 0 shows that times are counted from currentTime: the second
     * tone starts at 10 + 0.16 = 10.16, peaks at 10.18, fades by 10.61 and stops at 10.66.
     */
    currentTime = 10;
    destination = {};
    createOscillator() {
      const oscillator = {
        type: '',
        frequency: param('frequency'),
        connect: () => undefined,
        // Reads the type at the moment of starting, so "sine start" also proves that the type was
        // set before start.
        start: (at: number) => calls.push(`${oscillator.type} start@${at}`),
        stop: (at: number) => calls.push(`stop@${at.toFixed(2)}`),
      };
      return oscillator;
    }
    createGain() {
      return { gain: param('gain'), connect: () => undefined };
    }
    close() {
      closed += 1;
      // Must be a promise, because playChime chains a catch onto the result of close.
      return Promise.resolve();
    }
  }
  return { Audio: Recording as unknown as new () => AudioContext, calls, closed: () => closed };
}

describe('playChime', () => {
  it('plays 880 Hz and then 1318.5 Hz 0.16 s later, each swelling and fading', () => {
    const audio = recordingAudio();
    const later = vi.fn<(run: () => void, ms: number) => void>();
    playChime(audio.Audio, later);
    expect(audio.calls).toEqual([
      'frequency=880@10',
      'gain=0.0001@10',
      'gain~0.18@10.02',
      'gain~0.0001@10.45',
      'sine start@10',
      'stop@10.50',
      'frequency=1318.5@10.16',
      'gain=0.0001@10.16',
      'gain~0.18@10.18',
      'gain~0.0001@10.61',
      'sine start@10.16',
      'stop@10.66',
    ]);
    // The last tone stops 0.66 s after the chime begins, so closing after 1.2 s doesn't cut it
    // off.
    expect(later).toHaveBeenCalledExactlyOnceWith(expect.any(Function), 1_200);
    expect(audio.closed()).toBe(0);
    // Runs the captured callback by hand; the context has to stay open until then.
    later.mock.calls[0]![0]();
    expect(audio.closed()).toBe(1);
  });

  it('does nothing without sound, or when the context cannot be made', () => {
    const later = vi.fn();
    // An explicit undefined still triggers the default parameter, so this case relies on the test
    // environment having no global AudioContext.
    expect(() => playChime(undefined, later)).not.toThrow();
    const Refusing = class {
      constructor() {
        throw new Error('no audio device');
      }
    } as unknown as new () => AudioContext;
    expect(() => playChime(Refusing, later)).not.toThrow();
    // Both cases return before any context exists, so there is nothing to close later.
    expect(later).not.toHaveBeenCalled();
  });
});

describe('tellBuildEnded', () => {
  const notice = { title: 'Your app is ready', body: 'Bakery: version 2 is done.' };

  function notices(permission: NotificationPermission, refuse = false) {
    const shown: unknown[][] = [];
    const Notices = class {
      static permission = permission;
      constructor(...args: unknown[]) {
        if (refuse) throw new TypeError('Illegal constructor');
        shown.push(args);
      }
    } as unknown as SystemNotices;
    return { Notices, shown };
  }

  // The chime is expected in all four rows, the notice only when permission is granted and the
  // page is hidden too.
  it.each([
    ['allowed and the page is hidden', 'granted', true, 1],
    ['allowed but the page is visible', 'granted', false, 0],
    ['refused', 'denied', true, 0],
    ['not decided yet', 'default', true, 0],
  ] as const)('with notices %s, chimes and shows %i notices', (_, permission, hidden, count) => {
    const chime = vi.fn();
    const { Notices, shown } = notices(permission);
    tellBuildEnded(notice, { chime, notices: Notices, hidden: () => hidden });
    expect(chime).toHaveBeenCalledOnce();
    expect(shown).toHaveLength(count);
    if (count > 0) {
      expect(shown[0]).toEqual([
        'Your app is ready',
        { body: 'Bakery: version 2 is done.', icon: '/icon.svg' },
      ]);
    }
  });

  it('only chimes where there are no notices, and drops a notice the system refuses', () => {
    const chime = vi.fn();
    tellBuildEnded(notice, { chime, notices: undefined, hidden: () => true });
    const { Notices } = notices('granted', true);
    expect(() =>
      tellBuildEnded(notice, { chime, notices: Notices, hidden: () => true }),
    ).not.toThrow();
    // One chime from each call: it comes before the notice checks, so a throwing constructor can't
    // silence it.
    expect(chime).toHaveBeenCalledTimes(2);
  });
});
