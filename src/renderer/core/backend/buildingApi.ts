import { modelRequestFields } from '../preferences/modelPreferences';
import { backendRequest } from './request';

const FOUNDING = '/vondra/founding';

/** Building a new app or a change: questions, plan, photos, the run that builds, voice, the human check. */
export const buildingApi = {
  questions: (ask: string, change = false, appId?: string, extra?: object) =>
    backendRequest('POST', `${FOUNDING}/questions`, {
      ask,
      change,
      ...(appId !== undefined ? { appId } : {}),
      ...extra,
    }),
  plan: (ask: string, answers: unknown) =>
    backendRequest('POST', `${FOUNDING}/plan`, { ask, answers }),
  enhance: (text: string) => backendRequest('POST', `${FOUNDING}/enhance`, { text }),
  uploadPhoto: (name: string, data: string) =>
    backendRequest('POST', `${FOUNDING}/photos`, { name, data }),
  /** Starts a build; the caller's `extra` fields come last and win over the defaults. */
  buildApp: (objective: string, extra?: object) =>
    backendRequest('POST', `${FOUNDING}/runs`, {
      objective,
      kind: 'auto',
      ...modelRequestFields(),
      ...extra,
    }),
  useTemplate: (templateId: string) =>
    backendRequest('POST', `${FOUNDING}/templates/${templateId}/use`),
  voiceStatus: () => backendRequest('GET', `${FOUNDING}/voice`),
  voiceStart: (sdp: string, extra?: object) =>
    backendRequest('POST', `${FOUNDING}/voice`, { sdp, ...extra }),
  voiceEnd: (callId: string) => backendRequest('POST', `${FOUNDING}/voice/end`, { callId }),
  humanCheck: (token: string, deviceId: string) =>
    backendRequest('POST', '/account/human-check', { token, deviceId }),
};
