/** Checking a founding script the test control is given. */
import type { Parsed } from '../../testControl/parse';
import { isRecord } from '../../values';
import type { FoundingScript, ScriptPlan, ScriptQuestion, ScriptTalk } from './script';

/**
 * Turns an untyped body into a `FoundingScript`, or into a message naming the first part that is
 * wrong. The helpers hand back a `Parsed` value, and a failure is returned as it is at each level,
 * so a half-built script never gets out. A part that is left out stays absent from the script,
 * which makes `{}` a valid one.
 */
const fail = (message: string): { ok: false; message: string } => ({ ok: false, message });
const isTexts = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'string');

/**
 * `where` is the path the caller has reached, so a fault in the second question of the first round
 * is reported as `rounds[0][1]`.
 */
function question(raw: unknown, where: string): Parsed<ScriptQuestion> {
  if (!isRecord(raw) || typeof raw.question !== 'string' || !isTexts(raw.options)) {
    return fail(`${where} must be { question, options, multi? }.`);
  }
  if (raw.multi !== undefined && typeof raw.multi !== 'boolean') {
    return fail(`${where}.multi must be true or false.`);
  }
  // `multi` is filled in as false when left out, and keys the type does not know are dropped.
  return {
    ok: true,
    value: { question: raw.question, options: raw.options, multi: raw.multi === true },
  };
}

function rounds(raw: unknown): Parsed<ScriptQuestion[][]> {
  if (!Array.isArray(raw)) return fail('"rounds" must be a list of question lists.');
  // Both levels may be empty: `[]` is a script without rounds, and `[[]]` one round without
  // questions.
  const out: ScriptQuestion[][] = [];
  for (const [at, round] of (raw as unknown[]).entries()) {
    if (!Array.isArray(round)) return fail(`rounds[${at}] must be a list of questions.`);
    const questions: ScriptQuestion[] = [];
    for (const [i, entry] of (round as unknown[]).entries()) {
      const parsed = question(entry, `rounds[${at}][${i}]`);
      if (!parsed.ok) return parsed;
      questions.push(parsed.value);
    }
    out.push(questions);
  }
  return { ok: true, value: out };
}

function talk(raw: unknown): Parsed<ScriptTalk[]> {
  if (!Array.isArray(raw)) return fail('"talk" must be a list.');
  const out: ScriptTalk[] = [];
  for (const [at, entry] of (raw as unknown[]).entries()) {
    if (
      !isRecord(entry) ||
      (entry.intent !== 'chat' && entry.intent !== 'question') ||
      typeof entry.reply !== 'string'
    ) {
      return fail(`talk[${at}] must be { intent: "chat" | "question", reply }.`);
    }
    out.push({ intent: entry.intent, reply: entry.reply });
  }
  return { ok: true, value: out };
}

function plan(raw: unknown): Parsed<ScriptPlan> {
  if (
    !isRecord(raw) ||
    !['goal', 'audience', 'design', 'data'].every((key) => typeof raw[key] === 'string') ||
    !isTexts(raw.pages) ||
    !isTexts(raw.features)
  ) {
    return fail(
      '"plan" must have goal, audience, design and data texts and pages and features lists.',
    );
  }
  // The object is passed on as sent, not copied field by field as questions and talk are, so extra
  // keys stay on it.
  return { ok: true, value: raw as unknown as ScriptPlan };
}

/** A script, or the message of a 400 answer. */
export function parseFoundingScript(raw: unknown): Parsed<FoundingScript> {
  if (!isRecord(raw)) return fail('The body must be a JSON object.');
  const script: FoundingScript = {};
  // `as const` keeps the keys as literal types, which lets `script[key]` take a string below.
  for (const key of ['reply', 'build', 'category', 'summary', 'enhanced'] as const) {
    const value = raw[key];
    // Only undefined counts as left out; null goes on to the next check and is refused.
    if (value === undefined) continue;
    if (typeof value !== 'string') return fail(`"${key}" must be a text.`);
    script[key] = value;
  }
  if (raw.talk !== undefined) {
    const parsed = talk(raw.talk);
    if (!parsed.ok) return parsed;
    script.talk = parsed.value;
  }
  if (raw.rounds !== undefined) {
    const parsed = rounds(raw.rounds);
    if (!parsed.ok) return parsed;
    script.rounds = parsed.value;
  }
  if (raw.plan !== undefined) {
    const parsed = plan(raw.plan);
    if (!parsed.ok) return parsed;
    script.plan = parsed.value;
  }
  return { ok: true, value: script };
}
