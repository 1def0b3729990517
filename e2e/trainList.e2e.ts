/*
 * Checks the train list and the way from a train to the order form: sorting, filtering, refusals
 * close to departure, seats outside the travel policy and the stop timetable. Each test starts
 * with a session and a search, then acts on rows found by train code or seat name. Choices are
 * checked twice, by the address reached and by the records left in session storage, which stored
 * reads back.
 */
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';
import { openSession } from './flows/session';
import { searchTrains } from './flows/trainSearch';
import { dialog } from './flows/ui';

/**
 * A key that is not set gives null instead of a parse error, so a test can also check that nothing
 * was stored.
 */
const stored = async (page: Page, key: string): Promise<unknown> =>
  JSON.parse((await page.evaluate((k) => window.sessionStorage.getItem(k), key)) ?? 'null') as unknown;
/**
 * Reads the codes in screen order, once and without the retries of a locator expectation. A check
 * that follows a slow load has to wait for something else first.
 */
const rowCodes = (page: Page) =>
  page.getByTestId('train-row').evaluateAll((rows) => rows.map((r) => r.dataset.code));
const row = (page: Page, code: string) => page.locator(`[data-testid="train-row"][data-code="${code}"]`);
/**
 * Matches a part of the row's text and takes the first hit.
 */
const seatRow = (page: Page, name: string) => page.getByTestId('seat').filter({ hasText: name }).first();

