/**
 * The ready-made apps a member can start from: a fixed catalogue compiled into the page. Each
 * template's id also names it on the service; its picture and live example are files of the
 * page itself, under "/templates/".
 */
import type { Answer } from '../questions/serviceAnswers';

/** A template's kind; also the value of its tab. */
export type TemplateKind = 'Website' | 'App' | 'Game';

/**
 * One catalogue entry. The page filters by `tag`, searches `name` and `line`, and leaves `prompt`
 * out of the search, so a word that members should be able to find has to stand in the name or the
 * line. Pressing "use" sends only the `id`, not the prompt or the answers. Changing an id
 * therefore touches the request to the service, the picture path, the example path and, for some
 * templates, the Home selection, all of which have to change together.
 */
export interface Template {
  /** Lower case and hyphenated, unique in the catalogue; names the template on the service. */
  id: string;
  /**
   * Compared by strict equality with the chosen tab's kind. "All" is not a TemplateKind, so the
   * compiler refuses it here and it stays a value for tabs alone. A new kind needs an icon, which
   * the icon record's type enforces, and also a tab in KIND_TABS, which no type enforces: without
   * one, its templates would show up only under "All".
   */
  tag: TemplateKind;
  /**
   * Comes first in the searched text, directly before the line, so a search can run from the end
   * of the name into the start of the line. It need not mirror the id: "Memory card game" has the
   * id "memory-game", and "Salon or spa" has "salon-booking". Renaming a template thus leaves its
   * id, and everything built from the id, as it was.
   */
  name: string;
  /** What the app has, in one line under the name. */
  line: string;
  /** The request text that builds the app. */
  prompt: string;
  /** Preset answers to the builder's questions; the first is always "Style?". */
  answers: readonly [Answer, Answer];
}

/**
 * Builds a template's two preset answers, supplying the fixed "Style?" question so that entries
 * only give its answer. The arguments are the style answer, then the second question, then the
 * answer to that question. All three are plain strings, so the compiler can't notice a swap. For
 * tic-tac-toe, the call with "Bold and playful, big X and O", "Devices?" and "Phones and
 * computers" pairs the first text with "Style?" and the last with "Devices?".
 */
function style(answer: string, question: string, second: string): [Answer, Answer] {
  // The order matters: "Style?" has to be at index 0 and the template's own question at index 1,
  // as the tests read them by position. The declared tuple return type makes the compiler reject a
  // third pair or a missing one. Each call makes a fresh array, so no two templates share their
  // answers.
  return [
    { question: 'Style?', answer },
    { question, answer: second },
  ];
}

/**
 * The order here is the order on the page, because filtering keeps it and nothing sorts
 * afterwards. A new entry needs an id that no other entry has, a picture at the address
 * picturePath gives and an example page at the address exampleFile gives. With a repeated id, the
 * grid would show both entries under the same React key, while a lookup would only find the later
 * one. The prompts and answers are written as a member would phrase them, in the first person
 * where the app is for personal use.
 */
