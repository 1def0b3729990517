// The sends of car hire and the airport services after a lost answer of either kind: applied and
// never answered (the real state, one effect, no network toast) and never arrived (nothing applied,
// the screen says so, the next tap sends), and a tap in the moment an answer has come.
import type { Locator, Page } from '@playwright/test';
import { test, expect, openClient } from './fixtures';
import { openCarList, pickCarOffer } from './flows/carBooking';
import { pickCarReason } from './flows/carReason';
import { bookFirstLounge } from './flows/lounge';
import { pickHandOver, pickParkAirport } from './flows/park';
import { openSession } from './flows/session';
import { dialog } from './flows/ui';

/**
 * Used up by one call, so a test needs no clean-up before its second tap. The literal type kept by
 * "as const" also lets the VIP channel test tell this fault from the lost one by its kind.
 */
const NEVER_ARRIVED = { kind: 'http', status: 502, count: 1 } as const;
/**
 * This general toast must not appear in these flows: the screens here explain a failed send in a
 * dialog of their own, and both messages together would tell the user the same thing twice.
 */
const NETWORK_TOAST = '当前网络不佳，请稍后再试！';
/**
 * Shared by the car, lounge, VIP channel, check-in and parking bookings. The refund has its own
 * wording, given in its test.
 */
const NOT_BOOKED = '网络异常，订单未提交成功，请重新提交！';
const NOT_CANCELLED = '网络异常，订单未取消，请重试！';

// A 502 makes the browser log this message by itself, so it is expected in the tests that fault a
// send.
test.beforeEach(({ allowConsoleErrors }) => allowConsoleErrors(/Failed to load resource/));

/** The screen's own words after a send that never arrived, confirmed; no network toast beside them. */
async function told(page: Page, text: string): Promise<void> {
  const d = dialog(page, text);
  await expect(d).toBeVisible();
  // Checked while the dialog is still open, the moment when a toast raised by the same failure
  // would stand beside it.
  await expect(page.getByText(NETWORK_TOAST)).toHaveCount(0);
  await d.getByRole('button').first().click();
  // The dialog must be gone before the caller goes on, or it could cover the button of the next
  // tap.
  await expect(d).toBeHidden();
}

/**
 * Taps the control as fast as the page allows until it leaves the page (or 4 s pass), so a tap lands
 * in the moment between the answer and the next screen.
 */
async function tapUntilGone(control: Locator): Promise<void> {
  // The whole loop runs inside the page on the one element found at the start. Clicks sent one by
  // one from the test would be too slow to hit the short moment, and would wait for the button to
  // be enabled.
  await control.evaluate(async (el) => {
    const end = performance.now() + 4000;
    // A control that is redrawn as a new element counts as gone, too. The time limit ends the loop
    // if the screen does not change, and the caller's next check then reports the failure.
    while (el.isConnected && performance.now() < end) {
      (el as HTMLButtonElement).click();
      // The pause gives the page its turn: without it the loop would hold the only thread, and
      // neither the answer nor the next screen could be handled until the 4 s were over.
      await new Promise((r) => setTimeout(r, 1));
    }
  });
}

/** The detail's "取 消", and its `question` answered "确定". */
async function tapCancel(page: Page, question: string): Promise<void> {
  // The space is part of the name, so a button labelled "取消" without it, as dialogs often have, is
  // not matched.
  await page.getByRole('button', { name: '取 消' }).click();
  // The search for "确定" is limited to the dialog with this question, so a like-named button
  // elsewhere on the page cannot be hit.
  await dialog(page, question).getByRole('button', { name: '确定' }).click();
}

// --- the ways to each form ---

/** The car order form with an offer of `carType` chosen; the company's project typed. */
async function carForm(page: Page, carType = '舒适型'): Promise<void> {
  // The car list must already be on screen; the caller opens it, which lets one test come back to
  // the list and choose a second car.
  await pickCarOffer(page, carType);
  await page.getByTestId('car-project-name').fill('华东客户回访');
}

