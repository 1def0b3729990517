/*
 * Drives the hotel order form in a browser and checks the screens that follow as well as the
 * request that was sent. The tests reach the form through the flow helpers, submit it, wait for a
 * screen or dialog, and then read the demo back end's log for the booking path. That order matters
 * because the log is read once, without retrying. Refusals and slow answers are armed on the demo
 * before the submit. Several tests expect order HT-8001 and exact log counts, so they rely on a
 * demo that starts afresh for each test.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { bookPlan, dialog, later, openHotel } from './flows/hotelRates';

const BOOK_PATH = '/obt/ht/fa/hotelBook';
const form = (page: Page) => page.locator('[data-alias="htBook_htOrderEdit"]');
/**
 * Names just the two nested fields the tests reach into; the rest stays unknown. The logged params
 * are cast to this type without a check, so both fields are optional.
 */
type Booked = {
  orderRooms?: { customers: Record<string, unknown>[]; roomNo: number }[];
  travelInfo?: Record<string, unknown>;
} & Record<string, unknown>;
/**
 * Takes one snapshot of the logged bookings. Refused attempts are counted too: one refusal
 * followed by one success gives a length of 2.
 */
const bookings = async (demo: { log(path?: string): Promise<{ params: unknown }[]> }) =>
  (await demo.log(BOOK_PATH)).map((e) => e.params as Booked);

/**
 * Submitting before the default cost centre has loaded could send a booking without
 * costCenterName, which the first test requires. The pattern matches a row holding just its label
 * and an optional arrow, so the negated check passes once a value stands there.
 */
async function openForm(page: Page): Promise<void> {
  await openHotel(page);
  await later(page);
  await bookPlan(page, 'meituan', 'R1', 'RP101');
  await expect(form(page)).toBeVisible();
  // the default cost centre has arrived
  await expect(page.getByTestId('row-cost-center')).not.toHaveText(/^\s*成本中心\s*›?\s*$/);
}

