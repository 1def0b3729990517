// The train list on the bench pair (150 trains of six classes each): the answer to the first drawn
// rows, a sort tap and the filter's "确定" to the next frame, and the elements in the page.
import type { Page } from '@playwright/test';
import { defineFigure, type BenchContext, type Figure, type Reading } from './context';
import { openSession } from '../e2e/flows/session';
import { bothSpeeds, slowCpu } from './figures/common';
import { leanSort, sortReading } from './flightList';
import { statOf } from './page';
import { BENCH_TRAIN_PAIR } from '../demo/fixtures/trains';

interface ListRun {
  /**
   * From the end of the search response to the moment the first row enters the DOM, not to its
   * paint.
   */
  firstRowsMs: number;
  sortMs: number;
  /**
   * Is -1 when no narrowed list shows within the 5 s that FILTER_TO_FRAME allows; measured()
   * counts a negative value as not taken.
   */
  filterMs: number;
  elements: number;
}

// Plain texts: the bench runner's transpiler would add helpers the page does not have.
const WATCH = `(() => {
  window.__answerAt = undefined;
  window.__rowsAt = undefined;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.name.includes('/obt/trSearch') && window.__answerAt === undefined) window.__answerAt = e.responseEnd;
  }).observe({ type: 'resource', buffered: true });
  const rows = new MutationObserver(() => {
    if (window.__rowsAt === undefined && document.querySelector('[data-testid="train-row"]')) {
      window.__rowsAt = performance.now();
      rows.disconnect();
    }
  });
  rows.observe(document, { childList: true, subtree: true });
})();`;

/** A tap on the control and the time until the frame after it. */
const TAP_TO_FRAME = `(selector) => new Promise((resolve) => {
  const control = document.querySelector(selector);
  const t0 = performance.now();
  control.click();
  requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve(performance.now() - t0);
    channel.port2.postMessage(null);
  });
})`;

/** "确定" on the filter and the time until the frame that shows the narrowed list. */
const FILTER_TO_FRAME = `() => new Promise((resolve) => {
  const t0 = performance.now();
  const done = () => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve(performance.now() - t0);
    channel.port2.postMessage(null);
  };
  const seen = new MutationObserver(() => {
    if (location.hash.includes('type=trainFilter') && document.querySelector('[data-testid="train-row"]')) {
      seen.disconnect();
      requestAnimationFrame(done);
    }
  });
  seen.observe(document, { childList: true, subtree: true });
  document.querySelector('[data-testid="filter-ok"]').click();
  setTimeout(() => resolve(-1), 5000);
})`;

/**
 * Adding 8 hours before reading the UTC date gives the date in China whatever the host's time
 * zone: at 17:30 UTC on the 1st the sum is 01:30 on the 2nd, so offset 0 answers the 2nd.
 */
function chinaDay(offset: number): string {
  return new Date(Date.now() + 8 * 3_600_000 + offset * 86_400_000).toISOString().slice(0, 10);
}

/**
 * The steps share one page and build on each other: the filter works on the list the sort tap has
 * already reordered.
 */
async function measureOnce(ctx: BenchContext, cpu: number): Promise<ListRun> {
  const page: Page = await ctx.newPage();
  await slowCpu(page, cpu);
  const search = {
    dep: '北京',
    arr: '广州',
    depszm: BENCH_TRAIN_PAIR.from,
    arrszm: BENCH_TRAIN_PAIR.to,
    date1: chinaDay(3),
    tripType: 1,
    fromWhere: 'trainQuery',
    stday: chinaDay(0),
    enday: chinaDay(29),
  };
  await openSession(page, 'u-zhangwei', { trainSearchInfo: JSON.stringify(search), tkQStatus: '1' });
  // An init script runs only in documents created after it is added, ahead of their own scripts,
  // so it has to come before goto for the observer to catch the first row's insertion.
  await page.addInitScript(WATCH);
  await page.goto(`${ctx.demo.url}/#/trainList?type=trainQuery`);
  await page.locator('[data-testid="train-row"]').first().waitFor({ timeout: 60000 });
  const firstRowsMs = await page.evaluate(() => {
    const w = window as unknown as { __rowsAt: number; __answerAt?: number };
    // Both times are on the page's performance clock, so they subtract directly: an answer ending
    // at 1200 and rows at 1290 give 90 ms. With no recorded answer the result is 0.
    return w.__rowsAt - (w.__answerAt ?? w.__rowsAt);
  });
  // Work left over from the first drawing would otherwise be counted in the sort time; a slowed
  // CPU needs longer to finish it.
  await page.waitForTimeout(cpu > 1 ? 600 : 250);
  const sortMs = (await page.evaluate(`(${TAP_TO_FRAME})('[data-testid="sort-2"]')`)) as number;
  await page.waitForTimeout(cpu > 1 ? 600 : 250);
  // Counted before the filter narrows the list, while the page still holds the full result.
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  // Opening the filter and choosing the value stay outside the measured time; the clock starts
  // inside FILTER_TO_FRAME, just before the confirming click.
  await page.getByTestId('filter').click();
  await page.locator('[data-group="2"] [data-value="G/C"]').click();
  const filterMs = (await page.evaluate(`(${FILTER_TO_FRAME})()`)) as number;
  // The close handler set in newPage closes the browser context too, so no storage carries over to
  // the next run.
  await page.close();
  return { firstRowsMs, sortMs, filterMs, elements };
}

export const trainListFigures: Figure = defineFigure({
  title: 'train list, 150 trains of 6 classes (production build)',
  async measure(ctx): Promise<Reading[]> {
    const { plain, slow } = await bothSpeeds((cpu) => measureOnce(ctx, cpu));
    const leanMs = await leanSort(ctx);
    // Sort and filter are both set beside the same lean sort time. Each comes from a single slowed
    // run, so statOf gives equal median, min and max.
    return [
      { name: 'answer to first rows, no slowdown', unit: 'ms', value: plain.firstRowsMs, budget: 100 },
      { name: 'answer to first rows, 4x CPU', unit: 'ms', value: slow.firstRowsMs },
      sortReading('sort tap to next frame, 4x CPU', statOf([slow.sortMs]), leanMs),
      sortReading('filter "确定" to the narrowed list, 4x CPU', statOf([slow.filterMs]), leanMs),
      { name: 'elements in the page, 150 trains', unit: 'elements', value: slow.elements, budget: 800 },
    ];
  },
});
