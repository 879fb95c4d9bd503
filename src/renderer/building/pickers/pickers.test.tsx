// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BackendResult } from '../../core/backend';
import type { ModelChoice, TarvoEffort } from '../../core/preferences';
import type { Attachment } from '../../core/request';
import { AttachmentPicker } from './AttachmentPicker';
import { ModelPicker } from './ModelPicker';

// Unmounting keeps one test's document-level state away from the next. The storage has to go as
// well: picking a model writes `korva-model`, and a later test expects that key to be null.
afterEach(() => {
  cleanup();
  localStorage.clear();
});

/**
 * Holds the attachment list the way a page would. The picker gets its list through `attachments`
 * and hands changes to `onChange`, so without this state no chip could appear or go after an
 * event.
 */
function Attach({
  start = [],
  upload,
}: {
  start?: Attachment[];
  upload: (name: string, data: string) => Promise<BackendResult>;
}) {
  const [items, setItems] = useState<Attachment[]>(start);
  return (
    <AttachmentPicker
      attachments={items}
      onChange={setItems}
      placement="below"
      uploadPhoto={upload}
    />
  );
}

/**
 * Looks the input up afresh on each call, so a re-render can't leave a test holding an old
 * element.
 */
const chooser = () => document.querySelector<HTMLInputElement>('input[type="file"]')!;

async function choose(files: File[]) {
  await act(async () => {
    fireEvent.change(chooser(), { target: { files } });
    // Reading a file and uploading it finish over several turns of the event loop. Twenty
    // zero-delay timers give them room, and staying inside `act` means the resulting state updates
    // are applied before the test looks at the page.
    for (let i = 0; i < 20; i += 1) await new Promise((r) => setTimeout(r, 0));
  });
}

