/*
 * Drives the flight and overseas hotel demand screens in a browser, from the filled form over the
 * confirmation page to the list, the detail and its note board. A test acts as a user would, waits
 * for what the page shows, and then mostly compares the requests recorded by the demo server, so
 * both the screen and the sent data are pinned. Scenarios and faults have to be set before the tap
 * they are meant to affect. Days are given as offsets through `chinaDay`, so the expected values
 * move along with the calendar.
 */
import { test, expect, openClient } from './fixtures';
import type { Page } from '@playwright/test';
import { openSession } from './flows/session';
import { htForm, openForm, openHotelForm, pickCity, pickDay, pickLondon } from './flows/demands';
import { dialog } from './flows/ui';
import { chinaDay } from '../demo/fixtures/applications';

/**
 * Matches on the message as well as the class, so a toast left over from an earlier step with
 * other words does not satisfy a later check.
 */
const toastOf = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text });

test.describe('flight demand orders', () => {
  test('a one-way demand with a cabin and counts is filed and read back', async ({ page, demo }) => {
    await openForm(page);
    // The untouched form is submitted first: the missing departure city is the first thing
    // reported, and the same form is then filled in.
    await page.getByTestId('submit').click();
    await expect(toastOf(page, '请选择出发城市')).toBeVisible();
    await pickCity(page, 0, 'dep', '国内热门', '上海');
    await pickCity(page, 0, 'arr', '国际热门', '东京');
    await page.getByTestId('counts').click();
    await page.getByTestId('adult-plus').click();
    await page.getByTestId('child-plus').click();
    await page.getByTestId('baby-plus').click();
    await page.getByTestId('counts-ok').click();
    // One tap on each plus gives 2, 1 and 1, so the form starts from one adult and no child or
    // baby.
    await expect(page.getByTestId('counts')).toHaveText('成人2人儿童1人婴儿1人');
    await page.getByTestId('cabin').click();
    // The click event goes straight to the picker item, without Playwright's checks that it is
    // visible, still and uncovered. The choice counts once the picker's confirm button is tapped.
    await page.locator('.van-picker-column__item', { hasText: '公务舱' }).dispatchEvent('click');
    await page.locator('.van-picker__confirm').click();
    // Typed key by key so that the field handles each character: the letter is dropped and "12a3"
    // ends as "123".
    await page.getByTestId('budget').pressSequentially('12a3');
    await expect(page.getByTestId('budget')).toHaveValue('123');
    await page.getByTestId('wishes').fill('<b>直飞</b>');
    await page.getByTestId('submit').click();

    await expect(page).toHaveURL(/#\/tkInteNalcmp\?type=tkInteNal&orderId=TKN\d+$/);
    await expect(page.getByText('国际机票需求单提交成功！')).toBeVisible();
    // No day was picked, so the form's own default of tomorrow, `chinaDay(1)`, must appear. The
    // pattern is not anchored and allows other text around it.
    await expect(page.getByTestId('cmp-range')).toHaveText(new RegExp(`${chinaDay(1)} 上海 → 东京`));
    await expect(page.getByTestId('cmp-cabin')).toHaveText('（公务舱）');
    await expect(page.getByTestId('cmp-counts')).toContainText('成人2人 儿童1人 婴儿1人');
    const sent = (await demo.log('/obt/tkNeedOrderAdd')).map((e) => e.params as Record<string, unknown>);
    // The list must hold exactly one entry, which also proves that the first, rejected submit sent
    // nothing. The cabin travels as a code, the budget as a string, and the markup in the wishes
    // exactly as typed.
    expect(sent).toEqual([
      expect.objectContaining({ voyageType: 1, cabin: '2', expectBudget: '123', content: '<b>直飞</b>' }),
    ]);
  });

  test('a return demand sends the way out and the way back; the return date is checked', async ({
    page,
    demo,
  }) => {
    await openForm(page);
    await page.getByTestId('kind-2').click();
    await pickCity(page, 0, 'dep', '国内热门', '北京');
    await pickCity(page, 0, 'arr', '国际热门', '东京');
    // Only the way out moves, to day 3. The return date stays at its earlier default, so the next
    // submit is refused until day 6 is picked for it.
    await pickDay(page, 0, 'date1', 3);
    await page.getByTestId('submit').click();
    await expect(toastOf(page, '返程日期不能小于去程日期！')).toBeVisible();
    await pickDay(page, 0, 'date2', 6);
    await page.getByTestId('submit').click();
    await expect(page).toHaveURL(/#\/tkInteNalcmp/);
    const [sent] = (await demo.log('/obt/tkNeedOrderAdd')).map((e) => e.params as Record<string, unknown>);
    // One row on the form becomes two ranges: the second has the cities swapped and takes the
    // return date as its departure, here Beijing to Tokyo on day 3 and Tokyo to Beijing on day 6.
    expect(sent?.tkNeedRanges).toEqual([
      expect.objectContaining({ departCityName: '北京', arriveCityName: '东京', departTime: chinaDay(3) }),
      expect.objectContaining({ departCityName: '东京', arriveCityName: '北京', departTime: chinaDay(6) }),
    ]);
    // Searching the serialised text covers both ranges at any depth, so the key may not appear
    // even with an empty value.
    expect(JSON.stringify(sent?.tkNeedRanges)).not.toContain('arriveTime');
  });

  test('a multi-city demand sends each leg in order', async ({ page, demo }) => {
    await openForm(page);
    await page.getByTestId('kind-3').click();
    await pickCity(page, 0, 'dep', '国内热门', '上海');
    await pickCity(page, 0, 'arr', '国际热门', '东京');
    await page.getByTestId('add-leg').click();
    await pickCity(page, 1, 'dep', '国际热门', '东京');
    // The first leg is complete and the second has only its departure, so the missing arrival city
    // reported here belongs to the added leg.
    await page.getByTestId('submit').click();
    await expect(toastOf(page, '请选择到达城市')).toBeVisible();
    await pickCity(page, 1, 'arr', '国际热门', '首尔');
    await pickDay(page, 1, 'date1', 5);
    await page.getByTestId('submit').click();
    await expect(page).toHaveURL(/#\/tkInteNalcmp/);
    const [sent] = (await demo.log('/obt/tkNeedOrderAdd')).map((e) => e.params as Record<string, unknown>);
    expect(sent).toMatchObject({ voyageType: 3 });
    // `toEqual` on the array fixes the order of the legs as well as their number. The first leg
    // was given no day and goes out with tomorrow, the second with the picked day 5.
    expect(sent?.tkNeedRanges).toEqual([
      expect.objectContaining({ departCityName: '上海', arriveCityName: '东京', departTime: chinaDay(1) }),
      expect.objectContaining({ departCityName: '东京', arriveCityName: '首尔', departTime: chinaDay(5) }),
    ]);
  });

  test('a refusal shows its message and the form keeps its entries', async ({ page, request, demo }) => {
    // The refusal is set at the demo before the submit. It is an ordinary answer with a message,
    // not a failed request, so this test needs no allowance for console errors.
    await request.post(`${demo.url}/demo-need/scenario`, { data: { refuse: '需求单暂停受理' } });
    await openForm(page);
    await pickCity(page, 0, 'dep', '国内热门', '上海');
    await pickCity(page, 0, 'arr', '国际热门', '东京');
    await page.getByTestId('submit').click();
    await expect(dialog(page, '需求单暂停受理')).toBeVisible();
    await dialog(page, '需求单暂停受理').locator('.van-dialog__confirm').click();
    // Read after the dialog is closed: the city is still there, so the user can submit again
    // without starting over.
    await expect(page.getByTestId('arr')).toHaveValue('东京');
  });

  test('a lost answer is found in the list: the demand opens once, nothing is sent again', async ({
    page,
    demo,
    allowConsoleErrors,
  }) => {
    // The browser itself logs this message when a request gets no answer. The test declares it as
    // expected before causing it.
    allowConsoleErrors(/Failed to load resource/);
    await openForm(page);
    await pickCity(page, 0, 'dep', '国内热门', '上海');
    await pickCity(page, 0, 'arr', '国际热门', '东京');
    // Set after the cities are chosen and right before the submit. The demo still records the
    // request, which is why the count below is one although the page got no answer.
    await demo.fault('/obt/tkNeedOrderAdd', { kind: 'lost' });
    await page.getByTestId('submit').click();
    await expect(page).toHaveURL(/#\/tkInteNalcmp\?type=tkInteNal&orderId=TKN\d+$/);
    await expect(page.getByTestId('cmp-range')).toContainText('上海 → 东京');
    expect(await demo.log('/obt/tkNeedOrderAdd')).toHaveLength(1);
  });
});

test.describe('my demand orders', () => {
  const list = (page: Page) => page.locator('[data-alias="home_htWenPriceList"]');
  // Enters the list through the user centre as a user does and returns once it is visible, so the
  // callers can start on the rows at once.
  async function openList(page: Page): Promise<void> {
    await openSession(page, 'u-zhangwei', { tkQStatus: '1' });
    await openClient(page, '#/usercenter');
    await page.getByText('我的需求单').click();
    await expect(list(page)).toBeVisible();
  }

  test('both tabs list their rows, the flights with a second page', async ({ page, demo }) => {
    await openList(page);
    // Scoped to the flight tab's page, since the hotel tab has rows and a list of its own.
    const flights = page.getByTestId('flight-page').getByTestId('flight-row');
    await expect(flights).toHaveCount(10);
    await expect(flights.first()).toContainText('北京-东京');
    await expect(flights.first().getByTestId('row-state')).toHaveText('待处理');
    // The last row is brought into view, then the list's own container is scrolled by far more
    // than its height, which the browser cuts off at the bottom. Reaching the end loads the second
    // page: 10 rows become 12.
    await flights.last().scrollIntoViewIfNeeded();
    await page
      .getByTestId('flight-page')
      .getByTestId('paged-list')
      .evaluate((el) => el.scrollTo(0, 1e5));
    await expect(flights).toHaveCount(12);
    const pages = (await demo.log('/obt/tkNeedOrderList')).map(
      (e) => (e.params as { pageNum: number }).pageNum,
    );
    // Exactly two requests in this order: no page is skipped or asked for twice.
    expect(pages).toEqual([1, 2]);

    await page.getByTestId('tab-hotels').click();
    const hotels = page.getByTestId('hotel-page').getByTestId('hotel-row');
    await expect(hotels.filter({ hasText: '东京' })).toHaveCount(1);
    await expect(hotels.filter({ hasText: '北京长安饭店' }).first()).toBeVisible();
    await expect(page.getByTestId('hotel-page').getByTestId('hotel-title').first()).not.toHaveText('');
  });

  test('an unread flight demand is marked read once as it opens', async ({ page, demo }) => {
    await openList(page);
    await page.getByTestId('flight-row').first().click();
    await expect(page).toHaveURL(/#\/tkInteNalDt\?orderId=TKN101$/);
    const marks = (await demo.log('/obt/tkNeedOrderUpdate')).map((e) => e.params);
    // The whole log is compared, so a second mark for the same demand would fail here. A flight
    // demand is marked with product type 10902, the overseas hotel demand further down with 10903.
    expect(marks).toEqual([{ orderId: 'TKN101', productType: '10902' }]);
  });

  test('a domestic inquiry opens its own detail and is not marked; an overseas demand is', async ({
    page,
    demo,
  }) => {
    await openList(page);
    await page.getByTestId('tab-hotels').click();
    await page.getByTestId('hotel-row').filter({ hasText: '北京长安饭店' }).first().click();
    await expect(page).toHaveURL(/#\/inquiryDt\?xjdId=XJ-300\d&type=htWenPriceList&orderId=XJ-300\d$/);
    // Has to be read before the second row is opened, because the log keeps growing. The
    // comparison at the end then allows one mark only, that of the overseas demand.
    expect(await demo.log('/obt/tkNeedOrderUpdate')).toEqual([]);
    await page.locator('.qv-header__left').click();
    // The hotel tab is tapped again after the way back, so the test does not depend on the list
    // remembering the tab.
    await page.getByTestId('tab-hotels').click();
    await page.getByTestId('hotel-row').filter({ hasText: '东京' }).click();
    await expect(page).toHaveURL(/#\/htInteNalDt\?xjdId=HX-5001&type=htWenPriceList&orderId=HX-5001$/);
    expect((await demo.log('/obt/tkNeedOrderUpdate')).map((e) => e.params)).toEqual([
      { orderId: 'HX-5001', productType: '10903' },
    ]);
  });

  test('the filter narrows the window of both tabs and restores the default', async ({ page, demo }) => {
    await openList(page);
    // Waiting for the rows makes sure the first list request is in the log before it is read.
    await expect(page.getByTestId('flight-row')).toHaveCount(10);
    const [first] = (await demo.log('/obt/tkNeedOrderList')).map((e) => e.params);
    // The default window runs from 30 days back up to today.
    expect(first).toMatchObject({ dateStart: chinaDay(-30), dateEnd: chinaDay(0) });
    await page.getByTestId('filter').click();
    await expect(page.getByTestId('filter-start')).toContainText(chinaDay(-30));
    await page.getByTestId('filter-start').click();
    // The day is chosen on a separate page, which learns from the address which end of the window
    // it is picking. The picked day must then show on the filter.
    await expect(page).toHaveURL(/#\/date\?type=htWenPriceListFilter&dateNo=start&beforeDay=2&stday=/);
    await page.locator(`[data-day="${chinaDay(-3)}"]`).click();
    await expect(page.getByTestId('filter-start')).toContainText(chinaDay(-3));
    await page.getByTestId('filter-search').click();
    await expect(list(page)).toBeVisible();
    await expect(page.getByTestId('flight-row')).toHaveCount(3);
    await page.getByTestId('tab-hotels').click();
    await expect(page.getByTestId('hotel-row')).toHaveCount(3);
    const hotelAsk = (await demo.log('/obt/hotelNeedOrderList')).map((e) => e.params);
    // Takes the latest request, as it is the one made with the narrowed window. Hotels use other
    // field names for the window than flights, and the end that was not touched stays today.
    expect(hotelAsk.at(-1)).toMatchObject({
      lookPriceDateStart: chinaDay(-3),
      lookPriceDateEnd: chinaDay(0),
    });
    await page.getByTestId('filter').click();
    // Reset acts on the filter itself: the start goes from 3 days back to 30 days back without a
    // search in between.
    await page.getByTestId('filter-reset').click();
    await expect(page.getByTestId('filter-start')).toContainText(chinaDay(-30));
  });
});

test.describe('overseas hotel demand orders', () => {
  test('a demand is checked, filed with a same-day stay as one night and read back', async ({
    page,
    demo,
  }) => {
    await openHotelForm(page);
    await page.getByTestId('submit').click();
    await expect(toastOf(page, '请选择入住城市!')).toBeVisible();
    await pickLondon(page);
    await page.getByTestId('check-in').click();
    await page.locator(`[data-day="${chinaDay(5)}"]`).click();
    // The calendar is a page of its own, so the form has to be back before check-out can be
    // tapped.
    await expect(htForm(page)).toBeVisible();
    await page.getByTestId('check-out').click();
    // Check-out is set to the check-in day on purpose. The demand must turn this into one night:
    // in on day 5, out on day 6, as the confirmation page and the sent `ldrq` and `nights` show
    // below.
    await page.locator(`[data-day="${chinaDay(5)}"]`).click();
    await page.getByTestId('rooms-plus').click();
    await page.getByTestId('budget').pressSequentially('9a00');
    await page.getByTestId('wishes').fill('近地铁站');
    await page.getByTestId('submit').click();

    await expect(page).toHaveURL(/#\/htInteNalcmp\?type=htInteNal&orderId=HX-8\d+$/);
    await expect(page.getByText('酒店需求单提交成功！')).toBeVisible();
    await expect(page.getByTestId('cmp-dates')).toHaveText(`入住日期 : ${chinaDay(5)} 至 ${chinaDay(6)}`);
    await expect(page.getByTestId('cmp-rooms')).toHaveText('房间数 : 2间');
    await expect(page.getByTestId('cmp-budget')).toHaveText('期望价格 : ￥900');
    const [sent] = (await demo.log('/obt/saveNeedOrder')).map((e) => e.params as Record<string, unknown>);
    expect(sent).toMatchObject({
      cityName: '伦敦',
      rzrq: chinaDay(5),
      ldrq: chinaDay(6),
      nights: 1,
      rooms: 2,
      tripType: 1,
    });
    // The search is also kept in session storage. A missing entry becomes an empty object, so the
    // comparison then reports the absent fields instead of failing on a null.
    const info = JSON.parse(
      (await page.evaluate(() => sessionStorage.getItem('htSearchInfo'))) ?? '{}',
    ) as Record<string, unknown>;
    expect(info).toMatchObject({ dep: '伦敦', checkInDate: chinaDay(5), roomNum: 2 });
  });

  test('a lost answer is found in the list and opens the filed demand; nothing is sent twice', async ({
    page,
    demo,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/Failed to load resource/);
    await openHotelForm(page);
    await pickLondon(page);
    await demo.fault('/obt/saveNeedOrder', { kind: 'lost' });
    await page.getByTestId('submit').click();
    await expect(page).toHaveURL(/#\/htInteNalcmp\?type=htInteNal&orderId=HX-8\d+$/);
    await expect(page.getByTestId('cmp-city')).toHaveText('入住城市 : 伦敦');
    // The confirmation page carries an order number although the answer never arrived, and the
    // single logged request shows that it was not gained by filing again.
    expect(await demo.log('/obt/saveNeedOrder')).toHaveLength(1);
  });
});

test.describe('demand details and their boards', () => {
  test('a filed flight demand opens its detail, takes a note and shows the desk answer', async ({
    page,
    demo,
    request,
  }) => {
    await openForm(page);
    await pickCity(page, 0, 'dep', '国内热门', '上海');
    await pickCity(page, 0, 'arr', '国际热门', '东京');
    await page.getByTestId('submit').click();
    await page.getByTestId('cmp-detail').click();
    await expect(page).toHaveURL(/#\/tkInteNalDt\?orderId=TKN\d+$/);
    // The query stands behind the `#`, where `URL` counts it as part of the fragment. Removing
    // `#/` turns it into a normal query, so `searchParams` can read the number needed for the note
    // checks.
    const orderId = new URL(page.url().replace('#/', '')).searchParams.get('orderId') ?? '';
    await expect(page.getByTestId('dt-state')).toHaveText('待处理');
    // Anchored at both ends, so groups with a count of zero must be left out rather than shown as
    // 0.
    await expect(page.getByTestId('dt-counts')).toHaveText(/^\s*出行人数：成人1人\s*$/);
    await expect(page.getByTestId('board-empty')).toHaveText('暂无内容,更多需求请留言。');
    await page.getByTestId('note-send').click();
    await expect(toastOf(page, '输入内容为空！')).toBeVisible();
    await page.getByTestId('note-input').fill('  请优先直飞  ');
    await page.getByTestId('note-send').click();
    await expect(page.getByTestId('note')).toHaveCount(1);
    await expect(page.getByTestId('note-input')).toHaveValue('');
    await expect(page.getByTestId('note').first()).toHaveAttribute('data-side', 'own');
    // One entry only: the empty note was stopped in the page. The spaces typed around the text are
    // gone from what was sent.
    expect((await demo.log('/obt/savehtNeedNote')).map((e) => e.params)).toEqual([
      { orderId, note: '请优先直飞' },
    ]);

    // The desk's answer is posted straight to the demo, past the open page, so the page is
    // reloaded to fetch the board again.
    await request.post(`${demo.url}/demo-need/staffNote`, { data: { orderId, note: '已为您查询直飞航班' } });
    await page.reload();
    await expect(page.locator('[data-testid="note"][data-side="desk"]')).toContainText(
      '客服已为您查询直飞航班',
    );
    // The detail was reached from the confirmation page, yet its back arrow leads to the list of
    // demands.
    await page.locator('.qv-header__left').click();
    await expect(page).toHaveURL(/#\/htWenPriceList$/);
  });

  test('a note whose answer is lost is found on the reloaded board and not sent again', async ({
    page,
    demo,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/Failed to load resource/);
    await openSession(page, 'u-zhangwei', { tkQStatus: '1' });
    await openClient(page, '#/htInteNalDt?xjdId=HX-5001&type=htWenPriceList&orderId=HX-5001');
    await expect(page.getByTestId('dt-state')).toHaveText('处理中');
    await expect(page.getByTestId('dt-contact')).toContainText('张伟(13800000001)');
    await expect(page.locator('[data-testid="note"][data-side="desk"]')).toHaveCount(1);
    await demo.fault('/obt/savehtNeedNote', { kind: 'lost' });
    await page.getByTestId('note-input').fill('好的，谢谢');
    await page.getByTestId('note-send').click();
    // This demand already holds a note from the desk, so only the user's own side is looked at.
    // The check needs a single match, so a note shown twice would fail it.
    await expect(page.locator('[data-testid="note"][data-side="own"]')).toContainText('好的，谢谢');
    await expect(page.getByTestId('note-input')).toHaveValue('');
    expect(await demo.log('/obt/savehtNeedNote')).toHaveLength(1);
  });

  test('another user’s demand shows nothing of it', async ({ page }) => {
    await openSession(page, 'u-lina', { tkQStatus: '1' });
    await openClient(page, '#/tkInteNalDt?orderId=TKN101');
    await expect(page.getByTestId('dt-range')).toHaveCount(0);
    // The visible empty board proves that the page was drawn, which gives the missing range above
    // its meaning.
    await expect(page.getByTestId('board-empty')).toBeVisible();
  });
});
