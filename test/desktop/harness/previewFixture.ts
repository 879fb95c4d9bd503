/**
 * A preview document that reports what it can reach from inside its frames,
 * posted to the preview host the way the page posts a version.
 */
import type { DesktopBridge } from '../../../src/shared/channels';

/** The page's global scope as the bridge leaves it. */
export type BridgedWindow = Window & { korvaDesktop?: DesktopBridge };

export const PREVIEW_FIXTURE = `<!doctype html><html><head><title>Fixture</title></head><body>
<script>
  var notes = [];
  try { notes.push(String(parent.document.title)); } catch (e) { notes.push('parent refused'); }
  try { notes.push(String(top.document.title)); } catch (e) { notes.push('page refused'); }
  try { localStorage.setItem('x', '1'); notes.push('storage open'); } catch (e) { notes.push('storage refused'); }
  notes.push(typeof window.korvaDesktop);
  notes.push(window.open('https://korva.test/') === null ? 'no pop-ups' : 'pop-up');
  try { top.location.href = 'https://korva.test/'; notes.push('top moved'); } catch (e) { notes.push('top refused'); }
  fetch('/index.html').then(
    function () { notes.push('page origin reached'); },
    function () { notes.push('page origin refused'); }
  ).then(function () { parent.postMessage({ korvaFixture: notes }, '*'); });
</script></body></html>`;

export const PREVIEW_NOTES = [
  'parent refused',
  'page refused',
  'storage refused',
  'undefined',
  'no pop-ups',
  'top refused',
  'page origin refused',
];
