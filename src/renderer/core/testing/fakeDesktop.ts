/*
 * Fakes the desktop shell's bridge in memory. The session channels share one Map, while the other
 * channels are mocks with fixed answers. A test can build the bridge alone and hand it over, or
 * install it on the window, in which case it has to call restore so that later tests don't find it
 * there.
 */
import { vi } from 'vitest';
import type { AppInfo, DesktopBridge } from '../../../shared/channels';

export const FAKE_APP_INFO: AppInfo = {
  version: '1.0.7',
  platform: 'linux',
  sessionPersistent: true,
  websiteUrl: 'https://korva.test',
  settings: { shortcut: 'CommandOrControl+Shift+K', closeToTray: true, openAtLogin: true },
};

/** A `korvaDesktop` whose session channels keep their values in `store`. */
export function makeFakeDesktop() {
  // New for each fake, so two fakes share no session values. It is returned beside the bridge so
  // that a test can seed or inspect it without adding calls to the mocks.
  const store = new Map<string, string>();
  const bridge = {
    session: {
      get: vi.fn((key: string) => Promise.resolve(store.get(key) ?? null)),
      set: vi.fn((key: string, value: string) => {
        // The Map changes before the promise is made, so the value is there even for a caller that
        // doesn't await.
        store.set(key, value);
        return Promise.resolve(true);
      }),
      remove: vi.fn((key: string) => {
        store.delete(key);
        return Promise.resolve();
      }),
      clear: vi.fn(() => {
        store.clear();
        return Promise.resolve();
      }),
    },
    auth: {
      googleBegin: vi.fn(() => Promise.resolve('http://127.0.0.1:51234/auth/callback')),
      googleOpen: vi.fn((_url: string) =>
        Promise.resolve<{ code: string } | { error: string }>({ code: 'one-time-code' }),
      ),
      googleCancel: vi.fn(() => Promise.resolve()),
    },
    info: vi.fn(() => Promise.resolve(FAKE_APP_INFO)),
    openExternal: vi.fn((_url: string) => Promise.resolve(true)),
    setShortcut: vi.fn(() => Promise.resolve(true)),
    setCloseToTray: vi.fn(() => Promise.resolve(true)),
    setOpenAtLogin: vi.fn(() => Promise.resolve(true)),
    checkForUpdate: vi.fn(() => Promise.resolve({ status: 'current' as const })),
    code: {
      pickFolder: vi.fn(() => Promise.resolve(null)),
      list: vi.fn(() => Promise.resolve(null)),
      read: vi.fn(() => Promise.resolve([])),
      write: vi.fn(() => Promise.resolve({ ok: true, written: 0 })),
      reveal: vi.fn(() => Promise.resolve(true)),
    },
  } satisfies DesktopBridge;
  return { bridge, store };
}

export type FakeDesktop = ReturnType<typeof makeFakeDesktop>;

/** Puts a fake `korvaDesktop` on the page until the returned function runs. */
export function installFakeDesktop(): FakeDesktop & { restore: () => void } {
  const fake = makeFakeDesktop();
  const page = window as Window & { korvaDesktop?: DesktopBridge };
  page.korvaDesktop = fake.bridge;
  return {
    ...fake,
    restore: () => {
      // Deleted rather than set to undefined, so an "in" check finds no bridge either.
      delete page.korvaDesktop;
    },
  };
}
