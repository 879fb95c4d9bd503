/** Resolves `electron` to the shell's test double (see electronAlias.mjs). */
const DOUBLE = new URL('../src/main/main/testing/electronDouble.ts', import.meta.url).href;

export async function resolve(specifier, context, next) {
  if (specifier === 'electron') return { url: DOUBLE, shortCircuit: true };
  return next(specifier, context);
}
