/*
 * Runs the preview's page scripts inside happy-dom windows and checks what they post to their
 * parent and what they do to the page. `frame` builds a window with the scripts in place and
 * records posted messages, `tell` plays the parent by sending mode and style messages in, and
 * `byId` and `run` reach into the page. The usual path is to build a frame, switch a mode on, fire
 * an event and compare `posted`. Each window is remembered in `open` and closed after its test.
 */
import { Window } from 'happy-dom';
import { afterEach, describe, expect, it } from 'vitest';
import { PAGE_SCRIPTS } from './pageScripts';

const open: Window[] = [];
afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its windows, so none is closed a second
  // time after a later test.
  for (const win of open.splice(0)) await win.happyDOM.close();
});

interface Frame {
  win: Window;
  posted: unknown[];
  /** A message from the frame's parent (here the frame itself stands in for it). */
  tell: (data: unknown) => void;
}

/**
 * A document with the five scripts where a preview document has them, and storage that throws
 * on reading as it does in a frame without an origin (unless `storage` is true).
 */
async function frame(
  body: string,
  options: { storage?: boolean; twice?: boolean } = {},
): Promise<Frame> {
  const win = new Window({
    url: 'https://preview.test/',
    settings: {
      enableJavaScriptEvaluation: true,
      suppressInsecureJavaScriptEnvironmentWarning: true,
    },
  });
  open.push(win);
  const posted: unknown[] = [];
  // A top-level window is its own parent, so what the scripts post to their parent lands here. It
  // has to be replaced before the document is written, because the scripts run during the write.
  // Only the data is kept; other arguments are dropped.
  Object.defineProperty(win, 'postMessage', { value: (data: unknown) => posted.push(data) });
  if (!options.storage) {
    for (const name of ['localStorage', 'sessionStorage']) {
      // Reading the property itself throws, before any method could be called. `configurable`
      // leaves it open to being defined again; without it a later `defineProperty` for a
      // replacement would fail.
      Object.defineProperty(win, name, {
        configurable: true,
        get() {
          throw new Error('SecurityError');
        },
      });
    }
  }
  const s = PAGE_SCRIPTS;
  // Two copies repeat the whole sequence, as when the scripts have been put into a document twice.
  const copies = options.twice ? 2 : 1;
  const head = (s.storageShimScript + s.errorReporterScript).repeat(copies);
  // These follow the body's content, so its elements already exist when the scripts run.
  const tail = (s.pickEditScript + s.designScript + s.linkCaptureScript).repeat(copies);
  win.document.write(`<html><head>${head}</head><body>${body}${tail}</body></html>`);
  await win.happyDOM.waitUntilComplete();
  const tell = (data: unknown) =>
    (win as unknown as { eval: (code: string) => unknown }).eval(
      `window.dispatchEvent(new MessageEvent('message', { data: ${JSON.stringify(data)}, source: window.parent }))`,
    );
  return { win, posted, tell };
}

/** An element of the frame's document, as the page's own DOM types see it. */
function byId(f: Frame, id: string): HTMLElement {
  // `data-id` lets a test find an element that must have no id, as the selector path tests need. A
  // missing element throws with its name instead of failing later on null.
  const el = f.win.document.getElementById(id) ?? f.win.document.querySelector(`[data-id="${id}"]`);
  if (!el) throw new Error(`no element ${id}`);
  return el as unknown as HTMLElement;
}

/** One of the frame's own events, for an element of the frame. */
const asEvent = (event: unknown) => event as Event;

/**
 * Returns the value of the last expression in `code`, which is why the longer snippets end with a
 * bare array.
 */
function run(f: Frame, code: string): unknown {
  return (f.win as unknown as { eval: (code: string) => unknown }).eval(code);
}

