/*
 * Checks the preview document as an exact string, from choosing the page through inlining its
 * style sheets and scripts to adding the page scripts. Tests that leave the third argument out get
 * empty page scripts, so their output shows the page choice and inlining alone. The later tests
 * pass short stand-alone script elements and check where these land. Lookups go through an index
 * kept per file list, which the last test exercises with two lists.
 */
import { describe, expect, it } from 'vitest';
import type { RunFile } from '../../core/model/run';
import { previewDocument } from './previewDocument';
import type { PageScripts } from './previewDocument';

/**
 * Each stub has its own text, so a swapped order or a wrong place shows up in the compared string.
 */
const scripts: PageScripts = {
  storageShimScript: '<script>shim</script>',
  errorReporterScript: '<script>errors</script>',
  pickEditScript: '<script>pick</script>',
  designScript: '<script>design</script>',
  linkCaptureScript: '<script>links</script>',
};
/**
 * The storage shim comes first, so it has run before the error reporter and before the page's own
 * scripts, which may touch storage while loading.
 */
const HEAD = '<script>shim</script><script>errors</script>';
const BODY = '<script>pick</script><script>design</script><script>links</script>';

/**
 * The page is index.html at the root, so it is the entry without being asked for, and its
 * references resolve from the root folder.
 */
const page = (content: string, ...rest: RunFile[]): RunFile[] => [
  { path: 'index.html', content },
  ...rest,
];

describe('previewDocument: page choice', () => {
  const files: RunFile[] = [
    { path: 'about.html', content: 'about' },
    { path: './src/index.html', content: 'home' },
    { path: 'style.css', content: 'css' },
  ];

  // "style.css" is in the list but is not an HTML page, so it is refused just like a missing path
  // and the entry page opens instead. "src/index.html" finds "./src/index.html" because both sides
  // are normalised.
  it.each([
    [undefined, 'home'],
    [null, 'home'],
    ['/about.html', 'about'],
    ['src/index.html', 'home'],
    ['missing.html', 'home'],
    ['style.css', 'home'],
  ])('page %j gives the document of %j', (wanted, content) => {
    expect(previewDocument(files, wanted)).toBe(content);
  });

  it('gives none without an HTML page', () => {
    expect(previewDocument([{ path: 'app.js', content: 'x' }])).toBeNull();
    expect(previewDocument([], 'index.html')).toBeNull();
  });
});

describe('previewDocument: style sheets', () => {
  // The rel value may go without quotes, but the href must have them, so href=style.css is left
  // alone. A query is cut off before the lookup, which is how "style.css?v=2" finds style.css.
  // Elements that are not replaced come back character for character.
  it.each([
    ['<link rel="stylesheet" href="style.css">', '<style>root</style>'],
    ["<LINK REL='stylesheet' HREF='style.css?v=2'>", '<style>root</style>'],
    ['<link rel=stylesheet href="./style.css" media="all" />', '<style>root</style>'],
    ['<link href="style.css" rel="stylesheet">', '<style>root</style>'],
    ['<link rel="stylesheet" href=style.css>', '<link rel="stylesheet" href=style.css>'],
    ['<link rel="icon" href="style.css">', '<link rel="icon" href="style.css">'],
    ['<link rel="stylesheet" href="gone.css">', '<link rel="stylesheet" href="gone.css">'],
    [
      '<link rel="stylesheet" href="https://cdn.test/style.css">',
      '<link rel="stylesheet" href="https://cdn.test/style.css">',
    ],
    [
      '<link rel="stylesheet" href="//cdn.test/style.css">',
      '<link rel="stylesheet" href="//cdn.test/style.css">',
    ],
    [
      '<link rel="stylesheet" href="data:text/css,p{}">',
      '<link rel="stylesheet" href="data:text/css,p{}">',
    ],
  ])('%s becomes %s', (element, expected) => {
    expect(previewDocument(page(element, { path: 'style.css', content: 'root' }))).toBe(expected);
  });

  // For a page in pages/, "style.css" is tried as pages/style.css and then as style.css at the
  // root, so list order does not matter between those two.
  it.each([
    [
      [
        { path: 'pages/style.css', content: 'near' },
        { path: 'style.css', content: 'root' },
      ],
      'near',
    ],
    [[{ path: 'style.css', content: 'root' }], 'root'],
  ])('a page in a folder takes its own folder’s file first (%#)', (sheets, inlined) => {
    const files = [
      { path: 'index.html', content: '' },
      { path: 'pages/a.html', content: '<link rel="stylesheet" href="style.css">' },
      ...sheets,
    ];
    expect(previewDocument(files, 'pages/a.html')).toBe(`<style>${inlined}</style>`);
  });

  it('escapes a closing style tag and keeps replacement patterns as written', () => {
    // As a replacement string, "$&" would expand to the matched link element; the inliner passes a
    // function, whose result is inserted literally. The closing tag is matched in any letter case
    // but written back in lower case, so "</STYLE>" ends up as "<\/style>".
    const sheet = { path: 'a.css', content: 'p{content:"$&"}</STYLE><b>' };
    expect(previewDocument(page('<link rel="stylesheet" href="a.css">', sheet))).toBe(
      '<style>p{content:"$&"}<\\/style><b></style>',
    );
  });
});

