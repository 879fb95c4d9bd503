import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { FIXTURE_APPS } from '../../standin/fixtures/fixture';
import { closeBrowser } from './harness/program';
import type { Program } from './harness/program';
import { demoOnHome } from './harness/signIn';
import { allViews } from './harness/views';

let p: Program | null = null;

afterEach(async () => {
  await p?.close();
  // Emptied so that a test whose `demoOnHome` fails does not make the next clean-up close the
  // previous program again.
  p = null;
});
afterAll(closeBrowser);

/**
 * Separates the member's request from the answers within a run's single `objective` text.
 */
const ANSWERS = "\n\nThe member's answers to Quorin's questions:\n";

/** What the page's audio contexts were asked to play, one entry per oscillator. */
interface Tone {
  type: string;
  /**
   * Stays 0 until the page sets the frequency through `setValueAtTime`; a value assigned directly
   * is not recorded.
   */
  frequency: number;
  /**
   * In seconds on the audio context's own clock, as is `stop`; both are -1 until the page calls
   * the matching method.
   */
  start: number;
  stop: number;
}

/** Wraps the page's AudioContext so that every oscillator it makes is written down. */
const RECORD_TONES = `(() => {
  const Real = window.AudioContext;
  if (!Real) return;
  window.__tones = [];
  window.AudioContext = class extends Real {
    createOscillator() {
      const oscillator = super.createOscillator();
      const tone = { type: '', frequency: 0, start: -1, stop: -1 };
      window.__tones.push(tone);
      const setValue = oscillator.frequency.setValueAtTime.bind(oscillator.frequency);
      oscillator.frequency.setValueAtTime = (value, at) => {
        tone.frequency = value;
        return setValue(value, at);
      };
      const start = oscillator.start.bind(oscillator);
      oscillator.start = (at) => {
        tone.type = oscillator.type;
        tone.start = at;
        return start(at);
      };
      const stop = oscillator.stop.bind(oscillator);
      oscillator.stop = (at) => {
        tone.stop = at;
        return stop(at);
      };
      return oscillator;
    }
  };
})();`;

/**
 * Makes a full page load, which is what lets init scripts added beforehand take effect, and
 * returns once the conversation is on screen.
 */
async function openApp(program: Program, appId: string): Promise<void> {
  await program.page.goto(program.url(`/build/${appId}`));
  await program.page.getByRole('region', { name: 'Conversation' }).waitFor();
}

