import type { RouteLocationNormalized, Router } from 'vue-router';

// A screen's file can fail to arrive: the connection is gone, or a new deployment has replaced the
// files this page was built with (their names carry a content hash, so the old ones are gone).
// The first case shows the offline toast and stays; the second reloads once on the new files.

const FILE_FAILURE =
  /Failed to fetch dynamically imported module|error loading dynamically imported module|Importing a module script failed|Unable to preload CSS/i;

/** Whether a navigation error is a screen file (script or style) that could not be fetched. */
export function isScreenFileFailure(error: unknown): boolean {
  return error instanceof Error && FILE_FAILURE.test(error.message);
}

/** Session key: the start script a reload was made for, so a failing deployment reloads only once. */
export const RELOADED_FOR_KEY = 'screenFilesReloadedFor';

export interface ScreenFileWorld {
  online(): boolean;
  /** the offline toast */
  notify(): void;
  /** the start script the page was started with */
  currentEntry(): string | null;
  /** the start script the start page names now; null when it cannot be read */
  latestEntry(): Promise<string | null>;
  reloadedFor(): string | null;
  markReloadedFor(entry: string): void;
  /** starts the page afresh on this route */
  reloadAt(fullPath: string): void;
}

function startScriptOf(doc: Document): string | null {
  return doc.querySelector('script[type="module"][src]')?.getAttribute('src') ?? null;
}

/** The page's own facilities. */
export function browserWorld(online: () => boolean, notify: () => void): ScreenFileWorld {
  const session = (): Storage | null => {
    try {
      return window.sessionStorage;
    } catch {
      return null;
    }
  };
  return {
    online,
    notify,
    currentEntry: () => startScriptOf(document),
    async latestEntry() {
      try {
        // the start page without its query: start tokens are not sent again
        const answer = await fetch(window.location.pathname, {
          cache: 'no-store',
          credentials: 'same-origin',
          signal: AbortSignal.timeout(8000),
        });
        if (!answer.ok) return null;
        return startScriptOf(new DOMParser().parseFromString(await answer.text(), 'text/html'));
      } catch {
        return null;
      }
    },
    reloadedFor: () => session()?.getItem(RELOADED_FOR_KEY) ?? null,
    markReloadedFor: (entry) => session()?.setItem(RELOADED_FOR_KEY, entry),
    reloadAt(fullPath) {
      const hash = `#${fullPath}`;
      if (window.location.hash !== hash) window.history.pushState(null, '', hash);
      window.location.reload();
    },
  };
}

/** What to do about a screen file that did not arrive; the address is already put back. */
export async function recover(
  world: ScreenFileWorld,
  to: RouteLocationNormalized,
): Promise<'reload' | 'stay'> {
  if (!world.online()) {
    world.notify();
    return 'stay';
  }
  const [current, latest] = [world.currentEntry(), await world.latestEntry()];
  if (current && latest && latest !== current && world.reloadedFor() !== latest) {
    world.markReloadedFor(latest);
    world.reloadAt(to.fullPath);
    return 'reload';
  }
  world.notify();
  return 'stay';
}

/**
 * Handles screen files that fail to arrive on this router. Other navigation errors are logged as
 * the router logs them without a handler.
 */
export function watchScreenFiles(router: Router, world: ScreenFileWorld): void {
  const history = router.options.history;
  // A new address typed or set by the hash (a move of no history steps) stays in the address bar
  // when its navigation fails; the router itself steps back only for history moves.
  let hashMove: string | null = null;
  history.listen((to, _from, info) => {
    hashMove = info.delta === 0 ? to : null;
  });
  router.afterEach(() => {
    hashMove = null;
  });
  router.onError((error, to) => {
    if (!isScreenFileFailure(error)) {
      console.error(error);
      return;
    }
    const moved = hashMove !== null && hashMove === history.location ? hashMove : null;
    hashMove = null;
    void (async () => {
      const next = await recover(world, to);
      if (next === 'stay' && moved !== null && history.location === moved) history.go(-1, false);
    })();
  });
}
