// The app-update gate of the portal's entries: while a newer app version is known (session
// `appup`), a gated entry only tells the user and starts the update. The check itself is fetched
// when it runs, so the home menu does not carry it.
import { gate } from '@/frame/appUpdate/known';

const appUpdate = () => import('@/frame/appUpdate');

/** The version check (silent or not); it does nothing outside the shells. */
export function runUpdateCheck(silent: boolean): void {
  void appUpdate().then(
    ({ up }) => up(silent),
    () => undefined,
  );
}

/** True (and the update started) when a newer version is known; the entry then does nothing else. */
export function updateGateStops(): boolean {
  return gate(
    () =>
      void appUpdate().then(
        ({ up }) => up(true),
        () => undefined,
      ),
  );
}
