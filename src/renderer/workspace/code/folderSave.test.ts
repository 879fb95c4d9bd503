/*
 * Checks how a version's files are split into those to write and those refused, and which sentence
 * the member gets before or after the save. The shell's answers are plain objects, so nothing is
 * written.
 */
import { describe, expect, it } from 'vitest';
import { NOT_SAVED, SAVE_REFUSED, planRefusal, saveOutcome, savePlan } from './folderSave';

const file = (path: string, content = 'x') => ({ path, content });

describe('saving a version into the folder', () => {
  it('leaves out the paths a folder refuses and names them in the outcome', () => {
    // The second index.html is dropped without being listed as refused, since the first file of a
    // path wins. big.js has a good path and is refused for its length alone.
    const plan = savePlan([
      file('index.html'),
      file('../escape.js'),
      file('.git/config'),
      file('src//a.js'),
      file('C:/x.js'),
      file('node_modules/x/index.js'),
      file('index.html', 'second copy'),
      file('big.js', 'x'.repeat(400_001)),
      file('.env.example'),
    ]);
    expect(plan.files.map((f) => f.path)).toEqual(['index.html', '.env.example']);
    expect(plan.refused).toEqual([
      '../escape.js',
      '.git/config',
      'src//a.js',
      'C:/x.js',
      'node_modules/x/index.js',
      'big.js',
    ]);
    // Refused paths don't stop a save as long as at least one file is left to write.
    expect(planRefusal(plan)).toBeNull();
    expect(
      saveOutcome(plan, { ok: true, value: { ok: true, written: 2, cancelled: false } }, '/m/app'),
    ).toBe(
      "Saved 2 files into /m/app. Left out, as a folder can't take them: ../escape.js, .git/config, src//a.js, C:/x.js, node_modules/x/index.js, big.js.",
    );
  });

  // Cancelling is reported ahead of success or failure, so the first row says nothing was saved
  // although ok is true. The count in the last row comes from the shell's answer, not from the
  // plan.
  it.each([
    [{ ok: true, written: 0, cancelled: true }, NOT_SAVED],
    [{ ok: false, written: 0, cancelled: false }, SAVE_REFUSED],
    [{ ok: true, written: 1, cancelled: false }, 'Saved 1 file into /m/app.'],
  ])('a shell answer of %j says %j', (value, expected) => {
    expect(saveOutcome(savePlan([file('a.js')]), { ok: true, value }, '/m/app')).toBe(expected);
  });

  it('asks nothing for a version with no file a folder takes, or with too many', () => {
    expect(planRefusal(savePlan([file('../a.js')]))).toBe(
      "Not saved: this version has no files a folder can take. Left out, as a folder can't take it: ../a.js.",
    );
    // One file over the limit of 300 refuses the whole save; the plan is not cut down to fit.
    const many = Array.from({ length: 301 }, (_, i) => file(`f${i}.js`));
    expect(planRefusal(savePlan(many))).toBe(
      'Not saved: a folder takes at most 300 files at a time, and this version has more.',
    );
  });
});
