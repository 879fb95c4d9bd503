export { createPageQueryClient, pageRead, READ_LIMIT_MS } from './pageQueries';
export { useLastAnswer } from './useLastAnswer';
export { useReadAgainOnRenewal } from './useReadAgainOnRenewal';
