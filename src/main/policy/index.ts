export {
  APP_SCHEME,
  APP_HOST,
  APP_ORIGIN,
  httpsOrigin,
  validateRemoteConfig,
  appUserModelId,
} from './origins';
export {
  contentSecurityPolicy,
  PREVIEW_HOST_PATH,
  PREVIEW_HOST_POLICY,
} from './contentSecurityPolicy';
export {
  isAppPageUrl,
  isAppUrl,
  isOutsideAddress,
  isPreviewHostUrl,
  isSafeExternalUrl,
  isSupportMailUrl,
  PAGE_BLOB_PREFIX,
} from './addresses';
export { MIME, DEFAULT_MIME, mimeType, resolveAppPath } from './appFiles';
export type { AppFileSystem } from './appFiles';
export { windowSize, MIN_WIDTH, MIN_HEIGHT } from './windowSize';
export type { WorkArea, OpenSize } from './windowSize';
export { isValidAccelerator, MODS, KEY } from './accelerator';
export { parseSettings, DEFAULT_SETTINGS } from './settings';
export { autostartEntry, autostartCommand, AUTOSTART_FILE } from './autostart';
export { isPermissionAllowed, isDownloadAllowed } from './permissions';
export type { PermissionAsk } from './permissions';
export { isStandinLoopbackUrl, standinRouting, standinAddress } from './standinRouting';
export type { StandinRouting } from './standinRouting';
export {
  AUTH_CALLBACK_PATH,
  GOOGLE_TIMEOUT_MS,
  MAX_AUTHORIZE_URL_LENGTH,
  MAX_ERROR_TEXT_LENGTH,
  CALLBACK_PAGE_HEADERS,
  loopbackRedirect,
  parseAuthCallback,
  isGoogleAuthorizeUrl,
  callbackPage,
} from './googleSignIn';
export { compareVersions, findUpdate, platformString } from './updates';
export type { Release } from './updates';
