// The hotel and train orders 13800000001 has to pay, reached from the order centre by taps alone.
import { test, expect } from '../fixtures';
import { signIn } from '../flows/login';

// Reading the two cards by their data-order value keeps the taps independent of where they sit in
// the list.
test.describe('the orders of other products to pay', () => {
  // Each pair registers a test of its own, with the id in its title and in the card's selector.
  for (const [id, amount] of [
    ['HT-7001', '1288.5'],
    ['TR-8002', '100'],
  ] as const)
    test(`13800000001 opens the payment of ${id} from its card`, async ({ page }) => {
      await signIn(page);
      await page.locator('.home-index').getByText('行程', { exact: true }).click();
      await page.locator('[data-testid="order-tab"]', { hasText: '待支付' }).click();
      const card = page.locator(`[data-testid="order-card"][data-order="${id}"]`);
      await card.getByRole('button', { name: '支付' }).click();
      // Both order types, 11007 and 11009, match for either id; the closing anchor rejects any
      // further parameter.
      await expect(page).toHaveURL(new RegExp(`#/pay\\?orderId=${id}&orderType=110(07|09)$`));
      await expect(page.getByTestId('pay-subject').first()).toBeVisible();
      await expect(page.getByTestId('card-price')).toContainText(amount);
      // A count of zero passes at once on a page still loading, so this waits behind the subject
      // and the price.
      await expect(page.getByText('订单不存在')).toHaveCount(0);
    });
});
