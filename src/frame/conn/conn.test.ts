// @vitest-environment-options { "settings": { "handleDisabledFileLoadingAsSuccess": true } }
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetClientCodeForTest } from '../clientCode';
import { sessionget } from '../storage';
import { renewSession } from '../session';
import { dict, dictReady } from '../config/dict';
import { global } from '../config/global';
import { useShell } from '@/platform';
import { createBrowserShell } from '@/platform/shellBrowser';
import { createFakeShell } from '@/platform/shellFake';
import { $conn, call, ConnError, getConn, getConnUnchecked, getPath, getQuery, NO_NETWORK } from './index';
import { connReady, HOST_NOT_CONFIGURED, readAheadForRenewal, startActions, useThemeProvider } from './start';
import { TransportFailure } from './transport';
import { API, CONFIG, stubWire, type StubWire } from '../../../test/wire';

/**
 * `vi.mock` is moved above the imports, so the object its factory returns has to be created by
 * `vi.hoisted`; an ordinary constant would not be initialised yet. The alert resolves at once,
 * which to the caller is the same as a user confirming it.
 */
const ui = vi.hoisted(() => ({
  alert: vi.fn((_m: string, _o?: unknown) => Promise.resolve()),
  toast: vi.fn(),
}));
vi.mock('@/frame/ui', () => ui);

/**
 * Each round lets pending dynamic imports finish and then gives one timer turn; three rounds cover
 * chains in which one import or answer leads to the next. It needs real timers, since under fake
 * ones the `setTimeout` would never fire.
 */
async function flush() {
  for (let i = 0; i < 3; i++) {
    await vi.dynamicImportSettled();
    await new Promise((r) => setTimeout(r, 0));
  }
}

/**
 * The letter `t` is not hexadecimal, so `providerIds` would drop this id. Where a test finds it,
 * it came from the stubbed theme lookup and not from the configuration's own list.
 */
const THEME_ID = 't'.repeat(32);
let wire: StubWire;
let restoreTheme: () => void;

// Storage and document head are emptied so that neither a stored table nor a theme link of an
// earlier test can satisfy an assertion. `useThemeProvider` returns the function that puts the
// former lookup back, and `reload` is replaced so that a confirmed alert does not reload the test
// page.
beforeEach(() => {
  wire = stubWire();
  restoreTheme = useThemeProvider((theme) => (theme === 'bolvStyle' ? THEME_ID : ''));
  sessionStorage.clear();
  document.head.innerHTML = '';
  resetClientCodeForTest('10506');
  useShell(createBrowserShell());
  ui.alert.mockClear();
  ui.toast.mockClear();
  vi.spyOn(startActions, 'reload').mockImplementation(() => {});
});

afterEach(() => {
  wire.restore();
  restoreTheme();
});

