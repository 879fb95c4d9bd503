import { useQuery } from '@tanstack/react-query';
import type { ProjectCalls } from '../core/backend';
import { pageRead } from '../core/query';
import { readProjectList } from './projectRecords';
import type { ProjectEntry } from './projectRecords';

export interface ProjectList {
  /** True until the one read has ended. */
  loading: boolean;
  /** In the backend's order; none after a failed read. */
  projects: ProjectEntry[];
  /** True when the read answered and the member has no project. */
  answeredEmpty: boolean;
}

/**
 * The member's projects, read once when the page opens. A read that fails, or gets no answer
 * within the read limit, counts as an empty list.
 */
export function useProjectList(calls: ProjectCalls): ProjectList {
  const query = useQuery({
    queryKey: ['projects'],
    queryFn: pageRead(async () => {
      const result = await calls.list();
      return result.ok ? { answered: true, projects: readProjectList(result.data) } : null;
    }),
  });
  const read = query.data ?? null;
  return {
    loading: query.isPending,
    projects: read?.projects ?? [],
    answeredEmpty: read !== null && read.projects.length === 0,
  };
}
