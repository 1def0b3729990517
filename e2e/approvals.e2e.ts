/*
 * Drives the approval flow through the screens against a demo back end: an order is sent for
 * approval, the approver answers it from the inbox, and the traveller reads the outcome. The tests
 * check both what the page shows and, through demo.log, which calls reached the back end.
 * sendForApproval brings a page up to the filled send screen, and answerPrompt handles the remark
 * dialog that follows a decision button. A fault has to be set before the tap or page load that
 * makes the call. The last group checks layout only: the bottom tab bar must not cover the lists.
 */
import type { Page } from '@playwright/test';
import { test, expect, openClient } from './fixtures';
import { openSession } from './flows/session';
import { dialog } from './flows/ui';

/**
 * Returns as soon as the confirm button is tapped, without waiting for an outcome, so the caller
 * has to assert the next dialog or address itself. An empty remark is passed through as it is.
 */
async function answerPrompt(page: Page, button: 'agree' | 'refuse', remark: string): Promise<void> {
  await page.getByTestId(button).click();
  const prompt = dialog(page, '请输入您的审批意见：');
  await prompt.locator('input').fill(remark);
  await prompt.locator('.van-dialog__confirm').click();
}

/**
 * Stops short of submitting, so a caller can still set a fault on the send call. Waiting for the
 * three approvers makes sure the screen has its data before anyone taps submit.
 */
async function sendForApproval(page: Page): Promise<void> {
  await openSession(page, 'u-lina');
  await openClient(page, '#/tkOrderDetails?orderId=TK-2001');
  await page.locator('[data-action="approval"]').click();
  await expect(page.getByTestId('send-approver')).toHaveCount(3);
}

