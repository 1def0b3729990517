/*
 * Follows a push notification from its payload to the screen or alert it causes. The first two
 * blocks test the pure steps: choosing an action and route for a fetched message, and finding the
 * message id in a payload. The last block runs `startPush` against a fake shell, with requests and
 * navigation mocked, and emits taps and deliveries. Handlers and the last handled id live in the
 * module, so they outlast a test unless `stopPush` clears them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetClientCodeForTest } from '../clientCode';
import { useShell } from '@/platform';
import { createBrowserShell } from '@/platform/shellBrowser';
import { createFakeShell, type FakeShell } from '@/platform/shellFake';
import { actionOf, approvalRoute, messageIdOf, orderKeyOf } from './dispatch';

/**
 * Vitest moves `vi.mock` calls above the imports, so the objects their factories return must be
 * hoisted as well.
 */
const conn = vi.hoisted(() => ({ call: vi.fn() }));
vi.mock('../conn', () => conn);
const router = vi.hoisted(() => ({ goPath: vi.fn() }));
vi.mock('../router', () => router);

/**
 * Imported after both mocks are registered, so the module under test gets the fake `call` and
 * `goPath`.
 */
const { startPush, stopPush } = await import('./index');

/**
 * The handlers start the fetch without returning its promise, so a test cannot await it. A zero
 * timer runs after the pending promise callbacks, by which time the mocked answer has been
 * dispatched.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('push dispatch: kind and order type to route and id key', () => {
  it.each([
    ['SP_DTX', 11002, 'refundId', 1],
    ['SP_DTX', 11003, 'changeId', 1],
    ['SP_DTX', 11001, 'orderId', 1],
    ['SP_JGTX', 11007, 'orderId', 2],
    ['SP_JGTX', '11002', 'refundId', 2],
    ['SP_JGTX', undefined, 'orderId', 2],
  ])('%s with order type %s opens the detail under %s with type %i', (pushType, orderType, key, type) => {
    // The order type may be a number or a text, because `orderKeyOf` compares it as text. When
    // undefined it stays in the route as a blank `orderType=`.
    const action = actionOf({ pushType, orderType, orderId: 'A1', workItemId: 'W9', pushContent: 'x' });
    expect(action).toEqual({
      kind: 'approval',
      text: 'x',
      route: `/approvalDetail?${key}=A1&workItemId=W9&orderType=${orderType ?? ''}&type=${type}`,
    });
  });

  it('puts the keys in their order: order key, work item, order type, type', () => {
    expect(approvalRoute({ orderId: 77, orderType: 11002, workItemId: 5 }, 1)).toBe(
      '/approvalDetail?refundId=77&workItemId=5&orderType=11002&type=1',
    );
  });

  it('encodes values from the message so they cannot add to the route', () => {
    const route = approvalRoute({ orderId: 'A1&type=2#/home', orderType: '11001', workItemId: 'W 1' }, 1);
    expect(route).toBe(
      '/approvalDetail?orderId=A1%26type%3D2%23%2Fhome&workItemId=W%201&orderType=11001&type=1',
    );
    // Reading the route back shows one `type` only: the `&type=2` inside the order id remained
    // part of that value.
    expect(new URLSearchParams(route.split('?')[1]).getAll('type')).toEqual(['1']);
  });

  it.each([
    [
      { pushType: 'TSMS_SD_PUSH', pushContent: '维护通知' },
      { kind: 'alert', text: '维护通知' },
    ],
    [{ pushType: 'OTHER' }, { kind: 'none' }],
    [{ pushContent: 'no kind' }, { kind: 'userCenter' }],
    [null, { kind: 'userCenter' }],
    [undefined, { kind: 'userCenter' }],
  ])('message %j does %j', (data, expected) => {
    // The cast lets the table pass rows whose types the compiler would not match to a message
    // record.
    expect(actionOf(data as never)).toEqual(expected);
  });

  it.each([
    [11002, 'refundId'],
    [11003, 'changeId'],
    [11004, 'orderId'],
    ['x', 'orderId'],
  ])('order type %s travels as %s', (t, key) => expect(orderKeyOf(t)).toBe(key));
});

describe('message ids of notifications', () => {
  // On iOS a tap prefers `loc-key` and falls back to the first title argument, while a delivery
  // reads the title argument only. Plain text on iOS names a message when received but not when
  // tapped.
  it.each([
    ['android', 'tap', 'msg-1', 'msg-1'],
    ['android', 'receive', ' msg-2 ', 'msg-2'],
    ['android', 'tap', '', null],
    ['android', 'tap', 'LocalMSG', null],
    ['ios', 'tap', { alertMsg: { 'loc-key': 'k1', 'title-loc-args': ['a1'] } }, 'k1'],
    ['ios', 'tap', { alertMsg: { 'loc-key': '', 'title-loc-args': ['a1'] } }, 'a1'],
    ['ios', 'tap', { 'title-loc-args': ['a2'] }, 'a2'],
    ['ios', 'tap', { alertMsg: {} }, null],
    ['ios', 'tap', 'plain', null],
    ['ios', 'receive', { alertMsg: { 'loc-key': 'k1', 'title-loc-args': ['a3'] } }, 'a3'],
    ['ios', 'receive', 'pass-through', 'pass-through'],
  ] as const)('%s %s of %j names %s', (os, event, payload, id) => {
    expect(messageIdOf(os, event, payload)).toBe(id);
  });
});

describe('push registration and handlers', () => {
  let fake: FakeShell;

  // Both settings are needed: `startPush` takes the system from the client code and asks the shell
  // whether it is an app shell, and returns early if either says no.
  function inShell(os: 'android' | 'ios'): void {
    fake = createFakeShell({ os, readyAfter: 0 });
    useShell(fake);
    resetClientCodeForTest(os === 'android' ? '10504' : '10505');
  }

  beforeEach(() => {
    // Resetting also removes the implementation, so the answers have to be set up again
    // afterwards.
    conn.call.mockReset();
    router.goPath.mockReset();
    conn.call.mockImplementation((name: string, params: { id?: string }) => {
      if (name === 'app.getAppMsgPush') {
        const data: Record<string, unknown> = {
          wait: {
            pushType: 'SP_DTX',
            pushContent: '待审批',
            orderId: 'R1',
            orderType: 11002,
            workItemId: 'W1',
          },
          staff: { pushType: 'TSMS_SD_PUSH', pushContent: '通知' },
        };
        // An id without an entry gives undefined data, which `actionOf` turns into the user
        // centre.
        return Promise.resolve({ errCode: 1, data: data[params.id ?? ''] });
      }
      return Promise.resolve({ errCode: 1 });
    });
  });
  afterEach(() => {
    // Removes the handlers and forgets the last id, so a repeated 'wait' in a later iOS test is
    // not taken for a second delivery.
    stopPush();
    resetClientCodeForTest(null);
  });

  it.each([
    ['android', '1'],
    ['ios', '2'],
  ] as const)('registers the client id from the %s shell with device %s', async (os, device) => {
    inShell(os);
    await startPush();
    expect(conn.call).toHaveBeenCalledWith(
      'app.saveAppTsInfo',
      { tsCid: 'fake-push-client-0001', tsDevice: device },
      { standardAlert: true },
    );
  });

  it('does nothing at all in a browser', async () => {
    const browser = createBrowserShell();
    const click = vi.spyOn(browser, 'onPushClick');
    useShell(browser);
    // This code is neither the Android nor the iOS one, so `startPush` returns before it installs
    // handlers or registers anything.
    resetClientCodeForTest('10506');
    await startPush();
    expect(conn.call).not.toHaveBeenCalled();
    expect(click).not.toHaveBeenCalled();
  });

  it('a tapped approval opens the detail, clears the badge and shows the text', async () => {
    inShell('android');
    await startPush();
    fake.control.emitPushClick({ payload: 'wait' });
    await flush();
    expect(conn.call).toHaveBeenCalledWith('app.getAppMsgPush', { id: 'wait' }, { standardAlert: true });
    expect(router.goPath).toHaveBeenCalledWith(
      '/approvalDetail?refundId=R1&workItemId=W1&orderType=11002&type=1',
    );
    expect(fake.control.badge()).toBe(0);
    expect(fake.calls).toContainEqual({ kind: 'alert', args: ['待审批', undefined] });
  });

  it('a staff message only alerts: no route, no badge', async () => {
    inShell('android');
    await startPush();
    // Starts from a count other than zero, so that a wrongly cleared badge would show.
    fake.setBadge(3);
    fake.control.emitPushReceive({ payload: 'staff' });
    await flush();
    expect(router.goPath).not.toHaveBeenCalled();
    expect(fake.control.badge()).toBe(3);
    expect(fake.calls).toContainEqual({ kind: 'alert', args: ['通知', undefined] });
  });

  it('an unknown message id leads to the user centre; a failed fetch opens nothing', async () => {
    inShell('android');
    await startPush();
    fake.control.emitPushClick({ payload: 'gone' });
    await flush();
    expect(router.goPath).toHaveBeenCalledWith('/userCenter');
    // Forgets the navigation to the user centre, so that the check below sees only what the failed
    // fetch does.
    router.goPath.mockReset();
    // Applies to the next call only; it stands for a request that the request layer has already
    // reported to the user.
    conn.call.mockRejectedValueOnce(new Error('business'));
    fake.control.emitPushClick({ payload: 'wait' });
    await flush();
    expect(router.goPath).not.toHaveBeenCalled();
  });

  it('the same iOS notification twice in a row is dispatched once; on Android every delivery', async () => {
    inShell('ios');
    await startPush();
    // A tap reads `loc-key` and a delivery reads the title argument, so both must hold 'wait' to
    // name the same message.
    const apns = { alertMsg: { 'loc-key': 'wait', 'title-loc-args': ['wait'] } };
    fake.control.emitPushClick({ payload: apns });
    // The id is remembered before the fetch starts, so this second event is dropped even though
    // the first is still waiting for its answer.
    fake.control.emitPushReceive({ payload: apns });
    await flush();
    expect(router.goPath).toHaveBeenCalledTimes(1);

    stopPush();
    router.goPath.mockReset();
    inShell('android');
    await startPush();
    fake.control.emitPushClick({ payload: 'wait' });
    // Android events are never treated as repeats, so the same id is fetched and opened again.
    fake.control.emitPushClick({ payload: 'wait' });
    await flush();
    expect(router.goPath).toHaveBeenCalledTimes(2);
  });

  it('a local test message shows nothing and fetches nothing', async () => {
    inShell('android');
    await startPush();
    // Drops the recorded registration call but keeps the mocked answers; otherwise the check for
    // no calls would fail.
    conn.call.mockClear();
    fake.control.emitPushClick({ payload: 'LocalMSG' });
    await flush();
    expect(conn.call).not.toHaveBeenCalled();
    expect(fake.calls.filter((c) => c.kind === 'alert')).toEqual([]);
  });

  it('a new sign-in replaces the handlers instead of adding to them', async () => {
    inShell('android');
    await startPush();
    // `startPush` calls `stopPush` first. If the old handlers stayed, one tap would navigate
    // twice, and on Android no repeat check would hide it.
    await startPush();
    fake.control.emitPushClick({ payload: 'wait' });
    await flush();
    expect(router.goPath).toHaveBeenCalledTimes(1);
  });
});
