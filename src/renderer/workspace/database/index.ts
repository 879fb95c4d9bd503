export { DatabaseView } from './DatabaseView';
