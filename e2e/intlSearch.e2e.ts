/*
 * Takes the international flight search from the home tile through the form to the list of
 * itineraries, including day moves, sorting, filtering and filling the form from a travel
 * application. Most checks come in pairs: what the screen shows, and what the page left in
 * sessionStorage or sent to the server. The stored entries matter because the search, the results,
 * the chosen flight and the travellers are kept there under separate keys. Tests that care about
 * the form build the search step by step, while the others begin from shanghaiTokyo with the
 * cities already chosen. Expected days are computed from chinaDay, so they move with the calendar.
 */
import { test, expect, openClient } from './fixtures';
import type { Page } from '@playwright/test';
import { pickCity, shanghaiTokyo } from './flows/intl';
import { openSession } from './flows/session';
import { pickTraveller } from './flows/travellers';
import { dialog } from './flows/ui';
import { chinaDay } from '../demo/fixtures/applications';

/**
 * The key is handed over as an argument because the inner function runs in the browser and cannot
 * see the test's variables. A missing entry becomes the text null and parses to null, so callers
 * can check for absence without a throw.
 */
const stored = async (page: Page, key: string): Promise<unknown> =>
  JSON.parse((await page.evaluate((k) => window.sessionStorage.getItem(k), key)) ?? 'null') as unknown;
const form = (page: Page) => page.locator('[data-alias="tkInteNal_tkInteQuery"]');
const list = (page: Page) => page.locator('[data-alias="tkInteNal_tkInteList"]');
const toastOf = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text });
const rows = (page: Page) => page.getByTestId('itinerary');

/**
 * Goes through the tile instead of the form's address, so the address ends in type=home, and
 * returns once the form is visible.
 */
async function fromHome(page: Page): Promise<void> {
  await openClient(page, '#/home');
  await page.locator('[data-tile="tkInte"]').click();
  await expect(form(page)).toBeVisible();
}

/**
 * Choosing a traveller leaves the form for a while; waiting for it to return keeps the next tap
 * from landing on the wrong screen.
 */
async function pickColleague(page: Page, name: string): Promise<void> {
  await pickTraveller(page, name);
  await expect(form(page)).toBeVisible();
}

