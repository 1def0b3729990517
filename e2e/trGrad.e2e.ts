// The grab order form, which no screen opens: reached by address with the records a train detail
// leaves (a search, a train and a class picked by taps), then the alternatives, the classes, the
// railway account, the deadline and one submission that lands by the new order's flags.
import { test, expect, openClient } from './fixtures';
import type { Page } from '@playwright/test';
import { chinaDay } from '../demo/fixtures/applications';
import { RAIL_ACCOUNT } from '../demo/fixtures/trains';
import { openSession } from './flows/session';
import { searchTrains } from './flows/trainSearch';
import { dialog } from './flows/ui';

/**
 * Days ahead of today in China. The search and the expected deadlines both use it, so they move
 * together when it changes. The chinaDay called here comes from the demo fixtures and gives the
 * date text directly, without a page.
 */
const DAY = 5;
const form = (page: Page) => page.locator('[data-alias="trGrad_edit"]');

/** G101's second class picked on its detail, then the grab form by its address. */
async function toGrabForm(page: Page, trip: 'business' | 'private'): Promise<void> {
  await searchTrains(page, DAY, trip);
  await page.locator('[data-testid="train-row"][data-code="G101"]').click();
  await page.getByTestId('seat').filter({ hasText: '二等座' }).first().getByTestId('book').click();
  // The order form must be reached first, because the tap on book is what leaves the class record
  // the grab form starts from.
  await expect(page).toHaveURL(/#\/trainEdit/);
  // Changing the hash keeps the document loaded, so whatever the detail left in memory or in
  // session storage is still there for the grab form.
  await page.evaluate(() => (window.location.hash = '#/trGrad'));
  await expect(form(page)).toBeVisible();
  await expect(page.locator('.qv-header')).toContainText('抢票订单填写');
}

/** The first saved railway account is taken without a tap; its password shows nowhere. */
async function accountTaken(page: Page): Promise<void> {
  await expect(page.getByTestId('account-name')).toHaveText(`（${RAIL_ACCOUNT.userName}）`);
  // No login link beside the name means that the form counts the account as logged in.
  await expect(page.getByTestId('account-login')).toHaveCount(0);
  expect(await page.content()).not.toContain(RAIL_ACCOUNT.password);
  // Both stores are copied into plain objects and turned into one text inside the page, so a
  // single search covers all their keys and values.
  const stores = await page.evaluate(() => JSON.stringify([{ ...sessionStorage }, { ...localStorage }]));
  expect(stores).not.toContain(RAIL_ACCOUNT.password);
}

/** Logged out on the account screen, the form takes no saved account; then logged in by a tap. */
async function logOutAndIn(page: Page): Promise<void> {
  // Expects the form with an account already taken, as accountTaken leaves it, and ends in that
  // same state, so a caller can go on filling in the form.
  await page.getByTestId('account-row').click();
  await page.getByTestId('rail-logout').click();
  await dialog(page, '您确定要退出登录吗？').getByRole('button', { name: '确定' }).click();
  // loginOut=1 in the address goes with the logged-out form, which shows the login link although a
  // saved account exists. After the login the address must end without it.
  await expect(page).toHaveURL(/#\/trGrad\?type=login12306&loginOut=1$/);
  await expect(page.getByTestId('account-login')).toHaveText('登录');
  await page.getByTestId('account-row').click();
  await page.getByTestId('rail-saved').filter({ hasText: RAIL_ACCOUNT.userName }).click();
  await page.getByTestId('rail-login').click();
  await dialog(page, '登录成功！').getByRole('button').click();
  await expect(page).toHaveURL(/#\/trGrad\?type=login12306$/);
  await expect(page.getByTestId('account-name')).toHaveText(`（${RAIL_ACCOUNT.userName}）`);
}

/** Taps an hour in the open wheel and confirms it. */
async function pickHour(page: Page, hour: string): Promise<void> {
  await page.getByTestId('grab-deadline').click();
  // The second column of the wheel holds the hours. The locator is resolved when used, so it finds
  // the wheel opened by the tap above.
  const hours = page.locator('.wheel-popup .van-picker-column').nth(1);
  // Anchored at both ends, so the whole entry has to equal the hour and not merely contain it.
  await hours.locator('.van-picker-column__item', { hasText: new RegExp(`^${hour}$`) }).click();
  // Gives the wheel time to settle on the tapped hour; a confirm during the movement could still
  // take the old one.
  await page.waitForTimeout(400);
  await page.locator('.wheel-popup .van-picker__confirm').click();
}

test.describe('the grab order form', () => {
  // the demo is reset before the session opens
  test.beforeEach(async ({ page, demo }) => {
    // Naming demo in the hook makes Playwright set that fixture up for every test here, including
    // those that do not ask for it themselves.
    expect(demo.url).toBeTruthy();
    await openSession(page, 'u-zhangwei', { tkQStatus: '1' });
  });

  test('a private grab order: alternatives, classes, account and deadline, sent once, then payment', async ({
    page,
    demo,
  }) => {
    await toGrabForm(page, 'private');
    await expect(page.getByTestId('grab-date')).toHaveText(chinaDay(DAY));
    await expect(page.getByTestId('grab-classes')).toContainText('二等座 无座');
    // G101 leaves at 07:00: the default deadline is three hours before
    await expect(page.getByTestId('grab-deadline')).toContainText(`${chinaDay(DAY)} 04:00`);

    await page.getByTestId('grab-trains').click();
    await expect(page.locator('[data-alias="trGrad_list"]')).toBeVisible();
    await expect(page.getByTestId('left')).toHaveText('（最多可选择7次）');
    await expect(page.getByTestId('train-total')).toHaveText('共5车次');
    // G105 is not on sale yet
    await expect(page.getByTestId('grab-train')).toHaveCount(4);
    // the main train stays chosen; the sold-out G103 is added
    await page.locator('[data-testid="grab-train"][data-code="G101"]').getByTestId('tick').click();
    // Tapping the main train's tick leaves the count at one instead of zero, so it cannot be
    // deselected.
    await expect(page.getByTestId('save')).toHaveText('已选1次车,保存');
    await page.locator('[data-testid="grab-train"][data-code="G103"]').getByTestId('tick').click();
    await expect(page.getByTestId('save')).toHaveText('已选2次车,保存');
    await page.getByTestId('save').click();
    await expect(page).toHaveURL(/#\/trGrad\?type=trGradList$/);
    await expect(page.getByTestId('grab-trains')).toContainText('G101,G103');
    // The added G103 does not move the deadline: it is still counted from the 07:00 departure of
    // G101.
    await expect(page.getByTestId('grab-deadline')).toContainText(`${chinaDay(DAY)} 04:00`);

    await page.getByTestId('grab-classes').click();
    await expect(page.getByTestId('class-count')).toHaveText('2 / 4');
    await page.getByTestId('class-tile').filter({ hasText: '一等座' }).click();
    await page.getByTestId('sheet-confirm').click();
    // The newly ticked 一等座 stands between the other two, so the classes follow a fixed order and
    // not the order of the taps. 无座 stays last.
    await expect(page.getByTestId('grab-classes')).toContainText('二等座 一等座 无座');
    // 一等座 93.5, the grab fee 20, the compulsory insurance 20
    await expect(page.getByTestId('total')).toHaveText('133.5');

    await accountTaken(page);
    await logOutAndIn(page);
    // The trip to the account screen and back must not lose the classes or the trains chosen
    // before it.
    await expect(page.getByTestId('grab-classes')).toContainText('二等座 一等座 无座');
    await expect(page.getByTestId('grab-trains')).toContainText('G101,G103');

    // 05:00 is two hours before the 07:00 departure, later than the default of three hours, so it
    // is refused and 04:00 stays. 02:00 is five hours before and is accepted.
    await pickHour(page, '05');
    await expect(page.getByText('时间选择有误！')).toBeVisible();
    await expect(page.getByTestId('grab-deadline')).toContainText(`${chinaDay(DAY)} 04:00`);
    await pickHour(page, '02');
    await expect(page.getByTestId('grab-deadline')).toContainText(`${chinaDay(DAY)} 02:00`);

    // The second click arrives right after the first; the single entry expected in the log below
    // shows that it sent nothing.
    await page.getByTestId('submit-order').dblclick();
    await expect(page).toHaveURL(/#\/pay\?orderId=TR0001&orderType=11009$/);
    const sent = await demo.log('/obt/trGradBook');
    expect(sent).toHaveLength(1);
    expect(JSON.stringify(sent)).not.toContain(RAIL_ACCOUNT.password);
    // The main train comes first and the codes are joined by bars. The three seat codes follow the
    // classes on the form, 二等座, 一等座 and 无座, so 无座 goes out as O just like 二等座.
    expect(sent[0]).toMatchObject({
      params: {
        grabTrainCode: 'G101|G103',
        grabSeatType: 'O|M|O',
        mainTrainCode: 'G101',
        closeTime: `${chinaDay(DAY)} 02:00`,
      },
    });
  });

  test('a business grab order whose answer is lost is found in the order list and sent for approval', async ({
    page,
    demo,
    allowConsoleErrors,
  }) => {
    // The lost answer reaches the browser as a 504, which it reports in the console. The pattern
    // admits that message and no other failure status.
    allowConsoleErrors(/^Failed to load resource: .* status of 504/);
    await toGrabForm(page, 'business');
    await accountTaken(page);
    // the company requires a business grab order's project (10995)
    await page.getByTestId('row-project').click();
    await page.getByTestId('code-name-row').filter({ hasText: '年度培训' }).click();
    await expect(form(page)).toBeVisible();
    // The chosen project comes back as the field's value, so it is read from the input; the
    // pattern allows other text around the name.
    await expect(page.getByTestId('row-project').locator('input')).toHaveValue(/年度培训/);
    await demo.fault('/obt/trGradBook', { kind: 'lost' });
    await page.getByTestId('submit-order').click();
    // The order number cannot come from the booking's answer, which was lost, so the client must
    // have looked the order up before it moved on.
    await expect(page).toHaveURL(/#\/approvalSend\?orderId=TR0001&orderType=11009&spgzId=SP-01&againApp=0$/);
    // One entry shows both that the request reached the demo and that the client did not repeat
    // it.
    expect(await demo.log('/obt/trGradBook')).toHaveLength(1);
  });

  test('the order detail shows a new grab order with its blocks', async ({ page }) => {
    await toGrabForm(page, 'private');
    await accountTaken(page);
    await page.getByTestId('submit-order').click();
    await expect(page).toHaveURL(/#\/pay\?orderId=TR0001/);
    await page.evaluate(() => (window.location.hash = '#/trainOrderDetail?orderId=TR0001'));
    await expect(page.getByTestId('grab-trains')).toContainText('G101');
    await expect(page.getByTestId('grab-seats')).toContainText('二等座');
  });

  test('a grab order cancelled on its detail but its answer lost is read again, never sent twice', async ({
    page,
    demo,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/^Failed to load resource: .* status of 504/);
    // TR-8004 already exists in the demo, so this test needs no booking of its own.
    await openClient(page, '#/trainOrderDetail?orderId=TR-8004');
    await expect(page.getByTestId('order-state')).toHaveText('抢票中');
    await demo.fault('/obt/cancelTrGrad', { kind: 'lost' });
    await page.getByTestId('act-cancel').click();
    await dialog(page, '您确定要取消订单吗？').getByRole('button', { name: '是' }).click();
    // Success is announced although the cancel's answer was lost, so it has to rest on the order
    // as read again.
    await dialog(page, '取消订单成功').getByRole('button').click();
    await expect(page).toHaveURL(/#\/allorder\?findType=1&findScope=1$/);
    expect(await demo.log('/obt/cancelTrGrad')).toHaveLength(1);
  });
});
