// The international results on the bench pair (北京 → 新加坡, 300 itineraries): the answer to the
// first rows painted, a sort pick and "显示结果" (through the touch screen) to the next paint, the
// elements in the page, and the size and time of the `tkIntelFlightData` write.
import type { Page } from '@playwright/test';
import { defineFigure, type BenchContext, type Figure, type Reading } from './context';
import { openSession } from '../e2e/flows/session';
import { arm, instrument, thumb } from './page';
import { bothSpeeds, medianOf, reading, slowCpu } from './figures/common';
import { leanSort, sortReading } from './flightList';

const ROWS = `document.querySelector('[data-testid="itinerary"]')`;
const FIRST = `(${ROWS}?.dataset.sn ?? '')`;

// Plain text: the bench runner's transpiler would add helpers the page does not have.
const WATCH = `(() => {
  window.__answerAt = undefined;
  window.__rowsAt = undefined;
  window.__writes = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.name.includes('/obt/queryGjFlight') && window.__answerAt === undefined) window.__answerAt = e.responseEnd;
  }).observe({ type: 'resource', buffered: true });
  const tick = () => {
    if (document.querySelector('[data-testid="itinerary"]')) {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { window.__rowsAt = performance.now(); };
      channel.port2.postMessage(null);
    } else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  const set = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    const t0 = performance.now();
    set.call(this, key, value);
    if (key === 'tkIntelFlightData') window.__writes.push({ ms: performance.now() - t0, chars: String(value).length });
  };
})();`;

const dayAfterTomorrow = (): string => {
  const day = new Date(Date.now() + 2 * 86_400_000);
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
};

const search = () => ({
  dep: '北京',
  arr: '新加坡',
  minZj: '3',
  queryData: {
    aduNum: 1,
    chdNum: '0',
    infNum: '0',
    departAirport: 'BJS',
    arriveAirport: 'SIN',
    departDate: dayAfterTomorrow(),
    returnDate: '',
    cabinType: '',
    travelType: 1,
    tripType: 1,
  },
});

async function waitFor(page: Page, expr: string): Promise<void> {
  const until = Date.now() + 60000;
  while (!(await page.evaluate<boolean>(expr))) {
    if (Date.now() > until) throw new Error(`not within 60 s: ${expr}`);
    await page.waitForTimeout(50);
  }
}

async function listRun(ctx: BenchContext, cpu: number) {
  const page: Page = await ctx.newPage();
  await slowCpu(page, cpu);
  await instrument(page);
  await openSession(page, 'u-zhangwei', { tkQStatus: '1', tkInteQueryData: JSON.stringify(search()) });
  await page.addInitScript(WATCH);
  await page.goto(`${ctx.demo.url}/#/tkInteList?type=tkInteQuery`);
  await waitFor(page, 'window.__rowsAt !== undefined && window.__answerAt !== undefined');
  const firstRowsMs = await page.evaluate<number>('window.__rowsAt - window.__answerAt');
  await page.waitForTimeout(1500);

  await thumb(page, page.locator('[data-testid="sort"]'));
  await page.waitForTimeout(600);
  let before = await page.evaluate<string>(FIRST);
  let watch = await arm(page, `${FIRST} !== ${JSON.stringify(before)}`);
  await thumb(page, page.getByTestId('sort-sheet').getByText('价格最高'));
  const sort = await watch.done();
  await page.waitForTimeout(600);

  await thumb(page, page.locator('[data-testid="filter"]'));
  await page.waitForTimeout(600);
  await thumb(page, page.locator('[data-testid="filter-option"]').nth(1));
  await page.waitForTimeout(300);
  before = await page.evaluate<string>(FIRST);
  watch = await arm(page, `${FIRST} !== ${JSON.stringify(before)}`);
  await thumb(page, page.locator('[data-testid="filter-apply"]'));
  const filter = await watch.done();
  await page.waitForTimeout(300);
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  const writes = await page.evaluate<{ ms: number; chars: number }[]>('window.__writes');
  await page.close();
  const first = writes[0];
  return {
    firstRowsMs,
    sortMs: sort.at - sort.from,
    filterMs: filter.at - filter.from,
    elements,
    writeKb: first ? (first.chars * 2) / 1024 : NaN,
    writeMs: first ? first.ms : NaN,
  };
}

export const intlListFigures: Figure = defineFigure({
  title: 'international results, 300 itineraries (production build)',
  async measure(ctx): Promise<Reading[]> {
    const { plain, slow } = await bothSpeeds((cpu) => medianOf(() => listRun(ctx, cpu)));
    const leanMs = await leanSort(ctx);
    return [
      reading('answer to first rows painted, no slowdown', 'ms', plain.firstRowsMs, { budget: 100 }),
      reading('answer to first rows painted, 4x CPU', 'ms', slow.firstRowsMs),
      sortReading('sort pick to the next paint, 4x CPU', slow.sortMs, leanMs),
      sortReading('"显示结果" tap to the next paint, 4x CPU', slow.filterMs, leanMs),
      reading('elements in the page', 'elements', slow.elements, { budget: 800 }),
      reading('tkIntelFlightData write size', 'KB', slow.writeKb),
      reading('tkIntelFlightData write time, 4x CPU', 'ms', slow.writeMs),
    ];
  },
});