export const TEMPLATES: readonly Template[] = [
  {
    id: 'bakery-or-cafe',
    tag: 'Website',
    name: 'Bakery or café',
    line: 'Menu with prices, opening hours, order form, map link',
    prompt:
      'A website for a neighbourhood bakery and café with a menu of breads, cakes and coffee with prices in rupees, opening hours, an order form that sends the order on WhatsApp, and a map link.',
    answers: style(
      'Warm and homely: cream background, brown accents, rounded photos',
      'Pages?',
      'One page: menu, hours, order form, how to find us',
    ),
  },
  {
    id: 'developer-portfolio',
    tag: 'Website',
    name: 'Developer portfolio',
    line: 'Projects, skills, experience timeline, contact form',
    prompt:
      'A portfolio website for a software developer with a short introduction, project cards with links, a list of skills, an experience timeline and a contact form.',
    answers: style(
      'Clean and dark, with a monospace accent font',
      'Pages?',
      'One page with sections: about, projects, skills, experience, contact',
    ),
  },
  {
    id: 'coaching-centre',
    tag: 'Website',
    name: 'Coaching centre',
    line: 'Courses and fees, batch timings, results, WhatsApp enquiry',
    prompt:
      'A website for a tuition and coaching centre listing courses with fees in rupees, batch timings, toppers and results, teacher profiles, and an enquiry button that opens WhatsApp.',
    answers: style(
      'Bright and trustworthy: white with blue and yellow highlights',
      'Main action?',
      'Parents send an enquiry on WhatsApp',
    ),
  },
  {
    id: 'startup-landing-page',
    tag: 'Website',
    name: 'Startup landing page',
    line: 'Hero, features, pricing plans, FAQ, waitlist sign-up',
    prompt:
      'A landing page for a new startup with a bold hero, three feature blocks, pricing plans in rupees per month, frequently asked questions and a waitlist sign-up saved in the browser.',
    answers: style(
      'Modern and bold: gradient hero, big type, lots of space',
      'Main action?',
      'Join the waitlist with an email address',
    ),
  },
  {
    id: 'event-or-wedding-invite',
    tag: 'Website',
    name: 'Event or wedding invite',
    line: 'Countdown, schedule, venue map, RSVP form',
    prompt:
      'An invitation page for a wedding or event with the couple’s names, a countdown to the day, the schedule of functions, the venue with a map link, and an RSVP form whose replies are saved in the browser.',
    answers: style(
      'Elegant and festive: ivory, gold and deep red, a script font for names',
      'Pages?',
      'One page: welcome, countdown, schedule, venue, RSVP',
    ),
  },
  {
    id: 'expense-tracker',
    tag: 'App',
    name: 'Expense tracker',
    line: 'Add spending by category, monthly total, budget bar',
    prompt:
      'An expense tracker app where I add what I spend in rupees with a category and date, see this month’s total and a budget bar, and filter by category; everything is saved in the browser.',
    answers: style(
      'Simple and friendly, green for money left, red when over budget',
      'Currency?',
      'Indian rupees (₹)',
    ),
  },
  {
    id: 'to-do-and-habits',
    tag: 'App',
    name: 'To-do and habits',
    line: 'Tasks with due dates, daily habits, streaks, dark mode',
    prompt:
      'A to-do and habit app with tasks that have due dates, daily habits to tick off with streak counts, and a dark mode switch; tasks and habits are saved in the browser.',
    answers: style(
      'Calm and minimal, with a dark mode',
      'Devices?',
      'Phones first, works on computers too',
    ),
  },
  {
    id: 'snake-game',
    tag: 'Game',
    name: 'Snake game',
    line: 'Arrow keys and swipe, score, best score, speed-up',
    prompt:
      'A snake game that works with arrow keys and swipes on phones, with a score, a best score saved in the browser, and a snake that speeds up as it grows.',
    answers: style(
      'Retro arcade: dark board, neon green snake',
      'Difficulty?',
      'Starts easy and gets faster',
    ),
  },
  {
    id: 'restaurant-menu',
    tag: 'Website',
    name: 'Restaurant menu',
    line: 'Dishes by section, veg marks, prices, WhatsApp order',
    prompt:
      'A restaurant menu website with dishes grouped into starters, mains and desserts, veg and non-veg marks, prices in rupees, and an order basket that sends the order on WhatsApp.',
    answers: style(
      'Rich and appetising: dark background, saffron accents, food photos',
      'Main action?',
      'Order on WhatsApp',
    ),
  },
  {
    id: 'quiz-app',
    tag: 'App',
    name: 'Quiz app',
    line: 'Multiple-choice questions, timer, score, high scores',
    prompt:
      'A quiz app with multiple-choice questions, a timer for each question, the score at the end with the right answers, and a high-score list saved in the browser.',
    answers: style(
      'Playful and colourful, big answer buttons',
      'Who is it for?',
      'School students revising general knowledge',
    ),
  },
  {
    id: 'notes-app',
    tag: 'App',
    name: 'Notes app',
    line: 'Notes with titles, search, pin, colour labels',
    prompt:
      'A notes app where I write notes with a title, search them, pin the important ones and give them colour labels; notes are saved in the browser.',
    answers: style(
      'Clean and paper-like, soft colours for labels',
      'Devices?',
      'Computers and phones',
    ),
  },
  {
    id: 'memory-game',
    tag: 'Game',
    name: 'Memory card game',
    line: 'Flip pairs of cards, moves counter, timer, best time',
    prompt:
      'A memory card game where you flip two cards at a time to find matching pairs, with a moves counter, a timer and the best time saved in the browser.',
    answers: style(
      'Cheerful: bright card backs, emoji faces',
      'Difficulty?',
      'Sixteen cards, eight pairs',
    ),
  },
  {
    id: 'salon-booking',
    tag: 'Website',
    name: 'Salon or spa',
    line: 'Services and prices, stylists, WhatsApp booking',
    prompt:
      'A website for a salon and spa with services and prices in rupees, the stylists, photos of work, and a booking form that picks a service, a day and a time and sends it on WhatsApp.',
    answers: style(
      'Soft and luxurious: blush pink, white and gold',
      'Main action?',
      'Book an appointment on WhatsApp',
    ),
  },
  {
    id: 'gym-fitness',
    tag: 'Website',
    name: 'Gym or fitness studio',
    line: 'Class timetable, membership plans, trainers, free trial form',
    prompt:
      'A website for a gym and fitness studio with a weekly class timetable, monthly membership plans in rupees, trainer profiles and a free trial sign-up form.',
    answers: style(
      'Energetic: black with a bright orange accent, strong type',
      'Pages?',
      'One page: classes, plans, trainers, free trial',
    ),
  },
  {
    id: 'school-club',
    tag: 'Website',
    name: 'School club or society',
    line: 'About, upcoming events, members, join form',
    prompt:
      'A website for a school club or society with what the club does, a list of upcoming events, the members and office bearers, photos, and a form to join.',
    answers: style(
      'Youthful and friendly, the school’s blue and white',
      'Who is it for?',
      'Students and their parents',
    ),
  },
  {
    id: 'photographer-portfolio',
    tag: 'Website',
    name: 'Photographer portfolio',
    line: 'Gallery by category, packages, about, booking enquiry',
    prompt:
      'A portfolio website for a photographer with a full-width gallery filtered by weddings, portraits and products, photo packages with prices in rupees, an about section and a booking enquiry form.',
    answers: style(
      'Minimal and dark so the photos stand out',
      'Pages?',
      'Gallery first, then packages, about and enquiry',
    ),
  },
  {
    id: 'real-estate-listings',
    tag: 'Website',
    name: 'Property listings',
    line: 'Homes for sale and rent, filters, details, call and WhatsApp',
    prompt:
      'A property listings website for a local agent with homes for sale and for rent, filters for area, budget in rupees and bedrooms, a details view for each home, and call and WhatsApp buttons.',
    answers: style(
      'Professional: white, navy and a green accent',
      'Listings?',
      'Flats and houses, each with price, area in square feet and bedrooms',
    ),
  },
  {
    id: 'birthday-wishes',
    tag: 'Website',
    name: 'Birthday surprise page',
    line: 'Name reveal, confetti, photo memories, wishes wall',
    prompt:
      'A birthday surprise page that reveals the person’s name with confetti, shows photo memories, plays a short message, and has a wall where friends leave wishes saved in the browser.',
    answers: style(
      'Fun and colourful, balloons and confetti',
      'Wishes?',
      'Friends add a name and a short wish',
    ),
  },
  {
    id: 'invoice-maker',
    tag: 'App',
    name: 'Invoice maker',
    line: 'Items and quantities, GST, totals, print or save as PDF',
    prompt:
      'An invoice maker app where I enter my business and the customer, add items with quantity and rate in rupees, add GST, see the totals, and print the invoice or save it as PDF; my details are saved in the browser.',
    answers: style(
      'Plain and businesslike, a clean printable page',
      'Tax?',
      'GST at 18%, shown separately',
    ),
  },
  {
    id: 'study-planner',
    tag: 'App',
    name: 'Study planner',
    line: 'Subjects, weekly timetable, exam countdown, focus timer',
    prompt:
      'A study planner app with my subjects, a weekly timetable of study slots, a countdown to each exam and a focus timer; the plan is saved in the browser.',
    answers: style(
      'Calm and focused, pastel colours for subjects',
      'Who is it for?',
      'Students preparing for board exams',
    ),
  },
  {
    id: 'recipe-book',
    tag: 'App',
    name: 'Recipe book',
    line: 'Recipes with ingredients and steps, search, favourites',
    prompt:
      'A recipe book app where I save recipes with ingredients, steps and cooking time, search them, mark favourites and filter veg ones; recipes are saved in the browser.',
    answers: style(
      'Warm kitchen colours, large readable text',
      'Recipes?',
      'Home-style Indian recipes to start with',
    ),
  },
  {
    id: 'shop-catalogue',
    tag: 'Website',
    name: 'Small shop catalogue',
    line: 'Products with photos and prices, categories, WhatsApp order',
    prompt:
      'A catalogue website for a small shop with products in categories, each with a photo, a price in rupees and stock, a basket, and an order button that sends the basket on WhatsApp.',
    answers: style(
      'Neat and bright, product cards on a light background',
      'Products?',
      'About twenty products in four categories',
    ),
  },
  {
    id: 'typing-game',
    tag: 'Game',
    name: 'Typing speed game',
    line: 'Timed test, words per minute, accuracy, best result',
    prompt:
      'A typing speed game with a one-minute test of random words, live words per minute and accuracy, and the best result saved in the browser.',
    answers: style(
      'Focused and minimal, a large monospace text',
      'Difficulty?',
      'Common English words, one minute',
    ),
  },
  {
    id: 'tic-tac-toe',
    tag: 'Game',
    name: 'Tic-tac-toe',
    line: 'Two players or against the computer, score board',
    prompt:
      'A tic-tac-toe game for two players on one device or against the computer, with the winning line highlighted and a score board saved in the browser.',
    answers: style('Bold and playful, big X and O', 'Devices?', 'Phones and computers'),
  },
];

