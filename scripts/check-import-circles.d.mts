/**
 * Types the import circle check: `importGraph` uses the first two helpers, and its result feeds
 * `circles`.
 */
export function importsOf(source: string): string[];
export function resolveImport(
  from: string,
  specifier: string,
  files: ReadonlySet<string>,
): string | null;
export function circles(
  graph: ReadonlyMap<string, ReadonlySet<string>>,
): { circle: string[]; modules: string[] }[];
export function importGraph(roots: readonly string[]): Map<string, Set<string>>;
