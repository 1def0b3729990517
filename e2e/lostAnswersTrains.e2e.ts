// The train sends whose answers are lost, both ways: applied but never answered (the screen reads the
// state back, shows it, and the effect happens once) and never arrived (the look finds nothing, the
// screen says so, and the next tap sends). The screen alone speaks: no network toast beside it.
import type { Page } from '@playwright/test';
import { test, expect, openClient } from './fixtures';
import { openSession } from './flows/session';
import { moveChange, readyTrainChange } from './flows/trainChange';
import { searchTrains } from './flows/trainSearch';
import { dialog, noNetworkToast } from './flows/ui';
import { RAIL_ACCOUNT } from '../demo/fixtures/trains';

/**
 * Both faults are armed just before a tap and hit one request each (`count: 1`), so whatever is
 * sent after that reaches the demo normally. With `LOST` a test expects a single log entry,
 * because the send took effect and must not be repeated.
 */
const LOST = { kind: 'lost', count: 1 } as const;
/**
 * The 502 stands for a send that changed nothing. The failed request is still logged, so a test
 * that taps again expects two entries: the failed send and the one that worked.
 */
const NEVER_ARRIVED = { kind: 'http', status: 502, count: 1 } as const;

/**
 * Shared setup for both groups. The console allowance has to be in place before a fault is armed,
 * because the browser logs a failed resource for the 502 by itself, and that line is expected
 * here.
 */
async function signedIn(page: Page, demo: { url: string }, allow: (p: RegExp) => void): Promise<void> {
  expect(demo.url).toBeTruthy();
  allow(/Failed to load resource/);
  await openSession(page, 'u-zhangwei', { tkQStatus: '1' });
}

/**
 * The text is also the assertion: the click waits for a dialog containing it, so a different
 * message fails here. Waiting until the dialog is hidden keeps it from covering the button the
 * next step taps.
 */
async function closeDialog(page: Page, text: string): Promise<void> {
  await dialog(page, text).getByRole('button').last().click();
  await expect(dialog(page, text)).toBeHidden();
}

/** TR-8003's second ticket onto G101, with a reason: the change form ready to file. */
async function readyChange(page: Page): Promise<void> {
  await readyTrainChange(page);
  await expect(page.getByTestId('new-trip')).toContainText('G101');
}

