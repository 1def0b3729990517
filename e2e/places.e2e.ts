/*
 * Checks the place and country choosers by what they hand back to the page that opened them. A
 * test caller route stands at both ends: its query says which chooser to open and where to return,
 * and after a pick it prints its markers, records and own address as JSON for the tests to read.
 * Picks travel through browser storage or the return address, so the tests look at both, and some
 * go on to a second opening to see what was kept. History matters as well: choosers return by
 * stepping back, by going forward or by replacing their own entry, and the address the caller
 * shows afterwards tells these apart.
 */
import { test, expect, openClient } from './fixtures';
import type { Page } from '@playwright/test';
import { openSession } from './flows/session';

/**
 * Parses the JSON an element shows at that moment and does not wait for its content to change. The
 * tests therefore wait for the caller to be visible before they read.
 */
const shown = async (page: Page, id: string): Promise<Record<string, unknown>> =>
  JSON.parse((await page.getByTestId(id).textContent()) ?? 'null') as Record<string, unknown>;
/**
 * A missing key gives null, which is parsed from the text 'null', so toBeNull on the result means
 * that nothing was stored. Key and storage are passed as an argument because the inner function
 * runs in the page and cannot see the test's variables.
 */
const stored = async (page: Page, key: string, where: 'session' | 'local' = 'session'): Promise<unknown> =>
  JSON.parse(
    (await page.evaluate(
      ([k, w]) => (w === 'session' ? window.sessionStorage : window.localStorage).getItem(k),
      [key, where] as const,
    )) ?? 'null',
  ) as unknown;

/** Opens the test caller, which opens the chooser with the rest of its query. */
async function viaCaller(page: Page, query: string): Promise<void> {
  // The query becomes the caller's own address, which is why a return to the same history entry
  // shows "to" again under "here".
  await openClient(page, `#/__caller?${query}`);
  await page.getByTestId('open').click();
}

/**
 * The return path has a query of its own and must be encoded to stay one parameter:
 * "/__caller?type=4&from=carQuery" becomes "%2F__caller%3Ftype%3D4%26from%3DcarQuery". Unencoded,
 * "from" would be read as a parameter of the outer address.
 */
const back = (path: string) => `urlPath=${encodeURIComponent(path)}`;
const caller = (page: Page) => page.locator('[data-alias="__caller"]');
const block = (page: Page, title: string) => page.locator(`[data-block="${title}"]`);
/**
 * Matches a part of the row's text, so a test that clicks must give enough of it to leave a single
 * row.
 */
const row = (page: Page, text: string) => page.locator('.place-row', { hasText: text });

test.describe('airport-city chooser', () => {
  const open = (page: Page) =>
    viaCaller(page, `to=kvIndexedList&${back('/__caller?type=kvIndexedList')}&pathType=1&backTab=2`);

  test('a pick by search goes back with the marker and the four-member record', async ({ page }) => {
    await open(page);
    await expect(block(page, '热门城市')).toContainText('上海');
    await page.getByPlaceholder('请输入中文/简拼/全拼/三字码').fill('daxing');
    await expect(page.locator('.place-row')).toHaveCount(1);
    await row(page, '北京大兴国际机场').click();
    await expect(caller(page)).toBeVisible();
    expect((await shown(page, 'markers')).type).toEqual({ place: 'from-params', value: 'kvIndexedList' });
    // toStrictEqual also rejects extra members that are undefined, so the record has these four
    // and no others.
    expect((await shown(page, 'records')).kvIndexedList).toStrictEqual({
      backTab: '2',
      threeCode: 'PKX',
      airportName: '北京大兴国际机场',
      cityName: '北京',
    });
    // the caller's own address is the one it had
    expect(await shown(page, 'here')).toMatchObject({ to: 'kvIndexedList', backTab: '2' });
  });

  test('a pick by letter lands in the history, which the next opening shows', async ({ page }) => {
    await open(page);
    await page.locator('[data-letter="S"] .place-letter__head').click();
    await row(page, '上海虹桥国际机场').click();
    await expect(caller(page)).toBeVisible();
    expect((await shown(page, 'records')).kvIndexedList).toMatchObject({
      threeCode: 'SHA',
      cityName: '上海',
    });
    // The history lives in localStorage, apart from the session records, and the whole array is
    // compared: one pick leaves one entry.
    expect(await stored(page, '_tkSelectLog', 'local')).toEqual([
      { backTab: '2', threeCode: 'SHA', airportName: '上海虹桥国际机场', cityName: '上海' },
    ]);
    await page.getByTestId('open').click();
    // The record holds an airport, but the history chip shows its city name.
    await expect(block(page, '历史记录').locator('.place-chip')).toHaveText(['上海']);
  });

  test('the base data is fetched once per cache and kept', async ({ page, demo }) => {
    await open(page);
    await expect(page.locator('[data-letter]').first()).toBeVisible();
    // Stepping back returns to the caller, whose button then opens the chooser a second time. The
    // logs are read only after the second list is drawn, so they cover both openings.
    await page.goBack();
    await page.getByTestId('open').click();
    await expect(page.locator('[data-letter]').first()).toBeVisible();
    expect(await demo.log('/baseData/js/cityAirportForPx.json')).toHaveLength(1);
    expect(await demo.log('/baseData/js/city.json')).toHaveLength(1);
  });
});

