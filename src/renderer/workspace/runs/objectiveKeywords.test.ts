/*
 * Checks objectiveKeywords against a table of objectives and the exact words each must give, in
 * order. The rows cover stop words, repeats, the limit of six and the cut at the first blank line.
 */
import { describe, expect, it } from 'vitest';
import { objectiveKeywords } from './objectiveKeywords';

describe('objectiveKeywords', () => {
  it.each([
    ['Bakery website with a menu and online orders', ['Bakery', 'Menu', 'Online', 'Orders']],
    ['Make an app for people that would like to book guests', ['Book']],
    ['Please build a site for the team', ['Team']],
    ['a to do app', []],
    ['', []],
    ['Dog-walking schedule, dog-walking rota', ['Dog-walking', 'Schedule', 'Rota']],
    ['Yoga 2024 studio: classes4all', ['Yoga', 'Studio', 'Classes']],
    [
      'alpha beta gamma delta epsilon zeta theta kappa',
      ['Alpha', 'Beta', 'Gamma', 'Delta', 'Epsilon', 'Zeta'],
    ],
    ['Garden planner\n\nDesign style: Modern shapes', ['Garden', 'Planner']],
    ['Garden planner\n  \nDesign style', ['Garden', 'Planner']],
    ['Garden planner\nwith watering', ['Garden', 'Planner', 'Watering']],
    ['Café menus', ['Menus']],
  ])('%j gives %j', (objective, keywords) => {
    // 'Café menus' gives only Menus: the é ends the match, and the 'caf' before it is under four
    // letters.
    expect(objectiveKeywords(objective)).toEqual(keywords);
  });
});
