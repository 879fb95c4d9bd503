/*
 * Tests the two halves of the build-time sign-in screen: writing given markup into the page's
 * document, and drawing that markup from the page's modules. The writing tests take the real
 * index.html as raw text with short made-up drawings, so the output can be compared exactly
 * without rendering. The last test draws for real under two configurations and looks for telling
 * pieces of the result.
 */
import { describe, expect, it } from 'vitest';
import documentText from '../src/renderer/index.html?raw';
import { buildDefines, DEVELOPMENT_DEFAULTS } from './buildConfig';
import { drawFirstScreen, writeFirstScreen } from './firstScreenPrerender';

const SCREEN = {
  signIn: { dark: '<div class="d">dark</div>', light: '<div class="l">light</div>' },
  sessionKey: 'sb-korvadev-auth-token',
};

describe('the first screen written into the document', () => {
  it('puts each theme’s drawing into its template exactly, and the session key on the script', () => {
    const html = writeFirstScreen(documentText, SCREEN);
    expect(html).toContain('<template id="korva-signin-dark"><div class="d">dark</div></template>');
    expect(html).toContain(
      '<template id="korva-signin-light"><div class="l">light</div></template>',
    );
    expect(html).toContain(
      '<script data-session-key="sb-korvadev-auth-token" src="/firstScreen.js"></script>',
    );
    // Everything else stays as it was.
    expect(html.replace(/<template id="korva-signin-(\w+)">.*?<\/template>/g, '')).toBe(
      documentText
        .replace(/<template id="korva-signin-(\w+)"><\/template>/g, '')
        .replace(
          '<script src="/firstScreen.js"',
          '<script data-session-key="sb-korvadev-auth-token" src="/firstScreen.js"',
        ),
    );
  });

  it('refuses a document without its places, or a drawing that cannot sit in a template', () => {
    // Each case breaks one condition: a missing template, a missing script, an empty drawing, and
    // a drawing that holds a template tag. The replace calls must match index.html exactly, or the
    // document stays whole and nothing is thrown.
    const cases: [string, typeof SCREEN][] = [
      [documentText.replace('<template id="korva-signin-light"></template>', ''), SCREEN],
      [documentText.replace('<script src="/firstScreen.js"></script>', ''), SCREEN],
      [documentText, { ...SCREEN, signIn: { ...SCREEN.signIn, dark: '' } }],
      [documentText, { ...SCREEN, signIn: { ...SCREEN.signIn, light: '<template></template>' } }],
    ];
    for (const [html, screen] of cases) expect(() => writeFirstScreen(html, screen)).toThrow();
  });

  it('escapes the key as an attribute value', () => {
    // The ampersand has to be escaped first; done last, it would turn the finished &quot; into
    // &amp;quot;.
    expect(writeFirstScreen(documentText, { ...SCREEN, sessionKey: 'a"&<b' })).toContain(
      'data-session-key="a&quot;&amp;&lt;b"',
    );
  });

  it('is drawn from the page’s modules with the build’s configuration', async () => {
    const configured = await drawFirstScreen(buildDefines(DEVELOPMENT_DEFAULTS));
    expect(configured.sessionKey).toBe('sb-korvadev-auth-token');
    expect(configured.signIn.dark).toContain('<h1 class="korva-signin-title">Welcome back</h1>');
    // The button offers the other theme, so its label shows which theme was drawn.
    expect(configured.signIn.dark).toContain('Switch to light theme');
    expect(configured.signIn.light).toContain('Switch to dark theme');
    expect(configured.signIn.dark).not.toContain('korva-config-banner');

    // With the project's address and key both empty, the screen carries the configuration banner
    // and there is no session key to look up.
    const unconfigured = await drawFirstScreen(
      buildDefines({ ...DEVELOPMENT_DEFAULTS, supabaseUrl: '', supabaseAnonKey: '' }),
    );
    expect(unconfigured.sessionKey).toBe('');
    expect(unconfigured.signIn.dark).toContain('korva-config-banner');
  }, 60_000);
});
