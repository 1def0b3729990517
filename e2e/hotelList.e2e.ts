/*
 * Checks the hotel list through three sources: what is drawn, which search requests the demo
 * logged, and what the page keeps in session storage. Most tests start from the same search for
 * one city and then scroll, tap a row or return. Paging is judged by the order and cursors of the
 * logged requests. The return tests compare scroll offsets or row positions from before and after,
 * so they take their baseline before navigating back. One long-list test bypasses the search form
 * and plants its own search record.
 */
import { test, expect, openClient } from './fixtures';
import type { Page } from '@playwright/test';
import { openSession } from './flows/session';

const LIST_PATH = '/obt/ht/fa/hotelListSearch';
/**
 * The test id may sit on the input itself or on an element around it; the selector covers both, so
 * fill and value checks reach a real input.
 */
const input = (page: Page, id: string) =>
  page.locator(`input[data-testid="${id}"], [data-testid="${id}"] input`);
const rows = (page: Page) => page.getByTestId('ht-row');

async function searchBeijing(page: Page): Promise<void> {
  await openSession(page, 'u-liuyang', { tkQStatus: '1' });
  await openClient(page, '#/home');
  await page.locator('[data-tile="htQuery"]').click();
  await input(page, 'dep').click();
  await page.getByPlaceholder('请输入中文/简拼/全拼').fill('beijing');
  await page.locator('.place-row', { hasText: '北京' }).first().click();
  await expect(input(page, 'dep')).toHaveValue('北京');
  await page.getByTestId('search').click();
  await expect(page.locator('[data-alias="htBook_htList"]')).toBeVisible();
  // Waiting for a drawn row means the first search has been answered, so callers can count on page
  // 1 being in the log.
  await expect(rows(page).first()).toBeVisible();
}

// The user's swipe: the wheel over the list until the end of what is loaded.
async function scrollToEnd(page: Page): Promise<void> {
  // Wheel events go to whatever lies under the mouse, so the pointer must be over the list first.
  await page.getByTestId('paged-list').hover();
  await page.mouse.wheel(0, 20000);
}

type Sent = { pageNum?: number; nextId?: string; sort?: number; count?: number };
const sent = async (demo: { log(path?: string): Promise<{ params: unknown }[]> }): Promise<Sent[]> =>
  (await demo.log(LIST_PATH)).map((e) => e.params as Sent);

