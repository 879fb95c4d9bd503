// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FIXTURE_APPS } from '../../../../standin/fixtures/fixture';
import { emptyState } from '../../../../standin/state';
import { resetState } from '../../../../standin/reset';
import type { Run, RunFile } from '../../core/model/run';
import type { PanelViewProps } from '../buildPage/panelViews';
import { runOf } from '../runs/testing/runOf';
import { panelViewProps } from '../testing/panelViewProps';
import { CodeView } from './CodeView';

// All tests render into one document, so a view left behind would make the single-element queries
// find two lists.
afterEach(cleanup);

const fixture = emptyState('pw');
resetState(fixture);
/**
 * If the fixture had no files for this run, the empty list would bring up the "No files yet." note
 * and the listbox queries would throw.
 */
const BAKERY: RunFile[] = fixture.runFiles.get(FIXTURE_APPS.live.runs[1]) ?? [];

/**
 * The files are copied into a new array, so each call gets its own entry in codeList, which
 * remembers its result by array identity.
 */
function show(run: Run | null, files: readonly RunFile[]) {
  const props: PanelViewProps = panelViewProps(run, { files: [...files] });
  return render(<CodeView {...props} />);
}

/**
 * Queried afresh on each call, because the drawn rows change as the list scrolls. It throws when
 * no row is drawn.
 */
const options = () => within(screen.getByRole('listbox', { name: 'Files' })).getAllByRole('option');
const shownPath = () =>
  options().find((o) => o.getAttribute('aria-selected') === 'true')?.textContent;

describe('the code view of a version', () => {
  it('lists every file in the service order and shows the first, numbered from 1', () => {
    show(runOf('r1', 1), BAKERY);
    expect(options().map((o) => o.textContent)).toEqual(BAKERY.map((f) => f.path));
    expect(shownPath()).toBe('index.html');
    const code = screen.getByRole('region', { name: 'index.html' });
    const [numbers, text] = code.querySelectorAll('pre');
    expect(text?.textContent).toBe(BAKERY[0]?.content);
    // The final line break ends the last line and starts no new one, so it is trimmed before
    // counting: "a\nb\n" has two lines.
    const lines = BAKERY[0]?.content.trimEnd().split('\n').length ?? 0;
    expect(numbers?.textContent).toBe(Array.from({ length: lines }, (_, i) => i + 1).join('\n'));
    expect(numbers?.getAttribute('aria-hidden')).toBe('true');
  });

  it('shows the file picked in the list, by pointer or keys', () => {
    show(runOf('r1', 1), BAKERY);
    fireEvent.click(screen.getByRole('option', { name: 'style.css' }));
    expect(shownPath()).toBe('style.css');
    expect(screen.getByRole('region', { name: 'style.css' })).toBeTruthy();
    const list = screen.getByRole('listbox', { name: 'Files' });
    // One step down from style.css lands on the third file, so this relies on style.css being
    // second in the fixture.
    fireEvent.keyDown(list, { key: 'ArrowDown' });
    expect(shownPath()).toBe(BAKERY[2]?.path);
    fireEvent.keyDown(list, { key: 'Home' });
    expect(shownPath()).toBe('index.html');
    // The first row is already shown, so the move is held at 0 and does not wrap to the end.
    fireEvent.keyDown(list, { key: 'ArrowUp' });
    expect(shownPath()).toBe('index.html');
    fireEvent.keyDown(list, { key: 'End' });
    expect(shownPath()).toBe(BAKERY.at(-1)?.path);
    // The attribute must name a row that is really drawn, which holds only if the list has
    // scrolled to the last file.
    expect(list.getAttribute('aria-activedescendant')).toBe(
      screen.getByRole('option', { name: BAKERY.at(-1)?.path }).id,
    );
  });

  it('draws only the rows in view of a version of thousands of files', () => {
    const many = Array.from({ length: 5000 }, (_, i) => ({
      path: `src/f${i}.ts`,
      content: `${i}`,
    }));
    show(runOf('r1', 1), many);
    // Nothing is laid out here, so the list assumes a 560px viewport: 20 rows of 28px, plus 8
    // spare rows below, gives 28 at the top.
    expect(options().length).toBeLessThan(60);
    const list = screen.getByRole('listbox', { name: 'Files' });
    // The list keeps its full height of 140,000px, so the scroll bar spans all files though few
    // are drawn.
    expect(list.style.height).toBe(`${5000 * 28}px`);
    // No scroll event is fired by the test. The key press itself must move the window to
    // 139,440px, or the last row would not be drawn and shownPath would find no selected row.
    fireEvent.keyDown(list, { key: 'End' });
    expect(shownPath()).toBe('src/f4999.ts');
    expect(screen.getByRole('region', { name: 'src/f4999.ts' })).toBeTruthy();
  });

  // Without a run the files are not looked at. With a run and no files, its status decides between
  // the waiting line and the plain note.
  it.each<[string, Run | null, string]>([
    ['no version', null, 'Your app will appear here as the team builds it.'],
    [
      'a building version',
      runOf('r1', 1, { status: 'running' }),
      'KORVA is building the first files…',
    ],
    ['a done version', runOf('r1', 1), 'No files yet.'],
    ['a stopped version', runOf('r1', 1, { status: 'cancelled' }), 'No files yet.'],
  ])('without files, %s shows its line', (_, run, line) => {
    show(run, []);
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryByRole('listbox')).toBeNull();
  });
});
