// Fails when one class is defined by style sheets of two different folders. Style sheets of
// lazily loaded chunks all apply once their chunks have loaded, so a class defined twice looks
// right until the second screen has been opened (the sidebar's picture broke only after the
// settings page had been shown). A selector defines a class when that class is the only one it
// names; a selector that adds a class of its own (`.korva-keys-form .korva-button`) only styles
// the class in that component's context and is fine.
import fs from 'node:fs';
import path from 'node:path';
import postcss from 'postcss';

const ROOTS = ['src'];

function styleSheets(folder) {
  const found = [];
  for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) found.push(...styleSheets(full));
    else if (entry.name.endsWith('.css')) found.push(full);
  }
  return found;
}

/** A selector list split at its top-level commas (`:is(.a, .b)` stays whole). */
export function complexSelectors(list) {
  const parts = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < list.length; i += 1) {
    const c = list[i];
    if (c === '(' || c === '[') depth += 1;
    else if (c === ')' || c === ']') depth -= 1;
    else if (c === ',' && depth === 0) {
      parts.push(list.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(list.slice(start));
  return parts.map((part) => part.trim()).filter((part) => part !== '');
}

/** The class a selector defines: its only class, or none. */
export function definedClass(selector) {
  const plain = selector.replace(/\[[^\]]*\]/g, '').replace(/"[^"]*"|'[^']*'/g, '');
  const classes = new Set([...plain.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)].map((match) => match[1]));
  return classes.size === 1 ? [...classes][0] : null;
}

/** Every class defined in more than one folder, with the sheets that define it. */
export function clashes(sheets) {
  const where = new Map();
  for (const [file, text] of sheets) {
    postcss.parse(text, { from: file }).walkRules((rule) => {
      if (rule.parent?.type === 'atrule' && /keyframes$/i.test(rule.parent.name)) return;
      for (const selector of complexSelectors(rule.selector)) {
        const name = definedClass(selector);
        if (name === null) continue;
        const files = where.get(name) ?? new Set();
        files.add(file);
        where.set(name, files);
      }
    });
  }
  return [...where]
    .filter(([, files]) => new Set([...files].map((file) => path.dirname(file))).size > 1)
    .map(([name, files]) => ({ name, files: [...files].sort() }));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const sheets = ROOTS.flatMap(styleSheets).map((file) => [file, fs.readFileSync(file, 'utf8')]);
  const found = clashes(sheets);
  for (const { name, files } of found) {
    console.error(`.${name} is defined in style sheets of different folders: ${files.join(', ')}`);
  }
  if (found.length > 0) {
    console.error('Give each component its own class prefix.');
    process.exit(1);
  }
}
