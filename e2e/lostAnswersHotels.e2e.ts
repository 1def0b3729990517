// Every send of the hotel screens, with its answer lost both ways: after the demo applied it (the
// screen shows what it found, the effect happens once, no network toast beside it) and before it
// arrived (the screen finds nothing, and the next tap sends and succeeds).
import type { Page } from '@playwright/test';
import { test, expect, openClient } from './fixtures';
import { openSession } from './flows/session';
import { bookPlan, dialog, later, openHotel } from './flows/hotelRates';
import { fillCard, openCard, pick } from './flows/creditCard';
import { chooseFirstRoom, NOTE_PATH, openInquiry, SAVE_PATH } from './flows/inquiry';
import { noNetworkToast, toast } from './flows/ui';

const LOST = { kind: 'lost', count: 1 } as const;
/**
 * The send fails with a 502 and is not carried out, but the demo logs it all the same. A test that
 * fails once and then succeeds therefore expects two entries.
 */
const NEVER = { kind: 'http', status: 502, count: 1 } as const;
/**
 * The plain booking and the guaranteed one both send to this path, so the same faults and counts
 * serve both groups.
 */
const BOOK_PATH = '/obt/ht/fa/hotelBook';
const CANCEL_PATH = '/obt/hotelOrderCancel';
const REFUND_PATH = '/obt/hotelRefundAdd';

test.beforeEach(({ allowConsoleErrors }) => allowConsoleErrors(/Failed to load resource/));

/**
 * Built anew on each call and scoped to the booking form, so that the submit button found through
 * it is the form's own.
 */
const form = (page: Page) => page.locator('[data-alias="htBook_htOrderEdit"]');

/**
 * Returns only when the form is visible and nothing has been sent yet, so a fault armed afterwards
 * meets the first booking request.
 */
async function openForm(page: Page): Promise<void> {
  await openHotel(page);
  await later(page);
  await bookPlan(page, 'meituan', 'R1', 'RP101');
  await expect(form(page)).toBeVisible();
}

test.describe('the hotel booking', () => {
  test('lost after it was made: the new order is shown, booked once', async ({ page, demo }) => {
    await openForm(page);
    await demo.fault(BOOK_PATH, LOST);
    await form(page).getByTestId('submit').click();
    await expect(page.locator('[data-alias="htBook_htBookcmp"]')).toContainText('订单已成功提交！');
    expect(await demo.log(BOOK_PATH)).toHaveLength(1);
    // The order number must also be in session storage, which shows that the screen picked up the
    // order the lost answer had made and did not just report success.
    expect(await page.evaluate(() => sessionStorage.getItem('htOrderList'))).toContain('HT-8001');
    // A check for absence passes at once if the dialog has not appeared yet, so it comes after the
    // success screen is reached.
    await expect(dialog(page, '请求超时！')).toHaveCount(0);
    await noNetworkToast(page);
  });

  test('lost before it arrived: nothing found, the next tap books', async ({ page, demo }) => {
    await openForm(page);
    await demo.fault(BOOK_PATH, NEVER);
    await form(page).getByTestId('submit').click();
    await expect(toast(page, '网络异常，订单未提交成功，请重新提交！')).toBeVisible();
    await expect(form(page)).toBeVisible();
    // The form has to stay open with its button released, since the second tap below uses it
    // without filling in anything again.
    await expect(form(page).getByTestId('submit')).toBeEnabled();
    await form(page).getByTestId('submit').click();
    await expect(page.locator('[data-alias="htBook_htBookcmp"]')).toContainText('订单已成功提交！');
    expect(await demo.log(BOOK_PATH)).toHaveLength(2);
    // the one order made is the first of the demo's numbers
    expect(await page.evaluate(() => sessionStorage.getItem('htOrderList'))).toContain('HT-8001');
  });

  test('an answer that comes at once: a double tap books once', async ({ page, demo }) => {
    await openForm(page);
    // No fault is armed: the two clicks follow each other at once, and the single log entry below
    // shows that the second did not send.
    await form(page).getByTestId('submit').dblclick();
    await expect(page.locator('[data-alias="htBook_htBookcmp"]')).toBeVisible();
    expect(await demo.log(BOOK_PATH)).toHaveLength(1);
  });
});

/**
 * Leaves the card form filled in and unsent. The number and the expiry are entered before any
 * fault is armed, so each test starts at the tap on submit.
 */
