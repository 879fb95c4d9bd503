import { backendRequest } from './request';

const SKILLS = '/vondra/founding/skills';

/** The member's skills. */
export const skillsApi = {
  skills: () => backendRequest('GET', SKILLS),
  addSkill: (body: object) => backendRequest('POST', SKILLS, body),
  setSkill: (skillId: string, enabled: boolean) =>
    backendRequest('POST', `${SKILLS}/${skillId}`, { enabled }),
  deleteSkill: (skillId: string) => backendRequest('DELETE', `${SKILLS}/${skillId}`),
};
