import type { ExportApp, ExportVersion } from '../../core/data/accountData';

export const EXPORT_FILE_NAME = 'korva-data.json';
export const EXPORT_FILE_TYPE = 'application/json';

export interface ExportedApp extends ExportApp {
  versions: ExportVersion[];
}

export interface ExportDocument {
  exportedAt: string;
  apps: ExportedApp[];
}

/**
 * The export document: every app in the order read, each with its versions in the order read
 * (oldest first), matched by `app_id`. Versions of apps that are not in the list are left out.
 */
export function exportDocument(
  apps: readonly ExportApp[],
  versions: readonly ExportVersion[],
  now: Date,
): ExportDocument {
  const byApp = new Map<string, ExportVersion[]>();
  for (const version of versions) {
    const list = byApp.get(version.app_id);
    if (list) list.push(version);
    else byApp.set(version.app_id, [version]);
  }
  return {
    exportedAt: now.toISOString(),
    apps: apps.map((app) => ({
      id: app.id,
      name: app.name,
      created_at: app.created_at,
      updated_at: app.updated_at,
      versions: (byApp.get(app.id) ?? []).map((version) => ({
        app_id: version.app_id,
        version: version.version,
        objective: version.objective,
        status: version.status,
        summary: version.summary,
        created_at: version.created_at,
      })),
    })),
  };
}

export interface ExportReads {
  apps: () => Promise<readonly ExportApp[]>;
  versions: () => Promise<readonly ExportVersion[]>;
}

/**
 * The export file's text, indented by two spaces. The apps are read first, and a failed read
 * fails the export; a failed read of the versions leaves every app's list empty.
 */
export async function exportText(reads: ExportReads, now: () => Date): Promise<string> {
  const apps = await reads.apps();
  let versions: readonly ExportVersion[] = [];
  try {
    versions = await reads.versions();
  } catch {
    versions = [];
  }
  return JSON.stringify(exportDocument(apps, versions, now()), null, 2);
}