async function cardReady(page: Page): Promise<void> {
  await openCard(page);
  await fillCard(page, '5500000000000004');
  await pick(page, 'cc-expiry', '2026年', '01月', '01日');
}

test.describe('the guaranteed booking', () => {
  test('lost after it was made: the new order is shown, booked once', async ({ page, demo }) => {
    await cardReady(page);
    await demo.fault(BOOK_PATH, LOST);
    await page.getByTestId('cc-submit').click();
    await expect(page).toHaveURL(/#\/htBookcmp$/);
    expect(await demo.log(BOOK_PATH)).toHaveLength(1);
    await noNetworkToast(page);
  });

  test('lost before it arrived: nothing found, the next tap books', async ({ page, demo }) => {
    await cardReady(page);
    await demo.fault(BOOK_PATH, NEVER);
    await page.getByTestId('cc-submit').click();
    await expect(toast(page, '网络异常，订单未提交成功，请重新提交！')).toBeVisible();
    // The toast alone does not show that the form can be used again, so the button is checked too
    // before the second tap.
    await expect(page.getByTestId('cc-submit')).toBeEnabled();
    await page.getByTestId('cc-submit').click();
    await expect(page).toHaveURL(/#\/htBookcmp$/);
    expect(await demo.log(BOOK_PATH)).toHaveLength(2);
  });
});

/**
 * The dialog is found by its text, so confirming one cannot hit another by mistake. In the cancel
 * flow the question and the success message follow each other with the same kind of button.
 */
const confirmIn = (page: Page, text: string) => dialog(page, text).locator('.van-dialog__confirm');

async function openOrder(page: Page, orderId: string): Promise<void> {
  await openSession(page, 'u-zhangwei');
  await openClient(page, `#/htOrderDetails?orderId=${orderId}`);
  // The actions are tapped right after this helper, so it waits until the order's content is on
  // the screen.
  await expect(page.getByTestId('hotel-block')).toBeVisible();
}

test.describe('the hotel cancel', () => {
  test('lost after it was made: "取消成功！" alone, cancelled once', async ({ page, demo }) => {
    await openOrder(page, 'HT-7002');
    await demo.fault(CANCEL_PATH, LOST);
    await page.locator('[data-action="cancel"]').click();
    await confirmIn(page, '确定取消订单吗?').click();
    // The success dialog has to appear although the answer was lost, and the status line is
    // checked only after it is closed.
    await confirmIn(page, '取消成功！').click();
    await expect(page.getByTestId('status-line')).toHaveText('已取消');
    expect(await demo.log(CANCEL_PATH)).toHaveLength(1);
    await noNetworkToast(page);
  });

  test('lost before it arrived: the order still open, the next tap cancels', async ({ page, demo }) => {
    await openOrder(page, 'HT-7002');
    await demo.fault(CANCEL_PATH, NEVER);
    await page.locator('[data-action="cancel"]').click();
    await confirmIn(page, '确定取消订单吗?').click();
    await expect(toast(page, '当前网络不佳，请稍后再试！')).toBeVisible();
    // The cancel action must still be offered after the failure, and the question is asked afresh.
    // Both dialogs are passed again before the second send.
    await page.locator('[data-action="cancel"]').click();
    await confirmIn(page, '确定取消订单吗?').click();
    await confirmIn(page, '取消成功！').click();
    await expect(page.getByTestId('status-line')).toHaveText('已取消');
    expect(await demo.log(CANCEL_PATH)).toHaveLength(2);
  });
});

/**
 * Reaches the refund form through the order's own refund action, and ends with a reason chosen but
 * nothing filed.
 */
async function openRefund(page: Page): Promise<void> {
  await openOrder(page, 'HT-7002');
  await page.locator('[data-action="refund"]').click();
  await expect(page).toHaveURL(/#\/htRefundRoom\?orderId=HT-7002$/);
  await page.getByTestId('reason').click();
  await page.getByTestId('reason-row').first().click();
  // Waits until the field shows something other than blanks, so the form is not submitted before
  // the chosen reason has arrived in it.
  await expect(page.getByTestId('reason')).not.toHaveText(/^\s*$/);
}

test.describe('the room-night refund', () => {
  test('lost after it was filed: the refund made is shown, filed once', async ({ page, demo }) => {
    await openRefund(page);
    await demo.fault(REFUND_PATH, LOST);
    await page.getByTestId('submit').click();
    // The id in the address must start with HTR-, so it is the refund's number and not HT-7002,
    // the order the form was opened for.
    await expect(page).toHaveURL(/#\/htRefundRoomCmp\?orderId=HTR-\d+$/);
    await expect(page.getByText('退订申请已成功提交！')).toBeVisible();
    expect(await demo.log(REFUND_PATH)).toHaveLength(1);
    await noNetworkToast(page);
  });

  test('lost before it arrived: nothing filed, the next tap files', async ({ page, demo }) => {
    await openRefund(page);
    await demo.fault(REFUND_PATH, NEVER);
    await page.getByTestId('submit').click();
    await expect(toast(page, '当前网络不佳，请稍后再试！')).toBeVisible();
    // The question mark directly after the name matters: #/htRefundRoom?orderId=HT-7002 matches,
    // while #/htRefundRoomCmp?orderId=HTR-1 does not. The check thus proves that the form is still
    // open.
    await expect(page).toHaveURL(/#\/htRefundRoom\?/);
    await page.getByTestId('submit').click();
    await expect(page).toHaveURL(/#\/htRefundRoomCmp\?orderId=HTR-\d+$/);
    expect(await demo.log(REFUND_PATH)).toHaveLength(2);
  });
});

test.describe('the price inquiry', () => {
  test('lost after it was filed: its done screen, filed once', async ({ page, demo }) => {
    await openInquiry(page);
    // The room is chosen before the fault is armed, and the choice is not repeated for a second
    // tap, so the inquiry must keep it after a failed send.
    await chooseFirstRoom(page);
    await demo.fault(SAVE_PATH, LOST);
    await page.getByTestId('inq-send').click();
    await expect(page.getByTestId('icmp-done')).toContainText('询价单已成功提交！');
    expect(await demo.log(SAVE_PATH)).toHaveLength(1);
    await noNetworkToast(page);
  });

  test('lost before it arrived: nothing filed, the next tap files', async ({ page, demo }) => {
    await openInquiry(page);
    await chooseFirstRoom(page);
    await demo.fault(SAVE_PATH, NEVER);
    await page.getByTestId('inq-send').click();
    await expect(toast(page, '当前网络不佳，请稍后再试！')).toBeVisible();
    await page.getByTestId('inq-send').click();
    await expect(page.getByTestId('icmp-done')).toContainText('询价单已成功提交！');
    expect(await demo.log(SAVE_PATH)).toHaveLength(2);
  });
});

test.describe('a note on the inquiry board', () => {
  async function openBoard(page: Page): Promise<void> {
    await openSession(page, 'u-zhangwei');
    await openClient(page, '#/inquiryDt?xjdId=XJ-3001');
    await expect(page.getByTestId('board')).toBeVisible();
  }
  // Counts only notes on the user's own side that contain this text. Other notes on the board do
  // not disturb the count, and a note stored twice would make it 2.
  const own = (page: Page) =>
    page.locator('[data-testid="note"][data-side="own"]', { hasText: '请安排高楼层' });

  test('lost after it was stored: the note is on the board once', async ({ page, demo }) => {
    await openBoard(page);
    await demo.fault(NOTE_PATH, LOST);
    await page.getByTestId('note-input').fill('请安排高楼层');
    await page.getByTestId('note-send').click();
    await expect(own(page)).toHaveCount(1);
    // The field is emptied only if the screen treats the note as sent. Text left here would invite
    // a second send of a note already stored.
    await expect(page.getByTestId('note-input')).toHaveValue('');
    expect(await demo.log(NOTE_PATH)).toHaveLength(1);
    await noNetworkToast(page);
  });

  test('lost before it arrived: the text stays, the next tap stores it', async ({ page, demo }) => {
    await openBoard(page);
    await demo.fault(NOTE_PATH, NEVER);
    await page.getByTestId('note-input').fill('请安排高楼层');
    await page.getByTestId('note-send').click();
    await expect(toast(page, '发送失败！')).toBeVisible();
    // The kept text is what the next tap sends, as the test does not type it again.
    await expect(page.getByTestId('note-input')).toHaveValue('请安排高楼层');
    await page.getByTestId('note-send').click();
    await expect(own(page)).toHaveCount(1);
    expect(await demo.log(NOTE_PATH)).toHaveLength(2);
  });
});
