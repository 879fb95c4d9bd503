/*
 * Checks how free-text change requests are carried out, on plain files through rawChange and on a
 * site model through applyChange. Both suites look at the result and at the two lists that come
 * with it, what was done and what is left for the note. The fixtures are built once and shared
 * between tests, so a change has to return new values and leave its input alone.
 */
import { describe, expect, it } from 'vitest';
import { CLAUSE_LIMIT, applyChange } from './changeRules';
import { rawChange } from './rawChange';
import { newSiteModel } from './siteModel';

/**
 * The heading text fills its tag exactly, because a rename looks for the old text directly between
 * ">" and "<". The closing head tag is the place where the style block goes in.
 */
const PAGE = `<!doctype html><html><head><title>Shop</title></head><body><header>Lanterns</header><h1>Welcome in</h1><p>Hello</p></body></html>`;
const FILES = [
  { path: 'index.html', content: PAGE },
  { path: 'style.css', content: 'h1 { color: red; }' },
];

describe('a change of files the demo builder did not make', () => {
  it('writes colours, typefaces and dark mode as a style block in every page', () => {
    // Three clauses in one request, each of which can be said as a style, hence three entries in
    // `done` and an empty `notDone`.
    const made = rawChange(FILES, 'make the header dark green, use a serif font and add dark mode');
    const page = made.files[0]?.content ?? '';
    // The white text agrees with readableOn: "#1f5f3a" has a luminance of about 0.09, well under
    // its limit of 0.4. The end of the pattern pins the block right before the closing head tag.
    expect(page).toMatch(
      /<style class="korva-change-style">[\s\S]*header, \.site-header \{ background: #1f5f3a !important; color: #ffffff !important; \}[\s\S]*<\/style>\n<\/head>/,
    );
    expect(page).toContain('font-family: Georgia, serif');
    expect(page).toContain('background: #111827');
    // Files that are not HTML pass through unchanged, even when the request is about style.
    expect(made.files[1]).toEqual(FILES[1]);
    expect(made.notDone).toEqual([]);
    expect(made.done).toHaveLength(3);
  });

  // Each row holds the request, markup the page must contain, the clauses left for the note and
  // the number of changes done. In the row with dark mode and a gallery the whole clause is left
  // over and nothing counts as done: rawChange takes a clause completely or not at all.
  it.each([
    ['rename "Welcome in" to "Come on in"', '<h1>Come on in</h1>', [], 1],
    ['rename "Welcome in" to "<b>Hi</b>"', '<h1>&lt;b&gt;Hi&lt;/b&gt;</h1>', [], 1],
    ['rename "Not there" to "Else"', '<h1>Welcome in</h1>', ['change “Not there” to “Else”'], 0],
    ['add a gallery', '<h1>Welcome in</h1>', ['add a gallery'], 0],
    ['add dark mode and a gallery', '<h1>Welcome in</h1>', ['add dark mode and a gallery'], 0],
    ['make it sparkle', '<h1>Welcome in</h1>', ['make it sparkle'], 0],
  ])('%j', (request, holds, notDone, done) => {
    const made = rawChange(FILES, request);
    expect(made.files[0]?.content).toContain(holds);
    expect(made.notDone).toEqual(notDone);
    expect(made.done).toHaveLength(done);
  });
});

describe('requests out of the ordinary', () => {
  const site = newSiteModel({ objective: 'A bakery', answers: [], android: false });

  it('leaves a clause longer than the rules read for the note, at once', () => {
    // Repeating a five-letter chunk CLAUSE_LIMIT times puts the clause over the limit whether that
    // counts characters or words.
    const long = `add a ${'very '.repeat(CLAUSE_LIMIT)}page`;
    const started = Date.now();
    expect(applyChange(site, long).notDone).toEqual([long]);
    expect(Date.now() - started).toBeLessThan(1000);
  });

  it('takes markup in a rename as text', () => {
    const made = applyChange(site, 'call it "<script>x</script>"');
    // The model keeps the raw text. Escaping happens when the page is written, so escaping here as
    // well would show entities to the visitor.
    expect(made.site.name).toBe('<script>x</script>');
  });
});
