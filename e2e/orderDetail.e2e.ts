/*
 * Checks the flight order detail and the insurance pages reached from it, in a browser against a
 * demo server. Most tests go through openOrder, which signs a user in, opens one order and waits
 * for its first leg. Tests of refused, failed, hanging or embedded reads open the page themselves,
 * since that wait would not suit them. Faults are set before the page opens so that they meet its
 * first read, and the demo's log then shows how many requests were really sent.
 */
import type { Page } from '@playwright/test';
import { test, expect, openClient } from './fixtures';
import { openSession } from './flows/session';
import { dialog } from './flows/ui';
import { seedWeek } from './flows/seedDates';

/**
 * Use it only for an order the user may read: a refused or failed read draws no leg, and the wait
 * would time out.
 */
async function openOrder(page: Page, userId: string, orderId: string): Promise<void> {
  await openSession(page, userId);
  await openClient(page, `#/tkOrderDetails?orderId=${orderId}`);
  await expect(page.getByTestId('leg').first()).toBeVisible();
}

test.describe('the flight order detail', () => {
  test('a return order for two shows its legs, masked passengers and insurance', async ({ page }) => {
    await openOrder(page, 'u-zhangwei', 'TK-1002');
    await expect(page.getByTestId('order-title')).toHaveText('订单号：TK2031022000002私');
    // An array asks for exactly that many elements in that order, so this also proves there is a
    // single status line.
    await expect(page.getByTestId('status-line')).toHaveText(['待支付']);
    const legs = page.getByTestId('leg');
    await expect(legs).toHaveCount(2);
    await expect(legs.nth(0)).toContainText('去程');
    await expect(legs.nth(0)).toContainText('8.5折 | 餐食');
    await expect(legs.nth(1)).toContainText('返程');
    await expect(legs.nth(1)).toContainText(seedWeek('2031-03-09'));
    await expect(legs.nth(1)).toContainText('+1');
    // The mask keeps the first three and the last four characters of the number.
    await expect(page.getByTestId('psg-name')).toHaveText([
      '张伟（110************4514）',
      '李四（310************0024）',
    ]);
    await expect(page.getByTestId('insurance-row')).toHaveText(/航空意外险\s*￥20\/人×4份/);
    await expect(page.getByTestId('order-total')).toHaveText('￥5080');
    // a private trip has no business rows
    await expect(page.getByTestId('business-row')).toHaveCount(0);
    await expect(page.locator('[data-action]')).toHaveText(['支 付', '取 消']);
  });

  test('another user’s order is refused with its reason and no order', async ({ page }) => {
    await openSession(page, 'u-zhangwei');
    await openClient(page, '#/tkOrderDetails?orderId=TK-2001');
    await expect(page.getByTestId('detail-failed-text')).toHaveText('订单不存在');
    // These absence checks come after the refusal text, so they look at a page whose read has
    // ended.
    await expect(page.getByTestId('order-bar')).toHaveCount(0);
    await expect(page.getByTestId('leg')).toHaveCount(0);
  });

  // Each row gives the test's name, the fault to inject and the text expected on the page. A
  // refusal shows the server's tips and not its errMsg, while the two broken answers share the
  // general network text. The const assertion keeps each kind a literal type.
  const lost = [
    ['a business refusal', { kind: 'code', code: 0, errMsg: 'busy', tips: '系统繁忙' }, '系统繁忙'],
    ['HTTP 500', { kind: 'http', status: 500 }, '当前网络不佳，请稍后再试！'],
    ['a body that is not JSON', { kind: 'nonjson' }, '当前网络不佳，请稍后再试！'],
  ] as const;
  for (const [name, fault, text] of lost)
    test(`an order read answered with ${name} says so and reads again`, async ({
      page,
      demo,
      allowConsoleErrors,
    }) => {
      // The browser itself logs a failed load for the 500 answer, so that message is expected
      // here.
      allowConsoleErrors(/^Failed to load resource: .* status of 500/);
      // The fault is used up by the first read, so the retry below gets the real order.
      await demo.fault('/obt/orderDetail', { ...fault, count: 1 });
      await openSession(page, 'u-zhangwei');
      await openClient(page, '#/tkOrderDetails?orderId=TK-1001');
      await expect(page.getByTestId('detail-failed-text')).toHaveText(text);
      await expect(page.getByTestId('leg')).toHaveCount(0);
      await page.getByTestId('detail-retry').click();
      await expect(page.getByTestId('leg').first()).toBeVisible();
      await expect(page.getByTestId('detail-failed')).toHaveCount(0);
      // One failed read and one from the retry button: the page must not repeat the read by
      // itself.
      expect(await demo.log('/obt/orderDetail')).toHaveLength(2);
    });

  test('an order read that never answers says so once its time is up', async ({ page, demo }) => {
    // The fake clock has to be in place before the page loads, so that the page's timers run on
    // it.
    await page.clock.install();
    await demo.fault('/obt/orderDetail', { kind: 'hang', count: 1 });
    await openSession(page, 'u-zhangwei');
    await openClient(page, '#/tkOrderDetails?orderId=TK-1001');
    // Time may move only once the read has reached the server. Moved earlier, it could pass before
    // the request's own time limit had started.
    await expect.poll(async () => (await demo.log('/obt/orderDetail')).length).toBe(1);
    // Runs the timers due within 31 seconds at once, so the test need not wait that long.
    await page.clock.runFor(31_000);
    await expect(page.getByTestId('detail-failed-text')).toHaveText('当前网络不佳，请稍后再试！');
    await page.getByTestId('detail-retry').click();
    await expect(page.getByTestId('leg').first()).toBeVisible();
  });

  test('cancelling an order changes its state, with one request', async ({ page, demo }) => {
    await openOrder(page, 'u-zhangwei', 'TK-1001');
    await page.locator('[data-action="cancel"]').click();
    await dialog(page, '确定取消订单吗?').locator('.van-dialog__confirm').click();
    await dialog(page, '取消成功！').locator('.van-dialog__confirm').click();
    await expect(page.getByTestId('status-line')).toHaveText(['已取消']);
    await expect(page.locator('[data-action]')).toHaveCount(0);
    // Counted after the state has changed, so a second request sent by either dialog tap would
    // show up here.
    expect(await demo.log('/obt/cancelTkOrder')).toHaveLength(1);
  });

  test('a remark with markup shows literally', async ({ page }) => {
    await openOrder(page, 'u-zhangwei', 'TK-1001');
    await page.getByTestId('remark-row').click();
    const remark = dialog(page, '客户备注');
    // in lines of 15 characters, the emoji whole
    await expect(remark.locator('p')).toHaveText(
      '<img src=x oner\nror="alert(1)">\n靠窗座位，如有可能请安排前排，\n谢谢😀！',
    );
    // Had the remark been parsed as HTML, an img element would exist and its text would be missing
    // above.
    await expect(remark.locator('img')).toHaveCount(0);
    await remark.locator('.van-dialog__confirm').click();
    await expect(remark).toBeHidden();
  });

  test('the business rows of an application order, and its rules', async ({ page }) => {
    await openOrder(page, 'u-lina', 'TK-2001');
    await expect(page.getByTestId('business-row')).toHaveText([
      /成本中心\s*CC01\s+研发中心/,
      /项目名称/,
      /出差单号\s*SQ2031020001查看详情/,
      /出差备注/,
    ]);
    await expect(page.getByTestId('approval-row')).toContainText('SP01 部门经理审批');
    await page.getByTestId('rules-link').click();
    const rules = dialog(page, '退改规则');
    // The two headings are real bold elements, unlike the remark's markup, which stays text.
    await expect(rules.locator('b')).toHaveText(['退票规则', '改签规则']);
    await expect(rules).toContainText('起飞前2小时以外免费改期');
  });

  test('embedded, the header and the bottom bar are hidden and the links name the host', async ({ page }) => {
    await openSession(page, 'u-lina');
    await openClient(page, '#/__embed?orderType=11001&orderId=TK-2001');
    await expect(page.getByTestId('leg')).toBeVisible();
    await expect(page.getByTestId('passenger')).toBeVisible();
    await expect(page.getByTestId('order-head')).toBeHidden();
    await expect(page.getByTestId('order-bar')).toBeHidden();
    await page.getByTestId('application-link').click();
    // The link carries the id CS-2001, not the number SQ2031020001 that the business row shows for
    // the same order.
    await expect(page).toHaveURL(/#\/DetailsApplications\?orderId=CS-2001&type=approvalDetail$/);
  });
});

test.describe('the insurance detail', () => {
  test('opens a policy only over https, in a new window', async ({ page, context }) => {
    // Set on the context because the policy opens in a new page, which a route on this page would
    // not cover. It answers in place of the outside host.
    await context.route('https://policy.example.com/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/plain', body: 'policy' }),
    );
    await openOrder(page, 'u-zhangwei', 'TK-1003');
    await page.getByTestId('insurance-row').nth(0).click();
    await expect(page.getByText('保险详情')).toBeVisible();
    const cards = page.getByTestId('insured');
    await expect(cards).toHaveCount(2);
    await expect(cards.nth(1).getByTestId('policy-download')).toHaveCount(0);
    // The wait for the popup starts before the click; started after it, the event could already
    // have passed.
    const [popup] = await Promise.all([
      page.waitForEvent('popup'),
      cards.nth(0).getByTestId('policy-download').click(),
    ]);
    expect(popup.url()).toBe('https://policy.example.com/PA2031030500001.pdf');
    // A null opener means the opened document has no handle on the application's window.
    expect(await popup.evaluate(() => window.opener)).toBeNull();
    await page.goBack();
    await page.getByTestId('insurance-row').nth(1).click();
    await expect(page.getByTestId('policy-row')).toContainText('RB2031030500002');
    await expect(page.getByTestId('policy-download')).toHaveCount(0);
  });
});
