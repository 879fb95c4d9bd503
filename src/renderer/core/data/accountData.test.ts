// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { AccountReadError, readImprovement, readOwnApps, readOwnVersions } from './accountData';
import { HostedReadError } from './hostedRead';
import { MEMBER_ID, installStandin } from '../testing/standin';
import type { StandinDatabase } from '../testing/standin';

let db: StandinDatabase;

afterEach(async () => {
  await db.close();
});

const T = (day: number) => `2025-03-0${day}T10:00:00.000Z`;

const APPS = [
  { id: 'a1', user_id: MEMBER_ID, name: 'Shop', created_at: T(1), updated_at: T(2) },
  { id: 'a2', user_id: MEMBER_ID, name: 'Blog', created_at: T(3), updated_at: T(3) },
  { id: 'x1', user_id: 'someone-else', name: 'Not mine', created_at: T(1), updated_at: T(1) },
];
const run = (id: string, appId: string | null, version: number, day: number) => ({
  id,
  user_id: MEMBER_ID,
  app_id: appId,
  version,
  objective: `Make version ${version}`,
  status: 'done',
  summary: null,
  created_at: T(day),
});

describe('the export reads', () => {
  it('reads page after page until a page comes back short, missing no row', async () => {
    const runs = [1, 2, 3, 4, 5].map((n) => run(`r${n}`, 'a1', n, n));
    db = await installStandin({ build_apps: APPS, vondra_founding_runs: [...runs].reverse() });
    const versions = await readOwnVersions(MEMBER_ID, db.client, 2);
    expect(versions.map((version) => version.version)).toEqual([1, 2, 3, 4, 5]);
    expect((await readOwnApps(MEMBER_ID, db.client, 2)).map((app) => app.id)).toEqual(['a1', 'a2']);
    const pages = db.reads.filter((r) => r.table === 'vondra_founding_runs');
    expect(pages.map((r) => r.limit)).toEqual(['2', '2', '2']);
  });

  it("reads the member's own apps as stored and their versions oldest first", async () => {
    db = await installStandin({
      build_apps: APPS,
      vondra_founding_runs: [run('r3', 'a1', 2, 5), run('r1', 'a1', 1, 2), run('r9', null, 1, 1)],
    });
    expect(await readOwnApps(MEMBER_ID, db.client)).toEqual([
      { id: 'a1', name: 'Shop', created_at: T(1), updated_at: T(2) },
      { id: 'a2', name: 'Blog', created_at: T(3), updated_at: T(3) },
    ]);
    const versions = await readOwnVersions(MEMBER_ID, db.client);
    expect(versions.map((v) => [v.app_id, v.version])).toEqual([
      ['a1', 1],
      ['a1', 2],
    ]);
    expect(db.readsOf('vondra_founding_runs')[0]?.filters).toEqual([
      ['user_id', `eq.${MEMBER_ID}`],
      ['app_id', 'not.is.null'],
      ['offset', '0'],
    ]);
  });

  it.each(['error', 'unreachable'] as const)('fails on a read that gives %s', async (fault) => {
    db = await installStandin({ build_apps: APPS });
    db.fail('build_apps', fault);
    db.fail('vondra_founding_runs', fault);
    const failure = fault === 'error' ? AccountReadError : HostedReadError;
    await expect(readOwnApps(MEMBER_ID, db.client)).rejects.toBeInstanceOf(failure);
    await expect(readOwnVersions(MEMBER_ID, db.client)).rejects.toBeInstanceOf(failure);
  });
});

describe('readImprovement', () => {
  it.each<[string, unknown, boolean]>([
    ['on', true, true],
    ['off', false, false],
    ['never set', null, true],
  ])('reads an opt-in that is %s', async (_, stored, on) => {
    db = await installStandin({ users: [{ id: MEMBER_ID, improve_korva: stored }] });
    expect(await readImprovement(MEMBER_ID, db.client)).toBe(on);
  });

  it('gives none when the member record cannot be read', async () => {
    db = await installStandin({ users: [{ id: MEMBER_ID, improve_korva: false }] });
    db.fail('users');
    expect(await readImprovement(MEMBER_ID, db.client)).toBeNull();
  });
});
