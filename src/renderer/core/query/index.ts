export { createPageQueryClient, droppedWhenUnwatched } from './pageQueries';