test.describe('station chooser', () => {
  test('3000 stations: a letter draws a few rows of its many results, the far ones on scrolling', async ({
    page,
  }) => {
    // names without their letters: the search derives them (the dictionary is fetched for it)
    const stations = Array.from({ length: 3000 }, (_, i) => ({
      id: String(i),
      threeCode: `S${String(i).padStart(4, '0')}`,
      airportName: i % 2 ? `沙河${i}` : `北站${i}`,
      cityName: '某市',
    }));
    // The glob's trailing star lets the address carry a query. All 3000 stations come under the
    // one letter S; odd numbers are named 沙河 and even ones 北站, so the search below has 1500 hits,
    // from 沙河1 to 沙河2999.
    await page.route('**/trainZd/alltrainCityInfo*', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ errCode: 1, data: { S: stations } }),
      }),
    );
    await viaCaller(page, `to=kvIndexTrain&${back('/__caller?type=kvIndexedList')}&backTab=1`);
    await expect(page.locator('[data-letter="S"]')).toBeVisible();
    // once results are drawn they never vanish, also while the list turns virtual
    await page.evaluate(() => {
      const w = window as unknown as { __fewest?: number };
      // Keeps the smallest number of result rows seen since the first were drawn. Empty lists
      // before that are ignored: counts of 0, 40, 25 leave 25, while 0, 40, 0 leave 0 and fail the
      // check below. It has to be watching before the search is typed.
      new MutationObserver(() => {
        const n = document.querySelectorAll('[data-testid="results"] .place-row').length;
        if (n > 0 || w.__fewest !== undefined) w.__fewest = Math.min(w.__fewest ?? n, n);
      }).observe(document.body, { childList: true, subtree: true });
    });
    await page.getByPlaceholder('请输入中文/简拼/全拼/三字码').fill('shahe');
    await expect(page.locator('[data-testid="results"] .place-row').first()).toContainText('沙河1');
    const rows = page.locator('[data-testid="results"] .place-row');
    // The two bounds together show a partial list: more than a handful of rows, yet far fewer than
    // the 1500 hits.
    await expect.poll(() => rows.count()).toBeGreaterThan(5);
    await expect.poll(() => rows.count()).toBeLessThan(100);
    expect(await page.evaluate(() => (window as unknown as { __fewest?: number }).__fewest)).toBeGreaterThan(
      0,
    );
    // the last of the 1500 results comes into view when scrolled to
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    // The pattern is anchored so that only this exact name matches. A row that is not drawn is not
    // in the document at all, so visibility here proves that scrolling made the list draw its end.
    const last = page.locator('.place-row__left', { hasText: /^沙河2999$/ });
    await expect(last).toBeVisible();
    await last.click();
    await expect(caller(page)).toBeVisible();
    expect((await shown(page, 'records')).kvIndexedList).toMatchObject({ threeCode: 'S2999' });
  });

  test('replaces itself by the caller, which knows it by the route name', async ({ page }) => {
    await viaCaller(page, `to=kvIndexTrain&${back('/__caller?type=kvIndexedList')}&backTab=1`);
    await block(page, '热门站点').locator('.place-chip', { hasText: '北京' }).click();
    await expect(caller(page)).toBeVisible();
    const markers = await shown(page, 'markers');
    // This chooser is recognised by its route name, whereas the airport-city chooser leaves a
    // marker under "type" that comes from the address parameters.
    expect(markers.kvIndexTrain).toMatchObject({ place: 'from-name' });
    expect((await shown(page, 'records')).kvIndexedList).toMatchObject({
      backTab: '1',
      cityName: '北京',
      airportName: '北京',
      threeCode: 'BJP',
    });
    // the chooser's entry now holds the caller: one step back is the caller that opened it
    await page.goBack();
    await expect(caller(page)).toBeVisible();
    // The earlier caller still has the chooser's name in its address; the one that replaced the
    // chooser was opened with the return path instead.
    expect(await shown(page, 'here')).toMatchObject({ to: 'kvIndexTrain' });
  });

  test('car hire sees the built-in hot stations and gets the whole station back', async ({ page }) => {
    // a caller counts as car hire when its address names the car search
    await viaCaller(page, `to=kvIndexTrain&${back('/__caller?type=4&from=carQuery')}&backTab=1`);
    // The count is awaited before a chip is clicked, so the click falls on the complete list.
    await expect(block(page, '热门站点').locator('.place-chip')).toHaveCount(15);
    await block(page, '热门站点').locator('.place-chip', { hasText: '广州南' }).click();
    await expect(caller(page)).toBeVisible();
    // The address equals the return path's two parameters and nothing else, which shows that both
    // survived the encoding in back(). The station itself comes back through the record.
    expect(await shown(page, 'here')).toEqual({ type: '4', from: 'carQuery' });
    expect((await shown(page, 'records')).kvIndexedList).toMatchObject({
      threeCode: 'IZQ',
      id: '210006',
      csbh: '10507',
      cityName: '广州 广东',
      backTab: '1',
    });
  });

  test('the left arrow replaces itself by the caller without a record', async ({ page }) => {
    await viaCaller(page, `to=kvIndexTrain&${back('/__caller?type=kvIndexedList')}&backTab=1`);
    await expect(page.locator('[data-letter]').first()).toBeVisible();
    await page.locator('.qv-search__left').click();
    await expect(caller(page)).toBeVisible();
    // The caller is awaited first, so an undefined record means that none was written and not that
    // the page was still changing.
    expect((await shown(page, 'records')).kvIndexedList).toBeUndefined();
  });
});

