// Push registration of the app shells. Started by the after-login step; the registration and the
// dispatch of notifications arrive with the push screens.

/** Starts push registration in the shells; nothing is waited for. */
export function startPush(): void {
  // nothing yet
}
