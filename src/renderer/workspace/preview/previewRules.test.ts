/*
 * Pins down the rules around the preview frame: quoting code in a fix request, reading the frame's
 * messages, wording requests, merging pending edits, placing the style panel, zooming, and
 * switching tool modes. Calls take plain values and their results are compared directly, so no
 * frame or page has to run. Tables hand their rows to one assertion each, and the edit tests feed
 * each result into the next call, because the merge functions return the new list. The message
 * tests fix the shapes that the page scripts and the receiver must agree on.
 */
import { describe, expect, it } from 'vitest';
import {
  drawRequest,
  mergeStyleEdit,
  mergeTextEdit,
  pendingEditsText,
  pickRequest,
  savedMessage,
  shownColour,
  strokeCentre,
  stylePanelSide,
  wholeNumber,
  zoomStep,
} from './editingRules';
import { modeMessage, nextModes, START_MODES } from './editingModes';
import type { EditingModes, ModeAction } from './editingModes';
import { fixErrorText } from './lineRule';
import { readPreviewMessage, readWhatIs } from './previewMessages';

describe('the line rule of a fix request', () => {
  const doc = ['<html>', '  <script>', '    boom();  ', '', '  </script>'].join('\n');
  it.each([
    [
      'Uncaught ReferenceError: boom (line 3)',
      doc,
      'Uncaught ReferenceError: boom. It happens on this line of code: boom();',
    ],
    [
      'Uncaught Error: x  (line 3)  ',
      doc,
      'Uncaught Error: x. It happens on this line of code: boom();',
    ],
    ['Uncaught Error: blank (line 4)', doc, 'Uncaught Error: blank'],
    ['Uncaught Error: past the end (line 40)', doc, 'Uncaught Error: past the end'],
    ['Uncaught Error: line 0 (line 0)', doc, 'Uncaught Error: line 0'],
    ['Unhandled: no line', doc, 'Unhandled: no line'],
    ['Uncaught Error: (line 3) in the middle', doc, 'Uncaught Error: (line 3) in the middle'],
    ['Uncaught Error: no document (line 3)', null, 'Uncaught Error: no document (line 3)'],
    ['E (line 2)', 'a\r\nb\rc', 'E. It happens on this line of code: b'],
    ['E (line 3)', 'a\r\nb\rc', 'E. It happens on this line of code: c'],
  ])('%s', (error, document, expected) => {
    expect(fixErrorText(error, document)).toBe(expected);
  });

  // The limit applies to the quoted code alone; the error text and the sentence before it are not
  // counted.
  it('cuts the quoted line to 240 characters', () => {
    const text = fixErrorText('E (line 1)', 'x'.repeat(300));
    expect(text).toBe(`E. It happens on this line of code: ${'x'.repeat(240)}`);
  });
});

