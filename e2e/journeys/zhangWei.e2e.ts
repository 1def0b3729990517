// 13800000001 张伟's roads of docs/demo-roads.md, one describe per section, walked by taps and typing
// from the login screen: no records written, no demo control but the reset each test starts from.
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { pickCarReason } from '../flows/carReason';
import { chinaDay as pageDay } from '../flows/clock';
import { pickCity } from '../flows/intl';
import { signIn, submitPassword, ZHANG_WEI, type LoginAccount } from '../flows/login';
import { scrolledCard } from '../flows/orderCard';
import { payOnline } from '../flows/pay';
import { pickStation, searchTrains } from '../flows/trainSearch';
import { pickTraveller } from '../flows/travellers';
import { confirmDialog, dialog } from '../flows/ui';
import { chinaDay } from '../../demo/fixtures/applications';
import { DEMO_SMS_CODE } from '../../demo/ops/user';
import { searchPekToSha } from '../flows/flightSearch';

const LIU_YANG: LoginAccount = { loginName: '13800000004', password: 'Demo@2024' };
/**
 * This login belongs to two companies, so the account says which one to enter. The order she
 * approves below waits in her inbox at 东方科技.
 */
const WANG_FANG_DONGFANG: LoginAccount = {
  loginName: '13800000003',
  password: 'Demo@2024',
  company: '东方科技',
};

/**
 * The comma gives two alternatives: the test id may sit on a wrapper around the input or on the
 * input itself, and callers need not know which.
 */
const field = (page: Page, id: string) =>
  page.locator(`[data-testid="${id}"] input, input[data-testid="${id}"]`);
/**
 * The bar is looked for in two places, since the tab is tapped both from the home screen and from
 * later screens such as a completion page. The label has to be the whole text.
 */
const tabBar = (page: Page, label: string) =>
  page.locator('.home-index, nav').getByText(label, { exact: true });
const backArrow = (page: Page) => page.locator('.qv-header__left').first();
/**
 * Finds a card by its exact order id among those already on the page and does not scroll. For an
 * order further down the list use scrolledCard instead.
 */
const card = (page: Page, id: string) => page.locator(`[data-testid="order-card"][data-order="${id}"]`);

/**
 * `opener` is the test id of the form row that leads to the reason list. `name` is matched as part
 * of a row's text and has to fit one row, or the tap fails.
 */
async function chooseReason(page: Page, opener: string, name: string): Promise<void> {
  await page.getByTestId(opener).click();
  await page.getByTestId('reason-row').filter({ hasText: name }).click();
}

