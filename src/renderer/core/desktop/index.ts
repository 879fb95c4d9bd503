export { desktopBridge, readProgramVersion } from './desktopBridge';
