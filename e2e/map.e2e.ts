/*
 * Checks the hotel map screen against a fixed hotel list placed in session storage before the
 * client starts. The tests cover the markers and info window, the locate control, the way back to
 * the list and a map script that does not load. The map is read through its `.sim-*` elements and
 * their data attributes.
 */
import { test, expect, openClient } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * Entries 0 and 6 have no position, which leaves 8 of 10 for the map. Entry 3 becomes marker "4 -
 * <b>滨江</b>酒店", whose tags must show as plain text, and the `&` in each id tests the encoding of
 * the detail link.
 */
const hotels = Array.from({ length: 10 }, (_, i) => ({
  jdid: `J${i}&x`,
  jdmc: i === 3 ? '<b>滨江</b>酒店' : `演示酒店${i}`,
  address: `演示路${i}号`,
  img: '',
  baiduLon: i === 0 || i === 6 ? 0 : 116.3 + i / 100,
  baiduLat: i === 0 || i === 6 ? 0 : 39.9,
  index: i + 1,
}));

async function seed(page: Page) {
  // An init script runs before the page's own scripts, so `seed` has to be called before the
  // client is opened. The list is passed as an argument because the function runs in the browser
  // and cannot see this module's variables.
  await page.addInitScript((list) => {
    window.sessionStorage.setItem('htList', JSON.stringify(list));
    window.sessionStorage.setItem('htSearchInfo', JSON.stringify({ dep: '北京' }));
  }, hotels);
}

test.describe('hotel map', () => {
  test('markers for the hotels with positions, an info window with text and a link to the detail', async ({
    page,
  }) => {
    await seed(page);
    await openClient(page, '#/htMap?type=htList');
    await expect(page.getByText('查看地图')).toBeVisible();
    const markers = page.locator('#bdmap .sim-marker');
    await expect(markers).toHaveCount(8);
    // Seven parts ending in a semicolon and one last part make eight positions, one for each
    // marker.
    await expect(page.locator('#bdmap .sim-map')).toHaveAttribute('data-viewport', /^([^;]+;){7}[^;]+$/);
    await expect(page.locator('#bdmap')).toBeVisible();
    await page.locator('.sim-marker[title="4 - <b>滨江</b>酒店"]').click();
    const info = page.locator('.sim-map__info');
    await expect(info.locator('h4')).toHaveText('<b>滨江</b>酒店');
    await expect(info).toContainText('演示路3号');
    await expect(info.locator('b')).toHaveCount(0);
    await info.getByRole('link').click();
    // Unencoded, the `&` would end the parameter and leave the id as J3.
    await expect(page).toHaveURL(/#\/htPriceList\?jdid=J3%26x&type=htList$/);
  });

  test('the locate control puts a bouncing marker at the device position', async ({ page }) => {
    await seed(page);
    await page.addInitScript(() => {
      (window as unknown as { __mapStandIn: unknown }).__mapStandIn = {
        location: { lng: 116.41, lat: 39.91 },
      };
    });
    await openClient(page, '#/htMap?type=htList');
    await page.getByRole('button', { name: '定位' }).click();
    await expect(page.locator('.sim-marker[data-animation="2"]')).toHaveCount(1);
    await expect(page.locator('#bdmap .sim-map')).toHaveAttribute('data-zoom', '15');
  });

  test('back returns to the list in one step', async ({ page }) => {
    await seed(page);
    // The list is opened first so that the history has an entry for the back arrow to return to.
    await openClient(page, '#/htList');
    await page.evaluate(() => (window.location.hash = '#/htMap?type=htList'));
    await expect(page.locator('#bdmap .sim-marker')).toHaveCount(8);
    await page.locator('.qv-header__left').click();
    await expect(page).toHaveURL(/#\/htList$/);
  });

  test('a map script that never arrives makes the screen say so', async ({ page }) => {
    // The clock has to be replaced before the page loads, so that the screen's timers run on it.
    await page.clock.install();
    // The request is left hanging on purpose: aborting it would test a load error, not a wait that
    // runs out.
    await page.route('**/mapapi/api**', () => {
      // never answered
    });
    await seed(page);
    await openClient(page, '#/htMap?type=htList');
    await page.clock.runFor(11_000);
    await expect(page.getByText('地图加载失败，请稍后重试')).toBeVisible();
    await expect(page.locator('.sim-marker')).toHaveCount(0);
  });
});
