// 13800000005 陈静's road of docs/demo-roads.md, by taps and typing from the login screen: a private
// customer without a company, who travels herself and pays herself.
import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { chinaDay } from '../flows/clock';
import { signInToBeijingHotel } from '../flows/hotelRates';
import { signIn, type LoginAccount } from '../flows/login';
import { searchPekToSha } from '../flows/flightSearch';

const CHEN_JING: LoginAccount = { loginName: '13800000005', password: 'Demo@2024' };
/**
 * The exact match within the home page keeps a tab label from also matching longer texts that
 * contain it.
 */
const tabBar = (page: Page, label: string) => page.locator('.home-index').getByText(label, { exact: true });

test.describe('Private trips', () => {
  // No traveller is chosen at any step, so the order form has to fill her in from the signed-in
  // account.
  test('a flight search without a traveller field, to a booking with her as the traveller', async ({
    page,
  }) => {
    await signIn(page, CHEN_JING);
    await page.locator('[data-tile="tkQuery"]').click();
    await expect(page).toHaveURL(/#\/tkQuery\?type=home$/);
    // Company accounts pick their travellers through the cxr field in the flight road's tests; for
    // this account it must not be there at all.
    await expect(page.getByTestId('cxr')).toHaveCount(0);
    await expect(page.getByTestId('ccsqd')).toHaveCount(0);
    // Three days ahead by China's calendar, so the flight still lies in the future whatever the
    // time zone of the test machine.
    await searchPekToSha(page, (await chinaDay(page, 3)).dat);
    await expect(page).toHaveURL(/#\/flightlist\?.*tripType=2/);
    await page.locator('[data-flight="MU5101"]').click();
    await expect(page).toHaveURL(/#\/tkCabin\?key=MU5101/);
    await page.getByTestId('book').first().click();
    await expect(page).toHaveURL(/#\/tkOrderEdit\?/);
    await expect(page.getByTestId('linker-who')).toContainText('陈静');
    await expect(page.getByTestId('pay-label')).toHaveText('个人支付');
    // she is the traveller of her own private trip
    const form = page.locator('[data-alias="tkBook_tkOrderEdit"]');
    // Looked up inside the order form's own page, so the same text on another page still in the
    // document cannot satisfy it.
    await expect(form.getByText('身份证：310115199102144261')).toBeVisible();
    await form.getByText('提交订单', { exact: true }).click();
    await expect(page).toHaveURL(/#\/tkBookcmp/);
    await expect(page.getByText('订单已成功提交！')).toBeVisible();
    // The pattern allows for any spacing between label and name, as they may sit in separate
    // elements.
    await expect(page.getByText(/乘机人\s*陈静/)).toBeVisible();
  });

  test('a hotel search without guests, to a Beijing hotel booked for her own room', async ({ page }) => {
    // This flow signs in by itself and ends at the hotel, so no separate signIn comes before it.
    await signInToBeijingHotel(page, CHEN_JING);
    // Rooms are grouped by source. R1 is looked up within one section because a room id alone need
    // not be unique on the page.
    const meituan = page.locator('[data-testid="section"][data-source="meituan"]');
    await meituan.locator('[data-room="R1"]').getByTestId('room-price').click();
    await page.locator('[data-plan="RP101"]').getByTestId('plan-book').click();
    const form = page.locator('[data-alias="htBook_htOrderEdit"]');
    await expect(form.getByTestId('hotel-name')).toHaveText('北京长安饭店');
    await expect(form.getByTestId('linker-who')).toContainText('陈静');
    await expect(form.getByTestId('pay-label')).toHaveText('个人支付');
    // her own room, with her as its guest
    await expect(form.getByText(/房间数\s*减少房间\s*1/)).toBeVisible();
    await form.getByText('提交订单', { exact: true }).click();
    await expect(page).toHaveURL(/#\/htBookcmp/);
    await expect(page.getByText('订单已成功提交！')).toBeVisible();
    // Room type and count are matched together, so a booking for two rooms or for another room
    // type would fail.
    await expect(page.getByText(/高级大床房\s*1间/)).toBeVisible();
  });

  test('her user centre and order centre: no applications, no administration, no orders yet', async ({
    page,
  }) => {
    await signIn(page, CHEN_JING);
    await expect(tabBar(page, '申请')).toHaveCount(0);
    await tabBar(page, '行程').click();
    await expect(page).toHaveURL(/#\/allorder/);
    // The empty notice depends on demo data without any orders for this account, so giving her one
    // would break this line.
    await expect(page.getByText('亲,暂无相关数据哦~')).toBeVisible();
    await tabBar(page, '我的').click();
    await expect(page).toHaveURL(/#\/userCenter$/);
    await expect(page.getByText(/您好，\s*陈静/)).toBeVisible();
    // Checked after the greeting is visible: before the page is drawn, a count of zero would prove
    // nothing.
    await expect(page.getByText('员工管理')).toHaveCount(0);
  });
});
