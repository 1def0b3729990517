// The flight road of the README's accounts, walked by taps and typing alone from the login screen:
// no records written, no demo control but the reset each test starts from.
import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { signIn, ZHANG_WEI, type LoginAccount } from '../flows/login';
import { dialog } from '../flows/ui';
import { payOnline } from '../flows/pay';
import { chinaDay } from '../../demo/fixtures/applications';

const LIU_YANG: LoginAccount = { loginName: '13800000004', password: 'Demo@2024' };
/**
 * The only account here that names a company for signIn to use. The approval test needs her in
 * that company, as the approver of the second level.
 */
const WANG_FANG_DONGFANG: LoginAccount = {
  loginName: '13800000003',
  password: 'Demo@2024',
  company: '东方科技',
};

/**
 * The test id sits either on a wrapper around the input or on the input itself, and this selector
 * accepts both.
 */
const field = (page: Page, id: string) =>
  page.locator(`[data-testid="${id}"] input, input[data-testid="${id}"]`);
/**
 * The tab bar is looked for in the home page and in a nav element, so the helper works from either
 * kind of page.
 */
const tabBar = (page: Page, label: string) =>
  page.locator('.home-index, nav').getByText(label, { exact: true });
/**
 * More than one header can be in the document at once, and a click on several matches would fail,
 * so the first is taken.
 */
const backArrow = (page: Page) => page.locator('.qv-header__left').first();
const card = (page: Page, id: string) => page.locator(`[data-testid="order-card"][data-order="${id}"]`);

/**
 * Opens the reason list through the given control and picks the row containing the name. Changes
 * and refunds both use it, so their forms must keep the same row id.
 */
async function chooseReason(page: Page, opener: string, name: string): Promise<void> {
  await page.getByTestId(opener).click();
  await page.getByTestId('reason-row').filter({ hasText: name }).click();
}

/**
 * Goes through the user centre each time, so the tab bar must be on screen when this is called.
 */
