import { appsApi } from './appsApi';
import { buildingApi } from './buildingApi';
import { downloadApk } from './downloadApk';
import { integrationsApi } from './integrationsApi';
import { publishingApi } from './publishingApi';
import { runsApi } from './runsApi';
import { skillsApi } from './skillsApi';
import { jobsApi, projectsApi } from './tarvoApi';

/** Every operation of the backend the screens call, by the name they call it. */
export const api = {
  ...buildingApi,
  ...runsApi,
  downloadApk,
  ...publishingApi,
  ...appsApi,
  ...skillsApi,
  projects: projectsApi,
  jobs: jobsApi,
  integrations: integrationsApi,
};
