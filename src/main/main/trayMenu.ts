import fs from 'node:fs';
import { app, Menu, nativeImage, Tray } from 'electron';
import type { ShellState } from './shellState';
import { showWindow } from './mainWindow';

export const TRAY_TOOLTIP = 'KORVA';

/** The tray icon: the application icon at 22 by 22, or an empty image when it is missing. */
export function makeTray(shell: ShellState): Tray {
  const image = fs.existsSync(shell.paths.icon)
    ? nativeImage.createFromPath(shell.paths.icon).resize({ width: 22, height: 22 })
    : nativeImage.createEmpty();
  const tray = new Tray(image);
  shell.tray = tray;
  tray.on('click', () => showWindow(shell));
  updateTray(shell);
  return tray;
}

/** Sets the tray's tooltip and menu. */
export function updateTray(shell: ShellState): void {
  const tray = shell.tray;
  if (!tray) return;
  tray.setToolTip(TRAY_TOOLTIP);
  tray.setContextMenu(
    Menu.buildFromTemplate([
      { label: 'Open KORVA', click: () => showWindow(shell) },
      { type: 'separator' },
      {
        label: 'Quit KORVA',
        click: () => {
          shell.quitting = true;
          app.quit();
        },
      },
    ]),
  );
}
