// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockInstance } from 'vitest';
import { HostedReadError, PART_READ_LIMIT_MS } from './hostedRead';
import { TimeoutError } from '../async/withTimeout';
import { readRecentApps, readShellData, readShellParts, shownShellData } from './shellData';
import type { ShellData } from './shellData';
import { PROJECT_URL, MEMBER_ID, afterRetries, installStandin } from '../testing/standin';
import type { StandinDatabase } from '../testing/standin';

const MEMBER = MEMBER_ID;
const AVATARS = `${PROJECT_URL}/storage/v1/object/public/avatars`;

/**
 * Set by `install`, so a test has to await that before it touches `db`; the `afterEach` hook
 * closes it.
 */
let db: StandinDatabase;
let errors: MockInstance<typeof console.error>;

async function install(tables: Parameters<typeof installStandin>[0]) {
  db = await installStandin(tables);
}

// `readShellData` logs a failed part and never throws, so the recorded calls are how a test tells
// which branch ran. The empty implementation keeps expected failures out of the test output.
beforeEach(() => {
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(async () => {
  // Real timers come back first, so that the awaited `close` cannot end up waiting on a fake clock
  // that no one advances.
  vi.useRealTimers();
  await db.close();
});

/**
 * The withdrawn row is the newest of all and the oldest row stands first, so `a-new` comes out
 * only when the query both filters on `active` and sorts by date. Sorting alone would give
 * `a-off`, filtering alone `a-old`.
 */
const ANNOUNCEMENTS = [
  { id: 'a-old', message: 'Old news', active: true, created_at: '2024-01-01T00:00:00Z' },
  { id: 'a-off', message: 'Withdrawn', active: false, created_at: '2024-03-01T00:00:00Z' },
  {
    id: 'a-new',
    message: 'Voice calls are here',
    active: true,
    created_at: '2024-02-01T00:00:00Z',
  },
];

describe('readShellData', () => {
  it('reads the profile and the newest active announcement', async () => {
    await install({
      users: [
        { id: MEMBER, full_name: 'Ada Lovelace', avatar_path: 'member-1/face.png' },
        { id: 'member-2', full_name: '', avatar_path: null },
      ],
      announcements: ANNOUNCEMENTS,
    });
    expect(await readShellData(MEMBER, db.client)).toEqual({
      needsOnboarding: false,
      avatarUrl: `${AVATARS}/member-1/face.png`,
      announcement: { id: 'a-new', message: 'Voice calls are here' },
    });
    // The list is compared in order: `readShellParts` starts the profile read before the
    // announcement read, though it waits for both together. `single` stays false although both
    // queries end in `maybeSingle`.
    expect(db.reads).toEqual([
      {
        table: 'users',
        select: 'full_name,avatar_path',
        filters: [['id', `eq.${MEMBER}`]],
        order: null,
        limit: null,
        single: false,
      },
      {
        table: 'announcements',
        select: 'id,message',
        filters: [['active', 'eq.true']],
        order: 'created_at.desc',
        limit: '1',
        single: false,
      },
    ]);
    expect(errors).not.toHaveBeenCalled();
  });

  // Each case gives the profile row, then the expected `needsOnboarding` and picture address.
  // Values that are not filled text, such as 42 and 7, count as none, just like null and "". In
  // the last case the space becomes `%20` while the slash between folder and file stays.
  it.each([
    ['a full name of null', { full_name: null, avatar_path: null }, true, null],
    ['an empty full name', { full_name: '', avatar_path: '' }, true, null],
    ['a full name that is not text', { full_name: 42, avatar_path: 7 }, true, null],
    [
      'a full name',
      { full_name: 'Ada', avatar_path: 'p/a b.png' },
      false,
      `${AVATARS}/p/a%20b.png`,
    ],
  ])('%s', async (_name, profile, needsOnboarding, avatarUrl) => {
    await install({ users: [{ id: MEMBER, ...profile }] });
    expect(await readShellData(MEMBER, db.client)).toEqual({
      needsOnboarding,
      avatarUrl,
      announcement: null,
    });
  });

  // An answer without a row still counts as read, so `needsOnboarding` becomes true; an error
  // answer leaves it at its default of false.
  it('counts a missing profile row as a missing name', async () => {
    await install({ users: [{ id: 'member-2', full_name: 'Bea' }] });
    expect((await readShellData(MEMBER, db.client)).needsOnboarding).toBe(true);
  });

  it('skips the first-run dialog when the profile read answers with an error', async () => {
    await install({ announcements: ANNOUNCEMENTS });
    db.fail('users');
    expect(await readShellData(MEMBER, db.client)).toEqual({
      needsOnboarding: false,
      avatarUrl: null,
      announcement: { id: 'a-new', message: 'Voice calls are here' },
    });
    // The "lookup failed" wording belongs to an error that came back as an answer; a read that
    // rejects is logged as "lookup threw" instead.
    expect(errors.mock.calls).toEqual([
      [
        'full_name lookup failed, skipping onboarding gate',
        expect.objectContaining({ message: 'users is not available' }),
      ],
    ]);
  });

  // The null name still gives `needsOnboarding: true`, which shows that the failed announcement
  // part leaves the profile part alone.
  it('skips the banner when the announcement read answers with an error', async () => {
    await install({ users: [{ id: MEMBER, full_name: null }] });
    db.fail('announcements');
    expect(await readShellData(MEMBER, db.client)).toEqual({
      needsOnboarding: true,
      avatarUrl: null,
      announcement: null,
    });
    expect(errors.mock.calls).toEqual([
      [
        'announcement lookup failed, skipping banner',
        expect.objectContaining({ message: 'announcements is not available' }),
      ],
    ]);
  });

  it('never fails when neither read gets an answer', async () => {
    await install({});
    db.fail('users', 'unreachable');
    db.fail('announcements', 'unreachable');
    // Switched on before the read starts, so that the waits between its retries run on the fake
    // clock and cost no real seconds.
    vi.useFakeTimers();
    expect(await afterRetries(readShellData(MEMBER, db.client))).toEqual({
      needsOnboarding: false,
      avatarUrl: null,
      announcement: null,
    });
    expect(errors.mock.calls).toHaveLength(2);
    // Either part may fail first, so the order is left open. `arrayContaining` would let extra
    // calls pass, which is why the length is checked separately.
    expect(errors.mock.calls).toEqual(
      expect.arrayContaining([
        ['full_name lookup threw, skipping onboarding gate', expect.any(HostedReadError)],
        ['announcement lookup threw, skipping banner', expect.any(HostedReadError)],
      ]),
    );
  });

  it('shows the banner and skips the first-run dialog when the profile read never answers', async () => {
    await install({ users: [{ id: MEMBER, full_name: null }], announcements: ANNOUNCEMENTS });
    db.hold('users');
    vi.useFakeTimers();
    // Not awaited yet: the profile read is held, so the promise settles only after the clock has
    // been moved to the time limit.
    const read = readShellParts(MEMBER, db.client);
    await vi.advanceTimersByTimeAsync(PART_READ_LIMIT_MS);
    expect(await read).toEqual({
      data: {
        needsOnboarding: false,
        avatarUrl: null,
        announcement: { id: 'a-new', message: 'Voice calls are here' },
      },
      profileRead: false,
      announcementRead: true,
    });
    // A read that runs out of time is logged as "failed", not "threw": the `TimeoutError` arrives
    // as the answer's error and takes the same path as an error from the service.
    expect(errors.mock.calls).toEqual([
      ['full_name lookup failed, skipping onboarding gate', expect.any(TimeoutError)],
    ]);
    // Lets the held request finish, so it is not left pending when the database is closed.
    db.release();
  });

  // A row refused by the schema gives null, the same as no announcement. The long message ends up
  // 600 characters long: 599 of its own and the ellipsis.
  it.each([
    ['a message that is not text', { id: 'a1', message: null }, null],
    ['no id', { message: 'Hello' }, null],
    ['a numeric id', { id: 7, message: 'Hello' }, { id: '7', message: 'Hello' }],
    [
      'a message of a megabyte, cut for the banner',
      { id: 'a1', message: 'x'.repeat(1_000_000) },
      { id: 'a1', message: `${'x'.repeat(599)}…` },
    ],
  ])('reads an announcement with %s', async (_name, row, announcement) => {
    // The case's fields are spread last; `active` and the date are there so that the row gets
    // through the query and reaches the schema.
    await install({ announcements: [{ active: true, created_at: '2024-01-01', ...row }] });
    expect((await readShellData(MEMBER, db.client)).announcement).toEqual(announcement);
  });
});

describe('shownShellData', () => {
  // `SHOWN` and `READ` differ in every field, so each expected value reveals which of the two it
  // was taken from.
  const SHOWN: ShellData = {
    needsOnboarding: true,
    avatarUrl: 'https://p.test/face.png',
    announcement: { id: 'a1', message: 'Old news' },
  };
  const READ: ShellData = {
    needsOnboarding: false,
    avatarUrl: null,
    announcement: { id: 'a2', message: 'New' },
  };
  // The two flags are `profileRead` and `announcementRead`. With nothing shown before, the read is
  // used even when both are false. Otherwise `needsOnboarding` and `avatarUrl` move together with
  // the first flag, and the announcement follows the second.
  it.each<[string, ShellData | null, boolean, boolean, ShellData]>([
    ['the first read, parts failed or not', null, false, false, READ],
    ['a read of both parts', SHOWN, true, true, READ],
    [
      'a failed profile part: the first-run dialog and the picture stay',
      SHOWN,
      false,
      true,
      { ...SHOWN, announcement: READ.announcement },
    ],
    [
      'a failed announcement part: the banner stays',
      SHOWN,
      true,
      false,
      { ...READ, announcement: SHOWN.announcement },
    ],
  ])('%s', (_name, previous, profileRead, announcementRead, shown) => {
    expect(shownShellData(previous, { data: READ, profileRead, announcementRead })).toEqual(shown);
  });
});

describe('readRecentApps', () => {
  // Even numbers belong to the member and odd ones to `member-2`; a higher number means a later
  // change, from `app-0` on 1 January to `app-6` on 7 January.
  const apps = Array.from({ length: 7 }, (_, i) => ({
    id: `app-${i}`,
    name: `App ${i}`,
    user_id: i % 2 === 0 ? MEMBER : 'member-2',
    updated_at: `2024-01-0${i + 1}T00:00:00Z`,
  }));
  /** The other member's apps, shared with the member. */
  const shares = apps
    .filter((app) => app.user_id !== MEMBER)
    .map((app) => ({ id: `share-${app.id}`, app_id: app.id, user_id: MEMBER, role: 'viewer' }));

  // With seven apps and a limit of five, `app-1` and `app-0` drop out. `app-5` and `app-3` are
  // shared ones: the query names no member, so which apps may be read is left to the service.
  it('lists the five most recently changed apps the member may read, with no filter', async () => {
    await install({ build_apps: apps, app_members: shares });
    expect(await readRecentApps(db.client)).toEqual([
      { id: 'app-6', name: 'App 6' },
      { id: 'app-5', name: 'App 5' },
      { id: 'app-4', name: 'App 4' },
      { id: 'app-3', name: 'App 3' },
      { id: 'app-2', name: 'App 2' },
    ]);
    expect(db.reads).toEqual([
      {
        table: 'build_apps',
        select: 'id,name',
        filters: [],
        order: 'updated_at.desc',
        limit: '5',
        single: false,
      },
    ]);
  });

  // The row without an id is dropped after the answer has arrived, so it still uses up a place
  // within the limit and the list can come out shorter than five.
  it('skips rows without an id and names nameless apps ""', async () => {
    await install({
      build_apps: [
        { id: 'a', name: null, user_id: MEMBER, updated_at: '3' },
        { id: null, name: 'Ghost', user_id: MEMBER, updated_at: '2' },
        { id: 'b', name: 'Shop', user_id: MEMBER, updated_at: '1' },
      ],
    });
    expect(await readRecentApps(db.client)).toEqual([
      { id: 'a', name: '' },
      { id: 'b', name: 'Shop' },
    ]);
  });

  // The tables do hold readable apps, so the empty list can only come from the failure.
  it('gives none on an error answer', async () => {
    await install({ build_apps: apps, app_members: shares });
    db.fail('build_apps');
    expect(await readRecentApps(db.client)).toEqual([]);
  });

  // Here the read itself rejects, and `readRecentApps` turns that into an empty list without
  // logging it.
  it('gives none, and does not fail, without an answer', async () => {
    await install({ build_apps: apps, app_members: shares });
    db.fail('build_apps', 'unreachable');
    vi.useFakeTimers();
    expect(await afterRetries(readRecentApps(db.client))).toEqual([]);
  });
});