test.describe('international search', () => {
  test('the home tile opens the search where parameter 20006 allows it, else the demand form', async ({
    page,
  }) => {
    await openSession(page, 'u-zhangwei', { tkQStatus: '1' });
    await fromHome(page);
    await expect(page).toHaveURL(/#\/tkInteQuery\?type=home$/);
    // Checks that the default day falls in tomorrow's month: for a date such as 2031-02-25 the
    // slice gives 02, and the field must start with 02月.
    await expect(page.getByTestId('date1')).toHaveValue(new RegExp(`^${chinaDay(1).slice(5, 7)}月`));
    await expect(page.getByTestId('counts')).toHaveText('1成人0儿童0婴儿');
    await expect(page.getByTestId('cabin')).toHaveAttribute('placeholder', '不限舱位');
  });

  test('the demand form for a company without the parameter', async ({ page }) => {
    // The stored setting is the same as in the test above and only the user differs, so it is the
    // user's company that leads to the demand form.
    await openSession(page, 'u-lina', { tkQStatus: '1' });
    await openClient(page, '#/home');
    await page.locator('[data-tile="tkInte"]').click();
    await expect(page).toHaveURL(/#\/tkInteNal\?type=home$/);
  });

  test('a one-way search checks the travellers, then lists the itineraries with their texts', async ({
    page,
    demo,
  }) => {
    await openSession(page, 'u-zhangwei', { tkQStatus: '1' });
    await fromHome(page);
    // Nothing is filled in yet, and the airport is reported first. The missing traveller is
    // reported by the second search, once both cities are set.
    await page.getByTestId('search').click();
    await expect(toastOf(page, '出发机场不能为空!')).toBeVisible();
    await pickCity(page, 'dep', '国内热门', '上海');
    await pickCity(page, 'arr', '国际热门', '东京');
    await page.getByTestId('search').click();
    await expect(toastOf(page, '您现在正在因公模式下，请选择出行人！')).toBeVisible();
    await pickColleague(page, '张伟');
    await expect(page.getByTestId('clbz')).toContainText('本次预定使用张伟的差旅标准');
    await expect(page.getByTestId('clbz')).toContainText('国际航班经济舱');

    await page.getByTestId('cabin').click();
    await page.locator('.van-picker-column__item', { hasText: '经济舱' }).click();
    await page.locator('.van-picker__confirm').click();
    await expect(page.getByTestId('cabin')).toHaveValue('经济舱');
    await page.getByTestId('counts').click();
    // Confirming the picker untouched must leave the counts at one adult, as the stored query
    // below shows.
    await page.getByTestId('pass-picker').locator('.van-picker__confirm').click();

    await page.getByTestId('search').click();
    await expect(list(page)).toBeVisible();
    await expect(page).toHaveURL(/#\/tkInteList\?type=tkInteQuery$/);
    // The types count here, since toMatchObject does not convert: aduNum is a number, while chdNum
    // and infNum are strings. A one-way search stores an empty returnDate instead of leaving it
    // out.
    expect(await stored(page, 'tkInteQueryData')).toMatchObject({
      dep: '上海',
      arr: '东京',
      queryData: {
        aduNum: 1,
        chdNum: '0',
        infNum: '0',
        departAirport: 'SHA',
        arriveAirport: 'TYO',
        departDate: chinaDay(1),
        returnDate: '',
        cabinType: 'Y',
        travelType: 1,
        tripType: 1,
      },
    });
    await expect(page.getByTestId('title')).toHaveText('上海→东京(单程)');
    await expect(page.getByText('航班起降均为当地时间')).toBeVisible();
    await expect(rows(page)).toHaveCount(5);
    // The price shown for the day is that of the cheapest itinerary, the first row at 1420.
    await expect(page.getByTestId('day-price')).toHaveText('￥1420');
    // cheapest first: two transfers, one transfer, the red-eye, the two direct ones at one price
    await expect(rows(page).getByTestId('price')).toHaveText(['¥1420', '¥1650', '¥1980', '¥2180', '¥2180']);
    const twoStops = rows(page).first();
    await expect(twoStops.getByTestId('transfer')).toHaveText('中转2次');
    await expect(twoStops.getByTestId('days')).toHaveText('+1');
    // The seat text takes three forms in this list: empty here, the number left in the next row,
    // and 充足 for the direct flight further down.
    await expect(twoStops.getByTestId('seats')).toHaveText('');
    const oneStop = rows(page).nth(1);
    await expect(oneStop.getByTestId('transfer')).toHaveText('转-首尔');
    await expect(oneStop.getByTestId('seats')).toHaveText('仅3张');
    await expect(oneStop).toContainText('浦东T2');
    await expect(oneStop).toContainText('成田T1');
    // Airport names are shortened to the part that tells them apart plus the terminal, so the
    // general words for an international airport must not appear.
    await expect(oneStop).not.toContainText('国际机场');
    await expect(rows(page).nth(3).getByTestId('transfer')).toHaveText('直飞');
    await expect(rows(page).nth(3).getByTestId('seats')).toHaveText('充足');
    await expect(rows(page).nth(3)).toContainText('2h55m');
    await expect(rows(page).first()).toContainText('含税价');

    // a business trip asks for the policy marks and keeps them with the results
    await expect.poll(async () => (await demo.log('/obt/matchVipClzcByGjFlight')).length).toBe(1);
    // The log can show the request before its answer has been written to storage. The results are
    // therefore read repeatedly until at least one price carries violateItem, and a still empty
    // entry counts as zero.
    await expect
      .poll(async () => {
        const data = (await stored(page, 'tkIntelFlightData')) as {
          priceMap?: Record<string, { violateItem?: string }>;
        };
        return Object.values(data?.priceMap ?? {}).filter((p) => p.violateItem).length;
      })
      .toBeGreaterThan(0);

    await rows(page).first().click();
    await expect(page).toHaveURL(/#\/tkInteCabin\?type=tkInteList$/);
    // The first row was the one with two transfers, so transferNum 2 proves that the tapped
    // itinerary was stored and not some other one.
    expect(await stored(page, 'tkIntelFlight')).toMatchObject({ qFlightBean: { transferNum: 2 } });
  });

  test('a return search lists both legs priced together and keeps the return day', async ({ page, demo }) => {
    await shanghaiTokyo(page);
    await page.getByTestId('return-trip').click();
    const back = chinaDay(5);
    // The field writes the date as month and day: 2031-03-02 would have to start with 03月02日. The
    // pattern leaves the end open for whatever follows.
    await expect(page.getByTestId('date2')).toHaveValue(
      new RegExp(`^${back.slice(5, 7)}月${back.slice(8)}日`),
    );
    await page.getByTestId('search').click();
    await expect(list(page)).toBeVisible();
    await expect(page.getByTestId('title')).toHaveText('上海⇄东京(往返)');
    await expect(rows(page)).toHaveCount(3);
    await expect(rows(page).first()).toContainText('去');
    await expect(rows(page).first()).toContainText('回');
    await expect(rows(page).first()).toContainText('往返含税');
    expect((await demo.log('/obt/queryGjFlight'))[0]?.params).toMatchObject({
      travelType: 2,
      returnDate: back,
    });

    // "后一天" stops at the return day
    for (let i = 0; i < 4; i++) {
      await page.getByTestId('day-after').click();
      await expect(page.getByTestId('day')).toContainText(chinaDay(2 + i));
      await expect.poll(async () => (await demo.log('/obt/queryGjFlight')).length).toBe(2 + i);
    }
    // Day 6 would lie after the return, so the move is refused before any request and the log
    // stays at 5.
    await page.getByTestId('day-after').click();
    await expect(toastOf(page, '回程日期不能小于出发日期!')).toBeVisible();
    expect(await demo.log('/obt/queryGjFlight')).toHaveLength(5);
    expect((await demo.log('/obt/queryGjFlight')).at(-1)?.params).toMatchObject({ returnDate: back });
  });

  test('two domestic cities are sent to the domestic search, in either order', async ({ page }) => {
    await openSession(page, 'u-zhangwei', { tkQStatus: '1' });
    await fromHome(page);
    await pickColleague(page, '张伟');
    await pickCity(page, 'dep', '国内热门', '上海');
    await pickCity(page, 'arr', '国内热门', '北京');
    // Swapping must exchange the two fields, and the check for domestic cities has to work on the
    // swapped values too.
    await page.getByTestId('swap').click();
    await expect(page.getByTestId('dep')).toHaveValue('北京');
    await page.getByTestId('search').click();
    await dialog(page, '您选择的出发城市和到达城市都是国内的！建议您选择国内机票查询！')
      .getByText('知道了')
      .click();
    await expect(page).toHaveURL(/#\/tkQuery\?type=home$/);
    // The query is not stored when the search is turned away, so no unfinished international
    // search is left behind.
    expect(await stored(page, 'tkInteQueryData')).toBeNull();
  });

  test('day moves: the earliest day, a failed move and two quick taps', async ({ page, demo }) => {
    await shanghaiTokyo(page);
    await page.getByTestId('search').click();
    await expect(rows(page)).toHaveCount(5);
    const day = page.getByTestId('day');
    await expect(day).toContainText(chinaDay(1));

    // tomorrow back to today, then no further
    await page.getByTestId('day-before').click();
    await expect(day).toContainText(chinaDay(0));
    // One request for the search and one for this move; the refused step below must leave the
    // number at 2.
    await expect.poll(async () => (await demo.log('/obt/queryGjFlight')).length).toBe(2);
    await page.getByTestId('day-before').click();
    await expect(toastOf(page, '当前时间已经为最晚查询时间了！')).toBeVisible();
    expect(await demo.log('/obt/queryGjFlight')).toHaveLength(2);

    // a refused move puts the day back and keeps the list
    await demo.fault('/obt/queryGjFlight', { kind: 'code', code: 0, tips: '航班查询失败' });
    await page.getByTestId('day-after').click();
    await dialog(page, '航班查询失败').getByRole('button').click();
    await expect(day).toContainText(chinaDay(0));
    await expect(rows(page)).toHaveCount(5);
    // The stored query has to go back together with the shown day; otherwise it would name a day
    // whose list was not loaded.
    expect(
      ((await stored(page, 'tkInteQueryData')) as { queryData: { departDate: string } }).queryData.departDate,
    ).toBe(chinaDay(0));

    // two quick taps: the first answer is slow and arrives last; the second day stands
    await demo.fault('/obt/queryGjFlight', { kind: 'delay', delayMs: 1500 });
    await page.getByTestId('day-after').click();
    await page.getByTestId('day-after').click();
    // Five in all: the search, the move to today, the refused move and these two taps. The second
    // tap thus sends its own request without waiting for the first answer.
    await expect.poll(async () => (await demo.log('/obt/queryGjFlight')).length).toBe(5);
    // Longer than the 1500 ms delay, so the late answer has arrived before the checks. Without the
    // wait they could pass before it had a chance to overwrite the newer day.
    await page.waitForTimeout(1800);
    await expect(day).toContainText(chinaDay(2));
    const cache = (
      (await stored(page, 'tkIntelFlightData')) as {
        flightMap: Record<string, { qFlightBean: { departDate: string } }>;
      }
    ).flightMap;
    // The stored results must belong to day 2 as well, since a late answer could replace them
    // while the day on the screen stayed right.
    expect(Object.values(cache)[0]?.qFlightBean.departDate).toBe(chinaDay(2));
  });

  test('sorting and the filter work on the shown answer without a request', async ({ page, demo }) => {
    await shanghaiTokyo(page);
    await page.getByTestId('search').click();
    await expect(rows(page)).toHaveCount(5);
    // The count is noted after the list has loaded and compared at the end, so a request from any
    // sort or filter step between would show.
    const asked = (await demo.log('/obt/queryGjFlight')).length;

    await page.getByTestId('sort').click();
    await page.getByTestId('sort-sheet').getByText('起飞最晚').click();
    await expect(rows(page).first()).toContainText('23:55');
    // Puts direct flights first without removing the others: all five rows stay, with the
    // transfers behind.
    await page.getByTestId('direct').click();
    await expect(rows(page).getByTestId('transfer')).toHaveText([
      '直飞',
      '直飞',
      '直飞',
      '转-首尔',
      '中转2次',
    ]);

    await page.getByTestId('filter').click();
    const sheet = page.getByTestId('inte-filter');
    await sheet.getByTestId('filter-option').filter({ hasText: '东方航空' }).click();
    await sheet.getByText('起降时间').click();
    // The two conditions are joined: the row must be flown by the chosen carrier and also leave
    // between 06:00 and 12:00, which leaves the 09:00 flight.
    await sheet.locator('[data-group="departTime"]').getByText('06:00-12:00').click();
    await sheet.getByTestId('filter-apply').click();
    // the late-departure order chosen before still stands
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText('09:00');

    // reset and cancel leave the list; the next "显示结果" shows all
    await page.getByTestId('filter').click();
    await sheet.getByTestId('filter-reset').click();
    await sheet.getByTestId('filter-cancel').click();
    // Still one row, because a reset inside the sheet takes effect with apply and is dropped by
    // cancel.
    await expect(rows(page)).toHaveCount(1);
    await page.getByTestId('filter').click();
    await sheet.getByTestId('filter-reset').click();
    await sheet.getByTestId('filter-apply').click();
    await expect(rows(page)).toHaveCount(5);
    await expect(rows(page).first()).toContainText('23:55');

    // a carrier flying only a later segment matches nothing
    await page.getByTestId('filter').click();
    await sheet.getByText('航空公司').click();
    await sheet.getByTestId('filter-option').filter({ hasText: '大韩航空' }).click();
    await sheet.getByTestId('filter-apply').click();
    await expect(rows(page)).toHaveCount(0);
    expect(await demo.log('/obt/queryGjFlight')).toHaveLength(asked);
  });

  test('a travel application fills the cities, the day and the travellers from its routes', async ({
    page,
  }) => {
    await openSession(page, 'u-lina', { tkQStatus: '1' });
    await openClient(page, '#/tkInteQuery?type=home');
    await expect(form(page)).toBeVisible();
    await page.getByTestId('ccsqd').click();
    // The application has two routes, and the first is taken without a tap: its cities fill the
    // form and r-901 is stored as the route.
    await page.locator('[data-ccsqd-id="10009"]').click();
    await expect(form(page)).toBeVisible();
    await expect(page.getByTestId('ccsqd').locator('input')).toHaveValue('SQ20240009 东京');
    await expect(page.getByTestId('route-chip')).toHaveText(['上海--东京', '东京--上海']);
    await expect(page.getByTestId('dep')).toHaveValue('上海');
    await expect(page.getByTestId('arr')).toHaveValue('东京');
    // Each name is written with a space before it, so the expected value starts with one.
    await expect(page.getByTestId('cxr').locator('input')).toHaveValue(' 李娜 王芳(财务)');
    // 王芳's rank 2 is the lowest
    await expect(page.getByTestId('clbz')).toContainText('本次预定使用王芳(财务)的差旅标准');
    await expect(page.getByTestId('clbz')).toContainText('国际航班可乘坐公务舱（飞行8小时以上）');
    expect(await stored(page, 'tkccsqd')).toMatchObject({ ccsqdId: '10009', routeId: 'r-901' });

    // A route brings its own travellers along with its cities. The second one leaves a single
    // traveller, and both the stored route and the stored list have to follow.
    await page.getByTestId('route-chip').nth(1).click();
    await expect(page.getByTestId('dep')).toHaveValue('东京');
    await expect(page.getByTestId('cxr').locator('input')).toHaveValue(' 李娜');
    expect(await stored(page, 'tkccsqd')).toMatchObject({ routeId: 'r-902' });
    // toMatchObject compares arrays by length too, so this also proves that the other traveller
    // was removed.
    expect(await stored(page, 'tkcxrlist')).toMatchObject([{ empId: 'e-2001' }]);
    await page.getByTestId('search').click();
    await expect(list(page)).toBeVisible();
    // The departure day comes from the chosen route, 19 days ahead, and not from the form's
    // default of tomorrow. The airports are those of the second route, Tokyo to Shanghai.
    expect(await stored(page, 'tkInteQueryData')).toMatchObject({
      showXc: true,
      queryData: { departAirport: 'TYO', arriveAirport: 'SHA', departDate: chinaDay(19) },
    });
  });
});
