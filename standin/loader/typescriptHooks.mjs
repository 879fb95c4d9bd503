/**
 * Module hooks that let Node 20 run the stand-in's TypeScript sources
 * directly: `.ts` files are stripped of their types with the installed
 * TypeScript compiler (one file at a time, which the project's
 * `isolatedModules` setting guarantees is safe), and relative imports
 * written without an extension, as the sources write them, find their `.ts`
 * file.
 */
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const COMPILER_OPTIONS = {
  module: ts.ModuleKind.ESNext,
  target: ts.ScriptTarget.ES2023,
  verbatimModuleSyntax: false,
  sourceMap: false,
  inlineSourceMap: true,
};

function isRelative(specifier) {
  return specifier.startsWith('./') || specifier.startsWith('../');
}

export async function resolve(specifier, context, nextResolve) {
  try {
    return await nextResolve(specifier, context);
  } catch (error) {
    const fromTypeScript = context.parentURL?.endsWith('.ts') ?? false;
    if (!fromTypeScript || !isRelative(specifier) || /\.[cm]?[jt]s$/.test(specifier)) throw error;
    for (const candidate of [`${specifier}.ts`, `${specifier}/index.ts`]) {
      try {
        return await nextResolve(candidate, context);
      } catch {
        // Try the next form.
      }
    }
    throw error;
  }
}

export async function load(url, context, nextLoad) {
  if (!url.startsWith('file:') || !url.endsWith('.ts')) return nextLoad(url, context);
  const fileName = fileURLToPath(url);
  const source = await readFile(fileName, 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: COMPILER_OPTIONS,
    fileName,
  });
  return { format: 'module', source: outputText, shortCircuit: true };
}