describe('the storage stand-by', () => {
  // `0`, `2` and `10` are sorted by value. The rest keep the order they were added in, including
  // `02`, `-1` and `1.5`, which are not whole numbers in plain form. Setting `b` again changes its
  // value but not its place, and an index or key that doesn't exist gives null.
  it('orders keys as storage does: plain whole numbers first, in rising order', async () => {
    const f = await frame('');
    const keys = run(
      f,
      `['b', '10', 'a', '2', '02', '-1', '1.5', '0'].forEach(function (k) { localStorage.setItem(k, k + '!'); });
       localStorage.setItem('b', 'again');
       var out = []; for (var i = 0; i < localStorage.length; i++) out.push(localStorage.key(i));
       out.push(localStorage.key(99), localStorage.getItem('b'), localStorage.getItem('none'));
       out;`,
    );
    expect(keys).toEqual(['0', '2', '10', 'b', 'a', '02', '-1', '1.5', null, 'again', null]);
  });

  it('keeps the two stores apart, stores text, removes and clears', async () => {
    const f = await frame('');
    // The key 1 and the object are both stored as text, so `'1'` finds `'one'`. The first three
    // results are taken before the removal and the clearing, the last two after.
    const seen = run(
      f,
      `localStorage.setItem(1, { toString: function () { return 'one'; } });
       sessionStorage.setItem('x', 'y');
       var a = [localStorage.getItem('1'), sessionStorage.getItem('1'), sessionStorage.length];
       localStorage.removeItem(1); sessionStorage.clear();
       a.concat([localStorage.length, sessionStorage.getItem('x')]);`,
    );
    expect(seen).toEqual(['one', null, 1, 0, null]);
  });

  it('leaves storage that works alone, and a second copy does nothing', async () => {
    const f = await frame('', { storage: true, twice: true });
    run(f, `localStorage.setItem('kept', '1')`);
    expect(f.win.localStorage.getItem('kept')).toBe('1');
  });
});

describe('the error reporter', () => {
  it('sends the first five errors, with their line, cut to 400 characters', async () => {
    const f = await frame('');
    const events = [
      ['Uncaught Error: first', 12],
      ['Uncaught Error: second', 0],
      ['x'.repeat(500), 3],
      ['', 4],
      ['Uncaught Error: fourth', 5],
      ['Uncaught Error: fifth', 6],
      ['Uncaught Error: sixth', 7],
    ] as const;
    for (const [message, lineno] of events) {
      f.win.dispatchEvent(new f.win.ErrorEvent('error', { message, lineno }));
    }
    expect(f.posted).toEqual([
      { korvaError: 'Uncaught Error: first (line 12)' },
      { korvaError: 'Uncaught Error: second' },
      { korvaError: 'x'.repeat(400) },
      { korvaError: 'Uncaught Error: fourth (line 5)' },
      { korvaError: 'Uncaught Error: fifth (line 6)' },
    ]);
  });

  // The last reason has no prototype and so cannot be turned into text; the report must still go
  // out, with nothing after the prefix.
  it.each([
    [new Error('Prices are offline'), 'Unhandled: Prices are offline'],
    ['just text', 'Unhandled: just text'],
    [42, 'Unhandled: 42'],
    [Object.create(null) as object, 'Unhandled: '],
  ])('reports an unhandled rejection of %s', async (reason, text) => {
    const f = await frame('');
    const event = new f.win.Event('unhandledrejection') as unknown as { reason: unknown };
    // `reason` is set by hand because a plain `Event` has no such field.
    event.reason = reason;
    f.win.dispatchEvent(event as never);
    expect(f.posted).toEqual([{ korvaError: text }]);
  });
});

