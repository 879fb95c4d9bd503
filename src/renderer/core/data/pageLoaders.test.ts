// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HostedReadError, PART_READ_LIMIT_MS } from './hostedRead';
import { loadHomePage, loadSettingsPage } from './pageLoaders';
import { PROJECT_URL, MEMBER_ID, afterRetries, installStandin } from '../testing/standin';
import type { StandinDatabase } from '../testing/standin';

const MEMBER = MEMBER_ID;
const OTHER = 'member-2';

let db: StandinDatabase;

afterEach(async () => {
  vi.useRealTimers();
  await db.close();
});

describe('loadHomePage', () => {
  // A function, so each test gets fresh rows. The space before "Ada" matters: without the trim,
  // splitting on white space would give "" as the first word.
  const tables = () => ({
    users: [{ id: MEMBER, full_name: ' Ada Lovelace', avatar_path: null }],
    build_apps: [{ id: 'a1', name: 'Shop', user_id: MEMBER, updated_at: '2024' }],
  });

  it('reads the first name and the app list at the same time', async () => {
    db = await installStandin(tables());
    db.hold('users', 'build_apps');
    const page = loadHomePage(MEMBER, db.client);
    // Both names appear together only if neither read waits for the other. They are sorted because
    // the order of arrival is not fixed.
    await vi.waitFor(() => expect([...db.waitingTables()].sort()).toEqual(['build_apps', 'users']));
    db.release();
    const data = await page;
    expect(data.firstName).toBe('Ada');
    expect(data.apps.map((app) => app.id)).toEqual(['a1']);
    expect(db.readsOf('users')).toEqual([
      {
        table: 'users',
        select: 'full_name',
        filters: [['id', `eq.${MEMBER}`]],
        order: null,
        limit: null,
        single: false,
      },
    ]);
  });

  // The three cases reach "" by different ways: spaces trim to an empty first word, null is not a
  // string and takes the schema's fallback, and a missing row makes `rowOf` give null.
  it.each([
    ['a full name of spaces', [{ id: MEMBER, full_name: '   ' }]],
    ['a full name of null', [{ id: MEMBER, full_name: null }]],
    ['no profile row', []],
  ])('gives an empty first name for %s', async (_name, users) => {
    db = await installStandin({ ...tables(), users });
    expect(await loadHomePage(MEMBER, db.client)).toMatchObject({ firstName: '' });
  });

  it('gives an empty first name when the profile read answers with an error', async () => {
    db = await installStandin(tables());
    // Only the profile read fails, and as an answered error, so the app list must still come
    // through.
    db.fail('users');
    const data = await loadHomePage(MEMBER, db.client);
    expect(data.firstName).toBe('');
    expect(data.apps).toHaveLength(1);
  });

  it('greets without a name, with the apps, when the profile read never answers', async () => {
    db = await installStandin(tables());
    db.hold('users');
    // The clock is faked before the load, because `readPart` sets its time limit as the load
    // starts. Advancing by exactly `PART_READ_LIMIT_MS` then ends the wait, and the timeout
    // becomes an error answer.
    vi.useFakeTimers();
    const page = loadHomePage(MEMBER, db.client);
    await vi.advanceTimersByTimeAsync(PART_READ_LIMIT_MS);
    const data = await page;
    expect(data.firstName).toBe('');
    expect(data.apps.map((app) => app.id)).toEqual(['a1']);
    // Lets the held read finish, so it is not still waiting when the hook closes the database.
    db.release();
  });

  it('fails when a read gets no answer', async () => {
    db = await installStandin(tables());
    // `readPart` swallows only a timeout. A read without network still throws, so here the whole
    // page fails instead of greeting without a name.
    db.fail('users', 'unreachable');
    vi.useFakeTimers();
    await expect(afterRetries(loadHomePage(MEMBER, db.client))).rejects.toBeInstanceOf(
      HostedReadError,
    );
  });
});

describe('loadSettingsPage', () => {
  it('reads exactly one profile row', async () => {
    db = await installStandin({
      users: [
        { id: MEMBER, full_name: 'Ada Lovelace', avatar_path: 'member-1/face.png' },
        { id: OTHER, full_name: 'Bea', avatar_path: null },
      ],
    });
    expect(await loadSettingsPage(MEMBER, db.client)).toEqual({
      fullName: 'Ada Lovelace',
      avatarUrl: `${PROJECT_URL}/storage/v1/object/public/avatars/member-1/face.png`,
    });
    // Comparing the whole list proves that nothing else was read; the picture's address is built
    // from its path without a table read. `single` is true because this page uses `.single()`.
    expect(db.reads).toEqual([
      {
        table: 'users',
        select: 'full_name,avatar_path',
        filters: [['id', `eq.${MEMBER}`]],
        order: null,
        limit: null,
        single: true,
      },
    ]);
  });

  // With `.single()` a missing row is itself an error answer. The last case has a complete row, so
  // its defaults can come only from the failure.
  it.each([
    ['no row', [], false],
    ['a null name and no picture', [{ id: MEMBER, full_name: null, avatar_path: null }], false],
    ['an error answer', [{ id: MEMBER, full_name: 'Ada', avatar_path: 'a.png' }], true],
  ])('gives the defaults for %s', async (_name, users, failing) => {
    db = await installStandin({ users });
    if (failing) db.fail('users');
    expect(await loadSettingsPage(MEMBER, db.client)).toEqual({ fullName: '', avatarUrl: null });
  });

  it('fails when the read gets no answer', async () => {
    // An empty table alone would give the defaults, so the rejection must come from the missing
    // answer.
    db = await installStandin({ users: [] });
    db.fail('users', 'unreachable');
    vi.useFakeTimers();
    await expect(afterRetries(loadSettingsPage(MEMBER, db.client))).rejects.toBeInstanceOf(
      HostedReadError,
    );
  });
});