async function openInbox(page: Page): Promise<void> {
  await tabBar(page, '我的').click();
  await page.getByText('需要我审批').click();
  await expect(page).toHaveURL(/#\/needApprovalList/);
}

/**
 * Approves one order from the inbox of the signed-in account. It opens the first entry for MU5101,
 * and the address check then confirms that this is the wanted order. The & after the id keeps
 * TK-1005 from also matching a longer id such as TK-10050. Ending on the list with type=2 shows
 * that the approval went through.
 */
async function agree(page: Page, orderId: string): Promise<void> {
  await openInbox(page);
  await page.getByTestId('inbox-item').filter({ hasText: 'MU5101' }).first().click();
  await expect(page).toHaveURL(new RegExp(`#/approvalDetail\\?orderId=${orderId}&`));
  await page.getByTestId('agree').click();
  // The opinion is typed into a dialog, so the input is sought there and not on the page behind
  // it.
  const prompt = dialog(page, '请输入您的审批意见：');
  await prompt.locator('input').fill('同意出差');
  await prompt.locator('.van-dialog__confirm').click();
  await expect(page).toHaveURL(/#\/needApprovalList\?type=2$/);
}

test.describe('the flight road', () => {
  test('13800000001 searches, books and sends the order for approval', async ({ page }) => {
    await signIn(page, ZHANG_WEI);
    await page.locator('[data-tile="tkQuery"]').click();
    // he books for himself: he heads his own traveller list with his own documents
    await field(page, 'cxr').click();
    // The first employee row has to be the account's own; the chip checks below fail if the order
    // of the list changes.
    await page.locator('.cxr__row[data-kind="emp"]').first().locator('.van-checkbox').click();
    await expect(page.locator('.cxr__chip')).toHaveCount(1);
    await expect(page.locator('.cxr__chip')).toContainText('张伟');
    await page.getByTestId('cxr-done').click();
    // Each airport is searched by its pinyin and then picked by its full Chinese name, so other
    // places found by the same spelling do no harm.
    for (const [id, spelling, airport] of [
      ['dep', 'shoudu', '北京首都国际机场'],
      ['arr', 'hongqiao', '上海虹桥国际机场'],
    ] as const) {
      await field(page, id).click();
      await page.getByPlaceholder('请输入中文/简拼/全拼/三字码').fill(spelling);
      await page.locator('.place-row', { hasText: airport }).click();
    }
    await field(page, 'date1').click();
    // This chinaDay comes from the demo fixtures and returns the date itself, unlike the one in
    // the flows, which takes the page and returns an object.
    await page.locator(`[data-day="${chinaDay(3)}"]`).click();
    await page.getByTestId('search').click();
    await page.locator('[data-flight="CA1501"]').click();
    await page.getByTestId('book').first().click();
    await expect(page).toHaveURL(/#\/tkOrderEdit\?/);
    await expect(page.getByTestId('bx-row').first()).toBeVisible();
    // The total is read once, without retrying. The rows must be there and the network quiet
    // first, or a later answer could still change the amount.
    await page.waitForLoadState('networkidle');
    // Kept for the comparison after booking: the completion page must show the very amount the
    // user agreed to on the form.
    const total = (await page.getByTestId('order-total').textContent())?.trim() ?? '';
    await page.getByTestId('submit-order').click();

    await expect(page).toHaveURL(/#\/tkBookcmp$/);
    const booked = page.getByTestId('cmp-card');
    // Two patterns mean exactly two status texts, in this order.
    await expect(booked.getByTestId('cmp-status')).toHaveText(['待送审', '预订成功，请及时送审!']);
    await expect(booked.getByTestId('cmp-price')).toHaveText(`价格:${total}`);
    // Booking alone does not start the approval; the order waits as 待送审 until it is sent from
    // here.
    await page.getByTestId('cmp-approve').click();
    await expect(page).toHaveURL(/#\/approvalSend/);
    await page.getByTestId('send-submit').click();
    await dialog(page, '送审成功！').locator('.van-dialog__confirm').click();
    await expect(page).toHaveURL(/#\/allorder\?findType=1$/);
    // the new order heads the list with its route, waiting for its approvers
    await expect(page.locator('[data-testid="order-card"]').first()).toContainText('CA1501');
    await expect(page.locator('[data-testid="order-card"]').first()).toContainText('北京-上海');
    await expect(page.locator('[data-testid="order-card"]').first()).toContainText('审批中');
  });

  test("13800000001 books a fare over the policy: the day's lowest flight is recommended and can be taken", async ({
    page,
  }) => {
    await signIn(page, ZHANG_WEI);
    await page.locator('[data-tile="tkQuery"]').click();
    await field(page, 'cxr').click();
    await page.locator('.cxr__row[data-kind="emp"]').first().locator('.van-checkbox').click();
    await page.getByTestId('cxr-done').click();
    for (const [id, spelling, airport] of [
      ['dep', 'shoudu', '北京首都国际机场'],
      ['arr', 'hongqiao', '上海虹桥国际机场'],
    ] as const) {
      await field(page, id).click();
      await page.getByPlaceholder('请输入中文/简拼/全拼/三字码').fill(spelling);
      await page.locator('.place-row', { hasText: airport }).click();
    }
    await field(page, 'date1').click();
    await page.locator(`[data-day="${chinaDay(3)}"]`).click();
    await page.getByTestId('search').click();
    // Chosen because this fare breaks the policy, while CA1501 in the test above goes straight to
    // the order form.
    await page.locator('[data-flight="HU7601"]').click();
    await page.getByTestId('book').first().click();
    // The violation page stands between the cabin and the order form, and no order exists yet at
    // this point.
    await expect(page).toHaveURL(/#\/tkViolateItem\?/);
    await expect(page.getByTestId('violations')).toHaveText('未预订当日最低价');
    await expect(page.getByTestId('recommendation')).toHaveCount(1);
    // Taking the recommended flight leads straight to the order form, with no second violation
    // page.
    await page.getByRole('button', { name: '预订推荐航班' }).click();
    await expect(page).toHaveURL(/#\/tkOrderEdit\?/);
  });

  test('13800000004 agrees on the first level and 王芳 on the second; the order is then to pay', async ({
    browser,
  }) => {
    // each account in a browser of its own, as on its own phone
    const contexts = await Promise.all([0, 1, 2].map(() => browser.newContext()));
    // Separate contexts share no cookies or storage, so the three accounts can stay signed in side
    // by side.
    const [first, second, owner] = await Promise.all(contexts.map((c) => c.newPage()));
    // Array elements may be typed as possibly undefined; this check narrows all three to real
    // pages for the calls below.
    if (!first || !second || !owner) throw new Error('no page');
    await signIn(first, LIU_YANG);
    await agree(first, 'TK-1005');

    // Starts only once the first agree has finished, as the order reaches the second level after
    // the first has approved it.
    await signIn(second, WANG_FANG_DONGFANG);
    await agree(second, 'TK-1005');

    await signIn(owner, ZHANG_WEI);
    await tabBar(owner, '行程').click();
    await owner.locator('[data-testid="order-tab"]', { hasText: '待支付' }).click();
    // The pay button on the owner's card is the outcome being tested: it has to be there once both
    // levels have agreed.
    await expect(card(owner, 'TK-1005').getByRole('button', { name: '支付' })).toBeVisible();
    await card(owner, 'TK-1005').click();
    await expect(owner).toHaveURL(/#\/tkOrderDetails\?orderId=TK-1005/);
    await expect(owner.locator('[data-action="pay"]')).toBeVisible();
    // Contexts opened by hand are not closed along with the page fixture, so the test closes them
    // itself.
    await Promise.all(contexts.map((c) => c.close()));
  });

  test('13800000001 pays the approved order, sees it paid, changes it and then refunds the changed ticket', async ({
    page,
  }) => {
    await signIn(page, ZHANG_WEI);
    await tabBar(page, '行程').click();
    await page.locator('[data-testid="order-tab"]', { hasText: '待支付' }).click();
    // A locator is looked up afresh at each use, so this one follows the card even when the list
    // is redrawn.
    const order = card(page, 'TK-1001');
    await expect(order).toContainText('待支付');
    // The button inside the card goes to payment, while a click on the card itself, used further
    // down, opens the detail.
    await order.getByRole('button', { name: '支付' }).click();
    await expect(page).toHaveURL(/#\/pay\?/);
    await payOnline(page);
    // the result's back arrow opens the orders still to travel: the order is there, paid
    await backArrow(page).click();
    await expect(page).toHaveURL(/#\/allorder\?findType=3$/);
    await expect(card(page, 'TK-1001')).toContainText('已出票');
    await card(page, 'TK-1001').click();
    await expect(page).toHaveURL(/#\/tkOrderDetails\?orderId=TK-1001/);
    await expect(page.getByTestId('status-line')).toContainText('已出票');
    // 支付 stands twice on purpose: the first belongs to the method's name, 在线支付, and the second is
    // the verb. The digits check the form of the time, not its value.
    await expect(page.getByText(/已使用在线支付支付（\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}）/)).toBeVisible();

    // the change, from the order's detail
    await page.locator('[data-action]').filter({ hasText: '改 签' }).click();
    await expect(page.locator('[data-alias="alterTicket_applyAlterTicket"]')).toBeVisible();
    await page.getByTestId('range-card').first().click();
    await page.getByTestId('query-flights').click();
    // The first flight offered has to be MU5105, since the result page and the refund further down
    // look for that number.
    const flight = page.getByTestId('change-flight').first();
    await flight.getByTestId('flight-head').click();
    await flight.getByTestId('cabin-row').first().getByTestId('book').click();
    // The passenger and the reason must both be chosen before the change is submitted.
    await page.getByTestId('passenger').first().click();
    await chooseReason(page, 'reason-vip', '行程变更');
    await page.getByTestId('submit').click();
    await expect(page.locator('[data-alias="alterTicket_alterTicketCompelete"]')).toBeVisible();

    await expect(page.getByTestId('submitted')).toContainText('MU5105');

    // the change, found in the order centre's after-sales tab: confirmed and ticketed
    await backArrow(page).click();
    await tabBar(page, '行程').click();
    await page.locator('[data-testid="order-tab"]', { hasText: '退/改签' }).click();
    // the newest card is the change just made
    const change = page.locator('[data-testid="order-card"]').first();
    // The change card names the flight it replaces, which links it to the order paid above.
    await expect(change).toContainText(/原航班：.*MU5101/);
    await expect(change).toContainText('改签完成');
    await change.click();
    await expect(page).toHaveURL(/#\/alterTicketDetail\?/);
    await expect(page.getByTestId('order-status')).toHaveText('改签完成');
    await expect(page.getByText('改签后票号')).toBeVisible();
    // A finished change can no longer be withdrawn, so the cancel control must be gone.
    await expect(page.getByTestId('cancel')).toHaveCount(0);

    // the refund of the changed ticket: the new segment is offered to the passenger
    await page.getByTestId('open-order').click();
    // The change leads back to the original order, whose id stays TK-1001; the refund starts from
    // there.
    await expect(page).toHaveURL(/#\/tkOrderDetails\?orderId=TK-1001/);
    await page.locator('[data-action]').filter({ hasText: '退 票' }).click();
    await expect(page.locator('[data-alias="refundTicket_applyRefundTicket"]')).toBeVisible();
    // Picks the segment by its new flight number, as the refund must apply to the changed ticket
    // and not to the MU5101 it replaced.
    await page.getByTestId('range').filter({ hasText: 'MU5105' }).getByTestId('range-tick').click();
    await expect(page.getByTestId('passenger').first()).toContainText('张伟');
    await page.getByTestId('psg-mark').first().click();
    await chooseReason(page, 'reason-vip', '会议取消');
    // This is the browser's own confirm box, not one drawn by the page. The handler has to be set
    // before the submit click, because Playwright dismisses such boxes when nobody listens, and
    // the refund would then not be confirmed. With once, it answers a single box.
    page.once('dialog', (d) => void d.accept());
    await page.getByTestId('submit').click();
    await expect(page.locator('[data-alias="refundTicket_refundTicketCompelete"]')).toBeVisible();
    await expect(page.getByTestId('submitted').first()).toContainText('MU5105');
  });
});
