export {
  WATCH_EVERY_MS,
  WATCH_FOR_MS,
  connectedServices,
  createConnectionWatch,
} from './connectionWatch';
export type { ConnectionWatch, WatchWorld } from './connectionWatch';
export { connectionWatch } from './pageConnectionWatch';
export { useConnectionClaim } from './useConnectionClaim';
