/**
 * The owner's steering of the builder: settings saved and answered whole, the search and
 * sharing check and its saves as new versions, the deep scan, and who may use them.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_MEMBER, FIXTURE_APPS } from '../../fixtures/fixture';
import { withStandin } from '../../testing/standinFixture';
import { FIXTURE_REQUIREMENTS } from './steeringState';
import { cutAtWord, writtenSeo } from './seo';
import { OWNER_ONLY } from './steeringRoutes';

const standin = withStandin();
const demo = standin.memberFetch(DEMO_MEMBER.email);
const { live, twoVersions, shared, planning } = FIXTURE_APPS;
const APPS = '/vondra/founding/apps';
/**
 * The cases index the first two texts, so the fixture needs at least two for the live app; the
 * empty fallback only satisfies the type.
 */
const requirements = FIXTURE_REQUIREMENTS.get(live.id) ?? [];

describe('an app’s settings', () => {
  it('saves instructions and locked files and answers the whole record', async () => {
    const saved = await demo.call('POST', `${APPS}/${live.id}/settings`, {
      instructions: 'All text in Hindi',
      lockedFiles: ['style.css', 'index.html'],
    });
    expect(saved).toMatchObject({
      status: 200,
      body: {
        instructions: 'All text in Hindi',
        lockedFiles: ['style.css', 'index.html'],
        criticalRequirements: [],
      },
    });
    // Sends one field only. The exact comparison below then shows that fields left out keep their
    // saved values, and that the recorded requirements are not part of this answer.
    const critical = await demo.call('POST', `${APPS}/${live.id}/settings`, {
      criticalRequirements: [requirements[1]],
    });
    expect(critical.body).toEqual({
      instructions: 'All text in Hindi',
      lockedFiles: ['style.css', 'index.html'],
      criticalRequirements: [requirements[1]],
    });
  });

  // Each body trips one check: 2,001 characters is one over the limit, the second names an unknown
  // path, the third is a string instead of a list, and the last is a proper list with an
  // unrecorded text.
  it.each([
    [{ instructions: 'x'.repeat(2001) }, 'Keep the rules to 2,000 characters.'],
    [{ lockedFiles: ['secret.txt'] }, 'This app has no file secret.txt.'],
    [{ lockedFiles: 'index.html' }, 'The locked files must be paths.'],
    [{ criticalRequirements: ['Be fast'] }, "That isn't one of this app's requirements."],
  ])('refuses %j', async (body, message) => {
    const refused = await demo.call('POST', `${APPS}/${live.id}/settings`, body);
    expect(refused).toMatchObject({ status: 400, body: { message } });
  });

  it('reach the dashboard, and go with the app', async () => {
    await demo.call('POST', `${APPS}/${live.id}/settings`, {
      instructions: 'Use blue',
      criticalRequirements: [requirements[0]],
    });
    const dashboard = await demo.call('GET', `${APPS}/${live.id}/dashboard`);
    expect(dashboard.body).toMatchObject({
      settings: { instructions: 'Use blue', criticalRequirements: [requirements[0]] },
      requirements,
    });
    expect((await demo.call('DELETE', `${APPS}/${live.id}`)).status).toBe(200);
    // Looks into the state directly, as the deleted app can no longer be asked for its settings.
    expect(standin.state.steering.has(live.id)).toBe(false);
  });

  it('is for the owner only', async () => {
    // The member has a role on this app without owning it, hence 403; with no role at all the
    // answer would be 404.
    const call = await demo.call('POST', `${APPS}/${shared.id}/settings`, { instructions: '' });
    expect(call).toMatchObject({ status: 403, body: { message: OWNER_ONLY } });
  });
});

describe('search and sharing', () => {
  it('scores the entry page, and a save for the member makes a done version that scores fully', async () => {
    const before = await demo.call('GET', `${APPS}/${live.id}/seo`);
    const tips = (before.body as { tips: { ok: boolean }[] }).tips;
    // The order is that of the tips in `seoOf`: title, description, preview title, share picture,
    // phone screens. Only the first and last pass before the save.
    expect(tips.map((tip) => tip.ok)).toEqual([true, false, false, false, true]);
    const saved = await demo.call('POST', `${APPS}/${live.id}/seo`, { auto: true });
    const body = saved.body as {
      tips: { ok: boolean }[];
      version: number;
      runId: string;
      title: string;
      description: string;
    };
    expect(saved.status).toBe(200);
    expect(body.version).toBe(2);
    expect(body.tips.every((tip) => tip.ok)).toBe(true);
    const after = await demo.call('GET', `${APPS}/${live.id}/seo`);
    // Reading again finds the saved texts only if the new version is done and comes first among
    // the app's runs.
    expect(after.body).toMatchObject({ title: body.title, description: body.description });
    const files = await demo.call('GET', `/vondra/founding/runs/${body.runId}/files`);
    const paths = (files.body as { files: { path: string }[] }).files.map((f) => f.path);
    expect(paths).toContain('share.svg');
  });

  it('writes the member’s own texts, escaped, and refuses empty or long ones', async () => {
    const saved = await demo.call('POST', `${APPS}/${twoVersions.id}/seo`, {
      title: ' Notes & more ',
      description: 'Team notes <with> tags',
    });
    // The title comes back trimmed. Both texts are escaped in the page and decoded when read, so
    // "&" is stored as "&amp;" yet answered as "&".
    expect(saved.body).toMatchObject({
      version: 3,
      title: 'Notes & more',
      description: 'Team notes <with> tags',
    });
    // The first title is empty once trimmed; the second description is one character over the
    // limit of 170.
    for (const body of [
      { title: ' ', description: 'd' },
      { title: 't', description: 'd'.repeat(171) },
    ]) {
      expect((await demo.call('POST', `${APPS}/${twoVersions.id}/seo`, body)).status).toBe(400);
    }
  });

  it('needs a finished version', async () => {
    expect((await demo.call('GET', `${APPS}/${planning.id}/seo`)).status).toBe(409);
  });

  it('writes a title within 70 letters and a description of 50 to 160', () => {
    const { title, description } = writtenSeo('Corner Bakery', 'Bakery website with a menu');
    expect(title.length).toBeLessThanOrEqual(70);
    expect(description.length).toBeGreaterThanOrEqual(50);
    expect(description.length).toBeLessThanOrEqual(160);
    // The first nine characters are "one two t"; the last space, at 7, lies past half the limit,
    // so the cut falls there and drops the broken word.
    expect(cutAtWord('one two three four', 9)).toBe('one two');
  });
});

describe('the deep scan', () => {
  it('finds the fixture site’s pages without a content security policy', async () => {
    const scan = await demo.call('POST', `${APPS}/${live.id}/scan`, {});
    const findings = (scan.body as { findings: { level: string; file: string }[] }).findings;
    // Index before about is the order of the version's files, which the scan keeps.
    expect(findings.map((f) => `${f.level} ${f.file}`)).toEqual([
      'medium index.html',
      'medium about.html',
    ]);
  });
});
