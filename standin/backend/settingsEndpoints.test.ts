/**
 * The endpoints behind the settings sections: own skills with their limits, connected services
 * with their approval page, picture uploads into the member's own folder, and deleting the
 * account with everything in it.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_MEMBER, NEW_MEMBER } from '../fixtures/fixture';
import { withStandin } from '../testing/standinFixture';
import { SKILLS_MAX } from './skills';

/**
 * Each test counts on fresh data: the first skills test leaves two skills behind, yet the next one
 * must be able to add the full maximum.
 */
const standin = withStandin();
const demo = standin.memberFetch(DEMO_MEMBER.email);

/**
 * Long enough to be accepted as a skill's text, where 19 characters are refused, and short enough
 * for the list's preview to show it whole.
 */
const TEXT = 'Always use navy and amber, and round every button.';

describe('skills', () => {
  it('adds written and linked skills, switches and removes them', async () => {
    // The spaces around the name are dropped, yet trimmed stays false: that flag isn't about the
    // name.
    expect(
      await demo.call('POST', '/vondra/founding/skills', { name: ' Brand ', body: TEXT }),
    ).toEqual({
      status: 200,
      body: { name: 'Brand', trimmed: false },
    });
    // A linked skill may come without a name and still gets one in the answer.
    expect(
      await demo.call('POST', '/vondra/founding/skills', {
        url: 'https://skills.korva.test/brand-voice/SKILL.md',
      }),
    ).toEqual({ status: 200, body: { name: 'Brand voice', trimmed: false } });
    // A name sent along with the link is kept, and trimmed is true for this long text.
    const long = await demo.call('POST', '/vondra/founding/skills', {
      url: 'https://skills.korva.test/long/SKILL.md',
      name: 'Long',
    });
    expect(long.body).toEqual({ name: 'Long', trimmed: true });

    const { body: list } = await demo.call('GET', '/vondra/founding/skills');
    expect(list).toMatchObject({ max: SKILLS_MAX, ready: true });
    const mine = list.mine as { id: string; name: string; enabled: boolean }[];
    // Skills are listed in the order they were added, and new ones start switched on.
    expect(mine.map((s) => [s.name, s.enabled])).toEqual([
      ['Brand', true],
      ['Brand voice', true],
      ['Long', true],
    ]);
    expect(mine[1]).toMatchObject({ sourceUrl: 'https://skills.korva.test/brand-voice/SKILL.md' });
    expect(mine[0]).toMatchObject({ preview: TEXT });

    const [first, second] = mine;
    // Switching off and removing differ in the list: the first skill stays there with enabled
    // false, while the second is gone.
    expect(
      (await demo.call('POST', `/vondra/founding/skills/${first!.id}`, { enabled: false })).status,
    ).toBe(200);
    expect((await demo.call('DELETE', `/vondra/founding/skills/${second!.id}`)).status).toBe(200);
    const { body: after } = await demo.call('GET', '/vondra/founding/skills');
    expect(
      (after.mine as { name: string; enabled: boolean }[]).map((s) => [s.name, s.enabled]),
    ).toEqual([
      ['Brand', false],
      ['Long', true],
    ]);
  });

  it(`refuses a skill past the maximum of ${SKILLS_MAX}`, async () => {
    // Every skill up to the maximum has to be accepted, so the refusal below can only come from
    // the one beyond it.
    for (let i = 0; i < SKILLS_MAX; i++) {
      expect(
        (await demo.call('POST', '/vondra/founding/skills', { name: `S${i}`, body: TEXT })).status,
      ).toBe(200);
    }
    const refused = await demo.call('POST', '/vondra/founding/skills', {
      name: 'One more',
      body: TEXT,
    });
    expect(refused).toEqual({
      status: 400,
      body: { message: `You can have at most ${SKILLS_MAX} skills.` },
    });
  });

  // The first three rows break one limit each: a text of 19 characters, a name of nothing but
  // spaces and a name of 61 characters. The http link differs from the accepted one only in its
  // scheme. The https link to another host gets 422 instead of 400.
  it.each([
    [{ name: 'Short', body: 'x'.repeat(19) }, 400],
    [{ name: '   ', body: TEXT }, 400],
    [{ name: 'x'.repeat(61), body: TEXT }, 400],
    [{ url: 'http://skills.korva.test/brand-voice/SKILL.md' }, 400],
    [{ url: 'https://elsewhere.example/SKILL.md' }, 422],
  ])('refuses %j with %i', async (body, status) => {
    const answer = await demo.call('POST', '/vondra/founding/skills', body);
    expect(answer.status).toBe(status);
    expect(typeof answer.body.message).toBe('string');
  });

  it("keeps one member's skills from another", async () => {
    await demo.call('POST', '/vondra/founding/skills', { name: 'Brand', body: TEXT });
    const { body } = await demo.call('GET', '/vondra/founding/skills');
    const id = (body.mine as { id: string }[])[0]!.id;
    const other = await standin.signIn(NEW_MEMBER.email);
    expect((await other.call('GET', '/vondra/founding/skills')).body.mine).toEqual([]);
    // Removing another member's skill answers 404, as if the id didn't exist.
    expect((await other.call('DELETE', `/vondra/founding/skills/${id}`)).status).toBe(404);
  });
});

