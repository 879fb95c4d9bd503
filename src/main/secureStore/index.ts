export { SecureSessionStore } from './SecureSessionStore';
export type { SessionCrypto, SessionDisk } from './SecureSessionStore';
export { isSessionKey, MAX_SESSION_VALUE } from './sessionKeys';
