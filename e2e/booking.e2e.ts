/*
 * Tests booking a flight from the order form to the booking complete screen, including slow, lost
 * and failed answers, duplicates, split trips and insurance. Most tests skip the search:
 * formRecords builds the session records from the fare fixture, openForm stores them and opens the
 * form, and the test submits. Results are checked on three sides: the page, the calls in demo.log,
 * and the orders the demo back end holds, read directly through handles on globalThis. Those
 * handles exist only where the back end runs in the test's own process. Faults and scenarios are
 * set before the submit they affect.
 */
import type { Page } from '@playwright/test';
import { test, expect, openClient } from './fixtures';
import { openSession } from './flows/session';
import { tickColleague } from './flows/travellers';
import { chinaDay } from '../demo/fixtures/applications';
import { faresOfFlight, flightOfFixture } from '../demo/fixtures/fares';
import { FARE_CACHES, type FareCaches } from '../demo/ops/tkFares';
import { BOOKED_ORDERS, type BookedOrders } from '../demo/ops/tkBooking';
import { searchPekToSha } from './flows/flightSearch';

// The screens before the order form are seeded with a search of the fare fixture three days ahead;
// the first test walks the whole road instead.
const DAY = chinaDay(3);
const BACK_DAY = chinaDay(5);
const ME = 'u-zhangwei';

/**
 * The back end leaves its fare caches on globalThis under a symbol, so a test can open a cache
 * without a request and get an id the back end will recognise.
 */
const caches = () => (globalThis as unknown as Record<symbol, FareCaches>)[FARE_CACHES] as FareCaches;
/**
 * Fails with a clear message when the handle is absent, instead of a bare type error at the call.
 */
const ordersOf = (userId: string) => {
  const handle = (globalThis as unknown as Record<symbol, BookedOrders | undefined>)[BOOKED_ORDERS];
  if (!handle) throw new Error('the demo back end is not running in this worker');
  return handle(userId);
};
/**
 * Ids starting with TKB- mark orders made by a booking; other orders the user has are left out, so
 * the counts in the tests cover bookings alone.
 */
const newOrders = () => ordersOf(ME).filter((o) => String(o.record.id).startsWith('TKB-'));

/**
 * Builds one chosen leg in the shape the order form reads, taking flight and prices from the
 * fixture so that they agree with the cache named by cacheId. An unknown flight number throws,
 * while a flight without fares gets an empty price map.
 */
function legOf(cacheId: string, day: string, flightNo: string, dep: string, arr: string) {
  const info = flightOfFixture(day, flightNo);
  if (!info) throw new Error(`no fixture flight ${flightNo}`);
  const priceMap = faresOfFlight(day, flightNo) ?? {};
  // Takes the first cabin that has a price, since a cabin with an empty priceList has nothing to
  // book. The first price of that cabin becomes the leg's priceId.
  const [cabin, rec] = Object.entries(info.cabinMap).find(([, c]) => c.priceList.length > 0) ?? [];
  const priceId = rec?.priceList[0] ?? '';
  return {
    wbsx: '',
    wbsxCode: '',
    priceId,
    cacheId,
    info,
    priceMap,
    cabinKey: `${day}_${flightNo}_${cabin}`,
    cabinType: cabin,
    key: flightNo,
    datex: '',
    cabinlength: 1,
    dep,
    arr,
  };
}

const ZHANG = {
  empId: 'e-1001',
  empName: '张伟',
  phoneNumber: '13800000001',
  cardType: '1',
  idNumber: '110101199003074514',
  born: '1990-03-07',
  checked: true,
};

/** The records the order form reads, for a one-way or a return trip of 张伟. */
function formRecords(returnTrip = false): Record<string, string> {
  // Opens a fare cache for each of the two days; a one-way trip uses just the first. The ids are
  // taken at call time, so backToForm, which calls this again, gets records built from the caches
  // as they then are.
  const out = caches().open(DAY).cacheId;
  const back = caches().open(BACK_DAY).cacheId;
  // date2 and dc follow returnTrip together: a one-way trip has an empty date2 and dc true, a
  // return trip has the later day and dc false.
  const search = {
    dep: '北京',
    arr: '上海',
    depszm: 'PEK',
    arrszm: 'SHA',
    date1: DAY,
    date2: returnTrip ? BACK_DAY : '',
    empRank: '3',
    tripType: 1,
    showXc: false,
    dc: !returnTrip,
    outerSize: false,
    routeId: '',
  };
  const records: Record<string, unknown> = {
    tkSearchInfo: search,
    tkVoyage1: legOf(out, DAY, 'MU5101', '北京', '上海'),
    cxrlist: { 'e-1001': ZHANG },
    tkQStatus: '1',
  };
  // The return leg flies the cities in reverse and is tied to the cache of its own day. Without
  // this record the form has a single leg.
  if (returnTrip) records.tkVoyage2 = legOf(back, BACK_DAY, 'CA1501', '上海', '北京');
  // Session storage holds strings. Objects are turned into JSON, but a string is kept as it is:
  // tkQStatus stays 1, where JSON.stringify would have stored it with quotes around it.
  return Object.fromEntries(
    Object.entries(records).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]),
  );
}

