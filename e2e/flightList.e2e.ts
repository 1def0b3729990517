/*
 * Drives the flight list in a real browser against the demo back end and checks its rows, its
 * stored records and the requests it makes. Each test fixes both clocks, then seeds a session
 * whose `tkSearchInfo` record says what to search, and only then opens the list by its hash route.
 * That order matters, because the page reads the clock and the records as it starts. Results are
 * read from three sides: the rows on screen, the page's session storage, and the demo's request
 * log, which shows whether a step asked the server again or worked from what it held.
 */
import { test, expect, openClient } from './fixtures';
import type { APIRequestContext, Page } from '@playwright/test';
import { openSession } from './flows/session';
import { dialog } from './flows/ui';

// The demo's and the browser's clocks agree on a fixed morning, so the flight that leaves within
// the hour and the days of the strip are known.
const NOW = '2030-03-12 09:00';
/**
 * Has to stay the date part of `NOW`: the test of the flight leaving within the hour searches this
 * day.
 */
const TODAY = '2030-03-12';
/**
 * The outbound records below spell this day out as "03月14日(周四)", so changing it means changing
 * those labels too.
 */
const DAY = '2030-03-14';
const RETURN_DAY = '2030-03-16';

/**
 * Call it after the `demo` fixture has reset the back end, since a reset gives the demo its real
 * clock back, and before the page loads, so that the page's first reading of the time is already
 * the fixed one. The demo takes `NOW` as text, while the browser gets it as a Date built from
 * "2030-03-12T09:00:00", which has no offset and is therefore read in the test process's own zone.
 */
async function fixClocks(page: Page, request: APIRequestContext, url: string): Promise<void> {
  await request.post(`${url}/__demo/clock`, { data: { at: NOW } });
  await page.clock.install({ time: new Date(`${NOW.replace(' ', 'T')}:00`) });
}

/**
 * A one-way search from PEK to SHA on `DAY`. The overrides are spread last, so they win: a return
 * trip passes `dc: false`, a `date2` and `wf: 2`, and the other fields keep these values.
 */
const searchInfo = (fields: Record<string, unknown> = {}) => ({
  dep: '北京',
  arr: '上海',
  depszm: 'PEK',
  arrszm: 'SHA',
  date1: DAY,
  date2: '',
  empRank: '3',
  tripType: 1,
  showXc: false,
  dc: true,
  cabinScreen: '',
  zhDate1: '',
  zhDate2: '',
  isChangedep: 0,
  isChangedate: 0,
  isChangerange: 0,
  fyys: '',
  ...fields,
});

/**
 * The names are percent-encoded because they travel in the hash route's query. They repeat the
 * defaults of `searchInfo`, so the two have to change together.
 */
const SEARCH_QUERY = `dep=${encodeURIComponent('北京')}&arr=${encodeURIComponent('上海')}&empRank=3&tripType=1&depszm=PEK&arrszm=SHA&type=tkQuery`;

/**
 * Strings go into the session as they are and other values as JSON, so a record that must be plain
 * text is not wrapped in quotes. The session is prepared before the client is opened, because the
 * list needs its records on its first draw.
 */
async function open(page: Page, hash: string, records: Record<string, unknown>): Promise<void> {
  await openSession(
    page,
    'u-zhangwei',
    Object.fromEntries(
      Object.entries(records).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]),
    ),
  );
  await openClient(page, hash);
}

const rows = (page: Page) => page.getByTestId('flight-row');
const row = (page: Page, no: string) => page.locator(`[data-flight="${no}"]`);
/**
 * Flight numbers in the order they stand on the page. It takes a snapshot without waiting, so
 * callers either poll it or first wait for something that shows the new order has been drawn.
 */
const order = async (page: Page) =>
  rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-flight')));
/**
 * Parses a stored value only when it contains a brace. A record comes back as an object, "0" and
 * "||||" stay text, and a missing key gives null, which lets one helper check all three kinds.
 */
