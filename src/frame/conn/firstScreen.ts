import type { RouteLocationNormalized, Router } from 'vue-router';
import { connReady } from './index';
import { quietly } from '../quietly';

/** Starts fetching the lazily loaded screens of a resolved route; resolves when they are in. */
export function loadRouteModules(to: Pick<RouteLocationNormalized, 'matched'>): Promise<unknown> {
  return Promise.all(
    to.matched.flatMap((r) =>
      Object.values(r.components ?? {}).map((c) =>
        // a lazy loader, as the router itself tells it from a functional component
        typeof c === 'function' && !('displayName' in c) && !('props' in c) && !('__vccOpts' in c)
          ? quietly(Promise.resolve((c as () => unknown)()))
          : undefined,
      ),
    ),
  );
}

/**
 * The first screen waits for the start step (configuration, host lookup, operation table); its
 * module loads meanwhile rather than after.
 *
 * The router follows the address only once its first navigation is done, and that navigation
 * then writes its own address back: an address changed meanwhile (a link, the shell, the address
 * bar) would be lost, so it is followed afterwards.
 */
export function firstScreenWaitsForConn(router: Router): void {
  const remove = router.beforeEach(async (to) => {
    remove();
    await Promise.all([connReady(), loadRouteModules(to)]);
  });
  if (typeof window === 'undefined') return;
  let moved: string | null = null;
  const onMove = (): void => {
    moved = router.options.history.location;
  };
  window.addEventListener('popstate', onMove);
  const follow = (): void => {
    window.removeEventListener('popstate', onMove);
    if (moved !== null && moved !== router.currentRoute.value.fullPath) void router.replace(moved);
  };
  void (async () => {
    try {
      await router.isReady();
    } catch {
      // a failed first navigation leaves the address to follow all the same
    }
    follow();
  })();
}
