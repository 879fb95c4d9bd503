/**
 * Text and style edits saved from the preview: placed in the base version's files as a new
 * done version, with what found no place counted as missed and never written elsewhere.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_MEMBER, FIXTURE_APPS } from '../fixtures/fixture';
import { withStandin } from '../testing/standinFixture';
import { applyEdits } from './editText/applyEdits';
import { VIEWER_REFUSED } from './founding/changeRun';

const standin = withStandin();
const demo = standin.memberFetch(DEMO_MEMBER.email);
const { previewLab, running, unshared } = FIXTURE_APPS;
/**
 * The app is a parameter because the refusals below use several apps.
 */
const TEXT = (appId: string) => `/vondra/founding/apps/${appId}/text`;

describe('applying edits to files', () => {
  // Three cases in one page: a heading whose text is spread over lines and spaces, a paragraph
  // that merely contains that text, and an ampersand written as an entity.
  const page = {
    path: 'index.html',
    content:
      '<head></head><body><h1>\n  Big   sale\n</h1><p>Big sale today</p><p>a &amp; b</p></body>',
  };
  const sheet = { path: 'style.css', content: 'h1 { color: red; }' };

  it('places a text only where it is the whole text of an element, as the page writes it', () => {
    // 'Big sale' matches the heading once its white space is collapsed, but not the longer
    // paragraph. 'today' is only part of a text, and the blank one names no text at all, so both
    // are missed.
    const { files, missed } = applyEdits(
      [page, sheet],
      [
        { before: 'Big sale', after: 'Huge <sale>' },
        { before: 'a & b', after: 'a and b' },
        { before: 'today', after: 'tomorrow' },
        { before: '   ', after: 'x' },
      ],
      [],
    );
    // The white space around the heading's text stays, and the angle brackets of the new text are
    // escaped, so they show as text and don't become a tag.
    expect(files[0]?.content).toBe(
      '<head></head><body><h1>\n  Huge &lt;sale&gt;\n</h1><p>Big sale today</p><p>a and b</p></body>',
    );
    expect(files[1]).toEqual(sheet);
    expect(missed).toEqual([
      { before: 'today', after: 'tomorrow' },
      { before: '   ', after: 'x' },
    ]);
  });

  it('adds the style edits as one sheet in the head of every page; unsafe ones are missed', () => {
    // The first two are valid. The others would break out of their rule or not form one: a brace
    // in the selector, braces in the value, and a space in the property name.
    const styles = [
      { sel: '#title', prop: 'font-weight', value: '800' },
      { sel: 'body > p:nth-of-type(1)', prop: 'color', value: '#ff0000' },
      { sel: 'p} body {', prop: 'color', value: 'red' },
      { sel: '#a', prop: 'color', value: 'red; } * { display: none' },
      { sel: '#a', prop: 'col or', value: 'red' },
    ];
    const { files, missed } = applyEdits([page, sheet], [], styles);
    // Both rules share one style element, placed right before the closing head tag, and are marked
    // important so that they win over the page's ordinary rules.
    expect(files[0]?.content).toContain(
      '<style data-korva-design>\n#title { font-weight: 800 !important; }\nbody > p:nth-of-type(1) { color: #ff0000 !important; }\n</style>\n</head>',
    );
    expect(files[1]).toEqual(sheet);
    // The refused edits come back unchanged and in the order they were sent.
    expect(missed).toEqual(styles.slice(2));
  });
});

describe('POST /vondra/founding/apps/{appId}/text', () => {
  it('saves the edits as the next done version, built from the base', async () => {
    // The second edit finds no place in the files. It must not stop the save: the answer is still
    // 200, and the edit is listed under `missed`.
    const answer = await demo.call('POST', TEXT(previewLab.id), {
      baseRunId: previewLab.runs[1],
      edits: [
        { before: 'Lanterns for every night', after: 'Lanterns for every evening' },
        { before: 'Visits: 1', after: 'Visits: 10' },
      ],
      styles: [{ sel: '#title', prop: 'color', value: '#112233' }],
    });
    expect(answer.status).toBe(200);
    const { version, missed, runId } = answer.body as {
      version: number;
      missed: unknown[];
      runId: string;
    };
    expect(version).toBe(2);
    expect(missed).toEqual([{ before: 'Visits: 1', after: 'Visits: 10' }]);
    // Reads the new run back through its own endpoint, so the test sees what was stored and not
    // just what the save answered.
    const files = await demo.call('GET', `/vondra/founding/runs/${runId}/files`);
    const home = (files.body as { files: { path: string; content: string }[] }).files.find(
      (f) => f.path === 'index.html',
    );
    expect(home?.content).toContain('<h1 id="title">Lanterns for every evening</h1>');
    expect(home?.content).toContain('#title { color: #112233 !important; }');
  });

  // Each row holds the name, the app, the body, the status and the message. The first sends no
  // edits on purpose: its 404 shows that access is checked before the content, which would
  // otherwise give 400 for nothing to save.
  it.each([
    [
      'a member without access',
      unshared.id,
      { baseRunId: unshared.runs[1], edits: [] },
      404,
      'Not found',
    ],
    [
      'a version still building',
      running.id,
      { baseRunId: running.runs[2], edits: [{ before: 'a', after: 'b' }] },
      400,
      "That version isn't a finished version of this app.",
    ],
    [
      'a version of another app',
      previewLab.id,
      { baseRunId: running.runs[1], edits: [{ before: 'a', after: 'b' }] },
      400,
      "That version isn't a finished version of this app.",
    ],
    [
      'nothing to save',
      previewLab.id,
      { baseRunId: previewLab.runs[1], edits: [] },
      400,
      'There are no changes to save.',
    ],
    [
      'edits of the wrong shape',
      previewLab.id,
      { baseRunId: previewLab.runs[1], edits: [{ before: 1 }] },
      400,
      'Those changes are not readable.',
    ],
  ])('refuses %s', async (_name, appId, body, status, message) => {
    const answer = await demo.call('POST', TEXT(appId), body);
    expect(answer.status).toBe(status);
    expect((answer.body as { message: string }).message).toBe(message);
  });

  it('refuses a viewer of a shared app', async () => {
    // Without this share the member would get the 404 of the first refusal above; the viewer role
    // makes the app readable but not changeable.
    await standin.control.seed({
      rows: {
        app_members: [
          { id: 'm-view', app_id: unshared.id, user_id: DEMO_MEMBER.id, role: 'viewer' },
        ],
      },
    });
    const answer = await demo.call('POST', TEXT(unshared.id), {
      baseRunId: unshared.runs[1],
      edits: [{ before: 'a', after: 'b' }],
    });
    // 403 and not 404, since a viewer already knows the app exists. The message is compared with
    // the constant from the module for changes, so the wording is kept in one place.
    expect(answer.status).toBe(403);
    expect((answer.body as { message: string }).message).toBe(VIEWER_REFUSED);
  });
});
