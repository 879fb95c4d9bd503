/*
 * Checks the plan rules in both directions: a plan written out as text for the request, and a plan
 * turned into editor fields and read back. One full plan serves as the base, and cases override
 * only the parts they are about, so whatever is not overridden should come through unchanged.
 */
import { describe, expect, it } from 'vitest';
import {
  askWithPlan,
  canBuildPlan,
  draftFromPlan,
  listFromText,
  listRows,
  planFromDraft,
  planSection,
} from './planRules';
import type { BuildPlan } from './serviceAnswers';

const plan: BuildPlan = {
  goal: 'Sell bread',
  audience: 'Locals',
  pages: ['Home', 'Menu'],
  features: ['Order ahead', 'See hours'],
  design: 'Warm',
  data: 'Orders',
};

describe('planSection', () => {
  it('writes every part of a full plan', () => {
    expect(planSection(plan)).toBe(
      [
        'The approved plan:',
        'Goal: Sell bread',
        "Who it's for: Locals",
        'Pages / screens: Home; Menu',
        'Features: Order ahead; See hours',
        'Design: Warm',
        'Data it keeps: Orders',
      ].join('\n'),
    );
  });

  it('leaves out the empty parts but always the goal', () => {
    // Pages is the only optional part left filled, so the expected text shows the empty goal's
    // line staying while the other empty parts vanish.
    const bare = { ...plan, goal: '', audience: '', features: [], design: '', data: '' };
    expect(planSection(bare)).toBe('The approved plan:\nGoal: \nPages / screens: Home; Menu');
  });

  it('adds the plan after a blank line', () => {
    expect(askWithPlan('A bakery', plan).startsWith('A bakery\n\nThe approved plan:\nGoal: ')).toBe(
      true,
    );
  });
});

describe('the plan editor', () => {
  // The second case ends in a carriage return, which trimming removes along with the spaces. In
  // the last, 15 lines come back as P0 to P11.
  it.each([
    ['Home page\nMenu', ['Home page', 'Menu']],
    ['  Home  \n\n \nMenu\r\n', ['Home', 'Menu']],
    ['', []],
    [
      Array.from({ length: 15 }, (_, i) => `P${i}`).join('\n'),
      Array.from({ length: 12 }, (_, i) => `P${i}`),
    ],
  ])('reads the list field %j', (text, list) => {
    expect(listFromText(text)).toEqual(list);
  });

  // Height follows entries, not typed lines: "A", a blank line and "B" are two entries, so 3
  // lines. Ten entries would give 11 and are capped at 8.
  it.each([
    ['', 1],
    ['A\nB', 3],
    ['A\n\nB', 3],
    [Array.from({ length: 10 }, () => 'x').join('\n'), 8],
  ])('a list field holding %j is %i lines high', (text, rows) => {
    expect(listRows(text)).toBe(rows);
  });

  it('gives back the plan it was made from, and the list text as typed', () => {
    const draft = draftFromPlan(plan);
    expect(draft.pagesText).toBe('Home\nMenu');
    expect(planFromDraft(draft)).toEqual(plan);
    // Only list entries are trimmed, so the goal keeps its spaces.
    expect(planFromDraft({ ...draft, goal: ' Sell ', pagesText: 'Home\n\nAbout us\n' })).toEqual({
      ...plan,
      goal: ' Sell ',
      pages: ['Home', 'About us'],
    });
  });

  it.each([
    ['Sell bread', true],
    ['   ', false],
    ['', false],
  ])('goal %j can be built: %s', (goal, can) => {
    expect(canBuildPlan({ ...draftFromPlan(plan), goal })).toBe(can);
  });
});
