/*
 * Runs whole call sessions against a fake microphone, peer connection, audio output and service,
 * with fake timers in place of the clock. Before each test fresh fakes go into shared variables,
 * which the platform's functions read at the moment they are called. A test therefore arranges its
 * failures first, then starts the session, and plays the network by calling the handlers the
 * session put on the peer and its channel. What it checks is the snapshot, the calls the service
 * received, and whether everything held was let go.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BackendResult } from '../../core/backend';
import { MICROPHONE_CONSTRAINTS, createCallSession } from './callSession';
import type { AudioOutput, CallPlatform } from './callSession';
import { CONNECT_MESSAGE, GREETING_EVENT, MICROPHONE_MESSAGE, NO_CALLS_MESSAGE } from './callState';

/** A microphone track that remembers whether it was stopped. */
function fakeTrack() {
  return {
    kind: 'audio',
    enabled: true,
    stopped: false,
    // Works through `this`, so it has to be called on the track itself, as the session's release
    // does.
    stop() {
      this.stopped = true;
    },
  };
}

function fakeStream() {
  const tracks = [fakeTrack()];
  // Both getters hand out the same array, so the track that muting disables is the one that
  // release stops and the tests inspect.
  return {
    tracks,
    stream: { getTracks: () => tracks, getAudioTracks: () => tracks } as unknown as MediaStream,
  };
}

/** The parts of a peer connection the session uses, with the channel it made. */
function fakePeer(remoteFails = false) {
  // The handlers start as null and are filled in by the session; release sets them back to null,
  // which is why the tests call them with `?.()`.
  const channel = {
    label: '',
    sent: [] as string[],
    onopen: null as null | (() => void),
    onmessage: null as null | ((e: { data: unknown }) => void),
    send(text: string) {
      this.sent.push(text);
    },
  };
  const peer = {
    closed: false,
    added: 0,
    connectionState: 'new',
    remote: null as null | RTCSessionDescriptionInit,
    ontrack: null as null | ((e: { streams: unknown[] }) => void),
    onconnectionstatechange: null as null | (() => void),
    addTrack() {
      this.added += 1;
    },
    createDataChannel(label: string) {
      channel.label = label;
      return channel;
    },
    createOffer: () => Promise.resolve({ type: 'offer', sdp: 'v=0 offer' }),
    setLocalDescription: () => Promise.resolve(),
    setRemoteDescription(d: RTCSessionDescriptionInit) {
      this.remote = d;
      // The description is recorded before the promise rejects, so `remote` is set even when
      // applying it fails.
      return remoteFails ? Promise.reject(new Error('bad sdp')) : Promise.resolve();
    },
    close() {
      this.closed = true;
    },
  };
  return { peer, channel };
}

const ANSWER: BackendResult = {
  ok: true,
  data: { callId: 'c1', secondsLeft: 65, sdp: 'v=0 answer' },
};

let mic: ReturnType<typeof fakeStream>;
let net: ReturnType<typeof fakePeer>;
let audio: AudioOutput;
/**
 * The two service calls are typed as mocks so that a test can change their answer; the microphone
 * and the connection are replaced by plain assignment.
 */
let platform: CallPlatform & {
  startCall: ReturnType<typeof vi.fn<CallPlatform['startCall']>>;
  endCall: ReturnType<typeof vi.fn<CallPlatform['endCall']>>;
};
let onStartBuild: ReturnType<typeof vi.fn<(request: string) => void>>;

function session(options: { change?: boolean; appName?: string } = {}) {
  return createCallSession({ platform, audio, onStartBuild, ...options });
}

/**
 * Advancing by 0 ms lets the waiting promise steps run without moving the countdown or the
 * hand-over timer.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  mic = fakeStream();
  net = fakePeer();
  audio = { srcObject: null };
  onStartBuild = vi.fn();
  platform = {
    getUserMedia: vi.fn(() => Promise.resolve(mic.stream)),
    // Reads `net` when the session connects, not here, so a test can still swap in another peer
    // after this setup.
    createPeerConnection: () => net.peer as unknown as RTCPeerConnection,
    startCall: vi.fn(() => Promise.resolve(ANSWER)),
    endCall: vi.fn(),
  };
});

afterEach(() => {
  vi.useRealTimers();
});

/** The microphone, the connection and the audio output are all let go. */
function expectReleased() {
  expect(mic.tracks.every((t) => t.stopped)).toBe(true);
  expect(net.peer.closed).toBe(true);
  expect(audio.srcObject).toBeNull();
}

