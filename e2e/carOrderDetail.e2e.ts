/*
 * Drives a car order's detail page, its card in the order centre and the service notes page,
 * checking what is shown and which requests the demo server logged. Tests open a user's session
 * first and then the page. The progress helper moves an order on the server alone: called before
 * the page opens, it sets the state the page starts with; called after, it leaves the page holding
 * an outdated one. Cancellations go through a shared reason picker and are checked against the
 * complete list of logged requests, so a repeated send fails the test.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, openClient } from './fixtures';
import { pickCarReason } from './flows/carReason';
import { openSession } from './flows/session';
import { bridgeCalls, injectShellBridge } from './flows/shellBridge';
import { dialog } from './flows/ui';

/** The demo's control that moves a car order on: a driver assigned, or the ride started. */
async function progress(
  request: APIRequestContext,
  url: string,
  orderId: string,
  to: 'assigned' | 'started',
) {
  // The request goes straight to the demo server and not through the page, so an open page keeps
  // showing the old state until it reads the order again. A refused step fails here at once rather
  // than later as a puzzling wrong status.
  const answer = await request.post(`${url}/demo-car/progress`, { data: { orderId, to } });
  expect(answer.ok()).toBe(true);
}

/**
 * The session is set up before the client is opened, so the first request for the order is already
 * made as the given user. Passing another user id is how the refusal of a foreign order is tested.
 */
async function openDetail(page: Page, orderId: string, userId = 'u-zhangwei'): Promise<void> {
  await openSession(page, userId);
  await openClient(page, `#/carOrderDetail?orderId=${orderId}&findScope=1`);
}

