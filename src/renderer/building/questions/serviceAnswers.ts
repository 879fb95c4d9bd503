/**
 * The builder's answers as they arrive from the service. Each reader gives a typed record or
 * null: values of the wrong kind are dropped or defaulted, and an answer that is no record at
 * all reads as null, which the callers treat like a failed call.
 */
import * as v from 'valibot';

/** One question of a round. */
export interface Question {
  /** The question's text, as a rule ending in "?". */
  question: string;
  /** The answers offered. */
  options: string[];
  /** True when any number of options may be picked; otherwise at most one. */
  multi: boolean;
}

/** One answer as the client sends it. */
export interface Answer {
  /** The question's text, unchanged. */
  question: string;
  /** The member's answer; "You decide" when the choice is left to the builder. */
  answer: string;
}

/** The service's classification of a request, handed back to it unchanged. */
export type Analysis = Record<string, unknown>;

/** What the questions call answers, with its absent fields defaulted. */
export interface QuestionsReply {
  /** A conversational text from the builder; may be empty. */
  reply: string;
  /** "question" or "chat" for talk; anything else (or null) means work towards a build. */
  intent: string | null;
  /** The service's rewording of what to build; may be empty. */
  build: string;
  analysis: Analysis | null;
  /** The next round's questions; empty when there is nothing to ask. */
  questions: Question[];
  /** The round the answer belongs to, when the service says. */
  round: number | null;
  /** True when the service needs no more answers. */
  ready: boolean;
  summary: string;
}

/** What a plan is made of, as the service writes it and the member edits it. */
export interface BuildPlan {
  goal: string;
  audience: string;
  /** Pages or screens. */
  pages: string[];
  /** What people can do. */
  features: string[];
  /** Look and feel. */
  design: string;
  /** What the app saves. */
  data: string;
}

const text = v.fallback(v.string(), '');
const maybeText = v.fallback(v.nullable(v.string()), null);

/** A list of which only the entries `item` accepts are kept. */
const listOf = <T>(item: v.GenericSchema<unknown, T>) =>
  v.fallback(
    v.pipe(
      v.array(v.unknown()),
      v.transform((values) =>
        values.flatMap((value) => {
          const parsed = v.safeParse(item, value);
          return parsed.success ? [parsed.output] : [];
        }),
      ),
    ),
    [],
  );

const textList = listOf(v.string());

const questionSchema = v.object({
  question: v.pipe(
    v.string(),
    v.check((value) => value.trim() !== ''),
  ),
  options: v.pipe(
    textList,
    v.transform((options) => options.filter((option) => option.trim() !== '')),
  ),
  multi: v.fallback(v.boolean(), false),
});

/** Any object but a list. */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const record = v.custom<Record<string, unknown>>(isRecord);

const questionsReplySchema = v.object({
  reply: text,
  intent: maybeText,
  build: text,
  analysis: v.fallback(v.nullable(record), null),
  questions: listOf(questionSchema),
  round: v.fallback(v.nullable(v.pipe(v.number(), v.finite())), null),
  ready: v.fallback(v.boolean(), false),
  summary: text,
});

const planSchema = v.object({
  goal: text,
  audience: text,
  pages: textList,
  features: textList,
  design: text,
  data: text,
});

const planAnswerSchema = v.object({ plan: v.pipe(record, planSchema) });

const runAnswerSchema = v.object({ appId: v.fallback(v.string(), '') });

/** A questions answer; null when the answer is no record. */
export function parseQuestionsReply(data: unknown): QuestionsReply | null {
  if (!isRecord(data)) return null;
  const parsed = v.safeParse(questionsReplySchema, data);
  return parsed.success ? parsed.output : null;
}

/** The plan of a plan answer; null when it holds no plan record. */
export function parsePlanAnswer(data: unknown): BuildPlan | null {
  if (!isRecord(data)) return null;
  const parsed = v.safeParse(planAnswerSchema, data);
  return parsed.success ? parsed.output.plan : null;
}

/** The new app's id of a run answer; null when it carries none. */
export function parseRunAppId(data: unknown): string | null {
  const parsed = v.safeParse(runAnswerSchema, data);
  return parsed.success && parsed.output.appId !== '' ? parsed.output.appId : null;
}

/** Talk rather than an app to build. */
export function isTalk(reply: QuestionsReply): boolean {
  return reply.intent === 'question' || reply.intent === 'chat';
}

/** A request the service classes as advanced gets a plan before it is built. */
export function isAdvanced(analysis: Analysis | null): boolean {
  return analysis?.category === 'advanced';
}
