import type { RouteLocationNormalizedLoaded } from 'vue-router';

/**
 * Leaves values on the chooser's own route just before it navigates, where a kept-alive caller
 * looks at the route it came from. vue-router hands the caller's guards and hooks the same route
 * object, so its params and query carry the marker for this one navigation.
 */
export function markOwnRoute(
  route: RouteLocationNormalizedLoaded,
  mark: { params?: Record<string, string>; query?: Record<string, string> },
): void {
  Object.assign(route.params, mark.params ?? {});
  Object.assign(route.query, mark.query ?? {});
}
