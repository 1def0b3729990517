/*
 * Checks how a fare is picked for a flight: directly, with a reason when it breaks the policy, by
 * taking a recommended flight, or after the search has expired. `searchRecords` opens a search in
 * the demo's cache and builds matching session records, which must be in place before the fare
 * page opens. The tests then tap a fare and read the chosen legs back from `tkVoyage1` and
 * `tkVoyage2`.
 */
import type { Page } from '@playwright/test';
import { test, expect, openClient } from './fixtures';
import { openSession } from './flows/session';
import { fareMarks, faresOfFlight } from '../demo/fixtures/fares';
import { FARE_CACHES, type FareCaches } from '../demo/ops/tkFares';

// The screens before the fares are seeded: a search of the fare fixture three days ahead (China
// time), the tapped flight's fares in the stored answer, and the policy results.
const DAY = new Date(Date.now() + 3 * 86_400_000 + 8 * 3_600_000).toISOString().slice(0, 10);

/**
 * Reaches the demo's fare caches through a symbol on `globalThis`, which works only while the demo
 * runs in the same process as the test. The lookup is made at each call, not when the module
 * loads.
 */
const caches = () => (globalThis as unknown as Record<symbol, FareCaches>)[FARE_CACHES] as FareCaches;

/**
 * Opens a new search and puts one flight's fares into its answer; an unknown flight gets none.
 * `trip` is spread last, and `date2` is filled only when `dc` is false. The returned `cacheId`
 * lets a test expire this very search.
 */
function searchRecords(flightNo: string, trip: { dc: boolean; wf?: 1 | 2 }) {
  const list = caches().open(DAY);
  list.priceMap = faresOfFlight(DAY, flightNo) ?? {};
  const search = {
    dep: '北京',
    arr: '上海',
    depszm: 'PEK',
    arrszm: 'SHA',
    date1: DAY,
    date2: trip.dc ? '' : DAY,
    tripType: 1,
    zcGnjp: 1,
    empRank: '3',
    fyys: '',
    showJj: true,
    showQt: true,
    datex1: '出发日',
    datex2: '返回日',
    key: flightNo,
    ...trip,
  };
  return {
    cacheId: list.cacheId,
    records: {
      tkSearchInfo: JSON.stringify(search),
      tkFlightList: JSON.stringify(list),
      tkViolateItem: JSON.stringify(fareMarks(DAY)),
      premiumLimit: '50',
      showDefaultPriceDisable: '0',
    },
  };
}

const fareRow = (page: Page, priceId: string) => page.locator(`[data-price-id="${priceId}"]`).first();

/**
 * Reads and parses inside the page. A missing entry gives null, which the expiry test relies on.
 * `T` is only a claim by the caller and is not checked at run time.
 */
async function stored<T = Record<string, unknown>>(page: Page, key: string): Promise<T | null> {
  return page.evaluate((k) => {
    const raw = sessionStorage.getItem(k);
    return raw ? (JSON.parse(raw) as never) : null;
  }, key);
}

