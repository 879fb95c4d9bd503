import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { api } from '../../core/backend';
import { browserPlatform, createCallSession } from './callSession';
import type { CallSession } from './callSession';
import { INITIAL_CALL } from './callState';
import type { CallState } from './callState';
import type { CallVoices } from './useVoiceLevel';

export interface CallSessionControls {
  state: CallState;
  toggleMute: () => void;
  hangUp: () => void;
  /** The call's two voices as they stand now. */
  voices: () => CallVoices;
}

/**
 * One call for as long as the view is shown: started when it opens, hung up when it goes away
 * (a pending hand-over is then cancelled). The builder's voice plays through an audio output
 * made for the call.
 */
export function useCallSession(
  change: boolean,
  appName: string | undefined,
  onStartBuild: (request: string) => void,
): CallSessionControls {
  const [state, setState] = useState<CallState>(INITIAL_CALL);
  const session = useRef<CallSession | null>(null);
  const handOver = useEffectEvent((request: string) => onStartBuild(request));

  useEffect(() => {
    const audio = new Audio();
    audio.autoplay = true;
    const call = createCallSession({
      platform: browserPlatform(
        (sdp, fields) => api.voiceStart(sdp, fields),
        (callId) => api.voiceEnd(callId),
      ),
      audio,
      change,
      ...(appName !== undefined ? { appName } : {}),
      onStartBuild: (request) => handOver(request),
    });
    session.current = call;
    const stop = call.subscribe(() => setState(call.getSnapshot()));
    void call.start();
    return () => {
      stop();
      call.dispose();
      session.current = null;
    };
  }, [change, appName]);

  const voices = useCallback(
    () => session.current?.voices() ?? { microphone: null, builder: null },
    [],
  );
  return {
    state,
    toggleMute: () => session.current?.toggleMute(),
    hangUp: () => session.current?.hangUp(),
    voices,
  };
}
