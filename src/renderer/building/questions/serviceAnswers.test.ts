/*
 * Feeds the readers of the builder service's answers hand-made payloads and compares the typed
 * result. The payloads are plain values, since the readers take unknown data and call nothing.
 * EMPTY_REPLY is the shared baseline: the result when each field falls back to its default, spread
 * into other cases so that they state only what differs. The same shape then feeds the intent
 * check, which takes a parsed reply.
 */
import { describe, expect, it } from 'vitest';
import {
  isAdvanced,
  isTalk,
  parsePlanAnswer,
  parseQuestionsReply,
  parseRunAppId,
} from './serviceAnswers';

const EMPTY_REPLY = {
  reply: '',
  intent: null,
  build: '',
  analysis: null,
  questions: [],
  round: null,
  ready: false,
  summary: '',
};

describe('parseQuestionsReply', () => {
  it('reads a full answer', () => {
    expect(
      parseQuestionsReply({
        reply: 'Nice.',
        intent: 'build',
        build: 'A bakery site',
        analysis: { category: 'advanced', extra: [1] },
        questions: [{ question: 'Style?', options: ['Warm', 'Cool'], multi: true }],
        round: 2,
        ready: false,
        summary: 'A site.',
      }),
    ).toEqual({
      reply: 'Nice.',
      intent: 'build',
      build: 'A bakery site',
      analysis: { category: 'advanced', extra: [1] },
      questions: [{ question: 'Style?', options: ['Warm', 'Cool'], multi: true }],
      round: 2,
      ready: false,
      summary: 'A site.',
    });
  });

  // Of the five questions two survive: a blank text, a missing text and a bare string each lose
  // the whole entry, while missing options only become an empty list. The strings 'yes' and 'true'
  // are not converted to booleans, so both flags fall back to false.
  it('drops bad questions and options, and defaults the rest', () => {
    expect(
      parseQuestionsReply({
        reply: 5,
        analysis: ['not', 'a', 'record'],
        questions: [
          { question: 'Pages?', options: ['Home', 3, '', ' ', 'About'], multi: 'yes' },
          { question: '  ', options: ['x'] },
          { options: ['x'] },
          { question: 'Colour?' },
          'Who?',
        ],
        round: 'two',
        ready: 'true',
        summary: null,
      }),
    ).toEqual({
      ...EMPTY_REPLY,
      questions: [
        { question: 'Pages?', options: ['Home', 'About'], multi: false },
        { question: 'Colour?', options: [], multi: false },
      ],
    });
  });

  it.each([{}, { questions: 'none' }, { round: Number.NaN }])('defaults %j', (data) => {
    expect(parseQuestionsReply(data)).toEqual(EMPTY_REPLY);
  });

  // Not every row is a list, so Vitest hands each entry over whole and [] reaches the parser as a
  // list. Lists are objects in JavaScript, hence the record check ahead of the schema.
  it.each([null, 'text', 42, [], [{ questions: [] }]])('refuses %j', (data) => {
    expect(parseQuestionsReply(data)).toBeNull();
  });

  it.each([
    ['question', true],
    ['chat', true],
    ['build', false],
    [null, false],
  ])('intent %j is talk: %s', (intent, talk) => {
    expect(isTalk({ ...EMPTY_REPLY, intent })).toBe(talk);
  });

  it.each([
    [{ category: 'advanced' }, true],
    [{ category: 'simple' }, false],
    [null, false],
  ])('analysis %j is advanced: %s', (analysis, advanced) => {
    expect(isAdvanced(analysis)).toBe(advanced);
  });
});

describe('parsePlanAnswer', () => {
  const plan = {
    goal: 'Sell bread',
    audience: 'Locals',
    pages: ['Home', 'Menu'],
    features: ['Order'],
    design: 'Warm',
    data: 'Orders',
  };

  it('reads a plan, defaulting fields of the wrong kind', () => {
    expect(parsePlanAnswer({ plan })).toEqual(plan);
    expect(
      parsePlanAnswer({ plan: { goal: 'G', pages: ['A', 1], features: 'x', design: 3 } }),
    ).toEqual({ goal: 'G', audience: '', pages: ['A'], features: [], design: '', data: '' });
  });

  // The last row wraps a good plan in a list: the inner record check refuses it before any field
  // could be defaulted.
  it.each([null, {}, { plan: null }, { plan: 'Sell bread' }, { plan: [plan] }])(
    'finds no plan in %j',
    (data) => {
      expect(parsePlanAnswer(data)).toBeNull();
    },
  );
});

describe('parseRunAppId', () => {
  // An id of the wrong kind first falls back to '', and '' then reads as null, so 7 and '' end
  // alike.
  it.each([
    [{ appId: 'a1' }, 'a1'],
    [{ appId: '' }, null],
    [{ appId: 7 }, null],
    [{}, null],
    [null, null],
  ])('%j gives %j', (data, id) => {
    expect(parseRunAppId(data)).toBe(id);
  });
});