test.describe('fares of a flight', () => {
  test('a fare in policy is chosen and the order form opens with the leg', async ({ page }) => {
    const { records } = searchRecords('MU5101', { dc: true });
    await openSession(page, 'u-zhangwei', records);
    await openClient(page, '#/tkCabin?key=MU5101&dep=北京&arr=上海&showJj=true&ccsqdSearch=');
    // 10994 = 3 on a business trip: no dearer classes while economy seats remain
    await expect(page.locator('.tk-cabin__group-title')).toHaveText(['经济', '特价']);
    await expect(fareRow(page, 'pMU5101V1')).toContainText('获取价格');
    // the fourth economy fare shows once the group is expanded
    await expect(fareRow(page, 'pMU5101B1')).toHaveCount(0);
    await page.locator('.tk-cabin__group-head', { hasText: '经济' }).first().click();
    await fareRow(page, 'pMU5101B1').getByTestId('book').click();
    await expect(page).toHaveURL(/#\/tkOrderEdit\?type=tkCabin$/);
    // The leg holds the chosen id together with the fares, so the price is looked up through that
    // id: 980 for `pMU5101B1`.
    const leg = await stored<{
      priceId: string;
      cabinMinCount: string;
      priceMap: Record<string, { salePrice: number }>;
    }>(page, 'tkVoyage1');
    expect(leg?.priceId).toBe('pMU5101B1');
    expect(leg?.cabinMinCount).toBe('6');
    expect(leg?.priceMap.pMU5101B1?.salePrice).toBe(980);
  });

  test('an out-of-policy outbound fare takes a reason, the return leg keeps the policy, each leg has its own', async ({
    page,
  }) => {
    const { records } = searchRecords('MU5101', { dc: false, wf: 1 });
    await openSession(page, 'u-zhangwei', records);
    await openClient(page, '#/tkCabin?key=MU5101&dep=北京&arr=上海&wf=1&ccsqdSearch=');
    // This fare is not the day's cheapest, so the tap leads to the reason page instead of the
    // order form. Confirming there goes on to the list for the return leg.
    await fareRow(page, 'pMU5101Y1').getByTestId('book').click();
    await expect(page).toHaveURL(/#\/tkViolateItem\?.*wf=1/);
    await expect(page.getByTestId('violations')).toHaveText('未预订当日最低价');
    await page.getByTestId('reason').filter({ hasText: '会议时间限制' }).click();
    await page.getByRole('button', { name: '确 定' }).click();
    await expect(page).toHaveURL(/#\/flightlist\?wf=2$/);
    // only `wf` 2 was written: the list swaps the names with the codes
    await expect(page.getByTestId('list-title')).toHaveText('上海 → 北京');

    // the return leg's list hands its tapped flight over; it is left first, since the list writes
    // its own answer when it is left
    await page.goto('./#/aboutUs');
    await expect(page.locator('[data-alias="home_aboutUs"]')).toBeVisible();
    // Turns the first search into the return leg: names swapped, other flight, `wf` 2. The codes
    // stay as they were.
    const back = { ...JSON.parse(records.tkSearchInfo), wf: 2, key: 'CA1501', dep: '上海', arr: '北京' };
    const list = { ...JSON.parse(records.tkFlightList), priceMap: faresOfFlight(DAY, 'CA1501') };
    // Both entries are written before the fare page is opened again, because that page works from
    // them.
    await page.evaluate(
      ([s, l]) => {
        sessionStorage.setItem('tkSearchInfo', s as string);
        sessionStorage.setItem('tkFlightList', l as string);
      },
      [JSON.stringify(back), JSON.stringify(list)],
    );
    await page.goto('./#/tkCabin?key=CA1501&dep=上海&arr=北京&wf=2&ccsqdSearch=');
    await fareRow(page, 'pCA1501K1').getByTestId('book').click();
    await expect(page).toHaveURL(/#\/tkOrderEdit\?type=tkCabin$/);

    const out = await stored(page, 'tkVoyage1');
    const ret = await stored(page, 'tkVoyage2');
    // The reason belongs to the outbound leg alone. The return leg has empty policy fields and no
    // `reasonCode` at all, so nothing was carried over.
    expect(out).toMatchObject({ wbsxCode: '11104', reasonCode: 'F01', reasonDesc: '会议时间限制' });
    expect(ret).toMatchObject({ wbsxCode: '', wbsx: '', key: 'CA1501' });
    expect(ret).not.toHaveProperty('reasonCode');
  });

  test('a recommended fare of another flight is taken and the leg holds its price', async ({
    page,
    demo,
  }) => {
    const { records } = searchRecords('MU5101', { dc: true });
    await openSession(page, 'u-zhangwei', records);
    await openClient(page, '#/tkCabin?key=MU5101&dep=北京&arr=上海&ccsqdSearch=');
    await fareRow(page, 'pMU5101Y1').getByTestId('book').click();
    const block = page.getByTestId('recommendation');
    await expect(block).toHaveAttribute('data-kind', 'day');
    await expect(block).toContainText('中国国航CA1501');
    await expect(block).toContainText('￥560');
    await page.getByRole('button', { name: '预订推荐航班' }).click();
    await expect(page).toHaveURL(/#\/tkOrderEdit\?type=tkViolateItem$/);
    const leg = await stored<{
      priceId: string;
      istj: number;
      key: string;
      priceMap: Record<string, { salePrice: number }>;
    }>(page, 'tkVoyage1');
    // Taking the recommendation replaces the whole leg: flight, fare id and price (560) are those
    // of the other flight, and `istj` is 1.
    expect(leg).toMatchObject({ priceId: 'pCA1501K1', istj: 1, key: 'CA1501' });
    expect(leg?.priceMap.pCA1501K1?.salePrice).toBe(560);
    const checks = await demo.log('/obt/validateTimeOut');
    // Each fare is checked for expiry when it is taken: first the tapped one, then the recommended
    // one, with day, flight number and cabin letter joined in the key.
    expect(checks.map((c) => (c.params as Record<string, unknown>).cabinKey)).toEqual([
      `${DAY}_MU5101_Y`,
      `${DAY}_CA1501_K`,
    ]);
  });

  test('an expired search offers "重新查询" and searches again', async ({ page }) => {
    const { records, cacheId } = searchRecords('MU5101', { dc: true });
    await openSession(page, 'u-zhangwei', records);
    await openClient(page, '#/tkCabin?key=MU5101&dep=北京&arr=上海&ccsqdSearch=');
    // Expired only after the page is open, so the fares are still on screen and the booking tap is
    // what meets the expired search. No leg may be stored then.
    caches().expire(cacheId);
    await fareRow(page, 'pMU5101Y1').getByTestId('book').click();
    await expect(page.getByText('航班信息已过期，请重新查询')).toBeVisible();
    await page.getByRole('button', { name: '重新查询' }).click();
    await expect(page).toHaveURL(/#\/flightlist\?againQuery=1$/);
    expect(await stored(page, 'tkVoyage1')).toBeNull();
  });
});
