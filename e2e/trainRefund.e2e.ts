// Train refunds against the demo: several tickets from the order detail, a change order's tickets,
// the empty answer, and the sends whose answers are lost (filing, cancelling, sending for approval),
// each re-read and never sent twice.
import { test, expect } from './fixtures';
import type { APIRequestContext, Page } from '@playwright/test';
import { openClient } from './fixtures';
import { signIn, type LoginAccount } from './flows/login';
import { openSession } from './flows/session';
import { dialog } from './flows/ui';

/**
 * Passed to demo.fault together with a path. The const assertion keeps the kind as the literal
 * 'lost' instead of widening it to string.
 */
const LOST = { kind: 'lost' } as const;
/**
 * The account that approves in the last test, signed in on a second page.
 */
const LIU_YANG: LoginAccount = { loginName: '13800000004', password: 'Demo@2024' };
/**
 * Rows come in the order's own sequence, so nth(0) and nth(1) of TR-8003 can be ticked and nth(2)
 * is the one already refunded.
 */
const tickets = (page: Page) => page.getByTestId('passenger');

/**
 * Changes the demo's state behind the page's back. Playwright's request.post does not throw on an
 * error status, so without the check a refused change would surface later as a puzzling page
 * failure.
 */
async function post(request: APIRequestContext, url: string, path: string, data: unknown) {
  const answer = await request.post(`${url}${path}`, { data });
  expect(answer.ok()).toBe(true);
}