const session = async (page: Page, key: string): Promise<unknown> =>
  page.evaluate((k) => {
    const v = window.sessionStorage.getItem(k);
    return v && v.includes('{') ? (JSON.parse(v) as unknown) : v;
  }, key);

test.describe('flight list', () => {
  // Covers one fresh search from request to drawn rows, including the marks that arrive later and
  // the records the list leaves in the session.
  test('a search lists the main route with its texts, marks and airlines last', async ({
    page,
    demo,
    request,
  }) => {
    await fixClocks(page, request, demo.url);
    await open(page, `#/flightlist?${SEARCH_QUERY}`, { tkSearchInfo: searchInfo() });
    await expect(page.getByTestId('list-title')).toHaveText('北京 → 上海');
    // no cabin groups: not listed; parameter 1249 of the company lists KN and G5 last
    await expect
      .poll(() => order(page))
      .toEqual(['MU5101', 'CA1501', 'MU5103', 'HU7601', 'MU5115', 'KN5977', 'G54455']);

    const q = (await demo.log('/obt/queryFlight'))[0];
    // Matches a subset, so the request may carry further parameters without failing here.
    expect(q?.params).toMatchObject({
      departAirport: 'PEK',
      arriveAirport: 'SHA',
      departDate: DAY,
      empRank: '3',
    });

    await expect(row(page, 'MU5101').getByTestId('cabin')).toContainText('2.9折');
    await expect(row(page, 'MU5101').getByTestId('seat')).toHaveText('充足');
    await expect(row(page, 'CA1501').getByTestId('seat')).toHaveText('9张');
    await expect(row(page, 'CA1501').getByTestId('seat')).toHaveClass(/few/);
    await expect(row(page, 'CA1501').getByTestId('cabin')).toContainText('5.7折');
    await expect(row(page, 'CA1501').getByTestId('shared')).toHaveText('共享');
    await expect(row(page, 'MU5103').getByTestId('cabin')).toContainText('5.8折');
    await expect(row(page, 'MU5103').getByTestId('seat')).toHaveText('3张');
    await expect(row(page, 'HU7601')).toContainText('经停');
    await expect(row(page, 'HU7601').getByTestId('cabin')).toContainText('全价');
    // A flight with no seats left is still listed, and its count is shown as a number.
    await expect(row(page, 'KN5977').getByTestId('seat')).toHaveText('0张');
    await expect(row(page, 'G54455')).toContainText('+1');
    await expect(row(page, 'MU5101')).toContainText('北京首都T2');
    // a logo address that is neither http(s) nor relative is not used
    await expect(row(page, 'KN5977').locator('img')).toHaveCount(0);
    await expect(row(page, 'MU5101').locator('img')).toHaveCount(1);

    // the policy marks arrive after the rows and patch them in place
    await expect(row(page, 'HU7601').getByTestId('mark-violate')).toHaveText('违');
    await expect(row(page, 'MU5115').getByTestId('mark-refused')).toContainText('不可');
    // Checked after the two marks above have appeared. A count of zero would also hold before the
    // marks arrive, so on its own or placed first it would prove nothing.
    await expect(row(page, 'MU5101').getByTestId('mark-violate')).toHaveCount(0);

    // the strip: seven days, the list's day highlighted
    await expect(page.getByTestId('strip-day')).toHaveCount(7);
    await expect(page.locator(`[data-date="${DAY}"]`)).toHaveClass(/day--on/);
    // "0" is compared as text because `session` leaves values without a brace unparsed.
    expect(await session(page, 'showDefaultPriceDisable')).toBe('0');
    const stored = (await session(page, 'tkFlightList')) as {
      flightMap: Record<string, { isshow: boolean }>;
    };
    // The flight missing from the seven rows is still in the stored list, only flagged as not
    // shown. Were it absent altogether, the optional access would give undefined and the check
    // would fail.
    expect(stored.flightMap['3U8881']?.isshow).toBe(false);
  });

  test('sorting and the filter change the rows without a request', async ({ page, demo, request }) => {
    await fixClocks(page, request, demo.url);
    await open(page, `#/flightlist?${SEARCH_QUERY}`, { tkSearchInfo: searchInfo() });
    await expect(rows(page)).toHaveCount(7);
    // Taken once the rows are drawn, so the opening query is already counted. The last line of the
    // test compares against it to prove that sorting and filtering asked for nothing more.
    const asked = (await demo.log('/obt/queryFlight')).length;

    await page.getByTestId('sort-price').click();
    await expect(page.getByTestId('sort-price')).toHaveText('从低到高');
    // Read without polling, because the wait for the button's new text already shows that the sort
    // was applied.
    expect(await order(page)).toEqual(['KN5977', 'CA1501', 'MU5101', 'MU5103', 'G54455', 'HU7601', 'MU5115']);
    // after a price sort the time button shows earliest first, then latest first
    await page.getByTestId('sort-time').click();
    await expect(page.getByTestId('sort-time')).toHaveText('从早到晚');
    // CA1501 stands before MU5103 here and again in the latest-first order below, while the
    // flights around them change places. Latest first is therefore not simply this list reversed.
    expect(await order(page)).toEqual(['MU5101', 'CA1501', 'MU5103', 'HU7601', 'MU5115', 'KN5977', 'G54455']);
    await page.getByTestId('sort-time').click();
    await expect(page.getByTestId('sort-time')).toHaveText('从晚到早');
    await expect(page.getByTestId('sort-price')).toHaveText('价格');
    // equal departure times keep the stored order
    expect(await order(page)).toEqual(['G54455', 'KN5977', 'MU5115', 'HU7601', 'CA1501', 'MU5103', 'MU5101']);

    await page.getByTestId('open-filter').click();
    const sheet = page.getByTestId('flight-filter');
    await sheet.getByText('航空公司').click();
    await sheet.locator('[data-group="airlines"]', { hasText: '东方航空' }).click();
    await sheet.getByText('起飞时间').click();
    await sheet.locator('[data-group="times"]', { hasText: '06:00-12:00' }).click();
    await sheet.getByText('显示结果').click();
    // The filter keeps the sort in force: of the rows sorted latest first, MU5103 and MU5101
    // remain, in that order. MU5115 drops out here but returns once the filter is reset.
    await expect.poll(() => order(page)).toEqual(['MU5103', 'MU5101']);
    // The saved filter has five slots parted by four bars. The time range fills the first and the
    // airline the last; the cabin choice further down lands in the fourth, giving "|||头等舱/公务舱|".
    expect(await session(page, 'tkScreenlist')).toBe('06:00-12:00||||东方航空');

    // business/first cabins only: the business prices show
    await page.getByTestId('open-filter').click();
    // Without this reset the airline and time choices would still apply, and CA1501 could not
    // appear in the next result.
    await sheet.getByText('重置筛选').click();
    await sheet.getByText('舱位类型').click();
    await sheet.locator('[data-group="cabins"]', { hasText: '头等舱/公务舱' }).click();
    await sheet.getByText('显示结果').click();
    await expect.poll(() => order(page)).toEqual(['MU5115', 'CA1501', 'MU5101']);
    await expect(row(page, 'MU5101').getByTestId('cabin')).toContainText('公务舱');
    expect(await session(page, 'tkScreenlist')).toBe('|||头等舱/公务舱|');

    // "关闭" applies nothing
    await page.getByTestId('open-filter').click();
    await sheet.getByText('重置筛选').click();
    await sheet.getByText('关闭').click();
    // The reset was made in the sheet but never applied, so the three rows of the cabin filter
    // stay. Had it taken effect, seven would be back.
    expect(await order(page)).toEqual(['MU5115', 'CA1501', 'MU5101']);
    expect((await demo.log('/obt/queryFlight')).length).toBe(asked);
  });

  // Follows the return leg from the list to a fare and back, then to a second fare. The stored
  // names start in outbound order and are turned round once; the steps after Back make sure they
  // are not turned a second time.
  test('a return trip: the second leg keeps its banner and leg after Back from its fares', async ({
    page,
    demo,
    request,
  }) => {
    await fixClocks(page, request, demo.url);
    const voyage1 = {
      datex: '03月14日(周四)',
      info: {
        flightNo: 'MU5101',
        airlineName: '东方航空',
        departTime: '07:00',
        arriveTime: '09:10',
        departDate: DAY,
        arriveDate: DAY,
      },
    };
    await open(page, '#/flightlist?wf=2', {
      // as the outbound fare's choice leaves it: `wf` 2 over the outbound names
      tkSearchInfo: searchInfo({ dc: false, date2: RETURN_DAY, wf: 2 }),
      tkVoyage1: voyage1,
    });
    // The banner is put together from `tkVoyage1`: its `datex`, the two times joined by a dash,
    // then airline and flight number.
    await expect(page.getByTestId('outbound-banner')).toContainText(
      '去程 03月14日(周四) 07:00-09:10 东方航空 | MU5101',
    );
    await expect(page.getByTestId('list-title')).toHaveText('上海 → 北京');
    await expect(rows(page)).toHaveCount(7);
    await page.getByTestId('open-filter').click();
    // The match is exact because a plain text search also accepts longer texts that contain the
    // word.
    await page.getByTestId('flight-filter').getByText('机场', { exact: true }).click();
    await expect(page.getByTestId('flight-filter').locator('.flight-filter__heading')).toHaveText([
      '上海起飞',
      '北京降落',
    ]);
    await page.getByTestId('flight-filter').getByText('关闭').click();
    // The return leg swaps the airports and takes its day from `date2`: a record of PEK to SHA
    // with `date2` 2030-03-16 is asked as SHA to PEK on that day.
    expect((await demo.log('/obt/queryFlight'))[0]?.params).toMatchObject({
      departAirport: 'SHA',
      arriveAirport: 'PEK',
      departDate: RETURN_DAY,
    });

    await row(page, 'CA1501').click();
    await page.waitForURL(/#\/tkCabin\?/);
    // The route's query sits behind the hash, where `searchParams` does not see it. Removing "#/"
    // turns "/#/tkCabin?key=CA1501" into "/tkCabin?key=CA1501", which parses as an ordinary
    // address.
    const cabin = new URL(page.url().replace('#/', ''));
    expect(Object.fromEntries(cabin.searchParams)).toMatchObject({
      key: 'CA1501',
      wf: '2',
      dep: '上海',
      arr: '北京',
    });
    // Choosing a flight writes the names back in the order of the leg, so `dep` is now 上海 where
    // the record began with 北京.
    expect(await session(page, 'tkSearchInfo')).toMatchObject({
      wf: 2,
      date2: RETURN_DAY,
      key: 'CA1501',
      dep: '上海',
    });

    // the fares screen's back arrow carries no leg marker
    const asked = (await demo.log('/obt/queryFlight')).length;
    await page.evaluate(() =>
      (window as unknown as { __frame: { goPath(p: string): void } }).__frame.goPath(
        '/flightlist?caBinback=1&ccsqdSearch=',
      ),
    );
    await expect(page.getByTestId('outbound-banner')).toBeVisible();
    await expect(page.getByTestId('list-title')).toHaveText('上海 → 北京');
    await expect(rows(page)).toHaveCount(7);
    // The list came back from what the client already held: the number of queries is the same as
    // before the fares screen was left.
    expect((await demo.log('/obt/queryFlight')).length).toBe(asked);
    await row(page, 'MU5103').click();
    await page.waitForURL(/key=MU5103/);
    expect(page.url()).toContain('wf=2');
    // Both days survive the round trip, and `wf` is still 2 although the route back to the list
    // did not carry it.
    expect(await session(page, 'tkSearchInfo')).toMatchObject({ wf: 2, date2: RETURN_DAY, date1: DAY });
  });

  test('a day picked in the calendar on the return leg lists the return leg', async ({
    page,
    demo,
    request,
  }) => {
    await fixClocks(page, request, demo.url);
    await open(page, '#/flightlist?wf=2', {
      // as the outbound fare's choice leaves it: `wf` 2 over the outbound names
      tkSearchInfo: searchInfo({ dc: false, date2: RETURN_DAY, wf: 2 }),
      tkVoyage1: { datex: '03月14日(周四)', info: { flightNo: 'MU5101', airlineName: '东方航空' } },
    });
    await expect(rows(page)).toHaveCount(7);
    await page.getByTestId('calendar').click();
    await page.waitForURL(/#\/date\?type=flightlist&dateNo=1$/);
    // the calendar clears earlier picks as it opens: let it draw before writing its pick
    await expect(page.locator('[data-month]').first()).toBeVisible();
    // the calendar's pick: its records, then forward to the list without a leg marker
    await page.evaluate(() => {
      // The pick must be stored before the route changes, because the list looks for it when it
      // opens.
      window.sessionStorage.setItem('selDates', JSON.stringify({ dat: '2030-03-18', week: '一' }));
      (window as unknown as { __frame: { goPath(p: string): void } }).__frame.goPath('/flightlist?dateNo=1');
    });
    await expect(page.getByTestId('list-title')).toHaveText('上海 → 北京');
    await expect(page.getByTestId('outbound-banner')).toBeVisible();
    // Looks at the newest entry, since the query for the original return day is already in the
    // log. It polls because the new query goes out some time after the route change.
    await expect
      .poll(async () => (await demo.log('/obt/queryFlight')).at(-1)?.params)
      .toMatchObject({
        departAirport: 'SHA',
        arriveAirport: 'PEK',
        departDate: '2030-03-18',
      });
  });

  // The fares are asked for only after the prompt is confirmed: none are read after "取消", and
  // exactly one read follows "确定".
  test('a flight leaving within the hour asks first', async ({ page, demo, request }) => {
    await fixClocks(page, request, demo.url);
    await open(page, `#/flightlist?${SEARCH_QUERY}`, { tkSearchInfo: searchInfo({ date1: TODAY }) });
    await row(page, 'CZ3999').click();
    await expect(page.getByText('您预订的当前航班即将起飞，是否确认预订？')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    expect(await demo.log('/obt/queryFlightPrice')).toHaveLength(0);
    await row(page, 'CZ3999').click();
    await page.getByRole('button', { name: '确定' }).click();
    await page.waitForURL(/#\/tkCabin\?key=CZ3999/);
    expect(await demo.log('/obt/queryFlightPrice')).toHaveLength(1);
  });

  test('a route without flights shows the panel; its prompt shows as text', async ({
    page,
    demo,
    request,
  }) => {
    await fixClocks(page, request, demo.url);
    // The route carries no cities here, so the search comes from the stored record alone.
    await open(page, '#/flightlist?type=tkQuery', {
      tkSearchInfo: searchInfo({ arr: '拉萨', arrszm: 'LXA' }),
    });
    await expect(page.getByText('出行提示')).toBeVisible();
    // The tags are looked for as visible characters. If the prompt were rendered as markup, they
    // would not be part of the text and nothing would match.
    await expect(page.getByText('<b>高原航线</b>', { exact: false })).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    const panel = page.getByTestId('no-flights');
    await expect(panel).toContainText('未查询到航班信息！');
    await expect(panel).toContainText('尝试更改查询条件重新查询');
    await expect(page.getByTestId('date-strip')).toHaveCount(0);
    await page.getByTestId('query-again').click();
    await expect.poll(async () => (await demo.log('/obt/queryFlight')).length).toBe(2);
    // The second query brings the prompt up again, and it has to be dismissed before the panel's
    // button can be used.
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByTestId('go-back').click();
    await page.waitForURL(/#\/tkQuery/);
  });

  test('Back stops the countdown and drops the saved filter', async ({ page, demo, request }) => {
    await fixClocks(page, request, demo.url);
    await open(page, `#/flightlist?${SEARCH_QUERY}`, { tkSearchInfo: searchInfo() });
    await expect(rows(page)).toHaveCount(7);
    // stands in for the search, which starts the countdown before opening the list
    await page.evaluate(() =>
      (window as unknown as { __frame: { countdown: { start(): void } } }).__frame.countdown.start(),
    );
    await page.getByTestId('open-filter').click();
    await page.getByTestId('flight-filter').getByText('显示结果').click();
    // Applying the sheet with nothing chosen still saves a filter, five empty slots, so there is a
    // record for Back to remove.
    expect(await session(page, 'tkScreenlist')).toBe('||||');
    await page.locator('.qv-header__left').click();
    await page.waitForURL(/#\/tkQuery$/);
    const state = await page.evaluate(
      () =>
        (window as unknown as { __frame: { countdown: { state: { timeout: boolean } } } }).__frame.countdown
          .state,
    );
    expect(state.timeout).toBe(true);
    // Null means the key is gone; a filter that was merely emptied would still read as text.
    expect(await session(page, 'tkScreenlist')).toBeNull();
  });

  test('the fares show again after Back to the list and Forward', async ({ page, demo, request }) => {
    await fixClocks(page, request, demo.url);
    await open(page, `#/flightlist?${SEARCH_QUERY}`, { tkSearchInfo: searchInfo() });
    await row(page, 'MU5101').click();
    await page.waitForURL(/#\/tkCabin\?/);
    await expect(page.getByTestId('fare-row').first()).toBeVisible();
    await page.goBack();
    await expect(rows(page)).toHaveCount(7);
    await page.goForward();
    await page.waitForURL(/#\/tkCabin\?/);
    await expect(page.getByTestId('fare-row').first()).toBeVisible();
  });

  test('a lost flight query says so and queries again', async ({ page, demo, request }) => {
    await fixClocks(page, request, demo.url);
    // Set before the list opens so that its first query is the one left hanging. With `count: 1`
    // the retry further down is answered normally.
    await demo.fault('/obt/queryFlight', { kind: 'hang', count: 1 });
    await open(page, `#/flightlist?${SEARCH_QUERY}`, { tkSearchInfo: searchInfo() });
    // The query must be on its way before the clock is moved; otherwise the jump could pass before
    // there is a request to give up on.
    await expect.poll(async () => (await demo.log('/obt/queryFlight')).length).toBe(1);
    // Runs the page's timers 31 seconds ahead without the test waiting that long.
    await page.clock.runFor(31_000);
    await expect(page.getByTestId('detail-failed-text')).toHaveText('当前网络不佳，请稍后再试！');
    await page.getByTestId('detail-retry').click();
    await expect(rows(page)).toHaveCount(7);
    await expect(page.getByTestId('detail-failed')).toHaveCount(0);
  });

  test('a lost fare read on a tap says so and reads again', async ({
    page,
    demo,
    request,
    allowConsoleErrors,
  }) => {
    // Has to come before the failure: console messages are checked against the allowed patterns as
    // they arrive, and one that matches none fails the test.
    allowConsoleErrors(/^Failed to load resource: .* status of 500/);
    await fixClocks(page, request, demo.url);
    await open(page, `#/flightlist?${SEARCH_QUERY}`, { tkSearchInfo: searchInfo() });
    await expect(rows(page)).toHaveCount(7);
    await demo.fault('/obt/queryFlightPrice', { kind: 'http', status: 500, count: 1 });
    await row(page, 'MU5101').click();
    await dialog(page, '当前网络不佳，请稍后再试！').getByText('重新加载').click();
    await page.waitForURL(/#\/tkCabin\?/);
    await expect(page.getByTestId('fare-row').first()).toBeVisible();
    // The failed read is logged as well, so one failure and one reload make two.
    expect(await demo.log('/obt/queryFlightPrice')).toHaveLength(2);
  });
});
