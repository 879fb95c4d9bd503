/*
 * Pins down the naming rules of shortAppName with pairs of request and expected name, then its
 * fallback and its upper limit of words. The rules act on one another, so a change to one pattern
 * can shift rows that seem unrelated.
 */
import { describe, expect, it } from 'vitest';
import { NAME_WORDS, shortAppName } from './shortName';

describe('the short name of a new app', () => {
  // For the hair and beauty salon, "booking" alone is too general, so the name comes from the
  // words after "for my", cut before "with"; "and" stays in lower case. The nephew row keeps
  // "Snake Game", since a person is no name for an app. In the yoga row the first four words end
  // in "and", which is dropped, leaving three.
  it.each([
    [
      'A booking site for my dog-grooming salon with prices, opening hours and a contact form',
      'Dog-Grooming Salon',
    ],
    ['A bakery site', 'Bakery'],
    ['A bakery site with a menu', 'Bakery'],
    ['A to-do app', 'To-Do'],
    ['Make me a snake game with a high score', 'Snake Game'],
    [
      'I want a website for our school robotics club, with events and a join form',
      'School Robotics Club',
    ],
    ['Build an expense tracker that saves in the browser', 'Expense Tracker'],
    ['make me a very long name for a shop that sells bread and cakes', 'Very Long Name'],
    ['A portfolio for my iPhone photography and prints', 'iPhone Photography and Prints'],
    ['A landing page', 'Landing'],
    ['A recipe book for my family', 'Recipe Book'],
    ['A snake game with a high score for my nephew', 'Snake Game'],
    ['A quiz for my students', 'Quiz'],
    ['A booking site for my hair and beauty salon with services', 'Hair and Beauty Salon'],
    ['An expense tracker for my monthly spending', 'Expense Tracker'],
    ['A compiler for my own small language', 'Compiler'],
    ['A shop for my handmade candles', 'Handmade Candles'],
    ['A website', 'Website'],
    ['Quiz.\nMore lines follow', 'Quiz'],
    [
      'a website for the best little yoga and pilates studio in the whole city of Pune',
      'Best Little Yoga',
    ],
  ])('%j → %j', (request, name) => {
    expect(shortAppName(request)).toBe(name);
  });

  // None of these holds a letter or digit, so no word survives the filter and the given fallback
  // is returned unchanged.
  it.each(['', '   ', '!!!', '— …'])('falls back for %j', (request) => {
    expect(shortAppName(request, 'Your app')).toBe('Your app');
  });

  it('never gives more than four words, whatever the request', () => {
    // "app" says nothing of the subject, so the thirty words after "for my" become the candidates
    // and the limit has something to cut.
    const long = 'an app for my ' + Array.from({ length: 30 }, (_, i) => `word${i}`).join(' ');
    expect(shortAppName(long).split(' ')).toHaveLength(NAME_WORDS);
  });
});
