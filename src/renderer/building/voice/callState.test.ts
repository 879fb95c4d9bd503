/*
 * Tests the call's rules as pure steps: a state and an event go in, a new state and a list of
 * effects come out, with no timers, audio or network. Tests feed event lists through `run`, mostly
 * starting from a shared live call, and compare the final state and the effects gathered on the
 * way. Many checks use `toBe`, because an ignored event must return the very same state object:
 * the session tells its listeners only when the object differs. The order and number of effects
 * matter too, since the session carries them out one after another.
 */
import { describe, expect, it } from 'vitest';
import {
  CONNECT_MESSAGE,
  DROPPED_MESSAGE,
  INITIAL_CALL,
  MICROPHONE_MESSAGE,
  MINUTES_MESSAGE,
  NO_CALLS_MESSAGE,
  controlsFor,
  headline,
  parseVoiceStart,
  reduceCall,
  requestOf,
  timeLeftText,
} from './callState';
import type { CallEffect, CallEvent, CallState } from './callState';

/** Runs the events from `start`, collecting every effect. */
function run(events: CallEvent[], start: CallState = INITIAL_CALL) {
  // Each event is applied to the state the one before it left, while the effects pile up over the
  // whole list. That is what lets a test prove that something happened once, and not merely that
  // it happened.
  let state = start;
  const effects: CallEffect[] = [];
  for (const event of events) {
    const step = reduceCall(state, event);
    state = step.state;
    effects.push(...step.effects);
  }
  return { state, effects };
}

/**
 * Channel data arrives as text, so the event is turned into JSON here and the rules have to parse
 * it.
 */
const message = (event: Record<string, unknown>): CallEvent => ({
  type: 'channelMessage',
  data: JSON.stringify(event),
});

/**
 * `args` goes in as given. A valid call carries its arguments as JSON text inside the JSON
 * message, so they are encoded twice; passing something else makes a malformed call.
 */
const buildCall = (args: unknown, name = 'start_build'): CallEvent =>
  message({ type: 'response.function_call_arguments.done', name, arguments: args });

/**
 * The second form in which the same function call can arrive, with name and arguments nested under
 * `item`. The `type` parameter allows an item that is no function call.
 */
const itemCall = (args: unknown, name = 'start_build', type = 'function_call'): CallEvent =>
  message({ type: 'response.output_item.done', item: { type, name, arguments: args } });

/**
 * Builds the inner JSON text; a `request` that is no string can be passed to test its refusal.
 */
const args = (request: unknown) => JSON.stringify({ request });

/** A live call with id c1 and 65 seconds. */
const LIVE = run([
  { type: 'answered', callId: 'c1', secondsLeft: 65 },
  { type: 'connected' },
]).state;

/**
 * Keeps only the kinds and their order, for tests where the call id or request carried by an
 * effect is not the point.
 */
const types = (effects: CallEffect[]) => effects.map((e) => e.type);

