/*
 * Walks a real router over an in-memory history to check how a chooser screen hands its result
 * back to its caller. Accepted and refused targets come first. Then each way of returning is run
 * from an open chooser, and the marker is looked for on the route now shown and on the one just
 * left, as the caller would do. The last groups check picks kept in session storage and a reason
 * carried in the query.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHistory, type Router } from 'vue-router';
import { useShell } from '@/platform';
import { createBrowserShell } from '@/platform/shellBrowser';
import { buildRouter, resetRouterForTest } from './router';
import { sessionRecords } from './storage';
import {
  backWithRouteMarker,
  callerPath,
  findMarker,
  forwardWithMarker,
  plainBack,
  readRecord,
  reasonText,
  replaceWithCaller,
  returnAddress,
  takeHandedReason,
  takeRecord,
  toReturnAddress,
  XZXM_LIST,
  CHOOSE_BOOKED_FLIGHT,
  TKCXRLIST,
  type Marker,
  type RouteLike,
} from './handover';

let router: Router;
/**
 * The route each navigation came from, newest last. The last entry stands for the route the caller
 * was entered from, with whatever the chooser wrote on it.
 */
let froms: RouteLike[];

/**
 * The leaving functions return before the navigation they begin has ended, so the router gets
 * three timer turns to finish it.
 */
async function settle() {
  for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
}

beforeEach(async () => {
  // Outer hooks run before those of an inner `describe`, so the signed-in user that some groups
  // store is set after this clearing.
  sessionStorage.clear();
  useShell(createBrowserShell());
  router = buildRouter(createMemoryHistory());
  froms = [];
  router.afterEach((_to, from) => {
    froms.push(from);
  });
  await router.push('/');
});
afterEach(() => resetRouterForTest());

describe('return targets', () => {
  // Letter case and a leading slash in the type do not matter; the result has the route's own
  // spelling, so `TKQUERY` gives `/tkQuery`.
  it.each([
    ['tkQuery', '/tkQuery'],
    ['/tkQuery', '/tkQuery'],
    ['TKQUERY', '/tkQuery'],
    ['carFillOrder', '/carFillOrder'],
    ['htPriceList/htRoomDetails2', '/htPriceList/htRoomDetails2'],
  ])('type %s returns to %s', (type, path) => {
    expect(callerPath(type)).toBe(path);
  });

  // Besides other hosts, schemes and unknown screens, a bare type may carry no query and no `..`
  // step. A return address, tested next, may have a query.
  it.each([
    [''],
    ['/'],
    ['//evil.example'],
    ['https://evil.example'],
    ['javascript:alert(1)'],
    ['\\\\evil'],
    ['noSuchScreen'],
    ['tkQuery?x=1'],
    ['tkQuery/../home'],
    [undefined],
  ])('type %s names no route', (type) => {
    expect(callerPath(type)).toBeNull();
  });

  // Only the path is matched and respelt; the query is passed on as it came.
  it.each([
    ['/tkQuery?type=kvIndexedList', '/tkQuery?type=kvIndexedList'],
    ['carQuery?type=4', '/carQuery?type=4'],
    ['/CHECKINAGENTQUERY?type=cityDataByUrl', '/checkInAgentQuery?type=cityDataByUrl'],
  ])('urlPath %s is followed as %s', (urlPath, address) => {
    expect(returnAddress(urlPath)).toBe(address);
  });

  it.each([['//evil.example/x'], ['http://evil.example'], ['/tk\\Query'], ['/nowhere?type=1'], ['']])(
    'urlPath %s is refused',
    (urlPath) => {
      expect(returnAddress(urlPath)).toBeNull();
    },
  );

  it('a refused target does not navigate, so the chooser takes its fallback', async () => {
    // Both calls must answer false without moving. The wait gives a navigation that began all the
    // same time to show before the path is checked.
    await router.push('/cxr?type=x');
    expect(forwardWithMarker('//evil', { type: 'cxr' })).toBe(false);
    expect(toReturnAddress('https://evil')).toBe(false);
    await settle();
    expect(router.currentRoute.value.path).toBe('/cxr');
  });
});

