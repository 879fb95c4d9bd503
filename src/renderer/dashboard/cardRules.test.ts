/*
 * Pins down the text rules the dashboard's cards lean on: the wording of a fix request, the
 * project reference cut from a Supabase address and the editor link built on it, when a new name
 * may be saved, and how team rows are ordered and labelled. The functions are called directly with
 * literal input, so no component is rendered and no case depends on another.
 */
import { describe, expect, it } from 'vitest';
import { backendServiceName, findingFixText, projectRef, tableEditorAddress } from './cardRules';
import { mayRename } from './ownerActions';
import { roleLine, teamRows } from './teamRecords';

describe('fix requests', () => {
  it('name the file of a security finding', () => {
    expect(findingFixText({ text: 'Open admin page', file: 'admin.html' })).toBe(
      'Open admin page (in admin.html)',
    );
  });
});

describe('the Supabase table editor link', () => {
  it.each([
    ['https://qhzkrtwmvpxnslbydgfa.supabase.co', 'qhzkrtwmvpxnslbydgfa'],
    ['https://abc123.supabase.co/rest/v1', 'abc123'],
    ['postgres at https://abc.supabase.co', 'abc'],
    ['https://Shop.supabase.co', ''],
    ['https://no-dash.supabase.co', ''],
    ['https://localhost', ''],
    ['http://abc.supabase.co', ''],
    ['', ''],
  ])('%j has the project reference %j', (url, ref) => {
    expect(projectRef(url)).toBe(ref);
  });

  // The dashboard address ends in a slash here, which has to be stripped before the path is joined
  // on, or the link would hold "//dashboard".
  it('opens the project’s editor under the dashboard’s address', () => {
    expect(tableEditorAddress('https://supabase.com/', 'https://abc.supabase.co')).toBe(
      'https://supabase.com/dashboard/project/abc/editor',
    );
  });

  it('names the other data service by its label’s first part', () => {
    expect(backendServiceName('Firebase · shop-123')).toBe('Firebase');
    expect(backendServiceName('PocketBase')).toBe('PocketBase');
  });
});

describe('renaming', () => {
  // The field is trimmed before it is compared, so "  Bakery " equals the current "Bakery" and
  // there is nothing to save.
  it.each([
    ['a new name', 'Bakery Two', false, true],
    ['only blanks', '   ', false, false],
    ['the current name with blanks around it', '  Bakery ', false, false],
    ['while saving', 'Bakery Two', true, false],
  ])('%s: may save %s', (_name, field, saving, may) => {
    expect(mayRename(field, 'Bakery', saving)).toBe(may);
  });
});

describe('the team’s rows', () => {
  it('list members by name (or e-mail) first, then invitations by e-mail', () => {
    const rows = teamRows({
      available: true,
      members: [
        { email: 'asha@x.io', name: 'Asha', role: 'viewer' },
        { email: 'bo@x.io', name: null, role: 'editor' },
      ],
      invites: [{ email: 'new@x.io', role: 'editor' }],
    });
    expect(rows.map((row) => `${row.label} ${roleLine(row)}`)).toEqual([
      'Asha · Viewer',
      'bo@x.io · Editor',
      'new@x.io · Editor · invited',
    ]);
  });
});
