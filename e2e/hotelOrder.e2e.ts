// The hotel order detail, its cancellation and the room-night refund against the demo's orders.
import type { Page } from '@playwright/test';
import { test, expect, openClient } from './fixtures';
import { openSession } from './flows/session';
import { dialog } from './flows/ui';
import { scrolledCard } from './flows/orderCard';

/**
 * Returns only when the hotel block is drawn, so callers may check for missing elements without
 * mistaking a page that is still loading for one that lacks them.
 */
async function openOrder(page: Page, orderId: string, userId = 'u-zhangwei'): Promise<void> {
  await openSession(page, userId);
  await openClient(page, `#/htOrderDetails?orderId=${orderId}`);
  await expect(page.getByTestId('hotel-block')).toBeVisible();
}

/**
 * Finds the confirm button inside the dialog that holds the given text. A click through it
 * therefore also proves that a dialog with these words appeared; any other dialog leaves the click
 * waiting until it times out.
 */
const confirmIn = (page: Page, text: string) => dialog(page, text).locator('.van-dialog__confirm');

test.describe('the hotel order detail', () => {
  test('an order opened from the order centre shows its stay, fees, business rows and actions', async ({
    page,
  }) => {
    await openSession(page, 'u-zhangwei');
    await openClient(page, '#/allorder?findType=3');
    // The card is looked up by order id through the shared helper, so its place in the list does
    // not matter.
    const card = await scrolledCard(page, 'HT-7002');
    await card.click();
    await expect(page).toHaveURL(/#\/htOrderDetails\?orderId=HT-7002&findScope=1$/);
    await expect(page.getByTestId('order-title')).toHaveText('订单号：HT2031022100002公');
    await expect(page.getByTestId('status-line')).toHaveText('已确认');
    await expect(page.getByTestId('header-line')).toHaveText([/^预订时间：\d{4}-/, '预订人：张伟']);
    await expect(page.getByTestId('payment-label')).toHaveText('预付');
    // 1940 for two rooms and two nights
    await expect(page.getByTestId('room-line')).toHaveText(/豪华双床房 2间\s*¥485\/间/);
    await expect(page.getByTestId('stay-line')).toContainText('共 2 晚');
    await expect(page.getByTestId('fee-line')).toHaveText(/¥20\/间夜×4\s*¥20/);
    // An array of patterns demands exactly six rows in this order, so an extra, missing or moved
    // row fails. Two of them carry the same label because each breach of the travel rules has its
    // own row.
    await expect(page.getByTestId('business-row')).toHaveText([
      /成本中心\s*CC-RD\s+研发中心/,
      /项目名称\s*华东客户拜访/,
      /出差单号\s*SQ20240301\s*查看详情/,
      /违背事项\s*每间夜不得高于400元\/间夜/,
      /违背事项\s*协议酒店满房/,
      /出差备注/,
    ]);
    await expect(page.getByTestId('approval-row')).toContainText('SP-02部门经理审批');
    await expect(page.getByTestId('order-total')).toHaveText('¥1940.00');
    // The buttons are compared as a complete list, so an action that does not belong to this state
    // fails the test as well.
    await expect(page.locator('[data-action]')).toHaveText(['申请取消', '取消订单']);
    await page.getByTestId('approval-row').click();
    await expect(page).toHaveURL(/#\/approvalProgress\?orderId=HT-7002&orderType=11007$/);
  });

  test('a private order to pay shows no business rows; the back arrow leads to the order centre', async ({
    page,
  }) => {
    await openOrder(page, 'HT-7001');
    await expect(page.getByTestId('order-title')).toHaveText('订单号：HT2031022000001私');
    await expect(page.getByTestId('status-line')).toHaveText('待支付');
    // Zero rows would also be found on an empty page; the title and status above show that the
    // order is drawn before their absence is checked.
    await expect(page.getByTestId('business-row')).toHaveCount(0);
    await expect(page.getByTestId('approval-row')).toHaveCount(0);
    await expect(page.locator('[data-action]')).toHaveText(['支 付', '取消订单']);
    await page.locator('.qv-deta-head__left').click();
    await expect(page).toHaveURL(/#\/allorder\?findType=1&findScope=1$/);
  });

  test('cancelling asks, cancels once under a double tap, says so and reads the order again', async ({
    page,
    demo,
  }) => {
    // The delay keeps the first cancel unanswered for 600 ms, so the second tap of the double
    // click falls while it is still under way.
    await demo.fault('/obt/hotelOrderCancel', { kind: 'delay', delayMs: 600, count: 1 });
    await openOrder(page, 'HT-7002');
    await page.locator('[data-action="cancel"]').click();
    const yes = confirmIn(page, '确定取消订单吗?');
    await yes.dblclick();
    await confirmIn(page, '取消成功！').click();
    await expect(page.getByTestId('status-line')).toHaveText('已取消');
    await expect(page.locator('[data-action]')).toHaveCount(0);
    // The status alone could not show a second cancel, so the requests are counted.
    expect(await demo.log('/obt/hotelOrderCancel')).toHaveLength(1);
    // One read on opening the order and one after the cancel; the new status comes from the second
    // read.
    expect(await demo.log('/obt/hotelOrderDetail')).toHaveLength(2);
  });

  test('a refused cancel shows the back end’s words and reads nothing again', async ({ page, demo }) => {
    // The demo answers the cancel with a refusal and a text of its own; this text must appear in
    // the dialog word for word.
    await demo.fault('/obt/hotelOrderCancel', {
      kind: 'code',
      code: 0,
      tips: '酒店已确认入住，不可取消',
      count: 1,
    });
    await openOrder(page, 'HT-7002');
    await page.locator('[data-action="cancel"]').click();
    await confirmIn(page, '确定取消订单吗?').click();
    await confirmIn(page, '酒店已确认入住，不可取消').click();
    await expect(page.locator('[data-action="cancel"]')).toBeVisible();
    // Only the opening read is logged: after a refusal the order is left as it was shown, with its
    // cancel button still there.
    expect(await demo.log('/obt/hotelOrderDetail')).toHaveLength(1);
  });

  test('a cancel whose answer is lost is read again, found made, and never sent twice', async ({
    page,
    demo,
    allowConsoleErrors,
  }) => {
    // The gateway timeout that stands for the lost answer is reported by the browser on the
    // console; the pattern lets through only failed loads with status 504.
    allowConsoleErrors(/Failed to load resource: .* 504/);
    await demo.fault('/obt/hotelOrderCancel', { kind: 'lost', count: 1 });
    await openOrder(page, 'HT-7002');
    await page.locator('[data-action="cancel"]').click();
    await confirmIn(page, '确定取消订单吗?').click();
    // The success message appears although the cancel call itself brought no answer, so it has to
    // rest on the order being read again.
    await confirmIn(page, '取消成功！').click();
    await expect(page.getByTestId('status-line')).toHaveText('已取消');
    expect(await demo.log('/obt/hotelOrderCancel')).toHaveLength(1);
  });

  test('another user’s order and an id that is not an id are refused', async ({ page, demo }) => {
    await openSession(page, 'u-zhangwei');
    await openClient(page, '#/htOrderDetails?orderId=HT-7101');
    await expect(page.getByTestId('detail-failed-text')).toHaveText('订单不存在');
    await expect(page.getByTestId('order-bar')).toHaveCount(0);
    // The escapes decode to an ampersand and a question mark, which would change the query if the
    // id were pasted into a request unchecked.
    await openClient(page, '#/htOrderDetails?orderId=HT%267002%3Fx');
    await expect(page.getByTestId('hotel-block')).toHaveCount(0);
    // The one read belongs to the other user's order above; the malformed id must be turned down
    // before anything is asked.
    expect(await demo.log('/obt/hotelOrderDetail')).toHaveLength(1);
  });

  test('embedded in the approval detail, the order has no header and no bottom bar', async ({ page }) => {
    await openSession(page, 'u-zhangwei');
    await openClient(page, '#/approvalDetail?orderId=HT-7003&orderType=11007&type=2');
    // The hidden checks below also pass for elements that are not in the DOM, so the order has to
    // be on screen before they mean anything.
    await expect(page.getByTestId('hotel-block')).toBeVisible();
    await expect(page.getByTestId('order-head')).toBeHidden();
    await expect(page.getByTestId('order-bar')).toBeHidden();
    await expect(page.getByTestId('approval-row')).toBeVisible();
  });

  test('embedded in the approval detail, the refund detail has no header', async ({ page }) => {
    await openSession(page, 'u-zhangwei');
    await openClient(page, '#/approvalDetail?orderId=HTR-7002&orderType=11008&type=2');
    // Awaited first for the same reason: the title is also "hidden" as long as nothing has been
    // drawn.
    await expect(page.getByTestId('refund-state')).toBeVisible();
    await expect(page.getByText('退订详情')).toBeHidden();
    await expect(page.getByTestId('approval-row')).toBeVisible();
  });
});

test.describe('the room-night refund', () => {
  test('from "申请取消" through the reason chooser to the done screen and the refund detail', async ({
    page,
    demo,
  }) => {
    await openOrder(page, 'HT-7002');
    await page.locator('[data-action="refund"]').click();
    await expect(page).toHaveURL(/#\/htRefundRoom\?orderId=HT-7002$/);
    // The total of the order is 1940; the room charge is 80 lower, which is the fee of 20 for each
    // of the four room-nights.
    await expect(page.getByTestId('room-charge')).toHaveText('￥1860.00');
    const rooms = page.getByTestId('refund-room');
    await expect(rooms).toHaveCount(2);
    await expect(rooms.nth(1)).toContainText('入住人：王芳');
    // Two rooms with two nights each give four subtotals, room by room: 470 + 500 + 470 + 500 =
    // 1940, the order's full total.
    await expect(page.getByTestId('night-subtotal')).toHaveText([
      '￥470.00',
      '￥500.00',
      '￥470.00',
      '￥500.00',
    ]);
    // Submitting without a reason must only bring up the prompt; the single refund request counted
    // later confirms that nothing was sent here.
    await page.getByTestId('submit').click();
    await confirmIn(page, '请选择退票原因！').click();
    await page.getByTestId('reason').click();
    await expect(page).toHaveURL(/#\/chooseTrainAlterReason\?type=htRefundRoom$/);
    await expect(page.getByText('选择企业退订原因')).toBeVisible();
    await page.getByTestId('reason-row').filter({ hasText: '会议取消' }).click();
    // The address on return names the chooser and no longer the order, so the form has to get its
    // order from what was kept before leaving.
    await expect(page).toHaveURL(/#\/htRefundRoom\?type=chooseTrainAlterReason$/);
    await expect(page.getByTestId('reason')).toContainText('会议取消');
    // Two rooms after the return show that the order's data survived the trip and not just the
    // chosen reason.
    await expect(rooms).toHaveCount(2);
    // the chooser opened again shows the pick ticked
    await page.getByTestId('reason').click();
    await expect(page.locator('[data-testid="reason-row"][data-checked="1"]')).toHaveText('会议取消');
    // Leaving by the back arrow, without a new pick, must keep the earlier reason.
    await page.locator('.qv-header__left').click();
    await expect(page.getByTestId('reason')).toContainText('会议取消');
    await page.getByTestId('submit').click();
    // The demo gives the refund an id of its own, so only its form can be matched here.
    await expect(page).toHaveURL(/#\/htRefundRoomCmp\?orderId=HTR-\d+$/);
    await expect(page.getByText('退订申请已成功提交！')).toBeVisible();
    await expect(page.getByTestId('pay-kind')).toHaveText('预付');
    await expect(page.getByTestId('refund-done')).toContainText('应退合计 : 待定');
    await expect(page.getByTestId('send-approval')).toBeVisible();
    const sent = await demo.log('/obt/hotelRefundAdd');
    expect(sent).toHaveLength(1);
    await page.getByTestId('open-refund').click();
    await expect(page).toHaveURL(/#\/htRefundRoomDetail\?orderId=HTR-\d+$/);
    await expect(page.getByTestId('status-remark')).toHaveText('待送审');
    await expect(page.getByTestId('amount')).toHaveText('待定');
    // The steps are compared in full and in order; the first uses a pattern because its element
    // may hold more than the label.
    await expect(page.getByTestId('step')).toHaveText([
      /申请已提交/,
      '送审',
      '办理退订中',
      '退订办理完成',
      '退款',
    ]);
    // the order centre's card of the refund, not priced yet
    const refundId = /orderId=(HTR-\d+)/.exec(page.url())?.[1] ?? '';
    // The id read from the address finds the new refund in the order centre, where its card must
    // show the same state as the detail.
    await openClient(page, '#/allorder?findType=4');
    const card = await scrolledCard(page, refundId);
    await expect(card.getByTestId('order-amount')).toHaveText('应退：￥待确定');
    await expect(card.getByTestId('order-status')).toHaveText('待送审');
  });

  test('a business refund is sent for approval from the done screen; its detail then shows it', async ({
    page,
  }) => {
    await openSession(page, 'u-zhangwei');
    await openClient(page, '#/htRefundRoom?orderId=HT-7002');
    await page.getByTestId('reason').click();
    await page.getByTestId('reason-row').first().click();
    await page.getByTestId('submit').click();
    // The button leads to the general approval screen; the order type in the address, 11008, is
    // the one used for refunds, while hotel orders go there with 11007.
    await page.getByTestId('send-approval').click();
    await expect(page).toHaveURL(/#\/approvalSend\?orderId=HTR-\d+&orderType=11008$/);
    // Taken while the id is still in the address; the next steps lead to the order centre, whose
    // address is not expected to carry it.
    const id = /orderId=(HTR-\d+)/.exec(page.url())?.[1] ?? '';
    await page.getByTestId('send-submit').click();
    await confirmIn(page, '送审成功！').click();
    await expect(page).toHaveURL(/#\/allorder\?findType=4/);
    // Opened afresh by id, so the state shown is read from the back end after the approval was
    // sent.
    await openClient(page, `#/htRefundRoomDetail?orderId=${id}`);
    await expect(page.getByTestId('status-remark')).toHaveText('退订审核中');
    await expect(page.getByTestId('approval-progress')).toHaveText('(审批中)');
    // Sending for approval lights the second step; right after the refund was filed the state was
    // still 待送审.
    await expect(page.locator('[data-testid="step"][data-lit="1"]')).toHaveText([/申请已提交/, '送审']);
  });

  // Each row holds the refund id, the state text, the amount, the number of steps and how many of
  // them are lit. The failed refund still lists five steps but lights only one, so the number of
  // steps says nothing about progress. The const assertion keeps the rows as tuples, so texts and
  // counts keep their own types when taken apart.
  const details = [
    ['HTR-7003', '办理退订中', '待定', 4, 2],
    ['HTR-7005', '已退款', '￥688.00', 5, 5],
    ['HTR-7006', '退订失败', '待定', 5, 1],
  ] as const;
  // Registers a separate test for each row, so one failing refund does not stop the others from
  // being checked.
  for (const [id, state, amount, steps, lit] of details)
    test(`the refund detail of ${id}: its state, amount and progress`, async ({ page }) => {
      await openSession(page, 'u-zhangwei');
      await openClient(page, `#/htRefundRoomDetail?orderId=${id}`);
      await expect(page.getByTestId('status-remark')).toHaveText(state);
      await expect(page.getByTestId('amount')).toHaveText(amount);
      await expect(page.getByTestId('step')).toHaveCount(steps);
      // Counts only the lit steps; the line above has already fixed the total, so for the first
      // row two of four must be lit.
      await expect(page.locator('[data-testid="step"][data-lit="1"]')).toHaveCount(lit);
    });

  test('the refund detail in approval shows its progress text', async ({ page }) => {
    await openSession(page, 'u-zhangwei');
    await openClient(page, '#/htRefundRoomDetail?orderId=HTR-7002');
    // The progress text must be there before the tap, as it shows that the approval row has its
    // data.
    await expect(page.getByTestId('approval-progress')).toHaveText('(审批中)');
    await page.getByTestId('approval-row').click();
    await expect(page).toHaveURL(/#\/approvalProgress\?orderId=HTR-7002&orderType=11008$/);
  });

  test('another user’s refund is refused', async ({ page }) => {
    // The refund is the one the test above opens as its owner, so the refusal here can only come
    // from the change of user.
    await openSession(page, 'u-wangfang');
    await openClient(page, '#/htRefundRoomDetail?orderId=HTR-7002');
    await expect(page.getByTestId('detail-failed-text')).toHaveText('退订单不存在');
  });
});
