import { test, expect } from '../fixtures';
import { later, signInToBeijingHotel } from '../flows/hotelRates';
import type { LoginAccount } from '../flows/login';

const LIU_YANG: LoginAccount = { loginName: '13800000004', password: 'Demo@2024' };

test('hotel booking: from the home menu through a hotel’s plans, the order form and the booking to the order', async ({
  page,
}) => {
  await signInToBeijingHotel(page, LIU_YANG);
  const meituan = page.locator('[data-testid="section"][data-source="meituan"]');
  await meituan.locator('[data-room="R1"]').getByTestId('room-price').click();
  await expect(page.locator('[data-plan="RP101"]')).toContainText('1份早餐');

  await page.getByTestId('occupancy').click();
  await page.getByTestId('occ-adult').getByTestId('plus').click();
  await page.getByTestId('occ-shade').click();
  await later(page);
  await expect(page.getByTestId('occupancy')).toHaveText('1间·2人');
  await expect(page.locator('[data-plan="RP106"]')).toContainText('双人入住价');

  await meituan.locator('[data-room="R2"]').getByTestId('room-text').click();
  await expect(page.getByTestId('rd-capacity')).toHaveText('可入住1人');
  await page.getByTestId('rd-shade').click({ position: { x: 8, y: 8 } });

  await page.getByTestId('facilities-row').click();
  await expect(page.locator('[data-alias="htBook_htDetails"]')).toContainText('行政酒廊');
  await page.locator('[data-alias="htBook_htDetails"] .qv-header__left').click();
  await expect(page.getByTestId('hotel-name')).toHaveText('北京长安饭店');

  await later(page);
  await meituan.locator('[data-room="R1"]').getByTestId('room-price').click();
  await page.locator('[data-plan="RP101"]').getByTestId('plan-book').click();
  const form = page.locator('[data-alias="htBook_htOrderEdit"]');
  await expect(form.getByTestId('hotel-name')).toHaveText('北京长安饭店');
  await expect(form.getByTestId('room-guests')).toHaveText('刘洋');
  await form.getByTestId('submit').click();
  const done = page.locator('[data-alias="htBook_htBookcmp"]');
  await expect(done).toContainText('订单已成功提交！');
  await done.getByTestId('view-order').click();
  await expect(page.locator('[data-alias="htBook_htOrderDetails"]')).toContainText('北京长安饭店');
});
