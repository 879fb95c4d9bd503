import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_VOICE_SCRIPT } from '../../standin/voice/script';
import { axeViolations } from './harness/axe';
import { FAKE_MICROPHONE } from './harness/chromium';
import { closeBrowser, openProgram, sharedBrowser } from './harness/program';
import type { Program } from './harness/program';
import { signInAsDemo } from './harness/signIn';

const START = '/vondra/founding/voice';
const END = '/vondra/founding/voice/end';

let p: Program;
beforeAll(async () => {
  // Runs ahead of the first `beforeEach`, so the browser is asked for with its fake microphone
  // before any program opens.
  await sharedBrowser(FAKE_MICROPHONE);
});
beforeEach(async () => {
  p = await openProgram();
});
afterEach(async () => {
  await p.close();
});
afterAll(closeBrowser);

/** Signs in and opens the call from Home; gives the call's view. */
async function call(program: Program, before?: () => Promise<void>) {
  await program.open('/');
  await signInAsDemo(program);
  await before?.();
  await program.page.getByRole('button', { name: 'Talk to Quorin' }).click();
  return program.page.getByRole('dialog', { name: 'Voice call with Quorin' });
}

/** The voice calls the stand-in received, in order. */
async function voiceRequests(program: Program) {
  // Compares whole paths: END begins with START, so a prefix match could not tell the two apart.
  return (await program.control.log()).filter((e) => e.path === START || e.path === END);
}

/**
 * Read inside the page, because an installed clock can differ from the test process's own time.
 */
const pageNow = (program: Program) => program.page.evaluate(() => Date.now());

/**
 * Pauses the page's clock a moment from now. On a busy machine the page's time can pass the
 * target before the pause arrives; then it tries again from the new time.
 */
async function pauseSoon(program: Program): Promise<void> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      // With the page at 10,000 ms the target is 10,200; if the page has already reached 10,250
      // when the pause arrives, the call throws and the loop takes a new reading.
      await program.page.clock.pauseAt((await pageNow(program)) + 200);
      return;
    } catch (error) {
      // Allows five tries, attempts 0 to 4. An error that does not speak of the past is thrown on
      // at once, since trying again would only hide it.
      if (attempt >= 4 || !/past/.test(String(error))) throw error;
    }
  }
}