test.describe('hotel-city chooser', () => {
  test('a hot city goes back with the whole city item', async ({ page }) => {
    // The return path names /htQuery, yet the page that appears is the test caller: the pick goes
    // back to the entry that opened the chooser, not to the path given.
    await viaCaller(page, `to=kvIndexHotel&${back('/htQuery?type=kvIndexedList')}&pathType=3&backTab=1`);
    await block(page, '热门城市').locator('.place-chip', { hasText: '杭州' }).click();
    await expect(caller(page)).toBeVisible();
    expect((await shown(page, 'markers')).type).toEqual({ place: 'from-params', value: 'kvIndexedList' });
    expect((await shown(page, 'records')).kvIndexedList).toMatchObject({
      backTab: '1',
      id: '10216',
      cityName: '杭州',
      province: '浙江',
    });
  });

  test('a failed load shows no cities, caches nothing, and the next opening asks again', async ({
    page,
    demo,
  }) => {
    // The fault is set before the chooser opens, because the city list is asked for on opening.
    await demo.fault('/baseData/js/bcity.json', { kind: 'code', code: 9001, tips: '城市数据暂不可用' });
    await viaCaller(page, `to=kvIndexHotel&${back('/htQuery?type=kvIndexedList')}&backTab=1`);
    await expect(page.getByText('城市数据暂不可用')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.locator('[data-letter]')).toHaveCount(0);
    // Had the failed answer been stored, the next opening could take it from the cache and show no
    // cities again.
    expect(await stored(page, '_bCity', 'local')).toBeNull();
    await page.goBack();
    await page.getByTestId('open').click();
    await expect(block(page, '热门城市').locator('.place-chip').first()).toBeVisible();
  });
});

