import { describe, expect, it } from 'vitest';
import { RTCPeerConnection } from 'werift';
import { DEMO_MEMBER } from '../fixtures/fixture';
import { withStandin } from '../testing/standinFixture';
import { deltasOf, parseVoiceScript } from './script';
import type { VoiceScriptRequest } from './script';

const standin = withStandin();
const demo = standin.memberFetch(DEMO_MEMBER.email);

type Event = Record<string, unknown>;

/**
 * A page-side peer calling the stand-in: offers audio and the events channel, sends the
 * greeting request when the channel opens, and gathers what comes back until `until` holds.
 */
async function call(until: (events: Event[]) => boolean, script?: VoiceScriptRequest) {
  // The route reads the script once, when the offer arrives, so a script set later would not reach
  // this call.
  if (script) await standin.control.voice(script);
  const page = new RTCPeerConnection({});
  page.addTransceiver('audio', { direction: 'sendrecv' });
  // Created before the offer so that the SDP describes a data channel; the answering peer ignores
  // a channel with another label.
  const channel = page.createDataChannel('oai-events');
  const events: Event[] = [];
  // The promise executor below runs at once, so this placeholder is already replaced by `resolve`
  // when the first message arrives.
  let settled: () => void = () => undefined;
  const done = new Promise<void>((resolve) => (settled = resolve));
  channel.onMessage.subscribe((data) => {
    events.push(JSON.parse(data.toString()) as Event);
    if (until(events)) settled();
  });
  // Subscribed before the handshake so the opening is not missed. The builder stays silent until
  // this request, and `call` would wait forever without it.
  channel.stateChanged.subscribe((state) => {
    if (state === 'open') channel.send(JSON.stringify({ type: 'response.create' }));
  });
  await page.setLocalDescription(await page.createOffer());
  const start = await demo.call('POST', '/vondra/founding/voice', {
    sdp: page.localDescription?.sdp,
    change: false,
  });
  expect(start.status).toBe(200);
  // The channel can open only once the answer is applied, so waiting for `done` any earlier would
  // hang.
  await page.setRemoteDescription({ type: 'answer', sdp: String(start.body.sdp) });
  await done;
  return { page, events, callId: String(start.body.callId), secondsLeft: start.body.secondsLeft };
}

/**
 * Deltas keep their trailing spaces, so joining with nothing restores each turn's text.
 */
const transcript = (events: Event[]) =>
  events
    .filter((e) => e.type === 'response.output_audio_transcript.delta')
    .map((e) => String(e.delta))
    .join('');

const builds = (events: Event[]) =>
  events.filter(
    (e) =>
      e.type === 'response.function_call_arguments.done' || e.type === 'response.output_item.done',
  );

// Each call is a real WebRTC handshake (ICE, DTLS and SCTP in plain TypeScript), a few hundred
// milliseconds of work that a machine busy with other test files stretches past Vitest's
// default 5 seconds; the scripted turns themselves take about one second.
describe('the voice call', { timeout: 20_000 }, () => {
  it('greets, talks, calls start_build, and ends on the end call', async () => {
    // With the default texts the greeting is 5 events (300 ms at 60 ms each) and the reply 8 (480
    // ms), so the build call is due about 780 ms after the request.
    const { page, events, callId, secondsLeft } = await call((e) => builds(e).length === 1, {
      buildAfterMs: 0,
    });
    expect(secondsLeft).toBe(300);
    expect(events[0]).toEqual({ type: 'response.created' });
    expect(events[1]).toEqual({ type: 'output_audio_buffer.started' });
    expect(transcript(events)).toContain("Hey! How's it going?");
    expect(events.filter((e) => e.type === 'output_audio_buffer.stopped')).toHaveLength(2);
    const [build] = builds(events);
    expect(build).toMatchObject({ name: 'start_build' });
    expect(JSON.parse(String(build?.arguments))).toEqual({
      request: expect.stringContaining('bakery') as unknown,
    });
    expect(standin.state.voiceCalls.has(callId)).toBe(true);
    expect((await demo.call('POST', '/vondra/founding/voice/end', { callId })).status).toBe(200);
    expect(standin.state.voiceCalls.has(callId)).toBe(false);
    // Ending a call deletes its entry before the route answers, so a second end finds no such id.
    expect((await demo.call('POST', '/vondra/founding/voice/end', { callId })).status).toBe(404);
    await page.close();
  });

  it('sends the call in both event forms, with a short request and the seconds scripted', async () => {
    // The item form follows the arguments form by one event gap; stopping at the first would miss
    // it.
    const { page, events, secondsLeft } = await call((e) => builds(e).length === 2, {
      buildAfterMs: 0,
      form: 'both',
      request: 'make app',
      secondsLeft: 65,
    });
    expect(secondsLeft).toBe(65);
    expect(builds(events).map((e) => e.type)).toEqual([
      'response.function_call_arguments.done',
      'response.output_item.done',
    ]);
    expect(builds(events)[1]).toMatchObject({
      item: { type: 'function_call', name: 'start_build', arguments: '{"request":"make app"}' },
    });
    await page.close();
  });

  it('a scripted drop leaves the call after the greeting', async () => {
    const { page } = await call((e) => e.some((x) => x.type === 'output_audio_buffer.stopped'), {
      drop: true,
    });
    // The greeting's last event is sent at about 240 ms but the drop is due at 600 ms, so the
    // removal has to be polled for.
    await expect.poll(() => standin.state.voiceCalls.size, { timeout: 3000 }).toBe(0);
    await page.close();
  });

  it.each<[string, unknown, number]>([
    ['no offer', { change: false }, 400],
    ['an empty offer', { sdp: '' }, 400],
    ['an offer that is no SDP', { sdp: 'hello' }, 400],
  ])('refuses %s', async (_name, body, status) => {
    expect((await demo.call('POST', '/vondra/founding/voice', body)).status).toBe(status);
    expect(standin.state.voiceCalls.size).toBe(0);
  });

  it('needs a signed-in member', async () => {
    // Sent without the demo member's session. This SDP has no media section, so 401 rather than
    // 400 also shows that membership is checked first.
    const res = await standin.at('/vondra/founding/voice', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ sdp: 'v=0' }),
    });
    expect(res.status).toBe(401);
  });
});

describe('the voice script', () => {
  it.each<[string, unknown, string]>([
    ['no object', [], 'The body must be a JSON object.'],
    ['an unknown form', { form: 'audio' }, '"form" must be one of arguments, item, both.'],
    ['a negative delay', { buildAfterMs: -1 }, '"buildAfterMs" must be 0 to 600000.'],
    ['seconds as text', { secondsLeft: '65' }, '"secondsLeft" must be 0 to 86400.'],
    ['a request that is a number', { request: 5 }, '"request" must be a text or null.'],
    ['drop as text', { drop: 'yes' }, '"drop" must be true or false.'],
  ])('refuses %s', (_name, body, message) => {
    expect(parseVoiceScript(body)).toEqual({ ok: false, message });
  });

  it('keeps the default for what is left out; null means no build call', () => {
    const parsed = parseVoiceScript({ request: null });
    // A failed parse yields `false` here, which is not null, so the expectation also covers `ok`.
    expect(parsed.ok && parsed.value.request).toBeNull();
    expect(parsed.ok && parsed.value.greeting).toBe("Hey! How's it going?");
  });

  it('splits words into deltas that add up to the text', () => {
    // Groups of three words: five words give three and two. An empty text matches no word and
    // falls back to an empty list.
    expect(deltasOf('one two three four five')).toEqual(['one two three ', 'four five']);
    expect(deltasOf('')).toEqual([]);
  });
});
