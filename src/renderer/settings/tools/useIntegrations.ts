import { useQuery } from '@tanstack/react-query';
import { api } from '../../core/backend';
import { pageRead } from '../../core/query';
import { parseIntegrationList } from './connectedApps';
import type { IntegrationList } from './connectedApps';

/** The failure text of an integration answer that cannot be read (not a list, no approval address). */
export const INTEGRATION_FAILURE_MESSAGE = 'Something went wrong. Please try again.';

async function readIntegrations(): Promise<IntegrationList> {
  const result = await api.integrations.list();
  if (!result.ok) throw new Error(result.message);
  const list = parseIntegrationList(result.data);
  if (!list) throw new Error(INTEGRATION_FAILURE_MESSAGE);
  return list;
}

export interface IntegrationsRead {
  list: IntegrationList | undefined;
  /** The last read's failure, shown instead of the list. */
  failure: string | null;
  readAgain: () => Promise<unknown>;
}

/** The member's connectable services, read when the card is shown and after a disconnect. */
export function useIntegrations(): IntegrationsRead {
  const query = useQuery({
    queryKey: ['settings-integrations'],
    queryFn: pageRead(readIntegrations),
    refetchOnMount: 'always',
  });
  const failure =
    query.isError && !query.isFetching ? query.error.message || INTEGRATION_FAILURE_MESSAGE : null;
  return {
    list: failure === null ? query.data : undefined,
    failure,
    readAgain: () => query.refetch(),
  };
}
