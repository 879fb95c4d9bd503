/** Putting a state back to the fixture. */
import { FIXTURE_MEMBERS, FIXTURE_RELEASES } from './fixtures/fixture';
import { seedMember } from './members';
import type { StandinState } from './state';

/**
 * Empties the state in place and fills it with the fixture: its members (with
 * the state's password), their `users` rows and the release manifest. Every
 * session, code, control rule and log entry is gone afterwards.
 */
export function resetState(state: StandinState): void {
  state.members.clear();
  state.sessions.clear();
  state.refreshTokens.clear();
  state.codes.clear();
  state.tables.clear();
  state.failures.length = 0;
  state.delays.length = 0;
  state.google = undefined;
  state.log.length = 0;
  for (const member of FIXTURE_MEMBERS) seedMember(state, member);
  state.releases = FIXTURE_RELEASES.map((r) => ({ ...r }));
}