/**
 * The records go in with the session, before the form opens, because the form reads them. Waiting
 * for a total other than ¥0 means prices have arrived, so a submit afterwards acts on a priced
 * form.
 */
async function openForm(page: Page, returnTrip = false): Promise<void> {
  await openSession(page, ME, formRecords(returnTrip));
  await openClient(page, '#/tkOrderEdit?type=tkCabin');
  await expect(page.getByTestId('order-total')).not.toHaveText('¥0');
}

/** Puts the form's records back (the booking removed the legs) and shows the kept-alive form again. */
async function backToForm(page: Page, returnTrip = false): Promise<void> {
  // Only the hash changes, so the document and the form kept in it live on. The records are
  // written first, so they are there when the form is shown again.
  await page.evaluate((r) => {
    for (const [k, v] of Object.entries(r)) sessionStorage.setItem(k, v);
    location.hash = '#/tkOrderEdit?type=tkCabin';
  }, formRecords(returnTrip));
  await expect(page.getByTestId('submit-order')).toBeVisible();
}

const submit = (page: Page) => page.getByTestId('submit-order');
const dialog = (page: Page) => page.locator('.van-dialog');

/**
 * Switches the demo back end's booking behaviour, such as split orders or a changed price. It
 * posts outside the page and fails the test at once if the back end rejects it.
 */
async function scenario(page: Page, demoUrl: string, s: Record<string, boolean>): Promise<void> {
  const r = await page.request.post(`${demoUrl}/demo-booking/scenario`, { data: s });
  expect(r.ok()).toBe(true);
}

/**
 * Parses only values containing a brace; others come back as the raw string, and a missing key as
 * null. So toBeNull means the key is gone.
 */
async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const v = sessionStorage.getItem(k);
    return v && v.includes('{') ? (JSON.parse(v) as unknown) : v;
  }, key);
}

