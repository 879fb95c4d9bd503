// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  applyTextSize,
  chooseTextSize,
  parseTextSize,
  readTextSize,
  rootFontSize,
} from './textSize';
import type { TextSize } from './textSize';

// The mocks must be restored first: while the localStorage getter still throws, the clear() after
// it would fail. The root font size is reset because the document outlives each test.
afterEach(() => {
  vi.restoreAllMocks();
  window.localStorage.clear();
  document.documentElement.style.fontSize = '';
});

describe('text size', () => {
  it.each<[string | null, TextSize]>([
    ['small', 'small'],
    ['medium', 'medium'],
    ['large', 'large'],
    ['Large', 'medium'],
    ['huge', 'medium'],
    ['', 'medium'],
    [null, 'medium'],
  ])('stored %j reads as %s', (stored, size) => {
    expect(parseTextSize(stored)).toBe(size);
  });

  it.each<[TextSize, string]>([
    ['small', '93.75%'],
    ['medium', '100%'],
    ['large', '112.5%'],
  ])('%s sets the root font size to %s', (size, fontSize) => {
    expect(rootFontSize(size)).toBe(fontSize);
    applyTextSize(size);
    expect(document.documentElement.style.fontSize).toBe(fontSize);
  });

  it('reads the stored size, and "medium" when storage cannot be read', () => {
    window.localStorage.setItem('korva-text-size', 'small');
    expect(readTextSize()).toBe('small');
    // The getter itself throws here, so even reaching the storage object fails. That access sits
    // inside the try of readLocal, which gives null, and the result is 'medium' although 'small'
    // is still stored.
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new Error('denied');
    });
    expect(readTextSize()).toBe('medium');
  });

  it('stores a chosen size and applies it; a storage that refuses the write still applies it', () => {
    chooseTextSize('large');
    expect(window.localStorage.getItem('korva-text-size')).toBe('large');
    expect(document.documentElement.style.fontSize).toBe('112.5%');
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new Error('denied');
    });
    // The failed write is swallowed before the size is applied, so the root still goes from 112.5%
    // to 93.75%.
    chooseTextSize('small');
    expect(document.documentElement.style.fontSize).toBe('93.75%');
  });
});