describe('connected services', () => {
  // Asks for the list anew at each call, so a check sees the state after the step before it.
  const services = async () =>
    (await demo.call('GET', '/integrations')).body.apps as { app: string; connected: boolean }[];

  it('connects through the approval page, once, and disconnects', async () => {
    const { status, body } = await demo.call('POST', '/integrations/notion/connect');
    expect(status).toBe(200);
    const url = new URL(String(body.url));
    expect(url.origin).toBe('https://api.korva.test');
    const approve = await standin.at(`${url.pathname}${url.search}`);
    expect([approve.status, approve.headers.get('x-connect-status')]).toEqual([200, 'connected']);
    expect((await services()).find((s) => s.app === 'notion')).toMatchObject({
      connected: true,
      account: DEMO_MEMBER.email.split('@')[0],
    });
    // The approval link works once: opening it again answers 410 and doesn't connect anew.
    const again = await standin.at(`${url.pathname}${url.search}`);
    expect([again.status, again.headers.get('x-connect-status')]).toEqual([410, 'expired']);

    expect((await demo.call('DELETE', '/integrations/notion')).status).toBe(200);
    // The service must still be listed, only not connected; a missing entry would give undefined
    // and fail here.
    expect((await services()).find((s) => s.app === 'notion')?.connected).toBe(false);
  });

  it('answers a cancelled approval without connecting', async () => {
    const { body } = await demo.call('POST', '/integrations/github/connect');
    const url = new URL(String(body.url));
    // The link already carries a query, so the decision is appended with "&".
    const page = await standin.at(`${url.pathname}${url.search}&decision=cancel`);
    expect(page.headers.get('x-connect-status')).toBe('cancelled');
    expect((await services()).find((s) => s.app === 'github')?.connected).toBe(false);
  });

  // The two refusals to connect differ: airtable gets 400, while dropbox gets 404 for connecting
  // and disconnecting alike.
  it.each([
    ['/integrations/airtable/connect', 'POST', 400],
    ['/integrations/dropbox/connect', 'POST', 404],
    ['/integrations/dropbox', 'DELETE', 404],
  ])('refuses %s', async (path, method, status) => {
    expect((await demo.call(method, path)).status).toBe(status);
  });
});

describe('picture uploads', () => {
  // Overwriting is the default here, so only the case about an existing file has to turn it off.
  const upload = (path: string, bytes: Uint8Array, type: string, upsert = true) =>
    demo.client.storage.from('avatars').upload(path, bytes, { contentType: type, upsert });

  it('stores the bytes with their type and serves them at the public address', async () => {
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    const { error } = await upload(`${DEMO_MEMBER.id}/avatar.webp`, bytes, 'image/webp');
    expect(error).toBeNull();
    // Read without the member's client, as the address is public. The v=1 in the query isn't part
    // of the stored path.
    const res = await standin.at(
      `/storage/v1/object/public/avatars/${DEMO_MEMBER.id}/avatar.webp?v=1`,
    );
    expect(res.headers.get('content-type')).toBe('image/webp');
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(bytes);
  });

  // The size of 5,242,881 bytes is one more than 5 * 1024 * 1024, so it tests the limit at its
  // edge. The other cases send a single byte, which keeps size from being the cause of their
  // refusal.
  it.each([
    ["another member's folder", `${NEW_MEMBER.id}/avatar.png`, 'image/png', 1, true, 403],
    ['an SVG', `${DEMO_MEMBER.id}/avatar.svg`, 'image/svg+xml', 1, true, 415],
    ['more than 5 MB', `${DEMO_MEMBER.id}/avatar.png`, 'image/png', 5_242_881, true, 413],
    [
      'a new file over an old one without upsert',
      `${DEMO_MEMBER.id}/avatar.png`,
      'image/png',
      1,
      false,
      409,
    ],
  ])('refuses %s', async (_case, path, type, size, upsert, status) => {
    // Puts the old file in place first, using the helper's overwriting default, so that the upload
    // below has something to collide with.
    if (!upsert) await upload(path, new Uint8Array(1), type);
    const { error } = await upload(path, new Uint8Array(size), type, upsert);
    // The storage client's error carries its status code as text, hence the conversion before
    // comparing.
    expect((error as { statusCode?: string } | null)?.statusCode).toBe(String(status));
  });
});

describe('deleting the account', () => {
  it('takes the member, their sessions, rows and picture away', async () => {
    expect(await demo.call('DELETE', '/account')).toEqual({ status: 200, body: { ok: true } });
    expect(standin.state.members.has(DEMO_MEMBER.id)).toBe(false);
    // The table itself must still exist: without it the check would yield undefined, not false.
    expect(standin.state.tables.get('users')?.some((row) => row.id === DEMO_MEMBER.id)).toBe(false);
    expect(
      standin.state.tables.get('build_apps')?.some((row) => row.user_id === DEMO_MEMBER.id),
    ).toBe(false);
    // Pictures are stored under the member's id, so no remaining key may contain it.
    expect([...standin.state.objects.keys()].some((key) => key.includes(DEMO_MEMBER.id))).toBe(
      false,
    );
    // The member's client gets 401 once the account is gone, so its earlier sign-in no longer
    // counts.
    expect((await demo.call('GET', '/vondra/founding/skills')).status).toBe(401);
  });
});
