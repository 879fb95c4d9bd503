/*
 * Checks what feedbackFields builds from a draft: which parts are carried over, trimmed or cut,
 * and which are left out when empty. The table's rows spread BLANK and change at most one part, so
 * a failing row points at that part. A separate test pins the cut length as a plain number.
 */
import { describe, expect, it } from 'vitest';
import { feedbackFields } from './feedbackFields';
import type { FeedbackDraft } from './feedbackFields';

const BLANK: FeedbackDraft = { kind: 'thumbs_up', category: '', comment: '' };
/**
 * 7 characters of "/build/" plus 90 letters make 97, which is over the 80 limit.
 */
const LONG_PATH = `/build/${'a'.repeat(90)}`;

describe('feedbackFields', () => {
  it.each<[string, FeedbackDraft, object]>([
    ['only the kind', BLANK, { feedbackType: 'thumbs_up' }],
    ['the other kind', { ...BLANK, kind: 'thumbs_down' }, { feedbackType: 'thumbs_down' }],
    ['a category', { ...BLANK, category: 'bug' }, { feedbackType: 'thumbs_up', category: 'bug' }],
    [
      'a trimmed comment',
      { ...BLANK, comment: '  Preview is blank \n' },
      { feedbackType: 'thumbs_up', comment: 'Preview is blank' },
    ],
    ['a comment of only spaces', { ...BLANK, comment: ' \n\t ' }, { feedbackType: 'thumbs_up' }],
    [
      'the place',
      { ...BLANK, place: '/build/app-1' },
      { feedbackType: 'thumbs_up', capabilityLabel: '/build/app-1' },
    ],
    [
      'a place over 80 characters, cut to 80',
      { ...BLANK, place: LONG_PATH },
      { feedbackType: 'thumbs_up', capabilityLabel: LONG_PATH.slice(0, 80) },
    ],
    ['an empty place', { ...BLANK, place: '' }, { feedbackType: 'thumbs_up' }],
  ])('%s', (_name, draft, fields) => {
    // toEqual treats a key holding undefined like a missing one, so these rows do not tell the two
    // apart.
    expect(feedbackFields(draft)).toEqual(fields);
  });

  it('cuts the place to exactly 80 characters', () => {
    expect(feedbackFields({ ...BLANK, place: LONG_PATH }).capabilityLabel).toHaveLength(80);
  });
});
