import { onActivated, onDeactivated, onUnmounted } from 'vue';
import {
  isNavigationFailure,
  NavigationFailureType,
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
 * kept-alive screen is reached again while it is still shown, with the route it came from (null at
 * start). That last happens for only another query, and for a return before the screen it left for
 * had arrived (the shown screen stays until the next one's file is in, so it was never set aside);
 * then the route it came from is the one it left for. A chooser's marker is on that route
 * (`findMarker(marker, route, from)`). Other screens are built afresh for another query (the root
 * outlet's key), so they enter by setup.
 */
export function useEntered(onEntered: (from: RouteLocationNormalized | null) => void): void {
  const router = useRouter();
  const own = router.currentRoute.value.matched[0];
  // A kept-alive screen is activated right after it is created, and that entry is already told. A
  // screen drawn later inside a kept-alive one (behind an async part, as a tenant frame shows it)
  // misses that first activation, so only an activation after the screen was set aside enters.
  let setAside = false;
  let shown = true;
  // the route a move away from this shown screen is on its way to, until the screen is set aside
  let leavingFor: RouteLocationNormalized | null = null;
  onActivated(() => {
    shown = true;
    leavingFor = null;
    if (!setAside) return;
    setAside = false;
    onEntered(enteredFrom(router));
  });
  onDeactivated(() => {
    shown = false;
    setAside = true;
    leavingFor = null;
  });
  const stopLeaving = router.beforeEach((to, from) => {
    if (shown && own?.meta.keepAlive && from.matched[0] === own && to.matched[0] !== own) leavingFor = to;
  });
  const stop = router.afterEach((to, from, failure) => {
    if (failure) {
      // a guard kept the user here: nothing was left
      if (isNavigationFailure(failure, NavigationFailureType.aborted) && failure.to === leavingFor)
        leavingFor = null;
      return;
    }
    if (!shown || !own?.meta.keepAlive || to.matched[0] !== own) return;
    const left = leavingFor;
    leavingFor = null;
    if (left) onEntered(left);
    else if (sameScreens(to, from)) onEntered(from);
  });
  onUnmounted(() => {
    stopLeaving();
    stop();
  });
  onEntered(enteredFrom(router));
}
