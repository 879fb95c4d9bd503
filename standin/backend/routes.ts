/**
 * The service's REST backend. Every backend path but "/health" needs the
 * member's bearer access token (see gates.ts); handlers find the member in
 * `ctx.member`.
 */
import { json } from '../http/answers';
import type { Route } from '../routes';

export const BACKEND_ROUTES: readonly Route[] = [
  { method: 'GET', pattern: '/health', handler: () => json(200, { ok: true }) },
];
