/*
 * Drives the tour product list, the detail page and the separate brochure viewer in a browser.
 * Before opening the client at the list route, each test opens a session by user id. Rows are then
 * picked by title, and the chosen product decides the path: detail text, brochure viewer, or a
 * brochure that must stay unfetched. The remaining tests reach the empty, failing and dialling
 * cases through another user, an injected fault and an Android shell.
 */
import { test, expect, openClient } from './fixtures';
import { openSession } from './flows/session';

/**
 * hasText matches a substring, so '云南昆明大理丽江' finds the row whose full title continues with
 * '双飞六日游（含接送机）'. A fragment shared by two rows would make clicks and single-element checks fail on
 * ambiguity.
 */
const row = (page: import('@playwright/test').Page, title: string) =>
  page.locator('.travel-row').filter({ has: page.locator('.travel-row__title', { hasText: title }) });

test.describe('tour products', () => {
  test('a product without a brochure opens its detail with the description line by line', async ({
    page,
  }) => {
    await openSession(page, 'u-zhangwei');
    await openClient(page, '#/travelQuery');
    await expect(page.locator('.travel-row')).toHaveCount(3);
    const hainan = row(page, '海南三亚自由行五日');
    await expect(hainan.locator('.travel-row__price')).toHaveText('￥2199起');
    // the one-line list cut of a two-line description
    await expect(hainan.locator('.travel-row__desc')).toHaveCSS('white-space', 'nowrap');
    // A count of zero also holds while the list is still empty, so the wait for three rows has to
    // come first.
    await expect(row(page, '西安古城三日游').locator('.travel-row__desc')).toHaveCount(0);
    await hainan.getByText('查看详情').click();
    await expect(page).toHaveURL(/#\/travelDetail$/);
    await expect(page.getByText('产品详情')).toBeVisible();
    const desc = page.locator('.travel-detail__desc');
    // innerText follows the rendered layout, so the '\n' is found only if the page really shows a
    // line break; textContent would not prove that.
    expect(await desc.evaluate((el) => (el as HTMLElement).innerText)).toBe(
      '第一天：抵达三亚，入住海景酒店\n第二天起：自由活动，可选蜈支洲岛',
    );
    await page.locator('.qv-header__left').click();
    await expect(page).toHaveURL(/#\/travelQuery$/);
  });

  test('a product with a brochure shows it in the viewer page and comes back through history', async ({
    page,
  }) => {
    await openSession(page, 'u-zhangwei');
    await openClient(page, '#/travelQuery');
    await row(page, '云南昆明大理丽江').locator('.travel-row__thumb').click();
    await expect(page).toHaveURL(/pdfViewer\.html\?file=http%3A%2F%2F.+brochure-yunnan\.pdf$/);
    await expect(page.locator('.pdf-viewer__pages')).toHaveAttribute('data-ready', '2');
    await expect(page.locator('canvas.pdf-viewer__page')).toHaveCount(2);
    await expect(page.locator('.pdf-viewer__title')).toHaveText('云南昆明大理丽江双飞六日游（含接送机）');
    // sessionStorage survives a change of document within the same tab and origin, so the record
    // can be read from the viewer page. The '{}' fallback turns a missing record into a failed id
    // comparison instead of an error on null.
    const stored = await page.evaluate(() => JSON.parse(sessionStorage.getItem('travelDesc') ?? '{}'));
    expect(stored.id).toBe('t-yunnan');
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page).toHaveURL(/#\/travelQuery$/);
    await expect(page.locator('.travel-row')).toHaveCount(3);
  });

  test('a brochure on an outside host is not fetched: the product detail shows', async ({ page }) => {
    const outside: string[] = [];
    // Registered before the first navigation, so requests from every later step are collected,
    // including those of the directly opened viewer.
    page.on('request', (r) => {
      if (new URL(r.url()).host === 'files.example.net') outside.push(r.url());
    });
    await openSession(page, 'u-zhangwei');
    await openClient(page, '#/travelQuery');
    await row(page, '西安古城三日游').getByText('查看详情').click();
    await expect(page).toHaveURL(/#\/travelDetail$/);
    await expect(page.locator('.travel-detail__title')).toHaveText('西安古城三日游');
    // the viewer page refuses such a file as well
    await page.goto(
      `./pdfViewer.html?file=${encodeURIComponent('https://files.example.net/brochures/xian.pdf')}`,
    );
    await expect(page).toHaveURL(/#\/travelDetail$/);
    expect(outside).toEqual([]);
  });

  test('a company without products sees the empty text; a failure is confirmed', async ({ page, demo }) => {
    await openSession(page, 'u-chenjing');
    await openClient(page, '#/travelQuery');
    await expect(page.getByText('暂时没有相关产品')).toBeVisible();

    // Set after the empty list has been seen, so the reload is what meets the fault. The dialog
    // joins both texts: '服务繁忙' + '，请稍后'.
    await demo.fault('/obt/travelProductList', {
      kind: 'code',
      code: 0,
      tips: '服务繁忙',
      errMsg: '，请稍后',
    });
    await page.reload();
    const dialog = page.locator('.van-dialog');
    await expect(dialog).toContainText('服务繁忙，请稍后');
    // An array argument also fixes the number of matches: exactly one button, with no cancel
    // beside it.
    await expect(dialog.getByRole('button')).toHaveText(['确认']);
    await expect(page.getByText('暂时没有相关产品')).toHaveCount(0);
  });

  test('"电话咨询" dials the tour number in the Android shell', async ({ page, asShell }) => {
    await asShell('android');
    await openSession(page, 'u-zhangwei');
    await openClient(page, '#/travelQuery');
    await row(page, '海南三亚自由行五日').getByText('电话咨询').click();
    const calls = await page.evaluate(
      () =>
        (window as unknown as { __shellControl: { calls: { kind: string; args: unknown[] }[] } })
          .__shellControl.calls,
    );
    expect(calls.filter((c) => c.kind === 'dial')).toEqual([{ kind: 'dial', args: ['400-820-6688', false] }]);
  });
});
