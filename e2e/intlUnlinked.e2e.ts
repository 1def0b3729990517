/*
 * Covers international screens that are reached by typing an address: the list of return legs and
 * the order detail. The return list depends on the search and the flight chosen before it, so one
 * test makes those first and another opens it with nothing behind it. The order detail needs just
 * an order id and is checked for its content, payment, cancelling and the refusal of a foreign
 * order. As elsewhere, the demo log proves that a lost answer does not cause a second request.
 */
import { test, expect, openClient } from './fixtures';
import type { Page } from '@playwright/test';
import { openSession } from './flows/session';
import { shanghaiTokyo } from './flows/intl';
import { dialog } from './flows/ui';

/**
 * Changing the hash keeps the loaded page and its state, so the flight chosen a moment ago is
 * still there when the new screen opens.
 */
const byAddress = (page: Page, hash: string) => page.evaluate((h) => (window.location.hash = h), hash);

test.describe('international screens no screen opens', () => {
  test('the return-leg list after a return search shows the outbound leg and its return row', async ({
    page,
  }) => {
    await shanghaiTokyo(page);
    await page.getByTestId('return-trip').click();
    await page.getByTestId('search').click();
    // the one with a transfer on the way back
    await page.getByTestId('itinerary').filter({ hasText: '12:00' }).click();
    await expect(page).toHaveURL(/#\/tkInteCabin\?type=tkInteList$/);

    await byAddress(page, '#/tkInteListHui');
    const hui = page.locator('[data-alias="tkInteNal_tkInteListHui"]');
    await expect(hui).toBeVisible();
    await expect(page.getByTestId('outbound')).toContainText('去程');
    await expect(page.getByTestId('outbound')).toContainText('上海 - 东京');
    await expect(page.getByTestId('outbound')).toContainText('3小时0分');
    // The duration ends in 分 and not in 分钟; the check above would also accept the longer form, as
    // it looks for part of the text.
    await expect(page.getByTestId('outbound')).not.toContainText('分钟');
    await expect(page.getByTestId('return-transfer')).toHaveText('中转');
    await expect(page.getByTestId('return-row')).toContainText('往返含税');
    await expect(page.getByTestId('return-row')).toContainText('成田T1');
    await expect(page.getByTestId('return-price')).toHaveText('¥3490');
    await page.getByTestId('return-row').click();
    // The type in the address names the list the user came from: tkInteList in the step before,
    // tkInteListHui here.
    await expect(page).toHaveURL(/#\/tkInteCabin\?type=tkInteListHui$/);
  });

  test('the return-leg list without a search shows its empty state and the back arrow', async ({ page }) => {
    // A fresh session with no search has no outbound leg to show, so the screen must offer its
    // empty state and a way back instead of failing.
    await openSession(page, 'u-zhangwei');
    await openClient(page, '#/tkInteListHui');
    await expect(page.getByTestId('no-return')).toBeVisible();
    await expect(page.locator('.qv-header__left').first()).toBeVisible();
  });

  test('the international order detail shows its blocks and pays and approves with type 11004', async ({
    page,
  }) => {
    await openSession(page, 'u-zhouqiang');
    await openClient(page, '#/tkInteOrderDetail?orderId=TKI-1001');
    await expect(page.locator('[data-alias="tkInteNal_tkInteOrderDetail"]')).toBeVisible();
    await expect(page.getByTestId('order-title')).toContainText('GJ2031022500001');
    await expect(page.getByTestId('leg')).toHaveCount(1);
    await expect(page.getByTestId('insurance-row')).toHaveCount(1);
    await expect(page.locator('body')).toContainText('退票处理中');
    await expect(page.locator('body')).toContainText('改签处理中');
    await expect(page.locator('body')).toContainText('ZHOU/QIANG');
    await page.getByTestId('rules-link').click();
    // one untitled line: the refund rule, then the change rule
    const rules = dialog(page, '退票规则');
    await expect(rules.locator('.van-dialog__header')).toHaveCount(0);
    // The whole message is compared, so a missing rule, a different order or an added title inside
    // the text would fail.
    await expect(rules.locator('.van-dialog__message')).toHaveText(
      '退票规则:起飞前72小时以外收取票面价20%退票费，以内收取50%。改签规则:起飞前72小时以外收取票面价10%改期费',
    );
    await expect(rules.locator('.van-dialog__confirm')).toHaveText('知道了');
    await rules.locator('.van-dialog__confirm').click();
    await page.locator('[data-action="pay"]').click();
    await expect(page).toHaveURL(/#\/pay\?orderId=TKI-1001&orderType=11004$/);
  });

  test('cancelling the international order reloads it; a lost answer is read again, never sent twice', async ({
    page,
    demo,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/Failed to load resource/);
    await openSession(page, 'u-zhouqiang');
    await openClient(page, '#/tkInteOrderDetail?orderId=TKI-1001&findScope=2');
    // Planted before the tap on cancel. The order is cancelled although the answer is lost, and
    // reading it again lets the page report success after a single request.
    await demo.fault('/obt/cancelTkOrder', { kind: 'lost' });
    await page.locator('[data-action="cancel"]').click();
    await dialog(page, '确定取消订单吗?').locator('.van-dialog__confirm').click();
    await dialog(page, '取消成功！').locator('.van-dialog__confirm').click();
    await expect(page.getByTestId('status-line')).toHaveText(['已取消']);
    // A cancelled order must offer no further action, neither paying nor a second cancel.
    await expect(page.locator('[data-action]')).toHaveCount(0);
    expect(await demo.log('/obt/cancelTkOrder')).toHaveLength(1);
    await page.locator('.qv-deta-head__left').first().click();
    // The findScope given when the page was opened has to return in the address of the order list,
    // so the user lands in the same scope.
    await expect(page).toHaveURL(/#\/allorder\?findType=1&findScope=2$/);
  });

  test("another user's international order shows the refusal", async ({ page }) => {
    await openSession(page, 'u-zhouqiang');
    await openClient(page, '#/tkInteOrderDetail?orderId=TKI-2001');
    await expect(page.getByTestId('detail-failed-text')).toHaveText('订单不存在');
    // Besides the message, no flight leg of the refused order may be drawn.
    await expect(page.getByTestId('leg')).toHaveCount(0);
  });
});
