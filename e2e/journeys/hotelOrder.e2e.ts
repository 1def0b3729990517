// The hotel order road of 13800000001, walked by taps alone from the home menu: the confirmed
// order HT-7002 opened from the order centre, its four room-nights refunded through the reason
// chooser, the done screen and the refund detail; and the order in approval cancelled.
import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { signIn, type LoginAccount } from '../flows/login';
import { dialog } from '../flows/ui';
import { scrolledCard } from '../flows/orderCard';

async function openFromCentre(page: Page, orderId: string): Promise<void> {
  await signIn(page);
  await page.locator('.home-index').getByText('行程', { exact: true }).click();
  await page.locator('[data-testid="order-tab"]', { hasText: '未出行' }).click();
  const card = await scrolledCard(page, orderId);
  await card.click();
  await expect(page).toHaveURL(new RegExp(`#/htOrderDetails\\?orderId=${orderId}&findScope=1$`));
}

const LIU_YANG: LoginAccount = { loginName: '13800000004', password: 'Demo@2024' };

test.describe('the hotel order road', () => {
  test('13800000001 refunds the nights of HT-7002 and follows the refund to its detail', async ({ page }) => {
    await openFromCentre(page, 'HT-7002');
    await page.getByRole('button', { name: '申请取消' }).click();
    await expect(page.getByText('申请退订酒店')).toBeVisible();
    await expect(page.getByTestId('refund-room')).toHaveCount(2);
    await page.getByTestId('reason').click();
    await page.getByTestId('reason-row').filter({ hasText: '行程取消' }).click();
    await expect(page.getByTestId('reason')).toContainText('行程取消');
    await page.getByRole('button', { name: '提交申请' }).click();
    await expect(page.getByText('退订申请已成功提交！')).toBeVisible();
    await page.getByTestId('open-refund').click();
    await expect(page.getByText('退订详情')).toBeVisible();
    await expect(page.getByTestId('status-remark')).toHaveText('待送审');
    await expect(page.getByTestId('refund-info')).toContainText('4');
    await page.getByTestId('open-order').click();
    await expect(page.getByTestId('status-line')).toHaveText('退订中');
    await expect(page.locator('[data-action]')).toHaveCount(0);
  });

  test('13800000001 cancels HT-7003, which waits for its approver', async ({ page }) => {
    await openFromCentre(page, 'HT-7003');
    await expect(page.getByTestId('payment-label')).toHaveText('现付');
    await page.getByRole('button', { name: '取消订单' }).click();
    await dialog(page, '确定取消订单吗?').getByRole('button', { name: '确定' }).click();
    await dialog(page, '取消成功！').getByRole('button', { name: '知道了' }).click();
    await expect(page.getByTestId('status-line')).toHaveText('已取消');
    await page.locator('.qv-deta-head__left').click();
    await expect(page).toHaveURL(/#\/allorder\?findType=1&findScope=1$/);
  });

  test('13800000001 sends the refund of HT-7002 for approval; 13800000004 sees it in his inbox and agrees', async ({
    browser,
  }) => {
    // each account in a browser of its own, as on its own phone
    const contexts = await Promise.all([0, 1].map(() => browser.newContext()));
    const [owner, approver] = await Promise.all(contexts.map((c) => c.newPage()));
    if (!owner || !approver) throw new Error('no page');
    await openFromCentre(owner, 'HT-7002');
    await owner.getByRole('button', { name: '申请取消' }).click();
    await owner.getByTestId('reason').click();
    await owner.getByTestId('reason-row').filter({ hasText: '会议取消' }).click();
    await owner.getByRole('button', { name: '提交申请' }).click();
    await owner.getByRole('button', { name: '送审' }).click();
    await owner.getByTestId('send-submit').click();
    await dialog(owner, '送审成功！').getByRole('button', { name: '确定' }).click();
    await expect(owner).toHaveURL(/#\/allorder\?findType=4/);

    await signIn(approver, LIU_YANG);
    await approver.locator('.home-index').getByText('我的', { exact: true }).click();
    await approver.getByText('需要我审批').click();
    await approver.getByTestId('inbox-item').filter({ hasText: '国贸商务酒店' }).first().click();
    await expect(approver).toHaveURL(/#\/approvalDetail\?orderId=HTR-\d+&/);
    await expect(approver.getByTestId('refund-info')).toContainText('国贸商务酒店');
    await expect(approver.getByText('退订详情')).toBeHidden();
    await approver.getByTestId('agree').click();
    const prompt = dialog(approver, '请输入您的审批意见：');
    await prompt.locator('input').fill('同意退订');
    await prompt.locator('.van-dialog__confirm').click();
    await expect(approver).toHaveURL(/#\/needApprovalList\?type=2$/);

    await owner.reload();
    const refund = await scrolledCard(owner, 'HTR-8005');
    await refund.click();
    await expect(owner.getByTestId('status-remark')).toHaveText('办理退订中');
    await Promise.all(contexts.map((c) => c.close()));
  });
});