describe('failures', () => {
  it.each<[string, CallEvent, CallState, string, string[]]>([
    ['no WebRTC', { type: 'unsupported' }, INITIAL_CALL, NO_CALLS_MESSAGE, ['release']],
    [
      'microphone refused',
      { type: 'microphoneRefused' },
      INITIAL_CALL,
      MICROPHONE_MESSAGE,
      ['release'],
    ],
    [
      'service refusal',
      { type: 'serviceRefused', message: 'Voice is off today.' },
      INITIAL_CALL,
      'Voice is off today.',
      ['release'],
    ],
    [
      'answer not applied, id known',
      { type: 'answerFailed' },
      run([{ type: 'answered', callId: 'c1', secondsLeft: 9 }]).state,
      CONNECT_MESSAGE,
      ['release', 'endCall'],
    ],
    [
      'dropped while live',
      { type: 'connectionState', state: 'disconnected' },
      LIVE,
      DROPPED_MESSAGE,
      ['release', 'endCall'],
    ],
    [
      'failed while live',
      { type: 'connectionState', state: 'failed' },
      LIVE,
      DROPPED_MESSAGE,
      ['release', 'endCall'],
    ],
  ])('%s: error with its message, released once', (_name, event, start, text, effects) => {
    // The extra hang-up after each failure shows that the failure has already closed the call: the
    // phase stays `error` instead of becoming `ended`, and no second release is added.
    const { state, effects: done } = run([event, { type: 'hangUp' }], start);
    expect(state).toMatchObject({ phase: 'error', message: text, closed: true });
    expect(types(done)).toEqual(effects);
  });

  it('a failure after the hang-up changes nothing', () => {
    const ended = run([{ type: 'hangUp' }], LIVE).state;
    for (const event of [
      { type: 'answerFailed' },
      { type: 'serviceRefused', message: 'late' },
      { type: 'connectionState', state: 'disconnected' },
      { type: 'connectionState', state: 'failed' },
    ] as CallEvent[]) {
      // Starts from the same ended state for each event, so a late failure can neither replace the
      // phase nor bring in a message.
      expect(reduceCall(ended, event)).toEqual({ state: ended, effects: [] });
    }
    expect(ended).toMatchObject({ phase: 'ended', message: null });
  });

  it.each(['new', 'connecting', 'connected', 'closed'])('connection state %s is no drop', (s) => {
    // Only `disconnected` and `failed` count as a drop; these states must leave the live call
    // untouched, down to the same object.
    expect(run([{ type: 'connectionState', state: s }], LIVE).state).toBe(LIVE);
  });
});

describe('hanging up', () => {
  it('once: the microphone released and the service told, however often it is asked', () => {
    // The second hang-up and the tick both meet a closed call, so the seconds stay at 65 and each
    // effect appears once.
    const { state, effects } = run(
      [{ type: 'hangUp' }, { type: 'hangUp' }, { type: 'tick' }],
      LIVE,
    );
    expect(state).toMatchObject({ phase: 'ended', closed: true, secondsLeft: 65 });
    expect(effects).toEqual([{ type: 'release' }, { type: 'endCall', callId: 'c1' }]);
    expect(headline(state)).toBe('Call ended');
    expect(controlsFor(state.phase)).toBe('back');
  });

  it('without a call id, nothing is sent to the service', () => {
    // The initial state has no call id, so the microphone and connection are released but there is
    // no call to end.
    expect(run([{ type: 'hangUp' }]).effects).toEqual([{ type: 'release' }]);
  });

  it('the answer arriving after the hang-up is ignored', () => {
    const closed = run([{ type: 'hangUp' }]).state;
    // `connected` follows as well, to show that a closed call cannot be brought back to life by
    // the rest of a normal start.
    const { state } = run(
      [{ type: 'answered', callId: 'c9', secondsLeft: 30 }, { type: 'connected' }],
      closed,
    );
    expect(state).toMatchObject({ phase: 'ended', callId: null, secondsLeft: null });
  });
});