// Each way of returning, then what the caller's entry step finds.
describe('the four ways back and the marker the caller finds', () => {
  // the callers walked here need a signed-in user
  beforeEach(() => sessionRecords.set('userInfo', { vipCorp: {}, empInfo: {} }));

  // `place` says where the marker must turn up: `here-` means the caller's route, `from-` the
  // chooser's route just left. `query`, where given, is the caller's whole query, so an extra key
  // fails the case. `leave` is a function because `router` has no value yet when this table is
  // built.
  const cases: {
    way: string;
    chooser: string;
    leave: () => void;
    marker: Marker;
    place: string;
    value: string;
    query?: Record<string, string>;
  }[] = [
    {
      way: 'forward jump',
      chooser: '/chooseBookedFlight?type=carQuery',
      leave: () => forwardWithMarker('carQuery', { type: 'chooseBookedFlight' }),
      marker: { key: 'type', value: 'chooseBookedFlight' },
      place: 'here-query',
      value: 'chooseBookedFlight',
      query: { type: 'chooseBookedFlight' },
    },
    {
      way: 'forward jump, ordered marker',
      chooser: '/cxr?type=tkQuery',
      // Pairs fix the order of the query keys. `toEqual` ignores that order, so it is checked with
      // `Object.keys` in the reason test below.
      leave: () =>
        forwardWithMarker('tkQuery', [
          ['dan', '1'],
          ['type', 'cxr'],
        ]),
      marker: { key: 'type', value: 'cxr' },
      place: 'here-query',
      value: 'cxr',
      query: { dan: '1', type: 'cxr' },
    },
    {
      way: 'single pick replaces the chooser',
      chooser: '/cxr?type=tkQuery&dan=1',
      leave: () => replaceWithCaller('tkQuery', { dan: '1' }),
      marker: { key: 'dan', value: '1' },
      place: 'here-query',
      value: '1',
      query: { dan: '1' },
    },
    {
      way: 'history back with a route parameter',
      chooser: '/kvIndexedList?urlPath=%2FtkQuery&backTab=2',
      // Going back in history cannot change the caller's address, so the marker goes on the
      // chooser's own route, read here while the chooser is still shown.
      leave: () => backWithRouteMarker(router.currentRoute.value, { params: { type: 'kvIndexedList' } }),
      marker: { key: 'type', value: 'kvIndexedList', on: 'from' },
      place: 'from-params',
      value: 'kvIndexedList',
    },
    {
      way: 'history back with query and params',
      chooser: '/cxr?type=tkQuery',
      // The number 1 is found as the text '1', and with the marker in both places the query is
      // reported before the params.
      leave: () =>
        backWithRouteMarker(router.currentRoute.value, { query: { cxrTab: 1 }, params: { cxrTab: 1 } }),
      marker: { key: 'cxrTab', value: '1' },
      place: 'from-query',
      value: '1',
    },
    {
      way: 'return address by replace, known by route name',
      chooser: '/kvIndexTrain?urlPath=%2FtrainQuery',
      leave: () => toReturnAddress('/trainQuery', 'replace'),
      marker: { routeName: 'kvIndexTrain' },
      place: 'from-name',
      value: 'kvIndexTrain',
    },
    {
      way: 'return address forward, marker in its query',
      chooser: '/kvIndexgjAct?urlPath=%2FtkInteQuery%3Ftype%3DkvIndexgjAct',
      // The inner `?` and `=` are encoded so that they stay part of `urlPath` and do not become
      // the chooser's own query.
      leave: () => toReturnAddress('/tkInteQuery?type=kvIndexgjAct'),
      marker: { key: 'type', value: 'kvIndexgjAct' },
      place: 'here-query',
      value: 'kvIndexgjAct',
      query: { type: 'kvIndexgjAct' },
    },
  ];

  it.each(cases)(
    '$way',
    async ({ chooser, leave, marker, place, value, query }) => {
      // A caller must be in the history before the chooser, or the ways that go back would have
      // nowhere to land.
      const callerAt = '/tkQuery';
      await router.push(callerAt);
      await router.push(chooser);
      leave();
      // a caller with a screen file is loaded before the navigation ends
      await vi.waitFor(() => expect(router.currentRoute.value.fullPath).not.toBe(chooser), {
        timeout: 20_000,
      });
      await settle();
      const here = router.currentRoute.value;
      const from = froms.at(-1);
      expect(findMarker(marker, here, from)).toEqual({ place, value });
      if (query) expect(here.query).toEqual(query);
    },
    30_000,
  );

  // The chooser's own query does hold a `type`, but its value is the caller's name, so the first
  // marker also shows that values are compared.
  it('plain back leaves no marker anywhere', async () => {
    await router.push('/tkQuery');
    await router.push('/cxr?type=tkQuery');
    plainBack();
    await settle();
    const here = router.currentRoute.value;
    expect(here.path).toBe('/tkQuery');
    for (const m of [
      { key: 'type', value: 'cxr' },
      { key: 'cxrTab' },
      { routeName: 'kvIndexTrain' },
    ] as Marker[])
      expect(findMarker(m, here, froms.at(-1))).toBeNull();
  });

  it('a marker of another value, or only on the wrong side, is not found', () => {
    // `type` has one value in the query and another in the params. With `date` among the wanted
    // values, the unfitting query does not end the search, and the params are still tried.
    const from = { name: undefined, query: { type: 'tkQuery' }, params: { type: 'date' } };
    expect(findMarker({ key: 'type', value: 'cxr' }, { query: {} }, from)).toBeNull();
    expect(findMarker({ key: 'type', value: 'date', on: 'here' }, { query: {} }, from)).toBeNull();
    expect(findMarker({ key: 'type', value: ['date', 'x'] }, { query: {} }, from)).toEqual({
      place: 'from-params',
      value: 'date',
    });
  });
});

