import { test, expect, openClient } from './fixtures';
import type { Page } from '@playwright/test';
import { openSession } from './flows/session';

/**
 * Errors and Vue warnings the page logs without raising them (a failing outlet only logs). Failed
 * fetches are other tests' business.
 */
function vueComplaints(page: Page): string[] {
  const seen: string[] = [];
  page.on('console', (m) => {
    const text = m.text();
    if (text.startsWith('Failed to load resource')) return;
    if (m.type() === 'error' || /\[Vue warn\]/.test(text)) seen.push(text);
  });
  return seen;
}

const shown = (page: Page, alias: string) => page.locator(`#app > [data-alias="${alias}"]`);

/** Moves by the hash, as screens do, and checks that exactly this screen is shown. */
async function walkTo(page: Page, path: string, alias: string) {
  await page.evaluate((p) => {
    window.location.hash = `#${p}`;
  }, path);
  await expectOnly(page, alias);
}

async function expectOnly(page: Page, alias: string) {
  await expect(shown(page, alias)).toBeVisible();
  await expect(page.locator('#app > [data-alias]')).toHaveCount(1);
}

test.describe('moving between screens', () => {
  // kept alive: tkQuery, htQuery, trainQuery, orderFilter; plain: allorder, home
  const WALK: [string, string][] = [
    ['/tkQuery?type=home', 'tkBook_tkQuery'],
    ['/htQuery', 'htBook_htQuery'],
    ['/allorder?findType=1', 'order_allorder'],
    ['/trainQuery', 'trainBook_trainQuery'],
    ['/orderFilter', 'order_orderFilter'],
    ['/home', 'home_home'],
    ['/tkQuery', 'tkBook_tkQuery'],
  ];

  test('kept-alive and plain screens each show their own screen, forward and back', async ({ page }) => {
    const complaints = vueComplaints(page);
    await openSession(page, 'u-zhangwei');
    await openClient(page, '#/home');
    await expectOnly(page, 'home_home');
    for (const [path, alias] of WALK) await walkTo(page, path, alias);

    const backwards = WALK.slice(0, -1).reverse();
    for (const [, alias] of [...backwards, ['', 'home_home'] as [string, string]]) {
      await page.goBack();
      await expectOnly(page, alias);
    }
    for (const [, alias] of WALK) {
      await page.goForward();
      await expectOnly(page, alias);
    }
    expect(complaints).toEqual([]);
  });

  test("a tenant's kept-alive search screens switch too", async ({ page }) => {
    const complaints = vueComplaints(page);
    await openSession(page, 'u-zhaolei');
    await openClient(page, '#/home');
    await expect(page.locator('[data-screen="home_home"][data-tenant="lumo"]')).toBeVisible();
    for (const [path, alias] of [
      ['/tkQuery', 'tkBook_tkQuery'],
      ['/htQuery', 'htBook_htQuery'],
      ['/trainQuery', 'trainBook_trainQuery'],
    ] as const) {
      await walkTo(page, path, alias);
      await expect(shown(page, alias)).toHaveAttribute('data-tenant-screen', alias);
    }
    await page.goBack();
    await expectOnly(page, 'htBook_htQuery');
    await page.goBack();
    await expectOnly(page, 'tkBook_tkQuery');
    expect(complaints).toEqual([]);
  });
});
