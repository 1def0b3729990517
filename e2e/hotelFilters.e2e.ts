/*
 * Drives the hotel search form, its keyword and district choosers, the result list with its tabs,
 * the date changes and the old filter screen. Most tests open the form, pick Beijing and search,
 * then change one condition and compare three things: the rows shown, the latest list request in
 * the demo's log, and the search record in sessionStorage. The log is a snapshot, so a visible
 * change is awaited before it is read, or the read is polled. Counting requests also shows which
 * actions must not search at all.
 */
import { test, expect, openClient } from './fixtures';
import type { Page } from '@playwright/test';
import { openSession } from './flows/session';
import { chinaDay } from '../demo/fixtures/applications';

const LIST_PATH = '/obt/ht/fa/hotelListSearch';
const PLACE_PATH = '/obt/baidu/baiduPlace';
/**
 * Finds the input whether the test id sits on the input itself or on an element around it.
 */
const input = (page: Page, id: string) =>
  page.locator(`input[data-testid="${id}"], [data-testid="${id}"] input`);
const rows = (page: Page) => page.getByTestId('ht-row');
const names = (page: Page) => page.locator('[data-testid="ht-row"] .ht-card__name');
const list = (page: Page) => page.locator('[data-alias="htBook_htList"]');
const form = (page: Page) => page.locator('[data-alias="htBook_htQuery"]');
const tab = (page: Page, type: string) => page.locator(`[data-tab="${type}"]`);

type Demo = { log(path?: string): Promise<{ params: unknown }[]> };
type Sent = Record<string, unknown>;
/**
 * Entries come oldest first, so at(-1) is the latest request. It does not wait: read too early, it
 * returns the previous search.
 */
const sent = async (demo: Demo, path = LIST_PATH): Promise<Sent[]> =>
  (await demo.log(path)).map((e) => e.params as Sent);
/**
 * Returns null for a missing key and parses anything else as JSON. The pipe-separated htScreenList
 * is not JSON and would throw here, so the filter-screen tests read it raw.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = window.sessionStorage.getItem(k);
    return raw === null ? null : (JSON.parse(raw) as unknown);
  }, key);

/**
 * The session has to be set up before the client opens. The form is then reached through its tile
 * on the home screen, as a user would.
 */
async function openForm(page: Page, userId = 'u-liuyang'): Promise<void> {
  await openSession(page, userId, { tkQStatus: '1' });
  await openClient(page, '#/home');
  await page.locator('[data-tile="htQuery"]').click();
  await expect(form(page)).toBeVisible();
}

async function pickBeijing(page: Page): Promise<void> {
  await input(page, 'dep').click();
  await page.getByPlaceholder('请输入中文/简拼/全拼').fill('beijing');
  await page.locator('.place-row', { hasText: '北京' }).first().click();
  // Waits for the city to be back on the form; a search or a chooser opened earlier might run
  // without it.
  await expect(input(page, 'dep')).toHaveValue('北京');
}

/**
 * Returns once the first row is visible, so the opening search is already in the log when a test
 * starts counting.
 */
async function searchBeijing(page: Page): Promise<void> {
  await openForm(page);
  await pickBeijing(page);
  await page.getByTestId('search').click();
  await expect(list(page)).toBeVisible();
  await expect(rows(page).first()).toBeVisible();
}

