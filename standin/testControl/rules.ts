/** Matching requests against the control's failure and delay rules. */
import type { RequestRule } from '../state';

/** True when the rule is for this method (any when it names none) and path. */
export function ruleApplies(rule: RequestRule, method: string, path: string): boolean {
  if (rule.method !== undefined && rule.method !== method) return false;
  return rule.path.endsWith('*') ? path.startsWith(rule.path.slice(0, -1)) : path === rule.path;
}

/**
 * The first rule for this request, counted as used once: a rule whose
 * count runs out is removed.
 */
export function takeRule<T extends RequestRule>(
  rules: T[],
  method: string,
  path: string,
): T | undefined {
  const index = rules.findIndex((r) => ruleApplies(r, method, path));
  const rule = rules[index];
  if (!rule) return undefined;
  rule.remaining -= 1;
  if (rule.remaining <= 0) rules.splice(index, 1);
  return rule;
}