describe('the link capture', () => {
  // The columns are the link, the mouse button and whether a message is expected. Relative paths
  // are sent exactly as written, query included. Fragments, `//` addresses, empty links and
  // anything with a scheme, in either letter case, are left alone, as is the middle button.
  it.each([
    ['contact.html', 0, true],
    ['pages/a.html?x=1', 0, true],
    ['#top', 0, false],
    ['https://korva.test/', 0, false],
    ['HTTP://korva.test/', 0, false],
    ['mailto:a@korva.test', 0, false],
    ['tel:123', 0, false],
    ['javascript:void 0', 0, false],
    ['data:text/html,x', 0, false],
    ['//korva.test/', 0, false],
    ['', 0, false],
    ['contact.html', 1, false],
  ])('a click on a link to "%s" with button %i is sent: %s', async (href, button, sent) => {
    const f = await frame(`<a id="l" href="${href}"><span id="in">Go</span></a>`);
    const click = new f.win.MouseEvent('click', { bubbles: true, cancelable: true, button });
    // The click lands on the span, so the script has to look upwards for the link around it.
    byId(f, 'in').dispatchEvent(asEvent(click));
    expect(f.posted).toEqual(sent ? [{ korvaNav: href }] : []);
    // A link that is sent must not also navigate the frame; one that is not sent keeps its normal
    // behaviour.
    expect(click.defaultPrevented).toBe(sent);
  });

  it('leaves a click the app cancelled, and clicks outside links', async () => {
    const f = await frame('<a id="l" href="about.html">About</a><p id="p">Text</p>');
    // This listener sits on the link itself and cancels the click there, which marks it as handled
    // by the page's own code.
    byId(f, 'l').addEventListener('click', (e) => e.preventDefault());
    byId(f, 'l').click();
    byId(f, 'p').click();
    expect(f.posted).toEqual([]);
  });
});

describe('point and change and text editing', () => {
  it('withholds the click from the app and describes the element', async () => {
    const f = await frame(
      '<button id="b" class="cta  big">  Book now </button><img id="i" alt="Our logo">',
    );
    let appSaw = 0;
    const button = byId(f, 'b');
    // The listener is on the clicked button itself, so the script can only withhold the click by
    // catching it on the way down. The count ends at 1, from the click made after the mode was
    // switched off.
    button.addEventListener('click', () => (appSaw += 1));
    f.tell({ korvaPick: true, korvaEdit: false, korvaDesign: false });
    button.click();
    // A second pick is still reported: the script stays in the mode until it is told to stop. An
    // image has no text, so its `alt` is used, and the class text keeps its double space.
    byId(f, 'i').click();
    f.tell({ korvaPick: false, korvaEdit: false, korvaDesign: false });
    button.click();
    expect(appSaw).toBe(1);
    expect(f.posted).toEqual([
      { korvaPicked: { tag: 'button', text: 'Book now', id: 'b', cls: 'cta  big' } },
      { korvaPicked: { tag: 'img', text: 'Our logo', id: 'i', cls: '' } },
    ]);
  });

  it('marks one element at a time and gives it its own outline back', async () => {
    const f = await frame('<p id="a" style="outline: 1px dotted blue">A</p><p id="b">B</p>');
    const [a, b] = [byId(f, 'a'), byId(f, 'b')];
    // Read back from the style rather than copied from the markup, so the later comparison does
    // not depend on how the outline is written out.
    const own = a.style.outline;
    f.tell({ korvaPick: true });
    a.dispatchEvent(asEvent(new f.win.PointerEvent('pointerover', { bubbles: true })));
    expect(a.style.outline).toContain('#e5582b');
    b.dispatchEvent(asEvent(new f.win.PointerEvent('pointerover', { bubbles: true })));
    expect(a.style.outline).toBe(own);
    expect(b.style.outline).toContain('#e5582b');
    // Leaving the mode must also clear the mark on the last element, with no further pointer
    // movement.
    f.tell({ korvaPick: false });
    expect(b.style.outline).toBe('');
  });

  it('edits a plain text element and reports the texts before and after, trimmed', async () => {
    const f = await frame('<h1 id="h"> Old title </h1><div id="d"><span>x</span></div>');
    const h = byId(f, 'h');
    f.tell({ korvaEdit: true });
    // The `div` holds another element, so it is not plain text and must not become editable.
    byId(f, 'd').click();
    expect(byId(f, 'd').hasAttribute('contenteditable')).toBe(false);
    h.click();
    expect(h.getAttribute('contenteditable')).toBe('true');
    h.textContent = ' New title ';
    // Enter and the blur after it must end the edit once between them: exactly one message is
    // expected.
    h.dispatchEvent(asEvent(new f.win.KeyboardEvent('keydown', { key: 'Enter', bubbles: true })));
    h.dispatchEvent(asEvent(new f.win.FocusEvent('blur')));
    expect(h.hasAttribute('contenteditable')).toBe(false);
    expect(f.posted).toEqual([{ korvaEdited: { before: 'Old title', after: 'New title' } }]);
  });
});

