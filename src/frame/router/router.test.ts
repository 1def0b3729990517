import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createMemoryHistory, type Router } from 'vue-router';
import { useShell } from '@/platform';
import { createBrowserShell } from '@/platform/shellBrowser';
import { createFakeShell } from '@/platform/shellFake';
import { sessionset } from '../storage';
import { toast } from '../../../test/ui';

// Screens stand in for the real ones: each counts its creations and activations, holds a counter
// as its state and logs what its entry step sees of the route it came from.
const probe = vi.hoisted(() => ({
  created: [] as string[],
  activated: [] as string[],
  entries: [] as { alias: string; fromQuery: Record<string, unknown>; fromParams: Record<string, unknown> }[],
  leaves: [] as string[],
  entered: [] as { alias: string; from: string | null; fromQuery?: unknown; fromParams?: unknown }[],
  // a screen whose file has not arrived yet, until its promise settles
  held: new Map<string, Promise<void>>(),
  // screens shown inside a frame that draws them once their own file is in (as a tenant frame does)
  framed: new Set<string>(),
}));

vi.mock('../ui', () => import('../../../test/ui'));
vi.mock('../loader', async (original) => {
  const real = await original<typeof import('../loader')>();
  const {
    defineAsyncComponent,
    defineComponent: define,
    h: hh,
    onActivated: activated,
    ref: r,
    onMounted,
  } = await import('vue');
  const { useRoute, RouterView } = await import('vue-router');
  const { useEntered } = await import('../entered');
  const frame = (alias: string, screen: ReturnType<typeof define>) => {
    const inner = defineAsyncComponent(async () => {
      await new Promise((done) => setTimeout(done, 0));
      return screen;
    });
    return define({ name: alias, setup: () => () => hh('div', { 'data-frame': alias }, [hh(inner)]) });
  };
  return {
    ...real,
    screenLoader: (alias: string) => async () => {
      await probe.held.get(alias);
      const screen = define({
        name: alias,
        beforeRouteEnter(_to, from) {
          probe.entries.push({ alias, fromQuery: { ...from.query }, fromParams: { ...from.params } });
        },
        beforeRouteLeave() {
          probe.leaves.push(alias);
        },
        setup() {
          const count = r(0);
          const route = useRoute();
          useEntered((from) =>
            probe.entered.push({
              alias,
              from: from?.fullPath ?? null,
              fromQuery: { ...from?.query },
              fromParams: { ...from?.params },
            }),
          );
          onMounted(() => probe.created.push(alias));
          activated(() => probe.activated.push(alias));
          return () =>
            hh('div', { 'data-screen': alias }, [
              hh('button', { class: 'count', onClick: () => count.value++ }, String(count.value)),
              hh('span', { class: 'query' }, JSON.stringify(route.query)),
              hh('button', {
                class: 'hand',
                onClick: () => {
                  route.query.dan = '1';
                  route.params.type = 'cxr';
                },
              }),
              hh(RouterView),
            ]);
        },
      });
      return probe.framed.has(alias) ? frame(alias, screen) : screen;
    },
  };
});

const { buildRouter, goPath, resetRouterForTest, ROUTE_ENTRIES } = await import('.');
const App = (await import('@/App.vue')).default;

let router: Router;
let wrapper: VueWrapper;

async function settle() {
  for (let i = 0; i < 3; i++) {
    await flushPromises();
    await new Promise((r) => setTimeout(r, 0));
  }
}

async function open(path: string) {
  await router.push(path);
  await settle();
}

const screen = () => wrapper.find('[data-screen]').attributes('data-screen');

beforeEach(async () => {
  probe.created.length = 0;
  probe.activated.length = 0;
  probe.entries.length = 0;
  probe.leaves.length = 0;
  probe.entered.length = 0;
  probe.held.clear();
  probe.framed.clear();
  toast.mockClear();
  useShell(createBrowserShell());
  router = buildRouter(createMemoryHistory());
  wrapper = mount(App, { global: { plugins: [router] } });
  await open('/');
});
afterEach(() => {
  window.sessionStorage.clear();
  wrapper.unmount();
  resetRouterForTest();
});

