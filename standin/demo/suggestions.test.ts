/*
 * Checks what suggestionsFor offers along both of its paths. The first table passes a site model
 * and no files, so the model alone decides, and the whole list is compared, order included. The
 * second passes one HTML file and no model, so the text patterns decide, and a single suggestion
 * is looked up.
 */
import { describe, expect, it } from 'vitest';
import { applyChange } from './changeRules';
import { newSiteModel } from './siteModel';
import { suggestionsFor } from './suggestions';

const site = (objective: string, pages = 'You decide') =>
  newSiteModel({
    objective,
    answers: [{ question: 'Which pages should it have?', answer: pages }],
    android: false,
  });

describe('suggestions from what an app has', () => {
  it.each([
    [
      'a site with no gallery, hours or form',
      site('A startup landing page', 'Pricing'),
      [
        'Add a photo gallery to the home page',
        'Add opening hours to the footer',
        'Add a contact form',
      ],
    ],
    [
      'a site with all of them',
      applyChange(
        site('A bakery with a gallery, opening hours and a contact form'),
        'add reviews and a map',
      ).site,
      ['Add a dark mode'],
    ],
    [
      'a game',
      site('A snake game'),
      ['Add a dark mode', 'Add a Help page', 'Make the header dark blue'],
    ],
  ])('%s', (_, model, expected) => {
    expect(suggestionsFor([], model)).toEqual(expected);
  });

  // The plain paragraph has no form either, yet the form is not offered: gallery, hours and the
  // fixed menu come earlier in the list and fill the three places.
  it.each([
    ['<img src="a.png">', 'Add a photo gallery to the home page', false],
    ['<form></form>', 'Add a contact form', false],
    ['<p>Hello</p>', 'Add a contact form', false],
    ['<p>Hello</p>', 'Add a photo gallery to the home page', true],
  ])('reads files of its own: %j offers %j: %s', (html, text, offered) => {
    const files = [{ path: 'index.html', content: html }];
    expect(suggestionsFor(files).includes(text)).toBe(offered);
  });
});
