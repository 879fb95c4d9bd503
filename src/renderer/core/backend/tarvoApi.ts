import { backendRequest } from './request';

/** Multi-part projects built by Tarvo. */
export const projectsApi = {
  list: () => backendRequest('GET', '/tarvo/projects'),
  create: (body: object) => backendRequest('POST', '/tarvo/projects', body),
  get: (projectId: string) => backendRequest('GET', `/tarvo/projects/${projectId}`),
  answer: (projectId: string, answers: unknown) =>
    backendRequest('POST', `/tarvo/projects/${projectId}/answer`, { answers }),
  /** A project action such as pausing or resuming, by its path word. */
  control: (projectId: string, action: string, body?: object) =>
    backendRequest('POST', `/tarvo/projects/${projectId}/${action}`, body ?? {}),
  answerPart: (jobId: string, answers: unknown) =>
    backendRequest('POST', `/tarvo/jobs/${jobId}/answer`, { answers }),
};

/** A file sent along with a Tarvo request. */
export interface JobUpload {
  name: string;
  data: string;
}

/** Single requests to Tarvo. */
export const jobsApi = {
  start: (request: string, effort?: string, design?: unknown, upload?: JobUpload) =>
    backendRequest('POST', '/tarvo/jobs', {
      request,
      effort: effort ?? 'auto',
      ...(design !== undefined ? { design } : {}),
      ...(upload ? { upload: upload.data, uploadName: upload.name } : {}),
    }),
};
