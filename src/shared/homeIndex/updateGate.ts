// The app-update gate of the portal's entries: while a newer app version is known (session
// `appup`), a gated entry only tells the user and starts the update.
import { up, updateGate } from '@/frame/appUpdate';

/** The version check (silent or not); it does nothing outside the shells. */
export function runUpdateCheck(silent: boolean): void {
  void up(silent);
}

/** True (and the update started) when a newer version is known; the entry then does nothing else. */
export function updateGateStops(): boolean {
  return updateGate();
}
