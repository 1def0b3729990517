// Mounts one screen the way the app shows it: on a router (a memory history holding the screen's
// route and a stand-in for every other address), with its query, its stored records and the replies
// of the operations it calls. Only the screen's own route exists, so nothing else is loaded.
import { defineComponent, h, type Component } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createMemoryHistory, createRouter, RouterView, type Router } from 'vue-router';
import { connReady } from '@/frame/conn';
import { trackEntries } from '@/frame/entered';
import { resetRouterForTest, useRouterForTest } from '@/frame/router';
import { localRecords, sessionRecords, type LocalRecords, type SessionRecords } from '@/frame/storage';
import { resetClientCodeForTest } from '@/frame/clientCode';
import { vAcs } from '@/frame/tenant';
import { installKit } from '@/kit';
import { useShell } from '@/platform';
import { createBrowserShell } from '@/platform/shellBrowser';
import { fakeOps, type FakeOps, type Replies } from './ops';
import { whenTestEnds } from './cleanup';

export interface ScreenSetting {
  /** the screen's route (default "/screen") */
  path?: string;
  query?: Record<string, string>;
  /** the route the screen is entered from, for screens that tell where they came from */
  from?: string;
  /** session records written before the screen is created */
  session?: Partial<SessionRecords>;
  /** local records written before the screen is created */
  local?: Partial<LocalRecords>;
  /** operation replies (anything else succeeds with an empty envelope) */
  replies?: Replies;
  /** components to draw as stand-ins, by name (as `mount`'s stubs) */
  stubs?: Record<string, Component | boolean>;
}

export interface Screen {
  wrapper: VueWrapper;
  router: Router;
  ops: FakeOps;
  /** the address shown now ("/home?x=1"), wherever the screen went */
  where(): string;
  /** lets every pending request and promise settle */
  settle(): Promise<void>;
  /** holds every next screen on its way until the returned call lets it arrive */
  holdNavigation(): () => void;
}

/** Any address but the screen's: shows its own path, so a test sees where the screen went. */
const Elsewhere = defineComponent({
  name: 'Elsewhere',
  render() {
    return h('div', { 'data-elsewhere': this.$route.path });
  },
});

function writeRecords<S>(
  store: { set<K extends keyof S & string>(k: K, v: S[K]): void },
  records: Partial<S>,
) {
  for (const [key, value] of Object.entries(records))
    if (value !== undefined) store.set(key as keyof S & string, value as S[keyof S & string]);
}

export async function mountScreen(screen: Component, setting: ScreenSetting = {}): Promise<Screen> {
  const path = setting.path ?? '/screen';
  resetClientCodeForTest('10506');
  useShell(createBrowserShell());
  const ops = fakeOps(setting.replies);
  writeRecords(sessionRecords, setting.session ?? {});
  writeRecords(localRecords, setting.local ?? {});
  await connReady();

  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path, component: screen },
      { path: '/:elsewhere(.*)*', component: Elsewhere },
    ],
  });
  // as the app's router: screens are told the route they were entered from
  trackEntries(router);
  useRouterForTest(router);
  whenTestEnds(() => {
    resetRouterForTest();
    resetClientCodeForTest();
  });
  if (setting.from) await router.push(setting.from);
  await router.push({ path, query: setting.query ?? {} });
  await router.isReady();

  const wrapper = mount(RouterView, {
    // as the app: the kit's global parts and the tenant directive
    global: { plugins: [router, installKit], directives: { acs: vAcs }, stubs: setting.stubs ?? {} },
    attachTo: document.body,
  });
  whenTestEnds(() => wrapper.unmount());
  await flushPromises();
  return {
    wrapper,
    router,
    ops,
    where: () => router.currentRoute.value.fullPath,
    settle: async () => {
      await flushPromises();
      await new Promise((resolve) => setTimeout(resolve, 0));
      await flushPromises();
    },
    holdNavigation: () => {
      let arrive = () => {};
      router.beforeEach(() => new Promise<void>((resolve) => (arrive = resolve)));
      return () => arrive();
    },
  };
}
