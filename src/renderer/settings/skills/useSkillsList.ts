/*
 * Reads the member's skills through a react-query query and hands the section the parsed list with
 * a way to read it again. Failures are thrown, because a query counts a read as failed only when
 * its function rejects.
 */
import { useQuery } from '@tanstack/react-query';
import { api } from '../../core/backend';
import { pageRead } from '../../core/query';
import { parseSkillsList } from './skillRules';
import type { SkillsList } from './skillRules';

async function readSkills(): Promise<SkillsList> {
  const result = await api.skills();
  const list = result.ok ? parseSkillsList(result.data) : null;
  // A refused request keeps its own message; an accepted answer that does not parse gets the fixed
  // one.
  if (!list) throw new Error(result.ok ? 'The skills list could not be read.' : result.message);
  return list;
}

/** The skills list, read each time the section opens; `readAgain` after an add. */
export function useSkillsList(): { list: SkillsList | undefined; readAgain: () => void } {
  const query = useQuery({
    queryKey: ['settings-skills'],
    queryFn: pageRead(readSkills),
    refetchOnMount: 'always',
  });
  return { list: query.data, readAgain: () => void query.refetch() };
}
