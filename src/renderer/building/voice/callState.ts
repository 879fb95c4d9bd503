/**
 * The voice call's rules as a pure state machine: every happening of a call (the platform's
 * answers, the service's answer, the data channel's events, the connection's state, the
 * one-second timer, the member's buttons) is an event; `reduceCall` gives the next state and
 * the effects the session must carry out (release the microphone and the connection, tell the
 * service the call ended, start the hand-over timer, hand the request over, mute the tracks).
 *
 * Two guards make hang-up and hand-over happen at most once, however the events fall:
 * `closed` (set by the first hang-up) and `handedOver` (set by the first usable request).
 */

export type CallPhase = 'connecting' | 'live' | 'starting' | 'ended' | 'error';

export interface CallState {
  phase: CallPhase;
  /** Shown in place of the transcript: a failure, or the end of the allowed time. */
  message: string | null;
  /** The builder's latest spoken words, at most the last `TRANSCRIPT_LIMIT` characters. */
  transcript: string;
  /** Whether the builder's audio is playing. */
  talking: boolean;
  muted: boolean;
  /** Whole seconds the call may still last; none until the service has said. */
  secondsLeft: number | null;
  callId: string | null;
  /** Set by the first hang-up; later hang-ups do nothing. */
  closed: boolean;
  /** Set when a build request is accepted; later ones are ignored. */
  handedOver: boolean;
  /** The accepted request, cut to `REQUEST_LIMIT` characters. */
  request: string | null;
}

export const INITIAL_CALL: CallState = {
  phase: 'connecting',
  message: null,
  transcript: '',
  talking: false,
  muted: false,
  secondsLeft: null,
  callId: null,
  closed: false,
  handedOver: false,
  request: null,
};

export const TRANSCRIPT_LIMIT = 280;
export const REQUEST_MIN = 10;
export const REQUEST_LIMIT = 4000;
export const HAND_OVER_MS = 2500;
export const BUILD_FUNCTION = 'start_build';
export const CHANNEL_LABEL = 'oai-events';

export const GREETING_INSTRUCTIONS =
  "Say a short, friendly hello like answering a phone call (for example: Hey! How's it going?). Don't ask what they want to build.";

/** The one event the client sends, when the data channel opens. */
export const GREETING_EVENT = {
  type: 'response.create',
  response: { instructions: GREETING_INSTRUCTIONS },
} as const;

export const NO_CALLS_MESSAGE = "This browser can't make voice calls. Try Chrome, Edge or Safari.";
export const MICROPHONE_MESSAGE =
  'KORVA needs your microphone for a call. Allow it in your browser, then try again.';
export const CONNECT_MESSAGE = "The call couldn't connect. Try again in a moment.";
export const DROPPED_MESSAGE = 'The call dropped. Check your connection and try again.';
export const MINUTES_MESSAGE =
  "That's today's voice minutes. Type your idea instead, or call again tomorrow.";

export type CallEvent =
  /** The platform has no peer connection or no microphone capture. */
  | { type: 'unsupported' }
  /** The microphone was refused or failed. */
  | { type: 'microphoneRefused' }
  /** The service refused the voice start; `message` is its message or the fallback. */
  | { type: 'serviceRefused'; message: string }
  /** The service answered the voice start. */
  | { type: 'answered'; callId: string | null; secondsLeft: number | null }
  /** The service's SDP answer could not be applied. */
  | { type: 'answerFailed' }
  /** The service's answer is set: the call is up. */
  | { type: 'connected' }
  /** A message arrived on the data channel, as sent. */
  | { type: 'channelMessage'; data: unknown }
  /** The peer connection's state changed. */
  | { type: 'connectionState'; state: string }
  /** The one-second timer. */
  | { type: 'tick' }
  /** The hand-over timer ran out. */
  | { type: 'handOverDue' }
  /** The member's mute button. */
  | { type: 'toggleMute' }
  /** The hang-up button, Close, or the view going away. */
  | { type: 'hangUp' };

