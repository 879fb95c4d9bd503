/**
 * What the double plays of the `electron` module, under Electron's own names.
 * This is the one list: ../electronDouble.ts gives it as the module's named
 * exports and as its default export.
 */
export { app } from './fakeApp';
export { FakeBrowserWindow as BrowserWindow } from './fakeWindows';
export {
  FakeTray as Tray,
  globalShortcut,
  Menu,
  nativeImage,
  protocol,
  session,
} from './fakePlatform';
export {
  contextBridge,
  dialog,
  ipcMain,
  ipcRenderer,
  net,
  safeStorage,
  screen,
  shell,
} from './fakeServices';