describe('channel events', () => {
  it.each<[string, CallEvent[], Partial<CallState>]>([
    ['talking starts', [message({ type: 'output_audio_buffer.started' })], { talking: true }],
    [
      'stopped ends talking',
      [
        message({ type: 'output_audio_buffer.started' }),
        message({ type: 'output_audio_buffer.stopped' }),
      ],
      { talking: false },
    ],
    [
      'cleared ends talking',
      [
        message({ type: 'output_audio_buffer.started' }),
        message({ type: 'output_audio_buffer.cleared' }),
      ],
      { talking: false },
    ],
    [
      'both delta forms append',
      [
        message({ type: 'response.output_audio_transcript.delta', delta: 'Hey! ' }),
        message({ type: 'response.audio_transcript.delta', delta: 'How is it going?' }),
      ],
      { transcript: 'Hey! How is it going?' },
    ],
    [
      'an empty or missing delta adds nothing',
      [
        message({ type: 'response.audio_transcript.delta', delta: 'Hi' }),
        message({ type: 'response.audio_transcript.delta', delta: '' }),
        message({ type: 'response.audio_transcript.delta', delta: 7 }),
        message({ type: 'response.audio_transcript.delta' }),
      ],
      { transcript: 'Hi' },
    ],
    [
      'response.created clears the transcript',
      [
        message({ type: 'response.audio_transcript.delta', delta: 'Hi' }),
        message({ type: 'response.created' }),
      ],
      { transcript: '' },
    ],
    [
      'not JSON, no object, unknown type: ignored',
      [
        { type: 'channelMessage', data: 'not json' },
        { type: 'channelMessage', data: '[1,2]' },
        { type: 'channelMessage', data: 'null' },
        { type: 'channelMessage', data: new ArrayBuffer(4) },
        message({ type: 'session.updated', delta: 'x' }),
      ],
      { transcript: '', talking: false, phase: 'live' },
    ],
  ])('%s', (_name, events, expected) => {
    // Compares just the fields a row names. The row of ignored messages lists the phase too, so
    // unreadable data is shown neither to throw nor to end the call.
    expect(run(events, LIVE).state).toMatchObject(expected);
  });

  it('400 characters of deltas keep only the last 280', () => {
    // Forty deltas of ten equal digits, the digit being the delta's index modulo 10, so the text
    // shows which deltas were kept.
    const deltas = Array.from({ length: 40 }, (_, i) =>
      message({ type: 'response.audio_transcript.delta', delta: String(i % 10).repeat(10) }),
    );
    const { transcript } = run(deltas, LIVE).state;
    expect(transcript).toHaveLength(280);
    // Keeping 280 of 400 characters drops the first 120, which is deltas 0 to 11. The first one
    // kept is number 12, written as twos, and the last is number 39, written as nines.
    expect(transcript.startsWith('2222222222')).toBe(true);
    expect(transcript.endsWith('9999999999')).toBe(true);
  });

  it('messages after the hang-up are ignored', () => {
    const ended = run([{ type: 'hangUp' }], LIVE).state;
    // Tries both a display event and a build request, since a request accepted now would schedule
    // a hand-over for a call that is already over.
    const { state } = run(
      [message({ type: 'output_audio_buffer.started' }), buildCall(args('Make a bakery site'))],
      ended,
    );
    expect(state).toBe(ended);
  });
});