test.describe('international airport chooser', () => {
  test('an airport by search goes forward to the caller with the leg', async ({ page, demo }) => {
    await openSession(page, 'u-zhangwei');
    await viaCaller(
      page,
      `to=kvIndexgjAct&${back('/__caller?type=kvIndexgjAct')}&backTab=2&tab=1&pathType=1`,
    );
    await expect(page.locator('[data-block="国际热门"]')).toBeVisible();
    // An array compares number and order too: the history block has its heading and comes first
    // even before a city has been picked.
    await expect(page.locator('[data-block] h3')).toHaveText(['历史记录', '国际热门', '国内热门']);
    await expect(block(page, '国际热门').locator('.place-chip')).toHaveCount(24);
    await page.getByPlaceholder('请输入中文/简拼/全拼/三字码').fill('东京');
    await row(page, '成田国际机场').click();
    await expect(caller(page)).toBeVisible();
    // Only the return path's parameter is left in the address. The leg, that is tab and backTab,
    // comes back in the record below.
    expect(await shown(page, 'here')).toEqual({ type: 'kvIndexgjAct' });
    expect((await shown(page, 'records')).kvIndexedList).toMatchObject({
      backTab: '2',
      tab: '1',
      threeCode: 'NRT',
      airportName: '成田国际机场',
      cityName: '东京',
      international: '2',
    });
    // Requests without a keyword, such as one for the plain list, are filtered out. What remains
    // must be a single search, as fill() enters both characters at once.
    const keywords = (await demo.log('/obt/getGjAirportData'))
      .map((e) => (e.params as { keywords?: string }).keywords)
      .filter(Boolean);
    expect(keywords).toEqual(['东京']);
  });

  test('a hot city returns its name as the airport; the back arrow returns nothing', async ({ page }) => {
    await openSession(page, 'u-zhangwei');
    await viaCaller(page, `to=kvIndexgjAct&${back('/__caller?type=kvIndexgjAct')}&backTab=1&tab=1`);
    await block(page, '国内热门').locator('.place-chip', { hasText: '成都' }).click();
    await expect(caller(page)).toBeVisible();
    expect((await shown(page, 'records')).kvIndexedList).toMatchObject({
      cityName: '成都',
      airportName: '成都',
      international: '1',
    });
    // A second opening in the same browser context, so the city picked above should now be in the
    // history block.
    await viaCaller(page, `to=kvIndexgjAct&${back('/__caller?type=kvIndexgjAct')}&backTab=1`);
    await expect(block(page, '历史记录').locator('.place-chip')).toHaveText(['成都']);
    // back in history to the caller as it was, without the marker
    await page.locator('.qv-search__left').click();
    await expect(caller(page)).toBeVisible();
    // With "to" present and "type" absent, this is the caller's old entry; going forward by the
    // return path would have set "type" and dropped "to".
    expect(await shown(page, 'here')).toMatchObject({ to: 'kvIndexgjAct' });
    expect((await shown(page, 'here')).type).toBeUndefined();
  });

  test('the overseas-city chooser hands back a city by letter', async ({ page }) => {
    await openSession(page, 'u-zhangwei');
    await viaCaller(page, `to=kvIndexgjBct&${back('/__caller?type=kvIndexgjAct')}&backTab=1&pathType=1`);
    await page.locator('[data-letter="L"] .place-letter__head').click();
    await row(page, '伦敦').click();
    await expect(caller(page)).toBeVisible();
    expect((await shown(page, 'records')).kvIndexedList).toMatchObject({ cityName: '伦敦', id: 'a107' });
  });
});