test.describe('hotel booking', () => {
  test('an in-policy booking reaches the complete screen and on to the order', async ({ page, demo }) => {
    await openForm(page);
    await expect(form(page).getByTestId('travel')).toContainText('差旅信息');
    await form(page).getByTestId('submit').click();
    await expect(page).toHaveURL(/#\/htBookcmp$/);
    const cmp = page.locator('[data-alias="htBook_htBookcmp"]');
    await expect(cmp).toContainText('订单已成功提交！');
    await expect(cmp).toContainText('请等待商家确认');
    // This amount uses the half-width ¥ while the cost sheet uses the full-width ￥. toHaveText
    // compares the whole text, so the two signs are not interchangeable.
    await expect(cmp.getByTestId('cmp-total')).toHaveText('¥500');
    await expect(cmp.getByTestId('pay-way')).toHaveText('预付');
    await expect(cmp.getByTestId('room-line')).toHaveText('房型 : 高级大床房 1间 含单早');
    await expect(cmp.getByTestId('merge-notice')).toBeVisible();
    const [sent] = await bookings(demo);
    expect(sent).toMatchObject({
      hotelId: 'BJ1001',
      ratePlanId: 'RP101',
      roomId: 'R1',
      latestArrivalTime: '16:00',
      orderFrom: '10506',
      payment: '2',
      tripType: '1',
      linkMobile: '13800000004',
    });
    // toEqual fixes the shape: one room, one guest, and no further keys on the room.
    // objectContaining still lets the guest carry other fields. The form sends clbzj as the string
    // '500'.
    expect(sent?.orderRooms).toEqual([
      { roomNo: 1, customers: [expect.objectContaining({ name: '刘洋', empId: 'e-1002', clbzj: '500' })] },
    ]);
    expect(sent?.travelInfo).toMatchObject({ costCenterName: expect.stringMatching(/\S/) });
    // toMatchObject ignores extra keys, so a field that must be absent needs its own check.
    expect(sent?.travelInfo).not.toHaveProperty('violateitemCode');
    expect(sent).not.toHaveProperty('meituanVipInfo');

    await cmp.getByTestId('cost-detail').click();
    await expect(page.getByTestId('cost-night')).toHaveCount(1);
    // One night at 480 for one room, yet the sheet's total is 500: the total holds 20 beyond the
    // night line.
    await expect(page.getByTestId('cost-night')).toContainText('￥480×1间');
    await expect(page.getByTestId('sheet-total')).toHaveText('￥500');
    // Clicks near the corner, since the default click point is the overlay's centre, where the
    // sheet may lie. The sheet has to go before the next button can be pressed.
    await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } });
    await cmp.getByTestId('view-order').click();
    await expect(page).toHaveURL(/#\/htOrderDetails\?orderId=HT-8001$/);
    await expect(page.locator('[data-alias="htBook_htOrderDetails"]')).toContainText('北京长安饭店');
  });

  test('"送审" hands the order to the approval screen', async ({ page }) => {
    await openForm(page);
    await form(page).getByTestId('submit').click();
    await page.getByTestId('send-approval').click();
    await expect(page).toHaveURL(/#\/approvalSend\?orderId=HT-8001&orderType=11007&spgzId=SP-02&againApp=0$/);
    const applylist = await page.evaluate(
      () => JSON.parse(sessionStorage.getItem('applylist') ?? 'null') as unknown,
    );
    // orderType is stored as a number here, though the address carries it as text; a string
    // '11007' would fail toEqual.
    expect(applylist).toEqual([
      { orderId: 'HT-8001', orderNo: expect.stringMatching(/\S/), orderType: 11007 },
    ]);
  });

  test('the checks: an empty room, then a refusal of the back end keeps the form', async ({ page, demo }) => {
    await openForm(page);
    await form(page).getByTestId('room-plus').click();
    await form(page).getByTestId('submit').click();
    const empty = dialog(page, '每个房间至少填一个入住人');
    await empty.getByRole('button', { name: '知道了' }).click();
    // Nothing was logged, so the empty-room check stops the booking before any request. Removing
    // the added room then makes the form valid again.
    expect(await bookings(demo)).toHaveLength(0);
    await form(page).getByTestId('room-minus').click();
    // With count 1 the fault is used up by the next submit, so the one after it succeeds from the
    // same form without refilling anything.
    await demo.fault(BOOK_PATH, { kind: 'code', code: 9999, tips: '酒店暂时无法预订', count: 1 });
    await form(page).getByTestId('submit').click();
    const refused = dialog(page, '酒店暂时无法预订');
    await refused.getByRole('button', { name: '知道了' }).click();
    await expect(form(page)).toBeVisible();
    await form(page).getByTestId('submit').click();
    await expect(page).toHaveURL(/#\/htBookcmp$/);
    expect(await bookings(demo)).toHaveLength(2);
  });

  test('a double tap books once', async ({ page, demo }) => {
    await openForm(page);
    // Holds the first answer back for 800 ms so that the second tap lands while the booking is
    // still pending.
    await demo.fault(BOOK_PATH, { kind: 'delay', delayMs: 800, count: 1 });
    const submit = form(page).getByTestId('submit');
    await submit.click();
    // force skips Playwright's wait for a clickable button; without it the click could wait until
    // a disabled or covered button is free again, and the double tap would not be tested.
    await submit.click({ force: true });
    await expect(page).toHaveURL(/#\/htBookcmp$/);
    expect(await bookings(demo)).toHaveLength(1);
  });
});

test('the tenant that pays after booking goes straight to the payment screen', async ({ page, demo }) => {
  // Names the user, which openForm can't do. The plan is the same as in the first test, so the
  // different screen after the submit comes from the user.
  await openHotel(page, 0, 'u-wuqian');
  await later(page);
  await bookPlan(page, 'meituan', 'R1', 'RP101');
  await form(page).getByTestId('submit').click();
  await expect(page).toHaveURL(/#\/pay\?orderId=HT-8001&orderType=11007$/);
  expect(await bookings(demo)).toHaveLength(1);
});

test('the demo refuses a plan above the blocking cap as a real back end does', async ({ page, demo }) => {
  await openHotel(page);
  await later(page);
  const stay = await page.evaluate(
    () => JSON.parse(sessionStorage.getItem('htSearchInfo') ?? '{}') as Record<string, string>,
  );
  const token = await page.evaluate(() => sessionStorage.getItem('access_token') ?? '');
  // Posts directly, past the form, with the session's token and the stay dates the app stored.
  // This shows that the demo itself enforces the cap.
  const answer = await page.request.post(`${demo.url}${BOOK_PATH}`, {
    headers: { token, 'y-cli': '10506', 'content-type': 'application/json' },
    data: {
      checkInDate: stay.checkInDate,
      checkOutDate: stay.checkOutDate,
      hotelId: 'BJ1001',
      roomId: 'R1',
      ratePlanId: 'RP103',
      linkMobile: '13800000004',
      tripType: '1',
      orderRooms: [{ roomNo: 1, customers: [{ name: '刘洋', empId: 'e-1002', clbzj: 500 }] }],
    },
  });
  // The refusal comes with errCode 0, so that field alone does not signal success; the tips text
  // names the cap of 500 per room night.
  expect(await answer.json()).toMatchObject({
    errCode: 0,
    tips: '房价超出差旅标准（每间夜500元），不可预订',
  });
});

test('an over-policy plan goes through the violation reason, whose rows and fields the booking carries', async ({
  page,
  demo,
}) => {
  // For this user plan RP103 leads to the reason screen instead of a block, and the booking goes
  // through once a reason is given.
  await openHotel(page, 0, 'u-wuqian');
  await later(page);
  await bookPlan(page, 'meituan', 'R1', 'RP103');
  await expect(page).toHaveURL(/#\/htViolateItem$/);
  const wei = page.locator('[data-alias="htBook_htViolateItem"]');
  await expect(wei).toContainText('违背差旅政策');
  // Saving with nothing chosen must only show the prompt; the reason is filled in on the same
  // screen afterwards.
  await wei.getByTestId('reason-save').click();
  await expect(page.getByText('请选择违背原因')).toBeVisible();
  await wei.getByTestId('reason-other').click();
  await wei.getByPlaceholder('请输入原因').fill('客户指定酒店');
  await wei.getByTestId('reason-save').click();
  await expect(page).toHaveURL(/#\/htOrderEdit\?type=htViolateItem$/);
  await expect(page.getByTestId('row-violation')).toContainText('每间夜不得高于500元/间夜');
  await expect(page.getByTestId('row-reason')).toContainText('客户指定酒店');
  await form(page).getByTestId('submit').click();
  await expect(page).toHaveURL(/#\/pay\?/);
  const [sent] = await bookings(demo);
  // The typed reason travels as reasonDesc next to the broken rule and its code, the code an
  // in-policy booking must not have.
  expect(sent?.travelInfo).toMatchObject({
    reasonCode: '',
    reasonDesc: '客户指定酒店',
    violateitem: '每间夜不得高于500元/间夜',
    violateitemCode: '11109',
  });
});
