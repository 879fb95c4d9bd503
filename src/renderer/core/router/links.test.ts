// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { installFakeDesktop } from '../testing/fakeDesktop';
import { openOnWebsite, websiteAddress, websiteDomain } from './links';

/**
 * Stays null in tests that install no fake desktop, which is why the cleanup below calls `restore`
 * through `?.`.
 */
let desktop: ReturnType<typeof installFakeDesktop> | null = null;

afterEach(() => {
  desktop?.restore();
  desktop = null;
});

describe('websiteAddress', () => {
  it.each([
    ['/signup', 'https://korva.test/signup'],
    ['/legal/terms?x=1', 'https://korva.test/legal/terms?x=1'],
    ['https://example.com/a', 'https://example.com/a'],
    ['mailto:support@korva.test', 'mailto:support@korva.test'],
  ])('%s is %s', (path, address) => {
    expect(websiteAddress(path)).toBe(address);
  });

  // '/signup' is no absolute address, so it gets past the `URL.canParse` check and reaches `new
  // URL`, whose throw is caught and answered with the path unchanged.
  it('gives the path back when the website origin is not an address', () => {
    expect(websiteAddress('/signup', '')).toBe('/signup');
  });
});

it('names the website by its host name', () => {
  expect(websiteDomain()).toBe('korva.test');
});

describe('openOnWebsite', () => {
  it('hands the website address to the shell', () => {
    desktop = installFakeDesktop();
    openOnWebsite('/signup');
    expect(desktop.bridge.openExternal).toHaveBeenCalledWith('https://korva.test/signup');
  });

  it('does nothing without the shell', () => {
    expect(() => openOnWebsite('/signup')).not.toThrow();
  });

  it('shows nothing when the shell refuses', async () => {
    desktop = installFakeDesktop();
    desktop.bridge.openExternal.mockRejectedValue(new Error('refused'));
    openOnWebsite('/signup');
    // The rejection reaches the `catch` inside `openOnWebsite` a microtask later. Without that
    // handler it would surface as an unhandled rejection, which Vitest reports as a failed run.
    await Promise.resolve();
    expect(desktop.bridge.openExternal).toHaveBeenCalledOnce();
  });
});
