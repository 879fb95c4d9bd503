/**
 * The voice call: POST /vondra/founding/voice answers the page's SDP offer from the
 * stand-in's own peer and gives the call's id and seconds; POST /vondra/founding/voice/end
 * ends it. What the builder says and does is the state's voice script (test control: POST
 * /__standin/voice).
 */
import { json, messageAnswer } from '../answers';
import { SIGN_IN_AGAIN } from '../gates';
import { isRecord } from '../values';
import { answerVoiceCall } from './voicePeer';
import type { Answer, Route, RouteContext } from '../routes';

async function startCall(ctx: RouteContext): Promise<Answer> {
  if (!ctx.member) return messageAnswer(401, SIGN_IN_AGAIN);
  const body = isRecord(ctx.body) ? ctx.body : {};
  // An offer describes at least one media section; werift would answer anything.
  if (typeof body.sdp !== 'string' || !/^v=0/.test(body.sdp) || !/^m=/m.test(body.sdp)) {
    return messageAnswer(400, 'The call needs a WebRTC offer in "sdp".');
  }
  const { state } = ctx;
  const script = state.voiceScript;
  let peer;
  try {
    peer = await answerVoiceCall(body.sdp, script, (callId) => state.voiceCalls.delete(callId));
  } catch {
    return messageAnswer(400, 'The WebRTC offer in "sdp" could not be answered.');
  }
  state.voiceCalls.set(peer.callId, peer);
  return json(200, { callId: peer.callId, secondsLeft: script.secondsLeft, sdp: peer.answerSdp });
}

function endCall(ctx: RouteContext): Answer {
  if (!ctx.member) return messageAnswer(401, SIGN_IN_AGAIN);
  const callId = isRecord(ctx.body) ? ctx.body.callId : undefined;
  if (typeof callId !== 'string') return messageAnswer(400, '"callId" must be a text.');
  const call = ctx.state.voiceCalls.get(callId);
  if (!call) return messageAnswer(404, `No call has the id ${callId}.`);
  call.end();
  return json(200, { ok: true });
}

export const VOICE_ROUTES: readonly Route[] = [
  { method: 'POST', pattern: '/vondra/founding/voice', handler: startCall },
  { method: 'POST', pattern: '/vondra/founding/voice/end', handler: endCall },
];
