export type {
  HostedAuth,
  HostedSession,
  SignedInUser,
  SignInOutcome,
  SignOutScope,
  VerifiedUser,
} from './hostedAuth';
export { hostedAuth, replaceHostedAuth } from './currentAuth';
export type { HostedClient } from './hostedClient';
export { hostedClient } from './hostedClient';
export { clearShellSession } from './sessionStore';
