export type { HomePageProps } from './HomePage';
export { HomePage } from './HomePage';
