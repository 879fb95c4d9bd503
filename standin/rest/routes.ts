/** The hosted database's REST paths that the client reads. */
import { tableReadHandler } from './tableRead';
import type { Route } from '../routes';

export const REST_ROUTES: readonly Route[] = [
  { method: 'GET', pattern: '/rest/v1/:table', handler: tableReadHandler },
];