describe('the app workspace', () => {
  it('shows an older version chosen in the versions menu', async () => {
    p = await demoOnHome();
    await openApp(p, FIXTURE_APPS.twoVersions.id);
    const { page } = p;
    // The app is drawn two frames deep: an inner frame inside the one titled 'App preview'.
    const frame = page.frameLocator('iframe[title="App preview"]').frameLocator('iframe');
    // Waits for version 2's own sentence first, so the later change to version 1's sentence proves
    // that the preview was replaced.
    await frame.getByText('Find any note in a second, day or night.').waitFor();
    const toggle = page.getByRole('button', { name: 'Versions' });
    expect(await toggle.textContent()).toBe('v2');
    await toggle.click();
    const list = page.getByRole('menu', { name: 'All versions' });
    await list.getByRole('menuitem', { name: /^Version 1/ }).click();
    await list.waitFor({ state: 'detached' });
    expect(await toggle.textContent()).toBe('v1');
    await page
      .getByRole('region', { name: 'Conversation' })
      .getByRole('heading', { level: 2, name: /^Version 1 · / })
      .waitFor();
    await frame.getByText('Notes for the whole team, tagged and searchable.').waitFor();
  });

  it("shows a version's request with the builder's questions and the member's answers", async () => {
    p = await demoOnHome();
    // After the separator each line holds a question and its answer: '- Which colours? Warm ones'
    // must come out as 'Quorin: Which colours?' followed by 'You: Warm ones'. The heading takes
    // only the request's first sentence, 'Add a blog page'.
    await p.control.seed({
      rows: {
        vondra_founding_runs: [
          {
            id: FIXTURE_APPS.live.runs[1],
            objective: `Add a blog page. Make it pretty${ANSWERS}- Which colours? Warm ones\n- How many posts? Three`,
          },
        ],
      },
    });
    await openApp(p, FIXTURE_APPS.live.id);
    const conversation = p.page.getByRole('region', { name: 'Conversation' });
    await conversation
      .getByRole('heading', { level: 2, name: 'Version 1 · Add a blog page' })
      .waitFor();
    // `allTextContents` does not wait, so the heading above has to be there before the messages
    // are read.
    const messages = await conversation.locator('.korva-talk').allTextContents();
    expect(messages).toEqual([
      'You: Add a blog page. Make it pretty',
      'Quorin: Which colours?',
      'You: Warm ones',
      'Quorin: How many posts?',
      'You: Three',
    ]);
  });

  it('chimes two tones when a build ends', async () => {
    p = await demoOnHome();
    // Has to precede `openApp`: the page already open on Home keeps its plain AudioContext, and
    // only the next load gets the recording one.
    await p.page.addInitScript(RECORD_TONES);
    await openApp(p, FIXTURE_APPS.running.id);
    // An empty list shows both that the recorder is in place, as it would otherwise be undefined,
    // and that opening a running build makes no sound.
    expect(await p.page.evaluate(() => (window as unknown as { __tones: Tone[] }).__tones)).toEqual(
      [],
    );
    await p.control.advance(FIXTURE_APPS.running.runs[2], 10);
    // The page's next step, at most 3 seconds away, finds the build done.
    await p.page.waitForFunction(
      () => (window as unknown as { __tones: Tone[] }).__tones.length >= 2,
      undefined,
      { timeout: 10_000 },
    );
    const [first, second, ...more] = await p.page.evaluate(
      () => (window as unknown as { __tones: Tone[] }).__tones,
    );
    // The wait above ends at two tones or more, so any further tone recorded by now is caught
    // here.
    expect(more).toEqual([]);
    expect(first).toMatchObject({ type: 'sine', frequency: 880 });
    expect(second).toMatchObject({ type: 'sine', frequency: 1318.5 });
    // Times are compared as differences because the context's clock can stand anywhere when the
    // build ends. If the first tone starts at 2.00 s, it stops at 2.50, while the second runs from
    // 2.16 to 2.66, so the two overlap.
    expect(second!.start - first!.start).toBeCloseTo(0.16, 5);
    expect(first!.stop - first!.start).toBeCloseTo(0.5, 5);
    expect(second!.stop - second!.start).toBeCloseTo(0.5, 5);
  });

  it('switches between the conversation and the app on a narrow window', async () => {
    p = await demoOnHome();
    // Narrowed before the app opens, so the workspace is laid out for 800 pixels from its first
    // drawing.
    await p.page.setViewportSize({ width: 800, height: 800 });
    await openApp(p, FIXTURE_APPS.live.id);
    const { page } = p;
    const app = page.getByRole('region', { name: 'Your app' });
    const conversation = page.getByRole('region', { name: 'Conversation' });
    // Role queries leave out hidden elements, so a count of 0 holds whether the region is absent
    // or merely hidden.
    expect(await app.count()).toBe(0);
    await page.getByRole('button', { name: 'Preview' }).click();
    await app.locator('iframe[title="App preview"]').waitFor();
    expect(await conversation.count()).toBe(0);
    // The link home goes away together with the conversation and is back once the conversation
    // returns.
    expect(await page.getByRole('link', { name: 'Back to home' }).count()).toBe(0);
    await page.getByRole('button', { name: 'Back to the conversation' }).click();
    await conversation.waitFor();
    expect(await app.count()).toBe(0);
    await page.getByRole('link', { name: 'Back to home' }).waitFor();
  });

  it.each([
    ['an editor', 'editor', 'Editor'],
    ['a viewer', 'viewer', 'Viewer'],
  ] as const)(
    'gives %s only the shared tabs and none of the owner’s tools',
    async (_, role, badge) => {
      p = await demoOnHome();
      // Seeded before the app opens, so the page finds the member's role when it loads.
      await p.control.seed({ rows: { app_members: [{ id: 'm1', role }] } });
      await openApp(p, FIXTURE_APPS.shared.id);
      const { page } = p;
      // The badge shows that the role has arrived. The tab list and the counts below do not wait,
      // and a count of 0 would also pass on a page still loading.
      await page.getByText(badge, { exact: true }).waitFor();
      const tabs = await page.getByRole('tab').allTextContents();
      expect(tabs).toEqual(['Preview', 'Code', 'Check report', 'Comments']);
      for (const name of ['App settings', 'Publish', 'Delete this app']) {
        expect(await page.getByRole('button', { name }).count()).toBe(0);
      }
    },
  );

  it('gives the owner every tab', async () => {
    p = await demoOnHome();
    await openApp(p, FIXTURE_APPS.live.id);
    await p.page.getByRole('tab', { name: 'Preview', selected: true }).waitFor();
    // Compared whole and in order: next to the four shared tabs, the owner also has Dashboard,
    // Database and Publish.
    expect(await allViews(p.page)).toEqual([
      'Preview',
      'Dashboard',
      'Code',
      'Check report',
      'Comments',
      'Database',
      'Publish',
    ]);
  });
});