describe('route table', () => {
  it('has 206 routes, 41 kept alive, 8 named, two nested below /htPriceList', () => {
    const records = router.getRoutes();
    expect(records).toHaveLength(206);
    expect(records.filter((r) => r.meta.keepAlive)).toHaveLength(41);
    expect(records.filter((r) => r.name)).toHaveLength(8);
    expect(new Set(ROUTE_ENTRIES.map((e) => e.path.toLowerCase())).size).toBe(ROUTE_ENTRIES.length);
    expect(
      records.filter((r) => r.path.startsWith('/htPriceList/')).map((r) => [r.path, r.name, r.meta.alias]),
    ).toEqual([
      ['/htPriceList/htRoomDetails2', 'htRoomDetails2', 'htBook_htRoomDetails2'],
      [
        '/htPriceList/htChoosingNumberOfOccupancy',
        'htChoosingNumberOfOccupancy',
        'htBook_htChoosingNumberOfOccupancy',
      ],
    ]);
  });

  it.each([
    ['/', 'login_loginIndex', false],
    ['/SetPass', 'login_loginSetPassword', false],
    ['/htMap', 'control_bMap', false],
    ['/service', 'carBook_carservice', true, true],
    ['/tkTransfer', 'tkTransfer_transfer', true, true],
    ['/tkTransfer_sendMachineEdit', 'tkTransfer_sendMachineEdit', true],
    ['/trGradList', 'trGrad_list', false, true],
    ['/vipLoungeViolateItem', 'vipLounge_violateItem', false, true],
    ['/airportCarDetails', 'airportCarDetails', false],
    ['/tkInteNal', 'tk_tkInteNal', true, true],
    ['/htQuery', 'htBook_htQuery', true],
    ['/cxr', 'control_cxr', false],
  ])('%s shows %s (kept alive: %s)', (path, alias, keepAlive, session = false) => {
    const [record] = router.resolve(path).matched;
    expect(record?.meta).toEqual({ keepAlive, alias, ...(session ? { session } : {}) });
  });
});

describe('matching', () => {
  it.each([
    ['/allOrder?findType=1', '/allorder', { findType: '1' }],
    ['/userCenter', '/usercenter', {}],
    ['/HTPRICELIST/htroomdetails2?jdid=9', '/htPriceList/htRoomDetails2', { jdid: '9' }],
  ])('%s matches %s regardless of case', (address, path, query) => {
    const to = router.resolve(address);
    expect(to.matched.at(-1)?.path).toBe(path);
    expect(to.query).toEqual(query);
  });

  it('goPath takes a path without its slash as the same route, with its query', async () => {
    goPath('date?type=orderFilter&dateNo=start');
    await settle();
    expect(router.currentRoute.value.fullPath).toBe('/date?type=orderFilter&dateNo=start');
    expect(screen()).toBe('control_date');
  });

  it('push with a path lacking its slash is taken relative to the current top-level route', async () => {
    await open('/home');
    await router.push('htQuery');
    expect(router.currentRoute.value.matched[0]?.path).toBe('/htQuery');
  });

  it('an address that matches no entry shows no screen', async () => {
    await open('/noSuchScreen');
    expect(wrapper.find('[data-screen]').exists()).toBe(false);
    expect(wrapper.find('.screen-placeholder').exists()).toBe(false);
  });

  it('a nested route shows inside its parent, which stays', async () => {
    await open('/htPriceList?jdid=1');
    const created = probe.created.length;
    await open('/htPriceList/htRoomDetails2?jdid=1');
    expect(probe.created.slice(created)).toEqual(['htBook_htRoomDetails2']);
    expect(
      wrapper.find('[data-screen="htBook_htPriceList"] [data-screen="htBook_htRoomDetails2"]').exists(),
    ).toBe(true);
  });
});

describe('goPath', () => {
  it('offline shows the toast and stays; push still moves', async () => {
    const fake = createFakeShell({ os: 'android', readyAfter: 0 });
    fake.control.setOnline(false);
    useShell(fake);
    sessionset('userInfo', { vipCorp: {}, empInfo: {} });
    await open('/home');
    goPath('/allorder?findType=4');
    await settle();
    await vi.waitFor(() =>
      expect(toast).toHaveBeenCalledWith('当前网络不佳，请稍后再试！', expect.any(Number)),
    );
    expect(router.currentRoute.value.fullPath).toBe('/home');
    await router.push('/allorder');
    expect(router.currentRoute.value.path).toBe('/allorder');
  });

  it('the address already shown does nothing and runs no hook', async () => {
    await open('/allorder?findType=1');
    const entries = probe.entries.length;
    goPath('/allorder?findType=1');
    await settle();
    expect(probe.entries.length).toBe(entries);
    expect(probe.leaves).not.toContain('order_allorder');
  });
});