test.describe('keyword chooser', () => {
  test('a keyword typed quickly asks once after the pause; the chosen hotel fills the form', async ({
    page,
    demo,
  }) => {
    await openForm(page);
    await pickBeijing(page);
    await input(page, 'keyword').click();
    await expect(page.locator('[data-alias="htBook_htKeyWord"]')).toBeVisible();
    await expect(page.getByText('暂无搜索记录')).toBeVisible();
    // A locator is resolved at each use, so this one still works after the chooser has closed and
    // been opened again.
    const box = page.locator('[data-alias="htBook_htKeyWord"] input');
    // Five characters arrive 60 ms apart. The log then holds the full text alone, so each key
    // restarts the pause and no shorter prefix such as 北京 is sent.
    await box.pressSequentially('北京长安饭', { delay: 60 });
    const suggestions = page.getByTestId('kw-suggestion');
    await expect(suggestions.first()).toContainText('北京长安饭店');
    await expect(suggestions.first()).toContainText('4.5分|豪华型|东城区长安街1号');
    await expect(suggestions.first()).toContainText('￥ 280 起');
    expect((await sent(demo, PLACE_PATH)).map((p) => p.keywords)).toEqual(['北京长安饭']);
    expect((await sent(demo, PLACE_PATH))[0]).toMatchObject({
      cityName: '北京',
      cityCode: '10119',
      pageNum: '1',
    });

    await suggestions.first().click();
    await expect(form(page)).toBeVisible();
    await expect(input(page, 'keyword')).toHaveValue('北京长安饭店');
    expect(await stored(page, 'htSearchKeyWords')).toMatchObject({ hotelId: 'BJ1001', isShow: true });

    // the text no suggestion matches, then punctuation alone, which asks nothing
    await input(page, 'keyword').click();
    await expect(page.getByTestId('kw-history-entry')).toHaveText(['北京长安饭店']);
    await box.fill('火星');
    await expect(page.getByText('未搜索到相关信息！')).toBeVisible();
    // Taken after the no-match message, when the request for 火星 has been logged; the count must
    // stay at this value.
    const asked = (await sent(demo, PLACE_PATH)).length;
    await box.fill('，。！');
    await expect(page.getByTestId('kw-history')).toBeVisible();
    // A request that is not sent leaves nothing on screen to wait for, so a fixed wait gives a
    // late one time to show up.
    await page.waitForTimeout(700);
    expect(await sent(demo, PLACE_PATH)).toHaveLength(asked);

    await page.getByTestId('kw-clean').click();
    await expect(page.getByText('暂无搜索记录')).toBeVisible();
    await expect(page.getByTestId('kw-history-entry')).toHaveCount(0);
  });

  test('a choice from the list patches the record and searches again; "X" clears it', async ({
    page,
    demo,
  }) => {
    await searchBeijing(page);
    await expect(page.getByTestId('ht-keyword')).toHaveText('关键词/酒店/地址');
    await page.getByTestId('ht-keyword').click();
    await expect(page).toHaveURL(/#\/htKeyWord\?cityId=10119&type=htList$/);
    await page.locator('[data-alias="htBook_htKeyWord"] input').fill('国贸');
    await page.getByTestId('kw-suggestion').first().click();
    await expect(list(page)).toBeVisible();
    await expect(page.getByTestId('ht-keyword')).toHaveText('国贸商务酒店');
    await expect(names(page)).toHaveText(['国贸商务酒店']);
    expect(await stored(page, 'htSearchInfo')).toMatchObject({
      keywords: '国贸商务酒店',
      jdids: 'BJ1002',
      searchType: 3,
      lat: 39.9087,
    });
    expect(await stored(page, 'isShowY')).toBe(false);
    // The hotel id saved in the record, BJ1002, is also the one sent, which fits the single row
    // shown.
    expect((await sent(demo)).at(-1)).toMatchObject({ jdids: 'BJ1002', keywords: '', sort: 41 });

    await page.getByTestId('ht-clear').click();
    await expect(page.getByTestId('ht-keyword')).toHaveText('关键词/酒店/地址');
    await expect(page.getByTestId('ht-clear')).toHaveCount(0);
    // Going from one row back to ten shows that the new answer has arrived, so the log can be
    // read.
    await expect(rows(page)).toHaveCount(10);
    const cleared = (await sent(demo)).at(-1);
    expect(cleared).toMatchObject({ keywords: '', lat: 0, lon: 0, pageNum: 1 });
    // The sort of 41 sent with the chosen hotel must be gone, not just changed; toMatchObject
    // can't show that a key is absent.
    expect(cleared).not.toHaveProperty('sort');
    expect(cleared).toMatchObject({ jdids: '' });

    // the history entry brings back the search as it was at that choice
    await page.getByTestId('ht-keyword').click();
    // Clearing the keyword on the list leaves the history alone, otherwise this entry would be
    // gone.
    await page.getByTestId('kw-history-entry').filter({ hasText: '国贸商务酒店' }).click();
    await expect(page.getByTestId('ht-keyword')).toHaveText('国贸商务酒店');
    await expect(names(page)).toHaveText(['国贸商务酒店']);
    expect(await stored(page, 'htSearchInfo')).toMatchObject({ jdids: 'BJ1002', keyword: '国贸商务酒店' });
  });
});

test('district chooser: twelve districts, filtered by pinyin, the pick shown on the form and sent', async ({
  page,
  demo,
}) => {
  await openForm(page);
  await expect(input(page, 'dep')).toHaveValue('');
  // Without a city there are no districts to offer: the field opens a dialog and the form stays
  // where it is.
  await input(page, 'district').click();
  const noCity = page.locator('.van-dialog', { hasText: '请先选择城市' });
  await expect(noCity).toBeVisible();
  await noCity.getByRole('button').click();
  await expect(page).toHaveURL(/#\/htQuery/);
  await pickBeijing(page);
  await input(page, 'district').click();
  await expect(page).toHaveURL(/#\/districtSelection\?cityId=10119$/);
  const districts = page.getByTestId('district-row');
  await expect(districts).toHaveCount(12);
  await expect(districts.first()).toHaveText('东城区');
  // The letters are the pinyin initials of 朝阳区 (chao yang qu), and of the twelve districts they
  // leave just that one.
  await page.getByPlaceholder('请输入中文/简拼/全拼').fill('cyq');
  await expect(districts).toHaveText(['朝阳区']);
  await districts.first().click();
  await expect(form(page)).toBeVisible();
  await expect(input(page, 'district')).toHaveValue('朝阳区');
  await page.getByTestId('search').click();
  await expect(rows(page).first()).toBeVisible();
  // Both the name and the id are sent; the id 1011902 begins with the city's 10119.
  expect((await sent(demo)).at(-1)).toMatchObject({ district: '朝阳区', districtId: '1011902' });
  await expect(rows(page).first()).toContainText('朝阳区');
});

test.describe('list tabs', () => {
  test('a sort relabels its tab and replaces the rows', async ({ page, demo }) => {
    await searchBeijing(page);
    await expect(tab(page, 'recommend')).toContainText('默认排序');
    await tab(page, 'recommend').click();
    // The highlight marks the tab while its panel is open. Choosing a sort closes the panel and
    // removes it, and the tab takes the sort's name.
    await expect(tab(page, 'recommend')).toHaveClass(/ht-tabs__tab--on/);
    await page.locator('.ht-tabs__sort', { hasText: '评分优先' }).click();
    await expect(tab(page, 'recommend')).toContainText('评分优先');
    await expect(tab(page, 'recommend')).not.toHaveClass(/ht-tabs__tab--on/);
    await expect(page.getByTestId('panel-sort')).toHaveCount(0);
    // the best score of the demo's Beijing hotels: 99%
    await expect(names(page).first()).toHaveText('西单如家酒店');
    // On a five-point scale 99% is 4.95, which rounds to the 5.0 shown.
    await expect(rows(page).first()).toContainText('5.0分');
    expect((await sent(demo)).at(-1)).toMatchObject({ sort: 22, pageNum: 1 });
    // A new order starts again at page 1, so no nextId may go along with it.
    expect((await sent(demo)).at(-1)).not.toHaveProperty('nextId');
  });

  test('the class and price panels send the filter search without a sort', async ({ page, demo }) => {
    await searchBeijing(page);
    await tab(page, 'starLevel').click();
    await page.locator('[data-star="5"]').click();
    await page.getByTestId('panel-star').getByText('完成').click();
    await expect(page.getByTestId('panel-star')).toHaveCount(0);
    await expect(rows(page).first()).toBeVisible();
    const byClass = (await sent(demo)).at(-1);
    expect(byClass).toMatchObject({ starRate: '5', pageNum: 1, count: 10 });
    expect(byClass).not.toHaveProperty('sort');
    expect(byClass).not.toHaveProperty('distance');

    // the tab still highlighted: one tap opens its panel again without the highlight
    await tab(page, 'priceRange').click();
    const min = page.getByTestId('min-price');
    // Typed key by key, so the field's own handling runs on each digit. The maximum follows the
    // minimum up to 300 and is then raised to 500 by hand.
    await min.pressSequentially('300');
    await expect(page.getByTestId('max-price')).toHaveValue('300');
    await page.getByTestId('max-price').fill('500');
    await page.getByTestId('panel-price').getByText('完成').click();
    await expect(rows(page).first()).toBeVisible();
    const byPrice = (await sent(demo)).at(-1);
    // Filters add up: the class chosen before is sent again together with the price range.
    expect(byPrice).toMatchObject({ minPrice: '300', maxPrice: '500', starRate: '5' });
    expect(byPrice).not.toHaveProperty('sort');

    // the brand panel has no brands to offer; "显示结果" still searches
    await tab(page, 'filtrate').click();
    await page.getByTestId('panel-brand').getByText('显示结果').click();
    // Four requests: the first search, the class, the price and this one. Rows are on screen
    // throughout, so they can't signal the new answer and the log is polled instead.
    await expect.poll(async () => (await sent(demo)).length).toBe(4);
    expect((await sent(demo)).at(-1)).toMatchObject({ brandIds: [] });
  });

  test('a filter without a match shows the empty view; its two buttons search again and go back', async ({
    page,
    demo,
  }) => {
    await searchBeijing(page);
    await tab(page, 'priceRange').click();
    // A range from 1 to 1 matches none of the demo's hotels, which is how the test gets an empty
    // result.
    await page.getByTestId('min-price').fill('1');
    await page.getByTestId('max-price').fill('1');
    await page.getByTestId('panel-price').getByText('完成').click();
    const empty = page.getByTestId('ht-empty');
    await expect(empty).toContainText('未查询到相关数据');
    await expect(empty).toContainText('尝试更改查询条件重新查询');
    await expect(rows(page)).toHaveCount(0);

    // the highlight stayed on the tab: one tap opens the panel again
    await tab(page, 'priceRange').click();
    await page.getByTestId('panel-price').getByText('重置').click();
    // Closes the panel by the shade instead of 完成. The reset still counts, as the next request
    // carries 0 for both prices.
    await page.getByTestId('ht-shade').click({ position: { x: 10, y: 400 } });
    const asked = (await sent(demo)).length;
    await empty.getByRole('button', { name: '重新查询' }).click();
    await expect(rows(page)).toHaveCount(10);
    await expect(empty).toHaveCount(0);
    // Exactly one more request: the retry button searches once.
    expect(await sent(demo)).toHaveLength(asked + 1);
    expect((await sent(demo)).at(-1)).toMatchObject({ pageNum: 1, minPrice: 0, maxPrice: 0 });

    await tab(page, 'priceRange').click();
    await page.getByTestId('min-price').fill('1');
    await page.getByTestId('max-price').fill('1');
    await page.getByTestId('panel-price').getByText('完成').click();
    // The same empty result is produced a second time because the first button has already
    // replaced it with rows.
    await empty.getByRole('button', { name: '返回上一步' }).click();
    await expect(form(page)).toBeVisible();
  });

  test('"地图" opens the map of the listed hotels', async ({ page }) => {
    await searchBeijing(page);
    await page.getByTestId('ht-map').click();
    await expect(page).toHaveURL(/#\/htMap\?type=htList$/);
  });
});

test('the range date change of a travel-application search picks check-in, then check-out', async ({
  page,
  demo,
}) => {
  await openForm(page, 'u-qianhui');
  await page.getByTestId('ccsqd').click();
  await page.locator('[data-ccsqd-id="30001"]').click();
  await expect(input(page, 'dep')).toHaveValue('北京');
  await page.getByTestId('search').click();
  await expect(list(page)).toBeVisible();
  // slice(5) drops the first five characters, so a date written as 2025-05-01 is compared as
  // 05-01.
  await expect(page.getByTestId('ht-dates')).toContainText(`住 ${chinaDay(5).slice(5)}`);
  await page.getByTestId('ht-dates').click();
  await expect(page).toHaveURL(/#\/date\?/);
  // The query stands behind the '#', where URL.searchParams does not see it, so it is cut out by
  // hand. Comparing objects ignores the order of the parameters but fails on an extra one.
  expect(Object.fromEntries(new URLSearchParams(page.url().split('?')[1]))).toEqual({
    type: 'htList',
    dateNo: '1',
    dayRange: '3',
    zdday: chinaDay(5),
  });
  // The first pick does not return to the list; it moves on to dateNo=2 for the check-out. Just
  // the second pick leads back and searches the new stay.
  await page.locator(`[data-day="${chinaDay(6)}"]`).click();
  await expect(page).toHaveURL(/#\/date\?type=htList&dateNo=2$/);
  await page.locator(`[data-day="${chinaDay(8)}"]`).click();
  await expect(list(page)).toBeVisible();
  await expect(page.getByTestId('ht-dates')).toContainText(`住 ${chinaDay(6).slice(5)}`);
  await expect(page.getByTestId('ht-dates')).toContainText(`离 ${chinaDay(8).slice(5)}`);
  await expect(rows(page).first()).toBeVisible();
  expect((await sent(demo)).at(-1)).toMatchObject({ checkInDate: chinaDay(6), checkOutDate: chinaDay(8) });
});

test('the free date change leaves for the stay-date page and searches the new stay on return', async ({
  page,
  demo,
}) => {
  await searchBeijing(page);
  await page.getByTestId('ht-dates').click();
  // The pattern looks for an .html page, unlike the '#/' routes elsewhere. Both days are picked on
  // this one page, with no second step in between.
  await expect(page).toHaveURL(/htDate\.html\?type=htList$/);
  await page.locator(`[data-day="${chinaDay(3)}"]`).click();
  await page.locator(`[data-day="${chinaDay(5)}"]`).click();
  await expect(list(page)).toBeVisible();
  await expect(page.getByTestId('ht-dates')).toContainText(`住 ${chinaDay(3).slice(5)}`);
  await expect(page.getByTestId('ht-dates')).toContainText(`离 ${chinaDay(5).slice(5)}`);
  await expect(rows(page).first()).toBeVisible();
  expect((await sent(demo)).at(-1)).toMatchObject({ checkInDate: chinaDay(3), checkOutDate: chinaDay(5) });
});

test.describe('old filter screen', () => {
  test('"确定" searches with its choice', async ({ page, demo }) => {
    await searchBeijing(page);
    // Changing the hash moves to the screen inside the running app, without loading the page
    // again.
    await page.evaluate(() => (window.location.hash = '#/htScreen'));
    const screen = page.locator('[data-alias="htBook_htScreen"]');
    await expect(screen).toBeVisible();
    await screen.getByRole('button', { name: '汉庭', exact: true }).click();
    await screen.getByText('设施服务').click();
    await screen.getByRole('button', { name: '餐厅', exact: true }).click();
    await expect(page.getByTestId('screen-chips')).toContainText('汉庭');
    // The record has nine slots between its pipes. The first holds the brand 56 and the seventh
    // the five ids behind 餐厅; the request below sends them as brandIds and propertyIds.
    expect(await page.evaluate(() => sessionStorage.getItem('htScreenList'))).toBe(
      '56||||||225,226,233,234,235||',
    );
    await page.getByTestId('screen-ok').click();
    await expect(page).toHaveURL(/#\/htList\?mark=htScreen$/);
    // Given an array, toHaveText checks the number of rows and their order as well as the names.
    await expect(names(page)).toHaveText([
      '北京长安饭店',
      '金融街公寓酒店',
      '五道口青年酒店',
      '亚运村宾馆',
      '朝阳公园酒店',
    ]);
    expect((await sent(demo)).at(-1)).toMatchObject({ brandIds: '56', propertyIds: '225,226,233,234,235' });
  });

  test('the back arrow shows the kept rows and offset without a request', async ({ page, demo }) => {
    await searchBeijing(page);
    const scroller = page.getByTestId('paged-list');
    // The wheel acts on whatever lies under the mouse, so the pointer has to be over the list
    // first.
    await scroller.hover();
    await page.mouse.wheel(0, 600);
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(200);
    const box = (await scroller.boundingBox())!;
    // Clicks by coordinates, 40 pixels above the list's lower edge. A click through a row's
    // locator could scroll that row into view and change the offset being tested.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height - 40);
    await expect(page).toHaveURL(/#\/htPriceList\?/);
    await expect(page.locator('[data-alias="htBook_htPriceList"]')).toBeVisible();
    await page.evaluate(() => (window.location.hash = '#/htScreen'));
    await expect(page.locator('[data-alias="htBook_htScreen"]')).toBeVisible();
    await page.getByRole('button', { name: '汉庭', exact: true }).click();
    // Picking a brand and taking it off again leaves a record of nine empty slots, so the test can
    // tell a kept record from a missing one.
    await page.getByRole('button', { name: '汉庭 ×' }).click();
    const asked = (await sent(demo)).length;
    await page.locator('[data-alias="htBook_htScreen"] .qv-header__left').click();
    await expect(page).toHaveURL(/#\/htList\?info=1$/);
    await expect(rows(page).first()).toBeVisible();
    // The bound is looser than the 200 reached before leaving: it shows that the list did not
    // start at the top again, not that the offset is exact.
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(50);
    // The rows came back without a search, so they were kept and not fetched again.
    expect(await sent(demo)).toHaveLength(asked);
    expect(await page.evaluate(() => sessionStorage.getItem('htScreenList'))).toBe('||||||||');
    // the list's own back arrow drops the old filter record
    await list(page).locator('.qv-header__left').click();
    // Polled because the record is removed in the course of leaving the list; null means the key
    // is gone, not merely emptied.
    await expect.poll(() => page.evaluate(() => sessionStorage.getItem('htScreenList'))).toBeNull();
  });
});
