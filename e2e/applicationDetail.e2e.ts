/*
 * Browser specs for the detail screen of a travel application in several states, and for the path
 * from a draft through sending to approval. A test signs in with openSession, opens a hash route
 * with openClient, then judges the result by test ids, the URL and the request log kept by demo.
 * The orders are picked by fixed ids, so the expected texts and amounts hold only for that demo
 * data. The last test uses two tabs of one browser context, one for the traveller and one for the
 * approver.
 */
import type { Page } from '@playwright/test';
import { test, expect, openClient } from './fixtures';
import { openSession } from './flows/session';
import { dialog } from './flows/ui';

/**
 * Waits for the status before returning, because the callers' toHaveCount(0) checks would pass at
 * once on a page that has not rendered yet.
 */
async function openDetail(page: Page, orderId: string): Promise<void> {
  await openSession(page, 'u-lina');
  await openClient(page, `#/DetailsApplications?orderId=${orderId}`);
  await expect(page.getByTestId('app-status')).toBeVisible();
}

test.describe('the travel-application detail', () => {
  test('a draft shows its plan and both buttons, and its rule row opens the rule view', async ({ page }) => {
    await openDetail(page, '30001');
    await expect(page.getByText('出差申请单详情')).toBeVisible();
    await expect(page.getByTestId('app-status')).toHaveText('草稿');
    await expect(page.getByTestId('journey')).toHaveCount(1);
    await expect(page.getByTestId('journey')).toContainText('北京 → 成都');
    await expect(page.getByTestId('stay')).toHaveCount(1);
    await expect(page.getByTestId('budget-total')).toHaveText('2200.60');
    // Given an array, toHaveText also checks the number and order of the buttons. The space inside
    // the first label counts, since whitespace is collapsed but not removed.
    await expect(page.getByTestId('app-footer').locator('button')).toHaveText(['编 辑', '提交送审']);
    const row = page.getByTestId('approval-row');
    await expect(row).toContainText('审批规则');
    await expect(row).toContainText('SP-02 一级审批');
    await row.click();
    // The rule code shown in the row is the one handed on as spgzId.
    await expect(page).toHaveURL(/#\/approvalRule\?orderType=11099&orderId=30001&spgzId=SP-02$/);
    await expect(page.getByTestId('rule-level')).toHaveCount(1);
    await expect(page.getByTestId('rule-level')).toContainText('E1002 刘洋 (行政部)');
  });

  test('a reimbursing application has no footer and an inert approval row', async ({ page }) => {
    await openDetail(page, '30005');
    await expect(page.getByTestId('app-status')).toHaveText('报销中');
    await expect(page.getByTestId('journey')).toContainText('G1');
    await expect(page.getByTestId('approval-row')).toContainText('审批进度');
    await expect(page.getByTestId('app-footer')).toHaveCount(0);
    await page.getByTestId('approval-row').click();
    // The expected URL is already in place before the click, so the next check would pass
    // immediately. The pause gives an unwanted navigation time to happen first.
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/#\/DetailsApplications\?orderId=30005$/);
    // opened from the list: its back arrow leads there
    await page.locator('.qv-header__left').click();
    await expect(page).toHaveURL(/#\/applicationList$/);
  });

  test('a draft change application is sent as a change', async ({ page }) => {
    await openDetail(page, '30007');
    await expect(page.getByTestId('app-status')).toHaveText('草稿');
    await page.locator('[data-action="send"]').click();
    // A change travels with orderType 11098, where the plain draft 30001 uses 11099.
    await expect(page).toHaveURL(/#\/approvalSend\?orderId=30007&orderType=11098&spgzId=SP-02$/);
    await expect(page.getByTestId('send-approver')).toHaveCount(1);
  });

  test('someone else’s application is not shown', async ({ page, demo }) => {
    // openDetail cannot be used here: it waits for app-status, which must not appear for this
    // user.
    await openSession(page, 'u-zhangwei');
    await openClient(page, '#/DetailsApplications?orderId=30001');
    // Polling until the detail request is logged proves that the page asked for the order; without
    // it the absence checks below could pass before anything was requested.
    await expect.poll(async () => (await demo.log('/obt/vipCcsqdGetInfo')).length).toBe(1);
    await expect(page.getByTestId('app-status')).toHaveCount(0);
    await expect(page.getByText('成都分公司巡检')).toHaveCount(0);
  });

  test('a draft sent from its detail reaches the result page; the approver agrees inside the approval detail', async ({
    page,
    context,
    demo,
  }) => {
    await openDetail(page, '30001');
    await page.locator('[data-action="send"]').click();
    await expect(page).toHaveURL(/#\/approvalSend\?orderId=30001&orderType=11099&spgzId=SP-02$/);
    await expect(page.getByTestId('send-approver')).toHaveCount(1);
    await page.getByTestId('send-submit').click();
    await expect(page).toHaveURL(/#\/subSuccess\?orderId=30001$/);
    expect(await demo.log('/obt/vipBpmSendAppNew')).toHaveLength(1);

    await expect(page.getByText('出差申请单已提交送审成功')).toBeVisible();
    await expect(page.getByTestId('sub-no')).toHaveText('出差单号 : SQ20240301');
    await expect(page.getByTestId('sub-dates')).toContainText('（共2天）');
    await expect(page.getByTestId('sub-travellers')).toHaveText('李娜');
    await expect(page.getByTestId('sub-total')).toHaveText('¥2200.60');
    await page.getByTestId('sheet-link').click();
    // Four rows in this order, and the parts add up: 1300.50 + 800.00 + 100.10 = 2200.60.
    await expect(page.getByTestId('sheet-row')).toHaveText([
      /总预算\s*￥2200\.60/,
      /交通预算\s*￥1300\.50/,
      /住宿预算\s*￥800\.00/,
      /其他预算\s*￥100\.10/,
    ]);
    // A click lands on the centre of its target by default, where the open sheet could intercept
    // it, so a corner of the overlay is used.
    await page.locator('.van-overlay').click({ position: { x: 10, y: 10 } });
    await expect(page.getByTestId('budget-sheet')).toBeHidden();
    await page.getByTestId('view-order').click();
    await expect(page).toHaveURL(/#\/DetailsApplications\?orderId=30001$/);
    await expect(page.getByTestId('app-status')).toHaveText('审批中');
    await expect(page.getByTestId('app-footer')).toHaveCount(0);

    // the approver, in a tab of their own
    const approver = await context.newPage();
    await openSession(approver, 'u-liuyang');
    await openClient(approver, '#/needApprovalList');
    const batch = approver.getByTestId('inbox-batch-1').filter({ hasText: '成都分公司巡检' });
    await expect(batch).toHaveCount(1);
    await expect(batch).toContainText('送审人：李娜');
    await expect(batch).toContainText('成都 成都分公司巡检');
    // toContainText matches a substring, so this holds for 2200.6 and 2200.60 alike.
    await expect(batch).toContainText('￥2200.6');
    await batch.getByTestId('inbox-item').click();
    // The work item id is matched by its form, W- and digits, while the order, type and tab must
    // be exact.
    await expect(approver).toHaveURL(
      /#\/approvalDetail\?orderId=30001&workItemId=W-\d+&orderType=11099&type=1$/,
    );
    // the embedded application, without its own header and footer
    await expect(approver.getByTestId('app-status')).toHaveText('审批中');
    await expect(approver.getByTestId('journey')).toContainText('北京 → 成都');
    await expect(approver.getByTestId('app-head')).toBeHidden();
    await expect(approver.getByText('审批详情')).toBeVisible();

    await approver.getByTestId('agree').click();
    await dialog(approver, '请输入您的审批意见：').locator('.van-dialog__confirm').click();
    await expect(approver).toHaveURL(/#\/needApprovalList\?type=2$/);
    await expect(approver.getByTestId('inbox-batch-2').filter({ hasText: '成都分公司巡检' })).toContainText(
      '审批通过',
    );

    // This tab was last rendered while the status was still 审批中, so it has to load again to show
    // the approver's decision.
    await page.reload();
    await expect(page.getByTestId('app-status')).toHaveText('审批通过');
    await expect(page.getByTestId('approval-row')).toContainText('审批通过');
    await page.getByTestId('approval-row').click();
    // The same row that opened the rule view for a draft now leads to the progress view, and the
    // URL carries no spgzId.
    await expect(page).toHaveURL(/#\/approvalProgress\?orderType=11099&orderId=30001$/);
    await expect(page.getByTestId('progress-node')).toHaveCount(1);
    await expect(page.getByTestId('progress-node')).toContainText('审批通过');
  });
});
