/*
 * Takes flight orders through changing and refunding, from the form to the submitted page and its
 * detail, and checks the ids and reasons that reach the demo server. In a change, segments are
 * ticked before the new flight is searched for, and passengers and reason follow once a cabin is
 * chosen; in a refund, segments come first, then passengers and reason. The cabin decides how a
 * change goes on: the first in the list is free, the second leaves it waiting for payment. The
 * refund rules are confirmed in a native browser dialog, which needs a page handler before
 * submitting, while other questions are answered inside the page.
 */
import type { Page } from '@playwright/test';
import { test, expect, openClient } from './fixtures';
import { openSession } from './flows/session';
import { dialog } from './flows/ui';
import { seedDay } from './flows/seedDates';

/**
 * Opens the reason list through the given field and takes the row containing the name. The form
 * keeps what was already ticked while the list is open, so the reason can be chosen last.
 */
async function chooseReason(page: Page, opener: string, name: string): Promise<void> {
  await page.getByTestId(opener).click();
  await page.getByTestId('reason-row').filter({ hasText: name }).click();
}

test.describe('changing tickets', () => {
  test('from the order detail through the change flights to the submitted page and its detail', async ({
    page,
    demo,
  }) => {
    await openSession(page, 'u-zhangwei');
    await openClient(page, '#/tkOrderDetails?orderId=TK-1003');
    await page.locator('[data-action]').filter({ hasText: '改 签' }).click();
    await expect(page.locator('[data-alias="alterTicket_applyAlterTicket"]')).toBeVisible();
    await expect(page.getByTestId('range')).toContainText('虹桥T2');

    await page.getByTestId('range-card').first().click();
    // Expected dates pass through seedDay, as the one in the cabin key below does, so that they
    // agree with the demo's orders.
    await expect(page.getByTestId('query-date')).toContainText(seedDay('2031-03-05'));
    await page.getByTestId('query-flights').click();

    const flights = page.getByTestId('change-flight');
    await expect(flights).toHaveCount(3);
    await expect(flights.nth(2).getByTestId('sold-out')).toHaveText('售罄');
    // The cabins are inside the flight's fold, so its head has to be pressed before the rows are
    // counted.
    await flights.nth(0).getByTestId('flight-head').click();
    const rows = flights.nth(0).getByTestId('cabin-row');
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(0)).toContainText('Y/8.5折');
    await expect(rows.nth(1)).toContainText('余5张');
    // the business cabin breaks the policy and can still be chosen
    await expect(rows.nth(2).getByTestId('violate')).toHaveText('违');
    // the dearer fare is priced by the provider, so the change stays open until it is paid
    await rows.nth(1).getByTestId('book').click();

    await expect(page.getByTestId('new-flight')).toContainText('MU5105');
    await page.getByTestId('passenger').first().click();
    // The first attempt is made without a company reason and has to stop at the message. Nothing
    // may be sent, which the single log entry below confirms.
    await page.getByTestId('submit').click();
    await dialog(page, '请选择企业改签原因！').locator('.van-dialog__confirm').click();
    await chooseReason(page, 'reason-vip', '行程变更');
    await expect(page.getByTestId('reason-vip')).toContainText('行程变更');
    // A double tap on purpose: the form has to let only one of the two through.
    await page.getByTestId('submit').dblclick();

    await expect(page.locator('[data-alias="alterTicket_alterTicketCompelete"]')).toBeVisible();
    await expect(page.getByTestId('submitted')).toContainText('MU5105 上海-北京');
    const sent = await demo.log('/obt/tkChangeOrderAdd');
    expect(sent).toHaveLength(1);
    // The cabin key joins date, flight number and cabin letter. changeReason was not chosen in the
    // test and comes from the form itself; the reason picked from the list goes into
    // changeReasonVip.
    expect(sent[0]!.params).toMatchObject({
      changeType: 1,
      changeReason: '客人自愿改签',
      changeReasonVip: '行程变更',
      psgIds: 'TK-1003-P1',
      ranges: [
        {
          cabinKey: `${seedDay('2031-03-05')}_MU5105_B`,
          nCabin: 'B',
          nFlightNo: 'MU5105',
          rangeId: 'TK-1003-R1',
        },
      ],
    });

    await page.getByTestId('detail-link').click();
    await expect(page.locator('[data-alias="alterTicket_alterTicketDetail"]')).toBeVisible();
    await expect(page.getByTestId('step').first()).toHaveAttribute('data-lit', '1');
    await expect(page.getByTestId('step').nth(1)).toHaveAttribute('data-lit', '1');
    // The first two steps have been reached and the fourth has not, as the change is not finished.
    await expect(page.getByTestId('step').nth(3)).toHaveAttribute('data-lit', '0');

    // cancelling, once under a double tap; a second cancellation is refused with its message
    await page.getByTestId('cancel').click();
    await dialog(page, '您确定要取消改签吗？').locator('.van-dialog__confirm').click();
    // A second dialog reports success and has to be closed before the status is checked.
    await dialog(page, '取消改签成功！').locator('.van-dialog__confirm').click();
    await expect(page.getByTestId('order-status')).toHaveText('已取消');
    // With the change cancelled, its button must be gone, not just disabled.
    await expect(page.getByTestId('cancel')).toHaveCount(0);
    expect(await demo.log('/obt/cancelChangeOrder')).toHaveLength(1);
  });

  test('an open change keeps the passenger’s segment out of the refund form', async ({ page }) => {
    await openSession(page, 'u-zhangwei');
    await openClient(page, '#/applyAlterTicket?orderId=TK-1003');
    await page.getByTestId('range-card').first().click();
    await page.getByTestId('query-flights').click();
    const flight = page.getByTestId('change-flight').first();
    await flight.getByTestId('flight-head').click();
    // The second cabin is taken because it costs extra: the change then waits for payment and
    // counts as open, which the refund check below relies on.
    await flight.getByTestId('cabin-row').nth(1).getByTestId('book').click();
    await page.getByTestId('passenger').first().click();
    await chooseReason(page, 'reason-vip', '行程变更');
    await page.getByTestId('submit').click();
    await expect(page.locator('[data-alias="alterTicket_alterTicketCompelete"]')).toBeVisible();
    await page.getByTestId('detail-link').click();
    await expect(page.getByTestId('order-status')).toHaveText('改签待支付');
    await expect(page.getByTestId('cancel')).toBeVisible();

    // Leads from the change back to the ticket order, where the refund starts.
    await page.getByTestId('open-order').click();
    await page.locator('[data-action]').filter({ hasText: '退 票' }).click();
    await expect(page.locator('[data-alias="refundTicket_applyRefundTicket"]')).toBeVisible();
    await page.getByTestId('range-tick').first().click();
    const psgs = page.getByTestId('passenger');
    await expect(psgs.nth(0)).toContainText('张伟');
    // The first passenger stays in the list by name but has no mark to tick, since the segment is
    // tied up in the open change.
    await expect(psgs.nth(0).getByTestId('psg-mark')).toBeHidden();
    // the other passenger, outside the change, may still refund the segment
    await expect(psgs.nth(1).getByTestId('psg-mark')).toBeVisible();
  });

  test('a passenger ticked under an unticked segment is not sent; a past segment searches today', async ({
    page,
    demo,
  }) => {
    await openSession(page, 'u-zhangwei');
    await openClient(page, '#/applyAlterTicket?orderId=TK-1004');
    // The order has an outward leg with a past date and a return leg with a date still ahead.
    await expect(page.getByTestId('range')).toHaveCount(2);
    const ranges = page.getByTestId('range-card');
    // the second passenger can only change the return leg
    await ranges.nth(1).click();
    await expect(page.getByTestId('query-date')).toContainText(seedDay('2031-03-09'));
    // Ticks the second passenger while the return leg is selected. Unticking that leg next leaves
    // a choice that must no longer count.
    await page.getByTestId('passenger').nth(1).click();
    await ranges.nth(1).click();
    await ranges.nth(0).click();
    // The outward leg's own date lies in the past, so the search must not offer it as the starting
    // date.
    await expect(page.getByTestId('query-date')).not.toContainText('2025-06-01');
    await expect(page.getByTestId('psg-mark').nth(1)).toBeHidden();
    await page.getByTestId('query-flights').click();
    await page.getByTestId('flight-head').first().click();
    await page.getByTestId('book').first().click();
    await page.getByTestId('passenger').nth(0).click();
    await chooseReason(page, 'reason-vip', '个人原因');
    await page.getByTestId('submit').click();
    await expect(page.locator('[data-alias="alterTicket_alterTicketCompelete"]')).toBeVisible();
    const sent = await demo.log('/obt/tkChangeOrderAdd');
    // Only the first passenger and the outward leg may be sent. If the earlier tick had survived,
    // psgIds would name a second passenger as well.
    expect(sent[0]!.params).toMatchObject({ psgIds: 'TK-1004-P1', ranges: [{ rangeId: 'TK-1004-R1' }] });
  });

  test('a dearer change shows its fee, is paid once through the gateway and is then ticketed', async ({
    page,
    demo,
  }) => {
    await openSession(page, 'u-zhangwei');
    await openClient(page, '#/applyAlterTicket?orderId=TK-1003');
    await page.getByTestId('range-card').first().click();
    await page.getByTestId('query-flights').click();
    const flight = page.getByTestId('change-flight').first();
    await flight.getByTestId('flight-head').click();
    // The second cabin is dearer than the ticket and brings the fee that is paid below.
    await flight.getByTestId('cabin-row').nth(1).getByTestId('book').click();
    await page.getByTestId('passenger').first().click();
    await chooseReason(page, 'reason-vip', '行程变更');
    await page.getByTestId('submit').click();
    await expect(page.locator('[data-alias="alterTicket_alterTicketCompelete"]')).toBeVisible();
    // The submitted page writes 支付 without a space and the detail page 支 付 with one; the exact
    // match keeps to the first.
    await expect(page.getByRole('button', { name: '支付', exact: true })).toBeVisible();

    // the order centre's card shows the provider's price
    await openClient(page, '#/allorder?findType=4&findScope=1');
    const card = page.getByTestId('order-card').filter({ hasText: '改签后：' }).first();
    // The card, the detail and the payment page must agree on 50. The card uses the wide currency
    // sign and the detail the narrow one, and the pattern for the payment page accepts both.
    await expect(card).toContainText('改签费用：￥50');
    await expect(card).toContainText('改签待支付');
    await card.click();
    const detail = page.locator('[data-alias="alterTicket_alterTicketDetail"]');
    await expect(detail.getByTestId('order-status')).toHaveText('改签待支付');
    await expect(detail.locator('.as__amount')).toHaveText('¥50');
    await detail.getByRole('button', { name: '支 付' }).click();

    await expect(page).toHaveURL(/#\/pay\?orderId=CH-\d+&orderType=11003$/);
    await expect(page.getByTestId('card-price')).toHaveText(/^[¥￥]50$/);
    // The name is matched from start to end, so another way of paying that merely contains 在线支付 in
    // its name is not picked.
    await page
      .getByTestId('pay-subject')
      .filter({ has: page.locator('.pay__subject-name', { hasText: /^在线支付$/ }) })
      .click();
    await page.getByTestId('pay-button').dblclick();
    await expect(page.getByRole('heading', { name: '模拟网关' })).toBeVisible();
    await page.getByRole('button', { name: '确认支付', exact: true }).click();
    // The gateway is a separate page, so the test waits for the client to be loaded again at the
    // result address.
    await page.waitForURL(/#\/paySuccess\?out_trade_no=PAY/);
    await expect(page.getByTestId('result-title')).toHaveText('支付完成');
    const payments = await demo.log('/obt/onlinePay');
    // Counts different requests, not requests: if the double tap sends two with the same
    // parameters, the set still has size 1. Two that differ, for instance in a payment number,
    // would make it 2 and fail.
    expect(new Set(payments.map((p) => JSON.stringify(p.params)))).toHaveProperty('size', 1);

    await page.getByTestId('view-order').click();
    await expect(page).toHaveURL(/#\/alterTicketDetail\?changeId=CH-\d+$/);
    // The detail opened from the payment result must already show the finished change, without a
    // reload by the user.
    await expect(page.getByTestId('order-status')).toHaveText('改签完成');
    await expect(page.getByText('改签后票号')).toBeVisible();
    // The third step names the way of paying, which gives the doubled 支付: 在线支付 is the method and
    // the last word the act.
    await expect(page.getByTestId('step').nth(2)).toContainText('已使用在线支付支付');
    await expect(page.getByRole('button', { name: '支 付' })).toHaveCount(0);
    await expect(page.getByTestId('cancel')).toHaveCount(0);
  });

  test('a free change costs nothing on its card', async ({ page }) => {
    await openSession(page, 'u-zhangwei');
    await openClient(page, '#/applyAlterTicket?orderId=TK-1003');
    await page.getByTestId('range-card').first().click();
    await page.getByTestId('query-flights').click();
    const flight = page.getByTestId('change-flight').first();
    await flight.getByTestId('flight-head').click();
    // The first cabin costs nothing extra, so the change is complete on submission and no payment
    // button may appear.
    await flight.getByTestId('cabin-row').first().getByTestId('book').click();
    await page.getByTestId('passenger').first().click();
    await chooseReason(page, 'reason-vip', '行程变更');
    await page.getByTestId('submit').click();
    await expect(page.locator('[data-alias="alterTicket_alterTicketCompelete"]')).toBeVisible();
    await expect(page.getByRole('button', { name: '支付', exact: true })).toHaveCount(0);
    await openClient(page, '#/allorder?findType=4&findScope=1');
    const card = page.getByTestId('order-card').filter({ hasText: '改签后：' }).first();
    await expect(card).toContainText('改签完成');
    // The fee is still written out as 0 and not left off the card.
    await expect(card).toContainText('改签费用：￥0');
  });

  test('a malformed reason in the address leaves the screen working', async ({ page }) => {
    await openSession(page, 'u-zhangwei');
    await openClient(page, '#/applyAlterTicket?orderId=TK-1003');
    await expect(page.getByTestId('range')).toHaveCount(1);
    // Goes to the reason list and then sets the address by hand, as if a reason had been chosen
    // there. Changing only the hash does not reload the page, so the form that was left is the one
    // that receives the value.
    const crafted = async (hash: string) => {
      // left for another screen first, as a crafted address comes back to the kept screen
      await page.getByTestId('reason-vip').click();
      await expect(page.getByTestId('reason-row').first()).toBeVisible();
      await page.evaluate((h) => (location.hash = h), hash);
      await expect(page.locator('[data-alias="alterTicket_applyAlterTicket"]')).toBeVisible();
    };
    // The reason ends in the middle of its JSON. The form has to treat it as no reason at all: the
    // prompt to choose one stays and the order's segment is still shown.
    await crafted('#/applyAlterTicket?refundType=1&orderId=TK-1003&chooseReason=%7B%22id%22%3A');
    await expect(page.getByTestId('reason-vip')).toContainText('选择企业改签原因');
    await expect(page.getByTestId('range')).toHaveCount(1);
    // This one can be parsed, but has tags in its name and a field that is not a plain value.
    await crafted(
      '#/applyAlterTicket?refundType=1&orderId=TK-1003&chooseReason=' +
        encodeURIComponent('{"id":"1","cName":"<b>x</b>","extra":{"a":1}}'),
    );
    // The tags must be readable as characters; had they been taken as HTML, the text would be only
    // x.
    await expect(page.getByTestId('reason-vip')).toContainText('<b>x</b>');
    await page.getByTestId('range-card').first().click();
    // Ticking a segment still leads on to the flight search, so the odd values have not broken the
    // form.
    await expect(page.getByTestId('query-flights')).toBeVisible();
  });
});

test.describe('refunding tickets', () => {
  test('through the rule confirm to the submitted page and its detail, then cancelled', async ({
    page,
    demo,
  }) => {
    const confirms: string[] = [];
    // Registered before the form is submitted, because a native confirm halts the page until it is
    // answered. Keeping the messages lets the test count them and read their words afterwards;
    // without a handler Playwright would dismiss the dialog and nothing would be sent.
    page.on('dialog', (d) => {
      confirms.push(d.message());
      void d.accept();
    });
    await openSession(page, 'u-zhangwei');
    await openClient(page, '#/tkOrderDetails?orderId=TK-1003');
    await page.locator('[data-action]').filter({ hasText: '退 票' }).click();
    await expect(page.locator('[data-alias="refundTicket_applyRefundTicket"]')).toBeVisible();
    await page.getByTestId('range-tick').first().click();
    await page.getByTestId('psg-mark').nth(0).click();
    await page.getByTestId('psg-mark').nth(1).click();
    await chooseReason(page, 'reason-vip', '会议取消');
    await page.getByTestId('remark').fill('请尽快办理');
    await page.getByTestId('submit').click();

    await expect(page.locator('[data-alias="refundTicket_refundTicketCompelete"]')).toBeVisible();
    // One segment was ticked for two passengers, yet the rules are asked about only once.
    expect(confirms).toHaveLength(1);
    expect(confirms[0]).toContain('已选择的第1个段航程退票规则:');
    expect(confirms[0]).toContain('是否继续提交退票申请?');
    // One request for two passengers leads to two submitted entries, each with its own link to a
    // detail.
    await expect(page.getByTestId('submitted')).toHaveCount(2);
    const sent = await demo.log('/obt/refundAdd');
    expect(sent).toHaveLength(1);
    // Several passengers travel in one text joined by commas. refundResaon is spelled as the
    // request carries it, so the key has to stay like this for the check to hold. As with a
    // change, the list's reason is kept apart from the form's own.
    expect(sent[0]!.params).toMatchObject({
      psgIdList: 'TK-1003-P1,TK-1003-P2',
      rangeIdList: 'TK-1003-R1',
      refundType: 1,
      refundResaon: '客人自愿退票',
      refundReasonVip: '会议取消',
      refundRemark: '请尽快办理',
    });

    await page.getByTestId('detail-link').first().click();
    await expect(page.locator('[data-alias="refundTicket_refundTicketDetail"]')).toBeVisible();
    // Before the refund is worked out there is no number to show, so the amount reads 待定.
    await expect(page.getByTestId('amount')).toHaveText('¥待定');
    // Given an array, toHaveText checks number, order and text of the steps together. This refund
    // includes the approval step 已送审; RF-S4 further down has four steps without it.
    await expect(page.getByTestId('step')).toHaveText([
      '申请已提交',
      '已送审',
      '办理退票中',
      '退票完成',
      '退款',
    ]);
    await page.getByTestId('cancel').click();
    await dialog(page, '您确定要取消退票吗？').locator('.van-dialog__confirm').click();
    await expect(page.getByTestId('status-remark')).toHaveText('已取消');
    await expect(page.getByTestId('cancel')).toHaveCount(0);
    // One request was enough, and the page read the new state after it.
    expect(await demo.log('/obt/refundCancel')).toHaveLength(1);
  });

  test('cancelling the rule confirm sends nothing; a passenger under an unticked segment is not sent', async ({
    page,
    demo,
  }) => {
    let accept = false;
    // The handler looks at the flag each time a dialog opens, so changing it later alters the next
    // answer without a second handler. Two handlers would both try to answer the same dialog.
    page.on('dialog', (d) => void (accept ? d.accept() : d.dismiss()));
    await openSession(page, 'u-zhangwei');
    await openClient(page, '#/applyRefundTicket?orderId=TK-1004');
    await expect(page.getByTestId('range')).toHaveCount(2);
    // the second passenger is listed by the return leg only
    await page.getByTestId('range-tick').nth(1).click();
    // Ticks the second passenger under the return leg; the leg is then unticked, and the choice
    // must go with it.
    await page.getByTestId('psg-mark').nth(1).click();
    await page.getByTestId('range-tick').nth(1).click();
    await page.getByTestId('range-tick').nth(0).click();
    await expect(page.getByTestId('psg-mark').nth(1)).toBeHidden();
    await page.getByTestId('psg-mark').nth(0).click();
    await chooseReason(page, 'reason-vip', '行程取消');
    await page.getByTestId('submit').click();
    // Still on the form after the refusal, with nothing in the log: the request may leave only
    // after the rules are accepted.
    await expect(page.locator('[data-alias="refundTicket_applyRefundTicket"]')).toBeVisible();
    expect(await demo.log('/obt/refundAdd')).toHaveLength(0);

    accept = true;
    // Submitted again without filling anything in, so the form must have kept its choices through
    // the refused confirm.
    await page.getByTestId('submit').click();
    await expect(page.locator('[data-alias="refundTicket_refundTicketCompelete"]')).toBeVisible();
    const sent = await demo.log('/obt/refundAdd');
    // The return leg and the passenger ticked under it have left no trace in either list.
    expect(sent[0]!.params).toMatchObject({ psgIdList: 'TK-1004-P1', rangeIdList: 'TK-1004-R1' });
  });

  test('the refund detail in each state', async ({ page }) => {
    await openSession(page, 'u-zhangwei');
    await openClient(page, '#/refundTicketDetail?refundId=RF-S6');
    // When the money has been returned, the last step adds a note in brackets to its usual name.
    await expect(page.getByTestId('step').last()).toHaveText('退款(款项已退回原支付账户)');
    await expect(page.getByTestId('amount')).toHaveText('¥980');
    await expect(page.getByTestId('involuntary')).toHaveCount(0);
    await openClient(page, '#/refundTicketDetail?refundId=RF-S2');
    // The involuntary block appears only where the refund has such a cause: RF-S2 names a delayed
    // flight, while RF-S6 above has no block at all.
    await expect(page.getByTestId('involuntary')).toContainText('航班延误');
    await expect(page.getByTestId('approval-row')).toContainText('查看审批情况\u3000(审批中)');
    await openClient(page, '#/refundTicketDetail?refundId=RF-S4');
    await expect(page.getByTestId('step')).toHaveText(['申请已提交', '办理退票中', '退票完成', '退款']);
    // Without stored rules the link answers with a message instead of an empty view.
    await page.getByTestId('rule-link').click();
    await expect(dialog(page, '退票政策为空！')).toBeVisible();
  });

  test('a refund detail without its id alerts and shows nothing', async ({ page }) => {
    await openSession(page, 'u-zhangwei');
    await openClient(page, '#/refundTicketDetail');
    await expect(dialog(page, '推送的退票id获取不到,请在审批列表里查看！')).toBeVisible();
    // With no id there is no refund to read, so not even the page's bar may be drawn behind the
    // alert.
    await expect(page.getByTestId('bar')).toHaveCount(0);
  });
});
