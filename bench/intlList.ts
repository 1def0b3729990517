// The international results on the bench pair (北京 → 新加坡, 300 itineraries): the answer to the
// first rows painted, a sort pick and "显示结果" (through the touch screen) to the next paint, the
// elements in the page, and the size and time of the `tkIntelFlightData` write.
import type { Page } from '@playwright/test';
import { defineFigure, type BenchContext, type Figure, type Reading } from './context';
import { openSession } from '../e2e/flows/session';
import { arm, instrument, thumb } from './page';
import { screen } from '../e2e/flows/screen';
import type { TkIntelFlightData } from '../src/frame/storage/records/international';
import { bothSpeeds, medianOf, reading, slowCpu } from './figures/common';
import { leanSort, sortReading } from './flightList';

/**
 * Text of an expression that finds the first itinerary in the page, kept as text so that it can be
 * built into longer expressions.
 */
const ROWS = `document.querySelector('[data-testid="itinerary"]')`;
/**
 * The `data-sn` of the first row, or an empty string when no row is drawn. A sort or a filter
 * counts as done once this value differs from the one read before the tap.
 */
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
  window.__refused = 0;
  const set = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    const t0 = performance.now();
    try {
      set.call(this, key, value);
    } catch (e) {
      if (key === 'tkIntelFlightData') window.__refused++;
      throw e;
    }
    if (key === 'tkIntelFlightData') window.__writes.push({ ms: performance.now() - t0, chars: String(value).length });
  };
})();`;

/**
 * Counts the original too: the loop below makes copies 1 to 9, which turns 300 itineraries into
 * 3,000.
 */
const COPIES = 10;

/**
 * The bench pair's answer with every itinerary and price ten times over under keys of their own,
 * 3,000 itineraries; the originals keep their keys, so the back end still knows a tapped one.
 */
async function tenfold(page: Page): Promise<void> {
  // The route has to be in place before the page is opened, or the first search would pass with
  // its answer unchanged.
  await page.route('**/obt/queryGjFlight*', async (route) => {
    const res = await route.fetch();
    const body = (await res.json()) as { data?: TkIntelFlightData };
    const data = body.data ?? {};
    const flights: NonNullable<TkIntelFlightData['flightMap']> = { ...data.flightMap };
    const prices: NonNullable<TkIntelFlightData['priceMap']> = { ...data.priceMap };
    for (let j = 1; j < COPIES; j++) {
      // Copy 3 of key `A1` becomes `A1~3`. The `~` also marks copies in the page, where `bigRun`
      // uses it to pick an original row.
      const id = (k: string) => `${k}~${String(j)}`;
      // A copied itinerary must point at copied prices, so its `flightSn`, `minPriceId` and the
      // price ids in `cabinMap` get the same suffix as the price keys. A cabin with ids `p1` and
      // `p2` lists `p1~3` and `p2~3` in copy 3.
      for (const [k, fl] of Object.entries(data.flightMap ?? {}))
        flights[id(k)] = {
          ...fl,
          flightSn: id(fl.flightSn),
          ...(fl.minPriceId ? { minPriceId: id(fl.minPriceId) } : {}),
          cabinMap: Object.fromEntries(Object.entries(fl.cabinMap ?? {}).map(([c, ids]) => [c, ids.map(id)])),
        };
      // The copies share one price object here, but the JSON answer writes it out in full under
      // each key, so the record really grows with the copies.
      for (const [k, p] of Object.entries(data.priceMap ?? {})) prices[id(k)] = p;
    }
    // Passing `response` keeps the status and headers of the fetched answer, while `json` replaces
    // its body.
    await route.fulfill({
      response: res,
      json: { ...body, data: { ...data, flightMap: flights, priceMap: prices } },
    });
  });
}

/** At 3,000 itineraries: whether the record was stored, and the fares of a tapped row drawn. */
async function bigRun(ctx: BenchContext) {
  // No `slowCpu` call here: this run is taken without slowdown only.
  const page: Page = await ctx.newPage();
  await instrument(page);
  await openSession(page, 'u-zhangwei', { tkQStatus: '1', tkInteQueryData: JSON.stringify(search()) });
  await page.addInitScript(WATCH);
  await tenfold(page);
  await page.goto(`${ctx.demo.url}/#/tkInteList?type=tkInteQuery`);
  // Both marks are needed, as the figure is their difference and either one undefined would make
  // it NaN.
  await waitFor(page, 'window.__rowsAt !== undefined && window.__answerAt !== undefined');
  const firstRowsMs = await page.evaluate<number>('window.__rowsAt - window.__answerAt');
  // the record is written once the page is idle, or when the screen is left
  const row = page.locator('[data-testid="itinerary"]:not([data-sn*="~"])').first();
  // The tap does two jobs: it leaves the list, which makes a write still pending happen, and it
  // opens the fares that are counted below.
  await thumb(page, row);
  await page
    .locator(`${screen('tkInteNal_tkInteCabin')} [data-testid="fare-price"]`)
    .first()
    .waitFor();
  const writes = await page.evaluate<{ ms: number; chars: number }[]>('window.__writes');
  const refused = await page.evaluate<number>('window.__refused');
  const fares = await page.locator('[data-testid="fare"]').count();
  await page.close();
  // The last successful write is what the storage holds. Its size counts two bytes a character, so
  // 512,000 characters give 1,000 KB; 0 means that no write went through.
  const last = writes[writes.length - 1];
  return { firstRowsMs, refused, writeKb: last ? (last.chars * 2) / 1024 : 0, fares };
}

