import { useQuery } from '@tanstack/react-query';
import { readRunList } from '../../core/data';
import type { Run } from '../../core/model/run';
import { pageRead } from '../../core/query';
import { newestFirst } from './versions';

/**
 * The app's versions, newest first, starting from the loaded ones (kept under the page's load
 * key), and `reload`, which reads the run list again and replaces them. A reload asked for while
 * another is under way takes its place, so the latest reload's answer is the one shown; a
 * reload without an answer keeps what is shown.
 */
export function useVersions(appId: string, loadKey: string, loaded: Run[]) {
  const { data, refetch } = useQuery({
    queryKey: ['versions', appId, loadKey],
    queryFn: pageRead(() => readRunList(appId).then(newestFirst)),
    initialData: loaded,
  });
  return { versions: data, reload: () => void refetch() };
}
