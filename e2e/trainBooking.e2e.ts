/*
 * Books train orders from the search to payment or approval, and checks that one wish to book
 * makes one order even when the network misbehaves. toReadyForm brings each test to a form with a
 * logged-in railway account; the test then submits and compares the screen reached with the demo's
 * log of booking requests. Faults are set once the form is ready and before the submit tap, so
 * that they hit the booking itself. The expected id TR0001 relies on the demo being reset before
 * each test.
 */
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';
import { openSession } from './flows/session';
import { searchTrains } from './flows/trainSearch';
import { tickColleague } from './flows/travellers';
import { dialog } from './flows/ui';
import { RAIL_ACCOUNT } from '../demo/fixtures/trains';

const BOOK = '/obt/trBookOrder';

/** G101's 二等座 on the order form, with the saved railway account logged in. */
async function toReadyForm(page: Page, trip: 'business' | 'private', child = false): Promise<void> {
  await searchTrains(page, 5, trip);
  await page.locator('[data-testid="train-row"][data-code="G101"]').click();
  await page.getByTestId('seat').filter({ hasText: '二等座' }).first().getByTestId('book').click();
  await expect(page.locator('[data-alias="trainBook_trainEdit"]')).toBeVisible();
  // A private trip needs its passenger added by hand, while the business tests submit the
  // travellers the form already has. The child flag therefore has no effect on a business trip.
  if (trip === 'private') {
    await page.getByTestId('add-passenger').click();
    await tickColleague(page, '张伟');
    if (child) await page.getByTestId('add-child').click();
  }
  await page.getByTestId('account-row').click();
  await page.getByTestId('rail-saved').filter({ hasText: RAIL_ACCOUNT.userName }).click();
  await page.getByTestId('rail-login').click();
  await dialog(page, '登录成功！').getByRole('button', { name: '确定' }).click();
  // Waits until the form shows the account, so callers can submit at once.
  await expect(page.getByTestId('account-name')).toHaveText(RAIL_ACCOUNT.userName);
}

test.describe('booking a train order', () => {
  // the demo is reset before the session opens
  test.beforeEach(async ({ page, demo }) => {
    expect(demo.url).toBeTruthy();
    await openSession(page, 'u-zhangwei', { tkQStatus: '1' });
  });

  test('a private booking sends every field, lands on the completion and pays', async ({ page, demo }) => {
    await toReadyForm(page, 'private', true);
    await page.getByTestId('submit-order').click();
    await expect(page).toHaveURL(/#\/trainCmp\?orderId=TR0001$/);
    await expect(page.getByTestId('status-first')).toHaveText('正在占座中..');
    // The child is listed under the same name as the adult it was added to, hence the name twice.
    await expect(page.getByTestId('passengers')).toHaveText('张伟,张伟');
    const [sent] = await demo.log(BOOK);
    expect(sent?.params).toMatchObject({
      trainAccount: RAIL_ACCOUNT.userName,
      password: '***',
      seatType: 'O',
      trainCode: 'G101',
      fromStationCode: 'VNP',
      toStationCode: 'AOH',
      tripType: 2,
      ifViolate: 0,
      orderFrom: '10506',
      acceptNoSeat: false,
    });
    // These fields are checked for presence alone, without fixing their values.
    expect(Object.keys(sent?.params as object)).toEqual(
      expect.arrayContaining([
        'supplierCode',
        'sellServiceCharge',
        'ontTicketPrice',
        'linkMobile',
        'passengerList',
      ]),
    );
    // The insurance goes out as a request of its own, once for the whole order although two people
    // are insured.
    expect(await demo.log('/obt/bookBx')).toHaveLength(1);
    // the account does not outlive the booking
    expect(await page.evaluate(() => window.sessionStorage.getItem('12306login'))).toBeNull();

    // seat holding done: a pull shows it
    await page.request.post(`${demo.url}/demo-train/hold`, { data: { orderId: 'TR0001', to: 'held' } });
    // The order was moved on the server, behind the page's back, so the page is loaded again to
    // read the new state.
    await page.reload();
    await expect(page.getByTestId('status-first')).toHaveText('已成功占座');
    await page.getByTestId('fee-detail').click();
    // 53.5 + 27 + 10 × 2 + the mandatory insurance 20 × 2
    await expect(page.getByTestId('sheet-row')).toHaveText([
      '总计￥140.5',
      '成人票￥53.5 x1人',
      '儿童票￥27.0 x1人',
      '保险￥20.0 x2人',
      '服务费￥10.0 ×2人',
    ]);
    // Closes the fee sheet, whose overlay would otherwise catch the tap on pay.
    await page.locator('.van-overlay').last().click();
    await page.getByTestId('pay').click();
    await expect(page).toHaveURL(/#\/pay\?orderId=TR0001&orderType=11009$/);
    await expect(page.getByTestId('pay-subject').first()).toBeVisible();
  });

  test('a business booking tapped twice books once and is sent for approval', async ({ page, demo }) => {
    await toReadyForm(page, 'business');
    // Holds the first booking open for 800 ms, so the second click of the double tap falls while
    // it is still unanswered.
    await demo.fault(BOOK, { kind: 'delay', delayMs: 800 });
    await page.getByTestId('submit-order').dblclick();
    await expect(page).toHaveURL(/#\/trainCmp\?orderId=TR0001$/);
    expect(await demo.log(BOOK)).toHaveLength(1);
    await page.getByTestId('send-approval').click();
    await expect(page).toHaveURL(/#\/approvalSend\?orderId=TR0001&orderType=11009&spgzId=SP-01&againApp=0$/);
    // The approval screen must know the new order, so the message that the order does not exist
    // may not appear.
    await expect(page.getByText('订单不存在')).toHaveCount(0);
  });

  test('a lost answer opens the order made, never booking twice', async ({
    page,
    demo,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/Failed to load resource/);
    await toReadyForm(page, 'private');
    await demo.fault(BOOK, { kind: 'lost' });
    await page.getByTestId('submit-order').click();
    // Landing on TR0001 without having received an answer means that the client found the order by
    // asking for it.
    await expect(page).toHaveURL(/#\/trainCmp\?orderId=TR0001$/);
    expect(await demo.log(BOOK)).toHaveLength(1);
  });

  test('a hung booking that made no order is told so, and the next tap books', async ({ page, demo }) => {
    // Raised because the wait for the dialog may by itself take up to 60 seconds, followed by a
    // second booking.
    test.setTimeout(120_000);
    await toReadyForm(page, 'private');
    // count 1 limits the fault to the first booking, so the retry below goes through.
    await demo.fault(BOOK, { kind: 'hang', count: 1 });
    await page.getByTestId('submit-order').click();
    const d = dialog(page, '网络异常，订单未提交，请重试');
    await expect(d).toBeVisible({ timeout: 60_000 });
    // The dialog has to be the one message shown, without the general network toast beside it.
    await expect(page.locator('.van-toast').filter({ hasText: '当前网络不佳' })).toHaveCount(0);
    await d.getByRole('button').click();
    await expect(page).toHaveURL(/#\/trainEdit/);
    await page.getByTestId('submit-order').click();
    await expect(page).toHaveURL(/#\/trainCmp\?orderId=TR0001$/);
    // The hung request and the retry make two entries, yet the order is TR0001: the hung one
    // created nothing.
    expect(await demo.log(BOOK)).toHaveLength(2);
  });
});
