// The rate screen on the large demo hotel (80 room types, 3 x 80 rooms, 8 plans each): the plan
// answer to the painted sections, opening a room, an occupancy re-search to the replaced sections,
// and the elements in the page.
import type { Page } from '@playwright/test';
import { defineFigure, type BenchContext, type Figure, type Reading } from './context';
import { openSession } from '../e2e/flows/session';
import { bothSpeeds, slowCpu } from './figures/common';
import { LARGE_HOTEL } from '../demo/fixtures/hotelRates';

/**
 * One pass at one CPU setting. The three times are in milliseconds on the page's own clock, and -1
 * in one of them means the awaited change was not seen.
 */
interface RateRun {
  sectionsMs: number;
  openMs: number;
  researchMs: number;
  elements: number;
}

// Plain texts: the bench runner's transpiler would add helpers the page does not have.
const WATCH = `(() => {
  localStorage.setItem('neverShowMeituanVipTips', 'true');
  window.__answers = [];
  window.__changes = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name.includes('/hotelPlanSearch')) window.__answers.push(e.responseEnd);
  }).observe({ type: 'resource', buffered: true });
  // changes inside the sections only: the pictures and the mask change the page beside them
  new MutationObserver((records) => {
    if (records.some((r) => r.target instanceof Element && r.target.closest('[data-testid="section"]'))) {
      window.__changes.push(performance.now());
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
})();`;

/** The first change to the sections after the n-th answer, less the answer's end. */
const DRAWN_AFTER = `(n) => {
  const at = window.__answers[n - 1];
  const after = window.__changes.filter((t) => t >= at);
  return after.length ? Math.min(...after) - at : -1;
}`;

// From the tap on a room's price to its plans in the page.
const OPEN_ROOM = `() => new Promise((resolve) => {
  const prices = document.querySelectorAll('[data-testid="room-price"]');
  // a room further down among those drawn
  const price = prices[Math.min(40, prices.length - 1)];
  const seen = new MutationObserver(() => {
    if (document.querySelector('[data-testid="room-plans"]')) {
      seen.disconnect();
      resolve(performance.now() - t0);
    }
  });
  seen.observe(document, { childList: true, subtree: true });
  const t0 = performance.now();
  price.click();
  setTimeout(() => resolve(-1), 5000);
})`;

/**
 * Answers are told apart by their place in `__answers`: the load gives the first and the occupancy
 * change the second. The room is opened between the two, so the steps have to stay in this order.
 */
async function measureOnce(ctx: BenchContext, cpu: number): Promise<RateRun> {
  const page: Page = await ctx.newPage();
  await slowCpu(page, cpu);
  await openSession(page, 'u-liuyang');
  // Registered before `goto` so that it runs ahead of the page's own scripts. The observers then
  // see the first answer, and the `localStorage` flag is set before the screen can read it.
  await page.addInitScript(WATCH);
  await page.goto(`${ctx.demo.url}/#/htPriceList?jdid=${LARGE_HOTEL}`);
  await page.locator('[data-testid="room"]').first().waitFor({ timeout: 60000 });
  // DRAWN_AFTER only looks back over changes already recorded, so the page gets time to draw
  // first, and longer when the CPU is slowed.
  await page.waitForTimeout(cpu > 1 ? 1200 : 500);
  // With the answer ending at 1200 and changes at 900, 1260 and 1300, this gives 60: the change at
  // 900 came before the answer and is left out.
  const sectionsMs = (await page.evaluate(`(${DRAWN_AFTER})(1)`)) as number;
  const openMs = (await page.evaluate(`(${OPEN_ROOM})()`)) as number;
  // Counted while the room is still open, which is the state the printed figure names; the
  // re-search below replaces the sections.
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  await page.getByTestId('occupancy').click();
  await page.getByTestId('occ-adult').getByTestId('plus').click();
  // Playwright clicks the centre of an element by default; the position moves this click to a spot
  // near the shade's top left corner.
  await page.getByTestId('occ-shade').click({ position: { x: 8, y: 8 } });
  // One answer is there from the load, so a second one has to be the re-search. Without it the
  // wait throws after 30 s and the run gives no figures.
  await page.waitForFunction(
    () => (window as unknown as { __answers: number[] }).__answers.length > 1,
    null,
    {
      timeout: 30000,
    },
  );
  await page.waitForTimeout(cpu > 1 ? 1200 : 500);
  const researchMs = (await page.evaluate(`(${DRAWN_AFTER})(2)`)) as number;
  await page.close();
  return { sectionsMs, openMs, researchMs, elements };
}

export const hotelRateFigures: Figure = defineFigure({
  title: 'hotel rate screen, 80 room types x 3 sources (production build)',
  async measure(ctx): Promise<Reading[]> {
    const { plain, slow } = await bothSpeeds((cpu) => measureOnce(ctx, cpu));
    // Budgets stand on the unslowed times and on the element count, which is taken from the slowed
    // run. The 4x times are reported without one.
    return [
      { name: 'plan answer to sections, no slowdown', unit: 'ms', value: plain.sectionsMs, budget: 100 },
      { name: 'plan answer to sections, 4x CPU', unit: 'ms', value: slow.sectionsMs },
      { name: 'a room opened, no slowdown', unit: 'ms', value: plain.openMs, budget: 50 },
      { name: 'a room opened, 4x CPU', unit: 'ms', value: slow.openMs },
      { name: 'occupancy re-search to replaced sections, 4x CPU', unit: 'ms', value: slow.researchMs },
      {
        name: 'elements in the page, one room open',
        unit: 'elements',
        value: slow.elements,
        budget: 800,
      },
    ];
  },
});
