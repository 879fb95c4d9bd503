// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BackendResult } from '../../core/backend';
import type { Run, RunFile } from '../../core/model/run';
import { PreviewArea } from '../buildPage/PreviewArea';
import { runOf } from '../runs/testing/runOf';
import { VIEWER_NOTE } from '../change/changeRules';
import { PAGE_SCRIPTS } from './pageScripts';
import { previewDocument } from './previewDocument';
import { PreviewTools } from './PreviewTools';
import { PendingEditsBar } from './PendingEditsBar';
import { usePreviewPanel } from './usePreviewPanel';
import type { PreviewPanelHooks } from './usePreviewPanel';

/**
 * Two pages, so there is a page to navigate to. The heading stands alone on its line because a
 * later test finds it by comparing whole lines.
 */
const FILES: RunFile[] = [
  {
    path: 'index.html',
    content: '<html><head></head><body>\n<h1>Home</h1>\n<p>x</p>\n</body></html>',
  },
  { path: 'about.html', content: '<html><head></head><body><h1>About</h1></body></html>' },
];

/** The preview view as the app panel shows it: the tools, the pending edits and the area. */
function Panel(props: {
  run: Run;
  files?: RunFile[];
  hooks: PreviewPanelHooks;
  onChange?: (t: string) => void;
  viewer?: boolean;
}) {
  // A single hook result feeds all three parts, so a press in the tools reaches the frame in the
  // area, and edits reported by the frame reach the bar.
  const panel = usePreviewPanel(props.run, props.files ?? FILES, props.hooks);
  return (
    <>
      <PreviewTools
        modes={panel.modes}
        press={panel.press}
        done
        manyPages={panel.pages.length > 1}
      />
      <PendingEditsBar
        texts={panel.textEdits.length}
        styles={panel.styleEdits.length}
        saveMessage={panel.saveMessage}
        saving={panel.saving}
        canSave={!panel.saving}
        onSave={() => void panel.save()}
        onDiscard={panel.discard}
      />
      <PreviewArea
        run={props.run}
        files={props.files ?? FILES}
        panel={panel}
        onChange={props.onChange}
        putText={props.hooks.putText}
        viewer={props.viewer}
      />
    </>
  );
}

/** Gives the shown frame a window of the test's own and lets its host say it is ready. */
function loadFrame() {
  // The frame compares an event's source with its contentWindow by identity, so this object both
  // passes that check and records what is posted. The property is set on one iframe element; a
  // replaced frame needs another call, and messages sent from the old window no longer count.
  const own = { postMessage: vi.fn() };
  Object.defineProperty(screen.getByTitle('App preview'), 'contentWindow', { value: own });
  from(own, { korvaPreviewHostReady: true });
  return own;
}

/**
 * Delivers a message as if `source` had posted it. The act wrapper flushes the resulting renders
 * and effects, so the next line of a test can assert at once.
 */
function from(source: unknown, data: unknown) {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, source: source as Window }));
  });
}

/**
 * The payloads in posting order, without the target origin. Index 0 is the document, since the
 * frame posts it before it hands out the way to send anything else.
 */
const posts = (own: { postMessage: ReturnType<typeof vi.fn> }) =>
  own.postMessage.mock.calls.map(([data]) => data as Record<string, unknown>);

// The fake clock has to be in place before the panel renders; a timer started on the real clock
// would not move with advanceTimersByTime.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting comes before the return to real timers, so a timer that is cleared on unmount is
  // cleared on the clock that started it.
  cleanup();
  vi.useRealTimers();
});

