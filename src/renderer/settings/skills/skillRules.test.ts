/*
 * Pins the pure rules behind the skills form as tables of input and expected output: which drafts
 * may be sent, what the add request carries, what the status line says, and how a backend answer
 * is read. Two small builders make the drafts, one per mode, so a row spells out only the fields
 * its case turns on. Nothing is rendered or fetched, and no state passes between cases.
 */
import { describe, expect, it } from 'vitest';
import { addedStatus, canAddSkill, newSkill, parseSkillsList } from './skillRules';
import type { SkillDraft } from './skillRules';

/**
 * Exactly SKILL_TEXT_MIN characters, the shortest text that passes. The row with 19 fails by one,
 * since its padding is trimmed before the count.
 */
const TWENTY = 'x'.repeat(20);
const written = (name: string, text: string): SkillDraft => ({
  mode: 'write',
  name,
  text,
  link: '',
});
/**
 * The name defaults to empty, which newSkill takes as none typed and leaves out of the request.
 */
const linked = (link: string, name = ''): SkillDraft => ({ mode: 'link', name, text: '', link });

describe('canAddSkill', () => {
  // The two numbers are the skills the member has and the maximum. 4 of 5 leaves room; 5 of 5 does
  // not, and 0 of 0 is refused as well because the check is `mine >= max`.
  it.each([
    ['a written skill with a name and 20 characters', written('Brand', TWENTY), 0, 5, true],
    ['19 characters after trimming', written('Brand', `  ${'x'.repeat(19)}   `), 0, 5, false],
    ['20 characters among spaces', written('Brand', `  ${TWENTY}  `), 0, 5, true],
    ['no name', written('', TWENTY), 0, 5, false],
    ['a name of spaces', written('   ', TWENTY), 0, 5, false],
    ['an https link', linked('https://example.com/SKILL.md'), 0, 5, true],
    ['an https link among spaces', linked('  https://example.com/a.md '), 0, 5, true],
    ['a plain http link', linked('http://example.com/SKILL.md'), 0, 5, false],
    ['no link', linked(''), 0, 5, false],
    ['a link without a name is fine', linked('https://e.com/a', ''), 4, 5, true],
    ['at the maximum', written('Brand', TWENTY), 5, 5, false],
    ['over the maximum', linked('https://e.com/a'), 6, 5, false],
    ['a maximum of none', linked('https://e.com/a'), 0, 0, false],
  ])('%s', (_case, draft, mine, max, can) => {
    expect(canAddSkill(draft, mine, max)).toBe(can);
  });
});

describe('newSkill', () => {
  // Trimming only decides whether a draft may be sent; the spaces around a name, text or link
  // still reach the request.
  it.each([
    [
      'written, as typed',
      written(' Brand ', ` ${TWENTY} `),
      { name: ' Brand ', body: ` ${TWENTY} ` },
    ],
    [
      'a link without a name sends no name',
      linked(' https://e.com/a '),
      { url: ' https://e.com/a ' },
    ],
    [
      'a link with a name',
      linked('https://e.com/a', 'Style'),
      { url: 'https://e.com/a', name: 'Style' },
    ],
  ])('%s', (_case, draft, body) => {
    expect(newSkill(draft)).toEqual(body);
  });
});

describe('addedStatus', () => {
  // A missing name and an answer that is no object both end at the typed name, so an accepted add
  // still gets a full sentence.
  it.each([
    [{ name: 'Brand style', trimmed: false }, 'Added "Brand style".'],
    [
      { name: 'Long one', trimmed: true },
      'Added "Long one". It was long, so Quorin keeps the first 6,000 characters.',
    ],
    [{}, 'Added "typed".'],
    [null, 'Added "typed".'],
  ])('%j reads %j', (answer, status) => {
    expect(addedStatus(answer, 'typed')).toBe(status);
  });
});

describe('parseSkillsList', () => {
  it('keeps what it can read of each list', () => {
    // An entry without an id is dropped, while a bad optional field only costs that field:
    // `enabled: 'yes'` reads as false and a missing preview as ''.
    expect(
      parseSkillsList({
        builtIn: [{ id: 'game', name: 'Games' }, { name: 'no id' }],
        mine: [
          { id: 's1', name: 'Brand', enabled: true, preview: 'Use navy.' },
          { id: 's2', name: 'Linked', enabled: 'yes', sourceUrl: 'https://e.com/a.md' },
          'junk',
        ],
        max: 5,
        ready: true,
      }),
    ).toEqual({
      builtIn: [{ id: 'game', name: 'Games' }],
      mine: [
        { id: 's1', name: 'Brand', enabled: true, sourceUrl: undefined, preview: 'Use navy.' },
        { id: 's2', name: 'Linked', enabled: false, sourceUrl: 'https://e.com/a.md', preview: '' },
      ],
      max: 5,
      ready: true,
    });
  });

  // Nothing is coerced here: 2.5 fails the whole-number check and the text 'true' is no boolean,
  // so either one refuses the entire answer.
  it.each([
    ['no max', { builtIn: [], mine: [], ready: true }],
    ['a max that is not whole', { builtIn: [], mine: [], max: 2.5, ready: true }],
    ['ready as text', { builtIn: [], mine: [], max: 5, ready: 'true' }],
    ['a list', []],
    ['null', null],
  ])('refuses an answer with %s', (_case, answer) => {
    expect(parseSkillsList(answer)).toBeNull();
  });
});
