/*
 * Turns operations on a member's apps into backend requests, each made of a method, a path under
 * `/vondra/founding` and, where needed, a body. It keeps no state and hands back the promise of
 * `backendRequest` as it is, so a refused or unanswered request arrives as an `ok: false` result
 * to be checked, not as an exception. The object is spread into `api` next to other groups, so its
 * member names share one namespace, where a later group replaces an equal name.
 */
import { backendRequest } from './request';

const FOUNDING = '/vondra/founding';
/**
 * App ids are placed after this prefix unencoded, so callers must pass them in the form the path
 * needs.
 */
const APPS = `${FOUNDING}/apps`;

/** One app: its dashboard, name, settings, text edits, team, comments, keys and database. */
export const appsApi = {
  dashboard: (appId: string) => backendRequest('GET', `${APPS}/${appId}/dashboard`),
  renameApp: (appId: string, name: string) =>
    backendRequest('POST', `${APPS}/${appId}/name`, { name }),
  appSettings: (appId: string, body: object) =>
    backendRequest('POST', `${APPS}/${appId}/settings`, body),
  seo: (appId: string) => backendRequest('GET', `${APPS}/${appId}/seo`),
  saveSeo: (appId: string, body: object) => backendRequest('POST', `${APPS}/${appId}/seo`, body),
  // The empty object is sent as a body of `{}`, while `copyApp` below passes no body at all.
  aiScan: (appId: string) => backendRequest('POST', `${APPS}/${appId}/scan`, {}),
  copyApp: (appId: string) => backendRequest('POST', `${APPS}/${appId}/copy`),
  deleteApp: (appId: string) => backendRequest('DELETE', `${APPS}/${appId}`),
  /** A new version with text (and, when any, style) edits made on top of `baseRunId`. */
  editText: (
    appId: string,
    baseRunId: string,
    edits: readonly unknown[],
    styles?: readonly unknown[],
  ) =>
    backendRequest('POST', `${APPS}/${appId}/text`, {
      baseRunId,
      edits,
      ...(styles && styles.length > 0 ? { styles } : {}),
    }),
  team: (appId: string) => backendRequest('GET', `${APPS}/${appId}/team`),
  invite: (appId: string, email: string, role: string) =>
    backendRequest('POST', `${APPS}/${appId}/team`, { email, role }),
  // The address travels in the body of the DELETE, so it needs no URL encoding, unlike the key
  // name in `deleteKey`.
  removeMember: (appId: string, email: string) =>
    backendRequest('DELETE', `${APPS}/${appId}/team`, { email }),
  comments: (appId: string) => backendRequest('GET', `${APPS}/${appId}/comments`),
  // A null `runId` stays in the JSON as `null`; an undefined one would be dropped from it.
  addComment: (appId: string, body: string, runId: string | null) =>
    backendRequest('POST', `${APPS}/${appId}/comments`, { body, runId }),
  keys: (appId: string) => backendRequest('GET', `${APPS}/${appId}/keys`),
  setKey: (appId: string, name: string, value: string) =>
    backendRequest('POST', `${APPS}/${appId}/keys`, { name, value }),
  // The name is part of the path here, so it is encoded: 'A/B' becomes 'A%2FB' and remains a
  // single segment.
  deleteKey: (appId: string, name: string) =>
    backendRequest('DELETE', `${APPS}/${appId}/keys/${encodeURIComponent(name)}`),
  setDatabase: (appId: string, url: string, anonKey: string) =>
    backendRequest('POST', `${APPS}/${appId}/database`, { url, anonKey }),
  clearDatabase: (appId: string) => backendRequest('DELETE', `${APPS}/${appId}/database`),
  // `fields` is spread after `kind`, so a `kind` inside it would replace the argument.
  setBackend: (appId: string, kind: string, fields: object) =>
    backendRequest('POST', `${APPS}/${appId}/backend`, { kind, ...fields }),
  clearBackend: (appId: string) => backendRequest('DELETE', `${APPS}/${appId}/backend`),
  // Built from `FOUNDING` and not `APPS`: the token is sent without naming an app.
  connectSupabase: (token: string) =>
    backendRequest('POST', `${FOUNDING}/supabase-token`, { token }),
  shared: () => backendRequest('GET', `${FOUNDING}/shared`),
};