describe('a voice call from Home', () => {
  it('is answered by the stand-in, shows its words, and hands its request over 2.5 s after start_build', async () => {
    // Installed before the page opens so that the timers the call sets belong to this clock; it
    // runs on by itself until `pauseSoon`.
    await p.page.clock.install();
    // The build call comes well after the pause below, so its 2.5 s hand-over runs on the
    // paused clock from its very start.
    await p.control.voice({ buildAfterMs: 3000 });
    const view = await call(p);
    await view.getByText("Hey! How's it going?").waitFor();
    // From here the page's timers wait for the test: the hand-over timer starts paused.
    await pauseSoon(p);
    await view.getByRole('heading', { name: 'Starting your build…' }).waitFor();
    expect(await view.getByText('Starting your build now.', { exact: false }).count()).toBe(1);
    // Stops one millisecond short of 2.5 s: the dialog must still be there and END not yet sent.
    // The single millisecond below completes 2500 and closes it.
    await p.page.clock.runFor(2499);
    expect(await view.isVisible()).toBe(true);
    expect((await voiceRequests(p)).map((e) => e.path)).toEqual([START]);
    await p.page.clock.runFor(1);
    await view.waitFor({ state: 'detached' });
    // The spoken request is built without questions: the new app's first run carries it.
    await p.page.clock.resume();
    await p.page.waitForURL((u) => /^\/build\/app-/.test(u.pathname));
    const runs = (await p.control.log()).filter(
      (e) => e.method === 'POST' && e.path === '/vondra/founding/runs',
    );
    expect(runs).toHaveLength(1);
    const run = runs[0]?.body as { objective?: unknown; answers?: unknown[] } | undefined;
    expect(run?.objective).toBe(DEFAULT_VOICE_SCRIPT.request);
    // Accepts a run with no `answers` field as well as one with an empty list.
    expect(run?.answers ?? []).toEqual([]);
    const [start, end] = await voiceRequests(p);
    expect(start?.body).toMatchObject({
      sdp: expect.stringMatching(/^v=0/) as unknown,
      change: false,
    });
    // `toMatchObject` above passes over extra fields, so the absence of `appName` needs a check of
    // its own.
    expect(start?.body).not.toHaveProperty('appName');
    expect(end?.path).toBe(END);
    expect(end?.body).toEqual({ callId: expect.stringMatching(/^call_/) as unknown });
    expect(p.standin.state.voiceCalls.size).toBe(0);
  });

  it('lets the circle follow the voice it hears', async () => {
    // A minute is far longer than the 10 s poll below, so the build request cannot end the call
    // while the circle is being watched.
    await p.control.voice({ buildAfterMs: 60_000 });
    const view = await call(p);
    await view.getByText("Hey! How's it going?").waitFor();
    // The test browser's microphone plays a beep now and then: the circle grows with it.
    const circle = view.locator('.korva-voice-orb');
    // Polled because the beep comes and goes. A property not yet set reads as an empty string,
    // which counts as 0 and keeps the poll going.
    await expect
      .poll(
        () =>
          circle.evaluate((el) =>
            Number(getComputedStyle(el).getPropertyValue('--korva-voice-level') || 0),
          ),
        { timeout: 10_000 },
      )
      .toBeGreaterThan(0);
  });

  it('ignores a request under 10 characters in both forms; the hang-up ends it once', async () => {
    // 'make app' has 8 characters, two under the limit, and comes at once. The 'Listening…'
    // heading below shows that the call goes on in spite of it.
    await p.control.voice({
      buildAfterMs: 0,
      request: 'make app',
      form: 'both',
      reply: 'So, an app.',
    });
    const view = await call(p);
    await view.getByText('So, an app.').waitFor();
    await view.getByRole('heading', { name: 'Listening…' }).waitFor();
    expect(await axeViolations(p.page)).toEqual([]);
    const mute = view.getByRole('button', { name: 'Mute' });
    await mute.click();
    await view.getByRole('heading', { name: "You're muted" }).waitFor();
    // The button's name changes to 'Unmute' while its pressed state stays true for as long as the
    // microphone is muted.
    expect(await view.getByRole('button', { name: 'Unmute' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    await view.getByRole('button', { name: 'End call' }).click();
    await view.getByRole('heading', { name: 'Call ended' }).waitFor();
    await expect
      .poll(async () => (await voiceRequests(p)).map((e) => e.path))
      .toEqual([START, END]);
    await view.getByRole('button', { name: 'Back to typing' }).click();
    await p.page.getByRole('button', { name: 'Talk to Quorin' }).waitFor();
    // Leaving the ended call must not send END a second time.
    expect((await voiceRequests(p)).length).toBe(2);
  });

  it('ends with the minutes message when the 65 seconds run out', async () => {
    await p.page.clock.install();
    // With no request to hand over, the countdown is what ends this call; 65 seconds first read as
    // 1:05.
    await p.control.voice({ secondsLeft: 65, request: null });
    const view = await call(p);
    await view.getByText('1:05 left').waitFor();
    await pauseSoon(p);
    // The pause lands somewhere inside a second of the countdown: second by second from here,
    // it reads 1:04 … 0:01 and then ends with the minutes message.
    const ended = view.getByText(
      "That's today's voice minutes. Type your idea instead, or call again tomorrow.",
    );
    const shown: string[] = [];
    // The limit of 70 rounds is a little more than the 65 seconds, so a countdown that sticks
    // leaves the loop and fails at the wait below instead of running forever.
    for (let second = 0; second < 70 && !(await ended.isVisible()); second += 1) {
      await p.page.clock.runFor(1000);
      const left = view.getByText(/^\d:\d\d left$/);
      // The countdown may already be gone on the last round, so its text is read only while it is
      // visible.
      if (await left.isVisible()) shown.push((await left.textContent()) ?? '');
    }
    await ended.waitFor();
    expect(shown).toContain('1:04 left');
    expect(shown).toContain('0:01 left');
    // The two `toContain` checks must come first: `indexOf` gives -1 for a missing entry, and a
    // missing 1:04 would otherwise pass as the earlier one.
    expect(shown.indexOf('0:01 left')).toBeGreaterThan(shown.indexOf('1:04 left'));
    await view.getByRole('heading', { name: 'Call ended' }).waitFor();
    expect(await view.getByText(/left$/).count()).toBe(0);
    await expect
      .poll(async () => (await voiceRequests(p)).map((e) => e.path))
      .toEqual([START, END]);
    await view.getByRole('button', { name: 'Back to typing' }).click();
    await p.page.getByRole('button', { name: 'Talk to Quorin' }).waitFor();
  });

  it('explains a refused microphone and asks the service nothing', async () => {
    // An init script takes effect on the next page load, so it is added before `call` opens '/'.
    await p.context.addInitScript(() => {
      navigator.mediaDevices.getUserMedia = () =>
        Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
    });
    const view = await call(p);
    await view
      .getByText(
        'KORVA needs your microphone for a call. Allow it in your browser, then try again.',
      )
      .waitFor();
    await view.getByRole('heading', { name: "Couldn't call" }).waitFor();
    expect(await axeViolations(p.page)).toEqual([]);
    await view.getByRole('button', { name: 'Close' }).click();
    await p.page.getByRole('button', { name: 'Talk to Quorin' }).waitFor();
    // An empty log shows that START is not sent when the microphone is refused.
    expect(await voiceRequests(p)).toEqual([]);
  });

  it("shows the service's refusal", async () => {
    // The 429 answers START itself, so the call never begins and the dialog shows the service's
    // own message.
    await p.control.fail({
      method: 'POST',
      path: START,
      status: 429,
      message: 'Voice calls are busy right now.',
    });
    const view = await call(p);
    await view.getByText('Voice calls are busy right now.').waitFor();
    await view.getByRole('heading', { name: "Couldn't call" }).waitFor();
  });
});
