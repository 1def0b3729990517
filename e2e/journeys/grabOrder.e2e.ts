// 张伟's grab order by taps alone: from the order centre to its detail with the grab blocks, and
// its cancel, sent once (its lost answer is e2e/trGrad.e2e.ts's).
import { test, expect } from '../fixtures';
import type { Page } from '@playwright/test';
import { signIn } from '../flows/login';
import { dialog } from '../flows/ui';

async function openGrabOrder(page: Page): Promise<void> {
  await signIn(page);
  await page.locator('.home-index').getByText('行程', { exact: true }).click();
  // TR-8004 sits beyond the order centre's first page: the filter finds it by a traveller
  await page.getByText('查询更多').click();
  await page.getByTestId('filter-name').fill('孔明');
  await page.getByText('搜索', { exact: true }).click();
  await page.locator('[data-testid="order-card"][data-order="TR-8004"]').click();
  await expect(page).toHaveURL(/#\/trainOrderDetail\?orderId=TR-8004/);
}

test('the grab order from the order centre: its trains and classes, cancelled once', async ({
  page,
  demo,
}) => {
  await openGrabOrder(page);
  await expect(page.getByTestId('order-state')).toHaveText('抢票中');
  await expect(page.getByTestId('grab-trains')).toContainText('3车次');
  for (const code of ['G103', 'G101', 'D311'])
    await expect(page.getByTestId('grab-trains')).toContainText(code);
  await expect(page.getByTestId('grab-seats')).toContainText('2席别');
  await expect(page.getByTestId('grab-seats')).toContainText('二等座');
  await expect(page.getByTestId('grab-seats')).toContainText('一等座');
  await expect(page.getByTestId('passenger')).toHaveCount(2);
  await expect(page.getByTestId('passenger').first()).toContainText('预计总价 ￥113.5');

  await page.getByTestId('act-cancel').click();
  await dialog(page, '您确定要取消订单吗？').getByRole('button', { name: '是' }).click();
  await dialog(page, '取消订单成功').getByRole('button').click();
  await expect(page).toHaveURL(/#\/allorder\?findType=1&findScope=1$/);
  expect(await demo.log('/obt/cancelTrGrad')).toHaveLength(1);
});