describe("the receiver's reading of a message", () => {
  // Longer than the largest limit of the reader, 2000, so each row that uses it shows the cut of
  // its own field: 400 for an error, 300 for an address, 2000 for an edit, 60 for a design text.
  const long = 'x'.repeat(3000);
  // Over-long text is cut, but a selector of 400 characters or more drops the whole message, since
  // a shortened selector could match nothing or another element. Optional fields of the wrong type
  // become empty text, whereas a pick without a tag is refused. The tag limit of 20 turns
  // "button-with-a-long-name" into "button-with-a-long-n".
  it.each([
    ['not an object', 'korvaError', null],
    ['a list', [{ korvaError: 'x' }], null],
    ['an error', { korvaError: '  Boom  ' }, { kind: 'error', text: 'Boom' }],
    ['a blank error', { korvaError: '   ' }, null],
    ['an error that is not text', { korvaError: 3 }, null],
    ['a long error', { korvaError: long }, { kind: 'error', text: 'x'.repeat(400) }],
    ['a link', { korvaNav: long }, { kind: 'nav', address: 'x'.repeat(300) }],
    [
      'an edit',
      { korvaEdited: { before: long, after: 'b' } },
      { kind: 'edited', edit: { before: 'x'.repeat(2000), after: 'b' } },
    ],
    ['an edit that changed nothing', { korvaEdited: { before: 'a', after: 'a' } }, null],
    ['an edit without after', { korvaEdited: { before: 'a' } }, null],
    [
      'a pick with missing values',
      { korvaPicked: { tag: 'button-with-a-long-name', text: 5 } },
      { kind: 'picked', picked: { tag: 'button-with-a-long-n', text: '', id: '', cls: '' } },
    ],
    ['a pick without a tag', { korvaPicked: { text: 'x' } }, null],
    [
      'a design pick without styles',
      { korvaDesigned: { sel: '#a', tag: 'p', text: long } },
      { kind: 'designed', target: { sel: '#a', tag: 'p', text: 'x'.repeat(60), styles: {} } },
    ],
    [
      'a design pick with a selector of 400 characters',
      { korvaDesigned: { sel: 'x'.repeat(400) } },
      null,
    ],
  ])('%s', (_name, data, expected) => {
    expect(readPreviewMessage(data)).toEqual(expected);
  });

  it('takes the keys in order: design, link, error, edit, pick', () => {
    // The keys stand in the reverse of the order the reader takes them, so a reader that followed
    // property order would fail here.
    const all = {
      korvaPicked: { tag: 'p' },
      korvaEdited: { before: 'a', after: 'b' },
      korvaError: 'e',
      korvaNav: 'about.html',
      korvaDesigned: { sel: '#a', styles: { color: '#ff0000', 'z-index': '3', padding: 4 } },
    };
    // 'z-index' is not among the reported style keys and the padding is a number, so both are left
    // out while the rest of the pick is kept.
    expect(readPreviewMessage(all)).toEqual({
      kind: 'designed',
      target: { sel: '#a', tag: '', text: '', styles: { color: '#ff0000' } },
    });
    // From here the winning key is made unusable step by step. A key that is present with an
    // unusable value does not block the ones after it: the number 5 as an error falls through to
    // the edit.
    const rest = { ...all, korvaDesigned: undefined };
    expect(readPreviewMessage(rest)?.kind).toBe('nav');
    const fewer = { ...rest, korvaNav: undefined };
    expect(readPreviewMessage(fewer)?.kind).toBe('error');
    expect(readPreviewMessage({ ...fewer, korvaError: 5 })?.kind).toBe('edited');
    expect(readPreviewMessage({ korvaDesigned: 'x', korvaPicked: { tag: 'p' } })?.kind).toBe(
      'picked',
    );
  });

  it('reads what the frame names at the marked points', () => {
    // An entry that is not text becomes an empty string instead of being removed, so each answer
    // keeps the index of the point it belongs to.
    expect(readWhatIs({ korvaWhatIs: ['h1 "Hi"', 3, ''] })).toEqual(['h1 "Hi"', '', '']);
    expect(readWhatIs({ korvaWhatIs: 'h1' })).toBeNull();
    expect(readWhatIs({ korvaError: 'x' })).toBeNull();
  });
});

describe('point and change and drawing requests', () => {
  // The description falls back from text to id to first class name to the bare tag. The first row
  // has all of them and uses only the text; the leading space in ' hero big' must not produce an
  // empty class name.
  it.each([
    [
      { tag: 'button', text: 'Book now', id: 'b', cls: 'x' },
      'On the website, change the button that says "Book now":  ',
    ],
    [
      { tag: 'img', text: '', id: 'logo', cls: 'hero big' },
      'On the website, change the img #logo:  ',
    ],
    [
      { tag: 'img', text: '', id: '', cls: ' hero big' },
      'On the website, change the img (.hero):  ',
    ],
    [{ tag: 'div', text: '', id: '', cls: '' }, 'On the website, change the div:  '],
  ])('%o', (picked, request) => {
    expect(pickRequest(picked)).toBe(request);
  });

  // Empty and repeated texts are dropped before the wording is chosen: three entries with one name
  // left give "part", and three with two names left give "parts". With no name left the plural is
  // used and the note is pointed to. The note is trimmed.
  it.each([
    [['h1 "Hi"', 'h1 "Hi"', ''], '  bigger ', 'In the part I marked on the page (h1 "Hi"): bigger'],
    [
      ['h1 "Hi"', 'p "There"', 'h1 "Hi"'],
      'x',
      'In the parts I marked on the page (h1 "Hi"; p "There"): x',
    ],
    [['', ''], 'x', 'In the parts I marked on the page (see my note): x'],
    [[], 'x', 'In the parts I marked on the page (see my note): x'],
  ])('%j with the note %j', (texts, note, request) => {
    expect(drawRequest(texts, note)).toBe(request);
  });

  it("moves a stroke's centre into the frame", () => {
    const stroke = [
      { x: 10, y: 40 },
      { x: 30, y: 20 },
      { x: 20, y: 30 },
    ];
    // The centre of the stroke is (20, 30), and the offset is added to it: 20 + 5 = 25 and 30 - 10
    // = 20. An empty stroke has no centre and gives null.
    expect(strokeCentre(stroke, { x: 5, y: -10 })).toEqual({ x: 25, y: 20 });
    expect(strokeCentre([], { x: 0, y: 0 })).toBeNull();
  });
});

