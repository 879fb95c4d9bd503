/*
 * Checks the plain functions behind an app card, without rendering anything: the age text, the
 * avatar's hue, letter and gradient, the score's tone and the status line. The tables concentrate
 * on the edges where a result changes and on input that is missing or unusable. Age takes two
 * steps, first a time string to seconds and then seconds to words, and each step is tested by
 * itself.
 */
import { describe, expect, it } from 'vitest';
import { appIconBackground, appIconHue, appIconLetter } from './appIconStyle';
import { cardStatus, scoreTone } from './cardStatus';
import { relativeTime, secondsSince } from './relativeTime';

describe('relativeTime', () => {
  // Units are cut down, not rounded: 3599 s is still 59 min. "yesterday" covers one to two days of
  // elapsed time whatever the calendar says, so 47 hours still reads that way. A time ahead of the
  // clock and NaN both read "just now".
  it.each([
    [-30, 'just now'],
    [0, 'just now'],
    [59, 'just now'],
    [61, '1 min ago'],
    [3_599, '59 min ago'],
    [3_600, '1 h ago'],
    [86_399, '23 h ago'],
    [86_400, 'yesterday'],
    [86_400 + 23 * 3_600, 'yesterday'],
    [2 * 86_400, '2 days ago'],
    [40 * 86_400, '40 days ago'],
    [Number.NaN, 'just now'],
  ])('%d s gives %j', (seconds, text) => {
    expect(relativeTime(seconds)).toBe(text);
  });

  // Times may come with a space and a short +00 offset as well as in ISO form. An unreadable one
  // gives null, on which the card leaves the age out.
  it.each([
    ['2026-03-01T10:00:00Z', Date.parse('2026-03-01T10:02:00Z'), 120],
    ['2026-03-01 10:00:00+00', Date.parse('2026-03-01T10:00:30Z'), 30],
    ['not a date', 0, null],
  ])('%j is %j s before the clock', (time, now, seconds) => {
    expect(secondsSince(time, now)).toBe(seconds);
  });
});

describe('app icon', () => {
  // Each step multiplies by 31, adds the character code and takes the rest by 360: "ab" gives 3105
  // % 360 = 225, and "abc" then gives 7074 % 360 = 234.
  it.each([
    ['', 0],
    ['a', 97],
    ['ab', (97 * 31 + 98) % 360],
    ['abc', (((97 * 31 + 98) % 360) * 31 + 99) % 360],
  ])('id %j has the hue %d', (id, hue) => {
    expect(appIconHue(id)).toBe(hue);
  });

  it('blends from the hue to 45 degrees on, wrapping at 360', () => {
    expect(appIconBackground('a')).toBe(
      'linear-gradient(135deg, hsl(97, 75%, 58%), hsl(142, 70%, 42%))',
    );
    // 100 * 31 + 110 = 3210 leaves 330, so the second colour at 375 has to wrap round to 15.
    expect(appIconHue('dn')).toBe(330);
    expect(appIconBackground('dn')).toBe(
      'linear-gradient(135deg, hsl(330, 75%, 58%), hsl(15, 70%, 42%))',
    );
  });

  // Just unaccented Latin letters and digits count, so É is passed over and "Élan" gives L.
  it.each([
    ['bakery', 'B'],
    ['  ✨ 3D shop', '3'],
    ['Élan studio', 'L'],
    ['!!!', 'A'],
    ['', 'A'],
  ])('name %j has the letter %j', (name, letter) => {
    expect(appIconLetter(name)).toBe(letter);
  });
});

describe('scoreTone', () => {
  // The score is compared unrounded, so 84.9 stays plain.
  it.each([
    [100, 'accent'],
    [85, 'accent'],
    [84.9, 'plain'],
    [65, 'plain'],
    [64, 'danger'],
    [0, 'danger'],
  ])('%d is %s', (quality, tone) => {
    expect(scoreTone(quality)).toBe(tone);
  });
});

describe('cardStatus', () => {
  // The cases are tried in order: active, then published, then plain. A failed version of a
  // published app therefore still reads Published, with failed set so that the card can colour the
  // line.
  it.each([
    [
      { status: 'planning', liveUrl: 'https://a.korva-site.test', quality: 90 },
      'building',
      'Starting',
      false,
      null,
    ],
    [{ status: 'running', quality: 90 }, 'building', 'Building', false, null],
    [
      { status: 'done', liveUrl: 'https://a.korva-site.test', quality: 90 },
      'published',
      'Published',
      false,
      90,
    ],
    [
      { status: 'failed', liveUrl: 'https://a.korva-site.test' },
      'published',
      'Published',
      true,
      null,
    ],
    [{ status: 'done', quality: 70 }, 'plain', 'Ready', false, 70],
    [{ status: 'failed', quality: null }, 'plain', 'Didn’t finish', true, null],
    [{ status: 'cancelled' }, 'plain', 'Stopped', false, null],
    [{ status: null, liveUrl: null }, 'plain', 'New', false, null],
    [{}, 'plain', 'New', false, null],
    [{ status: 'queued', liveUrl: '' }, 'plain', 'New', false, null],
  ])('%j: %s %j, failed %s, score %j', (summary, kind, label, failed, score) => {
    expect(cardStatus(summary)).toEqual({ kind, label, failed, score });
  });
});
