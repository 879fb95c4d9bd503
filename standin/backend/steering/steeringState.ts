/**
 * What the owner has told the builder about each app: standing instructions, files it must
 * not change and the requirements locked as critical; and the requirements the service has
 * recorded for the app. Kept by app id; an app without an entry has none of them.
 */
import { FIXTURE_APPS } from '../../fixtures/fixture';
import { completeFiles } from '../runFiles';
import type { StandinState } from '../../state';
import { appRuns } from '../savedVersion';

export interface AppSteering {
  instructions: string;
  lockedFiles: string[];
  criticalRequirements: string[];
  /** The requirement texts recorded for the app. */
  requirements: string[];
}

const NO_STEERING: AppSteering = {
  instructions: '',
  lockedFiles: [],
  criticalRequirements: [],
  requirements: [],
};

/** The fixture's recorded requirements: the live bakery has three, the other apps none. */
export const FIXTURE_REQUIREMENTS: ReadonlyMap<string, readonly string[]> = new Map([
  [
    FIXTURE_APPS.live.id,
    [
      'Visitors can order from the menu',
      'The opening hours show in the footer',
      'The order form names a missing field before it sends',
    ],
  ],
]);

/** Puts the fixture's requirements in, every other setting empty. */
export function seedSteering(state: StandinState): void {
  state.steering.clear();
  for (const [appId, requirements] of FIXTURE_REQUIREMENTS) {
    state.steering.set(appId, { ...NO_STEERING, requirements: [...requirements] });
  }
}

/** The app's steering (a copy). */
export function steeringOf(state: StandinState, appId: string): AppSteering {
  const held = state.steering.get(appId) ?? NO_STEERING;
  return {
    instructions: held.instructions,
    lockedFiles: [...held.lockedFiles],
    criticalRequirements: [...held.criticalRequirements],
    requirements: [...held.requirements],
  };
}

/** Replaces the app's steering with `steering`. */
export function setSteering(state: StandinState, appId: string, steering: AppSteering): void {
  state.steering.set(appId, steering);
}

/** The app's settings as the dashboard and the settings call answer them. */
export function settingsAnswer(steering: AppSteering) {
  return {
    instructions: steering.instructions,
    lockedFiles: steering.lockedFiles,
    criticalRequirements: steering.criticalRequirements,
  };
}

/** The paths of the files of the app's newest done version, offered for locking. */
export function appFilePaths(state: StandinState, appId: string): string[] {
  const newestDone = appRuns(state, appId).find((run) => run.status === 'done');
  return newestDone ? completeFiles(state, newestDone).map((file) => file.path) : [];
}
