/**
 * One voice call on the platform: the microphone, one peer connection with its "oai-events"
 * data channel, the voice start and end calls, the one-second timer and the hand-over timer.
 * The rules live in callState.ts; this file only feeds them what happens and carries out the
 * effects they give. A session is started once and never reopened.
 */
import type { BackendResult } from '../../core/backend';
import {
  CHANNEL_LABEL,
  GREETING_EVENT,
  HAND_OVER_MS,
  INITIAL_CALL,
  parseVoiceStart,
  reduceCall,
} from './callState';
import type { CallEffect, CallEvent, CallState } from './callState';

/** Echo cancellation, noise suppression and automatic gain control, all on. */
export const MICROPHONE_CONSTRAINTS: MediaStreamConstraints = {
  audio: { echoCancellation: true, noiseSuppression: true, autoGainControl: true },
};

/** Where the builder's voice plays: an audio output that starts by itself. */
export interface AudioOutput {
  srcObject: MediaProvider | null;
}

/** What a call needs of the platform and the service; none for what the platform lacks. */
export interface CallPlatform {
  getUserMedia: ((constraints: MediaStreamConstraints) => Promise<MediaStream>) | null;
  createPeerConnection: (() => RTCPeerConnection) | null;
  startCall: (sdp: string, fields: { change: boolean; appName?: string }) => Promise<BackendResult>;
  endCall: (callId: string) => unknown;
}

export interface CallSessionOptions {
  platform: CallPlatform;
  audio: AudioOutput;
  /** True on the build page: the call is about a change of the app named `appName`. */
  change?: boolean;
  appName?: string;
  /** Receives the builder's request, at most 4,000 characters, once the call has hung up. */
  onStartBuild: (request: string) => void;
}

export interface CallSession {
  getSnapshot: () => CallState;
  subscribe: (listener: () => void) => () => void;
  /** Starts the call; call once. Never rejects. */
  start: () => Promise<void>;
  toggleMute: () => void;
  /** The hang-up button and Close: hangs up with `ended`. */
  hangUp: () => void;
  /** The view goes away: hangs up, and a pending hand-over is cancelled. */
  dispose: () => void;
  /** The member's microphone and the builder's voice, once the call has each; for the level. */
  voices: () => { microphone: MediaStream | null; builder: MediaStream | null };
}

/** The platform's own WebRTC and microphone, and the given service calls. */
export function browserPlatform(
  startCall: CallPlatform['startCall'],
  endCall: CallPlatform['endCall'],
): CallPlatform {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  return {
    getUserMedia:
      media && typeof media.getUserMedia === 'function'
        ? (constraints) => media.getUserMedia(constraints)
        : null,
    createPeerConnection:
      typeof RTCPeerConnection === 'function' ? () => new RTCPeerConnection() : null,
    startCall,
    endCall,
  };
}

export function createCallSession(options: CallSessionOptions): CallSession {
  const { platform, audio } = options;
  let state = INITIAL_CALL;
  const listeners = new Set<() => void>();
  let stream: MediaStream | null = null;
  let remoteVoice: MediaStream | null = null;
  let peer: RTCPeerConnection | null = null;
  let channel: RTCDataChannel | null = null;
  let ticker: ReturnType<typeof setInterval> | null = null;
  let handOverTimer: ReturnType<typeof setTimeout> | null = null;

  const release = () => {
    for (const track of stream?.getTracks() ?? []) track.stop();
    if (channel) {
      channel.onopen = null;
      channel.onmessage = null;
    }
    if (peer) {
      peer.ontrack = null;
      peer.onconnectionstatechange = null;
      peer.close();
    }
    audio.srcObject = null;
    remoteVoice = null;
    if (ticker !== null) clearInterval(ticker);
    ticker = null;
  };

  const carryOut = (effect: CallEffect) => {
    switch (effect.type) {
      case 'release':
        release();
        return;
      case 'endCall':
        void Promise.resolve(platform.endCall(effect.callId)).catch(() => undefined);
        return;
      case 'scheduleHandOver':
        handOverTimer = setTimeout(() => {
          handOverTimer = null;
          dispatch({ type: 'handOverDue' });
        }, HAND_OVER_MS);
        return;
      case 'handOver':
        options.onStartBuild(effect.request);
        return;
      case 'setTracksEnabled':
        for (const track of stream?.getAudioTracks() ?? []) track.enabled = effect.enabled;
        return;
    }
  };

  function dispatch(event: CallEvent) {
    const step = reduceCall(state, event);
    const changed = step.state !== state;
    state = step.state;
    if (changed) for (const listener of [...listeners]) listener();
    for (const effect of step.effects) carryOut(effect);
  }

  const setUp = async (): Promise<void> => {
    if (!platform.getUserMedia || !platform.createPeerConnection) {
      dispatch({ type: 'unsupported' });
      return;
    }
    let captured: MediaStream;
    try {
      captured = await platform.getUserMedia(MICROPHONE_CONSTRAINTS);
    } catch {
      dispatch({ type: 'microphoneRefused' });
      return;
    }
    if (state.closed) {
      for (const track of captured.getTracks()) track.stop();
      return;
    }
    stream = captured;
    const connection = platform.createPeerConnection();
    peer = connection;
    connection.ontrack = (event) => {
      const [remote] = event.streams;
      if (remote && !state.closed) {
        audio.srcObject = remote;
        remoteVoice = remote;
      }
    };
    for (const track of captured.getTracks()) connection.addTrack(track, captured);
    const events = connection.createDataChannel(CHANNEL_LABEL);
    channel = events;
    events.onopen = () => events.send(JSON.stringify(GREETING_EVENT));
    events.onmessage = (event: MessageEvent) =>
      dispatch({ type: 'channelMessage', data: event.data });
    connection.onconnectionstatechange = () =>
      dispatch({ type: 'connectionState', state: connection.connectionState });
    const offer = await connection.createOffer();
    await connection.setLocalDescription(offer);
    if (state.closed) return;
    const fields = {
      change: options.change ?? false,
      ...(options.appName !== undefined ? { appName: options.appName } : {}),
    };
    const result = await platform.startCall(offer.sdp ?? '', fields);
    if (state.closed) return;
    if (!result.ok) {
      dispatch({ type: 'serviceRefused', message: result.message });
      return;
    }
    const answer = parseVoiceStart(result.data);
    dispatch({ type: 'answered', callId: answer.callId, secondsLeft: answer.secondsLeft });
    if (answer.sdp === null) {
      dispatch({ type: 'answerFailed' });
      return;
    }
    try {
      await connection.setRemoteDescription({ type: 'answer', sdp: answer.sdp });
    } catch {
      dispatch({ type: 'answerFailed' });
      return;
    }
    if (state.closed) return;
    dispatch({ type: 'connected' });
    ticker = setInterval(() => dispatch({ type: 'tick' }), 1000);
  };

  return {
    getSnapshot: () => state,
    voices: () => ({ microphone: state.closed ? null : stream, builder: remoteVoice }),
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    async start() {
      try {
        await setUp();
      } catch {
        // The platform failed to make the connection or its offer.
        dispatch({ type: 'answerFailed' });
      }
    },
    toggleMute: () => dispatch({ type: 'toggleMute' }),
    hangUp: () => dispatch({ type: 'hangUp' }),
    dispose() {
      if (handOverTimer !== null) clearTimeout(handOverTimer);
      handOverTimer = null;
      dispatch({ type: 'hangUp' });
    },
  };
}
