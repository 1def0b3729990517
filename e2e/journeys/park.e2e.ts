// Valet parking for 13800000006 from the tenant home's "代泊车" tile: a booking, its done page and
// its detail, which cancels it.
import { test, expect } from '../fixtures';
import { signIn } from '../flows/login';
import { pickHandOver, pickParkAirport } from '../flows/park';
import { dialog } from '../flows/ui';

test.describe('valet-parking journey', () => {
  test('from the home tile to a booking, then its cancellation', async ({ page, demo }) => {
    await signIn(page, { loginName: '13800000006', password: 'Demo@2024' });
    // The anchored pattern takes only a list item whose whole text is the tile's name, not a
    // longer item containing it.
    await page.locator('li', { hasText: /^代泊车$/ }).click();
    await expect(page).toHaveURL(/#\/parkQuery$/);
    await pickParkAirport(page, '虹桥');
    await page.getByRole('button', { name: '查询' }).click();
    await page.getByTestId('park-row').first().click();
    await pickHandOver(page);
    await expect(page.getByTestId('park-price')).toHaveText('￥55');
    await page.getByTestId('park-book').click();
    await expect(page).toHaveURL(/#\/parkCmp\?orderId=PARK0001$/);
    // The log is read once, without the retries of a page assertion, so it comes after the
    // completion address has shown that the booking was answered. A length of 1 rules out both a
    // lost and a repeated request.
    expect(await demo.log('/obt/bookParkingOrder')).toHaveLength(1);
    await expect(page.getByTestId('park-done')).toContainText('价格合计：￥55');
    await page.getByRole('button', { name: '查看订单' }).click();
    await expect(page).toHaveURL(/#\/parkOrderDetail\?orderId=PARK0001/);
    await expect(page.getByTestId('park-status')).toHaveText('已预订');
    // The button's name has a space between its two characters, and a name without it would not
    // match.
    await page.getByRole('button', { name: '取 消' }).click();
    await dialog(page, '您确定要取消订单吗？').getByRole('button', { name: '确定' }).click();
    // With no name given, the click relies on this dialog having a single button, as Playwright
    // refuses to click when several match.
    await dialog(page, '取消成功！').getByRole('button').click();
    await expect(page.getByTestId('park-status')).toHaveText('已取消');
    expect(await demo.log('/obt/cancelParkOrder')).toHaveLength(1);
  });
});
