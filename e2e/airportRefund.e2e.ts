// Refunds of airport-service uses: the application with its reason, the refund detail.
import type { Page } from '@playwright/test';
import { test, expect, openClient } from './fixtures';
import { openSession } from './flows/session';

/**
 * Returns the stored reason and count in that order; a key that is not set reads as null.
 */
const records = (page: Page) =>
  page.evaluate(() => [sessionStorage.getItem('refundReason'), sessionStorage.getItem('serviceRefundNum')]);

/**
 * Waits for the voucher, so a caller can press the form's controls at once. It fits only orders
 * this user may open; the refusal test opens the form itself.
 */
async function openForm(page: Page, orderId: string): Promise<void> {
  await openSession(page, 'u-zhangwei');
  await openClient(page, `#/vipLoungeRefund?orderId=${orderId}`);
  await expect(page.getByTestId('voucher')).toBeVisible();
}

/**
 * Leaves the form for the reason screen and comes back, so whatever was set on the form before
 * must survive the trip. The exact match keeps a longer text containing the same words from being
 * clicked.
 */
async function chooseReason(page: Page, listed: string): Promise<void> {
  await page.getByTestId('refund-reason').click();
  await expect(page).toHaveURL(/#\/vipLoungeViolateItem$/);
  await page.getByText(listed, { exact: true }).click();
  await page.getByRole('button', { name: '确 定' }).click();
  await expect(page.getByTestId('refund-reason')).toContainText(listed);
}

test.describe('airport-service refunds', () => {
  test('from the detail "退订" through the reasons to the refund list, then the refund detail', async ({
    page,
    demo,
  }) => {
    await openSession(page, 'u-zhangwei');
    await openClient(page, '#/vipLoungeOrderDetail?orderId=VIP-5001');
    await page.getByRole('button', { name: '退订' }).click();
    await expect(page).toHaveURL(/#\/vipLoungeRefund\?orderId=VIP-5001$/);
    await expect(page.locator('.qv-header')).toContainText('申请退单');
    // Applying without a reason only brings up a dialog, which has to be closed before the form
    // can be used again.
    await page.getByRole('button', { name: '提交申请' }).click();
    await expect(page.getByRole('dialog')).toContainText('请选择退订原因！');
    await page.getByRole('dialog').getByRole('button').click();

    await page.getByTestId('refund-reason').click();
    // Confirming with nothing chosen gives a message and stays on the reason screen, where the
    // next clicks continue.
    await page.getByRole('button', { name: '确 定' }).click();
    await expect(page.getByText('请选择原因！')).toBeVisible();
    await page.getByText('陪同客户', { exact: true }).click();
    await page.getByText('其它原因', { exact: true }).click();
    // Switching to 其它原因 carries the reason picked before into the text box. The edited text, not
    // the listed one, is then what the form shows and the request sends.
    await expect(page.getByTestId('other-reason')).toHaveValue('陪同客户');
    await page.getByTestId('other-reason').fill('陪同客户行程取消');
    await page.getByRole('button', { name: '确 定' }).click();
    await expect(page).toHaveURL(/#\/vipLoungeRefund\?orderId=VIP-5001$/);
    await expect(page.getByTestId('refund-reason')).toContainText('陪同客户行程取消');

    await page.getByRole('button', { name: '提交申请' }).click();
    await expect(page).toHaveURL(/#\/allorder\?findType=4$/);
    const sent = await demo.log('/obt/airportServiceRefundAdd');
    // 提交申请 was pressed twice in this test, but the press without a reason sent nothing, so exactly
    // one application is logged.
    expect(sent.map((e) => e.params)).toEqual([
      expect.objectContaining({ orderId: 'VIP-5001', refundNum: 1, refundReason: '陪同客户行程取消' }),
    ]);
    // Both session records are gone once the application succeeds, so a later form does not start
    // with this reason and count.
    expect(await records(page)).toEqual([null, null]);
    await expect(page.locator('[data-testid="order-card"][data-order="VRF0001"]')).toBeVisible();

    await openClient(page, '#/vipLoungeOrderDetail?orderId=VIP-5001');
    await expect(page.getByTestId('state-block')).toContainText('已退');
    await page.getByTestId('refund-row').click();
    await expect(page).toHaveURL(/#\/vipLoungeRefundDetail\?orderId=VRF0001$/);
    await expect(page.getByTestId('refund-summary')).toContainText('应退金额 ¥90');
    await expect(page.getByTestId('step')).toHaveCount(4);
    await expect(page.locator('[data-testid="step"][data-lit="1"]')).toHaveCount(1);
    // The back office moves the refund to status 3 behind the page's back. The reload makes the
    // screen read it again, and the lit steps go from one to three of four.
    await request(page, 'VRF0001', 3);
    await page.reload();
    await expect(page.locator('[data-testid="step"][data-lit="1"]')).toHaveCount(3);

    // no use left: nothing more to apply for
    await openClient(page, '#/vipLoungeRefund?orderId=VIP-5001');
    // The single use was refunded above, leaving 0次, and the button is disabled rather than
    // answering with a message.
    await expect(page.getByTestId('voucher')).toContainText('0次');
    await expect(page.getByRole('button', { name: '提交申请' })).toBeDisabled();
  });

  // The order has three uses. The count starts at 1, so three taps up would give 4 but stop at 3;
  // one tap down gives 2, the number the request must carry.
  test('the count stays within the uses left and a double tap applies once', async ({ page, demo }) => {
    await openForm(page, 'VIP-5006');
    await page.getByTestId('refund-up').click();
    await page.getByTestId('refund-up').click();
    await page.getByTestId('refund-up').click();
    await expect(page.getByTestId('refund-count')).toHaveText('3');
    await page.getByTestId('refund-down').click();
    await chooseReason(page, '领导安排');
    // the count came back from the session record
    await expect(page.getByTestId('refund-count')).toHaveText('2');
    // The delay keeps the first application pending while the second click of the double tap
    // lands. Without it the page might already have moved on.
    await demo.fault('/obt/airportServiceRefundAdd', { kind: 'delay', delayMs: 1200 });
    await page.getByRole('button', { name: '提交申请' }).dblclick();
    await expect(page).toHaveURL(/#\/allorder\?findType=4$/);
    const sent = await demo.log('/obt/airportServiceRefundAdd');
    expect(sent.map((e) => e.params)).toEqual([
      expect.objectContaining({ orderId: 'VIP-5006', refundNum: 2 }),
    ]);
  });

  test('an application whose answer is lost is read again: applied once, the refund list', async ({
    page,
    demo,
    allowConsoleErrors,
  }) => {
    // The lost answer makes the browser log a failed resource load, which this test expects.
    allowConsoleErrors(/Failed to load resource/);
    await openForm(page, 'VIP-5001');
    await chooseReason(page, '领导安排');
    // Set only now, after the form and the reason are done, so the fault meets the application
    // itself.
    await demo.fault('/obt/airportServiceRefundAdd', { kind: 'lost' });
    await page.getByRole('button', { name: '提交申请' }).click();
    await expect(page).toHaveURL(/#\/allorder\?findType=4$/);
    await expect(page.locator('[data-testid="order-card"][data-order="VRF0001"]')).toBeVisible();
    await expect(page.getByText('当前网络不佳，请稍后再试！')).toHaveCount(0);
    // One entry shows the page found the refund by reading again and did not send the application
    // a second time.
    expect(await demo.log('/obt/airportServiceRefundAdd')).toHaveLength(1);
    await openClient(page, '#/vipLoungeRefundDetail?orderId=VRF0001');
    await expect(page.getByTestId('refund-summary')).toContainText('领导安排');
  });

  // The first application refunds one of three uses, so the reopened form shows 2次. Between the
  // two the refund detail is opened under its own id, VRF0001; the last check makes sure the
  // second application carries the order's id and not that one.
  test('a refund form opened after a refund detail still applies for the order', async ({ page, demo }) => {
    await openForm(page, 'VIP-5006');
    await chooseReason(page, '陪同客户');
    await page.getByRole('button', { name: '提交申请' }).click();
    await expect(page).toHaveURL(/#\/allorder\?findType=4$/);
    await openClient(page, '#/vipLoungeRefundDetail?orderId=VRF0001');
    await expect(page.getByTestId('refund-summary')).toContainText('应退金额 ¥80');
    await openClient(page, '#/vipLoungeRefund?orderId=VIP-5006');
    await expect(page.getByTestId('voucher')).toContainText('2次');
    await chooseReason(page, '领导安排');
    await page.getByRole('button', { name: '提交申请' }).click();
    await expect(page).toHaveURL(/#\/allorder\?findType=4$/);
    const sent = await demo.log('/obt/airportServiceRefundAdd');
    expect(sent.map((e) => (e.params as Record<string, unknown>).orderId)).toEqual(['VIP-5006', 'VIP-5006']);
  });

  test("another user's refund and order are refused", async ({ page }) => {
    await openSession(page, 'u-lina');
    await openClient(page, '#/vipLoungeRefund?orderId=VIP-5006');
    await expect(page.getByRole('dialog')).toContainText('订单不存在');
    await page.getByRole('dialog').getByRole('button').click();
    // Closing the dialog does not open a way round it: the form remains, but nothing can be
    // applied for.
    await expect(page.getByRole('button', { name: '提交申请' })).toBeDisabled();
  });
});

/**
 * Sets a refund's status through the demo back office, without the page knowing; the caller
 * reloads to see it. A failed response stops the test here instead of at a later, less clear
 * check.
 */
async function request(page: Page, refundId: string, orderStatus: number): Promise<void> {
  const r = await page.request.post('/demo-backoffice/serviceRefund', { data: { refundId, orderStatus } });
  expect(r.ok()).toBe(true);
}

test.describe('the demo back end and refunds', () => {
  // Talks to the back end directly, so the refusal is proved there and not merely by a disabled
  // button on a screen.
  test('an unpaid lounge order is refused a refund; a paid one is refunded', async ({ page, demo }) => {
    const token = await openSession(page, 'u-zhangwei');
    // Sends the session token as a header, as these calls do not go through the client. The cast
    // only describes the reply for the type checker; nothing is verified at run time.
    const post = async (path: string, data: Record<string, unknown>) =>
      (
        await page.request.post(`${demo.url}${path}`, {
          headers: { token, 'content-type': 'application/json' },
          data,
        })
      ).json() as Promise<{ errCode: number; errMsg?: string; data?: { orderId?: string } }>;
    const booked = await post('/obt/bookServiceOrder', {
      productId: 'PEK-L301',
      tripsNum: 1,
      linkMobile: '13800000001',
      tripType: 2,
    });
    const orderId = booked.data?.orderId;
    // Without this check a failed booking would send a refund with no order id, and a refusal
    // would prove nothing about payment.
    expect(orderId).toBeTruthy();
    const refund = { orderId, refundNum: 1, refundReason: '领导安排', orderFrom: '10506' };
    // In these replies 0 is the refusal and 1 the success, the reverse of a common convention.
    expect(await post('/obt/airportServiceRefundAdd', refund)).toMatchObject({
      errCode: 0,
      errMsg: '订单未支付，不能退订',
    });
    // The spread keeps count and reason the same and replaces only the order id, so the different
    // answer comes from the order.
    expect(await post('/obt/airportServiceRefundAdd', { ...refund, orderId: 'VIP-5001' })).toMatchObject({
      errCode: 1,
    });
  });
});
