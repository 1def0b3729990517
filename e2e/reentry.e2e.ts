// A screen reached again with only another query shows that query's content.
import type { Page } from '@playwright/test';
import { test, expect, openClient } from './fixtures';
import { openSession } from './flows/session';
import { dialog } from './flows/ui';

/** Moves to another address as a push or a typed address would, without a tap on the screen. */
async function goTo(page: Page, hash: string): Promise<void> {
  // Changing only the hash does not reload the page, so the running client has to react to the new
  // query by itself.
  await page.evaluate((h) => (window.location.hash = h), hash);
  // The question mark is escaped to be taken literally: '#/pay?orderId=TK-1002' becomes
  // '#/pay\?orderId=TK-1002'. The $ requires the address to end there.
  await expect(page).toHaveURL(new RegExp(`${hash.replace(/[?]/g, '\\?')}$`));
}

/**
 * Logged requests without parameters give an empty object, so a filter can read any key and just
 * gets undefined.
 */
const paramsOf = (e: { params: unknown }) => (e.params ?? {}) as Record<string, unknown>;

test.describe('a screen reached again with another query', () => {
  test('the order centre shows the tab of the tab bar\'s "行程" and reads it', async ({ page, demo }) => {
    await openSession(page, 'u-zhangwei');
    await openClient(page, '#/allorder?findType=2');
    await expect(page.locator('.allorder__tab--on')).toHaveText(/^待支付/);
    await page.locator('.home-index__item', { hasText: '行程' }).click();
    await expect(page).toHaveURL(/#\/allorder\?findType=3$/);
    await expect(page.locator('.allorder__tab--on')).toHaveText(/^未出行/);
    // Highlighting the tab is not enough; the list must be requested for it too. String() makes
    // the comparison hold whether findType was sent as a number or as text.
    await expect
      .poll(async () => (await demo.log()).some((e) => String(paramsOf(e).findType) === '3'))
      .toBe(true);
  });

  test('the approval detail opened for another item decides that item', async ({ page, demo }) => {
    await openSession(page, 'u-liuyang');
    await openClient(page, '#/approvalDetail?orderId=TK-1001&workItemId=W-7001&orderType=11001&type=1');
    await expect(page.getByTestId('decision-footer')).toBeVisible();
    await goTo(page, '#/approvalDetail?orderId=TR-7005&workItemId=W-7005&orderType=11009&type=1');
    // The footer was visible for the first item as well, so this line alone does not show which
    // item is loaded. The decision logged at the end does.
    await expect(page.getByTestId('decision-footer')).toBeVisible();
    await page.getByTestId('agree').click();
    await dialog(page, '请输入您的审批意见：').locator('.van-dialog__confirm').click();
    await expect(page).toHaveURL(/#\/needApprovalList\?type=2$/);
    const decided = await demo.log('/obt/vipBpmReceiveAppResult');
    // A screen that kept its first query would send W-7001 here. The exact list also rules out a
    // second decision.
    expect(decided.map((e) => paramsOf(e).workItemId)).toEqual(['W-7005']);
  });

  test('the payment screen shows the other order and its amount', async ({ page }) => {
    await openSession(page, 'u-zhangwei');
    await openClient(page, '#/pay?orderId=TK-1001&orderType=11001');
    const price = page.getByTestId('card-price');
    await expect(price).toBeVisible();
    // The first amount is kept as text for comparison. This works because the two orders differ in
    // price; with equal prices the check below could not pass.
    const first = await price.innerText();
    await goTo(page, '#/pay?orderId=TK-1002&orderType=11001');
    await expect(price).not.toHaveText(first);
    await expect(page.getByTestId('pay-subject').first()).toBeVisible();
  });

  test('the payment result checks the other order and stops checking the first', async ({ page, demo }) => {
    await openSession(page, 'u-zhangwei');
    await openClient(page, '#/paySuccess?orderId=TK-1001&orderType=11001');
    // Counts the detail requests for one order, so the checks of both orders can be followed
    // separately in the same log.
    const checks = async (id: string) =>
      (await demo.log('/obt/orderDetail')).filter((e) => paramsOf(e).id === id).length;
    await expect.poll(() => checks('TK-1001')).toBeGreaterThan(0);
    await goTo(page, '#/paySuccess?orderId=TK-1002&orderType=11001');
    await expect.poll(() => checks('TK-1002')).toBeGreaterThan(0);
    // The baseline is taken only after the second order has been checked, when the switch is
    // complete. Any later increase would come from a recheck still running for the first order.
    const before = await checks('TK-1001');
    // longer than one recheck of the first order would take
    await page.waitForTimeout(2500);
    expect(await checks('TK-1001')).toBe(before);
  });

  test('the travel-application chooser reads the other product', async ({ page, demo }) => {
    await openSession(page, 'u-lina');
    await openClient(page, '#/chooseApplicationList?type=tkQuery&proType=10901');
    // Collects the product of each logged request that names one, in order. Comparing the whole
    // list shows that each address led to exactly one such request, with the second added only
    // after the move.
    const asked = async () =>
      (await demo.log())
        .map((e) => paramsOf(e).proType)
        .filter((p) => p !== undefined)
        .map(String);
    await expect.poll(asked).toEqual(['10901']);
    await goTo(page, '#/chooseApplicationList?type=htQuery&proType=10903');
    await expect.poll(asked).toEqual(['10901', '10903']);
  });
});
