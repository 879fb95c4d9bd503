import { vi } from 'vitest';
import { installFakeFetch } from './fakeFetch';
import { installFakeHostedAuth } from './fakeHostedAuth';

/**
 * What backend-call tests stand on, for a `beforeEach`: a fake network, a
 * signed-in hosted client and empty local storage. `restore`, for the
 * `afterEach`, takes the fakes away again.
 */
export function installBackendFakes() {
  const network = installFakeFetch();
  const auth = installFakeHostedAuth();
  localStorage.clear();
  return {
    network,
    auth,
    restore(): void {
      auth.restore();
      vi.unstubAllGlobals();
    },
  };
}

export type BackendFakes = ReturnType<typeof installBackendFakes>;
