/*
 * Fills in the car search form for airport, station and day rental trips and checks the query it
 * leaves in session storage, along with requests logged by the demo server. Most searches end in
 * searchToList, which waits for the list and hands back the stored carParam. The location tests
 * prepare the position before the form is opened, because the page needs it while it runs. Further
 * tests follow a chosen flight or address back from its own screen, reading what that screen
 * stored or how the form then looks, and check that a slow answer cannot replace a newer one.
 */
import { test, expect, openClient } from './fixtures';
import type { Page } from '@playwright/test';
import { chinaDay } from './flows/clock';
import { chooseAddress, openCarForm } from './flows/carBooking';
import { openSession } from './flows/session';

/**
 * The key is passed as an argument because the inner function runs in the browser. A missing key
 * gives null in spite of the declared type, so an expectation on its contents then fails.
 */
const stored = async (page: Page, key: string): Promise<Record<string, unknown>> =>
  JSON.parse((await page.evaluate((k) => window.sessionStorage.getItem(k), key)) ?? 'null') as Record<
    string,
    unknown
  >;

/**
 * The stored query is read only after the list's address has appeared; read earlier, it could be
 * missing or left from a previous search.
 */
async function searchToList(page: Page): Promise<Record<string, unknown>> {
  await page.getByRole('button', { name: '查询' }).click();
  await expect(page).toHaveURL(/#\/carStyleList\?type=carQuery$/);
  return stored(page, 'carParam');
}

test.describe('car search form', () => {
  test('airport drop-off: airport, first terminal, place and the time "现在"', async ({ page, demo }) => {
    await openCarForm(page);
    await page.getByRole('tab', { name: '送机' }).click();
    // The place is tapped before an airport is chosen to bring up the message: the airport has to
    // come first.
    await page.getByTestId('car-place').click();
    await expect(page.getByText('请选择到达机场！')).toBeVisible();
    await page.getByTestId('car-airport').click();
    await page.getByPlaceholder('请输入中文/简拼/全拼/三字码').fill('首都');
    await page.locator('.place-row', { hasText: '首都' }).first().click();
    await expect(page.getByTestId('car-airport')).toContainText('(PEK)');
    await expect(page.getByTestId('car-terminal')).toHaveValue('T1');
    // T1 is preselected, so choosing T3 proves that the user's choice, not the first terminal,
    // reaches the query.
    await page.getByTestId('car-terminal').selectOption('T3');
    await page.getByTestId('car-place').click();
    await chooseAddress(page, '国贸', '国贸大厦');
    await expect(page.getByTestId('car-place')).toHaveText('国贸大厦(朝阳区)');
    await page.getByRole('button', { name: '查询' }).click();
    await expect(page.getByText('用车时间不能为空！')).toBeVisible();
    // The message about the empty time has to be closed before the time field can be used.
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByTestId('car-time').click();
    // The picker is confirmed without being moved, so its opening choice is what gets taken.
    await page.getByRole('button', { name: '确认' }).click();
    const carParam = await searchToList(page);
    // For a drop-off the chosen place is the start and the airport the end. The station test below
    // shows both directions for trains.
    expect(carParam).toMatchObject({
      reqUrl: 'carBook.queryCar',
      ycCityName: '北京',
      fromAddress: '国贸大厦(朝阳区)',
      onSystermFlight: '',
      queryParam: { airport: 'PEK', terminal: 'T3', useType: 5, tripType: 1, supportCity: '10119' },
    });
    expect(String(carParam.toAddress)).toMatch(/首都国际机场T3$/);
    // The terminals are asked for once, by the airport's three-letter code; the later change to T3
    // needs no second request.
    expect((await demo.log('/obt/queryApTrnInfo')).map((e) => e.params)).toEqual([{ threeCode: 'PEK' }]);
  });

  test('station pick-up and drop-off: station, place and time', async ({ page }) => {
    await openCarForm(page);
    await page.getByRole('tab', { name: '接站' }).click();
    await page.getByTestId('car-place').click();
    await expect(page.getByText('请选择到达车站！')).toBeVisible();
    await page.getByTestId('car-station').click();
    // Searching inside the block of popular stations keeps out a chip of the same name elsewhere
    // on the screen.
    await page.locator('[data-block="热门站点"] .place-chip', { hasText: '北京南' }).click();
    await expect(page.getByTestId('car-station')).toHaveText('北京南');
    await page.getByTestId('car-place').click();
    await chooseAddress(page, '王府井', '王府井大街');
    await page.getByTestId('car-time').click();
    await page.getByRole('button', { name: '确认' }).click();
    let carParam = await searchToList(page);
    // On a pick-up the station is the starting point, so its name and latitude fill the from
    // fields and the typed place is the arrival. useType is 6 here and 7 for the drop-off.
    expect(carParam).toMatchObject({
      reqUrl: 'carBook.queryCar',
      queryParam: {
        fromAddress: '北京南',
        arriveAddress: '王府井大街(东城区)',
        airport: 'VNP',
        supportCity: '10119',
        useType: 6,
        tripType: 1,
        fromLat: 39.8652,
      },
    });

    // The second half reuses the form reached by going back, now on the drop-off tab, where
    // station and place are chosen anew.
    await page.goBack();
    await page.getByRole('tab', { name: '送站' }).click();
    await page.getByTestId('car-station').click();
    await page.locator('[data-block="热门站点"] .place-chip', { hasText: '上海虹桥' }).click();
    await page.getByTestId('car-place').click();
    await chooseAddress(page, '外滩', '外滩');
    await page.getByRole('button', { name: '查询' }).click();
    // The time confirmed for the pick-up must not be carried over to the drop-off: the field
    // counts as empty again.
    await expect(page.getByText('用车时间不能为空！')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByTestId('car-time').click();
    await page.getByRole('button', { name: '确认' }).click();
    carParam = await searchToList(page);
    // The ends are swapped against the pick-up: the station fills arriveAddress and toLat, the
    // place fromAddress, and supportCity follows the new city.
    expect(carParam.queryParam).toMatchObject({
      arriveAddress: '上海虹桥',
      fromAddress: '外滩(黄浦区)',
      supportCity: '10621',
      useType: 7,
      toLat: 31.1942,
    });
  });

  test('day rental: city, place, half a day; a refused location leaves the city to choose', async ({
    page,
  }) => {
    await openCarForm(page);
    await page.getByRole('tab', { name: '包车' }).click();
    await expect(page.getByTestId('car-start')).toContainText('09:00');
    await page.getByRole('button', { name: '查询' }).click();
    // The exact match keeps out longer texts that merely contain these words.
    await expect(page.getByText('请先选择用车城市', { exact: true })).toBeVisible();
    await page.getByTestId('car-city').click();
    await page.locator('.place-chip', { hasText: '北京' }).first().click();
    await expect(page.getByTestId('car-city')).toHaveText('北京');
    await page.getByTestId('car-place').click();
    await chooseAddress(page, '国贸', '国贸大厦');
    await page.getByRole('button', { name: '减少' }).click();
    await page.getByRole('button', { name: '减少' }).click();
    // Checking the shown count after both presses makes sure that the form has reached half a day
    // before the search is sent.
    await expect(page.getByTestId('car-days')).toHaveText('0.5天');
    const carParam = await searchToList(page);
    // A day rental goes to queryDayCar instead of queryCar, with its length as the number 0.5.
    expect(carParam).toMatchObject({
      reqUrl: 'carBook.queryDayCar',
      ycCityName: '北京',
      fromAddress: '国贸大厦(朝阳区)',
      queryParam: { useDays: 0.5, useType: 2, useRange: 1, tripType: 1, fromAddress: '国贸大厦(朝阳区)' },
    });
    expect(String(carParam.startTime)).toMatch(/ 09:00$/);
    // Half a day does not turn the end into an afternoon hour: start and end both read 09:00, and
    // the length travels in useDays.
    expect(String(carParam.endTime)).toMatch(/ 09:00$/);
  });

  test('in the shell the located city comes from the shell position as gcj02ll', async ({
    page,
    demo,
    asShell,
  }) => {
    // Shell mode has to be set before the form opens, since the page decides where to take its
    // position from while it runs.
    await asShell('android');
    await openCarForm(page);
    await expect(page.getByTestId('location-notice')).toHaveCount(0);
    await page.getByRole('tab', { name: '包车' }).click();
    await expect(page.getByTestId('car-city')).toHaveText('上海');
    // Checked again after the tab is opened, because that is the step at which the position is
    // used.
    await expect(page.getByTestId('location-notice')).toHaveCount(0);
    // The coordinates are sent as text with the name of their system. A shell position is gcj02ll
    // and one from the map service bd09ll; with the wrong name the point would be shifted on the
    // map.
    expect((await demo.log('/obt/baidu/geocoder')).map((e) => e.params)).toEqual([
      { lat: '31.2304', lng: '121.4737', coordType: 'gcj02ll' },
    ]);
  });

  test('in a browser the map service locates the device', async ({ page, demo }) => {
    // Must be registered before the form is opened, as the script only affects later page loads.
    await page.addInitScript(() => {
      (window as unknown as { __mapStandIn: unknown }).__mapStandIn = {
        location: { lng: 116.41, lat: 39.91 },
      };
    });
    await openCarForm(page);
    await page.getByRole('tab', { name: '包车' }).click();
    await expect(page.getByTestId('car-city')).toHaveText('北京');
    // Same request as in the shell but with bd09ll, the map service's own coordinate system.
    expect((await demo.log('/obt/baidu/geocoder')).map((e) => e.params)).toEqual([
      { lat: '39.91', lng: '116.41', coordType: 'bd09ll' },
    ]);
  });

  test('a pick-up from a booked flight carries the flight', async ({ page }) => {
    await openCarForm(page);
    await page.getByRole('button', { name: '我的航班' }).click();
    // The row is picked by flight number, so the test does not depend on the order of the booked
    // flights.
    await page.getByTestId('booked-row').filter({ hasText: 'CA1501' }).click();
    await expect(page).toHaveURL(/#\/carQuery\?type=chooseBookedFlight$/);
    await expect(page.getByTestId('car-flight')).toContainText('CA1501 虹桥机场T2');
    await page.getByTestId('car-place').click();
    await chooseAddress(page, '外滩', '外滩');
    const carParam = await searchToList(page);
    // No time was picked by hand, so 10:45 has to come with the flight. The date is matched by its
    // form alone because it moves with the day of the run. The cast only satisfies the type
    // checker; at run time the value is a matcher.
    expect(carParam).toMatchObject({
      startTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} 10:45:00$/) as unknown as string,
      onSystermFlight: { orderId: 'tk-70001', flightNo: 'CA1501', type: 4 },
      queryParam: { airport: 'SHA', flightNo: 'CA1501', useType: 4 },
    });
  });

  test('flights by airports page on and a +1 flight is met the next day', async ({ page }) => {
    await openCarForm(page);
    await page.getByText('请填入航班号').click();
    await page.getByRole('tab', { name: '按起降地' }).click();
    // Both fields open a city search with the same placeholder, so one loop serves departure and
    // arrival.
    for (const [field, city] of [
      ['起飞城市', '首都'],
      ['到达城市', '虹桥'],
    ] as const) {
      await page.getByPlaceholder(field).click();
      await page.getByPlaceholder('请输入中文/简拼/全拼/三字码').fill(city);
      await page.locator('.place-row', { hasText: city }).first().click();
    }
    await page.getByPlaceholder('请选择出发日期').click();
    // The day is worked out from the page's clock, so it agrees with the calendar shown there.
    const dayText = (await chinaDay(page, 2)).dat;
    await page.locator(`[data-day="${dayText}"]`).click();
    await page.getByRole('button', { name: '查 询' }).click();
    const rows = page.getByTestId('car-flight-row');
    await expect(rows).toHaveCount(10);
    await expect(rows.filter({ hasText: '共享' })).toHaveCount(1);
    await expect(rows.filter({ hasText: '经停' })).toHaveCount(1);
    // Bringing the last row into view loads the next page: the list grows from 10 rows to 12.
    await rows.last().scrollIntoViewIfNeeded();
    await expect(rows).toHaveCount(12);
    // Locators are looked up anew at each use, so this one covers the rows of both pages.
    const overnight = rows.filter({ hasText: '+1' });
    await expect(overnight).toHaveCount(1);
    await overnight.click();
    const chosen = await stored(page, 'chooseOneFlightOnCar');
    // A flight leaving on the chosen day and landing at 00:50 lands on the following date. The
    // stored time must therefore not begin with the departure day, or the car would come almost a
    // day early.
    expect(chosen.useTime).not.toMatch(new RegExp(`^${dayText}`));
    expect(String(chosen.useTime)).toMatch(/ 00:50$/);
  });

  test('the address search changes its city and still returns to its caller', async ({ page }) => {
    await openCarForm(page);
    await page.getByRole('tab', { name: '包车' }).click();
    await page.getByTestId('car-city').click();
    await page.locator('.place-chip', { hasText: '北京' }).first().click();
    await page.getByTestId('car-place').click();
    // Suggestions for the first city are on screen before the city is changed, so the switch has
    // old results to replace.
    await expect(page.getByTestId('local-place').first()).toBeVisible();
    await page.getByTestId('local-city').click();
    await page.locator('.place-chip', { hasText: '上海' }).first().click();
    await expect(page.getByTestId('local-city')).toContainText('上海');
    await chooseAddress(page, '外滩', '外滩');
    // The tab to return to survives the detour through the city list: backTab is still 10.
    await expect(page).toHaveURL(/#\/carQuery\?type=localQuery&backTab=10$/);
    await expect(page.getByTestId('car-place')).toHaveText('外滩(黄浦区)');
    // The stored result names the city chosen inside the search, 上海, and not the 北京 it was opened
    // with.
    expect(await stored(page, 'localQueryResult')).toMatchObject({ name: '上海', backTab: '10' });
  });

  test('a late place answer does not overwrite a newer one', async ({ page, demo }) => {
    await openSession(page, 'u-zhangwei');
    await openClient(page, '#/localQuery?type=%2FcarQuery&backTab=2&city=%E4%B8%8A%E6%B5%B7&addr=x');
    await expect(page.getByTestId('local-place')).toHaveCount(0);
    // Only the first place request is held back; the second is answered at once and so overtakes
    // it.
    await demo.fault('/obt/baidu/baiduPlace', { kind: 'delay', delayMs: 1500, count: 1 });
    const box = page.getByPlaceholder('请输入中文/简拼/全拼/三字码');
    await box.fill('上海');
    // Gives the first query time to leave. Without the pause the second text could replace it
    // before it was sent, and there would be no late answer.
    await page.waitForTimeout(400);
    await box.fill('外滩');
    await expect(page.getByTestId('local-place')).toHaveCount(1);
    // Together with the 400 ms above, this wait outlasts the delay of 1500 ms, so the held answer
    // has arrived when the list is checked again.
    await page.waitForTimeout(1600);
    await expect(page.getByTestId('local-place')).toHaveCount(1);
    await expect(page.getByTestId('local-place')).toContainText('外滩');
  });
});