test.describe('train list and detail', () => {
  test.beforeEach(async ({ page }) => {
    await openSession(page, 'u-zhangwei', { tkQStatus: '1' });
  });

  test('list, sort, filter and detail: an in-policy seat goes to the order form', async ({ page }) => {
    await searchTrains(page, 5);
    await expect(page.getByTestId('list-title')).toContainText('(共5车次)');
    // a sale still to open goes last; a sold-out train shows its state
    expect(await rowCodes(page)).toEqual(['G101', 'D311', 'G103', 'K101', 'G105']);
    await expect(row(page, 'G101').getByTestId('price-cell')).toHaveText('¥53.5起');
    await expect(row(page, 'G103').getByTestId('price-cell')).toHaveText('票已售完');
    await expect(row(page, 'G105').getByTestId('price-cell')).toHaveText('12:30起售');
    await expect(row(page, 'K101').getByTestId('seat-line')).not.toContainText('软卧');
    // K101 arrives on the day after it leaves.
    await expect(row(page, 'K101').getByTestId('arrive-days')).toHaveText('+1');

    // The first tap sorts from early to late, and G105 loses its last place to K101. The sort-1
    // button shows its plain label while another order is active.
    await page.getByTestId('sort-3').click();
    expect(await rowCodes(page)).toEqual(['G101', 'G103', 'D311', 'G105', 'K101']);
    await expect(page.getByTestId('sort-3')).toHaveText('从早到晚');
    await expect(page.getByTestId('sort-1')).toHaveText('发时');
    // A second tap on the same button turns the order round, which brings K101 from the end to the
    // front.
    await page.getByTestId('sort-3').click();
    await expect(page.getByTestId('sort-3')).toHaveText('从晚到早');
    expect((await rowCodes(page))[0]).toBe('K101');

    await page.getByTestId('filter').click();
    await expect(page.locator('[data-alias="trainBook_trainFilter"]')).toBeVisible();
    await page.locator('[data-group="2"] [data-value="D"]').click();
    await page.getByTestId('filter-ok').click();
    await expect(page).toHaveURL(/#\/trainList\?type=trainFilter$/);
    // The filter returns to the list with the one D train, and the count in the title must follow
    // the filtered rows, not the five found.
    expect(await rowCodes(page)).toEqual(['D311']);
    await expect(page.getByTestId('list-title')).toContainText('(共1车次)');

    await row(page, 'D311').click();
    await expect(page.locator('[data-alias="trainBook_trainDetail"]')).toBeVisible();
    await expect(seatRow(page, '无座').getByTestId('seat-left')).toHaveText('余 99 张');
    // The 违 mark stands on a seat outside the policy. 二等座 carries none, so booking it below leads
    // straight to the order form with no question about a reason.
    await expect(seatRow(page, '一等座').getByTestId('wei')).toHaveText('违');
    await expect(seatRow(page, '二等座').getByTestId('wei')).toHaveCount(0);
    await seatRow(page, '二等座').getByTestId('book').click();
    await expect(page).toHaveURL(/#\/trainEdit\?type=checkLogin$/);
    // The order form is opened by its address alone; the chosen seat and train are handed over in
    // these two session records.
    expect(await stored(page, 'trainPrice')).toMatchObject({ seatName: '二等座', seatType: 'O', price: 40 });
    expect(await stored(page, 'trainDetailQuery')).toMatchObject({ trainCode: 'D311' });
  });

  test('a group without trains is dropped for the next; a last group without trains empties the list', async ({
    page,
  }) => {
    await searchTrains(page, 5);
    await page.getByTestId('filter').click();
    // This departure range matches no train, so the filter is expected to drop it and go on with
    // the type, which leaves the three G trains.
    await page.locator('[data-group="0"] [data-value="00:00-06:00"]').click();
    await page.locator('[data-group="2"] [data-value="G/C"]').click();
    await page.getByTestId('filter-ok').click();
    // no train leaves before six: the type narrows the whole answer
    expect(await rowCodes(page)).toEqual(['G101', 'G103', 'G105']);
    await expect(page.getByTestId('list-title')).toContainText('(共3车次)');
    await expect(page.getByTestId('filter-empty')).toHaveCount(0);

    await page.getByTestId('filter').click();
    // Clears the picks of the first round, which would otherwise still count in this one.
    await page.getByTestId('filter-reset').click();
    await page.locator('[data-group="2"] [data-value="K"]').click();
    // No train fits both this range and type K, and there is no further group to go on with, so
    // the list ends up empty with its message.
    await page.locator('[data-group="1"] [data-value="06:00-12:00"]').click();
    await page.getByTestId('filter-ok').click();
    await expect(page.getByTestId('filter-empty')).toHaveText('您筛选的结果为空，您可以试试其他筛选条件！');
    await expect(page.getByTestId('train-row')).toHaveCount(0);
  });

  test('today: a train leaving within the hour is refused, one within two hours asks', async ({ page }) => {
    // G107 leaves in 59 minutes and G109 in 90, each listed on the day it leaves
    const [d107, d109] = await page.evaluate(() => {
      // Minutes since midnight in China, taken from the page's clock: eight hours are added to UTC
      // and whole days are cut off, so the runner's own time zone plays no part.
      const minutes = Math.floor(((Date.now() + 8 * 3_600_000) % 86_400_000) / 60_000);
      // 1440 minutes make a day, so the quotient is the number of days to search ahead. At 23:00
      // the minutes are 1380: G107 gets 1439 and stays on today, while G109 gets 1470 and falls on
      // tomorrow.
      return [Math.floor((minutes + 59) / 1440), Math.floor((minutes + 90) / 1440)];
    });
    await searchTrains(page, d107);
    await row(page, 'G107').click();
    await expect(dialog(page, '您本次预订的车次距开车时间不足 1 小时，请到车站办理购票手续。')).toBeVisible();
    await dialog(page, '不足 1 小时').getByRole('button', { name: '确定' }).click();
    await expect(page.locator('[data-alias="trainBook_trainList"]')).toBeVisible();

    // A new search is needed when midnight lies between the two departures; otherwise the list on
    // screen already has G109.
    if (d109 !== d107) await searchTrains(page, d109);
    await row(page, 'G109').click();
    // The locator is resolved anew at each use, so it also serves for the second dialog after the
    // first was cancelled.
    const ask = dialog(page, '本次预订的车次距发车时间不足2小时，确认预订吗？');
    await ask.getByRole('button', { name: '取消' }).click();
    await expect(page.locator('[data-alias="trainBook_trainList"]')).toBeVisible();
    await row(page, 'G109').click();
    await ask.getByRole('button', { name: '确定' }).click();
    await expect(page.locator('[data-alias="trainBook_trainDetail"]')).toBeVisible();
  });

  test('an out-of-policy seat asks for a reason before the order form', async ({ page }) => {
    await searchTrains(page, 5);
    await row(page, 'G101').click();
    await seatRow(page, '一等座').getByTestId('book').click();
    // The type holds the encoded address to go on to: trainEdit%3Ftype%3DcheckLogin reads
    // trainEdit?type=checkLogin, where the test arrives once a reason is given.
    await expect(page).toHaveURL(/#\/trainViolateItem\?type=trainEdit%3Ftype%3DcheckLogin$/);
    await expect(page.getByTestId('violations')).toHaveText('可乘坐二等座');
    await page.getByTestId('wei-ok').click();
    await expect(dialog(page, '请选择违背原因')).toBeVisible();
    await dialog(page, '请选择违背原因').getByRole('button', { name: '确定' }).click();
    // A confirmation without a reason must leave no record behind, not even one with the violation
    // alone.
    expect(await stored(page, 'trainWei')).toBeNull();

    await page.getByTestId('reason').filter({ hasText: '无其它车次可选' }).click();
    await page.getByTestId('wei-ok').click();
    await expect(page).toHaveURL(/#\/trainEdit\?type=checkLogin$/);
    // Compares the whole record, so an extra field would fail too. The reason is kept as its code
    // and its text.
    expect(await stored(page, 'trainWei')).toEqual({
      wbsxCode: '',
      wbsx: '可乘坐二等座',
      reasonCode: 'T01',
      reasonDesc: '无其它车次可选',
    });
  });

  test('a typed reason is kept as typed', async ({ page }) => {
    await searchTrains(page, 5);
    await row(page, 'G101').click();
    await seatRow(page, '商务座').getByTestId('book').click();
    await page.getByTestId('reason-other').locator('input').click();
    // The tags in the text show whether the client escapes or strips what is typed; the stored
    // reason must match it character for character.
    await page.getByPlaceholder('请输入原因').fill('客户指定 <b>车次</b>');
    await page.getByTestId('wei-ok').click();
    await expect(page).toHaveURL(/#\/trainEdit\?type=checkLogin$/);
    expect(await stored(page, 'trainWei')).toMatchObject({
      reasonCode: '',
      reasonDesc: '客户指定 <b>车次</b>',
    });
  });

  test('the stop timetable opens and closes on a tap outside', async ({ page }) => {
    await searchTrains(page, 5);
    await row(page, 'G101').click();
    // G101 only passes through the boarding station and ends at the destination, so the timetable
    // below has a stop before the boarding one.
    await expect(page.getByTestId('mark-from')).toHaveText('过');
    await expect(page.getByTestId('mark-to')).toHaveText('终');
    await page.getByTestId('stops').click();
    const table = page.getByTestId('stop-table');
    await expect(table).toContainText('经停时刻表');
    await expect(table.getByTestId('stop')).toHaveCount(5);
    // The train's first stop lies before the boarding station, so it is marked 始发 and carries the
    // off class.
    await expect(table.getByTestId('stop').first()).toHaveClass(/off/);
    await expect(table.getByTestId('stop').first()).toContainText('始发');
    // The tap goes to a corner of the overlay, clear of the table, because a tap on the table
    // itself would not count as outside.
    await page.locator('.van-overlay').click({ position: { x: 10, y: 10 } });
    await expect(table).toBeHidden();
  });
});
