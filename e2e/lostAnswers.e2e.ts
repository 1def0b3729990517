// Every send that changes an order, lost after the demo applied it: the screen looks before it
// offers the send again, shows what it found, and the effect happens once.
import type { Page } from '@playwright/test';
import { test, expect, openClient } from './fixtures';
import { openSession } from './flows/session';
import { dialog, noNetworkToast } from './flows/ui';
import { chinaDay } from '../demo/fixtures/applications';

/**
 * With a count of 1 the fault hits one call and is then used up, so a second send to the same path
 * gets a normal answer. The tests that send twice depend on this.
 */
const LOST = { kind: 'lost', count: 1 } as const;

// The browser itself logs "Failed to load resource" when a request fails, and each test here makes
// one fail on purpose, so the message is allowed before any page opens.
test.beforeEach(({ allowConsoleErrors }) => allowConsoleErrors(/Failed to load resource/));

/**
 * Opens the reason picker through the given test id, then taps the row containing the name. The
 * match is by substring and the click is strict, so a name found in two rows fails the test.
 */
async function chooseReason(page: Page, opener: string, name: string): Promise<void> {
  await page.getByTestId(opener).click();
  await page.getByTestId('reason-row').filter({ hasText: name }).click();
}

test.describe('a lost answer after the back end applied the send', () => {
  test('a refund shows the refund made; the form then offers that passenger’s segment no more', async ({
    page,
    demo,
  }) => {
    // Registered before the page opens, because Playwright dismisses native dialogs when nothing
    // listens, and that would answer no to a confirm.
    page.on('dialog', (d) => void d.accept());
    await openSession(page, 'u-zhangwei');
    await openClient(page, '#/applyRefundTicket?orderId=TK-1003');
    await page.getByTestId('range-tick').first().click();
    await page.getByTestId('psg-mark').first().click();
    await chooseReason(page, 'reason-vip', '会议取消');
    // Armed only once the form is filled in, right before the tap whose answer is to be lost.
    await demo.fault('/obt/refundAdd', LOST);
    await page.getByTestId('submit').click();
    await expect(page.locator('[data-alias="refundTicket_refundTicketCompelete"]')).toBeVisible();
    await expect(page.getByTestId('submitted')).toHaveCount(1);
    await noNetworkToast(page);
    // The log is read once, without retrying, so it has to come after the waits on the result
    // screen. A repeated send would make the length 2.
    expect(await demo.log('/obt/refundAdd')).toHaveLength(1);

    // a reload of the form with its reason: the refunded passenger is not offered under the segment
    await openClient(page, '#/applyRefundTicket?orderId=TK-1003');
    await page.getByTestId('range-tick').first().click();
    await expect(page.getByTestId('psg-mark').first()).toBeHidden();
    // A hidden check also passes when nothing has been rendered. Seeing the second passenger
    // (index 1) proves that the list is there and that only the first mark is missing from view.
    await expect(page.getByTestId('psg-mark').nth(1)).toBeVisible();
  });

  test('a change shows the change made', async ({ page, demo }) => {
    await openSession(page, 'u-zhangwei');
    await openClient(page, '#/applyAlterTicket?orderId=TK-1003');
    await page.getByTestId('range-card').first().click();
    await page.getByTestId('query-flights').click();
    const flight = page.getByTestId('change-flight').first();
    await flight.getByTestId('flight-head').click();
    // The cabin row is looked up inside the flight whose head was just opened, so the book button
    // cannot belong to another flight in the results.
    await flight.getByTestId('cabin-row').first().getByTestId('book').click();
    // Waits until the form carries the chosen flight before going on. The same number is expected
    // on the result screen, which ties the change shown there to this choice.
    await expect(page.getByTestId('new-flight')).toContainText('MU5105');
    await page.getByTestId('passenger').first().click();
    await chooseReason(page, 'reason-vip', '行程变更');
    await demo.fault('/obt/tkChangeOrderAdd', LOST);
    await page.getByTestId('submit').click();
    await expect(page.locator('[data-alias="alterTicket_alterTicketCompelete"]')).toBeVisible();
    await expect(page.getByTestId('submitted')).toContainText('MU5105');
    await noNetworkToast(page);
    expect(await demo.log('/obt/tkChangeOrderAdd')).toHaveLength(1);
  });

  test('a company-account payment shows "已支付" and the result', async ({ page, demo }) => {
    await openSession(page, 'u-zhangwei');
    await openClient(page, '#/pay?orderId=TK-1001&orderType=11001');
    const subject = page.getByTestId('pay-subject').filter({ hasText: '企业' }).first();
    await expect(subject).toBeVisible();
    await subject.click();
    await demo.fault('/obt/onlinePay', LOST);
    await page.getByTestId('pay-button').click();
    // The result page is reached through this dialog, so it must be confirmed before the address
    // is checked.
    await dialog(page, '该订单已支付').locator('.van-dialog__confirm').click();
    await expect(page).toHaveURL(/#\/paySuccess\?orderId=TK-1001&orderType=11001$/);
    expect(await demo.log('/obt/onlinePay')).toHaveLength(1);
  });

  test('an online payment tried again reopens the same payment', async ({ page, demo }) => {
    await openSession(page, 'u-zhangwei');
    await openClient(page, '#/pay?orderId=TK-1002&orderType=11001');
    const subject = page.getByTestId('pay-subject').filter({ hasText: '在线支付' }).first();
    await expect(subject).toBeVisible();
    await subject.click();
    await demo.fault('/obt/onlinePay', LOST);
    await page.getByTestId('pay-button').click();
    // not paid yet: the button is offered again once the order was read
    await expect.poll(async () => (await demo.log('/obt/orderDetail')).length).toBeGreaterThan(1);
    // Tapping before the button is released would not test the second attempt. The poll above
    // waits for a further read of the order, and this line for the screen to finish with it.
    await expect(page.getByTestId('pay-button')).toBeEnabled();
    await page.getByTestId('pay-button').click();
    await expect(page.getByRole('heading', { name: '模拟网关' })).toBeVisible();
    // The address is read once, as it stands, so the gateway heading must be visible first. Before
    // that it could still be the payment page, and the parameter would be null.
    const trade = new URL(page.url()).searchParams.get('out_trade_no');
    // Two taps are expected here, so the proof is the payment number and not the count of sends:
    // the gateway must be opened with the number PAY000001.
    expect(trade).toBe('PAY000001');
  });

  test('a send for approval shows "送审成功！"; the order is not offered for sending again', async ({
    page,
    demo,
  }) => {
    await openSession(page, 'u-lina');
    await openClient(page, '#/approvalSend?orderId=TK-2001&orderType=11001');
    // Sending needs an approver on the screen, so the test waits for the first one before it arms
    // the fault and taps.
    await expect(page.getByTestId('send-approver').first()).toBeVisible();
    await demo.fault('/obt/vipBpmSendAppNew', LOST);
    await page.getByTestId('send-submit').click();
    await dialog(page, '送审成功！').locator('.van-dialog__confirm').click();
    await expect(page).toHaveURL(/#\/allorder\?findType=1$/);
    expect(await demo.log('/obt/vipBpmSendAppNew')).toHaveLength(1);

    await openClient(page, '#/approvalSend?orderId=TK-2001&orderType=11001');
    // The same address is opened a second time, now for an order already sent. The warning must be
    // confirmed before the button behind it is checked, and the button has to stay disabled
    // afterwards.
    await expect(dialog(page, '订单已送审，请勿重复操作')).toBeVisible();
    await dialog(page, '订单已送审，请勿重复操作').locator('.van-dialog__confirm').click();
    await expect(page.getByTestId('send-submit')).toBeDisabled();
  });

  // Each row gives the button's test id, the remark to type and the state expected in the inbox.
  // For example, "refuse" types 不合规 and then looks for 审批拒绝 in the decided batch.
  for (const [button, remark, state] of [
    ['agree', '', '审批通过'],
    ['refuse', '不合规', '审批拒绝'],
  ] as const)
    test(`a decision (${button}) shows "审批成功" and the decided tab`, async ({ page, context, demo }) => {
      await openSession(page, 'u-lina');
      await openClient(page, '#/approvalSend?orderId=TK-2001&orderType=11001');
      // This send is only preparation and runs without a fault: the order must be waiting for
      // approval before the approver can find it.
      await page.getByTestId('send-submit').click();
      await dialog(page, '送审成功！').locator('.van-dialog__confirm').click();

      // The approver works in a second page of the same browser context while the sender's page
      // stays open. From here on the steps must use approver, not page.
      const approver = await context.newPage();
      await openSession(approver, 'u-liuyang');
      await openClient(approver, '#/needApprovalList');
      await approver.getByTestId('inbox-batch-1').first().getByTestId('inbox-item').click();
      await demo.fault('/obt/vipBpmReceiveAppResult', LOST);
      await approver.getByTestId(button).click();
      const prompt = dialog(approver, '请输入您的审批意见：');
      // The remark is filled in only when the row has one; otherwise the prompt is confirmed as it
      // stands.
      if (remark) await prompt.locator('input').fill(remark);
      await prompt.locator('.van-dialog__confirm').click();
      await dialog(approver, '审批成功').locator('.van-dialog__confirm').click();
      await expect(approver).toHaveURL(/#\/needApprovalList\?type=2$/);
      await expect(approver.getByTestId('inbox-batch-2').first()).toContainText(state);
      expect(await demo.log('/obt/vipBpmReceiveAppResult')).toHaveLength(1);
    });

  test('a cancellation from the order centre says it is cancelled', async ({ page, demo, request }) => {
    const NOW = '2031-02-21 10:00';
    // The demo's clock and the browser's clock are set to the same moment, so both sides agree on
    // the time while the order is listed and cancelled.
    await request.post(`${demo.url}/__demo/clock`, { data: { at: NOW } });
    // Built as 2031-02-21T10:00:00+08:00, which is 02:00 UTC whatever the time zone of the
    // machine. It must be installed before the client opens, or scripts already running would have
    // read the real time.
    await page.clock.install({ time: new Date(`${NOW.replace(' ', 'T')}:00+08:00`) });
    await openSession(page, 'u-zhangwei');
    await openClient(page, '#/allorder?findType=2');
    // The card is tied to its order number and looked up anew on each use, so the later count of
    // zero means that this order left the list, whatever other cards remain.
    const order = page.locator('[data-testid="order-card"][data-order="TK-1001"]');
    await demo.fault('/obt/cancelTkOrder', LOST);
    await order.getByRole('button', { name: '取消' }).click();
    await dialog(page, '您确定要取消订单吗?').getByRole('button', { name: '确定' }).click();
    await dialog(page, '取消订单成功！').getByRole('button', { name: '确定' }).click();
    await expect(order).toHaveCount(0);
    expect(await demo.log('/obt/cancelTkOrder')).toHaveLength(1);
  });

  test('a cancellation on the order detail says it is cancelled and is not offered again', async ({
    page,
    demo,
  }) => {
    await openSession(page, 'u-zhangwei');
    await openClient(page, '#/tkOrderDetails?orderId=TK-1001');
    await demo.fault('/obt/cancelTkOrder', LOST);
    await page.locator('[data-action="cancel"]').click();
    await dialog(page, '确定取消订单吗?').locator('.van-dialog__confirm').click();
    await dialog(page, '取消成功！').locator('.van-dialog__confirm').click();
    // Given as an array, the expected text also fixes the number of elements: exactly one status
    // line, reading 已取消.
    await expect(page.getByTestId('status-line')).toHaveText(['已取消']);
    await expect(page.locator('[data-action="cancel"]')).toHaveCount(0);
    expect(await demo.log('/obt/cancelTkOrder')).toHaveLength(1);
  });

  test('a cancellation on the order detail that never reached the back end is offered again', async ({
    page,
    demo,
  }) => {
    await openSession(page, 'u-zhangwei');
    await openClient(page, '#/tkOrderDetails?orderId=TK-1001');
    // A 502 takes the place of the lost answer, so the order stays open. The call is still logged,
    // which is why the test ends with two entries.
    await demo.fault('/obt/cancelTkOrder', { kind: 'http', status: 502, count: 1 });
    await page.locator('[data-action="cancel"]').click();
    await dialog(page, '确定取消订单吗?').locator('.van-dialog__confirm').click();
    // One read belongs to opening the page and the second to the check after the failed send.
    // Tapping again before that second read would race with the screen's own look at the order.
    await expect.poll(async () => (await demo.log('/obt/orderDetail')).length).toBe(2);
    await page.locator('[data-action="cancel"]').click();
    await dialog(page, '确定取消订单吗?').locator('.van-dialog__confirm').click();
    await dialog(page, '取消成功！').locator('.van-dialog__confirm').click();
    await expect(page.getByTestId('status-line')).toHaveText(['已取消']);
    expect(await demo.log('/obt/cancelTkOrder')).toHaveLength(2);
  });

  // The path in each row is used both to arm the fault and to count the sends. The last entry is
  // the test id of the element that must read 已取消, which differs between the two screens.
  for (const [what, address, op, question, status] of [
    [
      'refund',
      '#/refundTicketDetail?refundId=RF-S1',
      '/obt/refundCancel',
      '您确定要取消退票吗？',
      'status-remark',
    ],
    [
      'change',
      '#/alterTicketDetail?changeId=CH-S0',
      '/obt/cancelChangeOrder',
      '您确定要取消改签吗？',
      'order-status',
    ],
  ] as const)
    test(`a ${what} cancellation shows the ${what} cancelled`, async ({ page, demo }) => {
      page.on('dialog', (d) => void d.accept());
      await openSession(page, 'u-zhangwei');
      await openClient(page, address);
      await expect(page.getByTestId('cancel')).toBeVisible();
      await demo.fault(op, LOST);
      await page.getByTestId('cancel').click();
      await dialog(page, question).locator('.van-dialog__confirm').click();
      await expect(page.getByTestId(status)).toHaveText('已取消');
      await expect(page.getByTestId('cancel')).toHaveCount(0);
      expect(await demo.log(op)).toHaveLength(1);
    });

  test('a travel application saved again after a lost answer is the same application', async ({
    page,
    demo,
  }) => {
    const plan = [
      {
        proType: 10901,
        departCityName: '北京',
        arriveCityName: '成都',
        departDate: chinaDay(10),
        flightNo: 'MU5101',
        fyys: '1300.50',
        cxr: '李娜',
        cxrId: 'e-2001',
      },
    ];
    // The trip is handed over as a JSON string when the session is opened, before the application
    // form loads, so the form is not asked for the flight details.
    await openSession(page, 'u-lina', { tripArr: JSON.stringify(plan) });
    await openClient(page, '#/application');
    await page.getByTestId('mdd').fill('成都');
    // This text also serves as the mark by which the application is found in the list at the end,
    // so both places must use the same words.
    await page.getByTestId('ccsy').fill('应答丢失后的巡检');
    await page.getByTestId('rule-row').click();
    await page.locator('[data-rule="SP-02"]').click();
    await demo.fault('/obt/vipCcsqdAdd', LOST);
    await page.getByTestId('submit').click();
    // Straight after the tap the button may still be enabled, so checking it first could pass too
    // early. Waiting for the logged send makes the next check meaningful.
    await expect.poll(async () => (await demo.log('/obt/vipCcsqdAdd')).length).toBe(1);
    await expect(page.getByTestId('submit')).toBeEnabled();
    await page.getByTestId('submit').click();
    await expect(page).toHaveURL(/#\/approvalSend\?orderId=\d+&orderType=11099&spgzId=SP-02$/);
    const saves = await demo.log('/obt/vipCcsqdAdd');
    expect(saves).toHaveLength(2);
    const keys = saves.map((e) => (e.params as { requestKey?: string }).requestKey);
    // The shape is checked before the two keys are compared, so that two absent keys could not
    // pass as equal.
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
    // The second save carries the key of the first. That is how two logged saves can end as the
    // single application counted below.
    expect(keys[1]).toBe(keys[0]);
    // the application the lost answer made is the one sent on
    await openClient(page, '#/applicationList');
    await expect(page.getByTestId('application').filter({ hasText: '应答丢失后的巡检' })).toHaveCount(1);
  });
});
