/*
 * Checks the exact wording of the question asked before files are saved. Nothing touches the disk:
 * a root and a list of paths go in, and the tests compare the message and the lines of the detail
 * text. The detail is split at line breaks, so the blank lines between its parts are checked too.
 */
import { describe, expect, it } from 'vitest';
import { saveChangesDialog } from './saveChangesDialog';

const paths = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ path: `src/f${i + 1}.ts` }));
const bullets = (count: number) => Array.from({ length: count }, (_, i) => `• src/f${i + 1}.ts`);

describe('saveChangesDialog', () => {
  // A single file gets no "Into …" line, since its bullet already shows the folder. Both ids are
  // 1, the place of "Don't save" in `buttons`.
  it('asks about one file', () => {
    expect(saveChangesDialog('/home/me/shop', paths(1))).toEqual({
      title: 'Save changes',
      message: 'Save 1 file into /home/me/shop?',
      detail: '• src/f1.ts\n\nExisting files with these names are replaced.',
      buttons: ['Save', "Don't save"],
      defaultId: 1,
      cancelId: 1,
    });
  });

  it('names all of 12 files', () => {
    const texts = saveChangesDialog('D:\\code\\shop', paths(12));
    expect(texts.message).toBe('Save 12 files into D:\\code\\shop?');
    expect(texts.detail.split('\n')).toEqual([
      ...bullets(12),
      '',
      'Into src: 12 files',
      '',
      'Existing files with these names are replaced.',
    ]);
  });

  it('names 12 of 13 files and sums up the rest', () => {
    const texts = saveChangesDialog('/home/me/shop', paths(13));
    expect(texts.message).toBe('Save 13 files into /home/me/shop?');
    expect(texts.detail.split('\n')).toEqual([
      ...bullets(12),
      '…and 1 more',
      '',
      'Into src: 13 files',
      '',
      'Existing files with these names are replaced.',
    ]);
  });

  it('says how many files go into each folder, those past the listed paths too', () => {
    const changes = [
      'a.ts',
      'src/x.ts',
      'src/ui/b.tsx',
      ...Array.from({ length: 12 }, (_, i) => `src/ui/c${i}.tsx`),
      'README.md',
      'src/y.ts',
    ].map((p) => ({ path: p }));
    const lines = saveChangesDialog('/home/me/shop', changes).detail.split('\n');
    // The 17 changes give 12 bullets and "…and 5 more", so the folder part starts at index 13.
    // Folders come in the order they are first met: the root holds "a.ts" and "README.md", and
    // "src/ui" holds "b.tsx" and the 12 generated files.
    expect(lines.slice(13)).toEqual([
      '',
      'Into the folder itself: 2 files',
      'Into src: 2 files',
      'Into src/ui: 13 files',
      '',
      'Existing files with these names are replaced.',
    ]);
  });

  it('names 12 folders and sums up the rest', () => {
    const changes = Array.from({ length: 14 }, (_, i) => ({ path: `d${i + 1}/a.ts` }));
    const lines = saveChangesDialog('/home/me/shop', changes).detail.split('\n');
    // The cut drops 12 bullets, "…and 2 more" and a blank line at the front, then the blank line
    // and the warning at the end.
    expect(lines.slice(14, -2)).toEqual([
      ...Array.from({ length: 12 }, (_, i) => `Into d${i + 1}: 1 file`),
      '…and 2 more folders',
    ]);
  });
});
