export { createPageQueryClient, droppedWhenUnwatched } from './pageQueries';
export { useReadAgainOnRenewal } from './useReadAgainOnRenewal';
