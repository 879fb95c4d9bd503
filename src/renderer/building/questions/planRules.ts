/** The plan editor's rules and the plan section an approved plan adds to the objective. */
import { PLAN_HEADING } from '../../core/request';
import type { BuildPlan } from './serviceAnswers';

/** A list field keeps this many entries. */
export const PLAN_LIST_LIMIT = 12;
/** A list field is at most this many lines high. */
export const PLAN_LIST_MAX_ROWS = 8;
/** Shown while the plan is being written. */
export const WRITING_PLAN_TEXT = 'Writing the plan…';

/** The editor's fields: the one-line ones as typed, the lists as the text typed into them. */
export interface PlanDraft {
  goal: string;
  audience: string;
  pagesText: string;
  featuresText: string;
  design: string;
  data: string;
}

/** The editor's fields for a plan: one list entry per line. */
export function draftFromPlan(plan: BuildPlan): PlanDraft {
  return {
    goal: plan.goal,
    audience: plan.audience,
    pagesText: plan.pages.join('\n'),
    featuresText: plan.features.join('\n'),
    design: plan.design,
    data: plan.data,
  };
}

/** The list a list field stands for: its lines trimmed, empty ones dropped, the first 12 kept. */
export function listFromText(text: string): string[] {
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .slice(0, PLAN_LIST_LIMIT);
}

/** A list field's height in lines: one more than its entries, at most 8. */
export function listRows(text: string): number {
  return Math.min(listFromText(text).length + 1, PLAN_LIST_MAX_ROWS);
}

/** The plan the editor's fields stand for. */
export function planFromDraft(draft: PlanDraft): BuildPlan {
  return {
    goal: draft.goal,
    audience: draft.audience,
    pages: listFromText(draft.pagesText),
    features: listFromText(draft.featuresText),
    design: draft.design,
    data: draft.data,
  };
}

/** The editor's "Build it" needs a goal that is not blank. */
export function canBuildPlan(draft: PlanDraft): boolean {
  return draft.goal.trim() !== '';
}

/**
 * The plan section: "The approved plan:" and one line per part of the plan, empty parts left
 * out (the goal's line always stays). Values are used as held, without trimming.
 */
export function planSection(plan: BuildPlan): string {
  const lines = [PLAN_HEADING, `Goal: ${plan.goal}`];
  if (plan.audience !== '') lines.push(`Who it's for: ${plan.audience}`);
  if (plan.pages.length > 0) lines.push(`Pages / screens: ${plan.pages.join('; ')}`);
  if (plan.features.length > 0) lines.push(`Features: ${plan.features.join('; ')}`);
  if (plan.design !== '') lines.push(`Design: ${plan.design}`);
  if (plan.data !== '') lines.push(`Data it keeps: ${plan.data}`);
  return lines.join('\n');
}

/** The ask with an approved plan: the ask, a blank line and the plan section. */
export function askWithPlan(ask: string, plan: BuildPlan): string {
  return `${ask}\n\n${planSection(plan)}`;
}
