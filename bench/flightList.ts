// The flight list on the big route (300 flights with 30 fares each): the search to the first rows
// painted on the phone profile with the demo's compressed answer, the answer to the first rows
// painted, a price sort tap and "显示结果" (through the touch screen) to the next paint, the elements
// in the page, and the answer's session write: its size, its time and whether it lands in a tap.
import type { Page } from '@playwright/test';
import { defineFigure, type BenchContext, type Figure, type Reading } from './context';
import { openSession } from '../e2e/flows/session';
import { arm, instrument, thumb } from './page';
import { DRAWN, SMOKE, bareUrl, bothSpeeds, medianOf, openDrawn, reading, slowCpu } from './figures/common';
import type { Stat } from './page';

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

const ROWS = `document.querySelector('[data-testid="flight-row"]')`;

// Plain texts: the bench runner's transpiler would add helpers the page does not have.
// The answer's arrival, the paint of the first frame holding rows, and every write of the record.
const WATCH = `(() => {
  window.__answerAt = undefined;
  window.__answerKb = undefined;
  window.__rowsAt = undefined;
  window.__writes = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.name.includes('/obt/queryFlight') && window.__answerAt === undefined) {
        window.__answerAt = e.responseEnd;
        window.__answerKb = e.encodedBodySize / 1024;
      }
  }).observe({ type: 'resource', buffered: true });
  const tick = () => {
    if (document.querySelector('[data-testid="flight-row"], .bare-flight')) {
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
    if (key === 'tkFlightList') window.__writes.push({ at: t0, ms: performance.now() - t0, chars: String(value).length });
  };
})();`;

const dayAfterTomorrow = (): string => {
  const day = new Date(Date.now() + 2 * 86_400_000);
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
};

/** Polled from here: the page's policy refuses string evaluation inside it. */
async function waitFor(page: Page, expr: string): Promise<void> {
  const until = Date.now() + 60000;
  while (!(await page.evaluate<boolean>(expr))) {
    if (Date.now() > until) throw new Error(`not within 60 s: ${expr}`);
    await page.waitForTimeout(50);
  }
}

interface Write {
  at: number;
  ms: number;
  chars: number;
}

async function listRun(ctx: BenchContext, cpu: number) {
  const page: Page = await ctx.newPage();
  await slowCpu(page, cpu);
  await instrument(page);
  await openSession(page, 'u-zhangwei', {
    tkSearchInfo: JSON.stringify({ ...SEARCH, date1: dayAfterTomorrow() }),
  });
  await page.addInitScript(WATCH);
  await page.goto(`${ctx.demo.url}/#/flightlist?type=tkQuery`);
  await waitFor(page, 'window.__rowsAt !== undefined && window.__answerAt !== undefined');
  const firstRowsMs = await page.evaluate<number>('window.__rowsAt - window.__answerAt');
  // the other rows, the policy marks and the idle write settle
  await page.waitForTimeout(1500);
  const taps: { from: number; at: number }[] = [];

  // "显示结果" with the evening band ticked: the first row changes
  await thumb(page, page.locator('[data-testid="open-filter"]'));
  await page.locator('.flight-filter__ensure').waitFor();
  // the sheet slides in: tap once it stands
  await page.waitForTimeout(600);
  await thumb(page, page.locator('[data-testid="filter-entry"]', { hasText: '18:00-24:00' }));
  await page.locator('[data-testid="filter-entry"] .flight-filter__tick--on').first().waitFor();
  await page.waitForTimeout(300);
  const firstBefore = await page.evaluate<string>(`${ROWS}?.dataset.flight ?? ''`);
  let watch = await arm(page, `(${ROWS}?.dataset.flight ?? '') !== ${JSON.stringify(firstBefore)}`);
  await thumb(page, page.locator('.flight-filter__ensure'));
  const filter = await watch.done();
  taps.push(filter);
  await page.waitForTimeout(600);

  watch = await arm(
    page,
    `document.querySelector('[data-testid="sort-price"]').textContent.includes('从低到高')`,
  );
  await thumb(page, page.locator('[data-testid="sort-price"]'));
  const sort = await watch.done();
  taps.push(sort);
  await page.waitForTimeout(300);
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  // leaving the screen writes what is still pending
  await page.waitForTimeout(2500);
  const writes = await page.evaluate<Write[]>('window.__writes');
  await page.close();
  const last = writes[writes.length - 1];
  const inTaps = writes.filter((w) => taps.some((t) => w.at >= t.from && w.at <= t.at)).length;
  return {
    firstRowsMs,
    sortMs: sort.at - sort.from,
    filterMs: filter.at - filter.from,
    elements,
    // session storage holds UTF-16 text: two bytes a character
    writeKb: last ? (last.chars * 2) / 1024 : NaN,
    writeMs: last ? last.ms : NaN,
    writesInTaps: inTaps,
  };
}

