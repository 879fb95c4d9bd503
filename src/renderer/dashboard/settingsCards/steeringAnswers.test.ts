/*
 * Checks how raw service answers become typed values, a null, or a failure message. The common
 * thread is where leniency ends: a bad detail is replaced or dropped, but a missing essential part
 * makes the whole answer unreadable. The functions are pure, so each case passes plain data and
 * compares the result, with no set-up or order between the tests.
 */
import { describe, expect, it } from 'vitest';
import { FALLBACK_MESSAGE } from '../../core/backend/backendResult';
import {
  cardAnswer,
  readScanFindings,
  readSeoInfo,
  readSeoSaved,
  savedSettings,
} from './steeringAnswers';

describe('the steering cards’ answers', () => {
  // Of four entries two survive: "yes" is not a boolean and falls back to false, while the empty
  // text and the bare 3 are dropped. The numeric title becomes ''.
  it('reads the search information leniently inside, but needs its list of tips', () => {
    expect(
      readSeoInfo({
        tips: [{ ok: true, text: 'Title' }, { ok: 'yes', text: 'Picture' }, { text: '' }, 3],
        title: 7,
      }),
    ).toEqual({
      tips: [
        { ok: true, text: 'Title' },
        { ok: false, text: 'Picture' },
      ],
      title: '',
      description: '',
    });
    // A good title does not make up for the missing list of tips.
    expect(readSeoInfo({ title: 'Shop' })).toBeNull();
    expect(readSeoInfo([])).toBeNull();
  });

  it('takes a save only with the new version’s number and run id', () => {
    const info = { tips: [], title: 'T', description: 'D' };
    expect(readSeoSaved({ ...info, version: 4, runId: 'r4' })).toEqual({
      info,
      version: 4,
      runId: 'r4',
    });
    // The version must be a number; the string '4' is not converted.
    expect(readSeoSaved({ ...info, version: '4', runId: 'r4' })).toBeNull();
    expect(readSeoSaved({ ...info, version: 4 })).toBeNull();
  });

  it('never reads an answer without findings as a clean scan', () => {
    expect(readScanFindings({})).toBeNull();
    expect(readScanFindings({ findings: 'none' })).toBeNull();
    // An empty list is a real answer, kept apart from the null of the two cases above.
    expect(readScanFindings({ findings: [] })).toEqual([]);
    // The blank problem drops its finding, whereas a blank fix only becomes null and a numeric
    // level ''.
    expect(
      readScanFindings({
        findings: [
          { level: 'high', problem: 'Open admin page', fix: '', file: 'admin.html' },
          { level: 3, problem: 'Keys in code', fix: 'Move them', file: null },
          { problem: '   ' },
        ],
      }),
    ).toEqual([
      { level: 'high', problem: 'Open admin page', fix: null, file: 'admin.html' },
      { level: '', problem: 'Keys in code', fix: 'Move them', file: null },
    ]);
  });

  it('turns a result into what a card shows', () => {
    // A stand-alone reader that accepts numbers only, so 'x' below takes the path of an unreadable
    // success.
    const read = (data: unknown) => (typeof data === 'number' ? data : null);
    expect(cardAnswer({ ok: true, data: 3 }, read)).toEqual({ ok: true, value: 3 });
    expect(cardAnswer({ ok: true, data: 'x' }, read)).toEqual({
      ok: false,
      message: FALLBACK_MESSAGE,
    });
    expect(cardAnswer({ ok: false, status: 403, message: 'Only the owner.' }, read)).toEqual({
      ok: false,
      message: 'Only the owner.',
    });
  });

  it('keeps what was sent when a settings answer leaves a field out', () => {
    const held = { instructions: 'old', lockedFiles: ['a'], criticalRequirements: ['r'] };
    // The sent empty list wins over the held ['a'], because the fallback skips only null and
    // undefined, not empty values.
    expect(savedSettings({}, { instructions: 'new', lockedFiles: [] }, held)).toEqual({
      instructions: 'new',
      lockedFiles: [],
      criticalRequirements: ['r'],
    });
    // Here the answer's ['s'] beats the sent ['r', 's'], and the two fields nobody sent come from
    // `held`.
    expect(
      savedSettings({ criticalRequirements: ['s'] }, { criticalRequirements: ['r', 's'] }, held),
    ).toEqual({ instructions: 'old', lockedFiles: ['a'], criticalRequirements: ['s'] });
    // An answer that is no object at all counts as one with every field left out.
    expect(
      savedSettings('garbage', { criticalRequirements: [] }, held).criticalRequirements,
    ).toEqual([]);
  });
});
