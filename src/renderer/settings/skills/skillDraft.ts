import type { SkillDraft } from './skillRules';

/** The add form as it opens, and after a skill was added. */
export const EMPTY_DRAFT: SkillDraft = { mode: 'write', name: '', text: '', link: '' };