describe('screen lifetimes', () => {
  // the booking screens walked here need a signed-in user
  beforeEach(() => sessionset('userInfo', { vipCorp: {}, empInfo: {} }));

  it('a kept-alive screen is reused with its state; a plain screen is created anew', async () => {
    await open('/tkQuery?type=home');
    await wrapper.find('.count').trigger('click');
    await wrapper.find('.count').trigger('click');
    await open('/tkEditlinker');
    await wrapper.find('.count').trigger('click');
    await open('/tkQuery');
    expect(screen()).toBe('tkBook_tkQuery');
    expect(wrapper.find('.count').text()).toBe('2');
    expect(wrapper.find('.query').text()).toBe('{}');
    await open('/tkEditlinker');
    expect(wrapper.find('.count').text()).toBe('0');
    expect(probe.created.filter((a) => a === 'tkBook_tkQuery')).toHaveLength(1);
    expect(probe.created.filter((a) => a === 'tkBook_tkEditlinker')).toHaveLength(2);
    expect(probe.activated.filter((a) => a === 'tkBook_tkQuery')).toHaveLength(2);
  });

  it('moving between kept-alive and plain screens shows each one, with its own state', async () => {
    const walk: [string, string][] = [
      ['/tkQuery', 'tkBook_tkQuery'],
      ['/htQuery', 'htBook_htQuery'],
      ['/allorder', 'order_allorder'],
      ['/trainQuery', 'trainBook_trainQuery'],
      ['/orderFilter', 'order_orderFilter'],
    ];
    for (const [path, alias] of walk) {
      await open(path);
      expect(screen()).toBe(alias);
      expect(wrapper.findAll('[data-screen]')).toHaveLength(1);
      await wrapper.find('.count').trigger('click');
    }
    for (const [path, alias, count] of [
      ['/htQuery', 'htBook_htQuery', '1'],
      ['/allorder', 'order_allorder', '0'],
      ['/tkQuery', 'tkBook_tkQuery', '1'],
    ]) {
      await open(path!);
      expect(screen()).toBe(alias);
      expect(wrapper.find('.count').text()).toBe(count);
    }
  });

  it('holds at most ten kept-alive screens, dropping the one shown longest ago', async () => {
    // an administrator's screen opens the user centre in its place here
    const kept = ROUTE_ENTRIES.filter((e) => e.keepAlive && !e.admin).slice(0, 12);
    for (const e of kept.slice(0, 11)) await open(e.path);
    const [oldest, second] = kept;
    await open(second!.path);
    await open(oldest!.path);
    expect(probe.created.filter((a) => a === oldest!.alias)).toHaveLength(2);
    expect(probe.created.filter((a) => a === second!.alias)).toHaveLength(1);
  });

  it('a plain screen reached again with only another query is built afresh for it', async () => {
    await open('/allorder?findType=2');
    await wrapper.find('.count').trigger('click');
    await open('/allorder?findType=3');
    expect(wrapper.find('.count').text()).toBe('0');
    expect(wrapper.find('.query').text()).toBe('{"findType":"3"}');
    expect(wrapper.findAll('[data-screen]')).toHaveLength(1);
    expect(probe.created.filter((a) => a === 'order_allorder')).toHaveLength(2);
  });

  it('a kept-alive screen reached again with only another query keeps its instance and is entered again', async () => {
    await open('/tkQuery?type=home');
    await wrapper.find('.count').trigger('click');
    await open('/tkQuery?type=chooseApplicationList');
    expect(wrapper.find('.count').text()).toBe('1');
    expect(wrapper.find('.query').text()).toBe('{"type":"chooseApplicationList"}');
    expect(probe.created.filter((a) => a === 'tkBook_tkQuery')).toHaveLength(1);
    expect(probe.entered.filter((e) => e.alias === 'tkBook_tkQuery').map((e) => e.from)).toEqual([
      '/',
      '/tkQuery?type=home',
    ]);
  });

  it('a nested route changing keeps its parent and enters nothing again', async () => {
    await open('/htPriceList/htRoomDetails2');
    await wrapper.find('.count').trigger('click');
    const entered = probe.entered.length;
    await open('/htPriceList/htChoosingNumberOfOccupancy');
    expect(wrapper.find('.count').text()).toBe('1');
    expect(probe.entered.slice(entered).map((e) => e.alias)).toEqual(['htBook_htChoosingNumberOfOccupancy']);
  });

  it('a child route with a query of its own keeps the parent shown under its own query', async () => {
    await open('/htPriceList?jdid=H1&type=htList');
    await wrapper.find('.count').trigger('click');
    await open('/htPriceList/htRoomDetails2?id=R1&type=htRoomDetails');
    await open('/htPriceList?jdid=H1&type=htList');
    await open('/htPriceList/htChoosingNumberOfOccupancy?roomCount=1&occupancyCount=1&childrenCount=0');
    await open('/htPriceList?jdid=H1&type=htList');
    expect(wrapper.find('.count').text()).toBe('1');
    expect(probe.created.filter((a) => a === 'htBook_htPriceList')).toHaveLength(1);
    await open('/htPriceList?jdid=H2');
    expect(wrapper.find('.count').text()).toBe('0');
  });

  it('a kept-alive screen kept aside is not entered by moves between other screens', async () => {
    await open('/tkQuery?type=home');
    await open('/allorder?findType=1');
    await open('/allorder?findType=2');
    expect(probe.entered.filter((e) => e.alias === 'tkBook_tkQuery')).toHaveLength(1);
  });
});

