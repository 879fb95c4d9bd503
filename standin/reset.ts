/** Putting a state back to the fixture. */
import { emptyFounding } from './backend/founding/script';
import { fixtureHosting } from './backend/hosting/hostingState';
import { seedSteering } from './backend/steering/steeringState';
import { avatarPng } from './fixtures/avatarImage';
import { DEMO_AVATAR_PATH, FIXTURE_MEMBERS, FIXTURE_RELEASES } from './fixtures/fixture';
import { fixtureRows } from './fixtures/fixtureRows';
import { seedMember } from './members';
import { putObject } from './storage/objects';
import { upsertRows } from './tables';
import { resetProjects } from './backend/tarvo/projectFixture';
import { DEFAULT_VOICE_SCRIPT } from './voice/script';
import { emptyPublishing } from './backend/publishing/publishState';
import { emptyDemo } from './demo/demoState';
import type { StandinSeed } from './demo/demoState';
import { seedDemo } from './demo/demoSeed';
import type { StandinState } from './state';

/**
 * Empties the state in place and fills it with the fixture: its members (with
 * the state's password) and their `users` rows, the apps with their runs,
 * task rows, live sites and run files, the announcements, the demo member's
 * picture, and the release manifest. Every session, code, control rule, founding script and
 * log entry is gone afterwards, every voice call ended and the voice script the default.
 * The demo seed then puts the demo member's own demo apps in place of the fixture's test apps,
 * and new apps and changes are built by the demo builder from then on.
 */
export function resetState(
  state: StandinState,
  now = new Date(),
  seed: StandinSeed = 'fixture',
): void {
  state.members.clear();
  state.sessions.clear();
  state.refreshTokens.clear();
  state.codes.clear();
  state.tables.clear();
  state.runFiles.clear();
  state.objects.clear();
  state.liveSitesWithoutHost = false;
  state.failures.length = 0;
  state.delays.length = 0;
  state.faults.length = 0;
  state.google = undefined;
  state.founding = emptyFounding();
  state.log.length = 0;
  for (const call of [...state.voiceCalls.values()]) call.end();
  state.voiceCalls.clear();
  state.voiceScript = DEFAULT_VOICE_SCRIPT;
  state.publishing = emptyPublishing();
  state.hosting = fixtureHosting();
  for (const member of FIXTURE_MEMBERS) seedMember(state, member, now);
  const rows = fixtureRows(now);
  for (const [table, tableRows] of rows.tables) upsertRows(state, table, tableRows);
  for (const [runId, files] of rows.runFiles) state.runFiles.set(runId, files);
  putObject(state, 'avatars', DEMO_AVATAR_PATH, { contentType: 'image/png', data: avatarPng() });
  state.releases = FIXTURE_RELEASES.map((r) => ({ ...r }));
  resetProjects(state.tarvo, now);
  seedSteering(state);
  state.demo = emptyDemo(seed);
  if (seed === 'demo') seedDemo(state, now);
}
