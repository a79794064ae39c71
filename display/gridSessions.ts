import type { Profile } from '../model/profile';
import type { SessionsById } from '../store/storeState';
import type { AppStateSource } from '../store/useAppStateSource';

/**
 * The grid's sessions as a source each tile subscribes to for its own: a change of one session
 * draws that tile alone, and neither the screen nor the grid around it.
 */
export type GridSessions = AppStateSource<SessionsById>;

/** The ids of the timers that have a session, in display order, joined by spaces. */
export function idsWithSessions(profiles: readonly Profile[], sessions: SessionsById): string {
  let ids = '';
  for (const profile of profiles) {
    if (sessions[profile.id] === undefined) continue;
    ids = ids === '' ? profile.id : `${ids} ${profile.id}`;
  }
  return ids;
}
