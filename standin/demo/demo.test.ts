/**
 * The demo as the page meets it: the demo member's apps, a new app from a request and its
 * answers, a change, suggestions, an Android app, a Tarvo job, and the live apps.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_MEMBER } from '../fixtures/fixture';
import { withStandin } from '../testing/standinFixture';
import { tableRows } from '../tables';
import { DEMO_APPS } from './demoApps';

/**
 * The seed has to be 'demo': under any other, isDemo is false and demoChange returns null, leaving
 * changes to other builders.
 */
const standin = withStandin({ seed: 'demo' });
const demo = standin.memberFetch(DEMO_MEMBER.email);
const F = '/vondra/founding';
const REQUEST =
  'A booking site for my dog-grooming salon with prices, opening hours and a contact form';
/**
 * The page and look questions are worded as in demoApps.ts. The second answer leads to prices.html
 * and contact.html, the third to the Impact font checked in style.css.
 */
const ANSWERS = [
  { question: 'Who will use it most?', answer: 'My customers' },
  { question: 'Which pages should it have?', answer: 'Prices, Contact' },
  { question: 'What look do you like?', answer: 'Bold' },
];

/**
 * The loop has no body: its condition advances the run one step at a time and stops at 'done', or
 * after 12 steps. A run still unfinished then raises no error here, so it shows up in the caller's
 * checks.
 */
async function finish(runId: string): Promise<void> {
  for (let i = 0; i < 12 && (await standin.control.advance(runId, 1)) !== 'done'; i++);
}

/**
 * Reads the files through the route, not from the state. The record keeps the order of the
 * answer's list, which the check on the file names relies on; a path listed twice would keep its
 * last content.
 */
async function filesOf(runId: string): Promise<Record<string, string>> {
  const answer = await demo.call('GET', `${F}/runs/${runId}/files`);
  const files = (answer.body as { files: { path: string; content: string }[] }).files;
  return Object.fromEntries(files.map((f) => [f.path, f.content]));
}

async function newApp(body: object): Promise<{ appId: string; runId: string }> {
  // The body is spread last, so a caller can add a platform or answers and could even replace the
  // kind. The status check makes a refused request fail here and not later, on a missing run id.
  const made = await demo.call('POST', `${F}/runs`, { kind: 'auto', ...body });
  expect(made.status).toBe(200);
  return made.body as { appId: string; runId: string };
}

describe('the demo seed', () => {
  it('gives the demo member the demo apps in place of the test apps', async () => {
    const { data } = await demo.client
      .from('build_apps')
      .select('name')
      .eq('user_id', DEMO_MEMBER.id);
    const names = (data ?? []).map((a: { name: string }) => a.name).sort();
    // The exact count proves that the test apps were taken out, not just added to.
    expect(names).toHaveLength(DEMO_APPS.length);
    expect(names).toContain('Corner Bakery');
    expect(names).not.toContain('Lantern Shop');
  });

  it('serves a live demo app and its pages at its link name', async () => {
    const home = await (await standin.at('/sites/corner-bakery')).text();
    expect(home).toContain('<h1>Corner Bakery</h1>');
    expect(home).toContain('<style>');
    // menu.html exists because this app's pages answer in demoApps.ts lists Menu.
    expect((await standin.at('/sites/corner-bakery/menu.html')).status).toBe(200);
    expect((await standin.at('/sites/corner-bakery/nope.html')).status).toBe(404);
    expect((await standin.at('/sites/nobody-here')).status).toBe(404);
    // The link name decodes to “<b>x”, and the answer repeats it, so it has to come back escaped
    // or it would become markup.
    expect(await (await standin.at('/sites/%3Cb%3Ex')).text()).toContain('&lt;b&gt;x');
    // %E0%A4 is a UTF-8 sequence cut short, on which decodeURIComponent throws; the route has to
    // answer 404 all the same.
    expect((await standin.at('/sites/corner-bakery/%E0%A4')).status).toBe(404);
  });
});

describe('a new demo app', () => {
  it('is made from the closest template with the member’s words, pages and look', async () => {
    const { appId, runId } = await newApp({ objective: REQUEST, answers: ANSWERS });
    const { data: app } = await demo.client
      .from('build_apps')
      .select('name')
      .eq('id', appId)
      .single();
    // The name comes from the request's own words, “dog-grooming salon”, with capitals added.
    expect(app).toEqual({ name: 'Dog-Grooming Salon' });
    await finish(runId);
    const files = await filesOf(runId);
    // Order counts here: the three fixed files come first, then the asked pages as the answer
    // lists them. The home page has to stay first, since the Tarvo test reads a run's first file
    // as the home page.
    expect(Object.keys(files)).toEqual([
      'index.html',
      'style.css',
      'script.js',
      'prices.html',
      'contact.html',
    ]);
    expect(files['index.html']).toContain(REQUEST);
    // The middle of the pattern also spans line breaks, so it asks only that the Prices link
    // stands before the Contact link.
    expect(files['index.html']).toMatch(
      /<a href="prices.html">Prices<\/a>[\s\S]*<a href="contact.html">Contact<\/a>/,
    );
    expect(files['contact.html']).toContain('<form class="contact-form"');
    expect(files['contact.html']).toContain('Opening hours');
    expect(files['style.css']).toContain('Impact');
    for (const text of ['Script ran', 'Tapped', 'Version 1', 'Made from your words']) {
      expect(Object.values(files).join('\n')).not.toContain(text);
    }
  });

  it('puts the attached photos in the page', async () => {
    const photo =
      'https://korvadev.supabase.test/storage/v1/object/public/photos/x/shop-abc123.png';
    // Photos travel inside the objective: the request, a line of dashes, then one “- name:
    // address” line for each photo. The builder has to take the address out of that text.
    const objective = `A site for my bakery\n\n---\nPhotos from the member (use them in the app where they fit, e.g. logo, hero, products; keep their proportions; use these exact addresses):\n- shop-abc123.png: ${photo}`;
    const { runId } = await newApp({ objective });
    await finish(runId);
    // The expected tag is left open, so more attributes may follow the address.
    expect((await filesOf(runId))['index.html']).toContain(
      `<img class="hero-photo" src="${photo}"`,
    );
  });

  it('is an Android app when asked for one, with its web build', async () => {
    const { runId } = await newApp({
      objective: 'A recipe book for my family',
      platform: 'flutter',
    });
    await finish(runId);
    expect(Object.keys(await filesOf(runId))).toContain('pubspec.yaml');
    const status = async () => (await demo.call('GET', `${F}/runs/${runId}/flutter`)).body;
    expect(await status()).toMatchObject({ platform: 'flutter' });
    let ready = await status();
    // Reads the status until it is 'ready', with no pause between reads. With the platform check
    // and the read before the loop, the build has six reads at most to get there.
    for (let i = 0; i < 4 && ready.state !== 'ready'; i++) ready = await status();
    expect(ready).toMatchObject({ state: 'ready', apk: true });
    const web = await standin.at(new URL(String(ready.preview)).pathname);
    expect(await web.text()).toContain('Recipe Book');
  });
});