const carSubmit = (page: Page) => page.getByRole('button', { name: '提交订单' });

async function loungeForm(page: Page): Promise<void> {
  await openSession(page, 'u-zhaolei');
  await openClient(page, '#/vipLoungeQuery?type=home');
  await bookFirstLounge(page);
}

/** The VIP channel's booking form, reached from its search (u-zhaolei's airport is PEK T3). */
async function channelForm(page: Page): Promise<void> {
  await openSession(page, 'u-zhaolei');
  await openClient(page, '#/home');
  // The anchors demand that the entry's whole text is "快速通道", so an item that merely contains
  // these words is left out.
  await page.locator('li', { hasText: /^快速通道$/ }).click();
  // The price shows that the product has loaded; only then is there something to book.
  await expect(page.getByTestId('channel-product')).toContainText('￥80');
  await page.getByRole('button', { name: '预 约' }).click();
  await expect(page).toHaveURL(/#\/vipChannelEdit\?type=vipChannelQuery$/);
}

/** A lounge order booked and unpaid, its detail shown. */
async function unpaidLoungeDetail(page: Page): Promise<void> {
  await loungeForm(page);
  await page.getByTestId('service-pay').click();
  // Reaching the pay page proves that the order exists. It is left without paying, which gives the
  // cancellation test an order in the state "待支付".
  await expect(page).toHaveURL(/#\/pay\?orderId=VIP0001/);
  await openClient(page, '#/vipLoungeOrderDetail?orderId=VIP0001&findScope=2');
  await expect(page.getByTestId('state-block')).toContainText('待支付');
}

async function refundForm(page: Page): Promise<void> {
  await openSession(page, 'u-zhangwei');
  await openClient(page, '#/vipLoungeRefund?orderId=VIP-5001');
  // The refund form is filled in only after the voucher is shown, that is, after the order's data
  // has arrived.
  await expect(page.getByTestId('voucher')).toBeVisible();
  await page.getByTestId('refund-reason').click();
  await page.getByText('领导安排', { exact: true }).click();
  await page.getByRole('button', { name: '确 定' }).click();
  // The form must show the reason once the picker is confirmed, so a failed send later cannot be
  // put down to a missing reason.
  await expect(page.getByTestId('refund-reason')).toContainText('领导安排');
}

async function checkInPassengers(page: Page): Promise<void> {
  await openSession(page, 'u-zhangwei');
  await openClient(page, '#/checkInAgentQuery?type=home');
  await page.getByRole('button', { name: '因私' }).click();
  await page.getByTestId('agent-flight-no').fill('CA1831');
  // The terminal and the time are not typed: they fill in after the flight number is entered. Both
  // are awaited, since going on earlier would leave the step without them.
  await expect(page.getByTestId('agent-terminal')).toHaveValue('T2');
  await expect(page.getByTestId('agent-time')).toContainText('月');
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByTestId('agent-passengers')).toBeVisible();
  await page.getByTestId('agent-edit').click();
  await page.getByTestId('editor-name').fill('王五');
  await page.getByTestId('editor-id').fill('110101199001011237');
  await page.getByTestId('editor-ok').click();
  // Playwright folds runs of white space in both texts before comparing, so the two spaces here
  // match any gap between name and number.
  await expect(page.getByTestId('agent-psg-text')).toHaveText('王五  110101199001011237');
}

async function parkForm(page: Page): Promise<void> {
  await openSession(page, 'u-zhangwei');
  await openClient(page, '#/parkQuery?type=home');
  await page.getByRole('button', { name: '因私' }).click();
  // The order matters: the airport comes first, then one of its terminals, then the query that
  // lists the parking stations.
  await pickParkAirport(page, '首都');
  await page.getByTestId('park-terminal').selectOption('T3');
  await page.getByRole('button', { name: '查询' }).click();
  await page.getByTestId('park-row').filter({ hasText: 'T3泊车站' }).click();
  await pickHandOver(page);
}

test.describe('car hire', () => {
  test('a booking applied but never answered shows its order; the form then books another car', async ({
    page,
    demo,
  }) => {
    await openCarList(page);
    await carForm(page);
    await demo.fault('/obt/bookCarOrder', { kind: 'lost', count: 1 });
    await carSubmit(page).click();
    await expect(page).toHaveURL(/#\/carOrderComplete\?type=carFillOrder&orderId=CAR0001$/);
    await expect(page.getByText(NETWORK_TOAST)).toHaveCount(0);
    // the same page life: another car of the same search
    await page.evaluate(() => (location.hash = '#/carStyleList?type=carQuery'));
    // The page was not reloaded, so whatever the client remembers of the first, unanswered booking
    // is still in memory. This second booking must not be mistaken for it.
    await carForm(page, '商务型');
    await carSubmit(page).click();
    await expect(page).toHaveURL(/#\/carOrderComplete\?type=carFillOrder&orderId=CAR0002$/);
    // The order number alone would not show which car was sent, so the products in the two logged
    // calls are compared as well: they must differ.
    const sent = (await demo.log('/obt/bookCarOrder')).map((e) => e.params as { vehicleProductId?: string });
    expect(sent).toHaveLength(2);
    expect(sent[1]?.vehicleProductId).not.toBe(sent[0]?.vehicleProductId);
  });

  test('a booking that never arrived is told; the next tap books', async ({ page, demo }) => {
    await openCarList(page);
    await carForm(page);
    await demo.fault('/obt/bookCarOrder', NEVER_ARRIVED);
    await carSubmit(page).click();
    await told(page, NOT_BOOKED);
    await carSubmit(page).click();
    await expect(page).toHaveURL(/#\/carOrderComplete\?type=carFillOrder&orderId=CAR0001$/);
    expect(await demo.log('/obt/bookCarOrder')).toHaveLength(2);
  });

  test('a cancellation that never arrived is told; the next one cancels', async ({ page, demo }) => {
    await openSession(page, 'u-zhangwei');
    await openClient(page, '#/carOrderDetail?orderId=CAR-6001&findScope=1');
    await expect(page.getByTestId('car-detail-status')).toHaveText('待派车');
    await demo.fault('/obt/cancelCarOrder', NEVER_ARRIVED);
    await page.getByRole('button', { name: '取 消' }).click();
    await pickCarReason(page, '行程改变');
    await told(page, NOT_CANCELLED);
    // The message and the state have to agree: told that nothing was cancelled, the user must
    // still see "待派车".
    await expect(page.getByTestId('car-detail-status')).toHaveText('待派车');
    await page.getByRole('button', { name: '取 消' }).click();
    // The reason is asked for again, because the retry starts from the cancel button and goes
    // through the whole flow.
    await pickCarReason(page, '行程改变');
    await dialog(page, '取消订单成功！').getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('car-detail-status')).toHaveText('已取消');
    expect(await demo.log('/obt/cancelCarOrder')).toHaveLength(2);
  });
});

test.describe('lounge and VIP channel', () => {
  test('a booking that never arrived is told; the next tap books and goes on to pay', async ({
    page,
    demo,
  }) => {
    await loungeForm(page);
    await demo.fault('/obt/bookServiceOrder', NEVER_ARRIVED);
    await page.getByTestId('service-pay').click();
    await told(page, NOT_BOOKED);
    await page.getByTestId('service-pay').click();
    // The order is still VIP0001 after a failed first send, so that send did not use up an order
    // number.
    await expect(page).toHaveURL(/#\/pay\?orderId=VIP0001&orderType=11012$/);
    expect(await demo.log('/obt/bookServiceOrder')).toHaveLength(2);
  });

  for (const [kind, fault] of [
    ['applied but never answered', { kind: 'lost', count: 1 }],
    ['that never arrived', NEVER_ARRIVED],
  ] as const)
    test(`a VIP channel booking ${kind} goes on to pay one order`, async ({ page, demo }) => {
      await channelForm(page);
      await demo.fault('/obt/bookServiceOrder', fault);
      await page.getByTestId('service-pay').click();
      // Only the 502 case stops at a message and needs a second tap. After the lost answer the
      // client goes on to pay by itself, and a tap here would find no button.
      if (fault.kind === 'http') {
        await told(page, NOT_BOOKED);
        await page.getByTestId('service-pay').click();
      }
      await expect(page).toHaveURL(/#\/pay\?orderId=VIP0001&orderType=11012$/);
      await expect(page.getByText(NETWORK_TOAST)).toHaveCount(0);
      // Two calls for the 502 (the failed one and the retry), one for the lost answer, yet a
      // single order VIP0001 either way.
      expect(await demo.log('/obt/bookServiceOrder')).toHaveLength(fault.kind === 'http' ? 2 : 1);
    });

  test('a refund that never arrived is told; the next tap files it', async ({ page, demo }) => {
    await refundForm(page);
    await demo.fault('/obt/airportServiceRefundAdd', NEVER_ARRIVED);
    await page.getByTestId('refund-submit').click();
    await told(page, '网络异常，退订申请未提交，请重试！');
    await page.getByTestId('refund-submit').click();
    await expect(page).toHaveURL(/#\/allorder\?findType=4$/);
    // The card carries the refund's own number, VRF0001, not that of the refunded order VIP-5001.
    await expect(page.locator('[data-testid="order-card"][data-order="VRF0001"]')).toBeVisible();
    expect(await demo.log('/obt/airportServiceRefundAdd')).toHaveLength(2);
  });

  test('a cancellation that never arrived is told; the next one cancels', async ({ page, demo }) => {
    await unpaidLoungeDetail(page);
    await demo.fault('/obt/cancelServiceOrder', NEVER_ARRIVED);
    await tapCancel(page, '您确定要取消订单吗？');
    await told(page, NOT_CANCELLED);
    // An order still unpaid after the message shows that the screen did not mark it cancelled
    // ahead of the answer.
    await expect(page.getByTestId('state-block')).toContainText('待支付');
    await tapCancel(page, '您确定要取消订单吗？');
    await expect(page.getByTestId('state-block')).toContainText('已取消');
    expect(await demo.log('/obt/cancelServiceOrder')).toHaveLength(2);
  });
});

test.describe('check-in agent', () => {
  test('a booking that never arrived is told; the next tap books and shows the order', async ({
    page,
    demo,
  }) => {
    await checkInPassengers(page);
    await demo.fault('/obt/bookCheckInOrder', NEVER_ARRIVED);
    await page.getByTestId('agent-book').click();
    await told(page, NOT_BOOKED);
    // The passenger step stays open with its data, so the next tap books without entering the
    // passenger again.
    await expect(page.getByTestId('agent-passengers')).toBeVisible();
    await page.getByTestId('agent-book').click();
    await expect(page.getByTestId('agent-done')).toContainText('王五');
    expect(await demo.log('/obt/bookCheckInOrder')).toHaveLength(2);
  });

  test('a cancellation that never arrived is told; the next one cancels', async ({ page, demo }) => {
    await openSession(page, 'u-zhangwei');
    await openClient(page, '#/agentOrderDetail?orderId=AGT-5003&findScope=2');
    await expect(page.getByTestId('agent-banner')).toBeVisible();
    await demo.fault('/obt/checkInOrderCancel', NEVER_ARRIVED);
    // This question ends in a half-width "?", while the lounge and parking ones end in a
    // full-width "？". The texts are matched as written, so they cannot be swapped.
    await tapCancel(page, '您确定要取消订单吗?');
    await told(page, NOT_CANCELLED);
    await tapCancel(page, '您确定要取消订单吗?');
    // No name is given for the button, so the dialog must have exactly one; a second would make
    // the locator ambiguous and fail the click.
    await dialog(page, '取消成功！').getByRole('button').click();
    await expect(page.getByTestId('agent-status')).toHaveText('已取消');
    expect(await demo.log('/obt/checkInOrderCancel')).toHaveLength(2);
  });
});

test.describe('valet parking', () => {
  test('a booking that never arrived is told; the next tap books', async ({ page, demo }) => {
    await parkForm(page);
    await demo.fault('/obt/bookParkingOrder', NEVER_ARRIVED);
    await page.getByTestId('park-book').click();
    await told(page, NOT_BOOKED);
    await page.getByTestId('park-book').click();
    await expect(page).toHaveURL(/#\/parkCmp\?orderId=PARK0001$/);
    expect(await demo.log('/obt/bookParkingOrder')).toHaveLength(2);
  });

  test('a cancellation that never arrived is told; the next one cancels', async ({ page, demo }) => {
    await parkForm(page);
    await page.getByTestId('park-book').click();
    // The cancellation needs a real order, so one is booked first and its detail opened from the
    // completion screen.
    await page.getByRole('button', { name: '查看订单' }).click();
    await expect(page.getByTestId('park-status')).toHaveText('已预订');
    await demo.fault('/obt/cancelParkOrder', NEVER_ARRIVED);
    await tapCancel(page, '您确定要取消订单吗？');
    await told(page, NOT_CANCELLED);
    // The booking must still stand after the failed cancellation, before the second attempt
    // changes it.
    await expect(page.getByTestId('park-status')).toHaveText('已预订');
    await tapCancel(page, '您确定要取消订单吗？');
    await dialog(page, '取消成功！').getByRole('button').click();
    await expect(page.getByTestId('park-status')).toHaveText('已取消');
    expect(await demo.log('/obt/cancelParkOrder')).toHaveLength(2);
  });
});

test.describe('a tap in the moment the answer has come', () => {
  test('the car booking books once', async ({ page, demo }) => {
    await openCarList(page);
    await carForm(page);
    // The taps start before the first send and go on past its answer, so they cover both the wait
    // and the gap before the next screen. A guard lifted as soon as the answer came would let a
    // second booking through.
    await tapUntilGone(carSubmit(page));
    await expect(page).toHaveURL(/#\/carOrderComplete\?type=carFillOrder&orderId=CAR0001$/);
    // The log is read after the next screen has appeared, when the taps have ended, so a late
    // extra call would be counted.
    expect(await demo.log('/obt/bookCarOrder')).toHaveLength(1);
  });

  test('the lounge booking books once', async ({ page, demo }) => {
    await loungeForm(page);
    await tapUntilGone(page.getByTestId('service-pay'));
    await expect(page).toHaveURL(/#\/pay\?orderId=VIP0001&orderType=11012$/);
    // The order number in the URL would be VIP0001 even if a second order had followed; the count
    // of calls is what rules that out.
    expect(await demo.log('/obt/bookServiceOrder')).toHaveLength(1);
  });

  test('the refund is filed once', async ({ page, demo }) => {
    await refundForm(page);
    // The reason was chosen beforehand, so the very first tap already sends the refund.
    await tapUntilGone(page.getByTestId('refund-submit'));
    await expect(page).toHaveURL(/#\/allorder\?findType=4$/);
    expect(await demo.log('/obt/airportServiceRefundAdd')).toHaveLength(1);
  });

  test('the parking booking books once', async ({ page, demo }) => {
    await parkForm(page);
    await tapUntilGone(page.getByTestId('park-book'));
    await expect(page).toHaveURL(/#\/parkCmp\?orderId=PARK0001$/);
    expect(await demo.log('/obt/bookParkingOrder')).toHaveLength(1);
  });

  test('the check-in booking books once', async ({ page, demo }) => {
    await checkInPassengers(page);
    // Booking here swaps the passenger step for the finished one; the button goes with it, and
    // that ends the loop.
    await tapUntilGone(page.getByTestId('agent-book'));
    await expect(page.getByTestId('agent-done')).toContainText('王五');
    expect(await demo.log('/obt/bookCheckInOrder')).toHaveLength(1);
  });
});
