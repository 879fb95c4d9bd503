/**
 * What the stand-in's builder says and does in a voice call. The test control replaces it
 * (POST /__standin/voice); a reset brings back the default, a short call about a bakery site
 * that ends in a build request.
 */
import { isRecord } from '../values';
import type { Parsed } from '../testControl/parse';

/** Which event carries the `start_build` call: either form of the real-time interface, or both. */
export type BuildCallForm = 'arguments' | 'item' | 'both';

export interface VoiceScript {
  /** The greeting, spoken as transcript deltas. */
  greeting: string;
  /** What the builder says before it calls `start_build`. */
  reply: string;
  /** The request of the `start_build` call; null: the builder never calls it. */
  request: string | null;
  form: BuildCallForm;
  /** How long after the greeting the reply and the call come, in milliseconds. */
  buildAfterMs: number;
  /** The seconds the call may last, as the voice start answers them. */
  secondsLeft: number;
  /** True: the stand-in leaves the call after the greeting, without a word (a dropped call). */
  drop: boolean;
}

export const DEFAULT_VOICE_SCRIPT: VoiceScript = {
  greeting: "Hey! How's it going?",
  reply: 'A bakery site with a menu and WhatsApp orders, got it. Starting your build now.',
  request:
    'Make a bakery website with a menu of cakes and breads priced in rupees, opening hours, and an order button that opens WhatsApp.',
  form: 'arguments',
  buildAfterMs: 1500,
  secondsLeft: 300,
  drop: false,
};

/** The control's body: any of the script's fields; the others keep the default. */
export type VoiceScriptRequest = Partial<VoiceScript>;

const MAX_TEXT = 10_000;
const FORMS: readonly BuildCallForm[] = ['arguments', 'item', 'both'];

function whole(value: unknown, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= max;
}

const text = (value: unknown) => typeof value === 'string' && value.length <= MAX_TEXT;

/** The whole script from the control's body, the default filling what it leaves out. */
export function parseVoiceScript(raw: unknown): Parsed<VoiceScript> {
  if (!isRecord(raw)) return { ok: false, message: 'The body must be a JSON object.' };
  const script = { ...DEFAULT_VOICE_SCRIPT };
  const { greeting, reply, request, form, buildAfterMs, secondsLeft, drop } = raw;
  const wrong = (message: string): Parsed<VoiceScript> => ({ ok: false, message });
  if (greeting !== undefined) {
    if (!text(greeting)) return wrong('"greeting" must be a text.');
    script.greeting = greeting as string;
  }
  if (reply !== undefined) {
    if (!text(reply)) return wrong('"reply" must be a text.');
    script.reply = reply as string;
  }
  if (request !== undefined) {
    if (request !== null && !text(request)) return wrong('"request" must be a text or null.');
    script.request = request as string | null;
  }
  if (form !== undefined) {
    if (!FORMS.includes(form as BuildCallForm)) {
      return wrong(`"form" must be one of ${FORMS.join(', ')}.`);
    }
    script.form = form as BuildCallForm;
  }
  if (buildAfterMs !== undefined) {
    if (!whole(buildAfterMs, 600_000)) return wrong('"buildAfterMs" must be 0 to 600000.');
    script.buildAfterMs = buildAfterMs;
  }
  if (secondsLeft !== undefined) {
    if (!whole(secondsLeft, 86_400)) return wrong('"secondsLeft" must be 0 to 86400.');
    script.secondsLeft = secondsLeft;
  }
  if (drop !== undefined) {
    if (typeof drop !== 'boolean') return wrong('"drop" must be true or false.');
    script.drop = drop;
  }
  return { ok: true, value: script };
}

/** A text as transcript deltas of a few words each, as a voice model streams them. */
export function deltasOf(words: string): string[] {
  return (
    words.match(/\S+\s*/g)?.reduce<string[]>((parts, word, i) => {
      if (i % 3 === 0) parts.push(word);
      else parts[parts.length - 1] += word;
      return parts;
    }, []) ?? []
  );
}

/** The channel events that carry the `start_build` call, in the script's form(s). */
export function buildCallEvents(request: string, form: BuildCallForm): object[] {
  const args = JSON.stringify({ request });
  const fromArguments = {
    type: 'response.function_call_arguments.done',
    call_id: 'call_build',
    name: 'start_build',
    arguments: args,
  };
  const fromItem = {
    type: 'response.output_item.done',
    item: { type: 'function_call', call_id: 'call_build', name: 'start_build', arguments: args },
  };
  if (form === 'arguments') return [fromArguments];
  if (form === 'item') return [fromItem];
  return [fromArguments, fromItem];
}

/** The events of one spoken turn: the response opens, audio plays, the words stream, audio stops. */
export function spokenTurn(words: string): object[] {
  return [
    { type: 'response.created' },
    { type: 'output_audio_buffer.started' },
    ...deltasOf(words).map((delta) => ({ type: 'response.output_audio_transcript.delta', delta })),
    { type: 'output_audio_buffer.stopped' },
  ];
}