describe('the design script', () => {
  // The path starts at the nearest usable id, or at `body` when there is none. `1st-item` is
  // passed over because `#` followed by a digit is not a valid selector. In the last row the
  // `span` is not counted, since `nth-of-type` counts only elements of the same tag, so the second
  // `div` is number 2.
  it.each([
    [
      '#main > li:nth-of-type(2)',
      '<ul id="main"><li>a</li><li id="1st-item">b</li></ul>',
      '1st-item',
    ],
    ['#hero', '<section><p id="hero">a</p></section>', 'hero'],
    [
      'body > div:nth-of-type(2) > p:nth-of-type(1)',
      '<div></div><span></span><div><p id="x_">a</p></div>',
      'x_',
    ],
  ])('gives the path %s', async (path, body, id) => {
    // Swaps the id for `data-id`, so the element can be found here without offering the script an
    // id. The other rows hold no such text and pass unchanged.
    const f = await frame(body.replace('id="x_"', 'data-id="x_"'));
    const el = byId(f, id);
    f.tell({ korvaDesign: true });
    el.dispatchEvent(asEvent(new f.win.MouseEvent('click', { bubbles: true, cancelable: true })));
    const message = f.posted[0] as { korvaDesigned: { sel: string } };
    expect(message.korvaDesigned.sel).toBe(path);
  });

  it('reads colour codes and the first corner and padding', async () => {
    // These forms suit the style panel: `shownColour` accepts only six-digit codes, and
    // `wholeNumber` reads just one leading number, so `6px 2px` is expected as `6px`.
    const f = await frame(
      '<p id="p" style="color: rgb(255, 0, 0); background-color: rgba(0, 0, 0, 0); font-size: 18px; border-radius: 6px 2px; padding: 4px 8px">Hi</p>',
    );
    f.tell({ korvaDesign: true });
    byId(f, 'p').click();
    const { styles, tag, text } = (
      f.posted[0] as { korvaDesigned: { styles: object; tag: string; text: string } }
    ).korvaDesigned;
    expect([tag, text]).toEqual(['p', 'Hi']);
    expect(styles).toMatchObject({
      color: '#ff0000',
      'background-color': 'transparent',
      'font-size': '18px',
      'border-radius': '6px',
      padding: '4px',
    });
    // Five styles are compared above; the count covers the two left over. Seven is also how many
    // the style panel reads.
    expect(Object.keys(styles)).toHaveLength(7);
  });

  it('applies styles with priority; a bad selector changes nothing', async () => {
    const f = await frame('<p id="p" style="color: blue">Hi</p>');
    f.tell({ korvaStyle: { sel: '#p', prop: 'color', value: 'red' } });
    // `((` is no valid selector and the next message's value is a number; both must be ignored
    // without undoing the red set first.
    f.tell({ korvaStyle: { sel: '((', prop: 'color', value: 'green' } });
    f.tell({ korvaStyle: { sel: '#p', prop: 'color', value: 3 } });
    const p = byId(f, 'p');
    expect([p.style.getPropertyValue('color'), p.style.getPropertyPriority('color')]).toEqual([
      'red',
      'important',
    ]);
  });

  it('answers what is at each point, at most eight', async () => {
    const f = await frame('<p>Hi</p>');
    // Ten points go in and eight answers come back. Each `y` is text instead of a number, and even
    // then every answer must be a string.
    f.tell({ korvaWhat: Array.from({ length: 10 }, (_, i) => ({ x: i, y: 'no' })) });
    const answer = f.posted[0] as { korvaWhatIs: string[] };
    expect(answer.korvaWhatIs).toHaveLength(8);
    expect(answer.korvaWhatIs.every((text) => typeof text === 'string')).toBe(true);
  });
});