test.describe('approvals', () => {
  test('a traveller sends an order, the approver refuses too long a remark, agrees, and the traveller sees it', async ({
    page,
    context,
    demo,
  }) => {
    await sendForApproval(page);
    await expect(page.getByTestId('send-level')).toHaveCount(2);
    await expect(page.getByTestId('related-order')).toHaveCount(2);
    await page.getByTestId('send-submit').click();
    await dialog(page, '送审成功！').locator('.van-dialog__confirm').click();
    await expect(page).toHaveURL(/#\/allorder\?findType=1$/);
    // One logged call shows that the submit tap sent the order once, beyond the success dialog on
    // the page.
    expect(await demo.log('/obt/vipBpmSendAppNew')).toHaveLength(1);

    // each user in a tab of their own, as each has a session store of their own
    const approver = await context.newPage();
    await openSession(approver, 'u-liuyang');
    await openClient(approver, '#/needApprovalList');
    const batch = approver.getByTestId('inbox-batch-1').first();
    await expect(batch).toContainText('送审人：李娜');
    await expect(batch).toContainText('上海-北京');
    await batch.getByTestId('inbox-item').click();
    // The work item number is made during the run, so the pattern takes any digits after W-, while
    // the order id and type are fixed.
    await expect(approver).toHaveURL(
      /#\/approvalDetail\?orderId=TK-2001&workItemId=W-\d+&orderType=11001&type=1$/,
    );
    // the embedded order, without its own header and bottom bar
    await expect(approver.getByTestId('leg').first()).toBeVisible();
    await expect(approver.getByTestId('order-head')).toBeHidden();

    // 51 characters is one over the limit of 50, the shortest remark that has to be turned down.
    // The log is still empty afterwards, so the length check happens in the client before any
    // call.
    await answerPrompt(approver, 'refuse', '不'.repeat(51));
    await dialog(approver, '您输入的长度不要超过50字').locator('.van-dialog__confirm').click();
    expect(await demo.log('/obt/vipBpmReceiveAppResult')).toHaveLength(0);

    await answerPrompt(approver, 'agree', '随手写的');
    await expect(approver).toHaveURL(/#\/needApprovalList\?type=2$/);
    await expect(approver.getByTestId('inbox-batch-2').first()).toContainText('审批通过');
    const sent = await demo.log('/obt/vipBpmReceiveAppResult');
    expect(sent).toHaveLength(1);

    // The traveller's tab was open before the decision, so it is reloaded to drop what it held and
    // read the order anew. One approver of three has agreed, hence the order is still in approval
    // while its first node is passed.
    await page.reload();
    await openClient(page, '#/tkOrderDetails?orderId=TK-2001');
    await expect(page.getByTestId('status-line')).toContainText('审批中');
    await page.getByTestId('approval-row').click();
    await expect(page.getByTestId('progress-heading')).toHaveText('审批进度 : 审批中');
    const nodes = page.getByTestId('progress-node');
    await expect(nodes).toHaveCount(3);
    await expect(nodes.first()).toContainText('审批通过');
    await expect(nodes.first()).toContainText('手机app回复');
  });

  test('a double tap on "提交送审" under a slow answer sends once', async ({ page, demo }) => {
    await sendForApproval(page);
    // The 1.5 s delay keeps the first send unanswered while the further taps arrive. It is set
    // after sendForApproval, just before the submit it is meant for.
    await demo.fault('/obt/vipBpmSendAppNew', { kind: 'delay', delayMs: 1500, count: 1 });
    await page.getByTestId('send-submit').dblclick();
    // force skips Playwright's actionability checks, so this third tap is made even if something
    // covers or disables the button while the send is running.
    await page.getByTestId('send-submit').click({ force: true });
    await dialog(page, '送审成功！').locator('.van-dialog__confirm').click();
    expect(await demo.log('/obt/vipBpmSendAppNew')).toHaveLength(1);
  });

  test('a crafted work item of another approver is refused', async ({ page, demo }) => {
    await openSession(page, 'u-wangfang');
    await openClient(page, '#/approvalDetail?orderId=TK-1001&workItemId=W-7001&orderType=11006&type=1');
    await expect(page.getByText('这个模块暂时没有添加')).toBeVisible();
    await answerPrompt(page, 'agree', '');
    await expect(dialog(page, '审批单不存在')).toBeVisible();
    await expect(page).toHaveURL(/#\/approvalDetail/);
    // The call is logged once although it was refused: here the refusal comes from the back end's
    // answer, unlike the overlong remark, which never leaves the client.
    expect(await demo.log('/obt/vipBpmReceiveAppResult')).toHaveLength(1);
  });
});

test.describe('the approval detail’s embedded read', () => {
  test('a refused read shows why under the approval header and reads again on "重新加载"', async ({
    page,
    demo,
  }) => {
    // With count 1 the fault is spent on the first read, so the retry below gets the real answer.
    // It has to be set before the page opens, as opening it makes that read.
    await demo.fault('/obt/vipCcsqdGetInfo', {
      kind: 'code',
      code: 0,
      errMsg: 'busy',
      tips: '系统繁忙',
      count: 1,
    });
    await openSession(page, 'u-lina');
    await openClient(page, '#/approvalDetail?orderId=30001&workItemId=W-1&orderType=11099&type=1');
    await expect(page.getByText('审批详情')).toBeVisible();
    await expect(page.getByTestId('detail-failed-text')).toHaveText('系统繁忙');
    await expect(page.getByTestId('app-status')).toHaveCount(0);
    // The decision buttons stay available even though the embedded order could not be read.
    await expect(page.getByTestId('decision-footer')).toBeVisible();
    await page.getByTestId('detail-retry').click();
    await expect(page.getByTestId('app-status')).toHaveText('草稿');
    await expect(page.getByTestId('detail-failed')).toHaveCount(0);
    // Two reads in all: the refused one and the retry. A third would mean the page reads again by
    // itself.
    expect(await demo.log('/obt/vipCcsqdGetInfo')).toHaveLength(2);
  });
});

test.describe('lists above the bottom tab bar', () => {
  test("the inbox scrolls its last card's decision buttons clear of the tab bar", async ({ page }) => {
    await openSession(page, 'u-liuyang');
    await openClient(page, '#/needApprovalList');
    const cards = page.getByTestId('inbox-batch-1');
    // Seeing the third card proves the list has filled before the last one is used; the locator
    // behind last() is looked up again at each use.
    await expect(cards.nth(2)).toBeVisible();
    const last = cards.last();
    // Cancelling leaves the work item undecided, so the same card can serve for the second button.
    for (const button of ['inbox-refuse', 'inbox-agree']) {
      // a tap lands on the button itself, not on the tab bar over it
      await last.getByTestId(button).click({ timeout: 3000 });
      const prompt = dialog(page, '请输入您的审批意见：');
      await expect(prompt).toBeVisible();
      await prompt.locator('.van-dialog__cancel').click();
      await expect(prompt).toBeHidden();
    }
  });

  test('the order centre scrolls its last card clear of the tab bar', async ({ page }) => {
    await openSession(page, 'u-zhangwei');
    await openClient(page, '#/allorder?findType=1');
    const cards = page.locator('[data-alias="order_allorder"] [data-testid="paged-list"]');
    await expect(cards).toBeVisible();
    const list = cards.first();
    // The list element scrolls, not the window, so it is moved to its own end before measuring.
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const bar = await page.locator('.home-index').boundingBox();
    const box = await list.boundingBox();
    // The list's bottom edge, y plus height, may lie at most half a pixel below the top of the
    // bar, which allows for fractional layout. With the bar at 600, a list ending at 600.4 passes
    // and one ending at 601 fails. A missing box makes the test fail too.
    expect(bar && box && box.y + box.height).toBeLessThanOrEqual(bar!.y + 0.5);
  });
});
