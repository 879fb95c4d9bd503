export type { NameFieldProps } from './NameField';
export { NameField } from './NameField';
export { useSignOutHere } from './useSignOutHere';
export * from './profileRules';
