/*
 * Checks the pure rules behind the database page: finding and titling set-up files, reading a
 * project reference from an address, wording the login request, and deciding whether a form may be
 * sent. Each rule is called directly with plain values, so no page is rendered and no request is
 * made. Expected texts are written out in full, so a change of wording must be made here too.
 */
import { describe, expect, it } from 'vitest';
import { OUTSIDE_SITES } from '../../../shared/buildValues';
import { mayConnect } from './connectForms';
import {
  loginRequest,
  nextStepText,
  projectReference,
  setupFiles,
  setupTitle,
  sqlEditorAddress,
} from './databaseRules';

/**
 * The content defaults to the path, so files stay distinguishable without spelling out a body.
 */
const file = (path: string, content = path) => ({ path, content });

describe('set-up files of a version', () => {
  // The whole last path segment must match: "my-setup.sql" and "setup.md.bak" merely contain a
  // wanted name and are passed over. "db/Setup.SQL" wins over "setup.sql" because it comes first
  // in the list.
  it('finds the first setup.sql and every SETUP.md and firestore.rules, in any folder and case', () => {
    const found = setupFiles([
      file('index.html'),
      file('db/Setup.SQL', 'first'),
      file('setup.sql', 'second'),
      file('docs/SETUP.md'),
      file('firebase/firestore.rules'),
      file('setup.md.bak'),
      file('my-setup.sql'),
    ]);
    expect(found.sql).toEqual(file('db/Setup.SQL', 'first'));
    expect(found.notes.map((f) => f.path)).toEqual(['docs/SETUP.md', 'firebase/firestore.rules']);
    expect(setupFiles([file('index.html')])).toEqual({ sql: null, notes: [] });
  });

  it.each([
    ['SETUP.md', 'Last step, once: set up your database'],
    ['firestore.rules', 'Last step, once: paste these rules'],
  ])('titles %s "%s"', (path, title) => {
    expect(setupTitle(file(path))).toBe(title);
  });
});

// The first three rejected addresses have 19 characters, 21 characters and capitals. A trailing
// slash breaks the suffix match, and "db." stays in the cut-out part, whose dot and length of 23
// fail the pattern.
describe('the Supabase project reference', () => {
  it.each([
    ['https://abcdefghij0123456789.supabase.co', 'abcdefghij0123456789'],
    ['https://abcdefghij012345678.supabase.co', null],
    ['https://abcdefghij01234567890.supabase.co', null],
    ['https://ABCDEFGHIJ0123456789.supabase.co', null],
    ['http://abcdefghij0123456789.supabase.co', null],
    ['https://abcdefghij0123456789.supabase.co/', null],
    ['https://abcdefghij0123456789.supabase.com', null],
    ['https://db.abcdefghij0123456789.supabase.co', null],
    ['https://korvadev.supabase.test', null],
  ])('of %s is %s', (url, reference) => {
    expect(projectReference(url, 'supabase.co')).toBe(reference);
  });

  it("opens the project's new SQL query on the dashboard site", () => {
    expect(sqlEditorAddress('abcdefghij0123456789', OUTSIDE_SITES)).toBe(
      'https://supabase.com/dashboard/project/abcdefghij0123456789/sql/new',
    );
  });
});

// "mongo" is no known kind, so its name is null and the sentence falls back to "own".
describe('the request for login and saved data', () => {
  it.each([
    ['supabase', 'Supabase'],
    ['firebase', 'Firebase'],
    ['appwrite', 'Appwrite'],
    ['pocketbase', 'PocketBase'],
    ['mongo', 'own'],
  ])('names %s as %s', (kind, name) => {
    expect(loginRequest(kind)).toBe(
      `Add sign-up, sign-in and sign-out, and save the app's data in my ${name} database so each user keeps their own data.`,
    );
  });

  it('says where the next change saves the data', () => {
    expect(nextStepText('pocketbase')).toBe(
      'Your next change builds it with sign-up, sign-in and your data saved in PocketBase. Each user only sees their own data.',
    );
  });
});

// Only presence is tested, not format: "{}" passes as a Firebase config, while two spaces or a
// missing key count as empty.
describe('whether a form may connect', () => {
  it.each([
    ['supabase', { url: 'https://x', anonKey: 'k' }, true],
    ['supabase', { url: 'https://x', anonKey: '  ' }, false],
    ['firebase', { config: '{}' }, true],
    ['firebase', {}, false],
    ['appwrite', { endpoint: 'https://a/v1' }, false],
    ['appwrite', { endpoint: 'https://a/v1', projectId: 'p' }, true],
    ['appwrite', { projectId: 'p' }, false],
    ['pocketbase', { url: 'https://p' }, true],
  ] as const)('%s with %j: %s', (kind, values, may) => {
    expect(mayConnect(kind, values)).toBe(may);
  });
});
