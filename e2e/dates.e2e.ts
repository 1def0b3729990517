/*
 * Checks the date choosers: the month calendar, the separate stay-date page and the wheel pop-ups.
 * The calendar and the stay page learn their caller from `type` in the address and hand the result
 * back through the tab's `sessionStorage`, then return to that caller. In the calendar and stay
 * tests the clock is fixed before a page opens, because today decides which days can be picked.
 * The tests read storage after refused or cancelled picks too, as a choice may be stored only once
 * it is complete.
 */
import { test, expect, openClient } from './fixtures';
import type { Page } from '@playwright/test';
import { openSession } from './flows/session';

/**
 * Gives null for a key that was not stored, which the tests use to show that a click had no
 * effect.
 */
const session = (page: Page, key: string) => page.evaluate((k) => window.sessionStorage.getItem(k), key);
const day = (page: Page, d: string) => page.locator(`[data-day="${d}"]`);

test.describe('month calendar chooser', () => {
  test('a pick stores the day and jumps to the caller with its marker', async ({ page }) => {
    // Gives the time with its offset so that the instant does not depend on the machine running
    // the test.
    await page.clock.setFixedTime(new Date('2024-06-05T10:00:00+08:00'));
    // the caller, the flight search, needs a signed-in user
    await openSession(page, 'u-zhangwei');
    await openClient(page, '#/date?type=tkQuery&dateNo=2');
    await expect(page.getByText('选择日期')).toBeVisible();
    await expect(page.locator('[data-month]').first()).toHaveAttribute('data-month', '2024年6月');
    await expect(page.locator('[data-month]')).toHaveCount(12);
    await expect(day(page, '2024-06-05')).toHaveText('今天');
    // Yesterday cannot be picked: the page stays where it is and nothing is stored.
    await day(page, '2024-06-04').click();
    await expect(page).toHaveURL(/#\/date\?/);
    expect(await session(page, 'selDate')).toBeNull();
    await day(page, '2024-06-09').click();
    // `type` becomes the route to return to, and `dateNo` is passed on so that the caller knows
    // which of its dates was chosen.
    await expect(page).toHaveURL(/#\/tkQuery\?dateNo=2$/);
    expect(await session(page, 'selDate')).toBe('2024-06-09');
    // 9 June 2024 is a Sunday, stored here as the bare character. The stay page writes to the same
    // key in another shape, with two dates and weekdays such as 周三.
    expect(JSON.parse((await session(page, 'selDates')) ?? 'null')).toEqual({
      dat: '2024-06-09',
      week: '日',
    });
  });

  test('a window allows only its days; the back arrow returns with type=date', async ({ page }) => {
    await page.clock.setFixedTime(new Date('2024-05-20T09:00:00+08:00'));
    // the caller, the train search, needs a signed-in user too
    await openSession(page, 'u-zhangwei');
    await openClient(page, '#/date?type=trainQuery&dateNo=1&stday=2024-05-10&enday=2024-06-08&dayRange=0');
    // The window runs from 10 May to 8 June, so two months are drawn instead of the twelve shown
    // without one.
    await expect(page.locator('[data-month]')).toHaveCount(2);
    await expect(day(page, '2024-05-20')).toHaveText('今天');
    // Two refusals for different reasons: 9 June is one day past the window, while 19 May lies
    // inside it but before today.
    await day(page, '2024-06-09').click();
    await day(page, '2024-05-19').click();
    expect(await session(page, 'selDate')).toBeNull();
    await page.locator('.qv-header__left').click();
    await expect(page).toHaveURL(/#\/trainQuery\?type=date$/);
    expect(await session(page, 'selDates')).toBeNull();
  });
});

test.describe('stay-date page', () => {
  test('two-step stay on 2020-01-20: holiday names, the order tip, back to the caller', async ({ page }) => {
    await page.clock.setFixedTime(new Date('2020-01-20T10:00:00+08:00'));
    await openClient(page, '#/htQuery');
    // the search form proposes a stay of its own; the page must leave it alone until both days are picked
    await expect(page.locator('[data-alias="htBook_htQuery"]')).toBeVisible();
    // Read before leaving the client. The stay page is a separate document, but the same tab and
    // origin share this storage, so the value must still be there.
    const proposed = await session(page, 'selDates');
    await page.goto('./htDate.html?type=htQuery');
    await expect(day(page, '2020-01-20')).toContainText('今天');
    await expect(day(page, '2020-01-24')).toContainText('除夕');
    await expect(day(page, '2020-01-25')).toContainText('春节');
    await expect(day(page, '2020-01-19')).toHaveAttribute('aria-disabled', 'true');
    await day(page, '2020-01-22').click();
    await expect(day(page, '2020-01-22')).toContainText('住店');
    // A check-out on the 21st would come before the check-in on the 22nd, so it is refused. The
    // first pick stays valid, and choosing the 25th afterwards completes the stay.
    await day(page, '2020-01-21').click();
    await expect(page.getByText('离店日期不能小于住店日期!')).toBeVisible();
    expect(await session(page, 'selDates')).toBe(proposed);
    await day(page, '2020-01-25').click();
    await expect(page).toHaveURL(/#\/htQuery$/);
    await expect(page.locator('[data-alias="htBook_htQuery"], [data-screen]').first()).toBeVisible();
    expect(JSON.parse((await session(page, 'selDates')) ?? 'null')).toEqual({
      checkInDate: '2020-01-22',
      checkInWeek: '周三',
      checkOutDate: '2020-01-25',
      checkOutWeek: '周六',
    });
  });

  test("is served among the client's files and works there", async ({ page }) => {
    await page.clock.setFixedTime(new Date('2020-01-20T10:00:00+08:00'));
    await openClient(page, '#/htQuery');
    // The same page from a deeper folder: its way back to the client has to work from this depth
    // as well.
    await page.goto('./static/js/plugin/htDate/htDate.html?type=htQuery');
    await expect(day(page, '2020-01-24')).toContainText('除夕');
    await day(page, '2020-01-22').click();
    await day(page, '2020-01-23').click();
    await expect(page).toHaveURL(/#\/htQuery$/);
    expect(JSON.parse((await session(page, 'selDates')) ?? 'null')).toMatchObject({
      checkInDate: '2020-01-22',
      checkOutDate: '2020-01-23',
    });
  });

  test('"取消" returns with the stay unchanged', async ({ page }) => {
    await page.clock.setFixedTime(new Date('2025-05-01T10:00:00+08:00'));
    await openClient(page, '#/htList');
    const before = JSON.stringify({
      checkInDate: '2025-05-02',
      checkInWeek: '周五',
      checkOutDate: '2025-05-03',
      checkOutWeek: '周六',
    });
    // Storage belongs to an origin, so the known stay can be written only after the client has
    // been opened.
    await page.evaluate((v) => window.sessionStorage.setItem('selDates', v), before);
    await page.goto('./htDate.html?type=htList');
    // Leaves a stay half chosen, so that cancelling has something to discard.
    await day(page, '2025-05-10').click();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page).toHaveURL(/#\/htList$/);
    expect(await session(page, 'selDates')).toBe(before);
  });
});

test.describe('wheel pop-ups', () => {
  for (const [label, button] of [
    ['the date and time wheel', 'wheel'],
    ['the car-hire wheel', 'car-wheel'],
  ] as const) {
    // The label serves just the test's title; the second value is the test id of the button that
    // opens the wheel.
    test(`${label} draws in the kit's style at the foot of the page`, async ({ page }) => {
      await openClient(page, '#/__caller');
      await page.getByTestId(button).click();
      const popup = page.locator('.wheel-popup');
      await expect(popup).toBeVisible();
      // the kit's pop-up and picker sheets are applied: fixed at the bottom, a toolbar in a row
      expect(await popup.evaluate((el) => getComputedStyle(el).position)).toBe('fixed');
      const toolbar = popup.locator('.van-picker__toolbar');
      // A plain block element would report `block`, so `flex` shows that the picker's style sheet
      // has been applied.
      expect(await toolbar.evaluate((el) => getComputedStyle(el).display)).toBe('flex');
      // it slides up from the foot of the page, so wait for the slide to end
      await expect
        .poll(async () => {
          // Top plus height gives the lower edge: a pop-up 300 high has arrived once its top is at
          // 367. A missing box counts as 0, so the poll goes on.
          const box = await popup.boundingBox();
          return Math.round((box?.y ?? 0) + (box?.height ?? 0));
        })
        .toBe(667);
      await popup.locator('.van-picker__confirm').click();
      await expect(popup).toBeHidden();
      // The caller must have received a value; which one depends on the current time, so just its
      // presence is checked.
      await expect(page.getByTestId('wheel-pick')).not.toBeEmpty();
    });
  }
});
