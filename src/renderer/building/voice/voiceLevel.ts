/**
 * How loud a voice is, for the call's circle: the root mean square of one frame of an analyser's
 * time-domain samples (bytes around 128), scaled so that ordinary speech reaches about 1.
 */
export function voiceLevel(samples: ArrayLike<number>): number {
  if (samples.length === 0) return 0;
  let sum = 0;
  for (let i = 0; i < samples.length; i += 1) {
    const centred = ((samples[i] ?? 128) - 128) / 128;
    sum += centred * centred;
  }
  const rms = Math.sqrt(sum / samples.length);
  return Math.min(1, rms * SPEECH_GAIN);
}

/** Speech at a normal distance gives an RMS of about a quarter of full scale. */
const SPEECH_GAIN = 4;

/** The level shown next: it rises at once with a voice and falls back gently after it. */
export function smoothedLevel(shown: number, heard: number): number {
  const next = heard > shown ? heard : shown * 0.85 + heard * 0.15;
  return next < 0.01 ? 0 : Math.round(next * 1000) / 1000;
}