const BARE_FIRST = `(document.querySelector('.bare-flight')?.dataset.flight ?? '')`;

/**
 * The bare page's plain flight list: answer to its first rows painted, and a sort of the whole answer
 * tapped to the next paint (the lean list the screens' sorts are judged beside).
 */
async function bareRun(ctx: BenchContext, cpu: number) {
  const page = await ctx.newPage();
  await slowCpu(page, cpu);
  await instrument(page);
  await page.addInitScript(WATCH);
  await page.goto(bareUrl(ctx, `#/flights?dep=CAN&arr=CTU&date=${dayAfterTomorrow()}`));
  await waitFor(page, 'window.__rowsAt !== undefined && window.__answerAt !== undefined');
  const firstRowsMs = await page.evaluate<number>('window.__rowsAt - window.__answerAt');
  await page.waitForTimeout(600);
  const before = await page.evaluate<string>(BARE_FIRST);
  const watch = await arm(page, `${BARE_FIRST} !== ${JSON.stringify(before)}`);
  await thumb(page, page.locator('[data-bare="sort"]'));
  const sort = await watch.done();
  await page.close();
  return { firstRowsMs, sortMs: sort.at - sort.from };
}

let lean: Promise<Stat> | undefined;

/** The lean list's sort at 4x CPU, taken once a run for every list figure that is judged beside it. */
export function leanSort(ctx: BenchContext): Promise<Stat> {
  lean ??= medianOf(() => bareRun(ctx, SMOKE ? 1 : 4)).then((s) => s.sortMs);
  return lean;
}

/** A sort or filter within 50 ms, or within 1.3x of the lean list's sort where the stack costs more. */
export function sortReading(name: string, own: Stat, bare: Stat): Reading {
  return reading(name, 'ms', own, {
    budget: Math.max(50, 1.3 * bare.median),
    bare,
    note: '(50 ms or 1.3x the lean list)',
  });
}

/** On the phone profile, from a drawn home menu: the search's navigation to the first rows painted. */
async function searchRun(ctx: BenchContext) {
  const { page } = await openDrawn(ctx, `${ctx.demo.url}/#/home`, DRAWN.home, {
    throttle: true,
    signedIn: true,
    prepare: async (p) => {
      await p.addInitScript(`(() => {
        if (sessionStorage.getItem('__search')) return;
        sessionStorage.setItem('tkSearchInfo', ${JSON.stringify(JSON.stringify({ ...SEARCH, date1: dayAfterTomorrow() }))});
        sessionStorage.setItem('__search', '1');
      })();`);
      await p.addInitScript(WATCH);
    },
  });
  const watch = await arm(page, ROWS, `location.hash = '#/flightlist?type=tkQuery'`);
  const { at, from } = await watch.done();
  const answerKb = await page.evaluate<number>('window.__answerKb ?? NaN');
  await page.close();
  return { ms: at - from, answerKb };
}

export const flightListFigures: Figure = defineFigure({
  title: 'flight list, 300 flights x 30 fares (production build)',
  async measure(ctx): Promise<Reading[]> {
    const search = await medianOf(() => searchRun(ctx));
    const { plain, slow } = await bothSpeeds((cpu) => medianOf(() => listRun(ctx, cpu)));
    const { plain: barePlain, slow: bareSlow } = await bothSpeeds((cpu) => medianOf(() => bareRun(ctx, cpu)));
    const leanMs = bareSlow.sortMs;
    lean ??= Promise.resolve(leanMs);
    return [
      reading('search to first rows painted, phone profile', 'ms', search.ms, {
        budget: 1500,
        note: 'from the navigation the search tap starts',
      }),
      reading('flight answer as it travels', 'KB', search.answerKb),
      reading('answer to first rows painted, no slowdown', 'ms', plain.firstRowsMs, {
        budget: 100,
        bare: barePlain.firstRowsMs,
      }),
      reading('answer to first rows painted, 4x CPU', 'ms', slow.firstRowsMs, {
        ratioBudget: 2,
        bare: bareSlow.firstRowsMs,
      }),
      sortReading('price sort tap to the next paint, 4x CPU', slow.sortMs, leanMs),
      sortReading('"显示结果" tap to the next paint, 4x CPU', slow.filterMs, leanMs),
      reading('elements in the page', 'elements', slow.elements, { budget: 800 }),
      reading('tkFlightList write size', 'KB', slow.writeKb),
      reading('tkFlightList write time, 4x CPU', 'ms', slow.writeMs),
      reading('tkFlightList writes inside a tap, 4x CPU', 'writes', slow.writesInTaps, { budget: 0 }),
    ];
  },
});
