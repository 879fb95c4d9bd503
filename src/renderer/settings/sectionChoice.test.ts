// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { openingChoice, sectionAddress } from './sectionChoice';

describe('openingChoice', () => {
  const noReturn = () => null;
  it.each<[string, string]>([
    ['', 'general'],
    ['?tab=desktop', 'desktop'],
    ['?tab=help', 'help'],
    ['?tab=nonsense', 'general'],
    ['?tab=', 'general'],
    ['?tab=General', 'general'],
    ['?app=notion&status=expired', 'apps'],
    ['?app=github', 'apps'],
    ['?app=notion&tab=data', 'data'],
    // An unknown tab is ignored even when an app is named.
    ['?app=notion&tab=nope', 'general'],
    // Coming back from Vercel without a waiting publish: Tools.
    ['?app=vercel&status=connected', 'apps'],
  ])('%s opens %s', (search, id) => {
    expect(openingChoice(new URLSearchParams(search), noReturn)).toEqual({ kind: 'section', id });
  });

  it('leaves for the waiting publish only after a Vercel connection', () => {
    const takeReturn = vi.fn(() => '/build?publish=r1');
    expect(openingChoice(new URLSearchParams('?app=vercel&status=expired'), takeReturn)).toEqual({
      kind: 'section',
      id: 'apps',
    });
    expect(
      openingChoice(new URLSearchParams('?app=github&status=connected'), takeReturn).kind,
    ).toBe('section');
    expect(takeReturn).not.toHaveBeenCalled();
    expect(
      openingChoice(new URLSearchParams('?app=vercel&status=connected&tab=general'), takeReturn),
    ).toEqual({ kind: 'return', address: '/build?publish=r1' });
  });
});

describe('sectionAddress', () => {
  it('replaces the tab and keeps the rest of the query', () => {
    expect(sectionAddress(new URLSearchParams('?app=notion&status=expired'), 'data')).toBe(
      '/settings?app=notion&status=expired&tab=data',
    );
    expect(sectionAddress(new URLSearchParams('?tab=general'), 'help')).toBe('/settings?tab=help');
  });
});
