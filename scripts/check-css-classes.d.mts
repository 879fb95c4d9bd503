/**
 * Types the class clash check's helpers; `clashes` builds on the other two.
 */
export function complexSelectors(list: string): string[];
export function definedClass(selector: string): string | null;
export function clashes(
  sheets: readonly (readonly [file: string, text: string])[],
): { name: string; files: string[] }[];