describe('start_build', () => {
  // The limit is 10 characters, measured after trimming: `abcdefghij` passes and `abcdefghi` does
  // not, whatever spaces surround them. Null in the last column means the call is ignored.
  it.each<[string, unknown, string | null]>([
    ['a usable request', args('Make a bakery site'), 'Make a bakery site'],
    ['trimmed before it is measured', args('   Make a bakery site  \n'), 'Make a bakery site'],
    ['8 characters: ignored', args('make app'), null],
    ['10 characters after trimming: accepted', args('  abcdefghij  '), 'abcdefghij'],
    ['9 characters after trimming: ignored', args('  abcdefghi  '), null],
    ['not JSON: ignored', '{request: "Make a bakery site"', null],
    ['missing arguments: ignored', undefined, null],
    ['a request that is no text: ignored', args(12345678901234), null],
    ['arguments that are no object: ignored', JSON.stringify('Make a bakery site'), null],
    ['arguments as an object, not a JSON text: ignored', { request: 'Make a bakery site' }, null],
  ])('%s', (_name, argumentsValue, request) => {
    const { state, effects } = run([buildCall(argumentsValue)], LIVE);
    if (request === null) {
      // A refused request leaves no trace, so the call stays live and a later, usable request can
      // still be accepted.
      expect(state).toBe(LIVE);
      expect(effects).toEqual([]);
    } else {
      // Accepting does not hang up: `closed` stays false and the sole effect is the timer, so the
      // call remains open until the hand-over is due.
      expect(state).toMatchObject({ phase: 'starting', handedOver: true, request, closed: false });
      expect(effects).toEqual([{ type: 'scheduleHandOver' }]);
      expect(headline(state)).toBe('Starting your build…');
      expect(controlsFor(state.phase)).toBe('working');
    }
  });

  it.each<[string, CallEvent]>([
    ['another function', buildCall(args('Make a bakery site'), 'lookup_weather')],
    [
      'an output item that is no function call',
      itemCall(args('Make a bakery site'), 'start_build', 'message'),
    ],
    ['an output item without its item', message({ type: 'response.output_item.done' })],
  ])('%s is ignored', (_name, event) => {
    expect(run([event], LIVE).state).toBe(LIVE);
  });

  it('the same call in both event forms starts one hand-over', () => {
    // The second request differs in its text on purpose: the first one accepted is kept, and the
    // repeat neither overwrites it nor schedules another timer.
    const { state, effects } = run(
      [buildCall(args('Make a bakery site')), itemCall(args('Make a flower shop site'))],
      LIVE,
    );
    expect(state.request).toBe('Make a bakery site');
    expect(effects).toEqual([{ type: 'scheduleHandOver' }]);
  });

  it('the output item form alone hands over too', () => {
    expect(run([itemCall(args('Make a bakery site'))], LIVE).state.phase).toBe('starting');
  });

  it('when due, hangs up with starting, then hands over the first 4,000 characters', () => {
    const long = 'b'.repeat(5000);
    const { state, effects } = run([buildCall(args(long)), { type: 'handOverDue' }], LIVE);
    expect(state).toMatchObject({ phase: 'starting', closed: true });
    // The order matters because the session carries these out in turn: the microphone is released
    // and the service told before the owner receives the request. The 5,000 characters arrive
    // there as 4,000.
    expect(effects).toEqual([
      { type: 'scheduleHandOver' },
      { type: 'release' },
      { type: 'endCall', callId: 'c1' },
      { type: 'handOver', request: 'b'.repeat(4000) },
    ]);
  });

  it('Close before it is due ends the call without a hand-over', () => {
    // The due event is sent even after the hang-up because the session's `hangUp` does not clear
    // the timer; only `dispose` does. The rules themselves must therefore refuse a hand-over once
    // the call is closed.
    const { state, effects } = run(
      [buildCall(args('Make a bakery site')), { type: 'hangUp' }, { type: 'handOverDue' }],
      LIVE,
    );
    expect(state.phase).toBe('ended');
    expect(types(effects)).toEqual(['scheduleHandOver', 'release', 'endCall']);
  });

  it('a drop once the request was accepted changes nothing', () => {
    const starting = run([buildCall(args('Make a bakery site'))], LIVE).state;
    // From `starting` on, a failed connection is not reported as an error, so the request still
    // goes through. The release seen below comes from the due timer, once.
    const { state, effects } = run(
      [{ type: 'connectionState', state: 'failed' }, { type: 'handOverDue' }],
      starting,
    );
    expect(state.message).toBeNull();
    expect(types(effects)).toEqual(['release', 'endCall', 'handOver']);
  });

  it('a due timer without an accepted request does nothing', () => {
    expect(run([{ type: 'handOverDue' }], LIVE).state).toBe(LIVE);
  });
});

describe('time left', () => {
  it('65 seconds show "1:05 left", count down, and end with the minutes message at 0', () => {
    expect(timeLeftText(LIVE)).toBe('1:05 left');
    const ticks = (n: number): CallEvent[] => Array.from({ length: n }, () => ({ type: 'tick' }));
    // 65 less 58 leaves 7, shown with a leading zero so that the seconds always take two digits.
    const after58 = run(ticks(58), LIVE).state;
    expect(timeLeftText(after58)).toBe('0:07 left');
    const after64 = run(ticks(6), after58).state;
    expect(after64).toMatchObject({ phase: 'live', secondsLeft: 1 });
    // The first of these three ticks takes the count from 1 to 0 and closes the call; the other
    // two are ignored, so the count does not go below 0 and the effects are not repeated.
    const { state, effects } = run(ticks(3), after64);
    expect(state).toMatchObject({ phase: 'ended', secondsLeft: 0, message: MINUTES_MESSAGE });
    expect(types(effects)).toEqual(['release', 'endCall']);
    // At 0 the phase is no longer live, so the text is blank and not "0:00 left".
    expect(timeLeftText(state)).toBe('');
  });

  it.each<[string, CallState, string]>([
    ['connecting', run([{ type: 'answered', callId: 'c1', secondsLeft: 65 }]).state, ''],
    [
      'live without a number',
      run([{ type: 'answered', callId: 'c1', secondsLeft: null }, { type: 'connected' }]).state,
      '',
    ],
    ['ten minutes', { ...LIVE, secondsLeft: 600 }, '10:00 left'],
    ['the last second', { ...LIVE, secondsLeft: 1 }, '0:01 left'],
  ])('%s shows "%s"', (_name, state, text) => {
    // The connecting row has 65 seconds in its state and still shows nothing: the text needs both
    // the live phase and a number.
    expect(timeLeftText(state)).toBe(text);
  });

  it('ticks count only while live', () => {
    const starting = run([buildCall(args('Make a bakery site')), { type: 'tick' }], LIVE).state;
    // The count stands still during the hand-over, so the minutes cannot run out and end the call
    // before the request is passed on.
    expect(starting.secondsLeft).toBe(65);
    const noNumber = { ...LIVE, secondsLeft: null };
    // Without a number from the service there is nothing to count down, and the call is not ended
    // for lack of time.
    expect(run([{ type: 'tick' }], noNumber).state).toBe(noNumber);
  });
});