describe('pending edits', () => {
  // The third edit starts from 'Hi', the result of the first, so the two join into 'Hello' to 'Hi
  // there' and keep the first place. Without the join, the later edit would look for a text that
  // existed only in the preview.
  it('keeps one edit for a text edited twice, and appends others', () => {
    let edits = mergeTextEdit([], { before: 'Hello', after: 'Hi' });
    edits = mergeTextEdit(edits, { before: 'About', after: 'Our story' });
    edits = mergeTextEdit(edits, { before: 'Hi', after: 'Hi there' });
    expect(edits).toEqual([
      { before: 'Hello', after: 'Hi there' },
      { before: 'About', after: 'Our story' },
    ]);
  });

  // An entry is identified by selector and property together, so the font size of '#b' does not
  // replace that of '#a'. The replaced entry moves behind the colour instead of keeping its old
  // place.
  it('keeps the last value of a property and puts it last', () => {
    let edits = mergeStyleEdit([], { sel: '#a', prop: 'font-size', value: '20px' });
    edits = mergeStyleEdit(edits, { sel: '#a', prop: 'color', value: '#ff0000' });
    edits = mergeStyleEdit(edits, { sel: '#a', prop: 'font-size', value: '24px' });
    edits = mergeStyleEdit(edits, { sel: '#b', prop: 'font-size', value: '10px' });
    expect(edits).toEqual([
      { sel: '#a', prop: 'color', value: '#ff0000' },
      { sel: '#a', prop: 'font-size', value: '24px' },
      { sel: '#b', prop: 'font-size', value: '10px' },
    ]);
  });

  // Each count picks its own singular or plural, a count of zero leaves its part out, and two
  // zeros give null instead of a line.
  it.each([
    [0, 0, null],
    [1, 0, '1 text change, free to save'],
    [2, 0, '2 text changes, free to save'],
    [0, 1, '1 design change, free to save'],
    [2, 1, '2 text changes and 1 design change, free to save'],
    [1, 3, '1 text change and 3 design changes, free to save'],
  ])('%i text and %i style edits read %j', (texts, styles, line) => {
    expect(pendingEditsText(texts, styles)).toBe(line);
  });

  it.each([
    [4, 0, 'Saved as version 4.'],
    [4, 1, 'Saved as version 4. 1 change couldn’t be found in the code; ask Quorin for it.'],
    [4, 2, 'Saved as version 4. 2 change couldn’t be found in the code; ask Quorin for it.'],
  ])('a save as version %i missing %i says %j', (version, missed, message) => {
    expect(savedMessage(version, missed)).toBe(message);
  });
});

