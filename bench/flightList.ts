// The flight list on the big route (300 flights with 30 fares each): from the flight answer to the
// first drawn rows, a sort tap and "显示结果" until the next frame, the elements in the page, and
// the size and time of the answer's session write. One run per CPU setting serves all figures.
import type { Page } from '@playwright/test';
import { defineFigure, type BenchContext, type Figure, type Reading } from './context';
import { openSession } from '../e2e/flows/session';

const SEARCH = {
  dep: '广州',
  arr: '成都',
  depszm: 'CAN',
  arrszm: 'CTU',
  date1: '',
  date2: '',
  empRank: '3',
  tripType: 1,
  showXc: false,
  dc: true,
  cabinScreen: '',
};

interface ListRun {
  firstRowsMs: number;
  sortMs: number;
  filterMs: number;
  elements: number;
  writeKb: number;
  writeMs: number;
}

// Plain texts: the bench runner's transpiler would add helpers the page does not have.
const WATCH = `(() => {
  window.__answerAt = undefined;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.name.includes('/obt/queryFlight') && window.__answerAt === undefined) window.__answerAt = e.responseEnd;
  }).observe({ type: 'resource', buffered: true });
  const observer = new MutationObserver(() => {
    if (window.__rowsAt === undefined && document.querySelector('[data-testid="flight-row"]')) {
      window.__rowsAt = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

/** Clicks the element and resolves at the start of the frame after it. */
const TAP_TO_FRAME = `(sel) => new Promise((resolve) => {
  const el = document.querySelector(sel);
  const t0 = performance.now();
  el.click();
  requestAnimationFrame(() => resolve(performance.now() - t0));
})`;

async function measureOnce(ctx: BenchContext, cpu: number): Promise<ListRun> {
  const page: Page = await ctx.newPage();
  const cdp = await page.context().newCDPSession(page);
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  const day = new Date(Date.now() + 2 * 86_400_000);
  const date = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
  await openSession(page, 'u-zhangwei', { tkSearchInfo: JSON.stringify({ ...SEARCH, date1: date }) });
  await page.addInitScript(WATCH);
  await page.goto(`${ctx.demo.url}/#/flightlist?type=tkQuery`);
  await page.locator('[data-testid="flight-row"]').first().waitFor({ timeout: 60000 });
  const firstRowsMs = await page.evaluate(() => {
    const w = window as unknown as { __rowsAt: number; __answerAt: number };
    return w.__rowsAt - w.__answerAt;
  });
  // the virtualised rows settle and the policy marks arrive
  await page.waitForTimeout(1500);
  const sortMs = (await page.evaluate(`(${TAP_TO_FRAME})('[data-testid="sort-price"]')`)) as number;
  await page.waitForTimeout(300);
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  await page.locator('[data-testid="open-filter"]').click();
  await page.locator('.flight-filter__ensure').waitFor();
  await page.waitForTimeout(400);
  const filterMs = (await page.evaluate(`(${TAP_TO_FRAME})('.flight-filter__ensure')`)) as number;
  await page.waitForTimeout(300);
  // the same write the list makes: the answer's text, replacing the older record
  const write = await page.evaluate(() => {
    const key = 'tkFlightList';
    const value = JSON.parse(window.sessionStorage.getItem(key) ?? '{}') as unknown;
    const t0 = performance.now();
    const text = JSON.stringify(value);
    window.sessionStorage.removeItem(key);
    window.sessionStorage.setItem(key, text);
    return { ms: performance.now() - t0, chars: text.length };
  });
  await page.close();
  // session storage holds UTF-16 text: two bytes a character
  return { firstRowsMs, sortMs, filterMs, elements, writeKb: (write.chars * 2) / 1024, writeMs: write.ms };
}

/** One run per CPU setting serves all figures. */
export const flightListFigures: Figure = defineFigure({
  title: 'flight list, 300 flights x 30 fares (production build)',
  async measure(ctx): Promise<Reading[]> {
    const plain = await measureOnce(ctx, 1);
    const slow = await measureOnce(ctx, 4);
    return [
      { name: 'answer to first rows, no slowdown', unit: 'ms', value: plain.firstRowsMs, budget: 100 },
      { name: 'answer to first rows, 4x CPU', unit: 'ms', value: slow.firstRowsMs },
      { name: 'price sort tap to next frame, 4x CPU', unit: 'ms', value: slow.sortMs, budget: 50 },
      { name: '"显示结果" to next frame, 4x CPU', unit: 'ms', value: slow.filterMs, budget: 50 },
      { name: 'elements in the page', unit: 'elements', value: slow.elements, budget: 800 },
      { name: 'tkFlightList write size', unit: 'KB', value: slow.writeKb },
      { name: 'tkFlightList write time, 4x CPU', unit: 'ms', value: slow.writeMs },
    ];
  },
});
