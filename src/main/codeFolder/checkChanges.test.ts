/*
 * Pins what `checkChanges` passes on and what makes it refuse a whole list with null. Sizes are
 * tried on both sides of each limit, 300 against 301 entries and 400,000 against 400,001
 * characters, so a limit moved by one fails a test.
 */
import { describe, expect, it } from 'vitest';
import { checkChanges } from './checkChanges';

const root = '/work/project';
/**
 * Both parameters are `unknown` so that cases can pass wrong types. An omitted content becomes
 * 'x', which is why the missing-field cases below write their objects out.
 */
const file = (path: unknown, content: unknown = 'x') => ({ path, content });

describe('checkChanges', () => {
  // The extra `mode` must be dropped, and empty content is a valid change.
  it('answers the checked changes with "/" separators and only path and content', () => {
    expect(
      checkChanges(root, [
        { path: 'src\\a.ts', content: 'A', mode: 0o777 },
        file('notes.txt', ''),
        file('b.ts', 'y'.repeat(400_000)),
      ]),
    ).toEqual([
      { path: 'src/a.ts', content: 'A' },
      { path: 'notes.txt', content: '' },
      { path: 'b.ts', content: 'y'.repeat(400_000) },
    ]);
  });

  it('takes 300 entries', () => {
    expect(
      checkChanges(
        root,
        Array.from({ length: 300 }, (_, i) => file(`f${i}.ts`)),
      ),
    ).toHaveLength(300);
  });

  it.each([
    ['not a list', file('a.ts')],
    ['an empty list', []],
    ['301 entries', Array.from({ length: 301 }, (_, i) => file(`f${i}.ts`))],
    ['one bad path among good ones', [file('a.ts'), file('../b.ts'), file('c.ts')]],
    ['a path that is not text', [file(7)]],
    ['a missing path', [{ content: 'x' }]],
    ['content of 400,001 characters', [file('a.ts', 'y'.repeat(400_001))]],
    ['content that is not text', [file('a.ts', 42)]],
    ['missing content', [{ path: 'a.ts' }]],
    ['an entry that is not a record', ['a.ts']],
    ['a null entry', [null]],
    ['a missing entry', [file('a.ts'), undefined]],
  ])('refuses %s', (_name, files) => {
    expect(checkChanges(root, files)).toBeNull();
  });
});
