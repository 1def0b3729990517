// 13800000009 周强's road of docs/demo-roads.md, by taps and typing from the login screen: the cheapest
// fares alone on business trips, and his international order opened by its address.
import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { chinaDay } from '../flows/clock';
import { signIn, type LoginAccount } from '../flows/login';
import { payOnline } from '../flows/pay';
import { pickTraveller } from '../flows/travellers';
import { dialog } from '../flows/ui';
import { searchPekToSha } from '../flows/flightSearch';

const ZHOU_QIANG: LoginAccount = { loginName: '13800000009', password: 'Demo@2024' };

// No screen links the international order detail: the user types its address.
async function openInternationalOrder(page: Page): Promise<void> {
  await signIn(page, ZHOU_QIANG);
  // Setting the hash changes the route inside the loaded page without a reload, so the login made
  // just before stays in force.
  await page.evaluate(() => (window.location.hash = '#/tkInteOrderDetail?orderId=TKI-1001'));
  await expect(page.locator('[data-alias="tkInteNal_tkInteOrderDetail"]')).toBeVisible();
  await expect(page.getByTestId('order-title')).toContainText('GJ2031022500001');
  await expect(page.getByTestId('status-line')).toContainText('待支付');
  await expect(page.locator('body')).toContainText('ZHOU/QIANG');
}

test.describe('Cheapest fares', () => {
  test('business trips only: MU5101 shows its one cheapest fare', async ({ page }) => {
    await signIn(page, ZHOU_QIANG);
    // his company offers no private trips
    await expect(page.locator('[data-purpose="2"]')).toHaveCount(0);
    await page.locator('[data-tile="tkQuery"]').click();
    await pickTraveller(page, '周强');
    // The travel date is worked out at run time through chinaDay instead of being written down, so
    // the search doesn't go stale.
    await searchPekToSha(page, (await chinaDay(page, 3)).dat);
    await page.locator('[data-flight="MU5101"]').click();
    await expect(page).toHaveURL(/#\/tkCabin\?key=MU5101/);
    await expect(page.getByTestId('cabin-group')).toHaveCount(1);
    // The count carries the claim that the dearer fares are left out. It also lets the text check
    // below resolve to a single row.
    await expect(page.getByTestId('fare-row')).toHaveCount(1);
    await expect(page.getByTestId('fare-row')).toContainText('¥580');
  });
});

test.describe('International order', () => {
  test('the order opened by its address is paid', async ({ page }) => {
    await openInternationalOrder(page);
    await page.locator('[data-action="pay"]').click();
    await expect(page).toHaveURL(/#\/pay\?orderId=TKI-1001&orderType=11004$/);
    // A part match, so a currency sign or decimals may stand around the amount.
    await expect(page.getByTestId('card-price')).toContainText('4480');
    await payOnline(page);
  });

  test('the order opened by its address is cancelled once', async ({ page }) => {
    await openInternationalOrder(page);
    await page.locator('[data-action="cancel"]').click();
    // The question mark in this text is the half-width one, unlike the full-width one in the
    // lounge and parking dialogs, and the text has to match as shown.
    await dialog(page, '确定取消订单吗?').locator('.van-dialog__confirm').click();
    await dialog(page, '取消成功！').locator('.van-dialog__confirm').click();
    // Given an array, toHaveText also checks the number of elements: exactly one status line,
    // reading 已取消.
    await expect(page.getByTestId('status-line')).toHaveText(['已取消']);
    // No action at all may remain, neither pay nor cancel, which is what keeps the cancellation to
    // one.
    await expect(page.locator('[data-action]')).toHaveCount(0);
  });
});
