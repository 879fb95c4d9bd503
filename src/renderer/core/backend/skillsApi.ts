import { backendRequest } from './request';

const SKILLS = '/vondra/founding/skills';

/** A new own skill: written in place, or taken from a link (with a name only when one was typed). */
export type NewSkill = { name: string; body: string } | { url: string; name?: string };

/** The member's skills. */
export const skillsApi = {
  skills: () => backendRequest('GET', SKILLS),
  addSkill: (skill: NewSkill) => backendRequest('POST', SKILLS, skill),
  setSkill: (skillId: string, enabled: boolean) =>
    backendRequest('POST', `${SKILLS}/${encodeURIComponent(skillId)}`, { enabled }),
  deleteSkill: (skillId: string) =>
    backendRequest('DELETE', `${SKILLS}/${encodeURIComponent(skillId)}`),
};
