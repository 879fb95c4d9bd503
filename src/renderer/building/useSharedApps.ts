import { useQuery } from '@tanstack/react-query';
import { api } from '../core/backend';
import { pageRead } from '../core/query';
import { parseSharedApps } from './sharedAppRows';
import type { SharedApp } from './sharedAppRows';

const NONE: readonly SharedApp[] = [];

/**
 * The apps shared with the member, asked for each time the page opens; empty until then or on
 * failure (shared apps that cannot be read are simply not shown).
 */
export function useSharedApps(): readonly SharedApp[] {
  const { data } = useQuery({
    queryKey: ['shared-apps'],
    queryFn: pageRead(() =>
      api.shared().then((result) => (result.ok ? parseSharedApps(result.data) : NONE)),
    ),
    refetchOnMount: 'always',
  });
  return data ?? NONE;
}