describe('hand-over on the route', () => {
  // the booking screens walked here need a signed-in user
  beforeEach(() => sessionset('userInfo', { vipCorp: {}, empInfo: {} }));

  it('writes on the chooser route are what the next entry step sees of the route it came from', async () => {
    await open('/tkQuery?type=home');
    await open('/kvIndexedList?urlPath=%2FtkQuery&backTab=1');
    const here = router.currentRoute.value;
    here.params.type = 'kvIndexedList';
    here.query.dan = '1';
    router.back();
    await settle();
    expect(screen()).toBe('tkBook_tkQuery');
    expect(probe.entries.at(-1)).toEqual({
      alias: 'tkBook_tkQuery',
      fromQuery: { urlPath: '/tkQuery', backTab: '1', dan: '1' },
      fromParams: { type: 'kvIndexedList' },
    });
  });

  it('a screen writing through its own route (useRoute) hands over the same way', async () => {
    await open('/tkOrderEdit');
    await open('/cxr?type=tkOrderEdit');
    await wrapper.find('.hand').trigger('click');
    router.back();
    await settle();
    expect(screen()).toBe('tkBook_tkOrderEdit');
    expect(probe.entries.at(-1)).toMatchObject({
      fromQuery: { type: 'tkOrderEdit', dan: '1' },
      fromParams: { type: 'cxr' },
    });
  });
});