describe('the preview panel', () => {
  it('starts a new frame in the page modes, sends every mode change and replays styles after 300 ms', () => {
    render(<Panel run={runOf('r1', 1)} hooks={{ appId: 'a1' }} />);
    let own = loadFrame();
    // Skipping the document leaves exactly one message: the modes are sent to a new frame even
    // when all of them are off.
    expect(posts(own).slice(1)).toEqual([
      { korvaPick: false, korvaEdit: false, korvaDesign: false },
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Design' }));
    expect(posts(own).at(-1)).toEqual({ korvaPick: false, korvaEdit: false, korvaDesign: true });
    from(own, {
      korvaDesigned: { sel: '#t', tag: 'h1', text: 'Home', styles: { 'font-size': '18.5px' } },
    });
    const panel = screen.getByRole('complementary', { name: 'Style' });
    // 18.5 is rounded half up: floor(18.5 + 0.5) = 19.
    expect(screen.getByLabelText<HTMLInputElement>('Size').value).toBe('19');
    fireEvent.click(screen.getByRole('button', { name: 'Bold' }));
    // The frame reported no weight, so Normal (400) was pressed until now. Bold being the first
    // pressed button shows that the click also updated the target's styles, without an answer from
    // the frame.
    expect(panel.querySelector('[aria-pressed="true"]')?.textContent).toBe('Bold');
    expect(posts(own).at(-1)).toEqual({
      korvaStyle: { sel: '#t', prop: 'font-weight', value: '800' },
    });
    screen.getByText('1 design change, free to save');

    // A link to the other page: a new document, which starts in the modes and gets the edit.
    from(own, { korvaNav: 'about.html' });
    // The other page is a different text and therefore a different key, so React has mounted a new
    // iframe that needs its own window and greeting.
    own = loadFrame();
    expect(String(posts(own)[0]?.korvaPreviewDocument)).toContain('<h1>About</h1>');
    expect(posts(own)[1]).toEqual({ korvaPick: false, korvaEdit: false, korvaDesign: true });
    // The two advances pin the delay from both sides: at 299 ms the frame holds only its document
    // and its modes, and one millisecond later the style arrives as the third message.
    act(() => {
      vi.advanceTimersByTime(299);
    });
    expect(posts(own)).toHaveLength(2);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(posts(own)[2]).toEqual({ korvaStyle: { sel: '#t', prop: 'font-weight', value: '800' } });
  });

  it('cancels the replay of a document replaced within 300 ms', () => {
    render(<Panel run={runOf('r1', 1)} hooks={{ appId: 'a1' }} />);
    const first = loadFrame();
    fireEvent.click(screen.getByRole('button', { name: 'Design' }));
    from(first, { korvaDesigned: { sel: '#t' } });
    fireEvent.click(screen.getByRole('button', { name: 'Bold' }));
    from(first, { korvaNav: 'about.html' });
    const second = loadFrame();
    // Counted after the click on Bold, which posted a style to the first frame directly. The later
    // check is about further messages, not about that one.
    const before = posts(first).length;
    act(() => {
      vi.advanceTimersByTime(200);
    });
    // The second frame is replaced 200 ms into its wait. Its replay would fall due 100 ms later,
    // well within the 1000 ms that follow.
    from(second, { korvaNav: 'index.html' });
    const third = loadFrame();
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(posts(first)).toHaveLength(before);
    expect(posts(second).filter((d) => 'korvaStyle' in d)).toEqual([]);
    // Exactly one style shows that the edit outlives both page changes and that the cancelled
    // replay is not added to the new one.
    expect(posts(third).filter((d) => 'korvaStyle' in d)).toHaveLength(1);
  });

  it('shows the first error of its own frame; Fix it quotes the line; another frame is ignored', () => {
    const onChange = vi.fn();
    render(<Panel run={runOf('r1', 1)} hooks={{ appId: 'a1' }} onChange={onChange} />);
    const own = loadFrame();
    // Neither a foreign object nor the page's own window is the frame's contentWindow, so both
    // messages are dropped before their data is read.
    from({ postMessage: vi.fn() }, { korvaError: 'Forged' });
    from(window, { korvaError: 'Forged' });
    expect(screen.queryByRole('alert')).toBeNull();
    // Builds the same document the frame is given and finds the heading's line in it. indexOf
    // counts from 0 and the error from 1, hence the added 1.
    const line =
      (previewDocument(FILES, null, PAGE_SCRIPTS) ?? '').split('\n').indexOf('<h1>Home</h1>') + 1;
    from(own, { korvaError: `Uncaught Error: x (line ${line})` });
    // A later error must not replace the first one, which the next assertion still expects to
    // read.
    from(own, { korvaError: 'Uncaught Error: later' });
    expect(screen.getByRole('alert').textContent).toContain(`Uncaught Error: x (line ${line})`);
    fireEvent.click(screen.getByRole('button', { name: 'Fix it' }));
    // The request drops the "(line N)" suffix and quotes the source text of that line instead, so
    // the number has to match the built document.
    expect(onChange).toHaveBeenCalledExactlyOnceWith(
      'Fix this error the app shows in the preview: Uncaught Error: x. It happens on this line of code: <h1>Home</h1>',
    );
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it("tells a viewer's Fix it that viewers ask for no changes, sends nothing and keeps the error", () => {
    const onChange = vi.fn();
    render(<Panel run={runOf('r1', 1)} hooks={{ appId: 'a1' }} onChange={onChange} viewer />);
    from(loadFrame(), { korvaError: 'Uncaught Error: x' });
    // The note is absent at first and appears only as the answer to pressing the button.
    expect(screen.getByRole('alert').textContent).not.toContain(VIEWER_NOTE);
    fireEvent.click(screen.getByRole('button', { name: 'Fix it' }));
    expect(onChange).not.toHaveBeenCalled();
    const bar = screen.getByRole('alert');
    expect(bar.textContent).toContain('Uncaught Error: x');
    expect(bar.textContent).toContain(VIEWER_NOTE);
    // A refused request leaves the bar open, so hiding it is a separate step that has to work for
    // a viewer too.
    fireEvent.click(screen.getByRole('button', { name: 'Hide' }));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('hides the error bar while the version builds', () => {
    render(<Panel run={runOf('r1', 1, { status: 'running' })} hooks={{ appId: 'a1' }} />);
    from(loadFrame(), { korvaError: 'Boom' });
    expect(screen.queryByText('Your app shows an error:', { exact: false })).toBeNull();
  });

  it('turns a pick into the start of a request and ends point mode', () => {
    const putText = vi.fn();
    render(<Panel run={runOf('r1', 1)} hooks={{ appId: 'a1', putText }} />);
    const own = loadFrame();
    fireEvent.click(screen.getByRole('button', { name: 'Point and change' }));
    // The button's name changes while the mode is on, so finding it under the new name proves that
    // the press took effect.
    screen.getByRole('button', { name: 'Click what to change' });
    from(own, { korvaPicked: { tag: 'button', text: 'Book now', id: '', cls: '' } });
    // The text wins over the id and class when the element is described. The two spaces at the end
    // belong to the expected request, which the member finishes.
    expect(putText).toHaveBeenCalledExactlyOnceWith(
      'On the website, change the button that says "Book now":  ',
    );
    // The old name is back without a second press, and the frame is told too: its last mode
    // message has picking off.
    screen.getByRole('button', { name: 'Point and change' });
    expect(posts(own).at(-1)).toEqual({ korvaPick: false, korvaEdit: false, korvaDesign: false });
  });

  it.each([
    ['with every mode off', [] as const],
    ['in text mode', ['Edit text'] as const],
    ['in design mode', ['Design'] as const],
    [
      'after point mode was pressed off again',
      ['Point and change', 'Click what to change'] as const,
    ],
  ])('takes no pick %s', (_name, presses) => {
    // The frame may report a pick at any moment, so the panel has to check its own mode instead of
    // relying on the message. The last case presses the same button twice, under the name it has
    // in each state.
    const putText = vi.fn();
    render(<Panel run={runOf('r1', 1)} hooks={{ appId: 'a1', putText }} />);
    const own = loadFrame();
    for (const name of presses) fireEvent.click(screen.getByRole('button', { name }));
    from(own, { korvaPicked: { tag: 'button', text: 'Book now', id: '', cls: '' } });
    expect(putText).not.toHaveBeenCalled();
  });

  it('takes one pick per time point mode is on', () => {
    const putText = vi.fn();
    render(<Panel run={runOf('r1', 1)} hooks={{ appId: 'a1', putText }} />);
    const own = loadFrame();
    fireEvent.click(screen.getByRole('button', { name: 'Point and change' }));
    // Both picks are dispatched inside one act, so the second arrives before the render that turns
    // point mode off. A check against rendered state alone would accept both. The third pick comes
    // after that render.
    act(() => {
      for (const text of ['First', 'Second']) {
        window.dispatchEvent(
          new MessageEvent('message', {
            source: own as unknown as Window,
            data: { korvaPicked: { tag: 'p', text } },
          }),
        );
      }
    });
    from(own, { korvaPicked: { tag: 'p', text: 'Third' } });
    expect(putText).toHaveBeenCalledExactlyOnceWith(
      'On the website, change the p that says "First":  ',
    );
  });

  it('saves the edits in one request and keeps them when the save fails', async () => {
    const answers: BackendResult[] = [
      { ok: false, status: 500, message: 'The service is down.' },
      { ok: true, data: { version: 4, missed: [{}, {}], runId: 'r4' } },
    ];
    // Each call takes the next answer: the first save fails and the second succeeds.
    const save = vi.fn(() => Promise.resolve(answers.shift()!));
    const newVersion = vi.fn();
    render(<Panel run={runOf('r1', 1)} hooks={{ appId: 'a1', save, newVersion }} />);
    const own = loadFrame();
    // The second edit starts from the text the first one ended with, so the two merge into Home to
    // Begin. With x to y that makes 2 changes, not 3.
    from(own, { korvaEdited: { before: 'Home', after: 'Start' } });
    from(own, { korvaEdited: { before: 'Start', after: 'Begin' } });
    from(own, { korvaEdited: { before: 'x', after: 'y' } });
    screen.getByText('2 text changes, free to save');
    // The awaited promise gives the save's answer a turn to arrive inside act, so the message it
    // leads to is rendered before the assertion.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Save as a new version' }));
      await Promise.resolve();
    });
    screen.getByText('The service is down.');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Save as a new version' }));
      await Promise.resolve();
    });
    // The second request carries the same merged edits, which shows that the failure dropped none.
    // The empty list at the end is the style edits.
    expect(save).toHaveBeenLastCalledWith(
      'a1',
      'r1',
      [
        { before: 'Home', after: 'Begin' },
        { before: 'x', after: 'y' },
      ],
      [],
    );
    // The number comes from the length of the missed list, two entries here; what the entries
    // contain plays no part.
    screen.getByText(
      'Saved as version 4. 2 change couldn’t be found in the code; ask Quorin for it.',
    );
    expect(newVersion).toHaveBeenCalledExactlyOnceWith('r4');
    // With no edits left there is nothing to discard, yet the outcome line above is still shown.
    expect(screen.queryByRole('button', { name: 'Discard' })).toBeNull();
  });

  it('discards the edits and loads the document again', () => {
    render(<Panel run={runOf('r1', 1)} hooks={{ appId: 'a1' }} />);
    const own = loadFrame();
    from(own, { korvaEdited: { before: 'Home', after: 'Start' } });
    // The element is kept for an identity check. The document's text is unchanged, so only a new
    // key can produce a different iframe and drop the changes made inside the old one.
    const frame = screen.getByTitle('App preview');
    fireEvent.click(screen.getByRole('button', { name: 'Discard' }));
    expect(screen.getByTitle('App preview')).not.toBe(frame);
    expect(screen.queryByText('free to save', { exact: false })).toBeNull();
  });

  it('asks the frame what is under the strokes and gives up after 3 seconds', () => {
    const putText = vi.fn();
    render(<Panel run={runOf('r1', 1)} hooks={{ appId: 'a1', putText }} />);
    const own = loadFrame();
    fireEvent.click(screen.getByRole('button', { name: 'Draw' }));
    const layer = screen.getByLabelText('Drawing layer');
    // A no-op on this one element, so a capture call during the stroke needs no real active
    // pointer.
    layer.setPointerCapture = () => undefined;
    fireEvent.pointerDown(layer, { clientX: 10, clientY: 10, pointerId: 1 });
    fireEvent.pointerMove(layer, { clientX: 30, clientY: 20, pointerId: 1 });
    fireEvent.pointerUp(layer, { pointerId: 1 });
    const use = screen.getByRole<HTMLButtonElement>('button', { name: 'Use this' });
    // A stroke alone is not enough; the button stays disabled until there is a note.
    expect(use.disabled).toBe(true);
    fireEvent.change(screen.getByLabelText('Your note'), { target: { value: ' bigger ' } });
    fireEvent.click(use);
    // The stroke's bounding box runs from (10, 10) to (30, 20), so its centre is ((10 + 30) / 2,
    // (10 + 20) / 2) = (20, 15). The layer's offset in the frame adds nothing here.
    expect(posts(own).at(-1)).toEqual({ korvaWhat: [{ x: 20, y: 15 }] });
    expect(use.disabled).toBe(true);
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    expect(use.disabled).toBe(false);
    // This answer comes from the right window but after the wait has ended, so it must not become
    // a request.
    from(own, { korvaWhatIs: ['h1 "Home"'] });
    expect(putText).not.toHaveBeenCalled();

    fireEvent.click(use);
    from({ postMessage: vi.fn() }, { korvaWhatIs: ['p "Forged"'] });
    // The same description twice is named once, which also makes the wording "part" and not
    // "parts". The spaces around the note are trimmed.
    from(own, { korvaWhatIs: ['h1 "Home"', 'h1 "Home"'] });
    expect(putText).toHaveBeenCalledExactlyOnceWith(
      'In the part I marked on the page (h1 "Home"): bigger',
    );
    expect(screen.queryByLabelText('Drawing layer')).toBeNull();
  });
});