export type CallEffect =
  /** Stop every microphone track, close the peer connection, detach the remote audio. */
  | { type: 'release' }
  /** POST the voice end with the call id, without waiting for the answer. */
  | { type: 'endCall'; callId: string }
  /** Start the one-shot hand-over timer. */
  | { type: 'scheduleHandOver' }
  /** Run the build action with the request. */
  | { type: 'handOver'; request: string }
  /** Enable or disable every audio track of the microphone stream. */
  | { type: 'setTracksEnabled'; enabled: boolean };

export interface CallStep {
  state: CallState;
  effects: CallEffect[];
}

const unchanged = (state: CallState): CallStep => ({ state, effects: [] });

/**
 * Hangs up with `final` as the final state (an `error` call stays in `error`): once only; the
 * microphone and the connection are released and the service is told when the call id is known.
 */
export function hangUp(state: CallState, final: CallPhase): CallStep {
  if (state.closed) return unchanged(state);
  const effects: CallEffect[] = [{ type: 'release' }];
  if (state.callId !== null) effects.push({ type: 'endCall', callId: state.callId });
  return {
    state: { ...state, closed: true, phase: state.phase === 'error' ? 'error' : final },
    effects,
  };
}

/** A failure: the message shows, the call hangs up and ends in `error`; none once hung up. */
function fail(state: CallState, message: string): CallStep {
  if (state.closed) return unchanged(state);
  const step = hangUp({ ...state, message }, 'error');
  return { state: { ...step.state, phase: 'error' }, effects: step.effects };
}

/** The request of a `start_build` call's `arguments`, trimmed; empty when it cannot be read. */
export function requestOf(args: unknown): string {
  if (args === undefined || args === null) return '';
  if (typeof args !== 'string') return '';
  try {
    const parsed: unknown = JSON.parse(args);
    if (typeof parsed !== 'object' || parsed === null) return '';
    const request = (parsed as Record<string, unknown>).request;
    return typeof request === 'string' ? request.trim() : '';
  } catch {
    return '';
  }
}

function functionCall(state: CallState, name: unknown, args: unknown): CallStep {
  if (state.handedOver || state.closed || name !== BUILD_FUNCTION) return unchanged(state);
  const request = requestOf(args);
  if (request.length < REQUEST_MIN) return unchanged(state);
  return {
    state: {
      ...state,
      handedOver: true,
      phase: 'starting',
      request: request.slice(0, REQUEST_LIMIT),
    },
    effects: [{ type: 'scheduleHandOver' }],
  };
}

