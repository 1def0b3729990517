// 13800000005 陈静's road of docs/demo-roads.md, by taps and typing from the login screen: a private
// customer without a company, who travels herself and pays herself.
import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { chinaDay } from '../flows/clock';
import { signInToBeijingHotel } from '../flows/hotelRates';
import { signIn, type LoginAccount } from '../flows/login';

const CHEN_JING: LoginAccount = { loginName: '13800000005', password: 'Demo@2024' };
const field = (page: Page, id: string) =>
  page.locator(`[data-testid="${id}"] input, input[data-testid="${id}"]`);
const tabBar = (page: Page, label: string) => page.locator('.home-index').getByText(label, { exact: true });

test.describe('Private trips', () => {
  test('a flight search without a traveller field, to the fares and the order form she pays herself', async ({
    page,
  }) => {
    await signIn(page, CHEN_JING);
    await page.locator('[data-tile="tkQuery"]').click();
    await expect(page).toHaveURL(/#\/tkQuery\?type=home$/);
    await expect(page.getByTestId('cxr')).toHaveCount(0);
    await expect(page.getByTestId('ccsqd')).toHaveCount(0);
    for (const [id, spelling, airport] of [
      ['dep', 'shoudu', '北京首都国际机场'],
      ['arr', 'hongqiao', '上海虹桥国际机场'],
    ] as const) {
      await field(page, id).click();
      await page.getByPlaceholder('请输入中文/简拼/全拼/三字码').fill(spelling);
      await page.locator('.place-row', { hasText: airport }).click();
    }
    await field(page, 'date1').click();
    await page.locator(`[data-day="${(await chinaDay(page, 3)).dat}"]`).click();
    await page.getByTestId('search').click();
    await expect(page).toHaveURL(/#\/flightlist\?.*tripType=2/);
    await page.locator('[data-flight="MU5101"]').click();
    await expect(page).toHaveURL(/#\/tkCabin\?key=MU5101/);
    await page.getByTestId('book').first().click();
    await expect(page).toHaveURL(/#\/tkOrderEdit\?/);
    await expect(page.getByTestId('linker-who')).toContainText('陈静');
    await expect(page.getByTestId('pay-label')).toHaveText('个人支付');
  });

  test('a hotel search without guests, to a Beijing hotel and its order form', async ({ page }) => {
    await signInToBeijingHotel(page, CHEN_JING);
    const meituan = page.locator('[data-testid="section"][data-source="meituan"]');
    await meituan.locator('[data-room="R1"]').getByTestId('room-price').click();
    await page.locator('[data-plan="RP101"]').getByTestId('plan-book').click();
    const form = page.locator('[data-alias="htBook_htOrderEdit"]');
    await expect(form.getByTestId('hotel-name')).toHaveText('北京长安饭店');
    await expect(form.getByTestId('linker-who')).toContainText('陈静');
    await expect(form.getByTestId('pay-label')).toHaveText('个人支付');
  });

  test('her user centre and order centre: no applications, no administration, no orders yet', async ({
    page,
  }) => {
    await signIn(page, CHEN_JING);
    await expect(tabBar(page, '申请')).toHaveCount(0);
    await tabBar(page, '行程').click();
    await expect(page).toHaveURL(/#\/allorder/);
    await expect(page.getByText('亲,暂无相关数据哦~')).toBeVisible();
    await tabBar(page, '我的').click();
    await expect(page).toHaveURL(/#\/userCenter$/);
    await expect(page.getByText(/您好，\s*陈静/)).toBeVisible();
    await expect(page.getByText('员工管理')).toHaveCount(0);
  });
});