describe('entering a screen', () => {
  // the booking screens walked here need a signed-in user
  beforeEach(() => sessionset('userInfo', { vipCorp: {}, empInfo: {} }));

  const entries = () => probe.entered.map((e) => [e.alias, e.from]);

  it('is told once on creation and once per later showing of a kept-alive screen, with where it came from', async () => {
    await open('/tkQuery?type=home');
    await open('/tkEditlinker');
    router.back();
    await settle();
    await open('/tkEditlinker?x=1');
    await open('/tkEditlinker?x=2');
    expect(entries()).toEqual([
      ['login_loginIndex', null],
      ['tkBook_tkQuery', '/'],
      ['tkBook_tkEditlinker', '/tkQuery?type=home'],
      ['tkBook_tkQuery', '/tkEditlinker'],
      ['tkBook_tkEditlinker', '/tkQuery?type=home'],
      ['tkBook_tkEditlinker', '/tkEditlinker?x=1'],
    ]);
  });

  it('a kept-alive screen left and gone back to before the next screen arrived is entered again, once', async () => {
    await open('/tkOrderEdit?orderId=1');
    let arrive = () => {};
    probe.held.set('tkBook_tkBookcmp', new Promise<void>((r) => (arrive = r)));
    // a move by the address, as the hash moves make it: the history entry is there before the screen
    const history = router.options.history;
    history.push('/tkBookcmp');
    history.go(-1, false);
    history.go(1);
    await settle();
    expect(screen()).toBe('tkBook_tkOrderEdit');
    router.back();
    await settle();
    arrive();
    await settle();
    expect(screen()).toBe('tkBook_tkOrderEdit');
    expect(probe.created.filter((a) => a === 'tkBook_tkOrderEdit')).toHaveLength(1);
    expect(entries().slice(1)).toEqual([
      ['tkBook_tkOrderEdit', '/'],
      ['tkBook_tkOrderEdit', '/tkBookcmp'],
    ]);
    // the next screen, once in, is shown the usual way and the form is entered once on return
    await open('/tkBookcmp');
    router.back();
    await settle();
    expect(entries().slice(3)).toEqual([
      ['tkBook_tkBookcmp', '/tkOrderEdit?orderId=1'],
      ['tkBook_tkOrderEdit', '/tkBookcmp'],
    ]);
  });

  it('a move away a guard refuses enters nothing; a later query change enters once', async () => {
    await open('/tkOrderEdit?orderId=1');
    const stop = router.beforeEach((to) => to.path !== '/tkBookcmp');
    await open('/tkBookcmp');
    stop();
    expect(entries()).toHaveLength(2);
    await open('/tkOrderEdit?orderId=2');
    expect(entries().slice(2)).toEqual([['tkBook_tkOrderEdit', '/tkOrderEdit?orderId=1']]);
  });

  it('a kept-alive screen drawn inside a frame after its own file arrives is entered on each return', async () => {
    probe.framed.add('htBook_htQuery');
    await open('/htQuery?type=home');
    expect(screen()).toBe('htBook_htQuery');
    await open('/cxr?type=htQuery');
    await open('/htQuery?dan=1&type=cxr');
    await open('/choseRzr?type=htQuery');
    await open('/htQuery?type=choseRzr');
    expect(probe.created.filter((a) => a === 'htBook_htQuery')).toHaveLength(1);
    expect(entries().filter(([alias]) => alias === 'htBook_htQuery')).toEqual([
      ['htBook_htQuery', '/'],
      ['htBook_htQuery', '/cxr?type=htQuery'],
      ['htBook_htQuery', '/choseRzr?type=htQuery'],
    ]);
  });

  it('sees what a chooser wrote on its own route before going back', async () => {
    await open('/tkQuery?type=home');
    await open('/kvIndexedList?urlPath=%2FtkQuery&backTab=1');
    await wrapper.find('.hand').trigger('click');
    router.back();
    await settle();
    expect(probe.entered.at(-1)).toEqual({
      alias: 'tkBook_tkQuery',
      from: '/kvIndexedList?urlPath=%2FtkQuery&backTab=1',
      fromQuery: { urlPath: '/tkQuery', backTab: '1', dan: '1' },
      fromParams: { type: 'cxr' },
    });
  });
});

describe('screens that need a signed-in user', () => {
  it.each([
    ['/home', false, '/'],
    ['/usercenter', false, '/'],
    ['/settings?a=1', false, '/'],
    ['/home', true, '/home'],
    ['/usercenter', true, '/usercenter'],
    ['/aboutUs', false, '/aboutUs'],
  ])('%s, signed in %s, opens %s', async (path, signedIn, shown) => {
    if (signedIn) sessionset('userInfo', { vipCorp: {}, empInfo: {} });
    await open('/aboutUs');
    await open(path);
    expect(router.currentRoute.value.fullPath).toBe(shown);
  });

  it('a move to it without a user leaves the screen it came from one step back', async () => {
    await open('/aboutUs');
    await open('/home');
    expect(screen()).toBe('login_loginIndex');
    router.back();
    await settle();
    expect(router.currentRoute.value.fullPath).toBe('/aboutUs');
  });
});

describe('screens for administrators only', () => {
  it.each([
    [1, '/empList', '/empList'],
    ['1', '/empAdd?id=e-5001', '/empAdd?id=e-5001'],
    [0, '/empList', '/usercenter'],
    [undefined, '/empAdd?id=e-5001', '/usercenter'],
  ])('isAdmin %j: %s opens %s', async (isAdmin, path, shown) => {
    sessionset('userInfo', { vipCorp: {}, empInfo: isAdmin === undefined ? {} : { isAdmin } });
    await open('/aboutUs');
    await open(path);
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe(shown));
    const alias = path.startsWith('/empList') ? 'home_empList' : 'home_empAdd';
    expect(probe.created.includes(alias)).toBe(shown === path);
    if (shown !== path)
      await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('无权限', expect.any(Number)));
  });

  it('without a user the login screen opens', async () => {
    await open('/aboutUs');
    await open('/empList');
    expect(router.currentRoute.value.fullPath).toBe('/');
  });
});
