import {
  createRouter,
  createWebHashHistory,
  stringifyQuery,
  type RouteLocationNormalizedLoaded,
  type RouteLocationRaw,
  type Router,
  type RouterHistory,
} from 'vue-router';
import { shell } from '@/platform';
import { routeRecords } from './table';
import { whenIdle } from '../idle';
import { orNull, quietly } from '../quietly';
import { loadKit, toast } from '../ui';
import { warmScreenTable } from './laterScreen';
import { dictReady } from '../config/dict';
import { browserWorld, watchScreenFiles } from './screenFiles';
import { trackEntries } from '../entered';
import { getUserInfo, isAdmin } from '../common/user';

import { ROUTE_ENTRIES } from './table';

export { ROUTE_ENTRIES, SCREEN_ENTRIES, SCREEN_ALIASES, type RouteEntry, type ScreenEntry } from './table';

/** Component names (the aliases) the root outlet keeps alive. */
export const KEPT_ALIVE: string[] = ROUTE_ENTRIES.filter((e) => e.keepAlive).map((e) => e.alias);

/** Kept-alive screens held at once; the least recently shown one goes first. */
export const KEPT_ALIVE_MAX = 10;

/**
 * The root outlet's key of the shown screen. A kept-alive screen has one cache entry, its alias,
 * and is entered again through `useEntered` when only its query changes; any other screen is
 * built afresh for another query, so it reads its new query on entry. A nested route keeps its
 * parent either way.
 */
export function screenKey(route: RouteLocationNormalizedLoaded): string {
  const top = route.matched[0];
  const alias = String(top?.meta.alias ?? top?.path ?? '');
  if (!top || top.meta.keepAlive) return alias;
  // a child route carries its own query: the parent keeps the key it was shown under
  if (route.matched.length > 1) return parentKeys.get(alias) ?? alias;
  const query = stringifyQuery(route.query);
  const key = query ? `${alias}?${query}` : alias;
  parentKeys.set(alias, key);
  return key;
}

/** The key each screen with child routes was last shown under on its own route. */
const parentKeys = new Map<string, string>();

export const OFFLINE_TEXT = '当前网络不佳，请稍后再试！';
const NO_RIGHT_TEXT = '无权限';

let current: Router | null = null;
const loadTips = () => import('../common/tips');
let hashMode = false;

/** A path without its leading slash means the same route. */
export function withSlash(path: string): string {
  return path.startsWith('/') ? path : `/${path}`;
}

/**
 * Builds the router over the whole route table and makes it the app's router. Matching ignores
 * letter case (the router's default); there is no fall-back route. The guards are the session
 * check and the administrator check of the screens that ask for them.
 */
export function buildRouter(history?: RouterHistory): Router {
  hashMode = !history;
  const router = createRouter({
    history: history ?? createWebHashHistory(),
    routes: routeRecords(),
  });
  trackEntries(router);
  // A screen whose record asks for a signed-in user opens the login screen without one, in place
  // of the address asked for: that address's history entry, when the address bar already shows it
  // (start, a hash move), else a new one.
  router.beforeEach((to) => {
    const user = getUserInfo();
    const shown = () => router.resolve(router.options.history.location).fullPath === to.fullPath;
    if ((to.meta.session || to.meta.admin) && !user) return { path: '/', replace: shown() };
    // the administrator's screens: anyone else gets the user centre, and the screen is never built
    if (to.meta.admin && !isAdmin(user?.empInfo?.isAdmin)) {
      noticeToast(NO_RIGHT_TEXT);
      return { path: '/usercenter', replace: shown() };
    }
    to.meta.warm?.(to.query);
    return true;
  });
  watchScreenFiles(
    router,
    browserWorld(() => shell().isOnline(), offlineToast),
  );
  if (hashMode) {
    // An address typed without its leading slash is shown with it.
    router.afterEach((to, _from, failure) => {
      if (failure) return;
      const hash = window.location.hash;
      if (hash && !hash.startsWith('#/'))
        window.history.replaceState(window.history.state, '', `#${to.fullPath}`);
    });
  }
  // Once the first screen is shown and the page is idle: the offline toast's code (it must work
  // offline), the table of the other screens' files and the dictionary, so none competes with the
  // first screen.
  void (async () => {
    try {
      await router.isReady();
    } catch {
      return;
    }
    whenIdle(() => {
      // offline, each is fetched again when first needed
      void quietly(loadTips());
      void quietly(loadKit());
      warmScreenTable();
      void dictReady();
    });
  })();
  current = router;
  return router;
}

/** The app's router; the application module builds it before the root view. */
export function appRouter(): Router {
  if (!current) throw new Error('the router is not built yet');
  return current;
}

/** A toast through the tips module, or drawn without it when its code does not arrive. */
function noticeToast(text: string): void {
  void (async () => {
    const loaded = await orNull(loadTips());
    if (loaded) loaded.tips(text);
    else toast(text, 3000);
  })();
}

// The toast's module stays off the first screen's path; it is fetched right after it.
function offlineToast(): void {
  noticeToast(OFFLINE_TEXT);
}

/**
 * The way forward for all screens: a new history entry by setting the hash. Offline, a toast and
 * no move. The address already shown does nothing.
 */
export function goPath(path: string): void {
  document.body.style.height = '100%';
  if (!shell().isOnline()) {
    offlineToast();
    return;
  }
  const target = withSlash(String(path));
  if (hashMode) {
    if (window.location.hash === `#${target}`) return;
    window.location.hash = `#${target}`;
    return;
  }
  const router = appRouter();
  if (router.currentRoute.value.fullPath === target) return;
  void router.push(target);
}

/** A new history entry, without the network test. */
export function push(target: RouteLocationRaw): Promise<unknown> {
  return appRouter().push(target);
}

/** Replaces the current history entry, without the network test. */
export function replace(target: RouteLocationRaw): Promise<unknown> {
  return appRouter().replace(target);
}

export function back(): void {
  appRouter().back();
}

/** `go(0)` reloads the page at the current address; other values step through history. */
export function go(steps: number): void {
  if (steps === 0) reload();
  else appRouter().go(steps);
}

/** Starts the client afresh on the address's route, with the session store intact. */
export function reload(): void {
  window.location.reload();
}

/** For tests only. */
export function resetRouterForTest(): void {
  current = null;
  hashMode = false;
}

/** For tests only: a router of the test's own (a memory history, a few routes) as the app's router. */
export function useRouterForTest(router: Router): void {
  current = router;
  hashMode = false;
}
