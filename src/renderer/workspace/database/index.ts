export type { DatabaseConnection, DatabaseKind } from './databaseSummary';
export { databaseSummary } from './databaseSummary';
