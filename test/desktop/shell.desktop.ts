/**
 * The built program's shell, reached through its main process: downloads the
 * page did not make, the settings file, and closing to the tray.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ElectronApplication } from 'playwright-core';
import { launchBuilt } from './harness/program';
import type { DesktopProgram } from './harness/program';
import type { BridgedWindow } from './harness/previewFixture';

/**
 * One built program serves all the checks, driven from two sides: `program.page` acts as the page,
 * and `electron` runs functions inside the main process, where they receive Electron's own
 * modules. Only plain data crosses back, so each function returns addresses, flags or lists and
 * not windows or events. The checks share one window, which the tray check hides and then brings
 * back.
 */
let program: DesktopProgram;
let electron: ElectronApplication;
beforeAll(async () => {
  program = await launchBuilt();
  electron = program.electron!;
});
afterAll(async () => {
  await program?.close();
});

describe('the shell of the built program', () => {
  it("cancels a download that the page did not make, and lets the page's own through", async () => {
    /** Whether the shell stopped the next download; one it let through is saved and cancelled here. */
    const nextDownload = (savePath: string) =>
      electron.evaluate(
        ({ session }, to) =>
          new Promise<{ url: string; prevented: boolean }>((resolve) => {
            // Listeners run in the order they were added, so this late one sees whether a listener
            // from startup has already prevented the download. `once` takes it off again, which is
            // why each download needs its own call.
            session.defaultSession.once('will-download', (event, item) => {
              const seen = { url: item.getURL(), prevented: event.defaultPrevented };
              if (!event.defaultPrevented) {
                // A save path of its own keeps the save dialog from opening.
                item.setSavePath(to);
                // The decision is all that is wanted, so the download is dropped before it leaves
                // a file behind.
                item.cancel();
              }
              resolve(seen);
            });
          }),
        savePath,
      );
    const savePath = path.join(program.userData, 'download.txt');

    // Not awaited yet: the promise settles only when a download begins, so waiting here, before
    // one is started, would hang.
    const outside = nextDownload(savePath);
    await electron.evaluate(({ BrowserWindow }) => {
      BrowserWindow.getAllWindows()[0]?.webContents.downloadURL(
        'data:text/plain,not-made-by-the-page',
      );
    });
    expect(await outside).toEqual({ url: 'data:text/plain,not-made-by-the-page', prevented: true });

    const own = nextDownload(savePath);
    await program.page.evaluate(() => {
      const link = document.createElement('a');
      // The blob address carries the origin of the page that made it, which is what the pattern
      // below looks for.
      link.href = URL.createObjectURL(new Blob(['made by the page'], { type: 'text/plain' }));
      link.download = 'notes.txt';
      document.body.append(link);
      link.click();
      link.remove();
    });
    const seen = await own;
    expect(seen.url).toMatch(/^blob:app:\/\/vondra\//);
    expect(seen.prevented).toBe(false);
  });

  it('writes the close-to-tray choice to settings.json, owner-only, and hides to the tray', async () => {
    const set = await program.page.evaluate(() =>
      (window as BridgedWindow).korvaDesktop!.setCloseToTray(true),
    );
    expect(set).toBe(true);
    const file = path.join(program.userData, 'settings.json');
    expect(JSON.parse(fs.readFileSync(file, 'utf8'))).toMatchObject({ closeToTray: true });
    // The mask drops the file-type bits and leaves the permissions: 0o100600 becomes 0o600, read
    // and write for the owner alone. Windows does not keep such bits.
    if (process.platform !== 'win32') expect(fs.statSync(file).mode & 0o777).toBe(0o600);

    // Closing must only hide the window. The poll expects `[false]`, one window that still exists
    // but is not visible; a window really closed would give an empty list.
    await electron.evaluate(({ BrowserWindow }) => BrowserWindow.getAllWindows()[0]?.close());
    await expect
      .poll(() =>
        electron.evaluate(({ BrowserWindow }) =>
          BrowserWindow.getAllWindows().map((w) => w.isVisible()),
        ),
      )
      .toEqual([false]);
    // A second launch brings the hidden window back, as the tray's menu does.
    await electron.evaluate(({ app }) => {
      // The event is emitted by hand, so no second process is started. `[true]` then shows that
      // the one window came back and no other was opened beside it.
      app.emit('second-instance');
    });
    await expect
      .poll(() =>
        electron.evaluate(({ BrowserWindow }) =>
          BrowserWindow.getAllWindows().map((w) => w.isVisible()),
        ),
      )
      .toEqual([true]);
  });

  it('keeps its files in the profile it was given, with the safe storage backend it reports', async () => {
    const where = await electron.evaluate(({ app, safeStorage }) => ({
      userData: app.getPath('userData'),
      encryption: safeStorage.isEncryptionAvailable(),
    }));
    expect(where.userData).toBe(program.userData);
    // On Linux encryption depends on a keyring that may be absent, so nothing is demanded there.
    if (process.platform !== 'linux') expect(where.encryption).toBe(true);
  });
});
