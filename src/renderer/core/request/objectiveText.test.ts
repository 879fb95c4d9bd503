/*
 * Checks the request text that is sent and the short form shown in conversations. Expected texts
 * are mostly spelled out in full, so a changed heading, blank line or fence fails a test. The
 * section builders are checked alone and through `foldAttachments`, while `objectiveDisplay` gets
 * hand-written sections, since it finds them purely by their opening characters.
 */
import { describe, expect, it } from 'vitest';
import type { Attachment } from './attachments';
import {
  ANSWERS_MARKER,
  answersSection,
  fileSection,
  foldAttachments,
  objectiveDisplay,
  photosSection,
} from './objectiveText';

/**
 * Repeated here instead of imported, so that rewording `PHOTOS_HEADING` fails these tests.
 */
const PHOTOS_LINE =
  'Photos from the member (use them in the app where they fit, e.g. logo, hero, products; keep their proportions; use these exact addresses):';

const photo = (n: number): Attachment => ({
  kind: 'photo',
  name: `p${n}.png`,
  url: `https://cdn.example/p${n}.png`,
});
const file = (name: string, text: string): Attachment => ({ kind: 'file', name, text });

describe('foldAttachments', () => {
  // The photos are attached at positions 2, 3 and 5, between and after the files, yet form one
  // block ahead of both files.
  it('lists every photo in one section, then one section per file, whatever the attach order', () => {
    const attachments = [file('a.md', '# A'), photo(1), photo(2), file('b.csv', 'x,y'), photo(3)];
    expect(foldAttachments('Make a shop', attachments)).toBe(
      [
        'Make a shop',
        '',
        '---',
        PHOTOS_LINE,
        '- p1.png: https://cdn.example/p1.png',
        '- p2.png: https://cdn.example/p2.png',
        '- p3.png: https://cdn.example/p3.png',
        '',
        '---',
        'File from the member "a.md":',
        '```',
        '# A',
        '```',
        '',
        '---',
        'File from the member "b.csv":',
        '```',
        'x,y',
        '```',
      ].join('\n'),
    );
  });

  it.each([
    ['no attachments', [], 'Hi'],
    [
      'only files',
      [file('n.txt', 'note')],
      'Hi\n\n---\nFile from the member "n.txt":\n```\nnote\n```',
    ],
  ])('with %s', (_case, attachments: Attachment[], expected) => {
    expect(foldAttachments('Hi', attachments)).toBe(expected);
  });

  // An empty file still gets its section, with an empty line between the fences; only an empty
  // photo list writes nothing at all.
  it('writes nothing for an empty photo list', () => {
    expect(photosSection([])).toBe('');
    expect(fileSection({ name: 'e.txt', text: '' })).toBe(
      '\n\n---\nFile from the member "e.txt":\n```\n\n```',
    );
  });
});

describe('answersSection', () => {
  it('starts with the marker the build page splits at', () => {
    const section = answersSection([
      { question: 'Style?', answer: 'Warm, blue' },
      { question: 'Pages?', answer: 'You decide' },
    ]);
    expect(section).toBe(
      "\n\nThe member's answers to Quorin's questions:\n- Style? Warm, blue\n- Pages? You decide",
    );
    expect(section.startsWith(ANSWERS_MARKER)).toBe(true);
    expect(answersSection([])).toBe('');
  });
});

describe('objectiveDisplay', () => {
  // Each sample begins with the blank line that belongs to its marker; without it the section
  // would not be recognised.
  const plan = '\n\nThe approved plan:\nGoal: A shop';
  const style = '\n\nDesign style: calm';
  const from = '\n\n---\nFrom your apps: Menu';
  // The text is cut at the earliest marker, while the words follow the fixed order style, plan,
  // your apps. With "Shop" followed by the From, plan and style sections, the cut falls at index 4
  // and the note still starts with style. The photos section shares the "---" rule with the From
  // section but not the "From " after it, so it stays.
  it.each([
    ['plain words', 'Make a shop', 'Make a shop'],
    ['a plan section', `Make a shop${plan}`, 'Make a shop  [+ plan]'],
    ['style then plan', `Shop${style}${plan}`, 'Shop  [+ style, plan]'],
    [
      'the words noted in order whatever the sections order',
      `Shop${from}${plan}${style}`,
      'Shop  [+ style, plan, your apps]',
    ],
    ['a "From" section', `Shop${from}`, 'Shop  [+ your apps]'],
    [
      'photos kept in full',
      `Shop\n\n---\n${PHOTOS_LINE}\n- a: b${plan}`,
      `Shop\n\n---\n${PHOTOS_LINE}\n- a: b  [+ plan]`,
    ],
    [
      'a marker word without its blank line',
      'Shop\nThe approved plan: none',
      'Shop\nThe approved plan: none',
    ],
    ['"---" before a line that is not "From "', 'Shop\n\n---\nFor you', 'Shop\n\n---\nFor you'],
  ])('shows %s', (_case, objective, shown) => {
    expect(objectiveDisplay(objective)).toBe(shown);
  });
});
