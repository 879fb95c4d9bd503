import type { AppSummary } from '../../model';

/** A finished one-version app updated just now, with no preview, score, build or site. */
export function appSummary(id: string, name: string, fields: Partial<AppSummary> = {}): AppSummary {
  return {
    id,
    name,
    updatedAt: new Date().toISOString(),
    versions: 1,
    status: 'done',
    previewRunId: null,
    quality: null,
    activeRunId: null,
    liveUrl: null,
    ...fields,
  };
}
