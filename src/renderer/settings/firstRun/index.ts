export { FirstRunDialog } from './FirstRunDialog';
