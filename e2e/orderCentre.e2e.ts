/*
 * Drives the order list in a browser against a demo server: tabs, filter, cancellation and the
 * notice for international orders. Four of the five tests set one fixed time in both the server
 * and the page, then open a session, then open the list; the clock comes first because the list's
 * default dates depend on it. The card and tab helpers return locators, which are looked up afresh
 * at each use, so one serves before and after the list changes. Outcomes are checked on the page
 * and, for requests, in the demo's log.
 */
import { test, expect, openClient } from './fixtures';
import type { APIRequestContext, Page } from '@playwright/test';
import { openSession } from './flows/session';
import { dialog } from './flows/ui';

// The demo's and the browser's clocks agree, so the seeded flight orders fall in the default range.
const NOW = '2031-02-25 10:00';

async function fixClocks(page: Page, request: APIRequestContext, url: string): Promise<void> {
  await request.post(`${url}/__demo/clock`, { data: { at: NOW } });
  // NOW becomes 2031-02-25T10:00:00+08:00, which is 02:00 UTC. The explicit offset keeps the
  // instant the same whatever time zone the test machine runs in.
  await page.clock.install({ time: new Date(`${NOW.replace(' ', 'T')}:00+08:00`) });
}

const card = (page: Page, id: string) => page.locator(`[data-testid="order-card"][data-order="${id}"]`);
/**
 * A substring match, because a tab's text also carries its count, as in 待支付(3).
 */
const tab = (page: Page, label: string) => page.locator('[data-testid="order-tab"]', { hasText: label });

test.describe('order centre', () => {
  test('a booked flight order is listed under its tab and count, and is cancelled from its card', async ({
    page,
    demo,
    request,
  }) => {
    await fixClocks(page, request, demo.url);
    await openSession(page, 'u-zhangwei');
    await openClient(page, '#/allorder?findType=2');
    const order = card(page, 'TK-1001');
    await expect(order).toContainText('上海-北京');
    await expect(order).toContainText('￥1250');
    // count() reads once and does not wait, so the two checks above must first have seen the list
    // drawn.
    const shown = await page.locator('[data-testid="order-card"]').count();
    await expect(tab(page, '待支付')).toHaveText(`待支付(${shown})`);

    await order.getByRole('button', { name: '取消' }).click();
    await dialog(page, '您确定要取消订单吗?').getByRole('button', { name: '确定' }).click();
    await expect(dialog(page, '取消订单成功！')).toBeVisible();
    await dialog(page, '取消订单成功！').getByRole('button', { name: '确定' }).click();
    await expect(order).toHaveCount(0);
    expect(await demo.log('/obt/cancelTkOrder')).toHaveLength(1);
  });

  test('a tab change during a slow page still fills the new tab, and the late page stays out of it', async ({
    page,
    demo,
    request,
  }) => {
    await fixClocks(page, request, demo.url);
    await openSession(page, 'u-zhangwei');
    // With count 1 the delay hits only the first list read. The read made for the next tab is
    // answered without it.
    await demo.fault('/obt/totalOrderList', { kind: 'delay', delayMs: 2500, count: 1 });
    await openClient(page, '#/allorder?findType=1');
    await tab(page, '未出行').click();
    // The limit is shorter than the 2500 ms delay, so the new tab must fill without waiting for
    // the slow answer.
    await expect(card(page, 'TR-8001')).toBeVisible({ timeout: 2000 });
    // An absence check passes at once, so the late answer is first given time to arrive and do its
    // harm.
    await page.waitForTimeout(2000);
    // the refund order belongs to the first tab's page only
    await expect(card(page, 'TKIR-9002')).toHaveCount(0);
    await tab(page, '全部').click();
    await expect(card(page, 'TKIR-9002')).toBeVisible();
  });

  test('the filter narrows the list and keeps its choices over a trip to the calendar', async ({
    page,
    demo,
    request,
  }) => {
    await fixClocks(page, request, demo.url);
    await openSession(page, 'u-zhangwei');
    await openClient(page, '#/allorder?findType=1');
    await expect(page.locator('[data-testid="order-card"]').first()).toBeVisible();
    await page.getByText('查询更多').click();
    const option = (text: string) => page.locator('[data-testid="filter-option"]', { hasText: text });
    await option('因私').click();
    await option('用车').click();
    // The default start is 90 days before the fixed day: 2031-02-25 minus 90 days is 2030-11-27.
    await expect(page.locator('[data-testid="filter-start"]')).toContainText('2030-11-27');
    await page.locator('[data-testid="filter-start"]').click();
    await page.locator('[data-day="2031-02-01"]').click();
    await expect(page.locator('[data-testid="filter-start"]')).toContainText('2031-02-01');
    await expect(page.locator('[data-testid="filter-end"]')).toContainText('2031-02-25');
    // The calendar is a detour from the filter, so both choices must still be marked on return.
    await expect(option('因私')).toHaveClass(/filter__option--on/);
    await expect(option('用车')).toHaveClass(/filter__option--on/);
    await page.locator('[data-testid="filter-search"]').click();

    await expect(page.locator('[data-testid="order-title"]')).toHaveText('我的订单');
    await expect(card(page, 'CAR-6002')).toBeVisible();
    await expect(page.locator('[data-testid="order-card"]')).toHaveCount(1);
    // Opening the list has already logged a read, so the search is the last entry.
    const [sent] = (await demo.log('/obt/totalOrderList')).slice(-1);
    expect(sent?.params).toMatchObject({ productType: '10906', tripType: '2', dateStart: '2031-02-01' });
  });

  test('a change of an international refund order alerts the service-desk text', async ({
    page,
    demo,
    request,
  }) => {
    await fixClocks(page, request, demo.url);
    await openSession(page, 'u-zhangwei');
    await openClient(page, '#/allorder?findType=4');
    await card(page, 'TKIR-9002').getByRole('button', { name: '改签' }).click();
    await expect(dialog(page, '国际票改签/退票请联系客服!')).toBeVisible();
    // The pattern is anchored at the end, so a move to another page or an added parameter would
    // fail it.
    await expect(page).toHaveURL(/#\/allorder\?findType=4$/);
  });

  test('the cards show product, amount, route, state and time; a refund of an international order alerts and closes', async ({
    page,
  }) => {
    await openSession(page, 'u-zhangwei');
    await openClient(page, '#/allorder?findType=3');
    const hotel = card(page, 'HT-7001');
    for (const part of ['酒店', '￥1288.5', '外滩江景酒店', '待支付', '高级大床房', '张伟'])
      await expect(hotel).toContainText(part);
    const abroad = card(page, 'TKI-9001');
    await abroad.getByRole('button', { name: '退票' }).click();
    await dialog(page, '国际票改签/退票请联系客服!').getByRole('button', { name: '确定' }).click();
    await expect(page.locator('.van-overlay')).toBeHidden();
    // nothing is left over the list: the next tap reaches a card
    await hotel.click();
    await expect(page).not.toHaveURL(/#\/allorder\?findType=3$/);
  });
});
