import * as v from 'valibot';
import type { NewSkill } from '../../core/backend/skillsApi';
import { filledText, listOf, record, textOr } from '../../core/values';

/** The longest name, and the longest written text, the form takes. */
export const SKILL_NAME_MAX = 60;
export const SKILL_TEXT_MAX = 6_000;
/** The shortest written text (after trimming) that makes a skill. */
export const SKILL_TEXT_MIN = 20;

const BuiltInSkill = record({ id: filledText, name: v.string() });

const OwnSkill = record({
  id: filledText,
  name: textOr(''),
  enabled: v.fallback(v.boolean(), false),
  sourceUrl: v.fallback(v.optional(filledText), undefined),
  preview: textOr(''),
});

/**
 * The skills list as the backend answers it. The built-in and own lists keep the entries they
 * can read; without a whole-number `max` or a boolean `ready` the answer is refused (the
 * section cannot tell what the member may do).
 */
const SkillsList = record({
  builtIn: listOf(BuiltInSkill),
  mine: listOf(OwnSkill),
  max: v.pipe(v.number(), v.integer(), v.minValue(0)),
  ready: v.boolean(),
});

export type OwnSkill = v.InferOutput<typeof OwnSkill>;
export type SkillsList = v.InferOutput<typeof SkillsList>;

/** The list in a backend answer, or null when the answer is not one. */
export function parseSkillsList(data: unknown): SkillsList | null {
  const result = v.safeParse(SkillsList, data);
  return result.success ? result.output : null;
}

const AddAnswer = record({
  name: v.fallback(v.string(), ''),
  trimmed: v.fallback(v.boolean(), false),
});

export type SkillMode = 'write' | 'link';

export interface SkillDraft {
  mode: SkillMode;
  name: string;
  text: string;
  link: string;
}

/**
 * Whether the add form may send `draft`: the member has room for another skill, and a link
 * starts with "https://" after trimming, or a written skill has a name and at least 20
 * characters of text after trimming.
 */
export function canAddSkill(draft: SkillDraft, mine: number, max: number): boolean {
  if (mine >= max) return false;
  if (draft.mode === 'link') return draft.link.trim().startsWith('https://');
  return draft.name.trim() !== '' && draft.text.trim().length >= SKILL_TEXT_MIN;
}

/** What the add request sends: the fields as typed, a link's name only when one was typed. */
export function newSkill(draft: SkillDraft): NewSkill {
  if (draft.mode === 'write') return { name: draft.name, body: draft.text };
  return draft.name === '' ? { url: draft.link } : { url: draft.link, name: draft.name };
}

/** The status after an add the backend accepted, from its answer (`name`, `trimmed`). */
export function addedStatus(answer: unknown, typedName: string): string {
  const result = v.safeParse(AddAnswer, answer);
  const name = result.success && result.output.name !== '' ? result.output.name : typedName;
  const trimmed = result.success && result.output.trimmed;
  return `Added "${name}".${trimmed ? ' It was long, so Quorin keeps the first 6,000 characters.' : ''}`;
}
