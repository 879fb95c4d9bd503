/*
 * Checks by example how a member's request is reduced to bare words, which view those words open
 * for a given role, and which sentence goes with that view. The outcome matters to `sendRequest`:
 * a view is answered on the spot with its guide, while null lets the request go on to the builder.
 */
import { describe, expect, it } from 'vitest';
import { prepareCommand, viewCommand, viewGuide } from './viewCommands';

describe('the prepared form of a request', () => {
  // A straight apostrophe survives but a curly one turns into a space, so "let’s" ends as two
  // words. Digits go too: "v2.0 — preview" keeps just "v preview". `%j` prints tabs and line
  // breaks escaped in the test titles.
  it.each([
    ['Show me the CODE!', 'show me the code'],
    ['  let’s   see\tit ', 'let s see it'],
    ["don't\n\nopen it", "don't open it"],
    ['v2.0 — preview', 'v preview'],
    ['!!!', ''],
  ])('%j reads %j', (request, prepared) => {
    expect(prepareCommand(request)).toBe(prepared);
  });
});

describe('view commands', () => {
  // Near misses sit in pairs to fix each limit: the request with "the code" has ten words and
  // opens the code, and adding "all" makes eleven and gives null. `as const` keeps the roles as
  // literal types.
  it.each([
    // code: a seeing word and a code word
    ['show me the code', 'owner', 'code'],
    ['Can I see the files?', 'editor', 'code'],
    ['open file', 'viewer', 'code'],
    // a change word anywhere makes it a request for the builder
    ['change the code font', 'owner', null],
    ['show me a bigger preview', 'owner', null],
    ['use the preview colours', 'owner', null],
    // publish comes first, and only the owner has it
    ['publish it', 'owner', 'publish'],
    ['Deploy!', 'owner', 'publish'],
    ['can we go live now', 'owner', 'publish'],
    ['put my site live', 'owner', 'publish'],
    ['put it live', 'owner', 'publish'],
    ['put this app live', 'owner', 'publish'],
    ['put live', 'owner', 'publish'],
    ['put the new site live', 'owner', null],
    ['show me the code and publish it', 'owner', 'publish'],
    ['publish it', 'editor', null],
    ['put my site live', 'viewer', null],
    // preview: the word, or a seeing word with a thing shown
    ['let me see it', 'owner', 'preview'],
    ['preview', 'viewer', 'preview'],
    ['open the website', 'editor', 'preview'],
    ['show me the game please', 'owner', 'preview'],
    ['show me', 'owner', null],
    ['it looks great', 'owner', null],
    // whole words only
    ['showcase the site', 'owner', null],
    ['additional preview', 'owner', 'preview'],
    // ten words at most
    ['could you now show me the code of the app', 'owner', 'code'],
    ['could you now show me all the code of the app', 'owner', null],
    ['', 'owner', null],
    ['?!', 'owner', null],
  ] as const)('%j for an %s is %j', (request, role, view) => {
    expect(viewCommand(request, role)).toBe(view);
  });
});

describe('the guide texts', () => {
  it('names the publishing domain in the publish guide', () => {
    expect(viewGuide('publish', 'korva-site.test')).toBe(
      'Here’s Publish. Press Publish to get your app’s korva-site.test link, or copy the preview link to share it.',
    );
    // The domain "x" is filler here; the exact match would fail if it reached the text.
    expect(viewGuide('code', 'x')).toBe('Here are the app’s files.');
    expect(viewGuide('preview', 'x')).toBe(
      'Here’s the preview. Use the phone, tablet and computer buttons to see each size.',
    );
  });
});