/** The refund form of TR-8003 from its detail's "退 票". */
async function openRefund(page: Page): Promise<void> {
  await openSession(page, 'u-zhangwei');
  await openClient(page, '#/trainOrderDetail?orderId=TR-8003');
  await page.getByTestId('act-refund').click();
  await expect(page).toHaveURL(/#\/applyTrainRefund\?orderId=TR-8003/);
  // Waiting for all three rows means the form is loaded before a test picks tickets by index.
  await expect(tickets(page)).toHaveCount(3);
}

/**
 * Works from the refund form and ends there: the last check waits until the chosen reason is shown
 * on it, so callers can go straight on to the submit button.
 */
async function chooseReason(page: Page): Promise<void> {
  await page.getByTestId('reason-vip').click();
  await page.getByTestId('reason-row').filter({ hasText: '行程取消' }).click();
  await expect(page.getByTestId('reason-vip')).toContainText('行程取消');
}

/** 张伟's ticket refunded: the submitted screen of TRF-9001. */
async function fileOne(page: Page): Promise<void> {
  await openRefund(page);
  await tickets(page).nth(0).click();
  await chooseReason(page);
  await page.getByTestId('submit').click();
  // The id is the first the demo gives out, so this helper has to run before any other filing in a
  // test. The end anchor also rules out a second id after it.
  await expect(page).toHaveURL(/#\/trainRefundCmp\?orderId=TRF-9001$/);
}

test.describe('train refunds', () => {
  test('two tickets from the order detail, ticks kept through the reason chooser, filed once', async ({
    page,
    demo,
  }) => {
    await openRefund(page);
    await expect(page.getByTestId('trip')).toContainText('G4');
    // the refunded ticket has no tick and ignores a tap
    await expect(tickets(page).nth(2).getByTestId('psg-mark')).toHaveCount(0);
    // Three taps follow but only two ticks are expected, which shows that this first one had no
    // effect.
    await tickets(page).nth(2).click();
    // The second ticket is tapped before the first, yet the cards further down follow the order of
    // the form, not the order of the taps.
    await tickets(page).nth(1).click();
    await tickets(page).nth(0).click();
    await expect(page.locator('.as__tick--on')).toHaveCount(2);
    await chooseReason(page);
    await expect(page.locator('.as__tick--on')).toHaveCount(2);
    // and through the refund notice
    await page.getByTestId('refund-rules').click();
    await expect(page).toHaveURL(/#\/trainBookRule\?type=applyTrainRefund/);
    await page.locator('.qv-header__left').click();
    await expect(page).toHaveURL(/#\/applyTrainRefund/);
    await expect(page.locator('.as__tick--on')).toHaveCount(2);
    await expect(page.getByTestId('reason-vip')).toContainText('行程取消');

    // Two quick clicks stand for an impatient user; the log must still hold a single filing for
    // both tickets.
    await page.getByTestId('submit').dblclick();
    // %2C is the encoded comma that joins the two refund ids.
    await expect(page).toHaveURL(/#\/trainRefundCmp\?orderId=TRF-9001%2CTRF-9002$/);
    const filed = await demo.log('/obt/saveTrRefund');
    expect(filed).toHaveLength(1);
    // toMatchObject compares just the named fields, so the request may carry more than these.
    expect(filed[0]?.params).toMatchObject({ orderId: 'TR-8003', refundReasonVip: '行程取消' });
    const cards = page.getByTestId('refund-card');
    await expect(cards).toHaveCount(2);
    await expect(cards.nth(0)).toContainText('退票申请已提交，请及时送审！');
    await expect(cards.nth(1)).toContainText('刘洋');

    await cards.nth(1).getByTestId('detail-link').click();
    await expect(page).toHaveURL(/#\/trainRefundDetail\?orderId=TRF-9002$/);
    await expect(page.getByTestId('status')).toHaveText('待送审');
    await expect(page.getByTestId('amount')).toHaveText('¥待确定');
    // Checked after the undecided amount is on screen, so the missing sheet is a result of the
    // refund's state and not of a page still loading.
    await expect(page.getByTestId('price-sheet')).toHaveCount(0);
    await expect(page.getByTestId('step')).toHaveCount(5);
  });

  test('a handled refund shows its amount and price sheet', async ({ page, demo, request }) => {
    await fileOne(page);
    // Moved to state 4 before the detail is opened, so the detail reads the handled refund on its
    // first load and needs no refresh.
    await post(request, demo.url, '/demo-train/refund', { id: 'TRF-9001', state: 4 });
    await page.getByTestId('detail-link').click();
    await expect(page.getByTestId('status')).toHaveText('已退票');
    await expect(page.getByTestId('amount')).toHaveText('¥520.5');
    await page.getByTestId('price-sheet').click();
    // Given an array, toHaveText checks the number of lines, their order and the full text of
    // each.
    await expect(page.getByTestId('sheet-line')).toHaveText([
      '应退合计￥520.5',
      '成人￥488',
      '退票手续费￥27.5×1人',
      '加收服务费￥5.0×1人',
      '退服务费￥0.0×1人',
    ]);
  });

  test("a change order's tickets are refunded on the parent order as changed tickets", async ({
    page,
    demo,
    request,
  }) => {
    await openSession(page, 'u-zhangwei');
    await openClient(page, '#/applyTrainAlter?orderId=TR-8003');
    // The second ticket is changed to G101; the refund further down must therefore show that train
    // and this passenger.
    await tickets(page).nth(1).click();
    await page.getByTestId('query-trains').click();
    await page.locator('[data-testid="train-row"][data-code="G101"]').click();
    await page.getByTestId('seat').filter({ hasText: '二等座' }).first().getByTestId('book').click();
    await page.getByTestId('reason-vip').click();
    await page.getByTestId('reason-row').first().click();
    await page.getByTestId('submit').click();
    await expect(page).toHaveURL(/#\/trainAlterCmp\?changeId=TRC-9001$/);
    // The change is moved on to state 6 before its detail is opened, where the refund button is
    // then tapped.
    await post(request, demo.url, '/demo-train/change', { changeId: 'TRC-9001', state: 6 });

    await openClient(page, '#/trainAlterDetail?orderId=TRC-9001');
    await page.getByTestId('refund').click();
    // The form is opened with the change's id, although the filing below must name the parent
    // order.
    await expect(page).toHaveURL(/#\/applyTrainRefund\?orderId=TRC-9001/);
    await expect(page.getByTestId('trip')).toContainText('G101');
    // The form lists the one changed ticket, not the three of the parent order.
    await expect(tickets(page)).toHaveCount(1);
    await tickets(page).nth(0).click();
    await chooseReason(page);
    await expect(page.locator('.as__tick--on')).toHaveCount(1);
    await page.getByTestId('submit').click();
    await expect(page).toHaveURL(/#\/trainRefundCmp\?orderId=TRF-9001$/);
    // filed on the parent order; the demo takes the change's ticket only as a changed one (type 2)
    expect((await demo.log('/obt/saveTrRefund'))[0]?.params).toMatchObject({ orderId: 'TR-8003' });
    await expect(page.getByTestId('refund-card')).toContainText('刘洋');
    // the change detail lists the refund of its ticket
    await openClient(page, '#/trainAlterDetail?orderId=TRC-9001');
    await expect(page.getByTestId('refund-row')).toContainText('刘洋');
  });

  test('a success with an empty answer alerts and files nothing', async ({ page, demo, request }) => {
    await openRefund(page);
    await tickets(page).nth(0).click();
    await chooseReason(page);
    // Set once the form is loaded and filled, so the submit is the next step to meet the empty
    // answer.
    await post(request, demo.url, '/demo-train/refund', { emptyAnswer: true });
    await page.getByTestId('submit').click();
    await dialog(page, '退票申请未生成，请到订单中心查看').locator('.van-dialog__confirm').click();
    await expect(page).toHaveURL(/#\/applyTrainRefund/);
    // The user stays on the form with the tick kept, so the choice isn't lost along with the
    // answer.
    await expect(page.locator('.as__tick--on')).toHaveCount(1);
  });

  test('a filing whose answer is lost opens the refund made, never filing twice', async ({
    page,
    demo,
    allowConsoleErrors,
  }) => {
    // The lost answer makes the browser print a failed load to the console, so this message is
    // declared as expected.
    allowConsoleErrors(/Failed to load resource/);
    await openRefund(page);
    await tickets(page).nth(0).click();
    await chooseReason(page);
    // The fault names one path and is set just before the submit, so the form itself loads
    // normally.
    await demo.fault('/obt/saveTrRefund', LOST);
    await page.getByTestId('submit').dblclick();
    // With the answer lost, this id can't have come from the filing's own response; the page has
    // to find the refund by reading again.
    await expect(page).toHaveURL(/#\/trainRefundCmp\?orderId=TRF-9001$/);
    // The demo logs the request even though its answer never arrives. Neither the second click nor
    // the lost answer may add another entry.
    expect(await demo.log('/obt/saveTrRefund')).toHaveLength(1);
    await expect(page.getByTestId('refund-card')).toContainText('张伟');
  });

  test('a cancel on the submitted screen whose answer is lost is read back, sent once', async ({
    page,
    demo,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/Failed to load resource/);
    await fileOne(page);
    await demo.fault('/obt/cancelTrRefund', LOST);
    await page.getByTestId('cancel').click();
    await dialog(page, '您确定要取消退票吗？').getByRole('button', { name: '确定' }).click();
    // The success text appears although the cancel's answer was lost, so it rests on the refund's
    // state as read back.
    await dialog(page, '取消退票成功！').getByRole('button').click();
    // Cancelling on the submitted screen leads to the order list, whereas the detail in the next
    // test stays open and shows the new status.
    await expect(page).toHaveURL(/#\/allorder\?findType=3/);
    expect(await demo.log('/obt/cancelTrRefund')).toHaveLength(1);
  });

  test('a cancel on the detail whose answer is lost shows the refund cancelled, sent once', async ({
    page,
    demo,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/Failed to load resource/);
    await fileOne(page);
    await page.getByTestId('detail-link').click();
    await demo.fault('/obt/cancelTrRefund', LOST);
    await page.getByTestId('cancel').click();
    await dialog(page, '您确定要取消退票吗？').getByRole('button', { name: '确定' }).click();
    await dialog(page, '取消退票成功！').getByRole('button').click();
    await expect(page.getByTestId('status')).toHaveText('已取消');
    // A cancelled refund offers no further cancel.
    await expect(page.getByTestId('cancel')).toHaveCount(0);
    expect(await demo.log('/obt/cancelTrRefund')).toHaveLength(1);
  });

  test('a send for approval whose answer is lost is read back as sent, sent once', async ({
    page,
    demo,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/Failed to load resource/);
    await fileOne(page);
    await page.getByTestId('detail-link').click();
    await page.getByTestId('send-approval').click();
    await expect(page).toHaveURL(/#\/approvalSend\?orderId=TRF-9001&orderType=11010/);
    await demo.fault('/obt/vipBpmSendAppNew', LOST);
    // The double click and the lost answer are combined here, and the log below must still show
    // one send.
    await page.getByTestId('send-submit').dblclick();
    await dialog(page, '送审成功！').locator('.van-dialog__confirm').click();
    await expect(page).toHaveURL(/#\/allorder\?findType=4/);
    expect(await demo.log('/obt/vipBpmSendAppNew')).toHaveLength(1);
    // The detail is opened afresh, so the status comes from the demo and not from what the sending
    // screen assumed.
    await openClient(page, '#/trainRefundDetail?orderId=TRF-9001');
    await expect(page.getByTestId('status')).toHaveText('审批中');
    await expect(page.getByTestId('approval-row')).toContainText('审批中');
  });

  test('sent for approval, the approver sees the refund inside the approval detail, without its header and bar', async ({
    page,
    context,
  }) => {
    await fileOne(page);
    await page.getByTestId('send-approval').click();
    await expect(page).toHaveURL(/#\/approvalSend\?orderId=TRF-9001&orderType=11010/);
    await page.getByTestId('send-submit').click();
    await dialog(page, '送审成功！').locator('.van-dialog__confirm').click();

    // A second page in the same context has its own sessionStorage, so the approver can sign in
    // while the first page keeps its records.
    const approver = await context.newPage();
    await signIn(approver, LIU_YANG);
    await approver.locator('.home-index').getByText('我的', { exact: true }).click();
    await approver.getByText('需要我审批').click();
    await approver.getByTestId('inbox-item').filter({ hasText: 'G4' }).first().click();
    // Other parameters may stand between the two that matter here.
    await expect(approver).toHaveURL(/#\/approvalDetail\?orderId=TRF-9001&.*orderType=11010/);
    // Everything below is looked up inside the embedded refund, so the approval detail's own
    // header and bar can't disturb the counts.
    const embedded = approver.locator('[data-alias="trainRefund_trainRefundDetail"]');
    await expect(embedded.getByTestId('status')).toHaveText('审批中');
    await expect(embedded.getByTestId('passenger')).toContainText('张伟');
    // A count of zero would also pass on a part that never rendered, which is why the status and
    // the passenger are checked first.
    await expect(embedded.getByTestId('bar')).toHaveCount(0);
    await expect(embedded.getByText('退票详情')).toHaveCount(0);
  });
});
