/*
 * Checks how the hotel search form finds the user's position and what it fills in from it. A test
 * first fixes where the position comes from, either the browser or the shell, and only then opens
 * the client and enters the form through the home tile. The results are read from the form's
 * inputs, from sessionStorage and from the demo server's log of geocoder requests, whose coordType
 * tells which coordinate system was sent.
 */
import { test, expect, openClient } from './fixtures';
import type { Page } from '@playwright/test';
import { openSession } from './flows/session';

const GEOCODER = '/obt/baidu/geocoder';
/**
 * Accepts the test id on the input itself or on an element around it.
 */
const input = (page: Page, id: string) =>
  page.locator(`input[data-testid="${id}"], [data-testid="${id}"] input`);

/** The map stand-in's browser position for this page; null: the position is refused. */
async function browserPosition(page: Page, location: { lng: number; lat: number } | null): Promise<void> {
  // An init script runs before the page's own scripts on each load, so this has to be called
  // before the client is opened.
  await page.addInitScript((l) => {
    (window as unknown as { __mapStandIn: unknown }).__mapStandIn = { location: l };
  }, location);
}

async function fromHomeTile(page: Page): Promise<void> {
  await openSession(page, 'u-liuyang', { tkQStatus: '1' });
  await openClient(page, '#/home');
  await page.locator('[data-tile="htQuery"]').click();
  await expect(page.locator('[data-alias="htBook_htQuery"]')).toBeVisible();
}

/**
 * Gives one entry per geocoder request, in the order sent, so its length also counts the lookups.
 */
const coordTypes = async (demo: { log(path?: string): Promise<{ params: unknown }[]> }) =>
  (await demo.log(GEOCODER)).map((e) => (e.params as { coordType?: string }).coordType);

test.describe('hotel search position', () => {
  test('in a browser the start from home fills city, district and keyword; "定位当前位置" fills them again', async ({
    page,
    demo,
  }) => {
    await browserPosition(page, { lng: 116.4136, lat: 39.9109 });
    await fromHomeTile(page);
    await expect(input(page, 'dep')).toHaveValue('北京');
    await expect(input(page, 'district')).toHaveValue('东城区');
    await expect(input(page, 'keyword')).toHaveValue('东长安街1号');
    expect(await page.evaluate(() => sessionStorage.getItem('lat'))).toBe('39.9109');
    await expect.poll(() => page.evaluate(() => sessionStorage.getItem('ip'))).toBe('203.0.113.7');
    // One start from home costs two geocoder requests; the locate button below adds a third.
    expect(await coordTypes(demo)).toEqual(['bd09ll', 'bd09ll']);
    // The keyword is cleared first, otherwise the old text would satisfy the check without a new
    // lookup.
    await page.getByTestId('keyword-clear').click();
    await page.getByTestId('locate').click();
    await expect(input(page, 'keyword')).toHaveValue('东长安街1号');
    expect(await coordTypes(demo)).toEqual(['bd09ll', 'bd09ll', 'bd09ll']);
    await expect(page.getByTestId('location-notice')).toContainText(
      '我们需要获取您的位置信息来提供以下服务：',
    );
  });

  test('a later start from the home menu locates again and fills district and keyword', async ({
    page,
    demo,
  }) => {
    await browserPosition(page, { lng: 116.4136, lat: 39.9109 });
    await fromHomeTile(page);
    await expect(input(page, 'district')).toHaveValue('东城区');
    // Both requests of the first start must be logged before leaving, so that the four expected
    // later are clearly two per start.
    await expect.poll(() => coordTypes(demo)).toHaveLength(2);
    await page.getByTestId('back').click();
    await page.locator('[data-tile="htQuery"]').click();
    await expect.poll(() => coordTypes(demo)).toEqual(['bd09ll', 'bd09ll', 'bd09ll', 'bd09ll']);
    await expect(input(page, 'district')).toHaveValue('东城区');
    await expect(input(page, 'keyword')).toHaveValue('东长安街1号');
    await expect(input(page, 'dep')).toHaveValue('北京');
  });

  test('a refused position leaves the city empty and tells the address step', async ({ page, demo }) => {
    await browserPosition(page, null);
    await fromHomeTile(page);
    await page.getByTestId('locate').click();
    // Waiting for the message comes first, since an empty city field would also pass before the
    // attempt has ended.
    await expect(page.getByText('获取定位失败!')).toBeVisible();
    await expect(input(page, 'dep')).toHaveValue('');
    expect(await coordTypes(demo)).toEqual([]);
  });

  test('in the shell the position is asked of the shell and sent as "gcj02ll"', async ({
    page,
    demo,
    asShell,
  }) => {
    await asShell('android');
    await fromHomeTile(page);
    // No browser position is set in this test; the city comes from the shell's answer.
    await expect(input(page, 'dep')).toHaveValue('上海');
    await expect(input(page, 'district')).toHaveValue('黄浦区');
    expect(await coordTypes(demo)).toEqual(['gcj02ll', 'gcj02ll']);
  });

  test('a failed public address lookup leaves 127.0.0.1', async ({ page, allowConsoleErrors }) => {
    // A failed request makes the browser log this message itself, so it is allowed for this test.
    allowConsoleErrors(/Failed to load resource/);
    // The lookup has to be switched to failing before the client opens.
    await page.request.post('/ipstandin/switch', { data: { fail: true } });
    await browserPosition(page, null);
    await fromHomeTile(page);
    await expect.poll(() => page.evaluate(() => sessionStorage.getItem('ip'))).toBe('127.0.0.1');
  });
});
