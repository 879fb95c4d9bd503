/*
 * Checks when a change request is met by the member's attached files alone, and when it falls
 * through to the general path by answering null. Requests are built as text, in the folded form
 * the parser reads.
 */
import { describe, expect, it } from 'vitest';
import { AS_THEY_ARE, attachedFiles, editedVersionFiles } from './editedFiles';

/**
 * Has to match the parser's header exactly, or no file is found.
 */
const section = (name: string, text: string) =>
  `\n\n---\nFile from the member "${name}":\n\`\`\`\n${text}\n\`\`\``;
const base = [
  { path: 'index.html', content: '<h1>v2</h1>' },
  { path: 'app.js', content: 'old' },
];

describe('a change that uses the member’s edited files as they are', () => {
  it('replaces and adds the attached files, keeping the rest', () => {
    const objective = AS_THEY_ARE + section('app.js', 'new\n') + section('src/more.js', 'more');
    expect(editedVersionFiles(objective, base)).toEqual([
      { path: 'index.html', content: '<h1>v2</h1>' },
      { path: 'app.js', content: 'new\n' },
      { path: 'src/more.js', content: 'more' },
    ]);
  });

  // Each row fails a different check: the wording, the presence of files, then the path.
  it.each([
    ['Make the button blue' + section('app.js', 'x'), 'other words'],
    ['Use it as it is', 'no files'],
    [AS_THEY_ARE + section('../x.js', 'x'), 'a name that is no plain path'],
  ])('takes the general path for %j (%s)', (objective) => {
    expect(editedVersionFiles(objective, base)).toBeNull();
  });

  it('reads words asking for the files as they are in other wording too', () => {
    expect(
      editedVersionFiles('Please use these as-is' + section('app.js', 'y'), base),
    ).not.toBeNull();
  });

  it('reads a file whose text holds blank lines and fences of its own', () => {
    // The inner fence must not end the file; only the last one does.
    const text = 'a\n\n```js\nb\n```\n\nc';
    expect(attachedFiles(AS_THEY_ARE + section('notes.md', text)).files).toEqual([
      { path: 'notes.md', content: text },
    ]);
  });
});
