import { asRecord } from '../core/backend';

/** An app another member shares with this one. */
export interface SharedApp {
  id: string;
  name: string;
  /** The owner's display name; may be empty. */
  owner: string;
  role: 'editor' | 'viewer';
}

/** The shared apps of the service's answer; entries without an id are left out. */
export function parseSharedApps(data: unknown): SharedApp[] {
  const apps = asRecord(data).apps;
  if (!Array.isArray(apps)) return [];
  return (apps as unknown[]).flatMap((value) => {
    const { id, name, owner, role } = asRecord(value);
    if (typeof id !== 'string' || id === '') return [];
    return [
      {
        id,
        name: typeof name === 'string' ? name : '',
        owner: typeof owner === 'string' ? owner : '',
        role: role === 'editor' ? 'editor' : 'viewer',
      },
    ];
  });
}

/** The line under a shared app's name: the owner, then the member's role on it. */
export function sharedAppLine(app: Pick<SharedApp, 'owner' | 'role'>): string {
  const role = app.role === 'editor' ? 'Editor' : 'Viewer';
  return app.owner === '' ? role : `${app.owner} · ${role}`;
}
