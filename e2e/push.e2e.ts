/*
 * Checks how the client registers a device for push messages after sign-in and what it does when a
 * message is received or tapped. Each shell test sets up a simulated Android or iOS shell, signs
 * in, fires a push event inside the page, and then compares the address, the shell's recorded
 * calls and the demo back end's log. The shell has to be in place before the sign-in, because the
 * registration follows from it. One test reaches the shell through an injected bridge object
 * instead, and the last runs without a shell.
 */
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';
import { signIn } from './flows/login';
import { bridgeCalls, emitBridgeEvent, injectShellBridge } from './flows/shellBridge';

interface Call {
  kind: string;
  args: unknown[];
}
/**
 * The part of window.__shellControl used here: calls records what the client asked of the shell,
 * and the two emit functions play a push event to the client.
 */
type Control = {
  calls: Call[];
  emitPushClick(m: unknown): void;
  emitPushReceive(m: unknown): void;
};

/**
 * evaluate returns a serialised copy, so a result does not grow with later calls. Checks that wait
 * for a call have to run this again on each poll.
 */
const shellCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shellControl: Control }).__shellControl.calls);
/**
 * The callback runs in the browser and cannot see the test's variables, so event and payload are
 * passed in as one tuple. as const keeps it a pair for the destructuring.
 */
const emit = (page: Page, event: 'click' | 'receive', payload: unknown) =>
  page.evaluate(
    ([e, p]) => {
      const c = (window as unknown as { __shellControl: Control }).__shellControl;
      if (e === 'click') c.emitPushClick({ payload: p });
      else c.emitPushReceive({ payload: p });
    },
    [event, payload] as const,
  );

test.describe('push messages', () => {
  test('Android: the sign-in registers the device; a tapped approval opens its detail and clears the badge', async ({
    page,
    asShell,
    demo,
  }) => {
    await asShell('android');
    await signIn(page);
    // The registration may still be under way when the sign-in returns, hence the poll. Android is
    // sent as device '1', iOS as '2' in the test below.
    await expect
      .poll(async () => (await demo.log('/obt/saveAppTsInfo')).map((e) => e.params))
      .toEqual([{ tsCid: 'fake-push-client-0001', tsDevice: '1' }]);

    await emit(page, 'click', 'msg-wait');
    // %26 is an encoded ampersand: the refund id is R2024&001, and a bare & would end the
    // parameter at R2024.
    await expect(page).toHaveURL(
      /#\/approvalDetail\?refundId=R2024%26001&workItemId=W-5001&orderType=11002&type=1$/,
    );
    const calls = await shellCalls(page);
    expect(calls).toContainEqual({ kind: 'badge', args: [0] });
    expect(calls.filter((c) => c.kind === 'alert').map((c) => c.args[0])).toEqual(['您有一张退票单待审批']);
  });

  test('Android: a staff message only alerts; an unknown message leads to the user centre', async ({
    page,
    asShell,
  }) => {
    await asShell('android');
    await signIn(page);
    await emit(page, 'receive', 'msg-staff');
    await expect
      .poll(async () => (await shellCalls(page)).filter((c) => c.kind === 'alert').map((c) => c.args[0]))
      .toEqual(['系统将于今晚22:00维护，请提前安排出行。']);
    await expect(page).toHaveURL(/#\/home$/);
    expect((await shellCalls(page)).filter((c) => c.kind === 'badge')).toEqual([]);

    // The back end has no message for this id, so a tap falls back to the user centre rather than
    // leaving the user where he was.
    await emit(page, 'click', 'msg-gone');
    await expect(page).toHaveURL(/#\/userCenter$/);
  });

  test('iOS: the same notification twice is dispatched once; a decided approval opens with type 2', async ({
    page,
    asShell,
    demo,
  }) => {
    await asShell('ios');
    await signIn(page);
    await expect
      .poll(async () => (await demo.log('/obt/saveAppTsInfo')).map((e) => e.params))
      .toEqual([{ tsCid: 'fake-push-client-0001', tsDevice: '2' }]);
    // On iOS the message id is nested in the notification's alert data instead of being the
    // payload itself.
    const apns = { alertMsg: { 'loc-key': 'msg-result', 'title-loc-args': ['msg-result'] } };
    await emit(page, 'click', apns);
    // The same notification arrives by both events. The single message lookup counted below shows
    // that the second one was dropped.
    await emit(page, 'receive', apns);
    await expect(page).toHaveURL(
      /#\/approvalDetail\?orderId=H2024001&workItemId=W-5002&orderType=11007&type=2$/,
    );
    expect(await demo.log('/obt/getAppMsgPush')).toHaveLength(1);
    // an empty text shows no alert
    expect((await shellCalls(page)).filter((c) => c.kind === 'alert')).toEqual([]);
  });

  test('a shell that injects the bridge object registers its push client id and gets its taps handled', async ({
    page,
    demo,
  }) => {
    await injectShellBridge(page, { os: 'android', pushClientId: 'bridge-client-7' });
    await signIn(page);
    await expect
      .poll(async () => (await demo.log('/obt/saveAppTsInfo')).map((e) => e.params))
      .toEqual([{ tsCid: 'bridge-client-7', tsDevice: '1' }]);
    await emitBridgeEvent(page, 'pushClick', { payload: 'msg-wait' });
    await expect(page).toHaveURL(
      /#\/approvalDetail\?refundId=R2024%26001&workItemId=W-5001&orderType=11002&type=1$/,
    );
    const calls = await bridgeCalls(page);
    expect(calls).toContainEqual({ kind: 'badge', args: [0] });
    expect(calls.filter((c) => c.kind === 'alert').map((c) => c.args[0])).toEqual(['您有一张退票单待审批']);
  });

  test('nothing is registered in a plain browser', async ({ page, demo }) => {
    await signIn(page);
    // Waiting for the home screen first gives a registration the chance to be sent before its
    // absence is checked.
    await expect(page).toHaveURL(/#\/home$/);
    expect(await demo.log('/obt/saveAppTsInfo')).toEqual([]);
  });
});
