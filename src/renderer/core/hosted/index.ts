export type {
  HostedAuth,
  HostedSession,
  SignedInUser,
  SignInOutcome,
  SignOutScope,
  VerifiedUser,
} from './hostedAuth';
export { hostedAuth, replaceHostedAuth } from './currentAuth';
export type { HostedClient } from './hostedDatabase';
export { hostedClient } from './hostedDatabase';
export type { SessionWait } from './sessionWait';
export { memberSessionWait } from './sessionWait';
export { clearShellSession } from './sessionStore';
export type { AccountAuth, AccountChange } from './accountAuth';
export { accountAuth, replaceAccountAuth } from './accountAuth';
export { AVATARS_BUCKET, uploadAvatar } from './avatarStorage';
