// Session renewal: after every login the frame's start steps run again, so screens first visited
// after the login see the new session (a fresh operation table, the user's tenant screens, ...).
// Files themselves carry content hashes, so a deploy already gives every file a fresh address.

import { nowMs } from './clock';

export type RenewHook = () => void | Promise<void>;

const hooks: RenewHook[] = [];
let stamp = '___';

/** Registers a start step to run again at every renewal; returns its removal. */
export function onSessionRenew(hook: RenewHook): () => void {
  hooks.push(hook);
  return () => {
    const at = hooks.indexOf(hook);
    if (at >= 0) hooks.splice(at, 1);
  };
}

/**
 * Called by the after-login step. Runs the registered steps in registration order, each after the
 * previous one has settled; a failing step is reported and does not stop the others.
 */
export async function renewSession(): Promise<void> {
  stamp = String(nowMs());
  for (const hook of [...hooks]) {
    try {
      await hook();
    } catch (error) {
      console.error('session renewal step failed', error);
    }
  }
}

/** "___" until the first login of the page, then the time of the latest renewal in milliseconds. */
export function sessionStamp(): string {
  return stamp;
}

/** For tests only. */
export function resetSessionForTest(): void {
  hooks.length = 0;
  stamp = '___';
}
