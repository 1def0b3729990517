/*
 * Tests the handling of screen files that fail to load, in three layers: the error classification,
 * the decision taken by recover, and the wiring on a real router with in-memory history. A fake
 * world stands in for the browser, so connection state, start scripts and the reload marker come
 * from plain options, while its spies show whether a toast or a reload followed.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { createMemoryHistory, createRouter, type RouteLocationNormalized } from 'vue-router';
import { isScreenFileFailure, recover, watchScreenFiles, type ScreenFileWorld } from './screenFiles';

/**
 * Leaving out current or latest means the same old start script for both, so an empty object
 * describes an online page with no new deployment.
 */
interface WorldOptions {
  online?: boolean;
  current?: string | null;
  latest?: string | null;
  reloadedFor?: string;
}

/**
 * The reload marker lives in this closure, so marking an entry changes what reloadedFor returns
 * afterwards, as session storage would.
 */
function world(options: WorldOptions) {
  let reloadedFor = options.reloadedFor ?? null;
  const w = {
    online: () => options.online ?? true,
    notify: vi.fn(),
    // Compares with undefined instead of using "??", because null is a meaningful value here (no
    // start script known) and must reach recover unchanged.
    currentEntry: () => (options.current === undefined ? './assets/index-old.js' : options.current),
    latestEntry: vi.fn(async () => (options.latest === undefined ? './assets/index-old.js' : options.latest)),
    reloadedFor: () => reloadedFor,
    markReloadedFor: vi.fn((entry: string) => void (reloadedFor = entry)),
    reloadAt: vi.fn(),
  } satisfies ScreenFileWorld;
  return w;
}

/**
 * The cast is enough because recover reads nothing but fullPath from the route.
 */
const to = { fullPath: '/aboutUs?x=1' } as RouteLocationNormalized;

describe('which errors are screen files that did not arrive', () => {
  it.each([
    ['Failed to fetch dynamically imported module: http://h/assets/aboutUs-1.js', true],
    ['error loading dynamically imported module: http://h/assets/aboutUs-1.js', true],
    ['Importing a module script failed.', true],
    ['Unable to preload CSS for /assets/aboutUs-1.css', true],
    ['Cannot read properties of undefined', false],
  ])('%s: %s', (message, expected) => {
    // The pattern is unanchored, so addresses before or after the known wording do not matter.
    expect(isScreenFileFailure(new TypeError(message))).toBe(expected);
  });

  it('a thrown value that is not an error is not one', () => {
    // The text itself would match; the result is false because the value is not an Error instance.
    expect(isScreenFileFailure('Failed to fetch dynamically imported module')).toBe(false);
  });
});

describe('what happens after a screen file did not arrive', () => {
  it.each([
    [
      'offline: the toast, without asking the server',
      { online: false, latest: './assets/index-new.js' },
      'stay',
    ],
    ['the files are the same: the toast', {}, 'stay'],
    ['the start page cannot be read: the toast', { latest: null }, 'stay'],
    ['a new deployment: reload on the route', { latest: './assets/index-new.js' }, 'reload'],
    [
      'a new deployment already reloaded for: the toast, no second reload',
      { latest: './assets/index-new.js', reloadedFor: './assets/index-new.js' },
      'stay',
    ],
    [
      'an older reload does not count for a newer deployment',
      { latest: './assets/index-newer.js', reloadedFor: './assets/index-new.js' },
      'reload',
    ],
    ['no start script known here (development): the toast', { current: null, latest: './a.js' }, 'stay'],
  ] as [string, WorldOptions, string][])('%s', async (_label, options, expected) => {
    const w = world(options);
    expect(await recover(w, to)).toBe(expected);
    // Exactly one outcome is allowed per case: either the reload with its marker set to the latest
    // entry, or a single toast and no reload.
    if (expected === 'reload') {
      expect(w.reloadAt).toHaveBeenCalledWith('/aboutUs?x=1');
      expect(w.markReloadedFor).toHaveBeenCalledWith(options.latest);
      expect(w.notify).not.toHaveBeenCalled();
    } else {
      expect(w.notify).toHaveBeenCalledOnce();
      expect(w.reloadAt).not.toHaveBeenCalled();
    }
    // Offline is decided first, so the start page is not requested even though this case offers a
    // newer script.
    if (options.online === false) expect(w.latestEntry).not.toHaveBeenCalled();
  });
});

describe('on the router', () => {
  const Screen = defineComponent({ render: () => h('div') });

  async function routerWith(w: ScreenFileWorld) {
    const history = createMemoryHistory();
    const router = createRouter({
      history,
      routes: [
        { path: '/', component: Screen },
        { path: '/home', component: Screen },
        {
          path: '/aboutUs',
          // Rejects the way a browser's failed dynamic import does, which makes the router abort
          // the navigation and call its error handlers.
          component: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module: x')),
        },
      ],
    });
    watchScreenFiles(router, w);
    // Arrives on a working screen first, so that a failed navigation has a current route to remain
    // on.
    await router.push('/home');
    return router;
  }

  it('a failed screen file keeps the screen shown and tells the user', async () => {
    const w = world({});
    const router = await routerWith(w);
    await router.push('/aboutUs').catch(() => undefined);
    // The handler starts recovery without the router awaiting it, so the toast may come after push
    // has already rejected.
    await vi.waitFor(() => expect(w.notify).toHaveBeenCalledOnce());
    expect(router.currentRoute.value.fullPath).toBe('/home');
  });

  it('other navigation errors are logged, not taken for a lost connection', async () => {
    const w = world({});
    // Silences the expected log and records it for the assertion; the spy is restored at the end
    // so later tests get the real console.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const router = await routerWith(w);
    router.addRoute({ path: '/broken', component: () => Promise.reject(new Error('boom')) });
    await router.push('/broken').catch(() => undefined);
    expect(error).toHaveBeenCalledWith(expect.objectContaining({ message: 'boom' }));
    expect(w.notify).not.toHaveBeenCalled();
    error.mockRestore();
  });
});
