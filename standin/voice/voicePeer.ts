/**
 * The stand-in's builder on the line: a WebRTC peer (werift, plain TypeScript) that answers
 * the page's offer, plays the member's own audio back as the builder's voice, and follows the
 * voice script on the "oai-events" data channel: when the page's greeting request arrives it
 * answers with transcript deltas between audio-buffer events, and after a short pause says
 * what it understood and calls `start_build` with the script's request.
 */
import { randomUUID } from 'node:crypto';
import { RTCPeerConnection } from 'werift';
import type { RTCDataChannel } from 'werift';
import { buildCallEvents, spokenTurn } from './script';
import type { VoiceScript } from './script';

export const EVENTS_LABEL = 'oai-events';

/** Milliseconds between two events of a spoken turn. */
const EVENT_GAP_MS = 60;
/** How long after the greeting a scripted drop leaves the call. */
const DROP_AFTER_MS = 300;

export interface VoicePeer {
  callId: string;
  /** The answer to the page's offer, with the peer's candidates in it. */
  answerSdp: string;
  /** Leaves the call; safe to call more than once. */
  end(): void;
}

/** Answers `offerSdp` with a peer that follows `script`; `onEnd` runs once when the call ends. */
export async function answerVoiceCall(
  offerSdp: string,
  script: VoiceScript,
  onEnd: (callId: string) => void,
): Promise<VoicePeer> {
  const callId = `call_${randomUUID()}`;
  const peer = new RTCPeerConnection({});
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let ended = false;

  const end = () => {
    if (ended) return;
    ended = true;
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
    void peer.close().catch(() => undefined);
    onEnd(callId);
  };

  const later = (ms: number, act: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      if (!ended) act();
    }, ms);
    timers.add(timer);
  };

  /** Sends the events one after another; gives how long they take. */
  const say = (channel: RTCDataChannel, events: object[], startMs: number): number => {
    events.forEach((event, i) => {
      later(startMs + i * EVENT_GAP_MS, () => {
        if (channel.readyState === 'open') channel.send(JSON.stringify(event));
      });
    });
    return startMs + events.length * EVENT_GAP_MS;
  };

  const follow = (channel: RTCDataChannel) => {
    let greeted = false;
    channel.onMessage.subscribe((data) => {
      let event: unknown;
      try {
        event = JSON.parse(data.toString()) as unknown;
      } catch {
        return;
      }
      const type = typeof event === 'object' && event !== null && 'type' in event ? event.type : '';
      if (type !== 'response.create' || greeted) return;
      greeted = true;
      const greetingDone = say(channel, spokenTurn(script.greeting), 0);
      if (script.drop) {
        later(greetingDone + DROP_AFTER_MS, end);
        return;
      }
      if (script.request === null) return;
      const request = script.request;
      const replyDone = say(channel, spokenTurn(script.reply), greetingDone + script.buildAfterMs);
      say(channel, buildCallEvents(request, script.form), replyDone);
    });
  };

  peer.onDataChannel.subscribe((channel) => {
    if (channel.label === EVENTS_LABEL) follow(channel);
  });
  // The builder's voice: whatever the member says comes back on the same audio line.
  peer.onRemoteTransceiverAdded.subscribe((transceiver) => {
    if (transceiver.kind !== 'audio') return;
    transceiver.setDirection('sendrecv');
    transceiver.onTrack.subscribe((track) => {
      void transceiver.sender.replaceTrack(track);
    });
  });
  peer.connectionStateChange.subscribe((state) => {
    if (state === 'failed' || state === 'closed') end();
  });

  try {
    await peer.setRemoteDescription({ type: 'offer', sdp: offerSdp });
    await peer.setLocalDescription(await peer.createAnswer());
  } catch (error) {
    end();
    throw error;
  }
  const answerSdp = peer.localDescription?.sdp ?? '';
  return { callId, answerSdp, end };
}
