/*
 * Exercises the change rules from request text to summary: clausesOf cuts the words, applyChange
 * applies them to a site, and changeSummary tells the outcome. The cases are mostly table rows,
 * each pairing a request with what should come out. They all start from one shared site, so they
 * stay independent only as long as applyChange works on a copy, which a test of its own checks.
 */
import { describe, expect, it } from 'vitest';
import { applyChange, changeSummary, clausesOf } from './changeRules';
import { newSiteModel } from './siteModel';
import type { SiteModel } from './siteModel';

/**
 * Gives three pages, on which the expected values below rest: Home with hero, about and
 * testimonials, Prices with prices, and Contact with contact, hours and map.
 */
const SALON = newSiteModel({
  objective:
    'A booking site for my dog-grooming salon with prices, opening hours and a contact form',
  answers: [
    { question: 'Which pages should it have?', answer: 'Prices, Contact' },
    { question: 'What look do you like?', answer: 'Bold' },
  ],
  android: false,
});

/**
 * Page 0 is Home; a page that does not exist gives undefined, which matches no expected list.
 */
const kinds = (site: SiteModel, page = 0) => site.pages[page]?.sections.map((s) => s.kind);
const titles = (site: SiteModel) => site.pages.map((p) => p.title);

describe('the clauses of a change request', () => {
  // "and" cuts only before a verb, so "opening hours and a map" stays whole, while "then" cuts by
  // itself. Pieces without a letter are dropped, which leaves the last row empty.
  it.each([
    ['make the header dark green', ['make the header dark green']],
    [
      'Make the header dark green and add a gallery.',
      ['Make the header dark green', 'add a gallery'],
    ],
    [
      'add opening hours and a map, then remove the reviews',
      ['add opening hours and a map', 'remove the reviews'],
    ],
    ['Use a serif font; also add a contact form', ['Use a serif font', 'add a contact form']],
    ['  \n . ', []],
  ])('%j → %j', (request, clauses) => {
    expect(clausesOf(request)).toEqual(clauses);
  });
});

describe('a change of a demo app', () => {
  // Each row reads just the part of the site its request should touch. "make it blue" names no
  // target and so falls to the accent, while in the navy and orange row each colour goes to the
  // target named nearest before it. Adding a map to Contact, which has one, must not double it.
  it.each<[string, (site: SiteModel) => unknown, unknown]>([
    [
      'make the header dark green',
      (s) => [s.palette.header, s.palette.headerText],
      ['#1f5f3a', '#ffffff'],
    ],
    ['Make the buttons gold', (s) => s.palette.accent, '#d4a017'],
    ['change the background to cream', (s) => s.palette.background, '#fffbeb'],
    ['make it blue', (s) => s.palette.accent, '#2563eb'],
    [
      'make the header navy and the buttons orange',
      (s) => [s.palette.header, s.palette.accent],
      ['#1e2a5a', '#ea580c'],
    ],
    ['use a serif font', (s) => s.fonts, { heading: 'Georgia, serif', body: 'Georgia, serif' }],
    [
      'make the headings font handwritten',
      (s) => s.fonts.heading,
      '"Segoe Script", "Brush Script MT", cursive',
    ],
    ['add dark mode', (s) => s.dark, true],
    ['add a gallery', (s) => kinds(s), ['hero', 'about', 'testimonials', 'gallery']],
    ['add a map to the contact page', (s) => kinds(s, 2), ['contact', 'hours', 'map']],
    ['add testimonials to the prices page', (s) => kinds(s, 1), ['prices', 'testimonials']],
    ['remove the opening hours', (s) => kinds(s, 2), ['contact', 'map']],
    ['remove the prices', (s) => [kinds(s), kinds(s, 1)], [['hero', 'about', 'testimonials'], []]],
    ['add a gallery page', (s) => titles(s), ['Home', 'Prices', 'Contact', 'Gallery']],
    ['add an FAQ page', (s) => titles(s), ['Home', 'Prices', 'Contact', 'FAQ']],
    ['remove the prices page', (s) => titles(s), ['Home', 'Contact']],
    ['rename "Prices" to "Our rates"', (s) => titles(s), ['Home', 'Our rates', 'Contact']],
    [
      'change the heading “What people say” to “Happy dogs”',
      (s) => s.pages[0]?.sections[2]?.heading,
      'Happy dogs',
    ],
    ['call it "Waggy Tails"', (s) => s.name, 'Waggy Tails'],
    [
      'change the tagline to "Clean dogs, happy owners"',
      (s) => s.tagline,
      'Clean dogs, happy owners',
    ],
  ])('%j', (request, read, expected) => {
    const outcome = applyChange(SALON, request);
    expect(read(outcome.site)).toEqual(expected);
    expect(outcome.notDone).toEqual([]);
    // Each request is a single clause and gives one entry, even where it sets two colours.
    expect(outcome.done).toHaveLength(1);
  });

  // A look rule takes the clause first, then the sections rule gets a turn at it. In the second
  // row the app has a contact form already, so Home must not gain another.
  it.each([
    ['add dark mode and a gallery', true, ['hero', 'about', 'testimonials', 'gallery']],
    ['give the contact form a gold button', false, ['hero', 'about', 'testimonials']],
  ])('takes a look and a part from one clause: %j', (request, dark, home) => {
    const outcome = applyChange(SALON, request);
    expect([outcome.site.dark, kinds(outcome.site)]).toEqual([dark, home]);
    expect(outcome.notDone).toEqual([]);
  });

  it('leaves the version it starts from as it was', () => {
    // A deep copy, because comparing SALON with itself would pass whatever the rules had written
    // into it.
    const before = structuredClone(SALON);
    applyChange(SALON, 'make the header dark green and add a gallery page');
    expect(SALON).toEqual(before);
  });

  // In the second row the gallery is added and only the other clause is left over. The home page
  // is refused because the first page cannot be removed.
  it.each([
    ['make it sparkle like a disco', ['make it sparkle like a disco']],
    ['add a gallery and make the dogs sing', ['make the dogs sing']],
    ['rename "Nothing like this" to "Else"', ['rename "Nothing like this" to "Else"']],
    ['remove the home page', ['remove the home page']],
  ])('keeps what it cannot do for the note: %j', (request, notDone) => {
    expect(applyChange(SALON, request).notDone).toEqual(notDone);
  });

  it('takes the photos a change brings into a gallery', () => {
    // The text after the --- line is read for photo addresses, not for clauses. "Use these photos"
    // fits no rule, but is kept out of notDone because photos did arrive.
    const objective =
      'Use these photos\n\n---\nPhotos from the member (use them in the app where they fit):\n- a.png: https://x.test/a.png\n- b.png: https://x.test/b.png';
    const outcome = applyChange(SALON, objective);
    expect(outcome.site.photos).toEqual(['https://x.test/a.png', 'https://x.test/b.png']);
    expect(kinds(outcome.site)).toContain('gallery');
    expect(outcome).toMatchObject({ done: ['added your 2 photos'], notDone: [] });
  });

  it.each([
    [{ done: ['made the header dark green'], notDone: [] }, 'Made the header dark green.'],
    [
      { done: ['added a gallery'], notDone: ['sing'] },
      'Added a gallery. Not done: “sing”; say it another way and I’ll try again.',
    ],
    [{ done: [], notDone: ['sing'] }, /^I couldn’t apply “sing” in this version/],
  ])('sums up %j', (outcome, summary) => {
    // A plain string need only occur somewhere in the summary; the pattern in the last row ties
    // its words to the start.
    expect(changeSummary(outcome)).toMatch(summary);
  });
});