/**
 * Built once when the module loads, and it must stay below TEMPLATES, since reading that constant
 * before its declaration has run throws. Later entries replace earlier ones with the same id, so a
 * duplicate would silently hide the first. A Map holds only the keys put into it: "constructor"
 * and "toString" find nothing, whereas indexing a plain object with them would return inherited
 * functions.
 */
const BY_ID = new Map(TEMPLATES.map((t) => [t.id, t]));

/** The template with that id, or null. */
export function findTemplate(id: string): Template | null {
  // The match is exact, with no trimming or change of case: "snake-game" finds the game, while
  // "Snake-Game", "snake-game " and "snake" all give null. A Map answers undefined for a missing
  // key, and this turns it into the null that the return type promises. That lets the Templates
  // page test an id taken from storage, which may hold any text, before it sends a request for it.
  return BY_ID.get(id) ?? null;
}

/** The kinds to filter by, in tab order: "All" and each kind, with their tab labels. */
export const KIND_TABS: readonly { kind: TemplateKind | 'All'; label: string }[] = [
  { kind: 'All', label: 'All' },
  { kind: 'Website', label: 'Websites' },
  { kind: 'App', label: 'Apps' },
  { kind: 'Game', label: 'Games' },
];

/** The six templates offered on Home to a member without apps, in this order. */
export const HOME_SELECTION: readonly string[] = [
  'bakery-or-cafe',
  'salon-booking',
  'coaching-centre',
  'restaurant-menu',
  'expense-tracker',
  'snake-game',
];

