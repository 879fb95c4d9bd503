/*
 * Checks the loudness reading and its frame-to-frame smoothing against values worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { smoothedLevel, voiceLevel } from './voiceLevel';

describe('the voice level of the call circle', () => {
  // The hum swings 8 around 128: 8 / 128 = 0.0625, times the gain of 4, is 0.25.
  it.each([
    ['silence', new Uint8Array(64).fill(128), 0],
    ['no samples', new Uint8Array(0), 0],
    ['a quiet hum', Uint8Array.from({ length: 64 }, (_, i) => (i % 2 ? 136 : 120)), 0.25],
    ['a loud voice', Uint8Array.from({ length: 64 }, (_, i) => (i % 2 ? 255 : 0)), 1],
  ])('reads %s as %d', (_name, samples, level) => {
    expect(voiceLevel(samples)).toBeCloseTo(level, 2);
  });

  it('rises at once with a voice and falls back over a few frames', () => {
    expect(smoothedLevel(0.1, 0.8)).toBe(0.8);
    const falling = [0.8];
    // Each rounded result feeds the next call: 0.578 * 0.85 = 0.4913, kept as 0.491.
    for (let i = 0; i < 3; i += 1) falling.push(smoothedLevel(falling.at(-1)!, 0));
    expect(falling).toEqual([0.8, 0.68, 0.578, 0.491]);
    // 0.00765 falls below the 0.01 cutoff, so the fade ends at exactly 0.
    expect(smoothedLevel(0.009, 0)).toBe(0);
  });
});
