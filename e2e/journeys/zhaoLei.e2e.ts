// 13800000006 赵磊's road of docs/demo-roads.md (the tenant with its own home), by taps and typing alone
// from the login screen.
import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { signIn } from '../flows/login';
import { chooseAirport } from '../flows/lounge';
import { pickHandOver, pickParkAirport } from '../flows/park';
import { dialog } from '../flows/ui';

const ZHAO_LEI = { loginName: '13800000006', password: 'Demo@2024' };

/**
 * Shared start of both lounge tests: it signs in, queries the lounges of one airport, opens one
 * room and stops on the booking form. Nothing is booked yet, since the caller taps service-pay, so
 * a test can count its own single bookServiceOrder request.
 */
async function toLoungeForm(page: Page): Promise<void> {
  await signIn(page, ZHAO_LEI);
  // The anchored pattern demands the tile's whole text, so a list item that holds 休息室 inside a
  // longer text is no match.
  await page.locator('li', { hasText: /^休息室$/ }).click();
  await expect(page).toHaveURL(/#\/vipLoungeQuery$/);
  await chooseAirport(page, '首都');
  await expect(page.getByTestId('terminal-field')).toHaveText('全部');
  await page.getByRole('button', { name: '开始查询' }).click();
  await page.getByTestId('lounge-row').filter({ hasText: 'T2国内候机休息室' }).click();
  await expect(page.locator('.qv-header')).toContainText('T2国内候机休息室');
  // The accessible name has a space between its two characters, and a name without it would not
  // match.
  await page.getByRole('button', { name: '预 订' }).click();
  await expect(page.getByTestId('service-pay')).toHaveText('支付 ￥100');
}

test.describe('Lounges', () => {
  // The lounge road of 13800000006 (the tenant with its own home), by taps and typing alone: from the
  // home tile to the paid voucher, and an unpaid booking cancelled from its detail.
  test('from the home tile to the voucher of a paid lounge order', async ({ page, demo }) => {
    await toLoungeForm(page);
    await page.getByTestId('service-pay').click();
    // Both lounge tests expect VIP0001, so the order numbers have to start afresh for each test.
    await expect(page).toHaveURL(/#\/pay\?orderId=VIP0001&orderType=11012$/);
    // The inner locator is searched within each pay-subject, so the click lands on the row whose
    // name is exactly 企业账户.
    await page
      .getByTestId('pay-subject')
      .filter({ has: page.locator('.pay__subject-name', { hasText: /^企业账户$/ }) })
      .click();
    await page.getByTestId('pay-button').click();
    await expect(page.getByTestId('result-title')).toHaveText('支付完成');
    await page.getByTestId('view-order').click();
    await expect(page).toHaveURL(/#\/vipLoungeOrderDetail\?orderId=VIP0001$/);
    await expect(page.getByTestId('state-block')).toContainText('已出券');
    await page.getByTestId('voucher').click();
    await expect(page.getByTestId('voucher-qr')).toContainText('余1张');
    // Counted at the very end, so a second booking sent during payment or on the detail would fail
    // here too.
    expect(await demo.log('/obt/bookServiceOrder')).toHaveLength(1);
  });

  test('an unpaid lounge order, left at the payment, is cancelled from the order list', async ({
    page,
    demo,
  }) => {
    await toLoungeForm(page);
    await page.getByTestId('service-pay').click();
    await expect(page).toHaveURL(/#\/pay\?orderId=VIP0001&orderType=11012$/);
    // The header arrow leaves the payment for the order list, not for the booking form, and the
    // order stays behind unpaid.
    await page.locator('.qv-header__left').click();
    await expect(page).toHaveURL(/#\/allorder\?findType=2$/);
    await page.locator('[data-testid="order-card"][data-order="VIP0001"] .order-card__body').click();
    // No end anchor here, unlike the paid road: reached from the list, the address may carry more
    // after the order id.
    await expect(page).toHaveURL(/#\/vipLoungeOrderDetail\?orderId=VIP0001/);
    await expect(page.getByTestId('state-block')).toContainText('待支付');

    await page.getByRole('button', { name: '取 消' }).click();
    await dialog(page, '您确定要取消订单吗？').getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('state-block')).toContainText('已取消');
    // Once the state reads 已取消 the button must be gone, so the order can't be cancelled again from
    // this screen.
    await expect(page.getByRole('button', { name: '取 消' })).toHaveCount(0);
    expect(await demo.log('/obt/bookServiceOrder')).toHaveLength(1);
    expect(await demo.log('/obt/cancelServiceOrder')).toHaveLength(1);
  });
});

test.describe('Valet parking', () => {
  // Valet parking for 13800000006 from the tenant home's "代泊车" tile: a booking, its done page and
  // its detail, which cancels it.
  test('from the home tile to a booking, then its cancellation', async ({ page, demo }) => {
    await signIn(page, { loginName: '13800000006', password: 'Demo@2024' });
    await page.locator('li', { hasText: /^代泊车$/ }).click();
    await expect(page).toHaveURL(/#\/parkQuery$/);
    await pickParkAirport(page, '虹桥');
    await page.getByRole('button', { name: '查询' }).click();
    await page.getByTestId('park-row').first().click();
    await pickHandOver(page);
    // The price is compared as a whole text, and the same 55 must come back in the total of the
    // done page.
    await expect(page.getByTestId('park-price')).toHaveText('￥55');
    await page.getByTestId('park-book').click();
    await expect(page).toHaveURL(/#\/parkCmp\?orderId=PARK0001$/);
    expect(await demo.log('/obt/bookParkingOrder')).toHaveLength(1);
    await expect(page.getByTestId('park-done')).toContainText('价格合计：￥55');
    await page.getByRole('button', { name: '查看订单' }).click();
    await expect(page).toHaveURL(/#\/parkOrderDetail\?orderId=PARK0001/);
    await expect(page.getByTestId('park-status')).toHaveText('已预订');
    await page.getByRole('button', { name: '取 消' }).click();
    await dialog(page, '您确定要取消订单吗？').getByRole('button', { name: '确定' }).click();
    // The button is taken without a name, which works as long as this dialog has exactly one:
    // Playwright refuses a click that matches several.
    await dialog(page, '取消成功！').getByRole('button').click();
    await expect(page.getByTestId('park-status')).toHaveText('已取消');
    expect(await demo.log('/obt/cancelParkOrder')).toHaveLength(1);
  });
});