describe('previewDocument: scripts', () => {
  const app = { path: 'js/app.js', content: 'if (a) x("</script>", "$1");' };

  // Just the src attribute is cut out, so type="module" and defer survive in their places. A
  // script with text of its own is not matched at all, and data-src does not count because src
  // must follow white space.
  it.each([
    [
      '<script type="module" src="js/app.js" defer></script>',
      '<script type="module" defer>if (a) x("<\\/script>", "$1");</script>',
    ],
    [
      "<SCRIPT src='js/app.js?v=1'>\n  </SCRIPT >",
      '<script>if (a) x("<\\/script>", "$1");</script>',
    ],
    ['<script src="js/app.js">run()</script>', '<script src="js/app.js">run()</script>'],
    ['<script src=js/app.js></script>', '<script src=js/app.js></script>'],
    ['<script src="js/none.js"></script>', '<script src="js/none.js"></script>'],
    [
      '<script src="https://cdn.test/js/app.js"></script>',
      '<script src="https://cdn.test/js/app.js"></script>',
    ],
    ['<script data-src="js/app.js"></script>', '<script data-src="js/app.js"></script>'],
    ['<script>inline()</script>', '<script>inline()</script>'],
  ])('%s becomes %s', (element, expected) => {
    expect(previewDocument(page(element, app))).toBe(expected);
  });

  // All references are replaced in one pass over the page's original text. The loader names b.css,
  // which is in the list, so a second pass over the result would put a style element inside the
  // loader's string.
  it('does not look into inlined text for further references', () => {
    const loader = { path: 'a.js', content: 'w(\'<link rel="stylesheet" href="b.css">\')' };
    const sheet = { path: 'b.css', content: 'b' };
    expect(previewDocument(page('<script src="a.js"></script>', loader, sheet))).toBe(
      `<script>${loader.content}</script>`,
    );
  });
});

describe('previewDocument: page scripts', () => {
  // "<header>" is not taken for a head, since white space or ">" must follow "<head". Of several
  // closing body tags the last one counts, which skips the one quoted in the paragraph. Without
  // either tag the scripts go to the very start and the very end.
  it.each([
    [
      '<html><head><title>t</title></head><body><p>x</p></body></html>',
      `<html><head>${HEAD}<title>t</title></head><body><p>x</p>${BODY}</body></html>`,
    ],
    [
      '<HTML><HEAD lang="en"><header></header></HEAD><BODY>a</BODY></HTML>',
      `<HTML><HEAD lang="en">${HEAD}<header></header></HEAD><BODY>a${BODY}</BODY></HTML>`,
    ],
    ['<p>only text</p>', `${HEAD}<p>only text</p>${BODY}`],
    ['<header>top</header><p>x</p>', `${HEAD}<header>top</header><p>x</p>${BODY}`],
    [
      '<head>\n</head><body><p>"</body>"</p></body>',
      `<head>${HEAD}\n</head><body><p>"</body>"</p>${BODY}</body>`,
    ],
    ['', `${HEAD}${BODY}`],
  ])('%j gets the page scripts in place', (content, expected) => {
    expect(previewDocument(page(content), null, scripts)).toBe(expected);
  });

  // The page has neither tag, so the only "</body>" or "<head>" is inside a page script. Searching
  // again after the first insertion would find it there and split that script with the others.
  it('never takes the page scripts’ own text for a tag', () => {
    const own = { ...scripts, errorReporterScript: '<script>"</body>"</script>' };
    const bodyOwn = { ...scripts, pickEditScript: '<script>"<head>"</script>' };
    expect(previewDocument(page('<p>x</p>'), null, own)).toBe(
      `<script>shim</script><script>"</body>"</script><p>x</p>${BODY}`,
    );
    expect(previewDocument(page('<p>x</p>'), null, bodyOwn)).toBe(
      `${HEAD}<p>x</p><script>"<head>"</script><script>design</script><script>links</script>`,
    );
  });

  it('adds nothing by default', () => {
    expect(previewDocument(page('<head></head><body></body>'))).toBe('<head></head><body></body>');
  });
});

describe('previewDocument: files whose paths normalise alike', () => {
  // The index keeps the first file for each normalised path. "./style.css", "/style.css" and
  // "style.css" all become "style.css", and "pages\a.html" shares its key with "./pages/a.html",
  // so later files with that key are not used.
  it.each([
    [
      'a sheet: the first in the list',
      [
        { path: './style.css', content: 'first' },
        { path: '/style.css', content: 'second' },
        { path: 'style.css', content: 'third' },
      ],
      undefined,
      '<style>first</style>',
    ],
    [
      'a page asked for: the first in the list',
      [
        { path: 'index.html', content: 'home' },
        { path: 'pages\\a.html', content: 'first' },
        { path: './pages/a.html', content: 'second' },
      ],
      '/pages/a.html',
      'first',
    ],
  ])('%s', (_name, rest, wanted, expected) => {
    const files = [{ path: 'index.html', content: '<link rel="stylesheet" href="style.css">' }];
    expect(previewDocument([...files, ...rest], wanted)).toBe(expected);
  });

  // The index is cached by the identity of the array, not by its contents. Adding a file therefore
  // takes a new array, as the spread makes here; pushing onto the first one would leave its index
  // without a.js. The last call shows that the first list still has its own index.
  it('looks in each new list of files, not in one seen before', () => {
    const first: RunFile[] = [{ path: 'index.html', content: '<script src="a.js"></script>' }];
    expect(previewDocument(first)).toBe('<script src="a.js"></script>');
    const next = [...first, { path: 'a.js', content: 'run()' }];
    expect(previewDocument(next)).toBe('<script>run()</script>');
    expect(previewDocument(first)).toBe('<script src="a.js"></script>');
  });
});