test.describe('hotel list', () => {
  test('pages to the end by the cursor, then shows the "no more" line and the recommended hotels', async ({
    page,
    demo,
  }) => {
    await searchBeijing(page);
    await expect(rows(page).first()).toContainText('北京长安饭店');
    const first = rows(page).first();
    // The score is drawn on a scale of five: the 90% stored for this row, checked at the end of
    // the test, becomes 0.9 × 5 = 4.5.
    await expect(first).toContainText('4.5分');
    await expect(first).toContainText('王府井⋅东单');
    await expect(first).toContainText('距离您约300.0米');
    await expect(first).toContainText('东城区·长安街1号');
    await expect(first).toContainText('免费WiFi 健身房 餐厅');
    await expect(first).toContainText('￥280起');
    await expect(first).toContainText('美团会员');

    await scrollToEnd(page);
    // Waits for the second request before scrolling again; otherwise both swipes could fall into
    // the same load and page 3 would not be asked for.
    await expect.poll(async () => (await sent(demo)).length).toBe(2);
    await scrollToEnd(page);
    await expect(page.getByTestId('ht-end')).toHaveText('没有更多数据了,为您推荐以下酒店!');
    await scrollToEnd(page);
    const rec = page.getByTestId('ht-recommend');
    await expect(rec).toHaveCount(3);
    await expect(rec.nth(0).getByTestId('ht-closed')).toBeVisible();
    await expect(rec.nth(1)).toContainText('4.8分');
    await expect(rec.nth(1)).toContainText('距离您约1.00公里');
    await expect(rec.nth(2)).not.toContainText('￥');

    const pages = await sent(demo);
    expect(pages.map((p) => p.pageNum)).toEqual([1, 2, 3]);
    // The first page goes out without a cursor; each later one carries a cursor, and the one for
    // page 3 differs from the one for page 2.
    expect(pages[0]?.nextId).toBeUndefined();
    expect(pages[1]?.nextId).toMatch(/\S/);
    expect(pages[2]?.nextId).not.toBe(pages[1]?.nextId);
    // After the last page the stored cursor is -1, the mark of a list read to its end.
    expect(await page.evaluate(() => sessionStorage.getItem('nextId'))).toBe('-1');
    const storedRows = await page.evaluate(
      () => JSON.parse(sessionStorage.getItem('htList') ?? '[]') as { score?: string }[],
    );
    expect(storedRows).toHaveLength(23);
    // the stored copy keeps the rows as received
    expect(storedRows[0]?.score).toBe('90%');

    // the end reached again asks nothing
    await scrollToEnd(page);
    // That no request goes out cannot be polled for, since the count is already right; the short
    // pause gives an unwanted one time to reach the log.
    await page.waitForTimeout(200);
    expect(await sent(demo)).toHaveLength(3);
  });

  test('a row draws its hotel picture from the demo', async ({ page }) => {
    await searchBeijing(page);
    const pic = rows(page).first().locator('.ht-card__pic img');
    await expect(pic).toHaveAttribute('src', /\/demo-hotels\/h0\.svg$/);
    // A broken image also counts as complete but has a natural width of 0, so only a picture that
    // really loaded passes. While it is loading the callback gives false and the poll tries again.
    await expect
      .poll(() => pic.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
  });

  test('a failed page says why and is asked again by a tap', async ({ page, demo }) => {
    await searchBeijing(page);
    // Set only after page 1 has arrived, so that the single fault hits the request for page 2.
    await demo.fault(LIST_PATH, { kind: 'code', code: 9999, tips: '酒店查询繁忙', count: 1 });
    await scrollToEnd(page);
    await expect(page.getByRole('dialog').filter({ hasText: '酒店查询繁忙' })).toBeVisible();
    await page.getByRole('button', { name: '确认' }).click();
    await page.getByText('请求失败，点击重新加载').click();
    // The three are page 1, the failed page 2 and its retry; a request answered with an error is
    // logged too.
    await expect.poll(async () => (await sent(demo)).length).toBe(3);
    // the retry asks for the same cursor again
    const [, failed, retry] = await sent(demo);
    expect(retry?.nextId).toBe(failed?.nextId);
    // The eleventh row need only be in the DOM, as it may lie below the visible part of the list.
    await expect(rows(page).nth(10)).toBeAttached();
    await scrollToEnd(page);
    await expect(page.getByTestId('ht-end')).toBeVisible();
  });

  test('the header box shows both date lines whole', async ({ page }) => {
    await searchBeijing(page);
    const dates = page.getByTestId('ht-dates');
    // The array form also demands exactly two spans, in this order.
    await expect(dates.locator('span')).toHaveText([/^住 \d\d-\d\d$/, /^离 \d\d-\d\d$/]);
    const box = (await page.locator('.ht-head').boundingBox())!;
    for (const line of await dates.locator('span').all()) {
      const b = (await line.boundingBox())!;
      // Both edges of each line must lie within the header box vertically; a line cut off at the
      // top or bottom fails one of the two checks.
      expect(b.y).toBeGreaterThanOrEqual(box.y);
      expect(b.y + b.height).toBeLessThanOrEqual(box.y + box.height);
    }
  });

  test('a hotel tap opens its rates; the way back searches page 1 again', async ({ page, demo }) => {
    await searchBeijing(page);
    await rows(page).nth(1).click();
    await expect(page).toHaveURL(/#\/htPriceList\?jdid=BJ1002&type=htList$/);
    const record = await page.evaluate(
      () => JSON.parse(sessionStorage.getItem('htSearchInfo') ?? '{}') as { jdid?: string },
    );
    expect(record.jdid).toBe('BJ1002');
    // The kept index counts from zero, so the second row is stored as 1.
    expect(await page.evaluate(() => sessionStorage.getItem('htListScrollData'))).toContain('"index":1');
    await page.goBack();
    // The rows must be back before the log is read, or the request made on return could be missing
    // from it.
    await expect(rows(page).first()).toContainText('北京长安饭店');
    const pages = await sent(demo);
    expect(pages).toHaveLength(2);
    expect(pages[1]).toMatchObject({ pageNum: 1 });
    expect(pages[1]?.nextId).toBeUndefined();
  });

  test('the way back with info=1 shows the kept rows at the kept offset without a request', async ({
    page,
    demo,
  }) => {
    await searchBeijing(page);
    const list = page.getByTestId('paged-list');
    await list.hover();
    await page.mouse.wheel(0, 1500);
    // The scroll takes effect some time after the wheel call, so the offset is polled before a row
    // is picked.
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(300);
    // the lowest row in view is the one tapped, so the kept offset lies well below the top
    const box = (await list.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height - 40);
    await expect(page).toHaveURL(/#\/htPriceList\?/);
    // Counted only once the rates are open, so pages loaded by the scrolling above belong to the
    // baseline.
    const asked = (await sent(demo)).length;
    const target = await page.evaluate(() => {
      const kept = JSON.parse(sessionStorage.getItem('htListScrollData') ?? '{}') as {
        zongHeight: number;
        length: number;
        index: number;
        height: string;
      };
      // The average row height times the index gives the top of the tapped row, and the kept
      // height is taken off it. With made-up numbers: 2400 for 10 rows, index 5 and a height of
      // 400 give 240 × 5 - 400 = 800. The height is stored as a string, hence the parse.
      return (kept.zongHeight / kept.length) * kept.index - parseFloat(kept.height);
    });
    // Guards the test itself: with a target near zero, a list that simply opened at the top would
    // pass.
    expect(target).toBeGreaterThan(50);
    // Changing the hash moves within the running page without loading it anew.
    await page.evaluate(() => {
      window.location.hash = '#/htList?info=1';
    });
    await expect(rows(page).first()).toBeVisible();
    // The offset is set some time after the rows appear, so the lower bound is polled; together
    // with the next line it allows less than 2 px either way.
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(target - 2);
    expect(await list.evaluate((el) => el.scrollTop)).toBeLessThan(target + 2);
    // Counts the rows that overlap the list's own box. A right offset alone would not show a list
    // that draws nothing at that place.
    const inView = await list.evaluate((el) => {
      const b = el.getBoundingClientRect();
      return [...el.querySelectorAll('[data-testid="ht-row"]')].filter((n) => {
        const r = n.getBoundingClientRect();
        return r.bottom > b.top && r.top < b.bottom;
      }).length;
    });
    expect(inView).toBeGreaterThan(0);
    expect(await sent(demo)).toHaveLength(asked);
  });

  test('the way back with info=1 on a long list shows the tapped row where it was tapped', async ({
    page,
  }) => {
    await openSession(page, 'u-liuyang', { tkQStatus: '1', isShowY: 'true' });
    // the generated city of 300 hotels has no place in the city chooser: its search is set up here,
    // the stay taken from the page's own clock
    await page.addInitScript(() => {
      // The script runs on every load of the page, so a search already in storage is left alone
      // and the record updated by the app is not overwritten.
      if (sessionStorage.getItem('htSearchInfo')) return;
      // Adds eight hours and then reads the UTC date, which gives the calendar day at +08:00, n
      // days ahead. At 20:00 UTC on 1 May it is already 2 May there, so day(1) is 3 May.
      const day = (n: number) => new Date(Date.now() + (8 + 24 * n) * 3_600_000).toISOString().slice(0, 10);
      const search = {
        cityId: '19999',
        dep: '测试城',
        checkInDate: day(1),
        checkOutDate: day(2),
        lat: 0,
        lng: 0,
      };
      sessionStorage.setItem('htSearchInfo', JSON.stringify(search));
    });
    await openClient(page, '#/htList');
    const list = page.getByTestId('paged-list');
    await expect(rows(page).first()).toBeVisible();
    // page on until hotel 146 is loaded, then bring it into the middle of the view
    await expect(async () => {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      const kept = await page.evaluate(
        () => (JSON.parse(sessionStorage.getItem('htList') ?? '[]') as unknown[]).length,
      );
      expect(kept).toBeGreaterThanOrEqual(170);
    }).toPass({ timeout: 20_000 });
    const name = page.locator('.ht-card__name', { hasText: /^测试城酒店146$/ });
    await expect(async () => {
      // Only some of the rows may be in the DOM, so the wanted one is approached in steps: if
      // index 145 is outside the drawn range, the list moves by its distance from the middle of
      // that range at about 100 px a row. With rows 160 to 180 drawn that is (145 - 170) × 100, so
      // 2500 px up. Once the row is in range nothing moves, and the loop can settle.
      await list.evaluate((el) => {
        const drawn = [...el.querySelectorAll<HTMLElement>('[data-index]')];
        const first = Number(drawn[0]?.dataset.index ?? 0);
        const last = Number(drawn.at(-1)?.dataset.index ?? 0);
        if (145 < first || 145 > last) el.scrollTop += (145 - (first + last) / 2) * 100;
      });
      // The short timeout gives up quickly, so that the next attempt can correct the offset.
      await expect(name).toBeVisible({ timeout: 300 });
    }).toPass({ timeout: 10_000 });
    await name.evaluate((n) => n.scrollIntoView({ block: 'center' }));
    // Measured after centring and right before the tap; this is the position the row has to return
    // to.
    const before = await name.evaluate((n) => n.getBoundingClientRect().top);
    await name.click();
    await expect(page).toHaveURL(/#\/htPriceList\?jdid=BC10146&/);
    await page.evaluate(() => {
      window.location.hash = '#/htList?info=1';
    });
    await expect(name).toBeVisible();
    // Polls the lower bound while the list is still finding its place; the upper bound is then
    // read once, for a tolerance of 3 px each way.
    await expect
      .poll(() => name.evaluate((n) => Math.round(n.getBoundingClientRect().top)))
      .toBeGreaterThan(before - 3);
    expect(await name.evaluate((n) => n.getBoundingClientRect().top)).toBeLessThan(before + 3);
    // the row under the middle of the view is the tapped one
    const box = (await list.boundingBox())!;
    // Asks the browser what is really drawn 10 px below the old top of the name. A matching
    // position does not by itself prove this, as another element could cover the row.
    const under = await page.evaluate(
      ([x, y]) =>
        document.elementFromPoint(x!, y!)?.closest('[data-testid="ht-row"]')?.querySelector('.ht-card__name')
          ?.textContent,
      [box.x + box.width / 2, before + 10],
    );
    expect(under).toBe('测试城酒店146');
  });
});