async function openInbox(page: Page): Promise<void> {
  await tabBar(page, '我的').click();
  await page.getByText('需要我审批').click();
  await expect(page).toHaveURL(/#\/needApprovalList/);
}

/**
 * Opens the first inbox row for MU5101, since the row is found by its flight and not by its order
 * number. The address check that follows is what proves it is `orderId`: the closing `&` in the
 * pattern keeps TK-1005 from matching a longer id such as TK-10051.
 */
async function agree(page: Page, orderId: string): Promise<void> {
  await openInbox(page);
  await page.getByTestId('inbox-item').filter({ hasText: 'MU5101' }).first().click();
  await expect(page).toHaveURL(new RegExp(`#/approvalDetail\\?orderId=${orderId}&`));
  await page.getByTestId('agree').click();
  const prompt = dialog(page, '请输入您的审批意见：');
  await prompt.locator('input').fill('同意出差');
  await prompt.locator('.van-dialog__confirm').click();
  // The return to the inbox shows that the opinion was taken, so a caller may let the next
  // approver start as soon as this method ends.
  await expect(page).toHaveURL(/#\/needApprovalList\?type=2$/);
}

/** Signed in by the login form, the order centre open on its tab `tab`. */
async function openCentreTab(page: Page, tab: string): Promise<void> {
  // No account is passed, so this and every road built on it depend on signIn's default account
  // being the one that owns the orders named below.
  await signIn(page);
  await page.locator('.home-index').getByText('行程', { exact: true }).click();
  await page.locator('[data-testid="order-tab"]', { hasText: tab }).click();
}

/** From the order centre's "待支付" tab, the card's "支付" opens the payment of `id` for `amount`. */
async function payFromCard(page: Page, id: string, amount: string): Promise<void> {
  // Signs in by itself through openCentreTab, so a test calls this on a fresh page with no step
  // before it.
  await openCentreTab(page, '待支付');
  await card(page, id).getByRole('button', { name: '支付' }).click();
  // One pattern serves hotel and train orders: HT-7001 should arrive with `orderType=11007` and
  // TR-8002 with `orderType=11009`. The backslash is doubled because the pattern is built from a
  // string, where a single one would be lost and `?` would stop being a literal question mark.
  await expect(page).toHaveURL(new RegExp(`#/pay\\?orderId=${id}&orderType=110(07|09)$`));
  await expect(page.getByTestId('pay-subject').first()).toBeVisible();
  await expect(page.getByTestId('card-price')).toContainText(amount);
  // An absence check passes at once on a page that is still empty, so it comes after the subject
  // and the price have been seen.
  await expect(page.getByText('订单不存在')).toHaveCount(0);
}

async function openFromCentre(page: Page, orderId: string): Promise<void> {
  await openCentreTab(page, '未出行');
  // This local `card` hides the helper of the same name inside the method. scrolledCard is used
  // because the order may lie below the cards loaded at first.
  const card = await scrolledCard(page, orderId);
  await card.click();
  await expect(page).toHaveURL(new RegExp(`#/htOrderDetails\\?orderId=${orderId}&findScope=1$`));
}

/**
 * Expects a signed-in page and stops right after the submit tap, so the caller has to wait for the
 * completion screen. Second class is taken because it leads straight to the order form; first
 * class on the same train stops at the policy screen first, as the train search test shows.
 */
async function bookG101(page: Page): Promise<void> {
  await searchTrains(page, 5, 'business');
  await page.locator('[data-testid="train-row"][data-code="G101"]').click();
  await page.getByTestId('seat').filter({ hasText: '二等座' }).first().getByTestId('book').click();
  // The form is submitted after a railway account has been signed in: open the account row, take
  // the first saved account, log in, then close the success message so that the form can be used
  // again.
  await page.getByTestId('account-row').click();
  await page.getByTestId('rail-saved').first().click();
  await page.getByTestId('rail-login').click();
  await dialog(page, '登录成功！').getByRole('button', { name: '确定' }).click();
  await page.getByTestId('submit-order').click();
}

/** A train order beyond the order centre's first page, found by the filter through a traveller. */
async function openTrainOrder(page: Page, orderId: string, traveller: string): Promise<void> {
  // Filtering by traveller replaces scrolling: the search brings the order's card onto the page,
  // where it is then picked by its id. The name must therefore be that of someone travelling on
  // `orderId`, as 王芳 is for TR-8003.
  await signIn(page);
  await page.locator('.home-index').getByText('行程', { exact: true }).click();
  await page.getByText('查询更多').click();
  await page.getByTestId('filter-name').fill(traveller);
  await page.getByText('搜索', { exact: true }).click();
  await page.locator(`[data-testid="order-card"][data-order="${orderId}"]`).click();
  // The pattern has no end mark, so further parameters may follow the order id in the address.
  await expect(page).toHaveURL(new RegExp(`#/trainOrderDetail\\?orderId=${orderId}`));
}

/**
 * Leaves the page on the change form of TR-8003 with nothing ticked yet. The refund road starts
 * from the same order, which works because each test begins from reset data.
 */
async function openChange(page: Page): Promise<void> {
  await openTrainOrder(page, 'TR-8003', '王芳');
  await page.getByTestId('act-change').click();
  await expect(page).toHaveURL(/#\/applyTrainAlter\?orderId=TR-8003/);
}

/**
 * A locator is looked up anew at each use, so the same call works before and after the form has
 * been left for another screen and opened again.
 */
const passengers = (page: Page) => page.getByTestId('passenger');

async function openRefund(page: Page): Promise<void> {
  await openTrainOrder(page, 'TR-8003', '王芳');
  await page.getByTestId('act-refund').click();
  await expect(page).toHaveURL(/#\/applyTrainRefund\?orderId=TR-8003/);
}

/**
 * A grab order opens on the same detail route as an ordinary train order, so the shared helper and
 * its address check hold for it as well.
 */
const openGrabOrder = (page: Page) => openTrainOrder(page, 'TR-8004', '孔明');

/** A browser of its own, as on another phone, whose clock shows the moment the run is set to. */
async function phone(browser: Browser, clockSetAt: number | null): Promise<BrowserContext> {
  // A separate context has its own cookies and storage, so one account's sign-in does not replace
  // another's. The caller owns the context and has to close it.
  const context = await browser.newContext();
  // The clock is installed while the context has no page yet, so that every page opened in it
  // later starts at the set time, and time runs on from there. With null the real time is kept.
  if (clockSetAt !== null) await context.clock.install({ time: clockSetAt });
  return context;
}

test.describe('Flights', () => {
  test('13800000001 searches, books and sends the order for approval', async ({ page }) => {
    await signIn(page, ZHANG_WEI);
    await page.locator('[data-tile="tkQuery"]').click();
    // he books for himself: he heads his own traveller list with his own documents
    await field(page, 'cxr').click();
    await page.locator('.cxr__row[data-kind="emp"]').first().locator('.van-checkbox').click();
    // The count comes first: it shows that exactly one traveller was taken, and the text check on
    // the chip below needs a single match.
    await expect(page.locator('.cxr__chip')).toHaveCount(1);
    await expect(page.locator('.cxr__chip')).toContainText('张伟');
    await page.getByTestId('cxr-done').click();
    await searchPekToSha(page, chinaDay(3));
    await page.locator('[data-flight="CA1501"]').click();
    await page.getByTestId('book').first().click();
    await expect(page).toHaveURL(/#\/tkOrderEdit\?/);
    await expect(page.getByTestId('bx-row').first()).toBeVisible();
    // The total is read once and compared later, so the page is first left to finish its requests.
    // Without this wait a figure read too early could differ from the one the completion card
    // shows.
    await page.waitForLoadState('networkidle');
    // textContent may give null, which becomes an empty string here. The text is trimmed because
    // it is put right behind the label further down: a total shown as `¥880` makes the expected
    // price `价格:¥880`.
    const total = (await page.getByTestId('order-total').textContent())?.trim() ?? '';
    await page.getByTestId('submit-order').click();

    await expect(page).toHaveURL(/#\/tkBookcmp$/);
    const booked = page.getByTestId('cmp-card');
    // The array demands exactly two status texts in this order: the state itself, then the hint to
    // send the order for approval.
    await expect(booked.getByTestId('cmp-status')).toHaveText(['待送审', '预订成功，请及时送审!']);
    await expect(booked.getByTestId('cmp-price')).toHaveText(`价格:${total}`);
    await page.getByTestId('cmp-approve').click();
    await expect(page).toHaveURL(/#\/approvalSend/);
    await page.getByTestId('send-submit').click();
    await dialog(page, '送审成功！').locator('.van-dialog__confirm').click();
    // Sending for approval ends on the list with findType=1. Other roads in these tests end on 3
    // after a payment and on 4 after a refund, so the number tells which list was opened.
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
    await searchPekToSha(page, chinaDay(3));
    // The date and the traveller are the same as in the booking of CA1501, which goes straight to
    // the order form. The flight alone makes the difference: booking HU7601 leads to the violation
    // screen.
    await page.locator('[data-flight="HU7601"]').click();
    await page.getByTestId('book').first().click();
    await expect(page).toHaveURL(/#\/tkViolateItem\?/);
    // toHaveText compares the whole text, so this also shows that the lowest-price rule is the one
    // violation listed.
    await expect(page.getByTestId('violations')).toHaveText('未预订当日最低价');
    await expect(page.getByTestId('recommendation')).toHaveCount(1);
    // Taking the recommended flight leads on to the order form without asking for a reason, since
    // the road has no reason step between the two screens.
    await page.getByRole('button', { name: '预订推荐航班' }).click();
    await expect(page).toHaveURL(/#\/tkOrderEdit\?/);
  });

  test('13800000004 agrees on the first level and 王芳 on the second; the order is then to pay', async ({
    browser,
    clockSetAt,
  }) => {
    // each account in a browser of its own, as on its own phone
    const contexts = await Promise.all([0, 1, 2].map(() => phone(browser, clockSetAt)));
    const [first, second, owner] = await Promise.all(contexts.map((c) => c.newPage()));
    // Destructuring an array may give undefined as far as the type checker knows. The check
    // narrows all three to a page, so the steps below need no further tests.
    if (!first || !second || !owner) throw new Error('no page');
    await signIn(first, LIU_YANG);
    // The pages were opened side by side, but the approvals run strictly one after the other,
    // because the second level follows the first. Do not join them in a Promise.all.
    await agree(first, 'TK-1005');

    await signIn(second, WANG_FANG_DONGFANG);
    await agree(second, 'TK-1005');

    await signIn(owner, ZHANG_WEI);
    await tabBar(owner, '行程').click();
    await owner.locator('[data-testid="order-tab"]', { hasText: '待支付' }).click();
    // The pay button on the owner's card is the proof that both levels have agreed. The detail
    // screen is then checked for its own pay action.
    await expect(card(owner, 'TK-1005').getByRole('button', { name: '支付' })).toBeVisible();
    await card(owner, 'TK-1005').click();
    await expect(owner).toHaveURL(/#\/tkOrderDetails\?orderId=TK-1005/);
    await expect(owner.locator('[data-action="pay"]')).toBeVisible();
    // The contexts came from phone() and belong to this test, so it closes them itself.
    await Promise.all(contexts.map((c) => c.close()));
  });
});

test.describe('Changes and refunds', () => {
  // One long road on a single order, in which each part needs the one before: the payment gives a
  // ticket, the ticket can be changed, and the refund is asked for the segment which that change
  // produced. The parts cannot be reordered or run alone.
  test('13800000001 pays the approved order, sees it paid, changes it and then refunds the changed ticket', async ({
    page,
  }) => {
    await signIn(page, ZHANG_WEI);
    await tabBar(page, '行程').click();
    await page.locator('[data-testid="order-tab"]', { hasText: '待支付' }).click();
    // The locator is kept and looked up again when used, so the status check and the tap on 支付
    // both refer to the card of TK-1001 as it is at that moment.
    const order = card(page, 'TK-1001');
    await expect(order).toContainText('待支付');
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
    // The time of payment differs from run to run, so its form is checked and not its value, as in
    // `（2031-03-05 09:15:00）`.
    await expect(page.getByText(/已使用在线支付支付（\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}）/)).toBeVisible();

    // the change, from the order's detail
    await page.locator('[data-action]').filter({ hasText: '改 签' }).click();
    // The `data-alias` value tells which screen is shown. It is checked before the first tap so
    // that the steps below act on the change form.
    await expect(page.locator('[data-alias="alterTicket_applyAlterTicket"]')).toBeVisible();
    await page.getByTestId('range-card').first().click();
    await page.getByTestId('query-flights').click();
    const flight = page.getByTestId('change-flight').first();
    // The cabins are reached by tapping the flight's head first. Both the row and its book button
    // are looked up inside this one flight, so the cabin of another flight cannot be booked.
    await flight.getByTestId('flight-head').click();
    await flight.getByTestId('cabin-row').first().getByTestId('book').click();
    // The passenger is ticked after the new flight has been chosen, and the reason is given last
    // before the submit.
    await page.getByTestId('passenger').first().click();
    await chooseReason(page, 'reason-vip', '行程变更');
    await page.getByTestId('submit').click();
    await expect(page.locator('[data-alias="alterTicket_alterTicketCompelete"]')).toBeVisible();

    // The flight taken above, the first one offered, is MU5105, while the ticket was bought for
    // MU5101. The rest of the test uses the two numbers to tell the new segment from the old one.
    await expect(page.getByTestId('submitted')).toContainText('MU5105');

    // the change, found in the order centre's after-sales tab: confirmed and ticketed
    await backArrow(page).click();
    await tabBar(page, '行程').click();
    await page.locator('[data-testid="order-tab"]', { hasText: '退/改签' }).click();
    // the newest card is the change just made
    const change = page.locator('[data-testid="order-card"]').first();
    await expect(change).toContainText(/原航班：.*MU5101/);
    await expect(change).toContainText('改签完成');
    await change.click();
    await expect(page).toHaveURL(/#\/alterTicketDetail\?/);
    await expect(page.getByTestId('order-status')).toHaveText('改签完成');
    await expect(page.getByText('改签后票号')).toBeVisible();
    // A completed change can no longer be cancelled. The check stands after the status and the new
    // ticket number have been seen, since a missing button proves nothing on a page that is still
    // loading.
    await expect(page.getByTestId('cancel')).toHaveCount(0);

    // the refund of the changed ticket: the new segment is offered to the passenger
    await page.getByTestId('open-order').click();
    await expect(page).toHaveURL(/#\/tkOrderDetails\?orderId=TK-1001/);
    await page.locator('[data-action]').filter({ hasText: '退 票' }).click();
    await expect(page.locator('[data-alias="refundTicket_applyRefundTicket"]')).toBeVisible();
    // The range is picked by the new flight number and not by its position, so the tick lands on
    // the changed segment even if the old one is listed too.
    await page.getByTestId('range').filter({ hasText: 'MU5105' }).getByTestId('range-tick').click();
    await expect(page.getByTestId('passenger').first()).toContainText('张伟');
    await page.getByTestId('psg-mark').first().click();
    await chooseReason(page, 'reason-vip', '会议取消');
    // The confirmation here is the browser's own dialog, which Playwright dismisses when nobody
    // listens. The listener has to be set before the submit tap, as the dialog opens during it,
    // and `once` limits the consent to this single dialog.
    page.once('dialog', (d) => void d.accept());
    await page.getByTestId('submit').click();
    await expect(page.locator('[data-alias="refundTicket_refundTicketCompelete"]')).toBeVisible();
    await expect(page.getByTestId('submitted').first()).toContainText('MU5105');

    // the refund just filed heads the order centre's after-sales tab
    await backArrow(page).click();
    await tabBar(page, '行程').click();
    await page.locator('[data-testid="order-tab"]', { hasText: '退/改签' }).click();
    // `:visible` keeps cards that are in the page but not shown out of the choice, so that
    // `first()` means the first card a user sees.
    const refund = page.locator('[data-testid="order-card"]:visible').first();
    await expect(refund).toContainText('MU5105');
    await expect(refund.getByRole('button', { name: '取消退票' })).toBeVisible();
  });
});

test.describe('Hotels', () => {
  // the orders of other products to pay, reached from the order centre by taps alone
  for (const [id, amount] of [['HT-7001', '1288.5']] as const)
    test(`13800000001 opens the payment of ${id} from its card`, async ({ page }) => {
      // The amount is compared as part of the shown price, so a currency sign or a trailing zero
      // does no harm: both `¥1288.5` and `1288.50` contain 1288.5.
      await payFromCard(page, id, amount);
    });

  // The hotel order road of 13800000001, walked by taps alone from the home menu: the confirmed
  // order HT-7002 opened from the order centre, its four room-nights refunded through the reason
  // chooser, the done screen and the refund detail; and the order in approval cancelled.
  test('13800000001 refunds the nights of HT-7002 and follows the refund to its detail', async ({ page }) => {
    await openFromCentre(page, 'HT-7002');
    await page.getByRole('button', { name: '申请取消' }).click();
    await expect(page.getByText('申请退订酒店')).toBeVisible();
    // The order has two room rows, and the test ticks none of them. The form is submitted with the
    // nights it opens with, and the figure 4 on the detail screen later confirms that they went
    // along.
    await expect(page.getByTestId('refund-room')).toHaveCount(2);
    await page.getByTestId('reason').click();
    await page.getByTestId('reason-row').filter({ hasText: '行程取消' }).click();
    await expect(page.getByTestId('reason')).toContainText('行程取消');
    await page.getByRole('button', { name: '提交申请' }).click();
    await expect(page.getByText('退订申请已成功提交！')).toBeVisible();
    await page.getByTestId('open-refund').click();
    await expect(page.getByText('退订详情')).toBeVisible();
    // Filing the refund does not send it for approval. It stays at 待送审 until 送审 is tapped, which
    // is the step the test with the approver takes.
    await expect(page.getByTestId('status-remark')).toHaveText('待送审');
    await expect(page.getByTestId('refund-info')).toContainText('4');
    await page.getByTestId('open-order').click();
    // Going back to the order shows the other side of the same refund: the order is now being
    // cancelled, and while that lasts it offers no action at all.
    await expect(page.getByTestId('status-line')).toHaveText('退订中');
    await expect(page.locator('[data-action]')).toHaveCount(0);
  });

  test('13800000001 cancels HT-7003, which waits for its approver', async ({ page }) => {
    await openFromCentre(page, 'HT-7003');
    await expect(page.getByTestId('payment-label')).toHaveText('现付');
    await page.getByRole('button', { name: '取消订单' }).click();
    // Two dialogs follow each other, the question and then the result, and each is found by its
    // own text. The second one shows that the cancellation went through, so the status is read
    // after it is closed.
    await dialog(page, '确定取消订单吗?').getByRole('button', { name: '确定' }).click();
    await dialog(page, '取消成功！').getByRole('button', { name: '知道了' }).click();
    await expect(page.getByTestId('status-line')).toHaveText('已取消');
    // The hotel detail has a header of its own with another class, so the usual back arrow locator
    // does not fit here. The way back leads to the list with findType=1, although the order was
    // opened from the 未出行 tab.
    await page.locator('.qv-deta-head__left').click();
    await expect(page).toHaveURL(/#\/allorder\?findType=1&findScope=1$/);
  });

  // Two people act in turn on one refund. The owner files it and sends it, the approver agrees,
  // and the owner then looks again. Each part waits for the address or dialog that closes the one
  // before, as the approver's inbox has nothing to show until the refund has been sent.
  test('13800000001 sends the refund of HT-7002 for approval; 13800000004 sees it in his inbox and agrees', async ({
    browser,
    clockSetAt,
  }) => {
    // each account in a browser of its own, as on its own phone
    const contexts = await Promise.all([0, 1].map(() => phone(browser, clockSetAt)));
    const [owner, approver] = await Promise.all(contexts.map((c) => c.newPage()));
    if (!owner || !approver) throw new Error('no page');
    await openFromCentre(owner, 'HT-7002');
    await owner.getByRole('button', { name: '申请取消' }).click();
    await owner.getByTestId('reason').click();
    await owner.getByTestId('reason-row').filter({ hasText: '会议取消' }).click();
    await owner.getByRole('button', { name: '提交申请' }).click();
    // This tap is made on the done screen of the refund just filed, so the approval is asked for
    // the refund and not for the hotel order.
    await owner.getByRole('button', { name: '送审' }).click();
    await owner.getByTestId('send-submit').click();
    await dialog(owner, '送审成功！').getByRole('button', { name: '确定' }).click();
    await expect(owner).toHaveURL(/#\/allorder\?findType=4/);

    await signIn(approver, LIU_YANG);
    await approver.locator('.home-index').getByText('我的', { exact: true }).click();
    await approver.getByText('需要我审批').click();
    await approver.getByTestId('inbox-item').filter({ hasText: '国贸商务酒店' }).first().click();
    // What the approver opens is the refund's own number, starting with HTR-, and not the order
    // HT-7002 it belongs to.
    await expect(approver).toHaveURL(/#\/approvalDetail\?orderId=HTR-\d+&/);
    await expect(approver.getByTestId('refund-info')).toContainText('国贸商务酒店');
    // The approval screen shows the refund's content without the heading of the refund's own
    // detail screen. toBeHidden accepts both a hidden element and one that is not there.
    await expect(approver.getByText('退订详情')).toBeHidden();
    // The same steps as in agree(), which cannot be used here because it looks for a flight row
    // with MU5101 in the inbox.
    await approver.getByTestId('agree').click();
    const prompt = dialog(approver, '请输入您的审批意见：');
    await prompt.locator('input').fill('同意退订');
    await prompt.locator('.van-dialog__confirm').click();
    await expect(approver).toHaveURL(/#\/needApprovalList\?type=2$/);

    // The owner's list was loaded before the approver agreed, so it is loaded again before the new
    // state is looked for.
    await owner.reload();
    // The number can be written out because each test starts from reset data, where the first
    // hotel refund filed gets HTR-8005.
    const refund = await scrolledCard(owner, 'HTR-8005');
    await refund.click();
    await expect(owner.getByTestId('status-remark')).toHaveText('办理退订中');
    await Promise.all(contexts.map((c) => c.close()));
  });
});

test.describe('Trains', () => {
  // the orders of other products to pay, reached from the order centre by taps alone
  for (const [id, amount] of [['TR-8002', '100']] as const)
    test(`13800000001 opens the payment of ${id} from its card`, async ({ page }) => {
      // For this order the payment address ends in `orderType=11009`, the train type, which is the
      // second choice in payFromCard's pattern.
      await payFromCard(page, id, amount);
    });

  test('train search: from the home menu to the train list by taps and typing', async ({ page }) => {
    await signIn(page);
    await page.locator('[data-tile="trainQuery"]').click();
    await expect(page.locator('[data-alias="trainBook_trainQuery"]')).toBeVisible();
    await expect(page).toHaveURL(/#\/trainQuery\?type=home$/);
    // The form opens with tomorrow as its date. The value is checked only at its end, so the date
    // in front of `(明天)` may be whatever the run's day makes it.
    await expect(page.getByTestId('date1')).toHaveValue(/\(明天\)$/);

    await pickTraveller(page, '张伟');
    await expect(page.getByTestId('cxr').locator('input')).toHaveValue('张伟');

    await pickStation(page, 'dep', 'beijingnan', '北京南');
    await pickStation(page, 'arr', 'hongqiao', '上海虹桥');

    const day = chinaDay(5);
    await page.getByTestId('date1').click();
    await page.locator(`[data-day="${day}"]`).click();
    // The expected text is cut out of the ISO date: `2031-03-05` gives `03` from positions 5 to 6
    // and `05` from position 8 on, so the field must begin with `03月05日`. What follows the day is
    // left open.
    await expect(page.getByTestId('date1')).toHaveValue(new RegExp(`^${day.slice(5, 7)}月${day.slice(8)}日`));
    // The line names the traveller whose travel standard applies, so it depends on the traveller
    // having been picked above.
    await expect(page.getByTestId('clbz').locator('p').first()).toHaveText('本次预定使用张伟的差旅标准');

    await page.getByTestId('search').click();
    await expect(page).toHaveURL(/#\/trainList\?type=trainQuery$/);

    // the list: sort by departure, narrow to high-speed trains, open one
    const rows = page.getByTestId('train-row');
    // The list has to hold trains before it is sorted, so the first row is awaited here.
    await expect(rows.first()).toBeVisible();
    await page.getByTestId('sort-1').click();
    await expect(page.getByTestId('sort-1')).toHaveText('从早到晚');
    await page.getByTestId('filter').click();
    await page.locator('[data-group="2"] [data-value="G/C"]').click();
    await page.getByTestId('filter-ok').click();
    // The type in the address changes from trainQuery to trainFilter, which shows that the list
    // was opened again by the filter and is not the one from the search.
    await expect(page).toHaveURL(/#\/trainList\?type=trainFilter$/);
    await page.locator('[data-testid="train-row"][data-code="G101"]').click();

    // the detail: the first class breaks the policy, so a reason is asked before the order form
    await expect(page.locator('[data-alias="trainBook_trainDetail"]')).toBeVisible();
    await page.getByTestId('stops').click();
    await expect(page.getByTestId('stop-table')).toContainText('经停时刻表');
    // The timetable is closed by a tap on itself. It is checked to be gone before a seat is
    // booked, so that nothing lies over the seat rows.
    await page.getByTestId('stop-table').click();
    await expect(page.getByTestId('stop-table')).toBeHidden();
    await page.getByTestId('seat').filter({ hasText: '一等座' }).getByTestId('book').click();
    await expect(page.locator('[data-alias="trainBook_trainViolateItem"]')).toBeVisible();
    await page.getByTestId('reason').filter({ hasText: '无其它车次可选' }).click();
    await page.getByTestId('wei-ok').click();
    // After the reason is confirmed the form opens with type=checkLogin, and the railway account
    // is the first thing the steps below deal with.
    await expect(page).toHaveURL(/#\/trainEdit\?type=checkLogin$/);

    // the order form: the railway account from its saved list, the reason shown, the notices
    const form = page.locator('[data-alias="trainBook_trainEdit"]');
    await expect(form).toBeVisible();
    await expect(page.getByTestId('row-reason')).toContainText('无其它车次可选');
    await page.getByTestId('account-row').click();
    await page.getByTestId('rail-saved').first().click();
    await page.getByTestId('rail-login').click();
    await page
      .locator('.van-dialog')
      .filter({ hasText: '登录成功！' })
      .getByRole('button', { name: '确定' })
      .click();
    await expect(page.getByTestId('account-name')).toHaveText('zhangwei_rail');
    await page.getByTestId('book-rule').click();
    await expect(page.getByTestId('rule-card').first()).toContainText('购票须知');
    // The trip to the rules and back checks that the form keeps its state: the railway account
    // signed in above has to be there still after the return.
    await page.locator('.qv-header__left').click();
    await expect(form).toBeVisible();
    await expect(page.getByTestId('account-name')).toHaveText('zhangwei_rail');
  });

  // A business train booking by taps and typing: from the home menu to the completion, sent for
  // approval, seen by the approver inside the approval detail.
  test('train booking: booked once, sent for approval, seen by the approver', async ({
    page,
    context,
    demo,
  }) => {
    await signIn(page);
    await bookG101(page);
    // TR0001 is the first number given out after the reset, so the address can be checked in full.
    // A second booking made earlier in this test would shift it.
    await expect(page).toHaveURL(/#\/trainCmp\?orderId=TR0001$/);
    // The log holds the requests the demo has received on that path. One entry means the booking
    // was sent once, and it is read after the completion screen has opened, when the request must
    // have been made.
    expect(await demo.log('/obt/trBookOrder')).toHaveLength(1);
    await expect(page.getByTestId('status-first')).toHaveText('正在占座中..');

    await page.getByTestId('send-approval').click();
    await expect(page).toHaveURL(/#\/approvalSend\?orderId=TR0001&orderType=11009/);
    await page.getByTestId('send-submit').click();
    await dialog(page, '送审成功！').locator('.van-dialog__confirm').click();
    expect(await demo.log('/obt/vipBpmSendAppNew')).toHaveLength(1);

    // This page shares its cookies and local storage with `page`, unlike the pages made through
    // phone(). The approver's sign-in may therefore touch the first account's session, so any
    // further step of the booking account belongs before this line.
    const approver = await context.newPage();
    await signIn(approver, LIU_YANG);
    await approver.locator('.home-index').getByText('我的', { exact: true }).click();
    await approver.getByText('需要我审批').click();
    await approver.getByTestId('inbox-item').filter({ hasText: 'G101' }).first().click();
    await expect(approver).toHaveURL(/#\/approvalDetail\?orderId=TR0001&.*orderType=11009/);
    // The itinerary has to be visible first: the two absence checks after it would pass on an
    // empty page. They show that the order appears inside the approval without its own heading and
    // action bar.
    await expect(approver.getByTestId('itinerary')).toBeVisible();
    await expect(approver.getByTestId('action-bar')).toHaveCount(0);
    await expect(approver.getByTestId('order-head')).toHaveCount(0);
  });

  test('the order detail from the order centre cancels a train order once', async ({ page, demo }) => {
    await openCentreTab(page, '待支付');
    await page.locator('[data-testid="order-card"][data-order="TR-8002"]').click();
    await expect(page).toHaveURL(/#\/trainOrderDetail\?/);
    await expect(page.getByTestId('order-title')).toHaveText('订单号:TR2031022100002公');
    await page.getByTestId('act-cancel').click();
    // The question is answered with 是 here, while other cancel dialogs in these tests use 确定, so
    // the button name cannot be shared between them.
    await dialog(page, '您确定要取消订单吗？').getByRole('button', { name: '是' }).click();
    await dialog(page, '取消订单成功').getByRole('button').click();
    await expect(page).toHaveURL(/#\/allorder\?findType=1&findScope=1$/);
    // The count is taken after both dialogs are closed and the list is open, so a second request
    // sent along the way would show up as well.
    expect(await demo.log('/obt/trOrderCancel')).toHaveLength(1);
  });
});

test.describe('Train changes', () => {
  // A train change by taps: from the order centre through the order detail, the change search, the train
  // list and detail and the reason chooser to the submitted change and its detail, the ticks kept on the
  // way; the change is filed once.
  test('a train change from the order centre: ticks kept through the search, filed once', async ({
    page,
    demo,
  }) => {
    await openChange(page);
    // Waits until all three passengers are listed, since the steps below pick them by position.
    await expect(passengers(page)).toHaveCount(3);
    // the refunded ticket cannot be ticked
    await expect(passengers(page).nth(2).getByTestId('psg-mark')).toHaveCount(0);
    await passengers(page).nth(0).click();
    // The third passenger is tapped on purpose although the ticket is refunded. The count of one
    // tick after two taps shows that the second tap had no effect.
    await passengers(page).nth(2).click();
    await expect(page.locator('.as__tick--on')).toHaveCount(1);

    await page.getByTestId('query-trains').click();
    await expect(page).toHaveURL(/#\/trainList\?type=applyTrainAlter/);
    await page.locator('[data-testid="train-row"][data-code="G101"]').click();
    await page.getByTestId('seat').filter({ hasText: '二等座' }).first().getByTestId('book').click();
    // The form is reached again under another type, trainDetail instead of the order id. The
    // address tells that the chosen train was brought back and the form was not opened afresh.
    await expect(page).toHaveURL(/#\/applyTrainAlter\?type=trainDetail/);
    await expect(page.getByTestId('new-trip')).toContainText('G101');
    // the new trip shows the day it was searched for, with its weekday
    const day = (await page.getByTestId('query-date').textContent())?.trim() ?? '';
    // The date is checked here before it goes into the next pattern. Were it an empty string, that
    // pattern would shrink to a space and a weekday and would match any date.
    expect(day).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    await expect(page.getByTestId('new-trip')).toContainText(new RegExp(`${day} 周[日一二三四五六]`));
    // The form was left for the train list and opened again, so the tick is counted once more. It
    // is counted a third time after the reason chooser, which also leaves the form.
    await expect(page.locator('.as__tick--on')).toHaveCount(1);
    // standing tickets are accepted without a question
    await expect(page.getByText('是否接受无座')).toHaveCount(0);

    await page.getByTestId('reason-vip').click();
    await page.getByTestId('reason-row').filter({ hasText: '行程变更' }).click();
    await expect(page.getByTestId('reason-vip')).toContainText('行程变更');
    await expect(page.locator('.as__tick--on')).toHaveCount(1);

    // The double tap sends two submits in quick succession. Together with the log count below it
    // shows that the form lets one change through, and the completion address is awaited in
    // between so that the log is complete when read.
    await page.getByTestId('submit').dblclick();
    await expect(page).toHaveURL(/#\/trainAlterCmp\?changeId=TRC-9001$/);
    const filed = await demo.log('/obt/trChangeOrderAdd');
    expect(filed).toHaveLength(1);
    // toMatchObject looks at the named fields and ignores the rest. acceptNoseat is 1 although no
    // question was shown, and newFromDate must be the same day the form displayed before the
    // submit.
    expect(filed[0]).toMatchObject({ params: { acceptNoseat: 1, newTrainCode: 'G101', newFromDate: day } });
    await expect(page.getByTestId('submitted')).toContainText('已成功提交改签申请');
    await expect(page.getByTestId('submitted')).toContainText('张伟');

    await page.getByTestId('detail-link').click();
    await expect(page).toHaveURL(/#\/trainAlterDetail\?orderId=TRC-9001$/);
    await expect(page.getByTestId('status')).toHaveText('占座中');
    // The change is still waiting for its seats, so there is no sum yet: the amount says it is to
    // be determined, and the price sheet is left out.
    await expect(page.getByTestId('amount')).toHaveText('¥待确定');
    await expect(page.getByTestId('price-sheet')).toHaveCount(0);

    // the order centre lists the change under "退/改签" and opens its detail
    await page.locator('.qv-header__left').click();
    // The flag `i` is needed because this way back spells the route `allOrder`, while other roads
    // arrive at `allorder`.
    await expect(page).toHaveURL(/#\/allOrder\?findType=1/i);
    // the filter still names 王芳: the change is found by its traveller
    await page.getByText('查询更多').click();
    await page.getByTestId('filter-name').fill('张伟');
    await page.getByText('搜索', { exact: true }).click();
    await page.getByText('退/改签').first().click();
    // The inner await gives the card once scrolledCard has found it, and the outer one waits for
    // the tap.
    await (await scrolledCard(page, 'TRC-9001')).click();
    await expect(page).toHaveURL(/#\/trainAlterDetail\?orderId=TRC-9001/);
    await expect(page.getByTestId('status')).toHaveText('占座中');
  });
});

test.describe('Train refunds', () => {
  // A train refund by taps: from the order centre through the order detail and the reason chooser to
  // the submitted refunds, their detail and a cancel; the refunds are filed once and listed under
  // "退/改签", whose card opens the refund detail.
  test('a train refund from the order centre: two tickets kept through the reason chooser, filed once, one cancelled', async ({
    page,
    demo,
  }) => {
    await openRefund(page);
    await expect(passengers(page)).toHaveCount(3);
    // 王芳's ticket is refunded already: no tick
    await expect(passengers(page).nth(2).getByTestId('psg-mark')).toHaveCount(0);
    await passengers(page).nth(0).click();
    await passengers(page).nth(1).click();
    // All three passengers are tapped, but two ticks result, because the refunded ticket does not
    // take one. The refunds that follow are therefore two and not three.
    await passengers(page).nth(2).click();
    await expect(page.locator('.as__tick--on')).toHaveCount(2);

    await page.getByTestId('reason-vip').click();
    await page.getByTestId('reason-row').filter({ hasText: '行程取消' }).click();
    await expect(page.getByTestId('reason-vip')).toContainText('行程取消');
    await expect(page.locator('.as__tick--on')).toHaveCount(2);

    await page.getByTestId('submit').dblclick();
    // `%2C` is an encoded comma: the address carries both new refund numbers, TRF-9001 and
    // TRF-9002. The double tap thus made one request in the log, and that one request made a
    // refund for each ticked ticket.
    await expect(page).toHaveURL(/#\/trainRefundCmp\?orderId=TRF-9001%2CTRF-9002$/);
    expect(await demo.log('/obt/saveTrRefund')).toHaveLength(1);
    const cards = page.getByTestId('refund-card');
    await expect(cards).toHaveCount(2);
    // The cards come in the order of the passengers on the form, so the first card and TRF-9001
    // belong together. The cancel below relies on this.
    await expect(cards.nth(0)).toContainText('张伟');
    await expect(cards.nth(1)).toContainText('刘洋');

    await cards.nth(0).getByTestId('detail-link').click();
    await expect(page).toHaveURL(/#\/trainRefundDetail\?orderId=TRF-9001$/);
    await expect(page.getByTestId('status')).toHaveText('待送审');
    await expect(page.getByTestId('amount')).toHaveText('¥待确定');
    // The cancel concerns TRF-9001 alone. TRF-9002 is opened at the end and has to be at 待送审
    // still, which shows that refunds filed together are cancelled separately.
    await page.getByTestId('cancel').click();
    await dialog(page, '您确定要取消退票吗？').getByRole('button', { name: '确定' }).click();
    await dialog(page, '取消退票成功！').getByRole('button').click();
    await expect(page.getByTestId('status')).toHaveText('已取消');
    expect(await demo.log('/obt/cancelTrRefund')).toHaveLength(1);

    // the order centre lists the other refund under "退/改签" and opens its detail
    await page.locator('.qv-header__left').click();
    await expect(page).toHaveURL(/#\/allOrder\?findType=1/i);
    // the filter still names 王芳: 刘洋's refund is found by his name
    await page.getByText('查询更多').click();
    await page.getByTestId('filter-name').fill('刘洋');
    await page.getByText('搜索', { exact: true }).click();
    await page.getByText('退/改签').first().click();
    await (await scrolledCard(page, 'TRF-9002')).click();
    await expect(page).toHaveURL(/#\/trainRefundDetail\?orderId=TRF-9002/);
    await expect(page.getByTestId('status')).toHaveText('待送审');
  });
});

test.describe('Grab order', () => {
  // 张伟's grab order by taps alone: from the order centre to its detail with the grab blocks, and
  // its cancel, sent once (its lost answer is e2e/trGrad.e2e.ts's).
  test('the grab order from the order centre: its trains and classes, cancelled once', async ({
    page,
    demo,
  }) => {
    await openGrabOrder(page);
    await expect(page.getByTestId('order-state')).toHaveText('抢票中');
    // The number of trains is checked first and then each code by itself, so the order in which
    // they are listed does not matter.
    await expect(page.getByTestId('grab-trains')).toContainText('3车次');
    for (const code of ['G103', 'G101', 'D311'])
      await expect(page.getByTestId('grab-trains')).toContainText(code);
    await expect(page.getByTestId('grab-seats')).toContainText('2席别');
    await expect(page.getByTestId('grab-seats')).toContainText('二等座');
    await expect(page.getByTestId('grab-seats')).toContainText('一等座');
    await expect(page.getByTestId('passenger')).toHaveCount(2);
    // No seat has been won yet, so the price per passenger is an estimate and is labelled as one.
    await expect(page.getByTestId('passenger').first()).toContainText('预计总价 ￥113.5');

    await page.getByTestId('act-cancel').click();
    await dialog(page, '您确定要取消订单吗？').getByRole('button', { name: '是' }).click();
    await dialog(page, '取消订单成功').getByRole('button').click();
    await expect(page).toHaveURL(/#\/allorder\?findType=1&findScope=1$/);
    // The dialogs and the list at the end are the same as for an ordinary train order, but a grab
    // order is cancelled through a request of its own, so a count on trOrderCancel would not see
    // it.
    expect(await demo.log('/obt/cancelTrGrad')).toHaveLength(1);
  });
});

test.describe('International', () => {
  test('international search: from the home menu to the fares of an itinerary by taps alone', async ({
    page,
  }) => {
    await signIn(page);
    await page.locator('[data-tile="tkInte"]').click();
    await expect(page).toHaveURL(/#\/tkInteQuery\?type=home$/);

    await pickTraveller(page, '张伟');
    await pickCity(page, 'dep', '国内热门', '上海');
    await pickCity(page, 'arr', '国际热门', '东京');
    await page.getByTestId('return-trip').click();
    await page.getByTestId('search').click();

    await expect(page).toHaveURL(/#\/tkInteList\?type=tkInteQuery$/);
    // Three itineraries before any narrowing. The direct switch and the airline filter leave one,
    // which is what lets the tap below work without choosing a position.
    await expect(page.getByTestId('itinerary')).toHaveCount(3);
    await page.getByTestId('direct').click();
    await page.getByTestId('filter').click();
    // The option is looked up inside the filter panel, so the airline's name on a row of the list
    // behind it is not taken for it.
    await page.getByTestId('inte-filter').getByTestId('filter-option').filter({ hasText: '全日空' }).click();
    await page.getByTestId('filter-apply').click();
    await expect(page.getByTestId('itinerary')).toHaveCount(1);
    await page.getByTestId('itinerary').click();
    await expect(page).toHaveURL(/#\/tkInteCabin\?type=tkInteList$/);

    // the economy fare keeps the policy: straight to the order form
    await page.getByTestId('fare-book').first().click();
    await expect(page.locator('[data-alias="tkInteNal_tkInteEdit"]')).toBeVisible();
    // The traveller picked before the search still lacks the documents of an international flight,
    // so the passenger is opened and completed before the order can be submitted.
    await page.getByTestId('passenger').first().click();
    await page.getByTestId('born').click();
    // The year is an item of the picker's first column and may lie outside the visible part of the
    // wheel. dispatchEvent sends the click straight to the element, without the scrolling and
    // visibility checks of a normal click. The month and the day stay as the picker offers them.
    await page
      .locator('.van-picker-column')
      .first()
      .locator('.van-picker-column__item', { hasText: '1990' })
      .dispatchEvent('click');
    await page.locator('.van-picker__confirm').click();
    await page.getByTestId('nation').click();
    await page.locator('.kv-indexed-list3__row', { hasText: '中国' }).first().click();
    await page.getByTestId('passport').fill('E12345678');
    await page.getByTestId('passport-period').click();
    await page.locator('.van-picker__confirm').click();
    await page.getByTestId('pass-done').click();
    // The number is shown masked: of the nine characters in `E12345678` the first two and the last
    // two remain, and the five between them become stars, giving `E1*****78`.
    await expect(page.getByTestId('passenger-doc')).toHaveText('E1*****78');
    await page.getByTestId('submit').click();
    await expect(page).toHaveURL(/#\/tkBookcmp\?isIntel=true$/);
  });
});

test.describe('Cars', () => {
  test('from the home tile to a booked, paid and cancelled pick-up of a searched flight to a place', async ({
    page,
    demo,
  }) => {
    await signIn(page);
    await page.getByText('用车', { exact: true }).click();
    await expect(page).toHaveURL(/#\/carQuery\?type=home$/);
    await expect(page.getByRole('tab', { name: '接机' })).toHaveAttribute('aria-selected', 'true');

    await page.getByText('请填入航班号').click();
    await expect(page).toHaveURL(/#\/carTkMeet\?type=carQuery&tripType=1$/);
    await page.getByPlaceholder('请输入航班号，如MU9855').fill('ca1831');
    // shown in capitals, kept as typed
    await expect(page.getByPlaceholder('请输入航班号，如MU9855')).toHaveCSS('text-transform', 'uppercase');
    // The capitals come from the style alone, so the value of the input is still what was typed.
    // The log check further down relies on this.
    await expect(page.getByPlaceholder('请输入航班号，如MU9855')).toHaveValue('ca1831');
    await page.getByTestId('meet-date').click();
    // The day is asked of the page and not of the test process, so it follows the clock the page
    // runs on. The helper is imported as pageDay because the demo's fixtures export a chinaDay
    // too.
    const tomorrow = (await pageDay(page, 1)).dat;
    await page.locator(`[data-day="${tomorrow}"]`).click();
    await expect(page.getByTestId('meet-date')).toHaveText(tomorrow);
    await page.getByRole('button', { name: '查 询' }).click();

    await expect(page.getByTestId('car-flight-row')).toHaveCount(1);
    await page.getByTestId('car-flight-row').click();
    await expect(page).toHaveURL(/#\/carQuery\?type=carFlightList&carType=2$/);
    // The flight found brings its airport and terminal with it. They were not typed, and they have
    // to appear again in the stored query below.
    await expect(page.getByTestId('car-flight')).toContainText('CA1831 虹桥机场T2');

    await page.getByText('到达地点').click();
    await expect(page).toHaveURL(/#\/localQuery\?/);
    await page.getByPlaceholder('请输入中文/简拼/全拼/三字码').fill('外滩');
    await expect(page.getByTestId('local-place')).toHaveCount(1);
    await page.getByTestId('local-place').click();
    await expect(page).toHaveURL(/#\/carQuery\?type=localQuery&backTab=2$/);
    await expect(page.getByTestId('car-place')).toHaveText('外滩(黄浦区)');

    await page.getByRole('button', { name: '查询' }).click();
    await expect(page).toHaveURL(/#\/carStyleList\?type=carQuery$/);
    // The query is handed from screen to screen through session storage. With nothing stored the
    // text `null` is parsed instead, so the comparison below fails with a clear message and not in
    // the parser.
    const carParam = JSON.parse(
      (await page.evaluate(() => window.sessionStorage.getItem('carParam'))) ?? 'null',
    ) as Record<string, unknown>;
    // The named fields have to match and others may be present. The test entered no time, so the
    // 09:15 must come with the chosen flight, while the day is the one tapped in the calendar.
    expect(carParam).toMatchObject({
      reqUrl: 'carBook.queryCar',
      ycCityName: '上海',
      toAddress: '外滩(黄浦区)',
      startTime: `${tomorrow} 09:15`,
      queryParam: {
        flightNo: 'CA1831',
        airport: 'SHA',
        terminal: 'T2',
        useType: 4,
        tripType: 1,
        supportCity: '10206',
      },
    });
    // toEqual on the whole list shows one search with one parameter. It went out as `ca1831`, just
    // as typed, while the stored query above holds CA1831.
    expect((await demo.log('/obt/queryFlightByHbh')).map((e) => e.params)).toEqual([{ flightNo: 'ca1831' }]);

    // the car types of the pick-up city, an offer of one of them goes on to the order form
    await expect(page.locator('.qv-header')).toContainText(
      `${tomorrow.slice(5, 7)}月${tomorrow.slice(8, 10)}日`,
    );
    await expect(page.getByTestId('car-style-row')).toHaveCount(2);
    await page.getByTestId('car-style-row').filter({ hasText: '舒适型' }).getByText('舒适型').click();
    const offers = page.getByTestId('car-offer');
    await expect(offers).toHaveCount(2);
    await expect(offers.first()).toContainText('滴滴');
    await offers.first().getByRole('button', { name: '订' }).click();
    await expect(page).toHaveURL(/#\/carFillOrder\?type=carStyleList$/);
    // The storage is read a second time because the car list has added to it: the chosen offer now
    // stands under selectedCar, where the order form can find it.
    const chosen = JSON.parse(
      (await page.evaluate(() => window.sessionStorage.getItem('carParam'))) ?? 'null',
    ) as { selectedCar?: Record<string, unknown> };
    expect(chosen.selectedCar).toMatchObject({ priceFrom: 'DiDi', carType: '舒适型' });
    const asked = (await demo.log('/obt/queryCar')).map((e) => e.params);
    // The log is read on the order form, so one entry also means that choosing a type and an offer
    // did not ask for the cars again.
    expect(asked).toHaveLength(1);
    // For this pick-up the supported city and the city of arrival are the same, both 10206, and
    // the booking later sends that value as cityId.
    expect(asked[0]).toMatchObject({ useType: 4, supportCity: '10206', arriveCity: '10206' });

    // the order form: the offer, the places, and one booking on 提交订单
    await expect(page.getByTestId('car-places')).toContainText('CA1831');
    await expect(page.getByTestId('car-places')).toContainText('外滩(黄浦区)');
    await expect(page.getByTestId('car-total')).toHaveText('¥88');
    // the company requires a business trip's project and lets it be typed
    await page.getByRole('button', { name: '提交订单' }).click();
    // The first submit is refused because the project is still empty. The booking count below
    // covers this tap too: one entry in the log means that the refused submit sent nothing.
    await expect(page.getByText('请选择项目！')).toBeVisible();
    await page.getByTestId('car-project-name').fill('华东客户回访');
    await page.getByRole('button', { name: '提交订单' }).click();
    await expect(page).toHaveURL(/#\/carOrderComplete\?type=carFillOrder&orderId=CAR0001$/);
    const booked = (await demo.log('/obt/bookCarOrder')).map((e) => e.params);
    expect(booked).toHaveLength(1);
    // The booking repeats what was settled earlier on the road: orderType 4 equals the useType of
    // the query, DiDi is the source of the chosen offer, and the project is the one typed after
    // the refusal.
    expect(booked[0]).toMatchObject({
      orderType: 4,
      cityId: '10206',
      priceFrom: 'DiDi',
      sfbrdc: 0,
      projectName: '华东客户回访',
    });

    // booking complete, then payment of the car order
    await expect(page.getByText('订单已成功提交')).toBeVisible();
    await expect(page.getByTestId('car-done-no')).toHaveText('订单号 : YC000110206');
    await expect(page.getByTestId('car-done-total')).toHaveText('¥88');
    await page.getByRole('button', { name: '支付' }).click();
    // A car order is paid under a type of its own, 11018, on the same payment screen as hotels and
    // trains, so payOnline can be used unchanged.
    await expect(page).toHaveURL(/#\/pay\?orderId=CAR0001&orderType=11018$/);
    await payOnline(page);

    // the paid order's detail, cancelled with a reason
    await page.getByTestId('view-order').click();
    await expect(page).toHaveURL(/#\/carOrderDetail\?orderId=CAR0001$/);
    await expect(page.getByTestId('car-detail-title')).toHaveText('接机用车公');
    await expect(page.getByTestId('car-detail-places')).toContainText('外滩(黄浦区)');
    await expect(page.getByTestId('car-detail-travel')).toContainText('华东客户回访');
    // The buttons of this screen have a space inside their labels. A search for `支付` without it
    // would find nothing and pass for the wrong reason, so the space matters in this absence
    // check.
    await expect(page.getByRole('button', { name: '支 付' })).toHaveCount(0);
    await page.getByRole('button', { name: '取 消' }).click();
    await pickCarReason(page, '行程改变');
    await dialog(page, '取消订单成功！').getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('car-detail-status')).toHaveText('已取消');
    await expect(page.getByRole('button', { name: '取 消' })).toHaveCount(0);
    // The whole list is compared, so this proves one cancel request with exactly these three
    // fields. The code 102 goes along with the reason picked by its text.
    expect((await demo.log('/obt/cancelCarOrder')).map((e) => e.params)).toEqual([
      { orderId: 'CAR0001', qxbh: '102', qxyy: '行程改变' },
    ]);
  });

  test('a drop-off for a flight booked here, from the transfer entry to the car order form', async ({
    page,
    demo,
  }) => {
    await signIn(page);
    // the home screen's transfer entry: no tile opens it, its address does
    await page.goto('./#/tkTransfer?type=home');
    // The transfer screen has to be shown before its tabs are used, as it was opened by address
    // and no tap has waited for it.
    await expect(page.locator('[data-alias="tkTransfer_transfer"]')).toBeVisible();
    await page.getByRole('tab', { name: '送机' }).click();
    await page.getByTestId('transfer-booked').click();
    await page.getByTestId('transfer-flight').click();
    // `tab=2` keeps the drop-off side chosen above while the flight list is open. The return
    // address does not carry it, so the flight shown on the form is checked afterwards.
    await expect(page).toHaveURL(/#\/tkTransfer_flight\?type=tkTransfer&tab=2$/);
    await page.getByTestId('transfer-flight-row').filter({ hasText: 'CA1501' }).click();
    await expect(page).toHaveURL(/#\/tkTransfer\?type=tkTransfer_flight$/);
    await expect(page.getByTestId('transfer-flight')).toHaveText('CA1501');

    await page.getByTestId('transfer-place').click();
    await expect(page).toHaveURL(
      /#\/localQuery\?type=tkTransfer&city=%E5%8C%97%E4%BA%AC&addr=%E5%8C%97%E4%BA%AC$/,
    );
    await page.getByTestId('local-place').filter({ hasText: '国贸大厦' }).click();
    await expect(page).toHaveURL(/#\/tkTransfer\?type=localQuery/);
    await expect(page.getByTestId('transfer-place')).toContainText('国贸大厦');

    await page.getByRole('button', { name: '查询' }).click();
    await expect(page).toHaveURL(/#\/carStyleList\?type=tkTransfer$/);
    await expect(page.getByTestId('car-style-row')).toHaveCount(2);
    const asked = (await demo.log('/obt/queryCar')).map((e) => e.params);
    // The outer list has to match in length, so there was one query, while objectContaining lets
    // it hold further fields. A drop-off is sent as useType 5, where the pick-up above was 4, and
    // the airport and terminal are those of the departure.
    expect(asked).toEqual([
      expect.objectContaining({
        useType: 5,
        airport: 'PEK',
        terminal: 'T3',
        tripType: 1,
        supportCity: '10119',
      }),
    ]);
    await page.getByTestId('car-style-row').filter({ hasText: '舒适型' }).getByText('舒适型').click();
    await page.getByTestId('car-offer').first().getByRole('button', { name: '订' }).click();
    await expect(page).toHaveURL(/#\/carFillOrder\?type=carStyleList$/);
    await expect(page.getByTestId('car-places')).toContainText('北京东城区');
  });
});

test.describe('Airport services', () => {
  test('13800000001 refunds the use left on a lounge order from the order centre', async ({ page, demo }) => {
    await openCentreTab(page, '全部');
    // booked a month ago: further down the list, on a later page
    await (await scrolledCard(page, 'VIP-5001')).locator('.order-card__body').click();
    await expect(page).toHaveURL(/#\/vipLoungeOrderDetail\?orderId=VIP-5001/);
    await page.getByRole('button', { name: '退订' }).click();
    await page.getByTestId('refund-reason').click();
    // `exact` requires the whole text, so a longer text on the page that merely contains this
    // reason is not tapped.
    await page.getByText('领导安排', { exact: true }).click();
    await page.getByRole('button', { name: '确 定' }).click();
    await page.getByRole('button', { name: '提交申请' }).click();
    // A lounge refund ends on the list with findType=4, as the hotel refund sent for approval
    // does.
    await expect(page).toHaveURL(/#\/allorder\?findType=4$/);
    await expect(page.locator('[data-testid="order-card"][data-order="VRF0001"]')).toBeVisible();
    expect(await demo.log('/obt/airportServiceRefundAdd')).toHaveLength(1);
    // The tap goes to the card's body and not to the card as a whole, so it cannot land on a
    // button the card may carry.
    await page.locator('[data-testid="order-card"][data-order="VRF0001"] .order-card__body').click();
    await expect(page).toHaveURL(/#\/vipLoungeRefundDetail\?orderId=VRF0001/);
    await expect(page.getByTestId('refund-summary')).toContainText('领导安排');
  });

  // 13800000001's check-in agent order AGT-5003, from the order centre: its detail and its cancellation.
  test('from the order centre to the cancelled order', async ({ page, demo }) => {
    await openCentreTab(page, '全部');
    await (await scrolledCard(page, 'AGT-5003')).locator('.order-card__body').click();
    await expect(page).toHaveURL(/#\/agentOrderDetail\?orderId=AGT-5003/);
    await expect(page.getByTestId('agent-banner')).toBeVisible();
    await page.getByRole('button', { name: '取 消' }).click();
    await dialog(page, '您确定要取消订单吗?').getByRole('button', { name: '确定' }).click();
    await dialog(page, '取消成功！').getByRole('button').click();
    await expect(page.getByTestId('agent-status')).toHaveText('已取消');
    // The cancel button is gone once the order is cancelled. The status is checked first, so the
    // button is looked for on a page that already shows the new state.
    await expect(page.getByRole('button', { name: '取 消' })).toHaveCount(0);
    expect(await demo.log('/obt/checkInOrderCancel')).toHaveLength(1);
  });
});

test.describe('Demand orders', () => {
  test('demand orders: from the international search to a filed flight demand, its board and the list', async ({
    page,
  }) => {
    await signIn(page);
    await page.locator('[data-tile="tkInte"]').click();
    await page.getByTestId('demand').click();
    await expect(page).toHaveURL(/#\/tkInteNal\?type=tkInteQuery$/);

    await pickCity(page, 'dep', '国内热门', '上海');
    await pickCity(page, 'arr', '国际热门', '东京');
    await page.getByTestId('date1').click();
    // Days that cannot be chosen are left out before counting, so `nth(3)` is the fourth day open
    // for choice, whatever day the run is set to.
    await page.locator('[data-day]:not([aria-disabled="true"])').nth(3).click();
    await page.getByTestId('wishes').fill('希望直飞');
    await page.getByTestId('submit').click();
    await expect(page.getByText('国际机票需求单提交成功！')).toBeVisible();

    await page.getByTestId('cmp-detail').click();
    await expect(page.getByTestId('dt-content')).toHaveText('希望直飞');
    await page.getByTestId('note-input').fill('请尽快联系我');
    await page.getByTestId('note-send').click();
    // Notes are told apart by their side: `own` marks the traveller's, and `desk` the answers, one
    // of which is checked on the hotel demand below.
    await expect(page.locator('[data-testid="note"][data-side="own"]')).toContainText('请尽快联系我');

    // The arrow leads to the board of demands and not back to the completion screen, and the
    // demand just filed is expected there in the first row.
    await page.locator('.qv-header__left').click();
    await expect(page.locator('[data-alias="home_htWenPriceList"]')).toBeVisible();
    await expect(page.getByTestId('flight-row').first()).toContainText('上海-东京');
    await page.getByTestId('tab-hotels').click();
    await page.getByTestId('hotel-row').filter({ hasText: '东京' }).click();
    // This hotel demand was not made by the test. It is there from the reset data, together with
    // its one note from the desk.
    await expect(page.getByTestId('dt-city')).toHaveText('入住城市：东京');
    await expect(page.locator('[data-testid="note"][data-side="desk"]')).toHaveCount(1);
  });
});

test.describe('Profile and common information', () => {
  test('from the user centre: the e-mail saved, then the phone number changed', async ({ page, demo }) => {
    await signIn(page);
    await page.getByText('我的', { exact: true }).click();
    await page.locator('[data-action="userInfo"]').click();
    await expect(page).toHaveURL(/#\/userInfo$/);
    await page.locator('.user-info__rows li', { hasText: '邮箱' }).click();
    await page.locator('.edit-user-info__field input').fill('wei@example.com');
    await page.locator('.edit-user-info__save').click();
    await confirmDialog(page, '修改成功');
    // The row is read after the dialog is closed and the list is back, which shows that the new
    // address reached the screen it was edited from.
    await expect(page.locator('.user-info__rows li', { hasText: '邮箱' })).toContainText('wei@example.com');
    expect(await demo.log('/obt/vipEmpEditInfoObt')).toHaveLength(1);

    await page.locator('.qv-header__left').click();
    await expect(page).toHaveURL(/#\/userCenter$/);
    await page.getByText('设置', { exact: true }).click();
    await page.locator('[data-row="phone"]').click();
    // The current password is asked before the new number may be entered, and the change screen
    // opens only after this step.
    await page.getByPlaceholder('请输入密码').fill('Demo@2024');
    await page.locator('.edit-user-info__save', { hasText: '下一步' }).click();
    await expect(page).toHaveURL(/#\/changePhone$/);
    await page.getByPlaceholder('请输入新手机号码').fill('13912345678');
    await page.locator('[data-action="code"]').click();
    // The code is imported from the demo itself, so the test types whatever code the demo expects
    // and need not be edited if that changes.
    await page.getByPlaceholder('请输入验证码').fill(DEMO_SMS_CODE);
    await page.locator('.change-phone__save').click();
    await confirmDialog(page, '修改成功');
    await expect(page.getByPlaceholder('请输入手机号码/工号')).toBeVisible();
    expect(await demo.log('/obt/phoneBinding')).toHaveLength(1);
    // The change ends on the login screen, so submitPassword is used directly. Signing in with the
    // new number is the real proof that it was stored; the dialog and the log show only that it
    // was sent and answered.
    await submitPassword(page, { loginName: '13912345678', password: 'Demo@2024' });
    await page.waitForURL(/#\/home$/);
  });

  test('the password changed: sent once, the login screen, the new password signs in', async ({
    page,
    demo,
  }) => {
    await signIn(page);
    await page.getByText('我的', { exact: true }).click();
    await page.getByText('设置', { exact: true }).click();
    await page.locator('[data-row="password"]').click();
    await page.getByPlaceholder('请输入当前密码').fill('Demo@2024');
    await page.getByPlaceholder('请输入新密码', { exact: true }).fill('New@2025');
    // The new password is typed twice, and both entries have to agree with the one used for the
    // sign-in at the end.
    await page.getByPlaceholder('请输入确认新密码').fill('New@2025');
    await page.locator('.edit-user-info__save').click();
    await confirmDialog(page, '修改成功,请重新登陆');
    await expect(page.getByPlaceholder('请输入手机号码/工号')).toBeVisible();
    expect(await demo.log('/obt/vipEmpEditPwd')).toHaveLength(1);
    // As with the phone number, the road ends by signing in with the new value. The home screen is
    // reached only if the changed password is in force.
    await submitPassword(page, { loginName: '13800000001', password: 'New@2025' });
    await page.waitForURL(/#\/home$/);
  });

  test('from the user centre: an address and a traveller added, the traveller deleted', async ({
    page,
    demo,
  }) => {
    await signIn(page);
    await page.getByText('我的', { exact: true }).click();
    await page.getByText('常用信息', { exact: true }).click();
    await expect(page.getByTestId('address-row')).toHaveCount(2);

    await page.getByTestId('common-add').click();
    await page.locator('.add-address__field', { hasText: '收件人:' }).locator('input').fill('孔明');
    await page.locator('.add-address__field', { hasText: '联系电话:' }).locator('input').fill('13700000002');
    await page.getByTestId('region').click();
    // The region picker is confirmed as it opens, so the address gets whatever region is offered
    // first and the test does not depend on which one it is.
    await page.locator('.van-picker__confirm').click();
    await page.getByPlaceholder('街道,楼牌号等').fill('东城区王府井大街1号');
    await page.getByRole('button', { name: '保 存' }).click();
    await confirmDialog(page, '保存成功');
    // The list starts at two addresses and has to show three, without being opened again by the
    // test.
    await expect(page.getByTestId('address-row')).toHaveCount(3);
    expect(await demo.log('/obt/vipEmpAddrEdit')).toHaveLength(1);

    await page.getByRole('tab', { name: '常用旅客' }).click();
    // Four travellers are there at the start. The count goes to five after the save and back to
    // four after the deletion, so the data ends as it began.
    await expect(page.getByTestId('traveller-row')).toHaveCount(4);
    await page.getByTestId('common-add').click();
    await page.locator('[data-field="chName"]').fill('诸葛亮');
    await page.locator('[data-field="phoneNumber"]').fill('13700000031');
    await page.locator('[data-field="idNumber"]').fill('110101199003074514');
    // The label is matched with any amount of space between its two characters, unlike the address
    // form above, where one space is written out.
    await page.getByRole('button', { name: /保\s+存/ }).click();
    // `active=1` brings back the travellers' tab. Without it the rows counted next would not be
    // the ones on show.
    await expect(page).toHaveURL(/#\/commonInfo\?active=1$/);
    await expect(page.getByTestId('traveller-row')).toHaveCount(5);
    expect(await demo.log('/obt/vipEmpContactsEdit')).toHaveLength(1);

    // The delete button is looked up inside the new traveller's row, as the button's name alone
    // does not say whose row it belongs to.
    await page
      .getByTestId('traveller-row')
      .filter({ hasText: '诸葛亮' })
      .getByRole('button', { name: '删除' })
      .click();
    // The first dialog asks and the second reports the result. They are closed in this order, and
    // the row count is checked after both.
    await confirmDialog(page, '请确认删除？');
    await confirmDialog(page, '删除成功');
    await expect(page.getByTestId('traveller-row')).toHaveCount(4);
    expect(await demo.log('/obt/vipEmpContactsDel')).toHaveLength(1);

    await page.locator('.qv-header__left').click();
    // This way back spells the route `usercenter` in small letters, while the road of the e-mail
    // change returns to `userCenter`. The pattern is case-sensitive, so the two cannot be
    // exchanged.
    await expect(page).toHaveURL(/#\/usercenter$/);
  });
});
