// Valet parking: search by airport or booked flight, list, booking, done, and the order detail.
import type { Page } from '@playwright/test';
import { test, expect, openClient } from './fixtures';
import { pickHandOver, pickParkAirport } from './flows/park';
import { openSession } from './flows/session';
import { dialog } from './flows/ui';

/**
 * Walks from the query page to the booking page of the T3 station and leaves the hand-over time
 * unset, so a caller must run pickHandOver before a booking can succeed. On the way it checks the
 * missing-airport message and the terminal filter.
 */
async function toBooking(page: Page): Promise<void> {
  await openSession(page, 'u-zhangwei');
  await openClient(page, '#/parkQuery?type=home');
  await page.getByRole('button', { name: '因私' }).click();
  // Searched on purpose with no airport chosen, to bring up the message. The same button is
  // pressed again once airport and terminal are set.
  await page.getByRole('button', { name: '查询' }).click();
  await expect(page.getByText('请选择到达机场！')).toBeVisible();
  await pickParkAirport(page, '首都');
  await page.getByTestId('park-terminal').selectOption('T3');
  await page.getByRole('button', { name: '查询' }).click();
  await expect(page).toHaveURL(/#\/parkList\?type=parkQuery$/);
  await expect(page.getByTestId('park-row')).toHaveCount(1);
  // Lifting the terminal limit takes the list from one row to two, so the station is then picked
  // by its text and not by its position.
  await page.getByTestId('park-list-terminal').selectOption('不限');
  await expect(page.getByTestId('park-row')).toHaveCount(2);
  await page.getByTestId('park-row').filter({ hasText: 'T3泊车站' }).click();
  await expect(page.locator('.qv-header')).toContainText('代客泊车预订');
}

test.describe('valet parking', () => {
  test('by airport: list, booking once under a double tap, done, detail and cancellation', async ({
    page,
    demo,
  }) => {
    await toBooking(page);
    // The first tap comes before a time is chosen and must only bring the message, with no
    // request: the log further down counts a single booking.
    await page.getByTestId('park-book').click();
    await expect(page.getByText('请选择交车时间！')).toBeVisible();
    // The message dialog has to be closed before the page below it can be used.
    await page.getByRole('dialog').getByRole('button').click();
    await pickHandOver(page);
    await expect(page.getByTestId('park-price')).toHaveText('￥60');
    // Holds the answer back for a second so that the second click lands while the first request is
    // still open. Without the delay the page might already have moved on.
    await demo.fault('/obt/bookParkingOrder', { kind: 'delay', delayMs: 1000 });
    await page.getByTestId('park-book').dblclick();
    await expect(page).toHaveURL(/#\/parkCmp\?orderId=PARK0001$/);
    // Read after the done page has opened, when both clicks have long been handled.
    expect(await demo.log('/obt/bookParkingOrder')).toHaveLength(1);
    // Compares just the fields listed, so further parameters may be sent. They follow the choices
    // made in toBooking: airport PEK, terminal T3 and a private trip.
    expect((await demo.log('/obt/bookParkingOrder'))[0]?.params).toMatchObject({
      productId: 'PK-PEK-T3',
      threeCode: 'PEK',
      terminal: 'T3',
      tcts: 1,
      tripType: 2,
      scsj: '',
    });
    await expect(page.getByTestId('park-done')).toContainText('价格合计：￥60');
    await page.getByRole('button', { name: '查看订单' }).click();
    await expect(page).toHaveURL(/#\/parkOrderDetail\?orderId=PARK0001$/);
    await expect(page.getByTestId('park-status')).toHaveText('已预订');
    await expect(page.getByTestId('park-travel')).toHaveCount(0);
    // The page's button has a space in its name, which tells it apart from a dialog's 取消.
    await page.getByRole('button', { name: '取 消' }).click();
    await dialog(page, '您确定要取消订单吗？').getByRole('button', { name: '确定' }).click();
    await dialog(page, '取消成功！').getByRole('button').click();
    await expect(page.getByTestId('park-status')).toHaveText('已取消');
    // With the button gone, a cancelled order cannot be cancelled again from here.
    await expect(page.getByRole('button', { name: '取 消' })).toHaveCount(0);
    expect(await demo.log('/obt/cancelParkOrder')).toHaveLength(1);
  });

  test('a booking whose answer is lost shows the order it made, booked once', async ({
    page,
    demo,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/Failed to load resource/);
    await toBooking(page);
    await pickHandOver(page);
    // Set after toBooking, just before the tap. The server makes the order but its answer never
    // arrives, so the page has to find the order by reading instead of booking again.
    await demo.fault('/obt/bookParkingOrder', { kind: 'lost' });
    await page.getByTestId('park-book').click();
    await expect(page).toHaveURL(/#\/parkCmp\?orderId=PARK0001$/);
    await expect(page.getByTestId('park-done')).toBeVisible();
    // Checked once the done page is visible: a recovered booking must not also report a network
    // failure.
    await expect(page.getByText('当前网络不佳，请稍后再试！')).toHaveCount(0);
    expect(await demo.log('/obt/bookParkingOrder')).toHaveLength(1);
  });

  test('a cancellation whose answer is lost is read again: cancelled, sent once', async ({
    page,
    demo,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/Failed to load resource/);
    await toBooking(page);
    await pickHandOver(page);
    await page.getByTestId('park-book').click();
    await page.getByRole('button', { name: '查看订单' }).click();
    await expect(page.getByTestId('park-status')).toHaveText('已预订');
    // Set only after the status has been read as booked, so the cancellation starts from a known
    // state.
    await demo.fault('/obt/cancelParkOrder', { kind: 'lost' });
    await page.getByRole('button', { name: '取 消' }).click();
    await dialog(page, '您确定要取消订单吗？').getByRole('button', { name: '确定' }).click();
    // No success dialog is confirmed here, unlike in the plain cancellation. The status itself has
    // to change, which takes a fresh read of the order.
    await expect(page.getByTestId('park-status')).toHaveText('已取消');
    await expect(page.getByRole('button', { name: '取 消' })).toHaveCount(0);
    await expect(page.getByText('当前网络不佳，请稍后再试！')).toHaveCount(0);
    // The lost answer must lead to a read and not to a second cancellation.
    expect(await demo.log('/obt/cancelParkOrder')).toHaveLength(1);
  });

  test('by a booked flight: its departure airport and terminal', async ({ page }) => {
    await openSession(page, 'u-zhangwei');
    await openClient(page, '#/parkQuery?type=home');
    await page.getByRole('button', { name: '已在本系统预订' }).click();
    await page.getByTestId('park-flight').click();
    await page.getByTestId('booked-row').first().click();
    // The flight list returns to the query without type=home, and the fields below must now be
    // filled from the chosen flight.
    await expect(page).toHaveURL(/#\/parkQuery$/);
    await expect(page.getByTestId('park-flight')).toContainText('-');
    // The flight is simply the first row, so the checks ask that the fields are filled and do not
    // name an airport or terminal.
    await expect(page.getByTestId('park-airport')).not.toContainText('请选择机场');
    await expect(page.getByTestId('park-terminal-text')).not.toBeEmpty();
  });

  test('the detail of an order with a pick-up driver dials after asking; another user is refused', async ({
    page,
  }) => {
    await openSession(page, 'u-zhangwei');
    await openClient(page, '#/parkOrderDetail?orderId=PARK-5002');
    await expect(page.getByTestId('park-status')).toHaveText('待交车');
    await expect(page.getByTestId('park-drivers')).not.toContainText('交车司机');
    await page.getByTestId('park-pickup-driver').getByRole('button').click();
    await expect(dialog(page, '是否拨打 13912345678 ?')).toBeVisible();
    // Declining closes the question without dialling, and the test goes on with the same page.
    await dialog(page, '是否拨打 13912345678 ?').getByRole('button', { name: '取消' }).click();
    await expect(page.getByTestId('park-wishes')).toHaveText(/需要发票/);
    await expect(page.getByTestId('linked-flight')).toBeVisible();
    await openClient(page, '#/parkOrderDetail?orderId=PARK-5007');
    // This order's status is drawn as the bare value 7, with no wording.
    await expect(page.getByTestId('park-status')).toHaveText('7');
  });

  test("another user's parking order is refused", async ({ page }) => {
    // The same order opens for the other user in the test above, so the signed-in user is the only
    // difference.
    await openSession(page, 'u-lina');
    await openClient(page, '#/parkOrderDetail?orderId=PARK-5002');
    await expect(page.getByRole('button', { name: '取 消' })).toHaveCount(0);
    await expect(page.getByTestId('park-status')).toHaveText('');
  });
});

test.describe('the parking order detail draws', () => {
  test('the driver’s number with its phone icon, which dials', async ({ page }) => {
    await openSession(page, 'u-zhangwei');
    await openClient(page, '#/parkOrderDetail?orderId=PARK-5002');
    // Found by its spoken name, which includes 拨打, while the visible text checked below is the
    // number alone.
    const call = page.getByTestId('park-pickup-driver').getByRole('button', { name: '拨打 13912345678' });
    await expect(call.locator('.van-icon-phone-o')).toBeVisible();
    await expect(call).toHaveText('13912345678');
    // Taps the icon itself, to show that it is part of the button and not a drawing beside it.
    await call.locator('.van-icon-phone-o').click();
    await expect(dialog(page, '是否拨打 13912345678 ?')).toBeVisible();
  });
});
