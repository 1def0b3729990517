import { test, expect } from '../fixtures';
import { signIn, type LoginAccount } from '../flows/login';

const WU_QIAN: LoginAccount = { loginName: '13800000011', password: 'Demo@2024' };

test('hotel booking of the tenant that pays first: the order form, "提交订单", then paid to the end', async ({
  page,
}) => {
  await signIn(page, WU_QIAN);
  await page.locator('[data-tile="htQuery"]').click();
  await page.getByTestId('dep').click();
  await page.getByPlaceholder('请输入中文/简拼/全拼').fill('beijing');
  await page.locator('.place-row', { hasText: '北京' }).first().click();
  await page.getByTestId('search').click();
  await page.getByTestId('ht-row').first().click();

  const prompt = page.locator('.van-dialog').filter({ hasText: '您还没有绑定美团账号' });
  await prompt.getByRole('button', { name: '等会再去' }).click();
  await expect(page.getByTestId('hotel-name')).toHaveText('北京长安饭店');
  const meituan = page.locator('[data-testid="section"][data-source="meituan"]');
  await meituan.locator('[data-room="R1"]').getByTestId('room-price').click();
  await expect(page.locator('[data-plan="RP101"]')).toContainText('标准价');
  await page.locator('[data-plan="RP101"]').getByTestId('plan-book').click();

  // the order form first, then straight to payment
  const form = page.locator('[data-alias="htBook_htOrderEdit"]');
  await expect(form.getByTestId('hotel-name')).toHaveText('北京长安饭店');
  await expect(form.getByTestId('room-guests')).toHaveText('吴倩');
  await form.getByTestId('submit').click();
  await expect(page).toHaveURL(/#\/pay\?orderId=HT-\d+&orderType=11007$/);
  await expect(page.getByText('该订单当前状态不可支付')).toHaveCount(0);
  await page
    .getByTestId('pay-subject')
    .filter({ has: page.locator('.pay__subject-name', { hasText: /^在线支付$/ }) })
    .click();
  await page.getByTestId('pay-button').click();
  await page.getByRole('button', { name: '确认支付', exact: true }).click();
  await expect(page.getByTestId('result-title')).toHaveText('支付完成');
});
