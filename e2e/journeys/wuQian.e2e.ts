// 13800000011 吴倩's road of docs/demo-roads.md, by taps from the login screen: bookings go straight to
// payment.
import { test, expect } from '../fixtures';
import { signInToBeijingHotel } from '../flows/hotelRates';
import type { LoginAccount } from '../flows/login';
import { payOnline } from '../flows/pay';

const WU_QIAN: LoginAccount = { loginName: '13800000011', password: 'Demo@2024' };

test.describe('Hotel booking', () => {
  test('hotel booking of the tenant that pays first: the order form, "提交订单", then paid to the end', async ({
    page,
  }) => {
    await signInToBeijingHotel(page, WU_QIAN);
    // The room and its price button are looked up inside this one section, so a room R1 offered
    // under another source cannot be tapped by mistake.
    const meituan = page.locator('[data-testid="section"][data-source="meituan"]');
    await meituan.locator('[data-room="R1"]').getByTestId('room-price').click();
    await expect(page.locator('[data-plan="RP101"]')).toContainText('标准价');
    await page.locator('[data-plan="RP101"]').getByTestId('plan-book').click();

    // the order form first, then straight to payment
    const form = page.locator('[data-alias="htBook_htOrderEdit"]');
    await expect(form.getByTestId('hotel-name')).toHaveText('北京长安饭店');
    await expect(form.getByTestId('room-guests')).toHaveText('吴倩');
    await form.getByTestId('submit').click();
    // The order is new, so its number is matched by pattern, while the order type is fixed: a
    // hotel order has to reach the payment as 11007. An address such as
    // `#/pay?orderId=HT-7010&orderType=11007` passes.
    await expect(page).toHaveURL(/#\/pay\?orderId=HT-\d+&orderType=11007$/);
    await expect(page.getByText('该订单当前状态不可支付')).toHaveCount(0);
    await payOnline(page);
  });
});