describe('operation factory', () => {
  it('sends a GET of a text or a record parameter to the configured address', async () => {
    const fn = getConn('htQuery.getParameter');
    fn(getQuery({ paramNo: 10995 }));
    fn({ paramNo: 20006 });
    await flush();
    // `wire.calls()` holds just the two operations, while `wire.sent`, used for the start step
    // below, also lists the host lookup.
    expect(wire.calls().map((r) => [r.method, r.url])).toEqual([
      ['GET', `${API}/obt/getParameter?paramNo=10995`],
      ['GET', `${API}/obt/getParameter?paramNo=20006`],
    ]);
  });

  // The rows fail for different reasons: `Approval` and `HTQUERY` differ from the table in letter
  // case, while `common.compId` does exist but is a plain text, so there is no request to build
  // from it.
  it.each([
    'Approval.vipBpmForMyApp',
    'tianqi.getTianqi',
    'htQuery.hotelBrandList',
    'HTQUERY.getParameter',
    'common.compId',
  ])('%s yields no request function and nothing is sent', async (name) => {
    expect(getConnUnchecked(name)).toBeUndefined();
    // The correctly spelt name is found, so the undefined result above is due to the name and not
    // to an empty table.
    expect(getPath('approval.vipBpmForMyApp')).toBeDefined();
    await flush();
    expect(wire.calls()).toEqual([]);
  });

  it('a misspelt name fails the type check', () => {
    // @ts-expect-error -- no such namespace
    expect(() => getConn('tianqi.getTianqi')).not.toThrow();
    // @ts-expect-error -- letter case counts
    expect(getConn('Approval.vipBpmForMyApp')).toBeUndefined();
  });

  // Apart from the `corpId` check, these are assertions for the type checker. The refused calls
  // still execute at run time, which is why the one returning a promise swallows its rejection and
  // nothing is expected of what they send.
  it('typed operations refuse wrong fields, bare texts and a GET text for a post', async () => {
    wire.answer('/obt/getCorpList', { errCode: 1, data: { corpList: [{ corpId: 'c1' }] } });
    const request = { loginType: 1, loginName: 'E1001', password: 'x', compId: 'p' } as const;
    const env = await call('user.getCorpList', request);
    // the answer's type comes from the namespace module
    expect(env.data?.corpList?.[0]?.corpId).toBe('c1');
    // @ts-expect-error -- a field the request does not have
    void call('user.getCorpList', { ...request, loginNam: 'E1001' }).catch(() => undefined);
    // @ts-expect-error -- a GET text only from getQuery
    getConn('htQuery.getParameter')('?paramNo=1');
    // @ts-expect-error -- a post takes no GET text
    getConn('tkQuery.bookOrder')(getQuery({ a: 1 }));
    // untyped operations answer `unknown`
    const untyped = await call('order.orderDetail', getQuery({ id: 1 }));
    // @ts-expect-error -- unknown until its namespace module types it
    void untyped.data?.orderNo;
  });

  it('"Get" sends a GET like "get", "jsonp" a POST', async () => {
    // The casts and bare records matter little here; what counts is the method as the table spells
    // it. The GET record ends up in the query and leaves the body undefined, whereas the POST
    // record becomes JSON text.
    getConn('airGl.cityAirportMsg')({ id: '10119' });
    getConn('tkQuery.bookOrder')({ orderNo: 'A' } as never);
    await flush();
    expect(wire.calls().map((r) => [r.method, r.url, r.body])).toEqual([
      ['GET', `${API}/obt/cityAirportMsg?id=10119`, undefined],
      ['POST', `${API}/obt/bookOrder`, '{"orderNo":"A"}'],
    ]);
  });

  it('two calls of one function are two requests, each with its own answer', async () => {
    // The answer is made from the request itself: the last five characters of `...?paramNo=10995`
    // are `10995`. A callback that received the other call's answer would therefore show the wrong
    // number.
    wire.answer('/obt/getParameter', (r: { url: string }) => ({
      errCode: 1,
      data: { value1: r.url.slice(-5) },
    }));
    const fn = getConn('htQuery.getParameter');
    const first = vi.fn();
    const second = vi.fn();
    fn(getQuery({ paramNo: 10995 }), first);
    fn(getQuery({ paramNo: 10996 }), second);
    await flush();
    expect(first).toHaveBeenCalledWith(expect.objectContaining({ data: { value1: '10995' } }));
    expect(second).toHaveBeenCalledWith(expect.objectContaining({ data: { value1: '10996' } }));
  });

  it('sends a record as it was at the call', async () => {
    const params = { a: 1 };
    getConn('tkQuery.querySameOrder')(params as never);
    // The record changes after the call but before the flush, while the request is still waiting
    // for the start step. A body with `a` as 1 shows that the parameters were fixed at the call.
    params.a = 2;
    await flush();
    expect(wire.calls()[0]?.body).toBe('{"a":1}');
  });

  it('the promise form resolves a success and rejects the rest with its kind', async () => {
    wire.answer('/obt/getLoginUserInfo', { errCode: 1, data: { vipCorp: {}, empInfo: { empName: '张伟' } } });
    const env = await call('user.getLoginUserInfo', {});
    expect(env.data?.empInfo.empName).toBe('张伟');
    // A later `wire.answer` for the same path replaces the earlier one, so a single operation
    // passes through the business, central and transport outcomes in turn.
    wire.answer('/obt/orderDetail', { errCode: 0, tips: '无' });
    await expect(call('order.orderDetail', getQuery({ id: 1 }))).rejects.toMatchObject({ kind: 'business' });
    wire.answer('/obt/orderDetail', { errCode: 7501 });
    await expect(call('order.orderDetail', getQuery({ id: 1 }))).rejects.toMatchObject({ kind: 'central' });
    wire.answer('/obt/orderDetail', new TransportFailure('http', 500));
    // The rejection is turned into a value so that both its class and its fields can be checked on
    // the same error.
    const e = await call('order.orderDetail', getQuery({ id: 1 })).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ConnError);
    expect(e).toMatchObject({ kind: 'transport', failure: { kind: 'http', status: 500 } });
    // Code 0 with tips would raise an alert in the callback form when no error callback is given.
    // The promise form leaves the message to whoever catches the error.
    expect(ui.alert).not.toHaveBeenCalled();
  });

  it('in a native shell without network every getConn shows the native toast, and still gives the function', async () => {
    resetClientCodeForTest('10504');
    const fake = createFakeShell({ os: 'android', readyAfter: 0 });
    fake.control.setOnline(false);
    useShell(fake);
    expect(getConn('user.getLoginUserInfo')).toBeTypeOf('function');
    getConn('common.getBClass');
    await flush();
    // Neither returned function is called, so the notice comes from `getConn` itself. Two lookups
    // give two toasts: unlike transport failures, these are not gathered into one.
    expect(fake.calls.filter((c) => c.kind === 'toast').map((c) => c.args[0])).toEqual([
      NO_NETWORK,
      NO_NETWORK,
    ]);
  });

  it('a browser shows no native toast', async () => {
    getConn('user.getLoginUserInfo');
    await flush();
    expect(ui.toast).not.toHaveBeenCalled();
  });
});