test.describe('country choosers', () => {
  // C9 is deliberately the id of both a traveller here and a colleague below, so a lookup by id in
  // the wrong list would change the wrong person. C10 is there to show that the other travellers
  // stay as they were.
  const LINKERS = [
    { contactsId: 'C9', chName: '赵六', cardType: '1', empInfo: { sex: 'M' } },
    { contactsId: 'C10', chName: '钱七' },
  ];
  const COLLEAGUES = { C9: { empId: 'C9', empName: '同号同事', cardType: '1' } };

  test('a country for a frequent traveller updates that traveller, not a colleague', async ({ page }) => {
    // Both lists are seeded as JSON text, since browser storage holds strings only.
    await openSession(page, 'u-zhangwei', {
      tkcxrlinker: JSON.stringify(LINKERS),
      cxrlist: JSON.stringify(COLLEAGUES),
    });
    await viaCaller(
      page,
      `to=chooseNation&${back('/addContacts?type=chooseNation')}&pathType=1&backTab=1&id=C9&cardType=2&addxjr=2&controlSource=1`,
    );
    await page.locator('[data-letter="R"] .place-letter__head').click();
    await row(page, '日本').click();
    await expect(caller(page)).toBeVisible();
    expect((await shown(page, 'markers')).type).toEqual({ place: 'from-params', value: 'chooseNation' });
    const records = await shown(page, 'records');
    expect(records.cxrlist).toEqual(COLLEAGUES);
    // The country is written twice, on the traveller and inside empInfo, where "sex" must survive.
    // The cardType of 2 from the address replaces the stored 1.
    expect(records.tkcxrlinker).toEqual([
      { ...LINKERS[0], cardType: '2', nation: '0001027', empInfo: { sex: 'M', nation: '0001027' } },
      LINKERS[1],
    ]);
  });

  test('the hot country for a colleague, and a search by initials', async ({ page }) => {
    await openSession(page, 'u-zhangwei', { cxrlist: JSON.stringify(COLLEAGUES) });
    // With addxjr=1 and controlSource=2 the country goes into cxrlist as placeOfIssue; the values
    // in the test before sent it to tkcxrlinker as nation.
    await viaCaller(page, `to=chooseNation&id=C9&cardType=2&addxjr=1&controlSource=2`);
    await page.getByPlaceholder('请输入中文/简拼').fill('yd');
    // Initials match from the start of the name: 印度 is yin-du and 约旦 yue-dan, both "yd", while
    // 意大利, yi-da-li, gives "ydl" and matches as a longer name. The order of the rows is checked
    // too.
    await expect(page.locator('.place-row .place-row__left')).toHaveText(['印度', '约旦', '意大利']);
    // The search is emptied before the hot country is clicked, so that the pick is made from its
    // block and not from the results.
    await page.getByPlaceholder('请输入中文/简拼').fill('');
    await block(page, '热门国家').getByText('中国').click();
    await expect(caller(page)).toBeVisible();
    expect((await shown(page, 'records')).cxrlist).toEqual({
      C9: { empId: 'C9', empName: '同号同事', cardType: '2', placeOfIssue: '00002' },
    });
  });

  test('the country list goes forward to the caller with the country', async ({ page }) => {
    // This return path has no leading slash and must still lead to the caller. backTab is a word
    // here and comes back unchanged, so it must not be turned into a number.
    await viaCaller(page, `to=kvIndexedList3&${back('__caller?type=kvIndexedList3')}&pathType=2&backTab=qfd`);
    await expect(page.getByText('country/region')).toBeVisible();
    await page.getByPlaceholder('请输入中文/简拼/全拼/三字码').fill('法');
    await page.locator('.kv-indexed-list3__row', { hasText: '法国' }).click();
    await expect(caller(page)).toBeVisible();
    expect(await shown(page, 'here')).toEqual({ type: 'kvIndexedList3' });
    expect((await shown(page, 'records')).kvIndexedList).toMatchObject({ cName: '法国', backTab: 'qfd' });
  });
});

test.describe('other airport choosers', () => {
  test('the server-fed list hands back an airport found by its code', async ({ page }) => {
    await openSession(page, 'u-zhangwei');
    await viaCaller(
      page,
      `to=cityChooseByUrl&${back('/__caller?type=cityDataByUrl')}&backTab=1&orderType=11019`,
    );
    await expect(page.getByText('机场列表')).toBeVisible();
    // The code is typed in lower case and must still find PKX.
    await page.getByPlaceholder('请输入中文/简拼/全拼/三字码').fill('pkx');
    await expect(page.locator('.city-by-url__row')).toHaveCount(1);
    await page.locator('.city-by-url__row').click();
    await expect(caller(page)).toBeVisible();
    expect(await shown(page, 'here')).toEqual({ type: 'cityDataByUrl' });
    // This chooser files its record under cityDataByUrl, not under the kvIndexedList key that the
    // other airport choosers use.
    expect((await shown(page, 'records')).cityDataByUrl).toStrictEqual({
      backTab: '1',
      threeCode: 'PKX',
      airportName: '北京大兴国际机场',
      cityName: '北京',
    });
  });

  test('the old airport-city chooser hands the city back in the query', async ({ page }) => {
    // No return path is given here: "type" names the route to go back to.
    await viaCaller(page, 'to=city&type=__caller&city=1');
    await page.locator('.old-city__chip', { hasText: '北京' }).click();
    await expect(caller(page)).toBeVisible();
    // The pick comes back in the address alone, as cname and szm, and the parameters the caller
    // was opened with are gone.
    expect(await shown(page, 'here')).toEqual({ cname: '北京', szm: 'PEK' });
  });
});