describe('records', () => {
  it('take and remove gives a single pick once', () => {
    sessionStorage.setItem(CHOOSE_BOOKED_FLIGHT, JSON.stringify({ flightNo: 'CA1501' }));
    expect(takeRecord(CHOOSE_BOOKED_FLIGHT)).toEqual({ flightNo: 'CA1501' });
    expect(takeRecord(CHOOSE_BOOKED_FLIGHT)).toBeNull();
    expect(sessionStorage.getItem(CHOOSE_BOOKED_FLIGHT)).toBeNull();
  });

  // An empty object, an empty list and text that does not parse all read as null, so a caller
  // never takes them for a pick.
  it.each([
    [XZXM_LIST, '{}', null],
    [XZXM_LIST, 'undefined', null],
    [XZXM_LIST, '{"id":"7","projectName":"P"}', { id: '7', projectName: 'P' }],
    [TKCXRLIST, '[]', null],
    [TKCXRLIST, '[{"empId":"1"}]', [{ empId: '1' }]],
    [TKCXRLIST, 'garbage', null],
  ])('%s stored as %s reads as %j', (key, raw, value) => {
    sessionStorage.setItem(key, raw);
    expect(readRecord(key)).toEqual(value);
  });
});

describe('the reason handed over in the query', () => {
  // the change application needs a signed-in user
  beforeEach(() => sessionRecords.set('userInfo', { vipCorp: {}, empInfo: {} }));

  it('survives the query with "&", "#" and "=" in its text', async () => {
    await router.push('/applyAlterTicket');
    await router.push('/chooseCompanyReason?type=applyAlterTicket&refundType=1&orderId=9');
    // The numeric id comes back as text, `other` is left out, and `ischoosed` is added on reading.
    const item = { id: 13401, cName: 'A&B #1 = x?', other: 'kept out' };
    forwardWithMarker('applyAlterTicket', [
      ['refundType', '1'],
      ['chooseReason', reasonText(item)],
      ['orderId', '9'],
    ]);
    await settle();
    const q = router.currentRoute.value.query;
    expect(Object.keys(q)).toEqual(['refundType', 'chooseReason', 'orderId']);
    expect(takeHandedReason(q)).toEqual({ id: '13401', cName: 'A&B #1 = x?', ischoosed: true });
  });

  it.each([
    ['not json'],
    ['[1,2]'],
    ['"text"'],
    ['null'],
    ['{"__proto__":{"polluted":1}}'],
    ['{"cName":{"x":1},"id":{"y":2}}'],
  ])('%s gives no reason', (text) => {
    expect(takeHandedReason({ chooseReason: text })).toBeNull();
    // Shows that a `__proto__` key in the handed text did not reach the prototype shared by all
    // plain objects.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
