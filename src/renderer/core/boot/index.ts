export type { BootState } from './bootState';
export { SESSION_ENDED_MESSAGE, SIGNED_OUT_MESSAGE } from './bootState';
export type { DesktopSettings } from './desktopSettings';
export { startHealthCheck, useOnline } from './onlineStore';