function record(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** A data channel message: one JSON object with a `type`; anything else is ignored. */
function channelMessage(state: CallState, data: unknown): CallStep {
  if (state.closed || typeof data !== 'string') return unchanged(state);
  let event: Record<string, unknown> | null;
  try {
    event = record(JSON.parse(data));
  } catch {
    return unchanged(state);
  }
  if (!event) return unchanged(state);
  switch (event.type) {
    case 'response.created':
      return unchanged({ ...state, transcript: '' });
    case 'response.output_audio_transcript.delta':
    case 'response.audio_transcript.delta': {
      const delta = event.delta;
      if (typeof delta !== 'string' || delta === '') return unchanged(state);
      return unchanged({
        ...state,
        transcript: (state.transcript + delta).slice(-TRANSCRIPT_LIMIT),
      });
    }
    case 'output_audio_buffer.started':
      return unchanged({ ...state, talking: true });
    case 'output_audio_buffer.stopped':
    case 'output_audio_buffer.cleared':
      return unchanged({ ...state, talking: false });
    case 'response.function_call_arguments.done':
      return functionCall(state, event.name, event.arguments);
    case 'response.output_item.done': {
      const item = record(event.item);
      if (!item || item.type !== 'function_call') return unchanged(state);
      return functionCall(state, item.name, item.arguments);
    }
    default:
      return unchanged(state);
  }
}

/** The next state of a call and what to do about it. */
export function reduceCall(state: CallState, event: CallEvent): CallStep {
  switch (event.type) {
    case 'unsupported':
      return fail(state, NO_CALLS_MESSAGE);
    case 'microphoneRefused':
      return fail(state, MICROPHONE_MESSAGE);
    case 'serviceRefused':
      return fail(state, event.message);
    case 'answerFailed':
      return fail(state, CONNECT_MESSAGE);
    case 'answered':
      if (state.closed) return unchanged(state);
      return unchanged({ ...state, callId: event.callId, secondsLeft: event.secondsLeft });
    case 'connected':
      if (state.closed || state.phase !== 'connecting') return unchanged(state);
      return unchanged({ ...state, phase: 'live' });
    case 'channelMessage':
      return channelMessage(state, event.data);
    case 'connectionState': {
      // A disconnection after the hang-up, and any drop once a request was accepted, is no drop.
      const dropped = event.state === 'failed' || event.state === 'disconnected';
      if (!dropped || state.closed || state.handedOver) return unchanged(state);
      return fail(state, DROPPED_MESSAGE);
    }
    case 'tick': {
      if (state.phase !== 'live' || state.secondsLeft === null) return unchanged(state);
      const secondsLeft = Math.max(0, state.secondsLeft - 1);
      if (secondsLeft > 0) return unchanged({ ...state, secondsLeft });
      return hangUp({ ...state, secondsLeft, message: MINUTES_MESSAGE }, 'ended');
    }
    case 'handOverDue': {
      if (state.closed || !state.handedOver || state.request === null) return unchanged(state);
      const step = hangUp(state, 'starting');
      return {
        state: step.state,
        effects: [...step.effects, { type: 'handOver', request: state.request }],
      };
    }
    case 'toggleMute': {
      const muted = !state.muted;
      return {
        state: { ...state, muted },
        effects: [{ type: 'setTracksEnabled', enabled: !muted }],
      };
    }
    case 'hangUp':
      return hangUp(state, 'ended');
  }
}

/** "{m}:{ss} left" while the call is live and the service has said how long it may last. */
export function timeLeftText(state: CallState): string {
  if (state.phase !== 'live' || state.secondsLeft === null) return '';
  const minutes = Math.floor(state.secondsLeft / 60);
  const seconds = state.secondsLeft % 60;
  return `${minutes}:${String(seconds).padStart(2, '0')} left`;
}

export function headline(state: CallState): string {
  switch (state.phase) {
    case 'connecting':
      return 'Calling Quorin…';
    case 'starting':
      return 'Starting your build…';
    case 'ended':
      return 'Call ended';
    case 'error':
      return "Couldn't call";
    case 'live':
      if (state.talking) return 'Quorin is talking';
      return state.muted ? "You're muted" : 'Listening…';
  }
}

/** What the controls row holds: the live buttons, a working mark, or "Back to typing". */
export function controlsFor(phase: CallPhase): 'live' | 'working' | 'back' {
  if (phase === 'live') return 'live';
  return phase === 'connecting' || phase === 'starting' ? 'working' : 'back';
}

/** The fields of a voice start answer; values of the wrong kind read as none. */
export interface VoiceStartAnswer {
  callId: string | null;
  secondsLeft: number | null;
  sdp: string | null;
}

export function parseVoiceStart(data: unknown): VoiceStartAnswer {
  const body = record(data) ?? {};
  const seconds = body.secondsLeft;
  return {
    callId: typeof body.callId === 'string' && body.callId !== '' ? body.callId : null,
    secondsLeft:
      typeof seconds === 'number' && Number.isInteger(seconds) && seconds >= 0 ? seconds : null,
    sdp: typeof body.sdp === 'string' && body.sdp !== '' ? body.sdp : null,
  };
}
