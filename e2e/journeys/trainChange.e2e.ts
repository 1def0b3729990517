// A train change by taps: from the order centre through the order detail, the change search, the train
// list and detail and the reason chooser to the submitted change and its detail, the ticks kept on the
// way; the change is filed once.
import { test, expect } from '../fixtures';
import type { Page } from '@playwright/test';
import { signIn } from '../flows/login';
import { scrolledCard } from '../flows/orderCard';

async function openChange(page: Page): Promise<void> {
  await signIn(page);
  await page.locator('.home-index').getByText('行程', { exact: true }).click();
  // TR-8003 sits beyond the order centre's first page: the filter finds it by a traveller
  await page.getByText('查询更多').click();
  await page.getByTestId('filter-name').fill('王芳');
  await page.getByText('搜索', { exact: true }).click();
  await page.locator('[data-testid="order-card"][data-order="TR-8003"]').click();
  await expect(page).toHaveURL(/#\/trainOrderDetail\?/);
  await page.getByTestId('act-change').click();
  await expect(page).toHaveURL(/#\/applyTrainAlter\?orderId=TR-8003/);
}

const passengers = (page: Page) => page.getByTestId('passenger');

test('a train change from the order centre: ticks kept through the search, filed once', async ({
  page,
  demo,
}) => {
  await openChange(page);
  await expect(passengers(page)).toHaveCount(3);
  // the refunded ticket cannot be ticked
  await expect(passengers(page).nth(2).getByTestId('psg-mark')).toHaveCount(0);
  await passengers(page).nth(0).click();
  await passengers(page).nth(2).click();
  await expect(page.locator('.as__tick--on')).toHaveCount(1);

  await page.getByTestId('query-trains').click();
  await expect(page).toHaveURL(/#\/trainList\?type=applyTrainAlter/);
  await page.locator('[data-testid="train-row"][data-code="G101"]').click();
  await page.getByTestId('seat').filter({ hasText: '二等座' }).first().getByTestId('book').click();
  await expect(page).toHaveURL(/#\/applyTrainAlter\?type=trainDetail/);
  await expect(page.getByTestId('new-trip')).toContainText('G101');
  // the new trip shows the day it was searched for, with its weekday
  const day = (await page.getByTestId('query-date').textContent())?.trim() ?? '';
  expect(day).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  await expect(page.getByTestId('new-trip')).toContainText(new RegExp(`${day} 周[日一二三四五六]`));
  await expect(page.locator('.as__tick--on')).toHaveCount(1);
  // standing tickets are accepted without a question
  await expect(page.getByText('是否接受无座')).toHaveCount(0);

  await page.getByTestId('reason-vip').click();
  await page.getByTestId('reason-row').filter({ hasText: '行程变更' }).click();
  await expect(page.getByTestId('reason-vip')).toContainText('行程变更');
  await expect(page.locator('.as__tick--on')).toHaveCount(1);

  await page.getByTestId('submit').dblclick();
  await expect(page).toHaveURL(/#\/trainAlterCmp\?changeId=TRC-9001$/);
  const filed = await demo.log('/obt/trChangeOrderAdd');
  expect(filed).toHaveLength(1);
  expect(filed[0]).toMatchObject({ params: { acceptNoseat: 1, newTrainCode: 'G101', newFromDate: day } });
  await expect(page.getByTestId('submitted')).toContainText('已成功提交改签申请');
  await expect(page.getByTestId('submitted')).toContainText('张伟');

  await page.getByTestId('detail-link').click();
  await expect(page).toHaveURL(/#\/trainAlterDetail\?orderId=TRC-9001$/);
  await expect(page.getByTestId('status')).toHaveText('占座中');
  await expect(page.getByTestId('amount')).toHaveText('¥待确定');
  await expect(page.getByTestId('price-sheet')).toHaveCount(0);

  // the order centre lists the change under "退/改签" and opens its detail
  await page.locator('.qv-header__left').click();
  await expect(page).toHaveURL(/#\/allOrder\?findType=1/i);
  // the filter still names 王芳: the change is found by its traveller
  await page.getByText('查询更多').click();
  await page.getByTestId('filter-name').fill('张伟');
  await page.getByText('搜索', { exact: true }).click();
  await page.getByText('退/改签').first().click();
  await (await scrolledCard(page, 'TRC-9001')).click();
  await expect(page).toHaveURL(/#\/trainAlterDetail\?orderId=TRC-9001/);
  await expect(page.getByTestId('status')).toHaveText('占座中');
});
