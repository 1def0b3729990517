// A train refund by taps: from the order centre through the order detail and the reason chooser to
// the submitted refunds, their detail and a cancel; the refunds are filed once and listed under
// "退/改签", whose card opens the refund detail.
import { test, expect } from '../fixtures';
import type { Page } from '@playwright/test';
import { signIn } from '../flows/login';
import { scrolledCard } from '../flows/orderCard';
import { dialog } from '../flows/ui';

async function openRefund(page: Page): Promise<void> {
  await signIn(page);
  await page.locator('.home-index').getByText('行程', { exact: true }).click();
  // TR-8003 sits beyond the order centre's first page: the filter finds it by a traveller
  await page.getByText('查询更多').click();
  await page.getByTestId('filter-name').fill('王芳');
  await page.getByText('搜索', { exact: true }).click();
  await page.locator('[data-testid="order-card"][data-order="TR-8003"]').click();
  await expect(page).toHaveURL(/#\/trainOrderDetail\?/);
  await page.getByTestId('act-refund').click();
  await expect(page).toHaveURL(/#\/applyTrainRefund\?orderId=TR-8003/);
}

const tickets = (page: Page) => page.getByTestId('passenger');

test('a train refund from the order centre: two tickets kept through the reason chooser, filed once, one cancelled', async ({
  page,
  demo,
}) => {
  await openRefund(page);
  await expect(tickets(page)).toHaveCount(3);
  // 王芳's ticket is refunded already: no tick
  await expect(tickets(page).nth(2).getByTestId('psg-mark')).toHaveCount(0);
  await tickets(page).nth(0).click();
  await tickets(page).nth(1).click();
  await tickets(page).nth(2).click();
  await expect(page.locator('.as__tick--on')).toHaveCount(2);

  await page.getByTestId('reason-vip').click();
  await page.getByTestId('reason-row').filter({ hasText: '行程取消' }).click();
  await expect(page.getByTestId('reason-vip')).toContainText('行程取消');
  await expect(page.locator('.as__tick--on')).toHaveCount(2);

  await page.getByTestId('submit').dblclick();
  await expect(page).toHaveURL(/#\/trainRefundCmp\?orderId=TRF-9001%2CTRF-9002$/);
  expect(await demo.log('/obt/saveTrRefund')).toHaveLength(1);
  const cards = page.getByTestId('refund-card');
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(0)).toContainText('张伟');
  await expect(cards.nth(1)).toContainText('刘洋');

  await cards.nth(0).getByTestId('detail-link').click();
  await expect(page).toHaveURL(/#\/trainRefundDetail\?orderId=TRF-9001$/);
  await expect(page.getByTestId('status')).toHaveText('待送审');
  await expect(page.getByTestId('amount')).toHaveText('¥待确定');
  await page.getByTestId('cancel').click();
  await dialog(page, '您确定要取消退票吗？').getByRole('button', { name: '确定' }).click();
  await dialog(page, '取消退票成功！').getByRole('button').click();
  await expect(page.getByTestId('status')).toHaveText('已取消');
  expect(await demo.log('/obt/cancelTrRefund')).toHaveLength(1);

  // the order centre lists the other refund under "退/改签" and opens its detail
  await page.locator('.qv-header__left').click();
  await expect(page).toHaveURL(/#\/allOrder\?findType=1/i);
  // the filter still names 王芳: 刘洋's refund is found by his name
  await page.getByText('查询更多').click();
  await page.getByTestId('filter-name').fill('刘洋');
  await page.getByText('搜索', { exact: true }).click();
  await page.getByText('退/改签').first().click();
  await (await scrolledCard(page, 'TRF-9002')).click();
  await expect(page).toHaveURL(/#\/trainRefundDetail\?orderId=TRF-9002/);
  await expect(page.getByTestId('status')).toHaveText('待送审');
});
