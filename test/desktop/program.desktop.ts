/**
 * What a member's program must be, checked on the built program and, where
 * it was made, on the unpacked package: the window on the app origin under
 * its policy, the bridge in the top frame only, previews shut in their
 * sandbox, only the microphone allowed, and the session kept across a restart.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from '../../src/main/policy';
import { DEVELOPMENT_DEFAULTS } from '../../src/shared/buildValues';
import { launchProgram, programKinds } from './harness/program';
import type { DesktopProgram } from './harness/program';
import { PREVIEW_FIXTURE, PREVIEW_NOTES } from './harness/previewFixture';
import type { BridgedWindow } from './harness/previewFixture';

// One program per kind is launched in `beforeAll` and shared by all the checks below, which run in
// order on the same window. Most of them act inside the page through `page.evaluate` and compare
// what it hands back. State carries over: the preview frame added by the second check stays in the
// document, and the last check restarts the program. That is why the last check reads
// `program.page` anew for each call instead of holding on to one page.
describe.each(programKinds())('the %s program', (kind) => {
  let program: DesktopProgram;
  beforeAll(async () => {
    program = await launchProgram(kind);
  });
  afterAll(async () => {
    // `program` is still undefined when the launch failed, and the optional call keeps the
    // teardown from adding an error of its own.
    await program?.close();
  });

  it('opens its window on the app origin, under the page policy', async () => {
    const { page } = program;
    // Node gives addresses of schemes it does not know no origin, so the text is compared.
    expect(page.url()).toMatch(/^app:\/\/vondra\//);
    // A page cannot read the headers of its own navigation, so it fetches its document once more;
    // `no-store` keeps a cached answer out of the comparison.
    const policy = await page.evaluate(async () => {
      const answer = await fetch('/index.html', { cache: 'no-store' });
      return answer.headers.get('content-security-policy');
    });
    if (kind === 'built') {
      expect(policy).toBe(
        contentSecurityPolicy({
          backendUrl: DEVELOPMENT_DEFAULTS.backendUrl,
          supabaseUrl: DEVELOPMENT_DEFAULTS.supabaseUrl,
          websiteUrl: DEVELOPMENT_DEFAULTS.websiteUrl,
        }),
      );
    } else {
      // The package's origins are its release values; the directives that shut the page are fixed.
      const directives = (policy ?? '').split('; ');
      // The policy was split at "; ", so each entry must equal a whole directive. One extra source
      // in `script-src` would fail here, where a substring search would still match. A missing
      // policy becomes a list holding one empty string and fails on the first directive.
      for (const directive of [
        "default-src 'self'",
        "script-src 'self' 'wasm-unsafe-eval'",
        "object-src 'none'",
        "base-uri 'none'",
        'frame-src app://vondra/preview/host.html',
        "frame-ancestors 'none'",
      ]) {
        expect(directives).toContain(directive);
      }
    }
    // The policy is in force: a script written into the page does not run.
    const ran = await page.evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          const w = window as unknown as { korvaInjected?: boolean };
          // The listener has to be in place before the script is appended. A blocked script raises
          // the violation and resolves with false.
          document.addEventListener('securitypolicyviolation', () => resolve(!!w.korvaInjected), {
            once: true,
          });
          const script = document.createElement('script');
          script.textContent = 'window.korvaInjected = true;';
          document.head.append(script);
          // A script that did run raises no violation, so this timer ends the wait and reports the
          // flag as true.
          setTimeout(() => resolve(!!w.korvaInjected), 2000);
        }),
    );
    expect(ran).toBe(false);
  });

  it('gives the bridge to the top frame only, and shuts previews in their sandbox', async () => {
    const { page } = program;
    expect(await page.evaluate(() => typeof (window as BridgedWindow).korvaDesktop)).toBe('object');
    const notes = await page.evaluate(
      (doc) =>
        new Promise<unknown>((resolve, reject) => {
          const frame = document.createElement('iframe');
          // Without `allow-same-origin` the frame gets an opaque origin, so its messages are told
          // apart by `e.source`, and the reply has to be posted to '*'.
          frame.setAttribute('sandbox', 'allow-scripts allow-forms');
          frame.title = 'Desktop check preview';
          frame.src = '/preview/host.html';
          // Listening starts before the frame is attached, so its ready message cannot be missed.
          // The exchange is: the host reports ready, the document goes in, and the document's
          // findings come back as `korvaFixture`.
          window.addEventListener('message', (e) => {
            if (e.source !== frame.contentWindow) return;
            const data = e.data as { korvaPreviewHostReady?: boolean; korvaFixture?: unknown };
            if (data.korvaPreviewHostReady) {
              frame.contentWindow?.postMessage({ korvaPreviewDocument: doc }, '*');
            }
            if (data.korvaFixture) resolve(data.korvaFixture);
          });
          // This ends well before the 60-second test timeout, so a silent preview fails with a
          // message that names it.
          setTimeout(() => reject(new Error('the preview never reported')), 15_000);
          document.body.append(frame);
        }),
      PREVIEW_FIXTURE,
    );
    expect(notes).toEqual(PREVIEW_NOTES);
    // The host page itself has no bridge either.
    const host = page.frames().find((f) => f.url().endsWith('/preview/host.html'));
    expect(host).toBeDefined();
    expect(await host!.evaluate(() => typeof (window as BridgedWindow).korvaDesktop)).toBe(
      'undefined',
    );
  });

  it('refuses the preview host page as the window’s document', async () => {
    const { page } = program;
    const before = page.url();
    await page.evaluate(() => {
      window.location.href = '/preview/host.html';
    });
    // A refused navigation gives nothing to wait for, so the page gets a fixed time in which a
    // wrongly allowed one would show.
    await page.waitForTimeout(1500);
    expect(new URL(page.url()).pathname).not.toBe('/preview/host.html');
    expect(page.url()).toBe(before);
  });

  it('grants the microphone and no other permission', async () => {
    const states = await program.page.evaluate(async () => {
      const names = ['microphone', 'camera', 'geolocation', 'notifications', 'midi'];
      const out: Record<string, string> = {};
      for (const name of names) {
        try {
          // `query` rejects for a name the browser does not know. The resulting 'unknown' passes
          // as "not granted" for the other names but would fail the microphone.
          out[name] = (await navigator.permissions.query({ name: name as PermissionName })).state;
        } catch {
          out[name] = 'unknown';
        }
      }
      // Asking is checked as well as querying: `notice` holds the answer to a real request, next
      // to the queried `notifications` state.
      out.notice = await Notification.requestPermission();
      return out;
    });
    expect(states.microphone).toBe('granted');
    for (const name of ['camera', 'geolocation', 'notifications', 'midi', 'notice']) {
      expect(states[name], name).not.toBe('granted');
    }
  });

  it('keeps a stored session across a restart where the platform can protect it', async () => {
    const key = 'sb-desktopcheck-auth-token';
    const value = JSON.stringify({ access_token: 'desktop-check', expires_at: 4_102_444_800 });
    const sessionFile = path.join(program.userData, 'session.bin');
    try {
      expect(
        await program.page.evaluate(
          ({ k, v }) => (window as BridgedWindow).korvaDesktop!.session.set(k, v),
          { k: key, v: value },
        ),
      ).toBe(true);
      // Only Linux without a keyring (the plain-text fallback) keeps it in memory alone.
      const persistent = fs.existsSync(sessionFile);
      if (process.platform !== 'linux') expect(persistent).toBe(true);
      await program.restart();
      const after = await program.page.evaluate(
        (k) => (window as BridgedWindow).korvaDesktop!.session.get(k),
        key,
      );
      // Where no file was written, the restart must lose the value, so null is the right answer
      // there and not a failure.
      expect(after).toBe(persistent ? value : null);
      // The token's text doubles as a marker: finding it in the file would mean that the session
      // was stored unencrypted.
      if (persistent) expect(fs.readFileSync(sessionFile).includes('desktop-check')).toBe(false);
    } finally {
      // The package uses the platform's own data folder, so the key is removed even after a failed
      // check; otherwise it would outlast the run.
      await program.page.evaluate(
        (k) => (window as BridgedWindow).korvaDesktop!.session.remove(k),
        key,
      );
    }
  });
});
