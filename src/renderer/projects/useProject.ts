import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import type { ProjectCalls } from '../core/backend';
import { pageRead } from '../core/query';
import { readProject } from './projectRecords';
import type { Project } from './projectRecords';
import { PROJECT_REFRESH_MS } from './projectRules';

export interface ShownProject {
  /** The last project read; it stays through refreshes that fail. */
  project: Project | null;
  /** True once the first read failed: the project is not there, for as long as the page is. */
  missing: boolean;
  /** Reads the project again at once; the answer replaces what is shown. */
  reread: () => void;
}

/**
 * One project, read when the page opens and every 8 seconds while it stays open, whatever the
 * project's state (the window may be hidden: the shell keeps the page's timers running). A
 * refused or unreadable answer is a failed read. When the first read fails the project counts
 * as not found and is no longer read; a later read that fails keeps the project shown until
 * one succeeds.
 */
export function useProject(projectId: string, calls: ProjectCalls): ShownProject {
  const [missing, setMissing] = useState(false);
  const query = useQuery({
    queryKey: ['project', projectId],
    queryFn: pageRead(async () => {
      const result = await calls.get(projectId);
      if (!result.ok) throw new Error(result.message);
      const project = readProject(result.data);
      if (project === null) throw new Error('The answer is not a project.');
      return project;
    }),
    enabled: !missing,
    refetchInterval: PROJECT_REFRESH_MS,
    refetchIntervalInBackground: true,
  });
  if (!missing && query.isError && query.data === undefined) setMissing(true);
  const { refetch } = query;
  return {
    project: missing ? null : (query.data ?? null),
    missing,
    reread: () => void refetch(),
  };
}
