/**
 * The query language of table reads, checked on seeded runs of one app:
 * filters with SQL's null rules, order with its null placement, windows,
 * counts, answer forms, and the errors bad queries get.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { signJwt } from '../auth/jwt';
import { DEMO_MEMBER } from '../fixtures/fixture';
import { STANDIN_ANON_KEY, STANDIN_JWT_SECRET } from '../settings';
import { rowsOf } from '../testing/rowsOf';
import { withStandin } from '../testing/standinFixture';

const standin = withStandin({ reset: false });

const APP = 'grammar-app';
const RUN_SELECT = 'id, version, status, summary';

beforeAll(async () => {
  await standin.control.seed({
    rows: {
      build_apps: [{ id: APP, user_id: DEMO_MEMBER.id, name: 'Grammar' }],
      vondra_founding_runs: [
        { id: 'g1', app_id: APP, version: 2, status: 'done', summary: 'Two, with a comma' },
        { id: 'g2', app_id: APP, version: null, status: 'failed', summary: null },
        { id: 'g3', app_id: APP, version: 1, status: 'running', summary: 'one', plan: null },
        {
          id: 'g4',
          app_id: APP,
          version: 3,
          status: 'done',
          summary: 'Three',
          plan: { kind: 'site' },
        },
      ],
    },
  });
});
const demo = standin.memberFetch(DEMO_MEMBER.email, 'all');

const runs = () => demo.client.from('vondra_founding_runs').select(RUN_SELECT).eq('app_id', APP);
type RunQuery = ReturnType<typeof runs>;

const ids = async (query: RunQuery) => {
  const { data, error } = await query;
  expect(error).toBeNull();
  return rowsOf(data).map((r) => r.id);
};

describe('order', () => {
  it.each<[string, (q: RunQuery) => RunQuery, string[]]>([
    [
      'version desc: nulls first',
      (q) => q.order('version', { ascending: false }),
      ['g2', 'g4', 'g1', 'g3'],
    ],
    ['version asc: nulls last', (q) => q.order('version'), ['g3', 'g1', 'g4', 'g2']],
    [
      'version desc nullslast',
      (q) => q.order('version', { ascending: false, nullsFirst: false }),
      ['g4', 'g1', 'g3', 'g2'],
    ],
    [
      'version asc nullsfirst',
      (q) => q.order('version', { nullsFirst: true }),
      ['g2', 'g3', 'g1', 'g4'],
    ],
    [
      'status, then version desc',
      (q) => q.order('status').order('version', { ascending: false }),
      ['g4', 'g1', 'g2', 'g3'],
    ],
    ['no order: stored order', (q) => q, ['g1', 'g2', 'g3', 'g4']],
  ])('%s', async (_case, build, expected) => {
    expect(await ids(build(runs()))).toEqual(expected);
  });
});

describe('filters', () => {
  it.each<[string, (q: RunQuery) => RunQuery, string[]]>([
    ['eq', (q) => q.eq('version', 2), ['g1']],
    ['neq', (q) => q.neq('status', 'done'), ['g2', 'g3']],
    ['gt', (q) => q.gt('version', 1), ['g1', 'g4']],
    ['gte', (q) => q.gte('version', 2), ['g1', 'g4']],
    ['lt', (q) => q.lt('version', 2), ['g3']],
    ['lte', (q) => q.lte('version', 1), ['g3']],
    ['in', (q) => q.in('status', ['running', 'failed']), ['g2', 'g3']],
    ['in with a quoted value', (q) => q.in('summary', ['Two, with a comma', 'x']), ['g1']],
    ['in with no values', (q) => q.in('status', []), []],
    ['is null', (q) => q.is('summary', null), ['g2']],
    ['not is null', (q) => q.not('summary', 'is', null), ['g1', 'g3', 'g4']],
    ['not eq: a null passes neither way', (q) => q.not('summary', 'eq', 'one'), ['g1', 'g4']],
    ['like', (q) => q.like('summary', '*with*'), ['g1']],
    ['like is case-sensitive', (q) => q.like('summary', 'three'), []],
    ['ilike', (q) => q.ilike('summary', 'three'), ['g4']],
    ['a JSON path as text', (q) => q.eq('plan->>kind', 'site'), ['g4']],
    ['two filters together', (q) => q.eq('status', 'done').gt('version', 2), ['g4']],
  ])('%s', async (_case, build, expected) => {
    expect(await ids(build(runs()))).toEqual(expected);
  });

  it('a boolean column takes the words the database takes', async () => {
    const { data } = await demo.client.from('announcements').select('id').eq('active', 'yes');
    expect(data).toEqual([{ id: 'a1' }]);
  });

  it.each<[string, (q: RunQuery) => RunQuery, number, Record<string, string>]>([
    [
      'a number column given a word',
      (q) => q.eq('version', 'two'),
      400,
      { code: '22P02', message: 'invalid input syntax for type integer: "two"' },
    ],
    ['an unknown operator', (q) => q.filter('status', 'between', 'a'), 400, { code: 'PGRST100' }],
    ['an "or" filter', (q) => q.or('status.eq.done,version.eq.1'), 400, { code: 'PGRST100' }],
    [
      'an unknown column',
      (q) => q.eq('nme', 'x'),
      400,
      { code: '42703', message: 'column vondra_founding_runs.nme does not exist' },
    ],
    [
      'an order by an unknown column',
      (q) => q.order('nme'),
      400,
      { code: '42703', message: 'column vondra_founding_runs.nme does not exist' },
    ],
    [
      '"is" with a value it does not take',
      (q) => q.filter('summary', 'is', 'maybe'),
      400,
      { code: 'PGRST100' },
    ],
  ])('%s answers an error', async (_case, build, status, error) => {
    const answer = await build(runs());
    expect(answer.status).toBe(status);
    expect(answer.data).toBeNull();
    expect(answer.error).toMatchObject(error);
  });
});

describe('windows and counts', () => {
  it('range gives the rows from the first index to the last', async () => {
    expect(await ids(runs().order('id').range(1, 2))).toEqual(['g2', 'g3']);
  });

  it('limit 0 gives none', async () => {
    expect(await ids(runs().limit(0))).toEqual([]);
  });

  it('an exact count gives the number of matching rows, whatever the limit', async () => {
    const { data, count } = await demo.client
      .from('vondra_founding_runs')
      .select('id', { count: 'exact' })
      .eq('app_id', APP)
      .limit(1);
    expect(data).toHaveLength(1);
    expect(count).toBe(4);
  });
});

describe('answer forms', () => {
  it('single() over several rows is a 406 naming how many', async () => {
    const { status, error } = await runs().single();
    expect(status).toBe(406);
    expect(error).toMatchObject({ code: 'PGRST116', details: 'The result contains 4 rows' });
  });

  it('maybeSingle() gets a plain list and counts the rows itself', async () => {
    const many = await runs().maybeSingle();
    expect(many.error).toMatchObject({ code: 'PGRST116' });
    const one = await runs().eq('id', 'g3').maybeSingle();
    expect(one.data).toEqual({ id: 'g3', version: 1, status: 'running', summary: 'one' });
  });

  it('stripped nulls leave null fields out', async () => {
    const { data } = await runs().eq('id', 'g2').stripNulls();
    expect(data).toEqual([{ id: 'g2', status: 'failed' }]);
  });
});

describe('requests the hosted client would not make', () => {
  const read = (query: string, headers: Record<string, string> = {}) =>
    fetch(`${standin.url}/rest/v1/${query}`, {
      headers: { apikey: STANDIN_ANON_KEY, Authorization: `Bearer ${demo.token}`, ...headers },
    });

  it('a Range header narrows the rows and Content-Range says which', async () => {
    const res = await read(`vondra_founding_runs?select=id&app_id=eq.${APP}&order=id`, {
      Range: '1-2',
    });
    expect(await res.json()).toEqual([{ id: 'g2' }, { id: 'g3' }]);
    expect(res.headers.get('content-range')).toBe('1-2/*');
  });

  it.each([
    ['an unknown table', 'projects?select=id', {}, 404, { code: 'PGRST205' }],
    ['a join', 'build_apps?select=id,vondra_founding_runs(id)', {}, 400, { code: 'PGRST200' }],
    ['a cast', 'vondra_founding_runs?select=version::text', {}, 400, { code: 'PGRST100' }],
    [
      'a limit that is not a number',
      'build_apps?select=id&limit=ten',
      {},
      400,
      { code: 'PGRST100' },
    ],
    [
      'an order modifier it does not know',
      'build_apps?order=name.sideways',
      {},
      400,
      { code: 'PGRST100' },
    ],
    ['CSV', 'build_apps?select=id', { Accept: 'text/csv' }, 406, { code: 'PGRST107' }],
    [
      'a token it did not sign',
      'build_apps?select=id',
      { Authorization: 'Bearer eyJhbGciOiJIUzI1NiJ9.e30.c2lnbmF0dXJl' },
      401,
      { code: 'PGRST301' },
    ],
    [
      'an expired token',
      'build_apps?select=id',
      {
        Authorization: `Bearer ${signJwt(
          { sub: DEMO_MEMBER.id, role: 'authenticated', exp: 1_000 },
          STANDIN_JWT_SECRET,
        )}`,
      },
      401,
      { code: 'PGRST303', message: 'JWT expired' },
    ],
  ])('%s answers an error', async (_case, query, headers, status, body) => {
    const res = await read(query, headers);
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject(body);
  });
});
