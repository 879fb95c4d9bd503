import { integrationRequest } from './request';

/** Outside services connected to the member's account. */
export const integrationsApi = {
  list: () => integrationRequest('/integrations'),
  /** Starts connecting `provider`; the answer's `url` is the page where the member approves. */
  connect: (provider: string) =>
    integrationRequest(`/integrations/${provider}/connect`, { method: 'POST' }),
  disconnect: (provider: string) =>
    integrationRequest(`/integrations/${provider}`, { method: 'DELETE' }),
};
