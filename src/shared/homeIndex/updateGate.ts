// The app-update gate of the portal's entries: while a newer app version is known (session
// `appup`), a gated entry only tells the user and starts the update. The check itself is fetched
// when it runs, so the home menu does not carry it.
import { gate } from '@/frame/appUpdate/known';

const appUpdate = () => import('@/frame/appUpdate');

async function runUp(silent: boolean): Promise<void> {
  let update: Awaited<ReturnType<typeof appUpdate>>;
  try {
    update = await appUpdate();
  } catch {
    return;
  }
  await update.up(silent);
}

/** The version check (silent or not); it does nothing outside the shells. */
export function runUpdateCheck(silent: boolean): void {
  void runUp(silent);
}

/** True (and the update started) when a newer version is known; the entry then does nothing else. */
export function updateGateStops(): boolean {
  return gate(() => void runUp(true));
}