describe('AttachmentPicker', () => {
  it('takes photos and files, shows a chip each, and removes one', async () => {
    const upload = vi.fn(() =>
      Promise.resolve<BackendResult>({
        ok: true,
        data: { name: 'logo-x.png', url: 'https://s/l.png' },
      }),
    );
    render(<Attach upload={upload} />);
    expect(chooser().accept).toMatch(/^image\/png,image\/jpeg,image\/webp,image\/gif,\.txt,/);
    expect(chooser().multiple).toBe(true);
    // One file per path: a photo known by its type, a text file with an empty type that only its
    // upper-case extension identifies, and an SVG that is refused although its type starts with
    // `image/`.
    await choose([
      new File(['x'], 'logo.png', { type: 'image/png' }),
      new File(['hello'], 'notes.TXT', { type: '' }),
      new File(['<svg/>'], 'logo.svg', { type: 'image/svg+xml' }),
    ]);
    // Exactly one call shows that neither the text file nor the refused SVG reaches the upload,
    // and that the photo travels as a data URL.
    expect(upload).toHaveBeenCalledExactlyOnceWith(
      'logo.png',
      expect.stringMatching(/^data:image\/png;base64,/),
    );
    // The chip bears the name the upload answered with, `logo-x.png`, not the chosen file's
    // `logo.png`.
    expect(screen.getByRole('button', { name: 'Remove logo-x.png' })).toBeTruthy();
    expect(screen.getByRole('alert').textContent).toBe(
      'logo.svg: add photos (PNG, JPG, WebP, GIF) or text and code files.',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Remove notes.TXT' }));
    expect(screen.queryByRole('button', { name: 'Remove notes.TXT' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Remove logo-x.png' })).toBeTruthy();
  });

  it('shows a failed upload and keeps what was attached', async () => {
    const upload = vi.fn(() =>
      Promise.resolve<BackendResult>({ ok: false, status: 500, message: 'Storage is down.' }),
    );
    // Starts with one attachment, so that a failed upload has something it could wrongly clear.
    render(<Attach upload={upload} start={[{ kind: 'file', name: 'a.md', text: 'a' }]} />);
    await choose([new File(['x'], 'p.jpg', { type: 'image/jpeg' })]);
    expect(screen.getByRole('alert').textContent).toBe('Storage is down.');
    expect(screen.getByRole('button', { name: 'Remove a.md' })).toBeTruthy();
  });

  it('opens its menu with the Android switch and "Enhance my prompt", and closes on Escape', () => {
    const run = vi.fn();
    // The switch is controlled from outside, so its state must live here for `aria-checked` to
    // turn true after the click.
    function WithHome() {
      const [on, setOn] = useState(false);
      return (
        <AttachmentPicker
          attachments={[]}
          onChange={() => undefined}
          placement="below"
          android={{ on, onChange: setOn }}
          enhance={{ run, busy: false, disabled: false }}
        />
      );
    }
    render(<WithHome />);
    const button = screen.getByRole('button', { name: 'Add photos, files and more' });
    fireEvent.click(button);
    const android = screen.getByRole('menuitemcheckbox', { name: /Android app/ });
    fireEvent.click(android);
    expect(android.getAttribute('aria-checked')).toBe('true');
    // The selector narrows the match to the tag beside the button, because the menu, still open
    // here, carries the same words.
    expect(screen.getByText('Android app', { selector: '.korva-attach-tag' })).toBeTruthy();
    // Fired on the document itself, the key is seen only by listeners there or on the window, not
    // by one on the menu.
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.queryByRole('menu')).toBeNull();
    fireEvent.click(button);
    fireEvent.click(screen.getByRole('menuitem', { name: /Enhance my prompt/ }));
    expect(run).toHaveBeenCalledOnce();
    // Unlike the Android switch, which leaves the menu open, running the enhancement closes it.
    expect(screen.queryByRole('menu')).toBeNull();
  });
});

/**
 * Keeps both choices in state and starts at model 4, which is why the tests find the button under
 * the name "Quorin 4".
 */
function Models({ newAppsOnly = false }: { newAppsOnly?: boolean }) {
  const [model, setModel] = useState<ModelChoice>(4);
  const [effort, setEffort] = useState<TarvoEffort>('auto');
  return (
    <ModelPicker
      model={model}
      onModelChange={setModel}
      effort={effort}
      onEffortChange={setEffort}
      tarvoNewAppsOnly={newAppsOnly}
      placement="below"
    />
  );
}

describe('ModelPicker', () => {
  it('keeps the list open for Tarvo with its effort row, and closes it for a level', () => {
    render(<Models />);
    fireEvent.click(screen.getByRole('button', { name: 'Quorin 4' }));
    fireEvent.click(screen.getByRole('button', { name: /^Tarvo/ }));
    const efforts = screen.getByRole('group', { name: 'How hard Tarvo works' });
    expect([...efforts.querySelectorAll('button')].map((b) => b.textContent)).toEqual([
      'Automatic',
      'Low',
      'Medium',
      'High',
      'Max',
    ]);
    // The list is not reopened between here and the "Quorin 2" click below, so that click also
    // proves that picking Tarvo and an effort left it open.
    fireEvent.click(screen.getByRole('button', { name: 'Max' }));
    expect(localStorage.getItem('korva-model')).toBe('tarvo');
    expect(localStorage.getItem('korva-tarvo-effort')).toBe('max');
    expect(screen.getByRole('button', { name: /Tarvo · Max/ })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /^Quorin 2/ }));
    expect(screen.queryByRole('group', { name: 'Model' })).toBeNull();
    expect(localStorage.getItem('korva-model')).toBe('2');
  });

  it('shows Tarvo inert where it may only start new apps', () => {
    render(<Models newAppsOnly />);
    fireEvent.click(screen.getByRole('button', { name: 'Quorin 4' }));
    const tarvo = screen.getByRole('button', { name: /^Tarvo.*New apps, from Home/ });
    fireEvent.click(tarvo);
    // `aria-disabled` does not stop clicks as the `disabled` attribute would, so the picker itself
    // has to ignore the press. The unset storage key and the still open list show that it did.
    expect(tarvo.getAttribute('aria-disabled')).toBe('true');
    expect(localStorage.getItem('korva-model')).toBeNull();
    expect(screen.getByRole('group', { name: 'Model' })).toBeTruthy();
  });
});

describe('AttachmentPicker from a folder', () => {
  afterEach(() => {
    // The desktop bridge is a global on `window`; left in place, it would make the folder entry
    // appear in tests that expect a plain page.
    delete (window as { korvaDesktop?: unknown }).korvaDesktop;
  });

  const openMenu = () =>
    fireEvent.click(screen.getByRole('button', { name: 'Add photos, files and more' }));

  it('is offered only inside the desktop program', () => {
    render(<Attach upload={vi.fn()} />);
    openMenu();
    expect(screen.queryByRole('menuitem', { name: 'From a folder…' })).toBeNull();
  });

  it('lists the picked folder, and attaches the ticked files read from it', async () => {
    // Answers with the one file the test ticks, so the call's arguments below show what was asked
    // for.
    const read = vi.fn(() => Promise.resolve([{ path: 'src/app.js', content: 'let a;' }]));
    (window as { korvaDesktop?: unknown }).korvaDesktop = {
      code: {
        pickFolder: () =>
          Promise.resolve({
            root: '/home/m/shop',
            files: [
              { path: 'index.html', size: 9 },
              { path: 'src/app.js', size: 6 },
            ],
            skipped: 0,
          }),
        read,
      },
    };
    render(<Attach upload={vi.fn()} />);
    openMenu();
    await act(async () => {
      // `pickFolder` answers through a promise, so the dialog appears only after a further turn,
      // awaited here inside `act`.
      fireEvent.click(screen.getByRole('menuitem', { name: 'From a folder…' }));
      await new Promise((r) => setTimeout(r, 0));
    });
    const panel = screen.getByRole('dialog', { name: 'Attach from a folder' });
    expect(panel.textContent).toContain('/home/m/shop');
    // The row's name starts with the bare file name, `app.js`, while the read below is asked for
    // the full `src/app.js`.
    fireEvent.click(screen.getByRole('checkbox', { name: /^app\.js/ }));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Attach' }));
      for (let i = 0; i < 10; i += 1) await new Promise((r) => setTimeout(r, 0));
    });
    expect(read).toHaveBeenCalledExactlyOnceWith(['src/app.js']);
    expect(screen.queryByRole('dialog')).toBeNull();
    // `getByRole` throws when nothing matches, so this line is a check without `expect`. The chip
    // shows the file name without its folder.
    screen.getByRole('button', { name: 'Remove app.js' });
  });
});