/**
 * The templates that pass the chosen tab and the search, in catalogue order: a template passes
 * when the tab is "All" or its kind, and the search, trimmed and in lower case, is empty or is
 * contained in its name, a blank and its line, in lower case.
 */
export function filterTemplates(
  templates: readonly Template[],
  kind: TemplateKind | 'All',
  search: string,
): Template[] {
  // Prepared once, ahead of the loop, and lower-cased just like the text it is compared with; if
  // only one side were, capitals would stop a match. "  SNAKE  " becomes "snake", and a search of
  // blanks becomes empty and so filters nothing. Only the ends are trimmed: blanks inside the
  // search stay, so "café menu" typed with two blanks between the words no longer matches the
  // single blank that joins name and line.
  const wanted = search.trim().toLowerCase();
  // Both conditions must hold. "Website" with "quiz" gives nothing, because the quiz app has the
  // kind "App"; "Game" with only blanks gives all four games. The blank between name and line lets
  // a search span the two: "game arrow" matches "snake game arrow keys and swipe…". The search is
  // one run of text, not separate words, so "arrow snake" would miss that same template. The
  // result is a new array holding the same template objects, and the catalogue itself is left
  // unchanged.
  return templates.filter(
    (t) =>
      (kind === 'All' || t.tag === kind) &&
      (wanted === '' || `${t.name} ${t.line}`.toLowerCase().includes(wanted)),
  );
}

/** Where the page keeps a template's picture. */
export function picturePath(id: string): string {
  // For "snake-game" this gives "/templates/snake-game.jpg". The id goes in as it is, without
  // escaping, which works because catalogue ids consist of lower-case letters, digits and hyphens.
  // Nothing here checks that the id is known or that the file is there. The leading slash makes
  // the address start from the root of the site, so it is the same whichever page asks for it.
  return `/templates/${id}.jpg`;
}

/**
 * The file of a template's live example, the page of the folder "/templates/{id}/". It is named
 * in full: the content server answers a path without a file extension with the page itself.
 */
export function exampleFile(id: string): string {
  // For "snake-game" this gives "/templates/snake-game/index.html". Shortening it to the folder
  // would be hard to notice: readExample accepts a successful answer whose type is HTML, and the
  // page itself is HTML as well, so the dialog could receive the app's own page in place of the
  // example. As with the picture, the id is inserted unescaped and the file's presence isn't
  // checked; a failed read shows up later as the "failed" phase of useExample.
  return `/templates/${id}/index.html`;
}