describe('mute and the headline', () => {
  it('muting disables the tracks without ending the call; unmuting enables them', () => {
    const muted = run([{ type: 'toggleMute' }], LIVE);
    expect(muted.state).toMatchObject({ muted: true, phase: 'live', closed: false });
    expect(muted.effects).toEqual([{ type: 'setTracksEnabled', enabled: false }]);
    // Starts from the muted state, because the event carries no direction: whether the tracks are
    // switched on or off follows from the state before it.
    expect(run([{ type: 'toggleMute' }], muted.state).effects).toEqual([
      { type: 'setTracksEnabled', enabled: true },
    ]);
  });

  it.each<[string, Partial<CallState>, string]>([
    ['connecting', { phase: 'connecting' }, 'Calling Quorin…'],
    ['live', {}, 'Listening…'],
    ['muted', { muted: true }, "You're muted"],
    ['talking while muted', { muted: true, talking: true }, 'Quorin is talking'],
    ['error', { phase: 'error' }, "Couldn't call"],
  ])('%s: "%s"', (_name, fields, text) => {
    // Each row overrides a few fields of the live call. Where both flags are set, talking wins
    // over muted, so the muted headline shows only while the builder is silent.
    expect(headline({ ...LIVE, ...fields })).toBe(text);
  });
});

describe('reading the service', () => {
  it.each<[string, unknown, string]>([
    ['missing', undefined, ''],
    ['empty object', '{}', ''],
    ['request null', args(null), ''],
    ['plain', args(' Make a bakery site '), 'Make a bakery site'],
  ])('requestOf %s', (_name, value, expected) => {
    // Unusable arguments give an empty text, not an exception or null, and a usable request comes
    // back trimmed; the minimum length is not applied here.
    expect(requestOf(value)).toBe(expected);
  });

  it.each<[string, unknown, ReturnType<typeof parseVoiceStart>]>([
    [
      'a full answer',
      { callId: 'c1', secondsLeft: 65, sdp: 'v=0' },
      { callId: 'c1', secondsLeft: 65, sdp: 'v=0' },
    ],
    [
      'fields of the wrong kind',
      { callId: 3, secondsLeft: '65', sdp: {} },
      { callId: null, secondsLeft: null, sdp: null },
    ],
    [
      'a fraction or a negative number of seconds',
      { callId: '', secondsLeft: 6.5, sdp: '' },
      { callId: null, secondsLeft: null, sdp: null },
    ],
    ['no record', [1, 2], { callId: null, secondsLeft: null, sdp: null }],
    ['null', null, { callId: null, secondsLeft: null, sdp: null }],
  ])('parseVoiceStart: %s', (_name, data, expected) => {
    // Data of the wrong kind is read as null instead of throwing, so the session can store what it
    // got and then fail on the missing SDP. Seconds must be a whole number: 6.5 is dropped, not
    // rounded.
    expect(parseVoiceStart(data)).toEqual(expected);
  });

  it('a negative number of seconds reads as none', () => {
    // Taken as it stands, -1 would start the countdown below 0; as null it means that no time
    // limit is known.
    expect(parseVoiceStart({ secondsLeft: -1 }).secondsLeft).toBeNull();
  });
});
