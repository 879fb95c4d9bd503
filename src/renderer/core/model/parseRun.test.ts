import { describe, expect, it } from 'vitest';
import { parseRunDetails, parseRunFiles } from './parseRun';

describe('parseRunDetails', () => {
  it('reads quality, room and steps and drops entries it cannot read', () => {
    const details = parseRunDetails({
      quality: {
        overall: 82.6,
        security: { score: 140, notes: ['Uses https', 3, null] },
        tests: { score: 'high' },
        speed: { score: 70 },
        extra: { score: 1 },
      },
      room: [{ kind: 'changes', text: 'Tighten the form' }, { kind: 'fixed' }, 'x', null],
      steps: [
        { label: 'Plan', status: 'done' },
        { label: 'Write', status: 'RUNNING' },
        { label: 7, status: 'pending' },
        { label: 'Check', status: 'pending', extra: true },
      ],
      ignored: 'yes',
    });
    expect(details).toEqual({
      quality: {
        overall: 83,
        security: { score: 100, notes: ['Uses https'] },
        speed: { score: 70, notes: [] },
      },
      room: [{ kind: 'changes', text: 'Tighten the form' }],
      steps: [
        { label: 'Plan', status: 'done' },
        { label: 'Check', status: 'pending' },
      ],
    });
  });

  it.each([null, undefined, 'text', [], 5, { quality: { overall: 'good' }, room: {}, steps: 'x' }])(
    '%j gives the empty details',
    (data) => {
      expect(parseRunDetails(data)).toEqual({ quality: null, room: [], steps: [] });
    },
  );
});

describe('parseRunFiles', () => {
  it('keeps entries with a text path and a text content', () => {
    expect(
      parseRunFiles({
        files: [
          { path: 'index.html', content: '<p>hi</p>' },
          { path: 'empty.css', content: '' },
          { path: 'a.js' },
          { path: 3, content: 'x' },
          null,
        ],
      }),
    ).toEqual([
      { path: 'index.html', content: '<p>hi</p>' },
      { path: 'empty.css', content: '' },
    ]);
  });

  it.each([null, {}, { files: 'index.html' }, [{ path: 'a', content: 'b' }]])(
    '%j gives no files',
    (data) => {
      expect(parseRunFiles(data)).toEqual([]);
    },
  );
});
