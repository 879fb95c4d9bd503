import { useQuery } from '@tanstack/react-query';
import { api } from '../../core/backend';
import { pageRead } from '../../core/query';
import { parseIntegrationList } from './connectedApps';
import type { IntegrationList } from './connectedApps';

/** An answer that is not an integration list. */
export const UNREADABLE_LIST_MESSAGE = 'Something went wrong. Please try again.';

async function readIntegrations(): Promise<IntegrationList> {
  const result = await api.integrations.list();
  if (!result.ok) throw new Error(result.message);
  const list = parseIntegrationList(result.data);
  if (!list) throw new Error(UNREADABLE_LIST_MESSAGE);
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
    query.isError && !query.isFetching ? query.error.message || UNREADABLE_LIST_MESSAGE : null;
  return {
    list: failure === null ? query.data : undefined,
    failure,
    readAgain: () => query.refetch(),
  };
}
