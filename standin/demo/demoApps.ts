/**
 * The demo member's own apps in the program's demo: each made by the demo builder from a
 * member's request, answers and later changes, as a newcomer's would be; a few are live and
 * have visitors, errors and the security check's findings.
 */
import type { DemoFigures } from './demoState';

export interface DemoAppSpec {
  id: string;
  request: string;
  answers: { question: string; answer: string }[];
  /** The requests of the versions after the first, oldest first. */
  changes: string[];
  android?: boolean;
  /** Live on the service's hosting under this link name. */
  liveName?: string;
  /** The newest version is still being built: this many of its parts are done. */
  building?: number;
  /** Hours since the newest version was made. */
  hoursAgo: number;
  quality: number;
  figures?: DemoFigures;
}

const pages = (answer: string) => ({ question: 'Which pages should it have?', answer });
const look = (answer: string) => ({ question: 'What look do you like?', answer });

export const DEMO_APPS: readonly DemoAppSpec[] = [
  {
    id: 'c0ffee00-0000-4000-8000-00000000b001',
    request: 'A website for my corner bakery with our menu, opening hours and a way to order cakes',
    answers: [pages('Menu, About, Contact'), look('Warm')],
    changes: ['Add a photo gallery to the home page', 'make the buttons dark red'],
    liveName: 'corner-bakery',
    hoursAgo: 5,
    quality: 92,
    figures: {
      views: [18, 24, 21, 30, 42, 38, 27, 35, 51, 46, 39, 58, 62, 49],
      visitors: [9, 12, 10, 14, 19, 17, 13, 16, 23, 21, 18, 26, 28, 22],
      errors: [
        {
          msg: "TypeError: Cannot read properties of null (reading 'value')",
          page: '/contact.html',
        },
        {
          msg: 'Failed to load resource: the server responded with a status of 404 (/favicon.ico)',
          page: '/',
        },
        {
          msg: 'ResizeObserver loop completed with undelivered notifications.',
          page: '/menu.html',
        },
      ],
      findings: [
        {
          level: 'medium',
          text: 'The order form has no limit on how often it can be sent',
          file: 'contact.html',
        },
        { level: 'low', text: 'No content security policy', file: 'index.html' },
      ],
    },
  },
  {
    id: 'c0ffee00-0000-4000-8000-00000000b002',
    request: 'A booking site for my hair and beauty salon with services, prices and our stylists',
    answers: [pages('Services, About, Book'), look('Calm')],
    changes: ['Add customer reviews to the about page'],
    liveName: 'blush-salon',
    hoursAgo: 26,
    quality: 89,
    figures: {
      views: [4, 6, 3, 8, 10, 7, 12, 9, 14, 11, 16, 13, 18, 15],
      visitors: [3, 4, 2, 5, 7, 5, 8, 6, 9, 7, 10, 9, 12, 10],
      errors: [{ msg: 'Uncaught TypeError: form.elements.name is undefined', page: '/book.html' }],
      findings: [
        {
          level: 'low',
          text: 'Phone numbers are shown as plain text to every visitor',
          file: 'book.html',
        },
      ],
    },
  },
  {
    id: 'c0ffee00-0000-4000-8000-00000000b003',
    request: 'An expense tracker for my monthly spending that keeps everything in the browser',
    answers: [pages('You decide'), look('Minimal')],
    changes: [],
    hoursAgo: 50,
    quality: 86,
  },
  {
    id: 'c0ffee00-0000-4000-8000-00000000b004',
    request: 'A snake game with a high score for my nephew',
    answers: [pages('You decide'), look('Playful')],
    changes: [],
    hoursAgo: 72,
    quality: 84,
  },
  {
    id: 'c0ffee00-0000-4000-8000-00000000b005',
    request: 'A recipe book app for my family recipes',
    answers: [pages('You decide'), look('Warm')],
    changes: [],
    android: true,
    hoursAgo: 96,
    quality: 87,
  },
  {
    id: 'c0ffee00-0000-4000-8000-00000000b006',
    request:
      'A site for the sunrise yoga studio with classes, membership prices and a trial booking form',
    answers: [pages('Classes, Membership, Contact'), look('Calm')],
    changes: [],
    building: 2,
    hoursAgo: 0,
    quality: 90,
  },
];
