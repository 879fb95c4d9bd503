/*
 * Checks the page that hosts app previews: what a document shown through it can reach, and how the
 * server delivers it. The first test plays the part of the program's page by building the frame
 * itself, handing over a probe document once the host reports ready and collecting the notes the
 * probe sends back. The other two read status codes and policy headers directly. Each test gets
 * its own program, opened before and closed after it.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, openProgram } from './harness/program';
import type { Program } from './harness/program';

let p: Program;
beforeEach(async () => {
  p = await openProgram();
});
afterEach(async () => {
  await p.close();
});
afterAll(closeBrowser);

const DOCUMENT = `<!doctype html><html><head><title>Fixture</title></head><body>
<p id="out">Waiting…</p>
<script>
  document.getElementById('out').textContent = 'Script ran';
  var notes = [];
  try { notes.push(String(parent.document.title)); } catch (e) { notes.push('parent refused'); }
  try { notes.push(String(top.document.title)); } catch (e) { notes.push('page refused'); }
  try { localStorage.setItem('x', '1'); notes.push('storage open'); } catch (e) { notes.push('storage refused'); }
  try { document.cookie = 'a=1'; notes.push(document.cookie === '' ? 'no cookies' : 'cookies'); } catch (e) { notes.push('no cookies'); }
  notes.push(typeof window.korvaDesktop);
  notes.push(window.open('https://korva.test/') === null ? 'no pop-ups' : 'pop-up');
  try { top.location.href = 'https://korva.test/'; notes.push('top moved'); } catch (e) { notes.push('top refused'); }
  var line = 0;
  addEventListener('error', function (e) { line = e.lineno; });
  addEventListener('load', function () {
    fetch('/index.html').then(
      function () { notes.push('page origin reached'); },
      function () { notes.push('page origin refused'); }
    ).then(function () {
      notes.push('error on line ' + line);
      parent.postMessage({ korvaFixture: notes }, '*');
    });
  });
</script>
<script>
  notThere();
</script></body></html>`;

describe('the preview host', () => {
  it("runs a preview document's inline scripts in a sandbox under the page's real policy", async () => {
    await p.open('/');
    await p.page.getByRole('heading', { name: 'Welcome back' }).waitFor();
    const notes = await p.page.evaluate(
      (doc) =>
        new Promise<unknown>((resolve) => {
          // The sandbox leaves out allow-same-origin, so the host has an opaque origin. Messages
          // to it therefore need "*" as their target.
          const frame = document.createElement('iframe');
          frame.setAttribute('sandbox', 'allow-scripts allow-forms');
          frame.title = 'App preview';
          frame.src = '/preview/host.html';
          window.addEventListener('message', (e) => {
            // The probe posts to its parent, which is the host, so its notes arrive here from the
            // host's window, like the ready signal.
            if (e.source !== frame.contentWindow) return;
            const data = e.data as { korvaPreviewHostReady?: boolean; korvaFixture?: unknown };
            // Sending waits for this signal, because a message posted before the host listens
            // would be lost.
            if (data.korvaPreviewHostReady) {
              frame.contentWindow?.postMessage({ korvaPreviewDocument: doc }, '*');
            }
            if (data.korvaFixture) resolve(data.korvaFixture);
          });
          // Appended after the listener is in place, so the ready signal cannot come too early.
          document.body.append(frame);
        }),
      DOCUMENT,
    );
    expect(notes).toEqual([
      'parent refused',
      'page refused',
      'storage refused',
      'no cookies',
      'undefined',
      'no pop-ups',
      'top refused',
      'page origin refused',
      // Counted from the top of the document, as the page counts when it quotes a line.
      'error on line 26',
    ]);
    const frame = p.page.frameLocator('iframe[title="App preview"]').frameLocator('iframe');
    await frame.getByText('Script ran').waitFor();
  });

  it('refuses to be framed anywhere else and is served with its own policy', async () => {
    const res = await fetch(p.url('/preview/host.html'));
    expect(res.headers.get('content-security-policy')).toContain("frame-ancestors 'self'");
    const page = await fetch(p.url('/'));
    expect(page.headers.get('content-security-policy')).toContain(
      `frame-src ${p.url('/preview/host.html')}`,
    );
  });

  it('is never shown as the top document; inside a frame it is sandboxed by its own policy', async () => {
    // A browser marks this navigation as one for a top document, and the server answers 404.
    const top = await p.page.goto(p.url('/preview/host.html'));
    expect(top?.status()).toBe(404);
    // A browser sets this header itself when it loads an iframe; here it is set by hand to get the
    // framed answer.
    const res = await fetch(p.url('/preview/host.html'), {
      headers: { 'Sec-Fetch-Dest': 'iframe' },
    });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-security-policy')).toContain(
      'sandbox allow-scripts allow-forms',
    );
  });
});
