// The hotel list on the generated city of 300 hotels: from the first answer to the first drawn rows,
// a page appended at 10, 100 and 300 rows, the elements in the page, the size of the stored rows and
// the `info=1` restore of the stored list. One run per CPU setting serves all figures.
import type { Page } from '@playwright/test';
import { defineFigure, type BenchContext, type Figure, type Reading } from './context';
import { openSession } from '../e2e/flows/session';
import { bothSpeeds, slowCpu } from './figures/common';
import { BENCH_CITY_ID } from '../demo/fixtures/hotels';

interface ListRun {
  firstRowsMs: number;
  appendMs: Record<number, number>;
  elements: number;
  storedKb: number;
  restoreMs: number;
}

// Plain texts: the bench runner's transpiler would add helpers the page does not have.
const WATCH = `(() => {
  window.__answers = [];
  window.__changes = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name.includes('/hotelListSearch')) window.__answers.push(e.responseEnd);
  }).observe({ type: 'resource', buffered: true });
  new MutationObserver(() => window.__changes.push(performance.now())).observe(document, {
    childList: true,
    subtree: true,
  });
  const rows = new MutationObserver(() => {
    if (window.__rowsAt === undefined && document.querySelector('[data-testid="ht-row"]')) {
      window.__rowsAt = performance.now();
      rows.disconnect();
    }
  });
  rows.observe(document, { childList: true, subtree: true });
})();`;

/** The last change to the page within half a second of the answer, less the answer's end. */
const DRAWN_AFTER = `(n) => {
  const at = window.__answers[n - 1];
  const after = window.__changes.filter((t) => t >= at && t < at + 500);
  return after.length ? Math.max(...after) - at : 0;
}`;

// Done once the list stands at the offset kept for the tapped row, with rows drawn in its box.
const RESTORE = `() => new Promise((resolve) => {
  const t0 = performance.now();
  const kept = JSON.parse(sessionStorage.getItem('htListScrollData') || '{}');
  const target = Math.max(0, (kept.zongHeight / kept.length) * kept.index - parseFloat(kept.height || '0'));
  const back = () => {
    const list = document.querySelector('[data-testid="paged-list"]');
    if (!list || !(target > 0) || Math.abs(list.scrollTop - target) > 2) return false;
    const box = list.getBoundingClientRect();
    return [...document.querySelectorAll('[data-testid="ht-row"]')].some((n) => {
      const r = n.getBoundingClientRect();
      return r.bottom > box.top && r.top < box.bottom;
    });
  };
  const seen = new MutationObserver(() => {
    if (back()) {
      seen.disconnect();
      resolve(performance.now() - t0);
    }
  });
  seen.observe(document, { childList: true, subtree: true, attributes: true });
  window.location.hash = '#/htList?info=1';
  setTimeout(() => resolve(-1), 5000);
})`;

function chinaDay(offset: number): string {
  const d = new Date(Date.now() + 8 * 3_600_000 + offset * 86_400_000);
  return d.toISOString().slice(0, 10);
}

async function answers(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __answers: number[] }).__answers.length);
}

async function measureOnce(ctx: BenchContext, cpu: number): Promise<ListRun> {
  const page: Page = await ctx.newPage();
  await slowCpu(page, cpu);
  const search = {
    cityId: BENCH_CITY_ID,
    dep: '测试城',
    checkInDate: chinaDay(1),
    checkOutDate: chinaDay(2),
    lat: 0,
    lng: 0,
  };
  await openSession(page, 'u-liuyang', { htSearchInfo: JSON.stringify(search), isShowY: 'true' });
  await page.addInitScript(WATCH);
  await page.goto(`${ctx.demo.url}/#/htList`);
  await page.locator('[data-testid="ht-row"]').first().waitFor({ timeout: 60000 });
  const firstRowsMs = await page.evaluate(() => {
    const w = window as unknown as { __rowsAt: number; __answers: number[] };
    return w.__rowsAt - (w.__answers[0] ?? w.__rowsAt);
  });
  const appendMs: Record<number, number> = {};
  const list = page.getByTestId('paged-list');
  // page n+1 appends to n*10 rows
  for (let n = 1; n < 30; n++) {
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForFunction(
      (k) => (window as unknown as { __answers: number[] }).__answers.length > k,
      n,
      {
        timeout: 30000,
      },
    );
    await page.waitForTimeout(cpu > 1 ? 600 : 250);
    const rows = n * 10;
    if (rows === 10 || rows === 100 || rows === 290) {
      appendMs[rows === 290 ? 300 : rows] = (await page.evaluate(`(${DRAWN_AFTER})(${n + 1})`)) as number;
    }
  }
  if ((await answers(page)) < 30) throw new Error('the hotel list did not page to its end');
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  const storedKb = await page.evaluate(() => ((sessionStorage.getItem('htList') ?? '').length * 2) / 1024);
  // the user's way back: a row in the middle of the scrolled list, tapped where it is drawn
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight / 2));
  await page.waitForTimeout(cpu > 1 ? 600 : 250);
  const tapped = await list.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const at = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    const row = at?.closest('[data-testid="ht-row"]');
    const name = row?.querySelector('.ht-card__name')?.textContent ?? '';
    if (row) (row as HTMLElement).click();
    return name;
  });
  if (!tapped) throw new Error('no hotel row under the middle of the scrolled list');
  await page.waitForURL(/htPriceList/);
  const restoreMs = (await page.evaluate(`(${RESTORE})()`)) as number;
  // -1: the list never stood at the kept offset with rows drawn; the other figures still count
  await page.close();
  return { firstRowsMs, appendMs, elements, storedKb, restoreMs };
}

export const hotelListFigures: Figure = defineFigure({
  title: 'hotel list, 300 hotels (production build)',
  async measure(ctx): Promise<Reading[]> {
    const { plain, slow } = await bothSpeeds((cpu) => measureOnce(ctx, cpu));
    return [
      { name: 'answer to first rows, no slowdown', unit: 'ms', value: plain.firstRowsMs, budget: 100 },
      { name: 'answer to first rows, 4x CPU', unit: 'ms', value: slow.firstRowsMs },
      ...[10, 100, 300].map((rows): Reading => ({
        name: `page appended at ${rows} rows, 4x CPU`,
        unit: 'ms',
        value: slow.appendMs[rows] ?? -1,
        budget: 50,
      })),
      { name: 'elements in the page at 300 rows', unit: 'elements', value: slow.elements, budget: 800 },
      { name: 'htList size at 300 rows', unit: 'KB', value: slow.storedKb },
      slow.restoreMs < 0
        ? { name: 'info=1 restore: the kept offset was not reached, 4x CPU', unit: 'ms', value: -1 }
        : { name: 'info=1 restore to rows and scroll, 4x CPU', unit: 'ms', value: slow.restoreMs },
    ];
  },
});
