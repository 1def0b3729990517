// 13800000001's check-in agent order AGT-5003, from the order centre: its detail and its cancellation.
import { test, expect } from '../fixtures';
import { signIn } from '../flows/login';
import { dialog } from '../flows/ui';

test.describe('check-in agent journey', () => {
  test('from the order centre to the cancelled order', async ({ page, demo }) => {
    await signIn(page);
    await page.locator('.home-index').getByText('行程', { exact: true }).click();
    await page.locator('[data-testid="order-tab"]', { hasText: '全部' }).click();
    const card = page.locator('[data-testid="order-card"][data-order="AGT-5003"] .order-card__body');
    // Wheel events go to whatever lies under the pointer, so it is first placed over the order
    // list.
    await page.mouse.move(187, 400);
    // The card may be far down the list, so each try scrolls once and looks for half a second. The
    // short timeout matters: a long one would spend the waiting time without scrolling on.
    await expect(async () => {
      await page.mouse.wheel(0, 2000);
      await expect(card).toBeVisible({ timeout: 500 });
    }).toPass();
    await card.click();
    await expect(page).toHaveURL(/#\/agentOrderDetail\?orderId=AGT-5003/);
    await expect(page.getByTestId('agent-banner')).toBeVisible();
    await page.getByRole('button', { name: '取 消' }).click();
    // The question and the success notice are separate dialogs, and both must be closed before the
    // status can be read.
    await dialog(page, '您确定要取消订单吗?').getByRole('button', { name: '确定' }).click();
    await dialog(page, '取消成功！').getByRole('button').click();
    await expect(page.getByTestId('agent-status')).toHaveText('已取消');
    await expect(page.getByRole('button', { name: '取 消' })).toHaveCount(0);
    // Read after the page shows the new status, by which time the request has been logged.
    expect(await demo.log('/obt/checkInOrderCancel')).toHaveLength(1);
  });
});