describe('a change of a demo app', () => {
  it('changes what was asked, says what it did, and suggests from what the app has', async () => {
    const { appId, runId } = await newApp({ objective: REQUEST, answers: ANSWERS });
    await finish(runId);
    const suggest = async (id: string) =>
      ((await demo.call('GET', `${F}/runs/${id}/suggest`)).body as { suggestions: string[] })
        .suggestions;
    const first = await suggest(runId);
    // Suggestions depend on what the version holds: this one has no gallery yet, but its Contact
    // page already has a form.
    expect(first).toContain('Add a photo gallery to the home page');
    expect(first).not.toContain('Add a contact form');
    // Sending an appId makes this a change of that app. The objective holds two wishes joined by
    // “and”, and both have to be applied: one shows in style.css, the other in index.html.
    const change = await demo.call('POST', `${F}/runs`, {
      appId,
      objective: 'make the header dark green and add a gallery',
    });
    const next = (change.body as { runId: string }).runId;
    // A change is a run of its own with its own id, so it is finished and read apart from the
    // first.
    await finish(next);
    const files = await filesOf(next);
    expect(files['style.css']).toContain('--header: #1f5f3a;');
    expect(files['index.html']).toContain('class="block gallery"');
    expect(Object.values(files).join('\n')).not.toContain('Version 2');
    const { data: run } = await demo.client
      .from('vondra_founding_runs')
      .select('summary')
      .eq('id', next)
      .single();
    // One sentence covers both changes, in the order they were asked for.
    expect(run?.summary).toBe(
      'Made the header dark green, added a photo gallery to the home page.',
    );
    expect(await suggest(next)).not.toContain('Add a photo gallery to the home page');
  });

  it('answers a request it cannot apply with a new version and a note', async () => {
    const { appId, runId } = await newApp({ objective: REQUEST, answers: ANSWERS });
    await finish(runId);
    const change = await demo.call('POST', `${F}/runs`, { appId, objective: 'make the dogs sing' });
    const next = (change.body as { runId: string }).runId;
    await finish(next);
    // The two versions have to match file for file: the version number goes up and the summary
    // carries the note, but no page changes.
    expect(await filesOf(next)).toEqual(await filesOf(runId));
    const { data: run } = await demo.client
      .from('vondra_founding_runs')
      .select('summary, version')
      .eq('id', next)
      .single();
    expect(run?.version).toBe(2);
    expect(run?.summary).toMatch(/^I couldn’t apply “make the dogs sing” in this version/);
  });
});

describe('a Tarvo job in the demo', () => {
  it('starts a project that moves', async () => {
    await demo.call('POST', '/tarvo/jobs', {
      request: 'A compiler for my own small language',
      effort: 'high',
    });
    const list = (await demo.call('GET', '/tarvo/projects')).body as {
      projects: { id: string; name: string }[];
    };
    const project = list.projects[0];
    // Checking the name also proves that the first project in the list is the one just started,
    // which the steps below build on.
    expect(project?.name).toBe('Compiler');
    await standin.control.advanceProject(project?.id ?? '', 2);
    const read = (await demo.call('GET', `/tarvo/projects/${project?.id}`)).body as {
      status: string;
      parts: unknown[];
    };
    // Two steps are enough to plan parts but not to finish, so the status is still 'building'.
    expect(read.status).toBe('building');
    expect(read.parts.length).toBeGreaterThan(0);
    // Its first part lands in its app as a version the demo builder made.
    await standin.control.advanceProject(project?.id ?? '', 12);
    const app = standin.state.tarvo.projects[0]?.appId;
    const runs = tableRows(standin.state, 'vondra_founding_runs').filter((r) => r.app_id === app);
    expect(runs.length).toBeGreaterThan(0);
    // A run without files gives an empty text, so the heading check fails instead of the lookup
    // throwing. The heading is the project's name, which projectVersion puts in place of the one
    // made from the request.
    const home = standin.state.runFiles.get(String(runs[0]?.id))?.[0]?.content ?? '';
    expect(home).toContain('<h1>Compiler</h1>');
    expect(home).not.toContain('Tapped');
  });
});
