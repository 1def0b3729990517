/*
 * Exercises the request layer without a network, from building a request to what the user sees of
 * its answer. Some tests hand an answer straight to `dispatch`, others go through `send` and the
 * stubbed wire, and the last ones run `fetchTransport` against a replaced `fetch`. Notices are
 * gathered over `BURST_MS`, so tests about them use fake timers and must advance the clock before
 * flushing. Masks are raised and storage is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showMask, tkshowMask } from '../masks';
import { resetClientCodeForTest } from '../clientCode';
import { localget, localset, sessionset } from '../storage';
import { BURST_MS, dispatch, getQuery, getRequest, jsonRequest, pageActions, send, TEXTS } from './http';
import { fetchTransport, TIME_LIMIT_MS, TransportFailure } from './transport';
import { stubWire, type StubWire } from '../../../test/wire';

const ui = vi.hoisted(() => ({
  alert: vi.fn((_m: string, _o?: unknown) => Promise.resolve()),
  toast: vi.fn(),
}));
vi.mock('@/frame/ui', () => ui);

/**
 * Only imports and promise turns are awaited here, with no timer of its own, so it does not
 * advance the fake clock. Notices that wait for `BURST_MS` need `vi.advanceTimersByTime` first.
 */
async function flush() {
  await vi.dynamicImportSettled();
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

let wire: StubWire;

beforeEach(() => {
  wire = stubWire();
  sessionStorage.clear();
  localStorage.clear();
  resetClientCodeForTest('10506');
  ui.alert.mockClear();
  ui.toast.mockClear();
  // Both masks start raised, so a false value later proves that the request layer lowered them.
  // Success is expected to leave them up.
  showMask.value = true;
  tkshowMask.value = true;
});

afterEach(() => {
  wire.restore();
  vi.useRealTimers();
});

describe('envelope dispatch', () => {
  // Codes are compared as numbers, so the text `'1'` is a success. A missing code and `'x'` both
  // become NaN, match nothing and end as business errors. 3901 is not among the rows because its
  // notice is delayed and has its own group below.
  const rows = [
    // code, callback reached, masks left (small, large), alert text
    { errCode: 1, reaches: 'success', masks: [true, true], alert: null },
    { errCode: '1', reaches: 'success', masks: [true, true], alert: null },
    { errCode: 3003, reaches: null, masks: [false, false], alert: `${TEXTS.illegalParams}orderId` },
    { errCode: 7154, reaches: null, masks: [false, false], alert: 'orderId' },
    { errCode: 7501, reaches: null, masks: [false, false], alert: null },
    { errCode: 0, reaches: 'error', masks: [false, false], alert: null },
    { errCode: undefined, reaches: 'error', masks: [false, false], alert: null },
    { errCode: 'x', reaches: 'error', masks: [false, false], alert: null },
  ] as const;

  it.each(rows)('errCode $errCode reaches $reaches', async ({ errCode, reaches, masks, alert }) => {
    const env = { errCode, errMsg: 'orderId', tips: '订单不存在' };
    const onSuccess = vi.fn();
    const onError = vi.fn();
    dispatch(env, { onSuccess, onError });
    await flush();
    expect(onSuccess).toHaveBeenCalledTimes(reaches === 'success' ? 1 : 0);
    expect(onError).toHaveBeenCalledTimes(reaches === 'error' ? 1 : 0);
    // `toBe` demands the very same object: the callback gets the answer itself, not a copy.
    if (reaches) expect((reaches === 'success' ? onSuccess : onError).mock.calls[0]?.[0]).toBe(env);
    expect([showMask.value, tkshowMask.value]).toEqual(masks);
    if (alert) expect(ui.alert).toHaveBeenCalledWith(alert);
    else expect(ui.alert).not.toHaveBeenCalled();
  });

  // Empty tips count as missing and give the general text. `undefined` and a text that is not JSON
  // both become an envelope without fields, so they take the same way as a refusal without tips.
  it.each([
    [{ errCode: 0, tips: '余票不足' }, '余票不足'],
    [{ errCode: 0 }, '系统出错了'],
    [{ errCode: 0, tips: '' }, '系统出错了'],
    [undefined, '系统出错了'],
    ['not an envelope', '系统出错了'],
  ])('a business error without an error callback alerts its tips: %j', async (env, text) => {
    dispatch(env, { onSuccess: vi.fn() });
    await flush();
    expect(ui.alert).toHaveBeenCalledWith(text);
    expect([showMask.value, tkshowMask.value]).toEqual([false, false]);
  });

  it('parses an answer that is JSON text', () => {
    const onSuccess = vi.fn();
    // No flush is needed before the check, because the callback runs within `dispatch` itself.
    dispatch('{"errCode":1,"data":{"a":1}}', { onSuccess });
    expect(onSuccess).toHaveBeenCalledWith({ errCode: 1, data: { a: 1 } });
  });

  it('runs the callbacks on behalf of the target', () => {
    const target = { name: 'screen' };
    const seen: unknown[] = [];
    dispatch(
      { errCode: 1 },
      {
        target,
        // An arrow function would ignore the `this` it is called with, so a plain function is
        // needed to see the target.
        onSuccess: function (this: unknown) {
          seen.push(this);
        },
      },
    );
    expect(seen).toEqual([target]);
  });
});

describe('session end (3901)', () => {
  it('three answers in a burst show one notice, a second after the last, then leave with automatic login off', async () => {
    vi.useFakeTimers();
    const toStart = vi.spyOn(pageActions, 'toStartPage').mockImplementation(() => {});
    localset('loginMsg', { loginName: 'zhang', loginType: 1, rememberPassword: 1, go: true });
    const onError = vi.fn();
    for (let i = 0; i < 3; i++) {
      dispatch({ errCode: 3901 }, { onError });
      // The answers arrive at 0, half a burst and one full burst, and the loop ends at one and a
      // half. A timer counted from the first answer would have fired by now; counted from the
      // last, it is due at two, which the final half burst reaches.
      vi.advanceTimersByTime(BURST_MS / 2);
    }
    await flush();
    expect(ui.alert).not.toHaveBeenCalled();
    vi.advanceTimersByTime(BURST_MS / 2);
    await flush();
    expect(ui.alert).toHaveBeenCalledTimes(1);
    expect(ui.alert).toHaveBeenCalledWith(TEXTS.sessionEnd, { title: '下线通知' });
    expect(onError).not.toHaveBeenCalled();
    expect([showMask.value, tkshowMask.value]).toEqual([false, false]);
    await flush();
    expect(toStart).toHaveBeenCalledTimes(1);
    // Only the automatic login flag `go` is switched off; the remembered name stays for the login
    // form.
    expect(localget('loginMsg')).toMatchObject({ loginName: 'zhang', go: false });
  });

  it('creates no remembered login when there was none', async () => {
    vi.useFakeTimers();
    vi.spyOn(pageActions, 'toStartPage').mockImplementation(() => {});
    dispatch({ errCode: 3901 }, {});
    vi.advanceTimersByTime(BURST_MS);
    await flush();
    await flush();
    // Switching the flag off must not write a new record: with nothing remembered, storage stays
    // empty.
    expect(localget('loginMsg')).toBeNull();
  });

  it('shows no second notice while the first is open', async () => {
    vi.useFakeTimers();
    vi.spyOn(pageActions, 'toStartPage').mockImplementation(() => {});
    let confirm: () => void = () => {};
    // This alert stays open until the test calls `confirm`, so the second session end falls due
    // while the first notice is still showing. It must add no notice, and confirming leads to the
    // start page once.
    ui.alert.mockImplementationOnce(() => new Promise<void>((r) => (confirm = r)));
    dispatch({ errCode: 3901 }, {});
    vi.advanceTimersByTime(BURST_MS);
    await flush();
    dispatch({ errCode: 3901 }, {});
    vi.advanceTimersByTime(BURST_MS);
    await flush();
    expect(ui.alert).toHaveBeenCalledTimes(1);
    confirm();
    await flush();
    expect(pageActions.toStartPage).toHaveBeenCalledTimes(1);
  });
});

describe('request encoding', () => {
  it('GET appends a text unchanged and sends a record as an encoded query', () => {
    expect(getRequest('https://a/obt/getParameter', '?paramNo=10995').url).toBe(
      'https://a/obt/getParameter?paramNo=10995',
    );
    expect(getRequest('https://a/obt/getParameter', { paramNo: 20006 }).url).toBe(
      'https://a/obt/getParameter?paramNo=20006',
    );
    // An empty text, `undefined` and an empty record all leave the address bare, without a
    // trailing `?`.
    expect(getRequest('https://a/obt/x', '').url).toBe('https://a/obt/x');
    expect(getRequest('https://a/obt/x', undefined).url).toBe('https://a/obt/x');
    expect(getRequest('https://a/obt/x', {}).url).toBe('https://a/obt/x');
  });

  it('"?id=" text and an {id} record give the same address', () => {
    expect(getRequest('https://a/obt/orderDetail', '?id=A1001').url).toBe(
      getRequest('https://a/obt/orderDetail', { id: 'A1001' }).url,
    );
  });

  it('an outside value cannot add a parameter or change the path', () => {
    const q = getQuery({ id: '5&isAdmin=1#x', name: '张 三', none: undefined, nil: null });
    // Reserved characters within a value are escaped: `&` becomes `%26`, `=` becomes `%3D` and `#`
    // becomes `%23`, so the whole text stays the value of `id`. Fields that are undefined or null
    // are left out altogether.
    expect(q).toBe('?id=5%26isAdmin%3D1%23x&name=%E5%BC%A0%20%E4%B8%89');
    expect(new URLSearchParams(q).get('id')).toBe('5&isAdmin=1#x');
    expect([...new URLSearchParams(q).keys()]).toEqual(['id', 'name']);
    // A text already made by `getQuery` is appended as it is; encoding it again would turn `%26`
    // into `%2526`.
    expect(getRequest('https://a/obt/x', q).url).toBe(`https://a/obt/x${q}`);
  });

  // The text brings its own separator. None is added or corrected, so `&paramNo=1` follows the
  // path directly and `/10995` extends it.
  it.each([
    ['?paramNo=10995', 'https://a/obt/getParameter?paramNo=10995'],
    ['&paramNo=1', 'https://a/obt/getParameter&paramNo=1'],
    ['/10995', 'https://a/obt/getParameter/10995'],
    ['', 'https://a/obt/getParameter'],
  ])('a GET text %j is appended to the address unchanged', (text, url) => {
    expect(getRequest('https://a/obt/getParameter', text).url).toBe(url);
  });

  it('POST sends the JSON text of the record, leaving out fields without a value', () => {
    const r = jsonRequest('https://a/obt/bookOrder', { a: 1, b: undefined, c: '中文' });
    expect(r.method).toBe('POST');
    expect(r.body).toBe('{"a":1,"c":"中文"}');
    expect(r.headers['Content-Type']).toBe('application/json;charset=utf-8');
    // No parameter gives an empty body rather than `{}`, and a text is taken as finished JSON;
    // stringifying it again would wrap it in quotes.
    expect(jsonRequest('https://a/obt/x', undefined).body).toBe('');
    expect(jsonRequest('https://a/obt/x', '{"raw":1}').body).toBe('{"raw":1}');
  });

  it('carries token and client code; no token header before login', () => {
    resetClientCodeForTest('10505');
    expect(getRequest('https://a/obt/x', '').headers).toEqual({
      'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8',
      'Accept-Language': 'zh-CN,zh;q=0.8',
      'y-cli': '10505',
    });
    // The token is looked up when a request is built, so one stored after the first request shows
    // up in the next.
    sessionset('access_token', 'a'.repeat(32));
    const r = jsonRequest('https://a/obt/x', {});
    expect(r.headers.token).toBe('a'.repeat(32));
    expect(r.headers['y-cli']).toBe('10505');
    expect(r.timeoutMs).toBe(TIME_LIMIT_MS);
  });
});

describe('transport failures', () => {
  it.each([
    ['timeout', new TransportFailure('timeout')],
    ['HTTP error', new TransportFailure('http', 502)],
    ['not JSON', new TransportFailure('nonjson')],
    ['network error', new TypeError('Failed to fetch')],
  ])('%s: masks down, no callback, one toast per burst, the caller may learn of it', async (_n, error) => {
    vi.useFakeTimers();
    // A `TransportFailure` is given to the stub directly, while the plain `TypeError` is thrown by
    // a rejecting function, the way `fetch` reports a lost connection. The check on `onFailure`
    // below expects it to arrive as a `TransportFailure` too.
    wire.answer('/obt/queryFlight', error instanceof TransportFailure ? error : () => Promise.reject(error));
    const onSuccess = vi.fn();
    const onError = vi.fn();
    const onFailure = vi.fn();
    const req = jsonRequest('https://a/obt/queryFlight', {});
    // `send` resolves even when the transport fails, otherwise this await would throw. Only the
    // first of the two calls passes `onFailure`, hence one call of it, and both failures fall
    // within one burst, hence one toast.
    await send(req, { onSuccess, onError, onFailure });
    await send(req, { onSuccess, onError });
    expect([showMask.value, tkshowMask.value]).toEqual([false, false]);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(onFailure.mock.calls[0]?.[0]).toBeInstanceOf(TransportFailure);
    vi.advanceTimersByTime(BURST_MS);
    await flush();
    expect(ui.toast).toHaveBeenCalledTimes(1);
    expect(ui.toast).toHaveBeenCalledWith(TEXTS.network);
    expect(ui.alert).not.toHaveBeenCalled();
  });

  it('the wire gives up after the time limit', async () => {
    vi.useFakeTimers();
    // This `fetch` never settles by itself and rejects only when its signal is aborted, with an
    // ordinary error. The kind `timeout` must therefore come from the transport's own time limit.
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_u: string, init: RequestInit) =>
          new Promise((_r, reject) =>
            init.signal?.addEventListener('abort', () => reject(new Error('abort'))),
          ),
      ),
    );
    const result = fetchTransport({
      url: 'https://a/x',
      method: 'GET',
      headers: {},
      timeoutMs: TIME_LIMIT_MS,
    });
    // The handler is attached before the clock moves, so the rejection is never left unhandled.
    const caught = result.catch((e: unknown) => e);
    vi.advanceTimersByTime(TIME_LIMIT_MS);
    expect(await caught).toMatchObject({ kind: 'timeout' });
    vi.unstubAllGlobals();
  });

  // A status of 200 is not enough: the HTML page fails as `nonjson` because its body does not
  // parse, while the 500 is reported as `http`.
  it.each([
    ['an HTTP error', new Response('oops', { status: 500 }), 'http'],
    ['a page instead of JSON', new Response('<html></html>', { status: 200 }), 'nonjson'],
  ])('the wire reports %s', async (_n, response, kind) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => response),
    );
    await expect(
      fetchTransport({ url: 'https://a/x', method: 'GET', headers: {}, timeoutMs: TIME_LIMIT_MS }),
    ).rejects.toMatchObject({ kind });
    vi.unstubAllGlobals();
  });
});
