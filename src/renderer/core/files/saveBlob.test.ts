// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { saveBlob } from './saveBlob';

// Fake timers are undone even when an assertion fails, so a frozen clock cannot leak into a later
// test.
afterEach(() => {
  vi.useRealTimers();
});

describe('saveBlob', () => {
  it('downloads through an object address released 30 seconds later', async () => {
    vi.useFakeTimers();
    const create = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:app://vondra/1');
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const clicked: { href: string; download: string }[] = [];
    // Records the link's fields at the moment of the click, because saveBlob removes the link from
    // the page right after it.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push({ href: this.href, download: this.download });
    });
    const blob = new Blob(['x'], { type: 'application/zip' });
    saveBlob(blob, 'Shop.zip');
    expect(create).toHaveBeenCalledWith(blob);
    expect(clicked).toEqual([{ href: 'blob:app://vondra/1', download: 'Shop.zip' }]);
    expect(document.querySelector('a')).toBeNull();
    // With a release delay of 30,000 ms the address must still live at 29,999; the one further
    // millisecond below fires the timer.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(revoke).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(revoke).toHaveBeenCalledWith('blob:app://vondra/1');
  });
});
