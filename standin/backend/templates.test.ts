/** "Use template": a finished copy of the template's example, as a new app of the member. */
import { describe, expect, it } from 'vitest';
import { DEMO_MEMBER } from '../fixtures/fixture';
import { withStandin } from '../testing/standinFixture';
import { NO_SUCH_TEMPLATE, exampleName, templateExample } from './templateRoutes';

const standin = withStandin();
const demo = standin.memberFetch(DEMO_MEMBER.email);
/**
 * The id goes into the path as written, so a case can pass one that is already percent-encoded.
 */
const use = (id: string) => demo.call('POST', `/vondra/founding/templates/${id}/use`);

describe('using a template', () => {
  it('makes the member a new app with one done version whose file is the example', async () => {
    const { status, body } = await use('snake-game');
    expect(status).toBe(200);
    const appId = String(body.appId);
    const { data: apps } = await demo.client.from('build_apps').select('id, name').eq('id', appId);
    expect(apps).toEqual([{ id: appId, name: 'Neon Snake' }]);
    const { data: runs } = await demo.client
      .from('vondra_founding_runs')
      .select('id, status, version')
      .eq('app_id', appId);
    // `toMatchObject` lets the row carry its `id` as well, but the array lengths must agree, so a
    // second run for the app would fail here.
    expect(runs).toMatchObject([{ status: 'done', version: 1 }]);
    const files = await demo.call('GET', `/vondra/founding/runs/${String(runs?.[0]?.id)}/files`);
    // The expected page is read from the same example on disk, so editing the example keeps this
    // check true; the name "Neon Snake" above is fixed and must follow the page's title.
    expect(files.body.files).toEqual([
      { path: 'index.html', content: templateExample('snake-game') },
    ]);
  });

  it('makes a new app on every use', async () => {
    const first = await use('notes-app');
    const second = await use('notes-app');
    expect(first.body.appId).not.toBe(second.body.appId);
  });

  // The first id has a valid form but no example page; the others fail the id pattern through
  // dots, capitals or a leading hyphen. `%2F` keeps the slash inside one path segment, so the
  // request still reaches the template route.
  it.each(['no-such-template', '..%2Fpreview', 'Snake-Game', '-snake'])(
    'refuses %s',
    async (id) => {
      expect(await use(id)).toEqual({ status: 404, body: { message: NO_SUCH_TEMPLATE } });
    },
  );

  it('needs a signed-in member', async () => {
    const res = await standin.at('/vondra/founding/templates/snake-game/use', { method: 'POST' });
    expect(res.status).toBe(401);
  });
});

describe('exampleName', () => {
  // The cases cover a decoded entity, an upper-case tag with spaces to trim, and both ways to the
  // default name: an empty title and none at all.
  it.each([
    ['<title>Sunrise Bakery &amp; Café</title>', 'Sunrise Bakery & Café'],
    ['<TITLE>  Flowly </TITLE>', 'Flowly'],
    ['<title></title>', 'Your app'],
    ['<p>no title</p>', 'Your app'],
  ])('%s names the app %j', (html, name) => {
    expect(exampleName(html)).toBe(name);
  });
});