test.describe('car order detail', () => {
  test('an assigned airport pick-up shows its driver, places, contact and the tied flight order', async ({
    page,
    demo,
    request,
  }) => {
    // The driver is assigned before the page opens, so the first reading of the order already has
    // the driver and the status 已派车.
    await progress(request, demo.url, 'CAR-6002', 'assigned');
    await openDetail(page, 'CAR-6002');
    // toHaveText compares the complete text, so the closing 私 has to be there; the company order
    // in the next test ends in 公 instead.
    await expect(page.getByTestId('car-detail-title')).toHaveText('接机用车私');
    await expect(page.getByTestId('car-detail-status')).toHaveText('已派车');
    await expect(page.getByTestId('car-detail-driver')).toContainText('王师傅');
    await expect(page.getByTestId('car-detail-driver')).toContainText('13912345678');
    await expect(page.getByTestId('car-detail-places')).toContainText('接机地点虹桥国际机场T2');
    await expect(page.getByTestId('car-detail-places')).toContainText('下车地点静安寺');
    const contact = page.getByTestId('car-detail-contact');
    await expect(contact).toContainText('联系人: 张小明 电话: 13700000003');
    await expect(contact).toContainText('车牌号沪A·D1234');
    // a private order: no travel information, no fee card, no payment
    await expect(page.getByTestId('car-detail-travel')).toHaveCount(0);
    // toHaveCount(0) asks for the element to be absent from the page, which is stricter than being
    // hidden.
    await expect(page.getByTestId('car-detail-fees')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '支 付' })).toHaveCount(0);
    // assigned: no hotline any more
    await expect(page.getByTestId('car-detail-hotline')).toHaveCount(0);

    const flight = page.getByTestId('linked-flight');
    await expect(flight).toContainText('MU5101');
    await expect(flight).toContainText('上海虹桥T2 - 北京首都T3');
    await flight.click();
    await expect(page).toHaveURL(/#\/tkOrderDetails\?orderId=TK-1003$/);
    // Going back must bring the car order up again, not just the address: the title is checked
    // once more.
    await page.goBack();
    await expect(page.getByTestId('car-detail-title')).toHaveText('接机用车私');
  });

  test('a day rental shows its fees and travel information; the hotline asks first and 取消 dials nothing', async ({
    page,
  }) => {
    // The bridge has to be in place before the page loads, since the calls it records are what the
    // dial checks below read.
    await injectShellBridge(page, { os: 'android' });
    await openDetail(page, 'CAR-6001');
    await expect(page.getByTestId('car-detail-title')).toHaveText('日包用车公');
    await expect(page.getByTestId('car-detail-time')).toContainText('共2天');
    await expect(page.getByTestId('car-detail-fees')).toContainText('包车费￥630');
    await expect(page.getByTestId('car-detail-fees')).toContainText('夜间服务费￥30');
    await expect(page.getByTestId('car-detail-travel')).toContainText('项目名称XM02 华东客户回访');
    // The total stays at 630 although a night fee of 30 is listed: the fee is not added on top,
    // which would give 660.
    await expect(page.getByTestId('car-detail-total')).toHaveText('¥630');

    await page.getByTestId('car-detail-hotline').click();
    const ask = dialog(page, '是否拨打 400-606-5500 ?');
    await expect(ask).toContainText('提示');
    await ask.getByRole('button', { name: '取消' }).click();
    await expect(ask).toBeHidden();
    // Read once the question has closed, so a dial caused by 取消 would have had its chance to be
    // recorded.
    expect((await bridgeCalls(page)).filter((c) => c.kind === 'dial')).toEqual([]);

    await page.getByTestId('car-detail-hotline').click();
    await dialog(page, '是否拨打 400-606-5500 ?').getByRole('button', { name: '拨打' }).click();
    // The call may be recorded slightly after the click returns, hence the polling. The list must
    // hold exactly one dial, so the earlier cancelled question may not add another.
    await expect
      .poll(async () => (await bridgeCalls(page)).filter((c) => c.kind === 'dial'))
      .toEqual([{ kind: 'dial', args: ['400-606-5500', false] }]);
  });

  test('a cancellation with a reason is sent once and the order reads cancelled', async ({ page, demo }) => {
    await openDetail(page, 'CAR-6001');
    // The page's own button has a space in its name, 取 消, while the buttons in dialogs are written
    // 取消. The space keeps the two apart in these lookups.
    await page.getByRole('button', { name: '取 消' }).click();
    await pickCarReason(page, '行程改变');
    // The success message has to be confirmed before the state of the order is checked behind it.
    await dialog(page, '取消订单成功！').getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('car-detail-status')).toHaveText('已取消');
    await expect(page.getByRole('button', { name: '取 消' })).toHaveCount(0);
    await expect(page.getByTestId('car-detail-hotline')).toHaveCount(0);
    const sent = (await demo.log('/obt/cancelCarOrder')).map((e) => e.params);
    // A listed reason is sent twice over: its code in qxbh, here 102, and its words in qxyy.
    expect(sent).toEqual([{ orderId: 'CAR-6001', qxbh: '102', qxyy: '行程改变' }]);
  });

  test('a cancellation whose answer is lost is read again: cancelled, sent once', async ({
    page,
    demo,
    allowConsoleErrors,
  }) => {
    // The browser itself logs a failed load when the answer is lost, so that one message is
    // expected in this test.
    allowConsoleErrors(/Failed to load resource/);
    await openDetail(page, 'CAR-6001');
    // The fault concerns the answer, not the request: the cancellation still reaches the demo and
    // takes effect, and the page has to find that out by reading the order.
    await demo.fault('/obt/cancelCarOrder', { kind: 'lost' });
    await page.getByRole('button', { name: '取 消' }).click();
    await pickCarReason(page, '行程改变');
    await dialog(page, '取消订单成功！').getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('car-detail-status')).toHaveText('已取消');
    await expect(page.getByRole('button', { name: '取 消' })).toHaveCount(0);
    // The user must not be told of a network failure when the order is in fact cancelled.
    await expect(page.getByText('当前网络不佳，请稍后再试！')).toHaveCount(0);
    // One logged request shows that the page recovered by reading and not by sending the
    // cancellation again.
    expect((await demo.log('/obt/cancelCarOrder')).map((e) => e.params)).toEqual([
      { orderId: 'CAR-6001', qxbh: '102', qxyy: '行程改变' },
    ]);
  });

  test('a cancellation refused once the ride has started shows the answer’s words', async ({
    page,
    demo,
    request,
  }) => {
    await openDetail(page, 'CAR-6001');
    // This wait matters. The page must have loaded the order as 待派车 before the ride is started
    // behind its back; otherwise it would open with the later state and the refusal would not be
    // reached in this way.
    await expect(page.getByTestId('car-detail-status')).toHaveText('待派车');
    await progress(request, demo.url, 'CAR-6001', 'started');
    await page.getByRole('button', { name: '取 消' }).click();
    await pickCarReason(page, '其他原因');
    await expect(dialog(page, '用车已开始，不能取消订单')).toBeVisible();
    // the order was read again behind the message
    await expect(page.getByTestId('car-detail-status')).toHaveText('服务中');
    // 其他原因 has no number of its own in the request: the words stand in both fields, unlike 行程改变
    // with its 102.
    expect((await demo.log('/obt/cancelCarOrder')).map((e) => e.params)).toEqual([
      { orderId: 'CAR-6001', qxbh: '其他原因', qxyy: '其他原因' },
    ]);
  });

  test('another user’s order is refused', async ({ page }) => {
    // The order belongs to the default user of openDetail; here the same address is opened by
    // somebody else.
    await openDetail(page, 'CAR-6001', 'u-lina');
    await expect(page.getByTestId('detail-failed-text')).toHaveText('订单不存在');
    // Beside the message, no part of the order's car block may appear.
    await expect(page.getByTestId('car-detail-car')).toHaveCount(0);
  });

  test('the order centre cancels a car order with a reason through the same picker', async ({
    page,
    demo,
  }) => {
    await openSession(page, 'u-zhangwei');
    await openClient(page, '#/allorder?findType=1');
    // the car orders alone, as a user narrows the list
    await page.getByText('查询更多').click();
    await page.locator('[data-testid="filter-option"]', { hasText: '用车' }).click();
    await page.locator('[data-testid="filter-search"]').click();
    // The card is found by its order id, so the button pressed next belongs to CAR-6001 even with
    // other cards in the list.
    const card = page.locator('[data-testid="order-card"][data-order="CAR-6001"]');
    await card.getByRole('button', { name: '取消' }).click();
    await pickCarReason(page, '车辆太远');
    await expect(dialog(page, '取消订单成功！')).toBeVisible();
    // The same two fields arrive as from the detail page, with 103 as the code of 车辆太远.
    expect((await demo.log('/obt/cancelCarOrder')).map((e) => e.params)).toEqual([
      { orderId: 'CAR-6001', qxbh: '103', qxyy: '车辆太远' },
    ]);
  });
});

test.describe('car service notes', () => {
  test('the stored notes of a car product show as a numbered list of text', async ({ page }) => {
    // nothing in the car flow opens the page: the notes a product left behind are shown as they are
    await openSession(page, 'u-zhangwei', {
      carfwsm: '1、司机接单后30分钟内可免费取消\n2、<b>超时</b>按分钟计费',
    });
    await openClient(page, '#/service');
    await expect(page.locator('.qv-header')).toContainText('服务说明');
    // The line break in the stored text splits it into two items. The tags around 超时 are expected
    // as visible characters, which shows that the notes are put in as text and not read as HTML.
    await expect(page.getByTestId('car-service').locator('li')).toHaveText([
      '1、司机接单后30分钟内可免费取消',
      '2、<b>超时</b>按分钟计费',
    ]);
  });
});