/** The change filed: TRC-9001 on its detail. */
async function filedChange(page: Page): Promise<void> {
  await readyChange(page);
  // No fault may be armed yet, since this filing has to succeed. The fixed id TRC-9001 in the
  // address holds because each test starts from a reset demo.
  await page.getByTestId('submit').click();
  await expect(page).toHaveURL(/#\/trainAlterCmp\?changeId=TRC-9001$/);
  await page.getByTestId('detail-link').click();
  await expect(page).toHaveURL(/#\/trainAlterDetail\?orderId=TRC-9001$/);
}

/** 张伟's ticket of TR-8003 with a reason: the refund form ready to file. */
async function readyRefund(page: Page): Promise<void> {
  await openClient(page, '#/trainOrderDetail?orderId=TR-8003');
  await page.getByTestId('act-refund').click();
  await expect(page).toHaveURL(/#\/applyTrainRefund\?orderId=TR-8003/);
  await page.getByTestId('passenger').nth(0).click();
  await page.getByTestId('reason-vip').click();
  await page.getByTestId('reason-row').filter({ hasText: '行程取消' }).click();
  // The chosen reason has to show on the form before the helper returns. Callers submit straight
  // away, and a submit without the reason would not be the filing they mean to test.
  await expect(page.getByTestId('reason-vip')).toContainText('行程取消');
}

/** G101's second class picked on its detail, then the grab form by its address. */
async function readyGrab(page: Page): Promise<void> {
  await searchTrains(page, 5, 'private');
  await page.locator('[data-testid="train-row"][data-code="G101"]').click();
  await page.getByTestId('seat').filter({ hasText: '二等座' }).first().getByTestId('book').click();
  await expect(page).toHaveURL(/#\/trainEdit/);
  // Changing only the hash keeps the document loaded, so what was picked on the train detail is
  // still there when the grab form opens.
  await page.evaluate(() => (window.location.hash = '#/trGrad'));
  await expect(page.locator('[data-alias="trGrad_edit"]')).toBeVisible();
  // The form alone is not enough to return on: the account name is waited for too, so the caller's
  // tap on submit meets a filled form.
  await expect(page.getByTestId('account-name')).toBeVisible();
}

/** A business booking of G101 by taps, on its way to approval from the completion screen. */
async function bookedForApproval(page: Page): Promise<void> {
  await searchTrains(page, 5, 'business');
  await page.locator('[data-testid="train-row"][data-code="G101"]').click();
  await page.getByTestId('seat').filter({ hasText: '二等座' }).first().getByTestId('book').click();
  await page.getByTestId('account-row').click();
  await page.getByTestId('rail-saved').filter({ hasText: RAIL_ACCOUNT.userName }).click();
  await page.getByTestId('rail-login').click();
  await dialog(page, '登录成功！').getByRole('button', { name: '确定' }).click();
  await page.getByTestId('submit-order').click();
  // TR0001 is the first order a freshly reset demo makes. The approval address below repeats it,
  // which ties the approval to this booking.
  await expect(page).toHaveURL(/#\/trainCmp\?orderId=TR0001$/);
  await page.getByTestId('send-approval').click();
  await expect(page).toHaveURL(/#\/approvalSend\?orderId=TR0001&orderType=11009/);
  // The approval level has to be on the screen before the caller arms its fault and taps send,
  // otherwise the tap could come while the screen is still loading.
  await expect(page.getByText('审批级别1')).toBeVisible();
}

/**
 * Answers the question with 是 and returns without waiting for an outcome. Callers arm the fault
 * before calling it and check the dialog that follows.
 */
async function cancelOrder(page: Page): Promise<void> {
  await page.getByTestId('act-cancel').click();
  await dialog(page, '您确定要取消订单吗？').getByRole('button', { name: '是' }).click();
}

// Each test opens its screen first, arms `LOST`, then taps. The success text has to appear
// although the send got no answer, and the log length of 1 shows the client did not reach it by
// sending again.
test.describe('lost after the back end applied it', () => {
  // the demo is reset before the session opens
  test.beforeEach(({ page, demo, allowConsoleErrors }) => signedIn(page, demo, allowConsoleErrors));

  test('a train order cancel says it is cancelled, sent once', async ({ page, demo }) => {
    await openClient(page, '#/trainOrderDetail?orderId=TR-8002');
    // Armed after the order detail is open, so the fault waits for the cancel itself.
    await demo.fault('/obt/trOrderCancel', LOST);
    await cancelOrder(page);
    await closeDialog(page, '取消订单成功');
    await expect(page).toHaveURL(/#\/allorder\?findType=1/);
    await noNetworkToast(page);
    expect(await demo.log('/obt/trOrderCancel')).toHaveLength(1);
  });

  test('a change confirmation shows the change made, sent once', async ({ page, demo, request }) => {
    await filedChange(page);
    // The change is moved to state 5 directly on the demo, behind the client's back. State 5 is
    // shown as 待确认, the state in which the detail offers the confirm button.
    await moveChange(request, demo.url, { changeId: 'TRC-9001', state: 5 });
    // The page still shows the state it read before the move, so it has to load again to offer the
    // confirmation.
    await page.reload();
    await demo.fault('/obt/confirmTrChangeOrder', LOST);
    await page.getByTestId('confirm').click();
    await dialog(page, '您确定要改签吗？').getByRole('button', { name: '确定' }).click();
    await closeDialog(page, '已经申请确认改签！');
    await expect(page.getByTestId('status')).toHaveText('已改签');
    await noNetworkToast(page);
    expect(await demo.log('/obt/confirmTrChangeOrder')).toHaveLength(1);
  });

  test('a train order sent for approval shows "送审成功！", sent once', async ({ page, demo }) => {
    await bookedForApproval(page);
    await demo.fault('/obt/vipBpmSendAppNew', LOST);
    // A double click gives two taps in quick succession while the first answer is being lost. The
    // log must still hold one send, so this also covers the guard against a second tap.
    await page.getByTestId('send-submit').dblclick();
    await closeDialog(page, '送审成功！');
    expect(await demo.log('/obt/vipBpmSendAppNew')).toHaveLength(1);
  });
});

// Here nothing was applied, so the screen must neither claim success nor resend by itself. The
// second tap is the user's own, and each log count of 2 is one failed send plus that tap.
test.describe('lost before it arrived', () => {
  // the demo is reset before the session opens
  test.beforeEach(({ page, demo, allowConsoleErrors }) => signedIn(page, demo, allowConsoleErrors));

  test('a grab order is told as not placed, and the next tap places it', async ({ page, demo }) => {
    await readyGrab(page);
    await demo.fault('/obt/trGradBook', NEVER_ARRIVED);
    await page.getByTestId('submit-order').click();
    // The failure dialog has to be closed before the next tap on submit, which it would otherwise
    // cover.
    await closeDialog(page, '网络异常，订单未提交，请重试');
    await noNetworkToast(page);
    await page.getByTestId('submit-order').click();
    // the first order the demo made
    await expect(page).toHaveURL(/#\/pay\?orderId=TR0001&orderType=11009$/);
    // Two sends but one order: TR0001 in the address shows that the failed send used up no order
    // number.
    expect(await demo.log('/obt/trGradBook')).toHaveLength(2);
  });

  // Both orders open on the same detail address and cancel with the same taps, but the client
  // sends them to different operations. If the wrong one were called, the fault would stay unused
  // and the first cancel would succeed, failing the test at its failure dialog.
  for (const [what, orderId, op] of [
    ['train order', 'TR-8002', '/obt/trOrderCancel'],
    ['grab order', 'TR-8004', '/obt/cancelTrGrad'],
  ] as const)
    test(`a ${what} cancel is told as not made, and the next tap cancels`, async ({ page, demo }) => {
      await openClient(page, `#/trainOrderDetail?orderId=${orderId}`);
      await demo.fault(op, NEVER_ARRIVED);
      await cancelOrder(page);
      await closeDialog(page, '网络异常，订单未取消，请重试');
      await noNetworkToast(page);
      // The cancel button still being there shows that the screen did not treat the order as
      // cancelled, and it is what the second attempt needs.
      await expect(page.getByTestId('act-cancel')).toBeVisible();
      await cancelOrder(page);
      await closeDialog(page, '取消订单成功');
      await expect(page).toHaveURL(/#\/allorder\?findType=1/);
      expect(await demo.log(op)).toHaveLength(2);
    });

  test('a change filing is told as not filed, and the next tap files', async ({ page, demo }) => {
    await readyChange(page);
    // Armed only once the form is complete, so the fault falls on the filing and not on the steps
    // that prepare it.
    await demo.fault('/obt/trChangeOrderAdd', NEVER_ARRIVED);
    await page.getByTestId('submit').click();
    await closeDialog(page, '网络异常，改签申请未提交，请重试');
    await noNetworkToast(page);
    await page.getByTestId('submit').click();
    await expect(page).toHaveURL(/#\/trainAlterCmp\?changeId=TRC-9001$/);
    expect(await demo.log('/obt/trChangeOrderAdd')).toHaveLength(2);
  });

  // Unlike the filings, this test expects no particular failure text. What it checks is that the
  // status is unchanged and that the confirm button asks its question again.
  test('a change confirmation that never arrived is asked and sent again', async ({
    page,
    demo,
    request,
  }) => {
    await filedChange(page);
    await moveChange(request, demo.url, { changeId: 'TRC-9001', state: 5 });
    await page.reload();
    await demo.fault('/obt/confirmTrChangeOrder', NEVER_ARRIVED);
    await page.getByTestId('confirm').click();
    await dialog(page, '您确定要改签吗？').getByRole('button', { name: '确定' }).click();
    await noNetworkToast(page);
    // Still 待确认, so the lost confirmation was not shown as made. Waiting for this status also
    // comes before the second tap.
    await expect(page.getByTestId('status')).toHaveText('待确认');
    await page.getByTestId('confirm').click();
    await dialog(page, '您确定要改签吗？').getByRole('button', { name: '确定' }).click();
    await closeDialog(page, '已经申请确认改签！');
    await expect(page.getByTestId('status')).toHaveText('已改签');
    expect(await demo.log('/obt/confirmTrChangeOrder')).toHaveLength(2);
  });

  test('a change cancel that never arrived is asked and sent again', async ({ page, demo }) => {
    await filedChange(page);
    await demo.fault('/obt/cancelTrChangeOrder', NEVER_ARRIVED);
    await page.getByTestId('cancel').click();
    await dialog(page, '您确定要取消改签吗？').getByRole('button', { name: '确定' }).click();
    await noNetworkToast(page);
    // 占座中 is the status of the freshly filed change. Seeing it again after the failed cancel shows
    // that the change stands and can still be cancelled.
    await expect(page.getByTestId('status')).toHaveText('占座中');
    await page.getByTestId('cancel').click();
    await dialog(page, '您确定要取消改签吗？').getByRole('button', { name: '确定' }).click();
    await closeDialog(page, '取消改签成功！');
    await expect(page.getByTestId('status')).toHaveText('已取消');
    expect(await demo.log('/obt/cancelTrChangeOrder')).toHaveLength(2);
  });

  test('a train order sent for approval that never arrived is sent on the next tap', async ({
    page,
    demo,
  }) => {
    await bookedForApproval(page);
    await demo.fault('/obt/vipBpmSendAppNew', NEVER_ARRIVED);
    await page.getByTestId('send-submit').click();
    // The failed send makes the client look up the approval progress, and nothing on the screen
    // marks that moment. Polling the log for the lookup keeps the second tap from falling before
    // the first send has been looked into.
    await expect.poll(async () => (await demo.log('/obt/vipOrderAppProgress')).length).toBeGreaterThan(0);
    // The lookup found no approval, so the client has to stay on the send screen, where the next
    // tap can repeat the send.
    await expect(page).toHaveURL(/#\/approvalSend/);
    await page.getByTestId('send-submit').click();
    await closeDialog(page, '送审成功！');
    expect(await demo.log('/obt/vipBpmSendAppNew')).toHaveLength(2);
  });

  test('a refund filing is told as not filed, and the next tap files', async ({ page, demo }) => {
    await readyRefund(page);
    await demo.fault('/obt/saveTrRefund', NEVER_ARRIVED);
    await page.getByTestId('submit').click();
    await closeDialog(page, '网络异常，退票申请未提交，请重试');
    await noNetworkToast(page);
    await page.getByTestId('submit').click();
    await expect(page).toHaveURL(/#\/trainRefundCmp\?orderId=TRF-9001$/);
    expect(await demo.log('/obt/saveTrRefund')).toHaveLength(2);
  });

  test('a refund cancel is told as not made, and the next tap cancels', async ({ page, demo }) => {
    await readyRefund(page);
    // This filing goes through without a fault, because a refund has to exist before its cancel
    // can be tested. The fault comes only after the detail has been opened.
    await page.getByTestId('submit').click();
    await expect(page).toHaveURL(/#\/trainRefundCmp\?orderId=TRF-9001$/);
    await page.getByTestId('detail-link').click();
    await demo.fault('/obt/cancelTrRefund', NEVER_ARRIVED);
    await page.getByTestId('cancel').click();
    await dialog(page, '您确定要取消退票吗？').getByRole('button', { name: '确定' }).click();
    await closeDialog(page, '网络异常，退票未取消，请重试');
    await noNetworkToast(page);
    // The question is asked anew on the second attempt, so the confirmation has to be tapped again
    // before anything is sent.
    await page.getByTestId('cancel').click();
    await dialog(page, '您确定要取消退票吗？').getByRole('button', { name: '确定' }).click();
    await closeDialog(page, '取消退票成功！');
    await expect(page.getByTestId('status')).toHaveText('已取消');
    expect(await demo.log('/obt/cancelTrRefund')).toHaveLength(2);
  });
});

// Talks to the demo directly instead of through the screens, since a form would not offer a
// made-up fare. It files the same change twice with different prices: 0.01 is refused and leaves
// no record, 53.5 is accepted and kept.
test('the demo refuses a train change at a fare the client made up', async ({ page, demo }) => {
  const token = await openSession(page, 'u-zhangwei');
  // Direct reads carry the session's token in a header, as the client's own calls are not involved
  // here.
  const read = (op: string, query: Record<string, string>) =>
    page.request.get(`${demo.url}/obt/${op}?${new URLSearchParams(query).toString()}`, {
      headers: { token },
    });
  const order = await read('applyTrChange', { orderId: 'TR-8003' });
  // The passenger ids come from the demo's own answer, so the filing names a ticket that can be
  // changed. The filing takes index 1, the second entry.
  const psg = ((await order.json()) as { data: { changePsgList: { psgId: string }[] } }).data.changePsgList;
  await openClient(page, '#/home');
  // China's day as the page's clock tells it
  const today = await page.evaluate(() => new Date(Date.now() + 8 * 3_600_000).toISOString().slice(0, 10));
  // Parsing as UTC midnight and formatting in UTC keeps the machine's time zone out of the sum.
  // With the page clock at 17:00 UTC on 2024-01-30, `today` is 2024-01-31 and `day` is 2024-02-03.
  const day = new Date(Date.parse(`${today}T00:00:00Z`) + 3 * 86_400_000).toISOString().slice(0, 10);
  // Only the price varies between calls, so a different answer can come only from the fare.
  const filing = (newTicketPrice: string) =>
    page.request.post(`${demo.url}/obt/trChangeOrderAdd`, {
      headers: { token, 'content-type': 'application/json' },
      data: {
        acceptNoseat: 1,
        changeReasonVip: '行程变更',
        newFromDate: day,
        newFromStationCode: 'VNP',
        newFromTime: '07:00',
        newSeatType: 'O',
        newTicketPrice,
        newToDate: day,
        newToStationCode: 'AOH',
        newToTime: '11:28',
        newTrainCode: 'G101',
        orderFrom: '10506',
        orderId: 'TR-8003',
        psgIds: psg[1]?.psgId,
      },
    });
  // An `errCode` of 0 is a refusal and 1 is success. The empty list read next shows that the
  // refused filing left nothing behind.
  expect(await (await filing('0.01')).json()).toMatchObject({ errCode: 0 });
  const rows = await read('findTrChangeOrderByOrderId', { orderId: 'TR-8003' });
  expect(((await rows.json()) as { data: unknown[] }).data).toEqual([]);
  // the demo's own fare goes through and is what it keeps
  const made = (await (await filing('53.5')).json()) as { errCode: number; data: { changeId: string } };
  expect(made.errCode).toBe(1);
  const detail = await read('trChangeOrderDetail', { changeId: made.data.changeId });
  expect(await detail.json()).toMatchObject({ data: { newTicketPrice: '53.5' } });
});
