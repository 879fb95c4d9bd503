/*
 * Pins down the catalogue's contents and the lookup and filter that read it, against the real data
 * rather than fixtures. Any template added, renamed or moved therefore needs the expected lists
 * here changed as well. The first group covers the entries, their answers, the lookup by id and
 * the Home and tab lists; the second covers how kind and search combine.
 */
import { describe, expect, it } from 'vitest';
import { HOME_SELECTION, KIND_TABS, TEMPLATES, filterTemplates, findTemplate } from './catalogue';
import type { TemplateKind } from './catalogue';

/**
 * The questions allowed in second place. "Style?" is absent, so a template can't ask it twice, and
 * a new second question has to be added here first.
 */
const SECOND_QUESTIONS = [
  'Pages?',
  'Main action?',
  'Who is it for?',
  'Currency?',
  'Devices?',
  'Difficulty?',
  'Listings?',
  'Wishes?',
  'Tax?',
  'Recipes?',
  'Products?',
];

describe('the template catalogue', () => {
  it('holds the 24 templates in their order, with their kinds and names', () => {
    // Comparing whole arrays checks order and count along with the values, so a swap of two
    // entries fails too.
    expect(TEMPLATES.map((t) => [t.id, t.tag, t.name])).toEqual([
      ['bakery-or-cafe', 'Website', 'Bakery or café'],
      ['developer-portfolio', 'Website', 'Developer portfolio'],
      ['coaching-centre', 'Website', 'Coaching centre'],
      ['startup-landing-page', 'Website', 'Startup landing page'],
      ['event-or-wedding-invite', 'Website', 'Event or wedding invite'],
      ['expense-tracker', 'App', 'Expense tracker'],
      ['to-do-and-habits', 'App', 'To-do and habits'],
      ['snake-game', 'Game', 'Snake game'],
      ['restaurant-menu', 'Website', 'Restaurant menu'],
      ['quiz-app', 'App', 'Quiz app'],
      ['notes-app', 'App', 'Notes app'],
      ['memory-game', 'Game', 'Memory card game'],
      ['salon-booking', 'Website', 'Salon or spa'],
      ['gym-fitness', 'Website', 'Gym or fitness studio'],
      ['school-club', 'Website', 'School club or society'],
      ['photographer-portfolio', 'Website', 'Photographer portfolio'],
      ['real-estate-listings', 'Website', 'Property listings'],
      ['birthday-wishes', 'Website', 'Birthday surprise page'],
      ['invoice-maker', 'App', 'Invoice maker'],
      ['study-planner', 'App', 'Study planner'],
      ['recipe-book', 'App', 'Recipe book'],
      ['shop-catalogue', 'Website', 'Small shop catalogue'],
      ['typing-game', 'Game', 'Typing speed game'],
      ['tic-tac-toe', 'Game', 'Tic-tac-toe'],
    ]);
  });

  it('gives every template a line, a prompt and two answers: "Style?" and one of the others', () => {
    for (const t of TEMPLATES) {
      // Groups of lower-case letters and digits joined by single hyphens. The picture and example
      // paths insert the id unescaped, so a slash or a blank would alter the address.
      expect(t.id).toMatch(/^[a-z0-9]+(-[a-z0-9]+)*$/);
      expect(t.line.trim(), t.id).not.toBe('');
      expect(t.line, t.id).not.toContain('\n');
      expect(t.prompt.length, t.id).toBeGreaterThan(60);
      // One comparison checks both that there are exactly two answers and that neither is blank.
      expect(
        t.answers.map((a) => a.answer.trim() !== ''),
        t.id,
      ).toEqual([true, true]);
      expect(t.answers[0].question, t.id).toBe('Style?');
      expect(SECOND_QUESTIONS, t.id).toContain(t.answers[1].question);
    }
  });

  it('finds a template by its id, and nothing for any other text', () => {
    expect(findTemplate('snake-game')?.name).toBe('Snake game');
    // Near misses in case, trailing blank and length, then two names that a plain object would
    // inherit and wrongly find.
    for (const id of ['', 'Snake-Game', 'snake-game ', 'snake', 'constructor', 'toString']) {
      expect(findTemplate(id), id).toBeNull();
    }
  });

  it('offers six templates on Home, all in the catalogue, and tabs in their order', () => {
    // An unknown id turns into undefined here, which makes the lists differ.
    expect(HOME_SELECTION.map((id) => findTemplate(id)?.id)).toEqual(HOME_SELECTION);
    expect(HOME_SELECTION).toHaveLength(6);
    expect(KIND_TABS.map((t) => [t.kind, t.label])).toEqual([
      ['All', 'All'],
      ['Website', 'Websites'],
      ['App', 'Apps'],
      ['Game', 'Games'],
    ]);
  });
});

describe('filterTemplates', () => {
  const ids = (kind: TemplateKind | 'All', search: string) =>
    filterTemplates(TEMPLATES, kind, search).map((t) => t.id);

  // Each row is kind, search and the exact ids in catalogue order. The bakery is missing from the
  // "whatsapp" row because only its prompt has that word, not its name or line.
  it.each<[TemplateKind | 'All', string, string[]]>([
    [
      'All',
      'whatsapp',
      [
        'coaching-centre',
        'restaurant-menu',
        'salon-booking',
        'real-estate-listings',
        'shop-catalogue',
      ],
    ],
    ['Game', 'whatsapp', []],
    ['Game', '  SNAKE  ', ['snake-game']],
    ['All', '  SNAKE  ', ['snake-game']],
    [
      'App',
      '',
      [
        'expense-tracker',
        'to-do-and-habits',
        'quiz-app',
        'notes-app',
        'invoice-maker',
        'study-planner',
        'recipe-book',
      ],
    ],
    ['Game', '   ', ['snake-game', 'memory-game', 'typing-game', 'tic-tac-toe']],
    // The name and the line are searched as one text, joined by a blank.
    ['All', 'café menu', ['bakery-or-cafe']],
    ['All', 'game arrow', ['snake-game']],
    // The prompt is not searched.
    ['All', 'neighbourhood', []],
    ['Website', 'quiz', []],
  ])('%s with %j shows %j', (kind, search, expected) => {
    expect(ids(kind, search)).toEqual(expected);
  });

  it('shows every template under "All" with nothing searched, in catalogue order', () => {
    // The expected ids come from the catalogue itself, so this holds however many templates there
    // are.
    expect(ids('All', '')).toEqual(TEMPLATES.map((t) => t.id));
  });
});
