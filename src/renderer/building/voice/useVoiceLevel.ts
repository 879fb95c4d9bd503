import { useEffect, useRef } from 'react';
import type { RefObject } from 'react';
import { smoothedLevel, voiceLevel } from './voiceLevel';

export interface CallVoices {
  microphone: MediaStream | null;
  builder: MediaStream | null;
}

/** The custom property the circle's size follows, from 0 (silence) to 1 (a loud voice). */
export const LEVEL_PROPERTY = '--korva-voice-level';

type Listener = { stream: MediaStream; analyser: AnalyserNode; samples: Uint8Array<ArrayBuffer> };

/**
 * Lets the call's circle follow a voice: while `listenTo` names one, the level of that voice
 * (the builder's while it talks, the member's microphone otherwise) is written into the circle's
 * `--korva-voice-level` every frame, straight onto the element, so the page is not drawn again
 * sixty times a second. Where the platform has no Web Audio the circle keeps its resting size.
 */
export function useVoiceLevel(
  circle: RefObject<HTMLElement | null>,
  voices: () => CallVoices,
  listenTo: keyof CallVoices | null,
): void {
  const context = useRef<AudioContext | null>(null);
  const listeners = useRef(new Map<keyof CallVoices, Listener>());

  useEffect(() => {
    const element = circle.current;
    const Context = typeof AudioContext === 'function' ? AudioContext : null;
    if (!element || listenTo === null || Context === null) {
      element?.style.setProperty(LEVEL_PROPERTY, '0');
      return;
    }
    let shown = 0;
    let frame = 0;
    const listenerFor = (stream: MediaStream): Listener | null => {
      const known = listeners.current.get(listenTo);
      if (known?.stream === stream) return known;
      if (stream.getAudioTracks().length === 0) return null;
      try {
        context.current ??= new Context();
        void context.current.resume().catch(() => undefined);
        const analyser = context.current.createAnalyser();
        analyser.fftSize = 512;
        context.current.createMediaStreamSource(stream).connect(analyser);
        const made = { stream, analyser, samples: new Uint8Array(analyser.fftSize) };
        listeners.current.set(listenTo, made);
        return made;
      } catch {
        return null;
      }
    };
    const step = () => {
      const stream = voices()[listenTo];
      const listener = stream ? listenerFor(stream) : null;
      let heard = 0;
      if (listener) {
        listener.analyser.getByteTimeDomainData(listener.samples);
        heard = voiceLevel(listener.samples);
      }
      shown = smoothedLevel(shown, heard);
      element.style.setProperty(LEVEL_PROPERTY, String(shown));
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => {
      cancelAnimationFrame(frame);
      element.style.setProperty(LEVEL_PROPERTY, '0');
    };
  }, [circle, voices, listenTo]);

  useEffect(
    () => () => {
      void context.current?.close().catch(() => undefined);
      context.current = null;
    },
    [],
  );
}
