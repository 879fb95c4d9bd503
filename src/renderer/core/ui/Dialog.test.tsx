// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Dialog } from './Dialog';

// Some tests end with their dialog still open; unmounting it here keeps its portal content out of
// the next test's queries.
afterEach(cleanup);

/**
 * Owns the open state as a real caller would: the dialog closes only because `onClose` sets the
 * state to false and unmounts it.
 */
function Opener({ onClose }: { onClose?: () => void }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Open
      </button>
      {open && (
        <Dialog
          label="Example"
          onClose={() => {
            onClose?.();
            setOpen(false);
          }}
        >
          <p>Inside</p>
          <button type="button">First</button>
          <button type="button">Last</button>
        </Dialog>
      )}
    </>
  );
}

describe('Dialog', () => {
  it('takes focus when it opens and gives it back when it closes', async () => {
    render(<Opener />);
    const opener = screen.getByRole('button', { name: 'Open' });
    // `fireEvent.click` dispatches the event without moving focus, so the button is focused by
    // hand for `Dialog` to remember it on its first render.
    opener.focus();
    fireEvent.click(opener);
    expect(screen.getByRole('dialog', { name: 'Example' }).getAttribute('aria-modal')).toBe('true');
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'First' }));
    fireEvent.keyDown(document.activeElement as Element, { key: 'Escape' });
    expect(screen.queryByRole('dialog')).toBeNull();
    // Focus goes back once the dialog has gone, a moment after it was taken away.
    await waitFor(() => expect(document.activeElement).toBe(opener));
  });

  it('keeps Tab inside itself, both ways', () => {
    render(<Opener />);
    fireEvent.click(screen.getByRole('button', { name: 'Open' }));
    const first = screen.getByRole('button', { name: 'First' });
    const last = screen.getByRole('button', { name: 'Last' });
    // A dispatched Tab has no native effect, so each move below comes from the dialog's own key
    // handling at the two ends of its tab order.
    last.focus();
    fireEvent.keyDown(last, { key: 'Tab' });
    expect(document.activeElement).toBe(first);
    fireEvent.keyDown(first, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(last);
  });

  it('closes on a click outside, not on one inside', () => {
    const onClose = vi.fn();
    render(<Opener onClose={onClose} />);
    fireEvent.click(screen.getByRole('button', { name: 'Open' }));
    // This click bubbles up to the backdrop, which ignores it because the event's target is the
    // paragraph, not the backdrop itself.
    fireEvent.click(screen.getByText('Inside'));
    expect(onClose).not.toHaveBeenCalled();
    // The dialog's parent is the backdrop, so here target and current target are the same element.
    fireEvent.click(screen.getByRole('dialog').parentElement as Element);
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('cannot be dismissed without a close handler', () => {
    render(
      <Dialog label="Required">
        <input aria-label="Name" />
      </Dialog>,
    );
    const dialog = screen.getByRole('dialog', { name: 'Required' });
    fireEvent.keyDown(dialog, { key: 'Escape' });
    fireEvent.click(dialog.parentElement as Element);
    expect(screen.getByRole('dialog', { name: 'Required' })).toBeTruthy();
    // Neither dismissal attempt moved focus off the input, which took it on opening.
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'Name' }));
  });

  it('leaves focus where a field inside has put it', () => {
    render(
      <Dialog label="Form">
        <button type="button">Before</button>
        <input aria-label="Name" autoFocus />
      </Dialog>,
    );
    // `Before` comes first in tab order and would get focus by default, so this holds only if the
    // dialog respects `autoFocus`.
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'Name' }));
  });
});
