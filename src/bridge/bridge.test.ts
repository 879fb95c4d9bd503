/*
 * Loads the bridge script against a double of electron, then checks what it exposes and what it
 * sends. Calls on the bridge end in the double's `invokeTarget`, which records them in the shared
 * `sent` list and answers by channel: two channels reject, the others echo their name. The hook
 * must finish first, since it fills the `bridge` that the tests use.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { DesktopBridge } from '../shared/channels';
import { double } from '../main/main/testing/electronDouble';

let bridge: DesktopBridge;
const sent: unknown[][] = [];

beforeAll(async () => {
  double.reset();
  double.ipcRenderer.invokeTarget = (channel, ...args) => {
    sent.push([channel, ...args]);
    if (channel === 'code:list') {
      return Promise.reject(new Error("Error invoking remote method 'code:list': Error: refused"));
    }
    // This message has a colon of its own, so the test shows that only the wrapping "Error
    // invoking remote method … Error:" goes and "EACCES:" stays.
    if (channel === 'code:write') {
      return Promise.reject(
        new Error("Error invoking remote method 'code:write': Error: EACCES: permission denied"),
      );
    }
    return Promise.resolve(`answer of ${channel}`);
  };
  // The script exposes its object while it is being imported. A static import would run before
  // this hook, and so before `reset()`.
  await import('./index');
  bridge = double.contextBridge.exposed.get('korvaDesktop') as DesktopBridge;
});

/**
 * Reduces the bridge to its nested names, with functions as 'method', so that `toEqual` fails on
 * an extra method as well as on a missing one.
 */
const shape = (o: object): unknown =>
  Object.fromEntries(
    Object.entries(o).map(([k, v]) => [k, typeof v === 'function' ? 'method' : shape(v as object)]),
  );

describe('korvaDesktop', () => {
  it('is the only thing put on the page, with exactly its shape', () => {
    expect([...double.contextBridge.exposed.keys()]).toEqual(['korvaDesktop']);
    expect(shape(bridge)).toEqual({
      session: { get: 'method', set: 'method', remove: 'method', clear: 'method' },
      info: 'method',
      openExternal: 'method',
      setShortcut: 'method',
      setOpenAtLogin: 'method',
      setCloseToTray: 'method',
      checkForUpdate: 'method',
      auth: { googleBegin: 'method', googleOpen: 'method', googleCancel: 'method' },
      code: {
        pickFolder: 'method',
        list: 'method',
        read: 'method',
        write: 'method',
        reveal: 'method',
      },
    });
    expect(Object.isFrozen(bridge) && Object.isFrozen(bridge.session)).toBe(true);
  });

  it.each([
    [
      (b: DesktopBridge) => b.session.set('sb-korvadev-auth-token', 'v'),
      ['session:set', 'sb-korvadev-auth-token', 'v'],
    ],
    [(b: DesktopBridge) => b.setShortcut('open', 'Alt+K'), ['shortcut:set', 'open', 'Alt+K']],
    [(b: DesktopBridge) => b.auth.googleOpen('https://x.y'), ['auth:googleOpen', 'https://x.y']],
    [(b: DesktopBridge) => b.code.read(['a.ts']), ['code:read', ['a.ts']]],
    [(b: DesktopBridge) => b.info(), ['app:info']],
  ])('sends each method on its channel with its arguments (%#)', async (call, expected) => {
    // The list is shared by the cases; emptied here, it must then hold exactly one message, so a
    // call that sends twice fails too.
    sent.length = 0;
    await expect(call(bridge)).resolves.toBe(`answer of ${String(expected[0])}`);
    expect(sent).toEqual([expected]);
  });

  it("fails with the shell's own message", async () => {
    // The patterns are anchored at both ends, so any leftover of the wrapper's text fails.
    await expect(bridge.code.list()).rejects.toThrow(/^refused$/);
    await expect(bridge.code.write([])).rejects.toThrow(/^EACCES: permission denied$/);
  });
});