/**
 * Uses the local calendar of the machine running the bench. `getMonth` counts from 0, hence the 1
 * added, and both parts are padded to two digits.
 */
const dayAfterTomorrow = (): string => {
  const day = new Date(Date.now() + 2 * 86_400_000);
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
};

/**
 * A function, so the departure date is worked out anew each time a session is opened.
 */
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

/**
 * Polls the expression from outside the page every 50 ms. The deadline is looked at only after a
 * false answer, so a slow evaluation that comes back true still passes.
 */
async function waitFor(page: Page, expr: string): Promise<void> {
  const until = Date.now() + 60000;
  while (!(await page.evaluate<boolean>(expr))) {
    if (Date.now() > until) throw new Error(`not within 60 s: ${expr}`);
    await page.waitForTimeout(50);
  }
}

/**
 * Takes the sort before the filter on one page, so the filter is timed on a list that is already
 * sorted. Each tap is timed by a watch of its own.
 */
async function listRun(ctx: BenchContext, cpu: number) {
  const page: Page = await ctx.newPage();
  await slowCpu(page, cpu);
  await instrument(page);
  await openSession(page, 'u-zhangwei', { tkQStatus: '1', tkInteQueryData: JSON.stringify(search()) });
  await page.addInitScript(WATCH);
  await page.goto(`${ctx.demo.url}/#/tkInteList?type=tkInteQuery`);
  await waitFor(page, 'window.__rowsAt !== undefined && window.__answerAt !== undefined');
  const firstRowsMs = await page.evaluate<number>('window.__rowsAt - window.__answerAt');
  // The record is written when the page is idle; this pause leaves room for that before the taps
  // begin.
  await page.waitForTimeout(1500);

  await thumb(page, page.locator('[data-testid="sort"]'));
  await page.waitForTimeout(600);
  let before = await page.evaluate<string>(FIRST);
  // The watch is armed before the tap, or a quick change could be over before anyone looked.
  // `JSON.stringify` puts the old value into the expression as a quoted string, for example `!==
  // "A1"`.
  let watch = await arm(page, `${FIRST} !== ${JSON.stringify(before)}`);
  await thumb(page, page.getByTestId('sort-sheet').getByText('价格最高'));
  const sort = await watch.done();
  await page.waitForTimeout(600);

  await thumb(page, page.locator('[data-testid="filter"]'));
  await page.waitForTimeout(600);
  await thumb(page, page.locator('[data-testid="filter-option"]').nth(1));
  await page.waitForTimeout(300);
  // Read again, because the sort has changed the first row since the last reading. Reading it
  // after the option is picked leaves only the effect of the apply button to be timed.
  before = await page.evaluate<string>(FIRST);
  watch = await arm(page, `${FIRST} !== ${JSON.stringify(before)}`);
  await thumb(page, page.locator('[data-testid="filter-apply"]'));
  const filter = await watch.done();
  await page.waitForTimeout(300);
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  const writes = await page.evaluate<{ ms: number; chars: number }[]>('window.__writes');
  await page.close();
  // A run without a write gives NaN, which the report shows as not measured. `bigRun` gives 0
  // instead, because there a missing write is a result in itself.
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
    // Each speed is run several times and each field gets its own median, so the figures of one
    // column need not come from the same run.
    const { plain, slow } = await bothSpeeds((cpu) => medianOf(() => listRun(ctx, cpu)));
    const leanMs = await leanSort(ctx);
    const big = await medianOf(() => bigRun(ctx));
    // True only when writes were refused and none went through. One refusal followed by a stored
    // record of 900 KB gives false, and the notes below stay empty.
    const kept = big.refused.median > 0 && big.writeKb.median === 0;
    return [
      reading('answer to first rows painted, no slowdown', 'ms', plain.firstRowsMs, { budget: 100 }),
      reading('answer to first rows painted, 4x CPU', 'ms', slow.firstRowsMs),
      sortReading('sort pick to the next paint, 4x CPU', slow.sortMs, leanMs),
      sortReading('"显示结果" tap to the next paint, 4x CPU', slow.filterMs, leanMs),
      reading('elements in the page', 'elements', slow.elements, { budget: 800 }),
      reading('tkIntelFlightData write size', 'KB', slow.writeKb),
      reading('tkIntelFlightData write time, 4x CPU', 'ms', slow.writeMs),
      reading('3,000 itineraries: answer to first rows, no slowdown', 'ms', big.firstRowsMs),
      reading('3,000 itineraries: tkIntelFlightData stored', 'KB', big.writeKb, {
        note: kept ? 'refused by session storage: the answer is kept in memory' : '',
      }),
      // the fares screen reads the answer the list keeps, stored or not
      reading('3,000 itineraries: fares of a tapped row drawn', 'elements', big.fares, {
        note: kept ? 'from memory' : '',
      }),
    ];
  },
});
