// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HostedReadError } from './hostedRead';
import { readLiveSites } from './liveSites';
import { afterRetries, installStandin, ownApps } from '../testing/standin';
import type { StandinDatabase } from '../testing/standin';

/**
 * Only the first two rows may come back when a1 and a2 are asked for: the site of a2 is down, and
 * a3 is live but not on the list. So the status filter and the app filter each have a row to leave
 * out.
 */
const SITES = [
  { app_id: 'a1', run_id: 'r1', url: 'https://shop.korva.test', host: 'korva', status: 'live' },
  { app_id: 'a1', run_id: 'r1', url: 'https://shop.vercel.app', host: 'vercel', status: 'live' },
  { app_id: 'a2', run_id: 'r2', url: 'https://old.korva.test', host: 'korva', status: 'down' },
  { app_id: 'a3', run_id: 'r3', url: 'https://other.korva.test', host: 'korva', status: 'live' },
];

let db: StandinDatabase;

// Real timers are put back here rather than in the test that fakes them, so they return even when
// its assertion fails.
afterEach(async () => {
  vi.useRealTimers();
  await db.close();
});

describe('readLiveSites', () => {
  it('reads the live sites of the given apps with their host', async () => {
    db = await installStandin({ build_apps: ownApps('a1', 'a2', 'a3'), live_sites: SITES });
    expect(await readLiveSites(['a1', 'a2'], db.client)).toEqual([
      { app_id: 'a1', url: 'https://shop.korva.test', host: 'korva' },
      { app_id: 'a1', url: 'https://shop.vercel.app', host: 'vercel' },
    ]);
    // The exact list also proves that a first read that succeeds is not followed by the one
    // without `host`.
    expect(db.reads).toEqual([
      {
        table: 'live_sites',
        select: 'app_id,url,host',
        filters: [
          ['app_id', 'in.(a1,a2)'],
          ['status', 'eq.live'],
        ],
        order: null,
        limit: null,
        single: false,
      },
    ]);
  });

  it('reads again without host on a database that lacks the column, all sites on Vercel', async () => {
    db = await installStandin({ build_apps: ownApps('a1', 'a2', 'a3'), live_sites: SITES });
    db.withoutSiteHosts();
    // The stored host of the first site is "korva", but the second read does not select the
    // column, so the fallback stamps "vercel" on both.
    expect(await readLiveSites(['a1'], db.client)).toEqual([
      { app_id: 'a1', url: 'https://shop.korva.test', host: 'vercel' },
      { app_id: 'a1', url: 'https://shop.vercel.app', host: 'vercel' },
    ]);
    expect(db.reads.map((read) => [read.select, read.filters])).toEqual([
      [
        'app_id,url,host',
        [
          ['app_id', 'in.(a1)'],
          ['status', 'eq.live'],
        ],
      ],
      [
        'app_id,url',
        [
          ['app_id', 'in.(a1)'],
          ['status', 'eq.live'],
        ],
      ],
    ]);
  });

  // `readLiveSites` does not look at why the first read failed, so any error answer costs a second
  // read before the list comes out empty.
  it('gives none when both reads answer with an error', async () => {
    db = await installStandin({ build_apps: ownApps('a1', 'a2', 'a3'), live_sites: SITES });
    db.fail('live_sites');
    expect(await readLiveSites(['a1'], db.client)).toEqual([]);
    expect(db.reads).toHaveLength(2);
  });

  // A null `app_id` or `url` drops the row, whereas a null `host` becomes "" and the site stays.
  // Such a site matches neither host in `siteUrlOn`.
  it('skips rows without an app or an address, and gives an unknown host as it is', async () => {
    db = await installStandin({
      build_apps: ownApps('a1', 'a2', 'a3'),
      live_sites: [
        { app_id: 'a1', url: null, host: 'korva', status: 'live' },
        { app_id: null, url: 'https://x.korva.test', host: 'korva', status: 'live' },
        { app_id: 'a1', url: 'https://a.example', host: null, status: 'live' },
      ],
    });
    expect(await readLiveSites(['a1'], db.client)).toEqual([
      { app_id: 'a1', url: 'https://a.example', host: '' },
    ]);
  });

  it('asks nothing for no apps', async () => {
    db = await installStandin({ build_apps: ownApps('a1', 'a2', 'a3'), live_sites: SITES });
    expect(await readLiveSites([], db.client)).toEqual([]);
    expect(db.reads).toEqual([]);
  });

  // Here `read` throws on status 0 before `readLiveSites` can look at the error, so the fallback
  // without `host` is not tried and the caller sees the rejection.
  it('fails when the read gets no answer', async () => {
    db = await installStandin({ build_apps: ownApps('a1', 'a2', 'a3'), live_sites: SITES });
    db.fail('live_sites', 'unreachable');
    vi.useFakeTimers();
    await expect(afterRetries(readLiveSites(['a1'], db.client))).rejects.toBeInstanceOf(
      HostedReadError,
    );
  });
});