describe('a call session', () => {
  it('sets up the call as the service answers it, greeting on the channel when it opens', async () => {
    const call = session({ change: true, appName: 'Bakery' });
    // Resolves once the answer is applied, the phase is live and the one-second timer runs, so the
    // checks below need no further waiting.
    await call.start();
    expect(platform.getUserMedia).toHaveBeenCalledWith(MICROPHONE_CONSTRAINTS);
    expect(net.peer.added).toBe(1);
    expect(net.channel.label).toBe('oai-events');
    expect(platform.startCall).toHaveBeenCalledWith('v=0 offer', {
      change: true,
      appName: 'Bakery',
    });
    expect(net.peer.remote).toEqual({ type: 'answer', sdp: 'v=0 answer' });
    expect(call.getSnapshot()).toMatchObject({ phase: 'live', callId: 'c1', secondsLeft: 65 });
    // The fake channel does not open by itself; calling the handler stands for the channel
    // opening, and only then is the greeting sent.
    net.channel.onopen?.();
    expect(net.channel.sent.map((s) => JSON.parse(s) as unknown)).toEqual([GREETING_EVENT]);
    const remote = { id: 'remote' };
    net.peer.ontrack?.({ streams: [remote] });
    expect(audio.srcObject).toBe(remote);
  });

  it('on Home it sends change false and no app name', async () => {
    await session().start();
    expect(platform.startCall).toHaveBeenCalledWith('v=0 offer', { change: false });
  });

  it('hands the request over 2,500 ms after start_build, having hung up first', async () => {
    const call = session();
    await call.start();
    net.channel.onmessage?.({
      data: JSON.stringify({
        type: 'response.function_call_arguments.done',
        name: 'start_build',
        arguments: JSON.stringify({ request: 'Make a bakery site' }),
      }),
    });
    // One millisecond short of the delay the call must still be open. The seconds that pass
    // meanwhile do not end it, because ticks count only in the live phase.
    await vi.advanceTimersByTimeAsync(2499);
    expect(onStartBuild).not.toHaveBeenCalled();
    expect(net.peer.closed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(onStartBuild).toHaveBeenCalledWith('Make a bakery site');
    expectReleased();
    expect(platform.endCall).toHaveBeenCalledWith('c1');
    // The hand-over has already closed the call, so disposing of the session afterwards must not
    // tell the service a second time.
    call.dispose();
    expect(platform.endCall).toHaveBeenCalledTimes(1);
  });

  it('leaving the view during the hand-over cancels it', async () => {
    const call = session();
    await call.start();
    net.channel.onmessage?.({
      data: JSON.stringify({
        type: 'response.output_item.done',
        item: {
          type: 'function_call',
          name: 'start_build',
          arguments: '{"request":"Make a bakery site"}',
        },
      }),
    });
    call.dispose();
    // Twice the 2,500 ms delay, so a timer that survived `dispose` would have fired by now.
    await vi.advanceTimersByTimeAsync(5000);
    expect(onStartBuild).not.toHaveBeenCalled();
    expectReleased();
  });

  it('a drop after the mute and the countdown reports once and releases', async () => {
    const call = session();
    await call.start();
    call.toggleMute();
    expect(mic.tracks[0]?.enabled).toBe(false);
    // The timer started when the call went live, so three seconds take the count from 65 to 62;
    // being muted does not pause it.
    await vi.advanceTimersByTimeAsync(3000);
    expect(call.getSnapshot().secondsLeft).toBe(62);
    net.peer.connectionState = 'disconnected';
    net.peer.onconnectionstatechange?.();
    expect(call.getSnapshot()).toMatchObject({ phase: 'error', muted: true });
    expectReleased();
    // Release cleared the interval and the closed state ignores ticks, so the count stays at 62.
    await vi.advanceTimersByTimeAsync(3000);
    expect(call.getSnapshot().secondsLeft).toBe(62);
    expect(platform.endCall).toHaveBeenCalledTimes(1);
  });

  // Each change is wrapped in a function because the table is built before `beforeEach` has made a
  // platform; it runs inside the test, ahead of `session()`.
  it.each<[string, () => void, string]>([
    [
      'no WebRTC',
      () => {
        platform.createPeerConnection = null;
      },
      NO_CALLS_MESSAGE,
    ],
    [
      'no microphone capture',
      () => {
        platform.getUserMedia = null;
      },
      NO_CALLS_MESSAGE,
    ],
    [
      'the microphone refused',
      () => {
        // The session does not look at the kind of error: a rejected microphone request of
        // whatever sort ends in the same message.
        platform.getUserMedia = () => Promise.reject(new DOMException('no', 'NotAllowedError'));
      },
      MICROPHONE_MESSAGE,
    ],
    [
      'the service refuses',
      () => {
        platform.startCall.mockResolvedValue({
          ok: false,
          status: 429,
          message: 'No minutes left.',
        });
      },
      'No minutes left.',
    ],
    [
      'an answer without SDP',
      () => {
        platform.startCall.mockResolvedValue({ ok: true, data: { callId: 'c1' } });
      },
      CONNECT_MESSAGE,
    ],
    [
      'an SDP answer that cannot be applied',
      () => {
        // Takes effect because `createPeerConnection` looks up `net` when it is called.
        net = fakePeer(true);
      },
      CONNECT_MESSAGE,
    ],
  ])('%s: error with its message, nothing held', async (_name, arrange, text) => {
    arrange();
    const call = session();
    await call.start();
    expect(call.getSnapshot()).toMatchObject({ phase: 'error', message: text });
    // Without capture, WebRTC or permission no connection is made, so the fake peer was never
    // closed and the full check would fail. A track having been added tells the other cases apart.
    if (net.peer.added) expectReleased();
    expect(onStartBuild).not.toHaveBeenCalled();
  });

  it('the call id of an answer that cannot be applied is ended with the service', async () => {
    net = fakePeer(true);
    await session().start();
    // The id is stored from the answer before its SDP is applied, so a failure at that step can
    // still end the call with the service.
    expect(platform.endCall).toHaveBeenCalledWith('c1');
  });

  it('closed while the microphone is asked for: the new stream is stopped, nothing is sent', async () => {
    let grant: (s: MediaStream) => void = () => undefined;
    // The promise's function runs while `start` is still on its first synchronous stretch, so
    // `grant` is the real resolver before `dispose` is called.
    platform.getUserMedia = () => new Promise((resolve) => (grant = resolve));
    const call = session();
    const started = call.start();
    call.dispose();
    // When `dispose` released everything, the session held no stream yet. The setup has to notice
    // the closed state after its wait and stop this late stream itself, or the microphone would
    // stay on.
    grant(mic.stream);
    await started;
    expect(mic.tracks[0]?.stopped).toBe(true);
    expect(platform.startCall).not.toHaveBeenCalled();
    expect(call.getSnapshot().phase).toBe('ended');
  });

  it('closed while the voice start is out: the answer is ignored, no further request', async () => {
    let answer: (r: BackendResult) => void = () => undefined;
    platform.startCall.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const call = session();
    const started = call.start();
    // Lets the microphone and offer steps finish, so that `startCall` is really waiting and
    // `answer` holds its resolver.
    await settle();
    call.hangUp();
    answer(ANSWER);
    await started;
    expect(net.peer.remote).toBeNull();
    // The setup returns before it reads the late answer, so the id c1 never reaches the state and
    // there is nothing to end.
    expect(platform.endCall).not.toHaveBeenCalled();
    expect(call.getSnapshot()).toMatchObject({ phase: 'ended', callId: null });
    expectReleased();
  });

  it('the minutes running out end the call with its message and release it', async () => {
    platform.startCall.mockResolvedValue({
      ok: true,
      data: { callId: 'c1', secondsLeft: 2, sdp: 'v=0 answer' },
    });
    const call = session();
    await call.start();
    // Two ticks take the count from 2 to 0, and reaching 0 closes the call without anyone hanging
    // up.
    await vi.advanceTimersByTimeAsync(2000);
    expect(call.getSnapshot()).toMatchObject({ phase: 'ended', secondsLeft: 0 });
    expectReleased();
    expect(platform.endCall).toHaveBeenCalledWith('c1');
  });
});
