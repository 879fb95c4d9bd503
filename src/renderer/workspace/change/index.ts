export type { ChangeComposerProps } from './ChangeComposer';
export { ChangeComposer } from './ChangeComposer';
export type { ChangeRequest, ChangeRequests } from './changeRequests';
export { createChangeRequests, fixRequest, retryRequest } from './changeRequests';
export type { CommandView, MemberRole } from './viewCommands';
export { prepareCommand, viewCommand, viewGuide } from './viewCommands';
