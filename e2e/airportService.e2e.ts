// The lounge and VIP-channel road: search, products, booking, payment and the order detail.
import type { Page } from '@playwright/test';
import { test, expect, openClient } from './fixtures';
import { bookFirstLounge, chooseAirport } from './flows/lounge';
import { openSession } from './flows/session';
import { dialog } from './flows/ui';

/**
 * Signs in, opens the home screen and presses one tile. The anchored pattern matches a list item
 * whose whole text is the tile name, so an item merely containing it is not clicked.
 */
async function fromHome(page: Page, tile: '休息室' | '快速通道', userId = 'u-zhaolei'): Promise<void> {
  await openSession(page, userId);
  await openClient(page, '#/home');
  await page.locator('li', { hasText: new RegExp(`^${tile}$`) }).click();
}

/**
 * Brings a test to the lounge settlement form with nothing sent yet. Tests set their faults after
 * this, so the fault meets the booking or the cancellation.
 */
async function loungeForm(page: Page): Promise<void> {
  await fromHome(page, '休息室');
  await bookFirstLounge(page);
}

test.describe('airport services', () => {
  test('lounge: search, filters, detail, booking, payment and the voucher', async ({ page, demo }) => {
    await fromHome(page, '休息室');
    await expect(page.locator('.qv-header')).toContainText('休息室');
    // Searching without an airport is stopped by a dialog, which must be closed before the airport
    // can be chosen.
    await page.getByRole('button', { name: '开始查询' }).click();
    await expect(dialog(page, '请选择机场！')).toBeVisible();
    await dialog(page, '请选择机场！').getByRole('button').click();
    await chooseAirport(page, '首都');
    await expect(page.getByTestId('terminal-field')).toHaveText('全部');
    await page.getByRole('button', { name: '开始查询' }).click();
    await expect(page).toHaveURL(/#\/vipLoungeList\?type=vipLoungeQuery$/);
    // The filters add up. Four products become two with 国内, one with T3, none with 安检前, and one
    // again when that last filter is changed to 安检后.
    await expect(page.getByTestId('lounge-row')).toHaveCount(4);
    await page.getByTestId('filter-area').click();
    await page.getByTestId('filter-choices').getByText('国内').click();
    await expect(page.getByTestId('lounge-row')).toHaveCount(2);
    await page.getByTestId('filter-terminal').click();
    await page.getByTestId('filter-choices').getByText('T3').click();
    await expect(page.getByTestId('lounge-row')).toHaveCount(1);
    await page.getByTestId('filter-security').click();
    await page.getByTestId('filter-choices').getByText('安检前', { exact: true }).click();
    await expect(page.getByText('亲！系统暂时没有开通此处机场的服务')).toBeVisible();
    await page.getByTestId('filter-security').click();
    await page.getByTestId('filter-choices').getByText('安检后').click();
    const row = page.getByTestId('lounge-row');
    await expect(row).toHaveCount(1);
    await expect(row).toContainText('(T3国内)  国航T3国内贵宾休息室');
    await expect(row).toContainText('￥100/位');
    // Only the latest query is compared, because earlier searches are logged too. It must carry
    // all three filters together, not just the one changed last.
    const sent = (await demo.log('/obt/queryAirService')).at(-1)?.params;
    expect(sent).toMatchObject({ area: '1', terminal: 'T3', securityPosition: '001', placeCode: 'PEK' });

    await row.click();
    await expect(page.getByTestId('detail-carousel').locator('.van-swipe__indicator')).toHaveCount(3);
    await page.getByTestId('detail-location').click();
    await expect(page.getByTestId('location-rows')).toContainText('安检后');
    // Clicks a bare point of the viewport, outside the opened rows, to close them. The coordinates
    // depend on the screen size and layout.
    await page.mouse.click(180, 40);
    await expect(page.getByTestId('location-rows')).toBeHidden();
    await page.getByRole('tab', { name: '须知' }).click();
    await expect(page.getByTestId('detail-notes').locator('p')).toHaveCount(3);
    await page.getByRole('button', { name: '预 订' }).click();

    await expect(page.locator('.qv-header')).toContainText('结算');
    await expect(page.getByTestId('service-pay')).toHaveText('支付 ￥100');
    await page.getByTestId('count-up').click();
    await page.getByTestId('count-up').click();
    // The count starts at 1 and two taps make it 3, so 3 × 100 gives 300. The match is on the
    // exact text: the first total has no decimal, the recalculated one has.
    await expect(page.getByTestId('service-pay')).toHaveText('支付 ￥300.0');
    await page.getByTestId('service-pay').click();
    await expect(page).toHaveURL(/#\/pay\?orderId=VIP0001&orderType=11012$/);
    const booked = (await demo.log('/obt/bookServiceOrder'))[0]?.params;
    expect(booked).toMatchObject({ productId: 'PEK-L301', tripsNum: 3, serviceType: '12405', tripType: 1 });

    // The inner locator is matched within each payment subject, and the anchored name leaves only
    // the one called exactly 企业账户.
    await page
      .getByTestId('pay-subject')
      .filter({ has: page.locator('.pay__subject-name', { hasText: /^企业账户$/ }) })
      .click();
    await page.getByTestId('pay-button').click();
    // The success screen must be reached before the order detail is opened; leaving earlier could
    // cut the payment short and the voucher would not be issued.
    await page.waitForURL(/#\/paySuccess\?/);
    await openClient(page, '#/vipLoungeOrderDetail?orderId=VIP0001');
    await expect(page.getByTestId('state-block')).toContainText('已出券');
    // Three uses were booked, so the voucher shows 余3次 and its code 余3张. Clicking the enlarged
    // code removes it from the page altogether.
    await expect(page.getByTestId('voucher')).toContainText('余3次');
    await page.getByTestId('voucher').click();
    await expect(page.getByTestId('voucher-qr')).toContainText('余3张');
    await expect(page.getByTestId('qr-code')).toHaveAttribute('width', '200');
    await page.getByTestId('voucher-qr').click();
    await expect(page.getByTestId('voucher-qr')).toHaveCount(0);
  });

  test('VIP channel: the default airport products, notes as safe markup, then the form', async ({
    page,
    demo,
  }) => {
    let dialogs = 0;
    // Registered before the first navigation, so dialogs opened during loading are counted too.
    // Once a listener exists Playwright no longer closes dialogs itself, and an unanswered one
    // would block the page, hence the dismissal.
    page.on('dialog', (d) => {
      dialogs++;
      void d.dismiss();
    });
    await fromHome(page, '快速通道');
    await expect(page.getByTestId('airport-field')).toHaveText('北京首都机场');
    await expect(page.getByTestId('terminal-field')).toHaveText('T3');
    const product = page.getByTestId('channel-product');
    await expect(product).toContainText('￥80');
    const notes = product.getByTestId('safe-markup');
    await expect(notes).toContainText('购买须知');
    await expect(notes).toContainText('详情');
    // This evaluation does not wait, so the text checks above come first to make sure the notes
    // are drawn. The words of the notes stay, while scripts, images, links and their attributes
    // must be absent.
    expect(
      await notes.evaluate((el) => el.querySelectorAll('script, img, a, [onerror], [href]').length),
    ).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
    expect(dialogs).toBe(0);

    // Option indexes count from zero, so these are the third and fourth entries. The price follows
    // the choice without a separate search.
    await page.getByTestId('terminal-picker').selectOption({ index: 2 });
    await expect(product).toContainText('￥120');
    await page.getByTestId('terminal-picker').selectOption({ index: 3 });
    await expect(page.getByTestId('terminal-field')).toHaveText('T2');
    await page.getByRole('button', { name: '预 约' }).click();
    await expect(page).toHaveURL(/#\/vipChannelEdit\?type=vipChannelQuery$/);
    await expect(page.locator('.qv-header')).toContainText('快速安检');
    await expect(page.getByTestId('service-card')).toContainText('首都国际机场(T2)T2要客快速安检');
    await page.getByTestId('service-pay').click();
    await expect(page).toHaveURL(/#\/pay\?orderId=VIP0001&orderType=11012$/);
    const booked = (await demo.log('/obt/bookServiceOrder'))[0]?.params;
    // The booking carries the product and terminal chosen last, T2, and not the T3 the screen
    // opened with. The count was never touched, so it is 1.
    expect(booked).toMatchObject({
      productId: 'PEK-C201',
      serviceType: '12403',
      terminal: 'T2',
      tripsNum: 1,
    });
  });

  test('a double tap during a hung booking books one order', async ({ page, demo }) => {
    await loungeForm(page);
    // Holds the first answer back for 1.5 seconds, so the second click arrives while the booking
    // is still under way.
    await demo.fault('/obt/bookServiceOrder', { kind: 'delay', delayMs: 1500 });
    await page.getByTestId('service-pay').dblclick();
    await expect(page).toHaveURL(/#\/pay\?orderId=VIP0001&orderType=11012$/);
    expect(await demo.log('/obt/bookServiceOrder')).toHaveLength(1);
  });

  test('a booking applied but never answered goes on to pay the order it made', async ({
    page,
    demo,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/Failed to load resource/);
    await loungeForm(page);
    await demo.fault('/obt/bookServiceOrder', { kind: 'lost' });
    await page.getByTestId('service-pay').click();
    // The page never received the booking's reply, so it has to learn the order id another way.
    // The single log entry below rules out a second booking.
    await expect(page).toHaveURL(/#\/pay\?orderId=VIP0001&orderType=11012$/);
    await expect(page.getByText('当前网络不佳，请稍后再试！')).toHaveCount(0);
    expect(await demo.log('/obt/bookServiceOrder')).toHaveLength(1);
  });

  test('an unpaid order is cancelled from its detail once', async ({ page, demo }) => {
    await loungeForm(page);
    await page.getByTestId('service-pay').click();
    await expect(page).toHaveURL(/#\/pay\?orderId=VIP0001/);
    // `findScope=2` is given here because the header's back control must hand it on to the order
    // list at the end of the test.
    await openClient(page, '#/vipLoungeOrderDetail?orderId=VIP0001&findScope=2');
    await expect(page.getByTestId('state-block')).toContainText('待支付');
    await expect(page.getByTestId('state-block')).toContainText('请在提交订单后,30分钟内完成支付');
    await page.getByRole('button', { name: '取 消' }).click();
    await dialog(page, '您确定要取消订单吗？').getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('state-block')).toContainText('已取消');
    // Once cancelled, the order no longer offers the button, so a second cancellation cannot be
    // started from this screen.
    await expect(page.getByRole('button', { name: '取 消' })).toHaveCount(0);
    expect(await demo.log('/obt/cancelServiceOrder')).toHaveLength(1);
    await page.locator('.qv-header__left').click();
    await expect(page).toHaveURL(/#\/allOrder\?findType=1&findScope=2$/);
  });

  test('a cancellation whose answer is lost is read again: cancelled, sent once', async ({
    page,
    demo,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/Failed to load resource/);
    await loungeForm(page);
    await page.getByTestId('service-pay').click();
    await expect(page).toHaveURL(/#\/pay\?orderId=VIP0001/);
    await openClient(page, '#/vipLoungeOrderDetail?orderId=VIP0001&findScope=2');
    // The unpaid state is confirmed before the fault is set, so the later 已取消 is a real change and
    // not what the screen showed from the start.
    await expect(page.getByTestId('state-block')).toContainText('待支付');
    await demo.fault('/obt/cancelServiceOrder', { kind: 'lost' });
    await page.getByRole('button', { name: '取 消' }).click();
    await dialog(page, '您确定要取消订单吗？').getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('state-block')).toContainText('已取消');
    await expect(page.getByRole('button', { name: '取 消' })).toHaveCount(0);
    // The cancellation took effect although its answer was lost, so the user must see the new
    // state and no network error.
    await expect(page.getByText('当前网络不佳，请稍后再试！')).toHaveCount(0);
    expect(await demo.log('/obt/cancelServiceOrder')).toHaveLength(1);
  });

  test("another user's order is refused", async ({ page }) => {
    await openSession(page, 'u-lina');
    await openClient(page, '#/vipLoungeOrderDetail?orderId=VIP-5001');
    await expect(dialog(page, '订单不存在')).toBeVisible();
    // Besides the dialog, no part of the order's state may be drawn for a user who does not own
    // it.
    await expect(page.getByTestId('state-block')).toHaveCount(0);
  });
});

test.describe('what the lounge screens draw', () => {
  test('the search’s three feature icons, and the list’s chosen filter tab marked', async ({ page }) => {
    await fromHome(page, '休息室');
    const features = page.getByTestId('lounge-features').locator('li');
    // The array checks number, order and text of the features at once; the loop then looks for an
    // icon inside each item, so three icons in one item would not pass.
    await expect(features).toHaveText(['豪华座椅', '极速上网', '丰盛美食']);
    for (let i = 0; i < 3; i++) await expect(features.nth(i).locator('.van-icon')).toBeVisible();
    await chooseAirport(page, '首都');
    await page.getByRole('button', { name: '开始查询' }).click();
    await page.getByTestId('filter-area').click();
    await page.getByTestId('filter-choices').getByText('国内').click();
    // Picking a choice closes the panel. Only then are the tabs compared: the area tab, now
    // filtered by 国内, is marked, and the untouched security tab is not.
    await expect(page.getByTestId('filter-choices')).toHaveCount(0);
    await expect(page.getByTestId('filter-area')).toHaveClass(/lounge-list__tab--on/);
    await expect(page.getByTestId('filter-security')).not.toHaveClass(/lounge-list__tab--on/);
  });
});
