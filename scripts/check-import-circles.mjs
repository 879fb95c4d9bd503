// Fails when the modules of a checked folder import each other in a circle. Every import counts:
// type-only ones, re-exports and lazy `import()` too, as a circle of any of them ties the modules
// together. Only relative imports that reach a script module of the checked folders are followed.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/**
 * The checked folders. The stand-in (standin/) still holds circles of its state and its areas,
 * which are being taken apart; it joins the list once they are gone.
 */
const ROOTS = ['src'];

const SCRIPT = /\.(tsx|ts|mts|mjs|js)$/;

/** Every script module under `root`, declaration files and tests' fixtures included. */
function scripts(root) {
  return fs
    .readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && SCRIPT.test(entry.name) && !entry.name.endsWith('.d.ts'))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/** The module specifiers `source` imports, re-exports or loads lazily. */
export function importsOf(source) {
  return ts.preProcessFile(source, true, true).importedFiles.map((file) => file.fileName);
}

/** The file a relative `specifier` of `from` reaches among `files`, or null. */
export function resolveImport(from, specifier, files) {
  if (!specifier.startsWith('./') && !specifier.startsWith('../')) return null;
  const base = path.join(path.dirname(from), specifier.replace(/\?.*$/, ''));
  const tried = [base, ...['.ts', '.tsx', '/index.ts', '/index.tsx'].map((end) => base + end)];
  return tried.find((file) => files.has(file)) ?? null;
}

/**
 * The circles of an import graph (each module with the modules it imports): one per group of
 * modules that reach each other, with the group's modules and a shortest path from its first
 * module back to it.
 */
export function circles(graph) {
  // Tarjan's strongly connected components, walked without recursion.
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const groups = [];
  let next = 0;
  for (const start of graph.keys()) {
    if (index.has(start)) continue;
    const walk = [[start, [...(graph.get(start) ?? [])], 0]];
    index.set(start, next);
    low.set(start, next);
    next += 1;
    stack.push(start);
    onStack.add(start);
    while (walk.length > 0) {
      const frame = walk[walk.length - 1];
      const [node, targets] = frame;
      if (frame[2] < targets.length) {
        const target = targets[frame[2]];
        frame[2] += 1;
        if (!index.has(target)) {
          index.set(target, next);
          low.set(target, next);
          next += 1;
          stack.push(target);
          onStack.add(target);
          walk.push([target, [...(graph.get(target) ?? [])], 0]);
        } else if (onStack.has(target)) {
          low.set(node, Math.min(low.get(node), index.get(target)));
        }
        continue;
      }
      walk.pop();
      const parent = walk[walk.length - 1];
      if (parent) low.set(parent[0], Math.min(low.get(parent[0]), low.get(node)));
      if (low.get(node) !== index.get(node)) continue;
      const group = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        group.push(member);
      } while (member !== node);
      const selfImport = graph.get(node)?.has(node) ?? false;
      if (group.length > 1 || selfImport) groups.push(new Set(group));
    }
  }
  return groups.map((group) => circleWithin(graph, group));
}

/** A shortest path from the group's first module (in sorted order) back to it. */
function circleWithin(graph, group) {
  const [first] = [...group].sort();
  const cameFrom = new Map();
  const queue = [first];
  for (let i = 0; i < queue.length; i += 1) {
    for (const target of graph.get(queue[i]) ?? []) {
      if (target === first) {
        const circle = [first];
        for (let at = queue[i]; at !== first; at = cameFrom.get(at)) circle.splice(1, 0, at);
        return { circle: [...circle, first], modules: [...group].sort() };
      }
      if (!group.has(target) || cameFrom.has(target)) continue;
      cameFrom.set(target, queue[i]);
      queue.push(target);
    }
  }
  return { circle: [first, first], modules: [first] };
}

/** The import graph of the script modules under `roots`. */
export function importGraph(roots) {
  const files = new Set(roots.flatMap(scripts));
  const graph = new Map();
  for (const file of files) {
    const targets = importsOf(fs.readFileSync(file, 'utf8'))
      .map((specifier) => resolveImport(file, specifier, files))
      .filter((target) => target !== null);
    graph.set(file, new Set(targets));
  }
  return graph;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const found = circles(importGraph(ROOTS));
  for (const { circle, modules } of found) {
    console.error(`Import circle: ${circle.join(' → ')}`);
    if (modules.length > circle.length - 1) {
      console.error(`  tying together ${modules.length} modules: ${modules.join(', ')}`);
    }
  }
  if (found.length > 0) {
    console.error('Move what both sides need into a module of its own.');
    process.exit(1);
  }
}
