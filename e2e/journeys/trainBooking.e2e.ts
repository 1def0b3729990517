// A business train booking by taps and typing: from the home menu to the completion, sent for
// approval, seen by the approver inside the approval detail.
import { test, expect } from '../fixtures';
import type { Page } from '@playwright/test';
import { signIn, type LoginAccount } from '../flows/login';
import { searchTrains } from '../flows/trainSearch';
import { dialog } from '../flows/ui';

/**
 * The second account, which plays the approver; the booking itself is made with the default login.
 */
const LIU_YANG: LoginAccount = { loginName: '13800000004', password: 'Demo@2024' };

/**
 * Takes a signed-in page from the search to the submitted order. The railway account is logged in
 * and its dialog closed before the submit, and the caller checks where the submit leads.
 */
async function bookG101(page: Page): Promise<void> {
  await searchTrains(page, 5, 'business');
  await page.locator('[data-testid="train-row"][data-code="G101"]').click();
  // The seat rows are narrowed to second class, and the first match is booked.
  await page.getByTestId('seat').filter({ hasText: '二等座' }).first().getByTestId('book').click();
  await page.getByTestId('account-row').click();
  await page.getByTestId('rail-saved').first().click();
  await page.getByTestId('rail-login').click();
  await dialog(page, '登录成功！').getByRole('button', { name: '确定' }).click();
  await page.getByTestId('submit-order').click();
}

// One order passes through three stages, and the id TR0001 links them: it is in the address of the
// completion, of the sending and of the approver's detail.
test('train booking: booked once, sent for approval, seen by the approver', async ({
  page,
  context,
  demo,
}) => {
  await signIn(page);
  await bookG101(page);
  await expect(page).toHaveURL(/#\/trainCmp\?orderId=TR0001$/);
  expect(await demo.log('/obt/trBookOrder')).toHaveLength(1);
  // The order is still waiting for its seats when it is sent for approval below.
  await expect(page.getByTestId('status-first')).toHaveText('正在占座中..');

  await page.getByTestId('send-approval').click();
  await expect(page).toHaveURL(/#\/approvalSend\?orderId=TR0001&orderType=11009/);
  await page.getByTestId('send-submit').click();
  await dialog(page, '送审成功！').locator('.van-dialog__confirm').click();
  // Read after the success dialog, so the request is already in the log.
  expect(await demo.log('/obt/vipBpmSendAppNew')).toHaveLength(1);

  // A second page of the same context shares cookies and local storage with the first, so the
  // first page is not used again once the approver signs in.
  const approver = await context.newPage();
  await signIn(approver, LIU_YANG);
  await approver.locator('.home-index').getByText('我的', { exact: true }).click();
  await approver.getByText('需要我审批').click();
  await approver.getByTestId('inbox-item').filter({ hasText: 'G101' }).first().click();
  // The open middle of the pattern lets other parameters stand between the order id and the type.
  await expect(approver).toHaveURL(/#\/approvalDetail\?orderId=TR0001&.*orderType=11009/);
  await expect(approver.getByTestId('itinerary')).toBeVisible();
  // The itinerary is awaited above, so these zero counts speak of a loaded detail: the approver
  // sees the trip without the order page's own head and action bar.
  await expect(approver.getByTestId('action-bar')).toHaveCount(0);
  await expect(approver.getByTestId('order-head')).toHaveCount(0);
});

// Uses an order the demo already holds, so it does not depend on the booking test.
test('the order detail from the order centre cancels a train order once', async ({ page, demo }) => {
  await signIn(page);
  await page.locator('.home-index').getByText('行程', { exact: true }).click();
  await page.locator('[data-testid="order-tab"]', { hasText: '待支付' }).click();
  await page.locator('[data-testid="order-card"][data-order="TR-8002"]').click();
  await expect(page).toHaveURL(/#\/trainOrderDetail\?/);
  // The number shown to the user differs from the key TR-8002 that finds the card.
  await expect(page.getByTestId('order-title')).toHaveText('订单号:TR2031022100002公');
  await page.getByTestId('act-cancel').click();
  await dialog(page, '您确定要取消订单吗？').getByRole('button', { name: '是' }).click();
  await dialog(page, '取消订单成功').getByRole('button').click();
  await expect(page).toHaveURL(/#\/allorder\?findType=1&findScope=1$/);
  // The return to the order list is awaited first, so the single cancel request has been made by
  // now.
  expect(await demo.log('/obt/trOrderCancel')).toHaveLength(1);
});
