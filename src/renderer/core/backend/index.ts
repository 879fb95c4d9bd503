export type { BackendResult } from './backendResult';
export { FALLBACK_MESSAGE, UNREACHABLE_MESSAGE } from './backendResult';
export type { HttpMethod, IntegrationOptions } from './request';
export { backendRequest, integrationRequest } from './request';
export { api } from './api';
export type { JobUpload, NewProject, ProjectAction, ProjectCalls } from './tarvoApi';
export { projectsApi } from './tarvoApi';
export { downloadApk } from './downloadApk';
export { checkHealth, HEALTH_LIMIT_MS } from './health';
export type { FeedbackFields, ProfileDetails } from './accountCalls';
export {
  SESSION_EXPIRED_MESSAGE,
  deleteAccount,
  saveAvatarPath,
  saveDisplayName,
  saveProfile,
  sendFeedback,
  sendTimeZone,
  setImprovement,
} from './accountCalls';
