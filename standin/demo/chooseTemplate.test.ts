/*
 * Checks how a request picks its template, from whole requests down to single words. The first
 * table sends everyday requests through chooseTemplate and names the winning id, the loop after it
 * feeds each template its own words, and the last table tries hasWord alone, on which the scores
 * rest.
 */
import { describe, expect, it } from 'vitest';
import { chooseTemplate, hasWord } from './chooseTemplate';
import { DEMO_TEMPLATES } from './templates';

describe('the template a new app is made from', () => {
  it.each([
    [
      'A booking site for my dog-grooming salon with prices, opening hours and a contact form',
      [],
      'salon-booking',
    ],
    ['A bakery site with a menu', [], 'bakery-or-cafe'],
    ['A menu for our family restaurant', [], 'restaurant-menu'],
    ['A portfolio for my web developer work', [], 'developer-portfolio'],
    ['Tuition classes for class 10 students', [], 'coaching-centre'],
    ['Our wedding invitation with RSVP', [], 'event-or-wedding-invite'],
    ['Track my monthly expenses', [], 'expense-tracker'],
    ['A to-do list with daily habits', [], 'to-do-and-habits'],
    ['A snake game', [], 'snake-game'],
    ['Make invoices with GST for my clients', [], 'invoice-maker'],
    ['A small shop selling handmade candles', [], 'shop-catalogue'],
    ['Flats to rent in Pune', [], 'real-estate-listings'],
    ['A surprise page for my sister’s birthday', [], 'birthday-wishes'],
    ['Noughts and crosses for two', [], 'tic-tac-toe'],
    ['Something nice', [], 'startup-landing-page'],
    // The answers weigh in when the request names nothing.
    ['Something for my work', ['Photography, shown large'], 'photographer-portfolio'],
  ])('%j (answers %j) → %s', (request, answers, id) => {
    expect(chooseTemplate(request, answers)).toBe(id);
  });

  it('knows all 24 ready-made apps, each with words of its own', () => {
    expect(DEMO_TEMPLATES).toHaveLength(24);
    for (const template of DEMO_TEMPLATES) {
      // Here each of the template's words scores twice its length, so it can lose only to a higher
      // total or to an equal one earlier in the catalogue. The second argument names the template
      // when the check fails.
      expect(chooseTemplate(template.words.join(' ')), template.id).toBe(template.id);
    }
  });

  // “salonist” fails because a letter follows “salon”; “Café” matches “café” because case is
  // ignored.
  it.each([
    ['dog-grooming salon', 'grooming', true],
    ['a salonist', 'salon', false],
    ['Café latte', 'café', true],
  ])('finds %j holding the word %j: %s', (text, word, found) => {
    expect(hasWord(text, word)).toBe(found);
  });
});
