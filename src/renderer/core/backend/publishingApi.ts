/*
 * Turns publishing and sharing calls into backend requests, nearly all addressed to one run by its
 * id. Opposite actions may share a path and differ by method, as `share` posts to the address that
 * `unshare` deletes. Free text in a query string is encoded, while ids go into the path as given.
 */
import { backendRequest } from './request';

const FOUNDING = '/vondra/founding';
const RUNS = `${FOUNDING}/runs`;

/** Putting versions live and sharing them. */
export const publishingApi = {
  // Without options the body is still an object, `{}`, not a missing one.
  deploy: (id: string, body?: object) => backendRequest('POST', `${RUNS}/${id}/deploy`, body ?? {}),
  /** Takes the version down from `host`, the service's own hosting unless named. */
  takeDown: (id: string, host = 'korva') =>
    backendRequest('POST', `${RUNS}/${id}/takedown`, { host }),
  nameCheck: (id: string, name: string) =>
    backendRequest('GET', `${RUNS}/${id}/name?name=${encodeURIComponent(name)}`),
  visibility: (id: string) => backendRequest('GET', `${RUNS}/${id}/visibility`),
  // A null password is sent as an explicit `null`, so the field is present in the request either
  // way.
  setVisibility: (id: string, password: string | null) =>
    backendRequest('POST', `${RUNS}/${id}/visibility`, { password }),
  share: (id: string) => backendRequest('POST', `${RUNS}/${id}/share`, {}),
  unshare: (id: string) => backendRequest('DELETE', `${RUNS}/${id}/share`),
  domains: (id: string) => backendRequest('GET', `${RUNS}/${id}/domain`),
  addDomain: (id: string, domain: string) =>
    backendRequest('POST', `${RUNS}/${id}/domain`, { domain }),
  ownDomains: (id: string) => backendRequest('GET', `${RUNS}/${id}/own-domain`),
  addOwnDomain: (id: string, domain: string) =>
    backendRequest('POST', `${RUNS}/${id}/own-domain`, { domain }),
  // The same path as `addOwnDomain`; the body of the DELETE says which domain is meant.
  removeOwnDomain: (id: string, domain: string) =>
    backendRequest('DELETE', `${RUNS}/${id}/own-domain`, { domain }),
  domainCheck: (name: string) =>
    backendRequest('GET', `${FOUNDING}/domain-check?name=${encodeURIComponent(name)}`),
  saveToGithub: (id: string) => backendRequest('POST', `${RUNS}/${id}/github`, {}),
  // Takes an app id, not a run id like its neighbours, so the path is built from `FOUNDING`.
  githubPull: (appId: string) =>
    backendRequest('POST', `${FOUNDING}/apps/${appId}/github-pull`, {}),
};
