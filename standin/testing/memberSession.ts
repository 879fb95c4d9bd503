/**
 * A fixture member signed in through the hosted client against a running
 * stand-in, with what tests need to call the database (the client) and the
 * backend (the bearer token) as that member.
 */
import { DEFAULT_STANDIN_PASSWORD } from '../settings';
import { hostedClient } from './hostedClient';

export async function signInMember(
  url: string,
  email: string,
  password = DEFAULT_STANDIN_PASSWORD,
) {
  const client = hostedClient(url);
  const { data, error } = await client.auth.signInWithPassword({ email, password });
  if (error || !data.session) throw new Error(`${email} could not sign in: ${error?.message}`);
  const token = data.session.access_token;

  /** A backend call as this member; the body, when given, goes as JSON. */
  async function call(method: string, path: string, body?: unknown) {
    const headers: Record<string, string> = { Authorization: `Bearer ${token}` };
    const init: RequestInit = { method, headers };
    if (body !== undefined) {
      headers['Content-Type'] = 'application/json';
      init.body = JSON.stringify(body);
    }
    const res = await fetch(`${url}${path}`, init);
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  }

  return { client, token, call };
}

export type MemberSession = Awaited<ReturnType<typeof signInMember>>;
