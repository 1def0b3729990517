import { onActivated, onDeactivated, onUnmounted } from 'vue';
import {
  START_LOCATION,
  useRouter,
  type RouteLocationNormalized,
  type RouteLocationNormalizedLoaded,
  type Router,
} from 'vue-router';

// The last completed move of each router. Screens are created (or activated) right after the move
// that shows them, so the move's origin is the route they were entered from. It is the router's
// own route object, so what a chooser wrote on its route before leaving is there to read.
const lastMove = new WeakMap<Router, { to: RouteLocationNormalizedLoaded; from: RouteLocationNormalized }>();

/** Keeps each completed move of this router; the router module calls it once. */
export function trackEntries(router: Router): void {
  router.afterEach((to, from, failure) => {
    if (!failure) lastMove.set(router, { to, from });
  });
}

/** The route the shown route was entered from; null at start or when it is not known. */
function enteredFrom(router: Router): RouteLocationNormalized | null {
  const move = lastMove.get(router);
  if (!move || move.to !== router.currentRoute.value || move.from === START_LOCATION) return null;
  return move.from;
}

/** Whether a move shows the same screens again, only at another address (a new query). */
function sameScreens(to: RouteLocationNormalized, from: RouteLocationNormalized): boolean {
  return (
    to.fullPath !== from.fullPath &&
    to.matched.length > 0 &&
    to.matched.length === from.matched.length &&
    to.matched.every((r, i) => r === from.matched[i])
  );
}

/**
 * Runs `onEntered` each time this screen is entered: once when it is created (during setup, so the
 * first drawing has its state), each time a kept-alive screen is shown again, and each time a
 * kept-alive screen is reached again with only another query while it is shown, with the route it
 * came from (null at start). A chooser's marker is on that route (`findMarker(marker, route, from)`).
 * Other screens are built afresh for another query (the root outlet's key), so they enter by setup.
 */
export function useEntered(onEntered: (from: RouteLocationNormalized | null) => void): void {
  const router = useRouter();
  const own = router.currentRoute.value.matched[0];
  // a kept-alive screen is also activated right after it is created: that entry is already told
  let created = true;
  let shown = true;
  onActivated(() => {
    shown = true;
    if (created) {
      created = false;
      return;
    }
    onEntered(enteredFrom(router));
  });
  onDeactivated(() => (shown = false));
  const stop = router.afterEach((to, from, failure) => {
    if (failure || !shown || !own?.meta.keepAlive || to.matched[0] !== own || !sameScreens(to, from)) return;
    onEntered(from);
  });
  onUnmounted(stop);
  onEntered(enteredFrom(router));
}