test.describe('booking a flight order', () => {
  test('search, list, fares, order form, booked, booking complete', async ({ page, demo }) => {
    // Only tkQStatus is seeded here; the traveller, search and flight have to come from the
    // screens themselves.
    await openSession(page, ME, { tkQStatus: '1' });
    await openClient(page, '#/home');
    await page.locator('[data-tile="tkQuery"]').click();
    // Matches either an input inside the marked element or an input carrying the mark itself, so
    // one helper serves both kinds of field.
    const field = (id: string) => page.locator(`[data-testid="${id}"] input, input[data-testid="${id}"]`);
    await field('cxr').click();
    await tickColleague(page, '张伟');
    await searchPekToSha(page, DAY);
    await expect(page).toHaveURL(/#\/flightlist\?/);

    await page.locator('[data-flight="CA1501"]').click();
    await page.waitForURL(/#\/tkCabin\?/);
    await page.getByTestId('book').first().click();
    // Booking a fare leads either straight to the order form or first to a page asking for a
    // reason. Both addresses are accepted, and the reason is filled in only if that page came up.
    await page.waitForURL(/#\/(tkOrderEdit|tkViolateItem)\?/);
    if (page.url().includes('tkViolateItem')) {
      await page.locator('.van-radio, [data-testid="reason-row"]').first().click();
      await page
        .getByRole('button', { name: /确定|提交/ })
        .first()
        .click();
    }
    await expect(page).toHaveURL(/#\/tkOrderEdit\?/);
    await expect(page.getByTestId('pay-label')).toHaveText('个人支付');
    await page.getByTestId('customer-remark').fill('靠窗<b>座位</b>');
    // the form's total, once its prices and insurance have arrived, is what the booking costs
    await expect(page.getByTestId('bx-row').first()).toBeVisible();
    // The total is read once and compared later, so the running requests must be finished first;
    // otherwise a late price could change it after it was read.
    await page.waitForLoadState('networkidle');
    const total = (await page.getByTestId('order-total').textContent())?.trim() ?? '';
    expect(total).toMatch(/^¥\d/);
    await submit(page).click();

    await expect(page).toHaveURL(/#\/tkBookcmp$/);
    const [sent] = await demo.log('/obt/bookOrder');
    expect(sent?.params).toMatchObject({
      rangeType: 1,
      sendMode: 1,
      customerRemark: '靠窗<b>座位</b>',
      linkTel: '13800000001',
      psgList: [expect.objectContaining({ psgName: '张伟', idType: 'NI', sn: 1 })],
    });
    const cards = page.getByTestId('cmp-card');
    await expect(cards).toHaveCount(1);
    // the order and its insurance together
    await expect(cards.getByTestId('cmp-price')).toHaveText(`价格:${total}`);
    const booked = newOrders()[0]?.record;
    // Compares in whole cents, because sums of decimals are inexact: 0.1 + 0.2 gives
    // 0.30000000000000004, while 10 + 20 is exactly 30. slice(1) drops the ¥ sign from the total.
    expect(Math.round(Number(booked?.totalPrice) * 100) + Math.round(Number(booked?.bxPrice) * 100)).toBe(
      Math.round(Number(total.slice(1)) * 100),
    );
    await expect(cards.getByTestId('cmp-status')).toHaveText(['待送审', '预订成功，请及时送审!']);
    await expect(cards.getByTestId('cmp-psgs')).toHaveText('乘机人 张伟');
    // The booked leg is taken out of the session, which is why backToForm has to put the records
    // back before a second booking.
    expect(await stored(page, 'tkVoyage1')).toBeNull();
    expect(await stored(page, 'tkOrderList')).toMatchObject({
      orderList: [{ orderId: newOrders()[0]?.record.id }],
    });
  });

  test('the consent box: the first tap asks and ticks, the second books; links open the carriage pages', async ({
    page,
    demo,
  }) => {
    await openForm(page);
    const bar = page.getByTestId('consent-bar');
    await expect(bar.getByTestId('policy-2')).toHaveText(/旅客、行李国内运输总条件$/);
    await bar.getByTestId('policy-2').click();
    await expect(page).toHaveURL(/#\/privPolicy\?type=2$/);
    await page.goBack();
    // The form opens with consent given, so this tap takes it away and the submit button turns to
    // its off look.
    await bar.locator('.van-checkbox').click();
    await expect(submit(page)).toHaveClass(/tk-order__submit--off/);
    await submit(page).click();
    await expect(dialog(page)).toContainText(
      '请阅读并同意《民航乘客携带锂电池及危险品乘机的限制性公告》，《旅客、行李国内运输总条件》！',
    );
    await dialog(page).getByRole('button', { name: '知道了' }).click();
    await expect(submit(page)).not.toHaveClass(/tk-order__submit--off/);
    // The first submit only asked and ticked the box: no booking call may have gone out. The next
    // submit is the one that books.
    expect(await demo.log('/obt/bookOrder')).toHaveLength(0);
    await submit(page).click();
    await expect(page).toHaveURL(/#\/tkBookcmp$/);
  });

  test('a double tap on 提交订单 during a slow booking books once', async ({ page, demo }) => {
    await openForm(page);
    // The delay holds the first booking open for 1.5 s, long enough for the later taps to arrive
    // before its answer.
    await demo.fault('/obt/bookOrder', { kind: 'delay', delayMs: 1500, count: 1 });
    await submit(page).dblclick();
    // The extra tap is forced past Playwright's checks, and its failure is ignored, since the
    // button may be gone by then. What counts is the single call and single order below.
    await submit(page)
      .click({ force: true })
      .catch(() => undefined);
    await expect(page).toHaveURL(/#\/tkBookcmp$/);
    expect(await demo.log('/obt/bookOrder')).toHaveLength(1);
    expect(newOrders()).toHaveLength(1);
  });

  test('a booking answered after the time limit: nothing found yet, and the next submit books the same order', async ({
    page,
    demo,
  }) => {
    // Installed before the form loads, so the client's timers run on a clock the test can move.
    await page.clock.install();
    await openForm(page);
    // the back end books only after the client has given up and read the order list
    await demo.fault('/obt/bookOrder', { kind: 'delay', delayMs: 2500, count: 1 });
    await submit(page).click();
    // Time may jump only once the booking has reached the back end; jumping earlier could end the
    // request before it was ever received.
    await expect.poll(async () => (await demo.log('/obt/bookOrder')).length).toBe(1);
    // Moves the page's clock by 31 s and so fires its time limit at once. The back end's 2.5 s
    // delay runs in real time, so the order does not exist yet when the client looks for it.
    await page.clock.fastForward(31_000);
    await expect(dialog(page)).toContainText('网络异常，订单未提交成功，请重新提交！');
    // The client read the order list once before telling the user that nothing was submitted.
    expect(await demo.log('/obt/totalOrderList')).toHaveLength(1);
    await dialog(page).getByRole('button', { name: '知道了' }).click();
    await expect(page).toHaveURL(/#\/tkOrderEdit/);
    // Waits for the delayed booking to be carried out, so the next submit meets an order that
    // already exists.
    await expect.poll(() => newOrders().length, { timeout: 5000 }).toBe(1);

    // the order the lost answer created shows as a duplicate; going on sends the same order id
    await submit(page).click();
    await page.getByTestId('same-go').click();
    await expect(page).toHaveURL(/#\/tkBookcmp$/);
    // Two calls, and the second repeats the id of the first. That lets the back end see them as
    // one booking, so the count below stays at one order.
    const sent = await demo.log('/obt/bookOrder');
    expect(sent.map((e) => (e.params as { orderId?: string }).orderId)).toEqual([
      expect.stringMatching(/^TK\d+$/),
      (sent[0]?.params as { orderId?: string }).orderId,
    ]);
    expect(newOrders()).toHaveLength(1);
  });

  test('a booking whose answer is lost after the order was made shows the order, once', async ({
    page,
    demo,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/Failed to load resource/);
    await openForm(page);
    // The back end makes the order but its answer never arrives. The client still reaches the
    // complete screen after a single call, so it does not book again to find out.
    await demo.fault('/obt/bookOrder', { kind: 'lost', count: 1 });
    await submit(page).click();
    await expect(page).toHaveURL(/#\/tkBookcmp$/);
    expect(await demo.log('/obt/bookOrder')).toHaveLength(1);
    expect(newOrders()).toHaveLength(1);
  });

  test('HTTP 500 on the booking: one message, no toast, and the next submit sends the same order id', async ({
    page,
    demo,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/Failed to load resource/);
    await openForm(page);
    await demo.fault('/obt/bookOrder', { kind: 'http', status: 500, count: 1 });
    await submit(page).click();
    await expect(dialog(page)).toContainText('网络异常，订单未提交成功，请重新提交！');
    // The hidden check passes at once if no toast has appeared yet, so a late one is given 400 ms
    // to show up first.
    await page.waitForTimeout(400);
    await expect(page.locator('.van-toast')).toBeHidden();
    await expect(dialog(page)).toHaveCount(1);
    await dialog(page).getByRole('button', { name: '知道了' }).click();
    await expect(page).toHaveURL(/#\/tkOrderEdit/);
    await submit(page).click();
    await expect(page).toHaveURL(/#\/tkBookcmp$/);
    const sent = await demo.log('/obt/bookOrder');
    expect(sent.map((e) => (e.params as { orderId?: string }).orderId)).toEqual([
      expect.stringMatching(/^TK\d+$/),
      (sent[0]?.params as { orderId?: string }).orderId,
    ]);
    // One failed and one good call leave one order behind, both sent under the same order id.
    expect(newOrders()).toHaveLength(1);
  });

  test('the duplicate-order overlay: 返回, 查看我的订单 and 继续订票', async ({ page, demo }) => {
    await openForm(page);
    await submit(page).click();
    await expect(page).toHaveURL(/#\/tkBookcmp$/);

    // The order just booked stays in place, so submitting the same trip again brings up the
    // duplicate overlay.
    await backToForm(page);
    await submit(page).click();
    const overlay = page.getByTestId('same-orders');
    await expect(overlay).toContainText('重复订单提醒');
    await expect(overlay.getByTestId('same-line')).toHaveText(
      /^乘客 张伟（证件号码：110101199003074514）已预订过 .+ 的订单，编码 PNR\d+,如需继续预定，请取消未完成订单或联系商旅客服！$/,
    );
    await overlay.getByTestId('same-back').click();
    await expect(overlay).toHaveCount(0);
    await expect(page).toHaveURL(/#\/tkOrderEdit/);

    await submit(page).click();
    await overlay.getByTestId('same-orders-link').click();
    // Case is ignored because the address is also written allorder elsewhere.
    await expect(page).toHaveURL(/#\/allOrder\?findType=3$/i);
    await page.goBack();

    await submit(page).click();
    await overlay.getByTestId('same-go').click();
    await expect(page).toHaveURL(/#\/tkBookcmp$/);
    // Three more submits added just one call: going back and opening the order list book nothing,
    // only going on does. With the first booking that makes two.
    expect(await demo.log('/obt/bookOrder')).toHaveLength(2);
    expect(newOrders()).toHaveLength(2);
  });

  test('a split return trip with a changed price: 重新预定 cancels both orders', async ({ page, demo }) => {
    // Set before the form opens: split makes one return booking yield two orders, and priceFlag
    // brings up the price question.
    await scenario(page, demo.url, { split: true, priceFlag: true });
    await openForm(page, true);
    await submit(page).click();
    await expect(page).toHaveURL(/#\/tkBookcmp$/);
    const [sent] = await demo.log('/obt/bookOrder');
    // A return trip is sent with an empty order id and rangeType 2, where the one-way booking has
    // rangeType 1.
    expect(sent?.params).toMatchObject({ orderId: '', rangeType: 2 });
    await expect(page.getByTestId('cmp-card')).toHaveCount(2);
    await expect(dialog(page)).toContainText(
      '当前预定舱位最低价发生变化，系统已自动修改订单，是否同意当前价格?',
    );
    await dialog(page).getByRole('button', { name: '重新预定' }).click();
    await expect(dialog(page)).toContainText('取消订单成功！');
    await dialog(page).getByRole('button').click();
    await expect(page).toHaveURL(/#\/tkQuery\?type=home$/);
    const cancelled = (await demo.log('/obt/cancelTkOrder')).map(
      (e) => (e.params as { orderId?: string }).orderId,
    );
    // toEqual compares the order of the list too: one cancel call per order, in the sequence in
    // which the back end holds them.
    expect(cancelled).toEqual(newOrders().map((o) => o.record.id));
    expect(newOrders().map((o) => o.record.orderStatusRemark)).toEqual(['已取消', '已取消']);
  });

  test('booking complete: the price sheet, then 立即送审 hands applylist over and restarts the client', async ({
    page,
    demo,
  }) => {
    await demo.reset();
    await openForm(page);
    await submit(page).click();
    await expect(page).toHaveURL(/#\/tkBookcmp$/);
    const card = page.getByTestId('cmp-card');
    await card.getByTestId('cmp-price-detail').click();
    const sheet = page.getByTestId('cmp-sheet');
    await expect(sheet).toContainText('订单价格明细');
    await expect(sheet.getByTestId('cmp-block')).toHaveCount(1);
    await expect(sheet.getByTestId('cmp-line').first()).toContainText('×1人');
    // A click lands in the middle of an element by default; the position moves it to the overlay's
    // top left corner, away from the sheet.
    await page.locator('.van-overlay').click({ position: { x: 20, y: 20 } });

    const id = String(newOrders()[0]?.record.id);
    // A mark on window survives a change of hash but not a new document. Finding it undefined
    // later proves that the client really restarted instead of just changing route.
    await page.evaluate(() => ((window as unknown as { __stillHere: boolean }).__stillHere = true));
    await page.getByTestId('cmp-approve').click();
    await expect(page).toHaveURL(
      new RegExp(`#/approvalSend\\?orderId=${id}&orderType=11001&spgzId=SP-01&againApp=[01]$`),
    );
    // a fresh start: nothing of the booking flow in memory or in the store
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __stillHere?: boolean }).__stillHere))
      .toBeUndefined();
    expect(JSON.parse(String(await page.evaluate(() => sessionStorage.getItem('applylist'))))).toEqual([
      { orderId: id, orderType: 11001 },
    ]);
    // The booking flow's own records are gone after the restart, whereas tkOrderList, checked
    // next, has to survive it.
    for (const key of ['cxrlist', 'tkSearchInfo', 'tkLinker', 'bxlist'])
      expect(await stored(page, key)).toBeNull();
    expect(await stored(page, 'tkOrderList')).not.toBeNull();
  });

  test('the insurer takes the purchase over: the client leaves for its page', async ({ page, demo }) => {
    await scenario(page, demo.url, { insurerPage: true });
    await openForm(page);
    await submit(page).click();
    // The address has no hash route: the browser has left the client for a separate page, which
    // gets the order id in its query.
    await expect(page).toHaveURL(/\/demo-insurer\/\?orderId=TKB-/);
    await expect(page.getByTestId('insurer-orders')).toHaveText(String(newOrders()[0]?.record.id));
  });

  test('an insurance booking without an answer: the toast, and the flight order stands', async ({
    page,
    demo,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/Failed to load resource/);
    await openForm(page);
    // Only the insurance call fails; the flight is booked by a separate call before it. So the
    // toast reports the insurance while the complete screen still shows the order's card.
    await demo.fault('/obt/bookBx', { kind: 'http', status: 502, count: 1 });
    await submit(page).click();
    await expect(page.locator('.van-toast')).toContainText('保险订单下单失败！');
    await expect(page).toHaveURL(/#\/tkBookcmp$/);
    await expect(page.getByTestId('cmp-card')).toHaveCount(1);
  });
});