describe('the style panel and the canvas', () => {
  // The unit is ignored and halves round up, so '.5em' gives 1; its fallback of 0 shows that the
  // number was really read. Text without a number gives the fallback.
  it.each([
    ['18.4px', 16, 18],
    ['18.5px', 16, 19],
    ['700', 400, 700],
    ['.5em', 0, 1],
    ['normal', 400, 400],
    ['', 16, 16],
    [undefined, 0, 0],
  ])('reads %j as a whole number (default %i): %i', (style, fallback, number) => {
    expect(wholeNumber(style, fallback)).toBe(number);
  });

  // A colour input takes only "#" with six hex digits, so the short form and 'transparent', which
  // the design script reports for a zero alpha, give the fallback. Letter case is kept.
  it.each([
    ['#ff0000', '#ff0000'],
    ['#FFAA00', '#FFAA00'],
    ['transparent', '#111111'],
    ['#fff', '#111111'],
    ['', '#111111'],
  ])('shows %j in the colour picker as %j', (style, shown) => {
    expect(shownColour(style, '#111111')).toBe(shown);
  });

  // A stage 1000 px wide; the panel 260 × 300 at 12 px from the edges takes x 728–988 on the
  // right, 12–272 on the left, y 12–312.
  it.each([
    ['no element', null, 'right'],
    ['a heading at the top left', { left: 20, top: 20, width: 400, height: 60 }, 'right'],
    ['a button at the top right', { left: 800, top: 40, width: 120, height: 40 }, 'left'],
    [
      'a footer at the right, below the panel',
      { left: 800, top: 320, width: 150, height: 40 },
      'right',
    ],
    [
      'an element touching the panel by an edge',
      { left: 988, top: 0, width: 10, height: 10 },
      'right',
    ],
    ['a banner as wide as the page', { left: 0, top: 0, width: 1000, height: 100 }, 'right'],
  ] as const)('%s: the panel keeps the %s', (_name, element, side) => {
    // The panel moves left only when the element overlaps it on the right and leaves the left side
    // free. The button spans x 800–920 and y 40–80, inside the right-hand panel, so it moves; the
    // banner covers both sides, so it stays. Sharing the edge at x 988 is not an overlap.
    expect(stylePanelSide(element, 1000, { width: 260, height: 300, margin: 12 })).toBe(side);
  });

  it('reads where the element lies, when the frame gives four sane numbers', () => {
    const rect = { x: 10, y: 20, width: 30, height: 40 };
    expect(readPreviewMessage({ korvaDesigned: { sel: '#a', rect } })).toMatchObject({
      target: { rect },
    });
    // Each value breaks one rule: a coordinate that is text, a negative width, a number beyond
    // 1,000,000, and no rectangle at all.
    for (const bad of [{ ...rect, x: 'ten' }, { ...rect, width: -1 }, { ...rect, y: 1e9 }, null]) {
      const read = readPreviewMessage({ korvaDesigned: { sel: '#a', rect: bad } });
      // A bad rectangle must not cost the pick itself: if the message were dropped, this
      // expression would be false, not undefined, and the check would fail.
      expect(read?.kind === 'designed' && read.target.rect).toBe(undefined);
    }
  });

  it('zooms in steps of 5 %, between 15 % and 100 %', () => {
    expect(zoomStep(0.35, 1)).toBe(0.4);
    expect(zoomStep(0.35, -1)).toBe(0.3);
    expect(zoomStep(0.15, -1)).toBe(0.15);
    expect(zoomStep(1, 1)).toBe(1);
    let zoom = 0.35;
    // Four steps lead from 0.35 to 0.15, and the remaining sixteen must stay at the floor. The
    // exact comparison also catches rounding drift from repeated steps.
    for (let i = 0; i < 20; i++) zoom = zoomStep(zoom, -1);
    expect(zoom).toBe(0.15);
  });
});

describe('the tool modes', () => {
  // Both sides of a row are built over the starting modes, so a row names only what differs, and
  // any other field that changed would fail the comparison.
  const on = (fields: Partial<EditingModes>): EditingModes => ({ ...START_MODES, ...fields });
  // The exclusions are not symmetric: pressing draw switches point off, yet pressing point leaves
  // draw on. Canvas and draw exclude each other, while canvas and design may be on together.
  // Ending 'editing' leaves point, draw and the screen size as they were.
  it.each<[string, Partial<EditingModes>, ModeAction, Partial<EditingModes>]>([
    [
      'point switches text and design off',
      { text: true, draw: true },
      { press: 'point' },
      { point: true, draw: true },
    ],
    [
      'text switches point and design off',
      { point: true, design: true },
      { press: 'text' },
      { text: true },
    ],
    [
      'design switches point and text off',
      { point: true, canvas: true },
      { press: 'design' },
      { design: true, canvas: true },
    ],
    [
      'draw switches the other modes and the canvas off',
      { point: true, text: true, canvas: true },
      { press: 'draw' },
      { draw: true },
    ],
    [
      'the canvas switches draw off',
      { draw: true, design: true },
      { press: 'canvas' },
      { canvas: true, design: true },
    ],
    ['a second press switches a mode off', { text: true }, { press: 'text' }, {}],
    ['a pick ends point mode', { point: true, draw: true }, { end: 'point' }, { draw: true }],
    [
      'a new version ends text and design',
      { text: true, point: true, draw: true, screen: 'phone' },
      { end: 'editing' },
      { point: true, draw: true, screen: 'phone' },
    ],
    ['the screen size', {}, { press: 'screen', screen: 'tablet' }, { screen: 'tablet' }],
  ])('%s', (_name, before, action, after) => {
    expect(nextModes(on(before), action)).toEqual(on(after));
  });

  // Modes that are off are sent as false, not left out, because the frame's scripts change a mode
  // only when its key is present; a missing key would leave the old mode running.
  it('sends the three modes in one message', () => {
    expect(modeMessage(on({ text: true }))).toEqual({
      korvaPick: false,
      korvaEdit: true,
      korvaDesign: false,
    });
  });
});
