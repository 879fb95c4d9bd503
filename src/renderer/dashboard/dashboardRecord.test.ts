/*
 * Pins how an untrusted dashboard answer is turned into data the cards can use. Each test hands a
 * plain object to `parseDashboard` or `parseSettings` and compares the reading with literal
 * values. The cases go from a refused answer through a complete one to damage in single fields,
 * lists, nested records and settings. They share only `EMPTY`, which no test changes, so they can
 * run in any order.
 */
import { describe, expect, it } from 'vitest';
import { parseDashboard, parseSettings } from './dashboardRecord';

/**
 * What `{}` reads as, field by field. `toEqual` compares the whole object, so a schema field that
 * gains a value of its own must be added here too.
 */
const EMPTY = {
  app: { name: '', createdAt: null, updatedAt: null },
  versions: null,
  live: { korva: null, vercel: null },
  totals: { views14: 0, views7: 0, visitors7: 0 },
  visits: [],
  errors: [],
  quality: null,
  security: [],
  database: null,
  backend: null,
  settings: { instructions: '', lockedFiles: [], criticalRequirements: [] },
  files: [],
  requirements: [],
};

describe('the dashboard answer', () => {
  it('is refused only when it is not a record', () => {
    // The array matters here: JavaScript counts it as an object, yet it must not pass as a record
    // with every field missing.
    for (const answer of [null, [], 42, 'x']) expect(parseDashboard(answer)).toBeNull();
    expect(parseDashboard({})).toEqual(EMPTY);
  });

  it('reads a whole answer', () => {
    // The two live addresses come in different shapes on purpose, a record with `url` and a bare
    // string, to cover both branches of the union.
    const read = parseDashboard({
      app: { name: 'Bakery', createdAt: '2026-01-02T10:00:00Z', updatedAt: '2026-01-05T10:00:00Z' },
      versions: 3,
      live: {
        korva: { url: 'https://bakery.korva-site.test' },
        vercel: 'https://bakery.vercel.app',
      },
      totals: { views14: 40, views7: 20, visitors7: 8 },
      visits: [{ day: '2026-01-01', views: 4, visitors: 2 }],
      errors: [{ msg: 'x is undefined', page: '/', at: '2026-01-05T09:00:00Z' }],
      quality: { overall: 90 },
      security: [{ level: 'low', text: 'Weak header', file: 'index.html' }],
      database: { url: 'https://abc.supabase.co', tables: ['orders'] },
      backend: { label: 'Firebase · shop-123' },
      settings: { instructions: 'Blue', lockedFiles: ['a.html'], criticalRequirements: ['Log in'] },
      files: ['a.html'],
      requirements: ['Log in'],
    });
    // `toMatchObject` compares only the properties named, so the visits, errors, security findings
    // and files sent above are not checked here.
    expect(read).toMatchObject({
      app: { name: 'Bakery' },
      versions: 3,
      live: { korva: 'https://bakery.korva-site.test', vercel: 'https://bakery.vercel.app' },
      totals: { views14: 40, views7: 20, visitors7: 8 },
      quality: { overall: 90 },
      database: { tables: ['orders'] },
      backend: { label: 'Firebase · shop-123' },
      settings: { criticalRequirements: ['Log in'] },
    });
  });

  it.each([
    ['strings for numbers', { versions: '3', totals: { views14: '9', views7: 2, visitors7: 1 } }],
    ['negative counts', { versions: -1, totals: { views14: -4, views7: 2, visitors7: 1 } }],
    ['fractions', { versions: 1.5, totals: { views14: 2.5, views7: 2, visitors7: 1 } }],
  ])('reads %s as the empty value of that field alone', (_name, answer) => {
    // `versions` falls back to null but `views14` to 0. The 2 and 1 beside it prove that one bad
    // count does not reset the whole `totals` record.
    expect(parseDashboard(answer)).toMatchObject({
      versions: null,
      totals: { views14: 0, views7: 2, visitors7: 1 },
    });
  });

  it('reads lists that are not lists as empty, and keeps only the entries it can read', () => {
    const read = parseDashboard({
      visits: [{ day: '2026-01-01', views: -2, visitors: '3' }, { views: 4 }],
      errors: 'none',
      security: [{ level: 3, text: 'Open admin page' }, { level: 'high' }],
      files: { a: 1 },
      requirements: ['Log in', 7],
    });
    // Arrays must match in length, so this also proves the drops: the visit without a `day` and
    // the finding without a `text` are gone, while a bad count or level only empties itself.
    expect(read).toMatchObject({
      visits: [{ day: '2026-01-01', views: 0, visitors: 0 }],
      errors: [],
      security: [{ level: '', text: 'Open admin page', file: '' }],
      files: [],
      requirements: ['Log in'],
    });
  });

  it('keeps tables none when the service could not read them, and drops addresses that are not https', () => {
    // Null `tables` means unreadable, distinct from an empty list, and the project's `url`
    // survives it. An empty label, by contrast, voids the whole `backend`.
    expect(
      parseDashboard({
        database: { url: 'https://abc.supabase.co', tables: 'failed' },
        live: { korva: { url: 'javascript:alert(1)' }, vercel: 7 },
        backend: { label: '' },
      }),
    ).toMatchObject({
      database: { url: 'https://abc.supabase.co', tables: null },
      live: { korva: null, vercel: null },
      backend: null,
    });
  });

  it('reads settings field by field', () => {
    expect(parseSettings({ instructions: 4, lockedFiles: ['a', 2] })).toEqual({
      instructions: '',
      lockedFiles: ['a'],
      criticalRequirements: [],
    });
    // `parseSettings` uses the throwing `v.parse`, so it relies on the schema's outer fallback to
    // turn a non-record into empty settings.
    expect(parseSettings('x')).toEqual(EMPTY.settings);
  });
});
