export type { ProjectsPageProps } from './ProjectsPage';
export { ProjectsPage } from './ProjectsPage';
export type { ProjectPageProps } from './ProjectPage';
export { ProjectPage } from './ProjectPage';
