import * as v from 'valibot';
import { filledText, listOf, record, shownTextOr } from '../core/values';

/**
 * An app another member shares with this one: refused without an id; a name
 * or owner that is not text is "" (a long one is cut for its card), any role
 * but "editor" reads as "viewer".
 */
export const SharedAppSchema = record({
  id: filledText,
  name: shownTextOr(''),
  /** The owner's display name; may be empty. */
  owner: shownTextOr(''),
  role: v.fallback(v.picklist(['editor', 'viewer']), 'viewer'),
});
export type SharedApp = v.InferOutput<typeof SharedAppSchema>;

/** The shared apps answer: its `apps`, the entries it cannot read left out; anything else is none. */
const SharedAppsAnswerSchema = v.fallback(
  v.pipe(
    record({ apps: listOf(SharedAppSchema) }),
    v.transform((answer) => answer.apps),
  ),
  () => [],
);

/** The shared apps of the service's answer; entries without an id are left out. */
export function parseSharedApps(data: unknown): SharedApp[] {
  return v.parse(SharedAppsAnswerSchema, data);
}

/** The line under a shared app's name: the owner, then the member's role on it. */
export function sharedAppLine(app: Pick<SharedApp, 'owner' | 'role'>): string {
  const role = app.role === 'editor' ? 'Editor' : 'Viewer';
  return app.owner === '' ? role : `${app.owner} · ${role}`;
}
