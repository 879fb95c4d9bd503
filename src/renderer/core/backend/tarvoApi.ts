import { backendRequest } from './request';

/** What a new project is made from: its name and request (trimmed), mode and effort. */
export interface NewProject {
  name: string;
  request: string;
  mode: 'auto' | 'review';
  effort: string;
}

/** The actions that steer a project, by their path word. */
export type ProjectAction = 'continue' | 'pause' | 'resume' | 'replan' | 'cancel';

/** Multi-part projects built by Tarvo. */
export const projectsApi = {
  list: () => backendRequest('GET', '/tarvo/projects'),
  create: (body: NewProject) => backendRequest('POST', '/tarvo/projects', body),
  get: (projectId: string) => backendRequest('GET', `/tarvo/projects/${projectId}`),
  /** The member's answer to the project's questions, as one text. */
  answer: (projectId: string, answers: string) =>
    backendRequest('POST', `/tarvo/projects/${projectId}/answer`, { answers }),
  /** A project action; `replan` carries `{ change }`, the others an empty object. */
  control: (projectId: string, action: ProjectAction, body?: object) =>
    backendRequest('POST', `/tarvo/projects/${projectId}/${action}`, body ?? {}),
  /** The member's answer to the current part's questions, as one text. */
  answerPart: (jobId: string, answers: string) =>
    backendRequest('POST', `/tarvo/jobs/${jobId}/answer`, { answers }),
};

/** The project operations the projects pages call; tests hand the pages their own. */
export type ProjectCalls = typeof projectsApi;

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