describe('start step', () => {
  it('reads the configuration, adds the theme sheet, finds the provider and stores the table', async () => {
    await connReady();
    // The lookup has to be the first request, because the operation table needs the provider id it
    // brings. It also goes out without the token and client code headers that ordinary requests
    // can carry.
    const lookup = wire.sent[0];
    expect(lookup?.url).toBe(`${API}/obt/etPageSetList`);
    expect(JSON.parse(lookup?.body ?? '')).toEqual({
      domainName: window.location.hostname,
      sysType: 'dozorovi',
    });
    expect(lookup?.headers).not.toHaveProperty('token');
    expect(lookup?.headers).not.toHaveProperty('y-cli');
    // `CONFIG` has no provider id of its own, as the row "without one" below relies on, so this
    // value must come from the lookup's answer.
    expect(getPath('common.compId')).toBe('f'.repeat(32));
    expect(global().compId).toBe('f'.repeat(32));
    const links = document.head.querySelectorAll('link[rel="stylesheet"]');
    expect([...links].map((l) => [l.getAttribute('href'), l.getAttribute('data')])).toEqual([
      ['static/css/themes/bolvStyle/bolvStyle.css', 'bolvStyle'],
    ]);
    const stored = sessionget('obtConfig') as Record<string, Record<string, unknown>>;
    expect(stored.common?.compId).toBe('f'.repeat(32));
    expect(stored.user?.getLoginUserInfo).toEqual({ url: `${API}/obt/getLoginUserInfo`, method: 'get' });
  });

  it('a request made before the start step has finished waits for it', async () => {
    // `connReady` is deliberately not awaited here. The order of the two addresses shows that the
    // operation was held back until the lookup had gone out.
    getConn('user.getLoginUserInfo')({});
    await flush();
    expect(wire.sent.map((r) => r.url)).toEqual([`${API}/obt/etPageSetList`, `${API}/obt/getLoginUserInfo`]);
  });

  it('an unconfigured host alerts, reloads on confirmation and works with the theme provider meanwhile', async () => {
    // A successful answer without data is what counts as an unconfigured host. A lookup that fails
    // on the wire is a different case, and the next test expects it to stay silent.
    wire.answer('/obt/etPageSetList', { errCode: 1 });
    await connReady();
    expect(getPath('common.compId')).toBe(THEME_ID);
    // The alert appears only after the flush, and since the mocked alert resolves at once, the
    // reload that follows confirmation has happened by then too.
    await flush();
    expect(ui.alert).toHaveBeenCalledWith(HOST_NOT_CONFIGURED);
    expect(startActions.reload).toHaveBeenCalledTimes(1);
  });

  // With the lookup gone, the deployment's own `compId` comes before the theme's provider id; the
  // second row shows the fallback when there is none.
  it.each([
    ['with its own provider id', { ...CONFIG, compId: 'd'.repeat(32) }, 'd'.repeat(32)],
    ['without one', CONFIG, THEME_ID],
  ])('an unreachable back end stays silent; the deployment %s', async (_n, config, expected) => {
    // The configuration is fixed when the stub is created, so the stub from `beforeEach` is taken
    // down before another is put up. `afterEach` restores whichever one `wire` holds at the end.
    wire.restore();
    wire = stubWire(config);
    wire.answer('/obt/etPageSetList', new TransportFailure('network'));
    await connReady();
    await flush();
    expect(getPath('common.compId')).toBe(expected);
    expect(ui.alert).not.toHaveBeenCalled();
  });

  it.each([
    ['names one for the theme', { bolvStyle: 'b'.repeat(32), kestrStyle: 'c'.repeat(32) }, 'b'.repeat(32)],
    ['names none for the theme', { kestrStyle: 'c'.repeat(32) }, ''],
    ['gives a malformed one', { bolvStyle: 'not-an-id' }, ''],
  ])(
    "without a lookup answer the theme's provider id is the deployment's: it %s",
    async (_n, ids, expected) => {
      // Undoing the stubbed theme lookup early lets the configuration's `providerIds` decide. `b`
      // repeated 32 times passes the hexadecimal check, `not-an-id` is dropped by it, and an entry
      // for another theme is no substitute, so both other rows end with an empty id.
      restoreTheme();
      wire.restore();
      wire = stubWire({ ...CONFIG, providerIds: ids });
      wire.answer('/obt/etPageSetList', new TransportFailure('network'));
      await connReady();
      expect(getPath('common.compId')).toBe(expected);
    },
  );

  it('a renewed session runs it again: one theme link, the dictionary read once, a fresh table', async () => {
    // The dictionary is script text with a comment and trailing commas, which `JSON.parse` would
    // refuse, so the reader has to cope with more than JSON.
    wire.files.set('dict.js', '// 字典\nvar $dict = { PRO_TYPE: { tk: 10901, car: 10906, }, };');
    await connReady();
    // the dictionary is read when first waited for (or once the page is idle)
    await dictReady();
    expect(dict().PRO_TYPE.car).toBe(10906);
    // The file above has no `ORDER_TYPE`, so this number must come from values the client holds
    // itself; a partial dictionary does not remove them.
    expect(dict().ORDER_TYPE.hotel?.normal).toBe(11007);
    wire.answer('/obt/etPageSetList', { errCode: 1, data: { compaySuper: 'e'.repeat(32) } });
    // Removing the stored table first means that the one found at the end must have been written
    // by the renewal.
    sessionStorage.removeItem('obtConfig');
    await renewSession();
    await flush();
    // One lookup belongs to the first start and one to the renewal. The configuration file is
    // likewise read twice, but the dictionary only once.
    expect(wire.sent.filter((r) => r.url.endsWith('/obt/etPageSetList'))).toHaveLength(2);
    expect(wire.fileReads.filter((u) => u.endsWith('/common/uiconstant/dict.js'))).toEqual([
      'https://static.example.com/common/uiconstant/dict.js',
    ]);
    expect(wire.fileReads.filter((u) => u.endsWith('parent-appurl.json'))).toHaveLength(2);
    expect(getPath('common.compId')).toBe('e'.repeat(32));
    expect((sessionget('obtConfig') as { common: { compId: string } }).common.compId).toBe('e'.repeat(32));
    expect(document.head.querySelectorAll('link[data="bolvStyle"]')).toHaveLength(1);
  });

  it('a read-ahead started at the tap and again after the login is read once, and the renewal applies it', async () => {
    await connReady();
    // The new answer must be in place before the first read-ahead, since that is when it is
    // fetched.
    wire.answer('/obt/etPageSetList', { errCode: 1, data: { compaySuper: 'a'.repeat(32) } });
    readAheadForRenewal();
    await flush();
    readAheadForRenewal();
    await renewSession();
    await flush();
    // The first start accounts for one read and the first read-ahead for the second. The repeated
    // read-ahead and the renewal add none, yet the new provider id is in use afterwards.
    expect(wire.sent.filter((r) => r.url.endsWith('/obt/etPageSetList'))).toHaveLength(2);
    expect(wire.fileReads.filter((u) => u.endsWith('parent-appurl.json'))).toHaveLength(2);
    expect(getPath('common.compId')).toBe('a'.repeat(32));
  });

  it('a missing configuration file leaves the first screen free and requests on the page origin', async () => {
    // Without the file `loadConfig` gives the empty configuration, so `apiurl` is "" and the
    // address is the bare path.
    wire.files.clear();
    await connReady();
    expect(getPath('user.getLoginUserInfo').url).toBe('/obt/getLoginUserInfo');
    expect($conn.getPathUnchecked('nope.nope')).toBeUndefined();
  });
});
