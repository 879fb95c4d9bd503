import { backendRequest } from './request';

const RUNS = '/vondra/founding/runs';

/** One version being built or built: its state, steps, files and checks. */
export const runsApi = {
  run: (id: string) => backendRequest('GET', `${RUNS}/${id}`),
  step: (id: string) => backendRequest('POST', `${RUNS}/${id}/step`, {}),
  cancel: (id: string) => backendRequest('POST', `${RUNS}/${id}/cancel`, {}),
  files: (id: string, partial = false) =>
    backendRequest('GET', `${RUNS}/${id}/files${partial ? '?partial=1' : ''}`),
  /** Starts the browser test (`start` true) or reads its report. */
  browserTest: (id: string, start: boolean) =>
    start
      ? backendRequest('POST', `${RUNS}/${id}/test`, {})
      : backendRequest('GET', `${RUNS}/${id}/test`),
  suggest: (id: string) => backendRequest('GET', `${RUNS}/${id}/suggest`),
  flutterStatus: (id: string) => backendRequest('GET', `${RUNS}/${id}/flutter`),
};
