/*
 * Measures the client's first screen twice: the gzip size of the built JS and CSS requested up to
 * it, and the time until it is attached on a throttled page. Both figures install the same
 * observer before navigating, and it leaves the moment in `window.__drawnAt` on the page's own
 * clock. The size figure compares resource start times with that mark, while the time figure reads
 * it on three pages and answers the median.
 */
import type { Page } from '@playwright/test';
import { defineFigure } from '../context';
import { gzipKb } from '../sizes';

const SCREEN = '#app [data-alias]';

/** Marks, inside the page, the moment the first screen's element is attached. */
async function watchFirstScreen(page: Page): Promise<void> {
  // A plain text: the bench runner's transpiler would add helpers the page does not have.
  await page.addInitScript(`(() => {
    const observer = new MutationObserver(() => {
      if (window.__drawnAt === undefined && document.querySelector(${JSON.stringify(SCREEN)})) {
        window.__drawnAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true });
  })();`);
}

export const firstScreenSize = defineFigure({
  name: 'first screen (login): JS + CSS on its critical path, gzip',
  unit: 'KB',
  budget: 80,
  async measure({ newPage, demo, dist }) {
    const page = await newPage();
    await watchFirstScreen(page);
    await page.goto(`${demo.url}/`);
    await page.waitForFunction(() => (window as unknown as { __drawnAt?: number }).__drawnAt !== undefined);
    // What the page asked for before its first screen was attached; later fetches are not on its path.
    const urls = await page.evaluate(() => {
      // Resource entries and the mark share the `performance.now()` clock, so they compare
      // directly. A file requested before the mark counts even if it was still loading then.
      const at = (window as unknown as { __drawnAt: number }).__drawnAt;
      return performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= at)
        .map((e) => e.name);
    });
    await page.close();
    // Only assets from the demo's own origin are kept, and the leading slash is cut so that
    // `/assets/a.js` becomes `assets/a.js`, a path relative to `dist`.
    const files = urls
      .map((u) => new URL(u))
      .filter((u) => u.origin === demo.url && /^\/assets\/.*\.(js|css)$/.test(u.pathname))
      .map((u) => u.pathname.slice(1));
    if (process.env.BENCH_VERBOSE) console.log(files.join('\n'));
    return gzipKb(dist, files);
  },
});

export const firstScreenTime = defineFigure({
  name: 'first screen drawn, slow 4G and 4x CPU (median of 3)',
  unit: 'ms',
  budget: 1500,
  async measure({ newPage, demo }) {
    const times: number[] = [];
    for (let i = 0; i < 3; i++) {
      const page = await newPage({ throttle: true });
      await watchFirstScreen(page);
      // Navigation returns at the commit and the locator then waits for the screen. The figure
      // comes from the mark inside the page, so the delay of this wait is not part of it.
      await page.goto(`${demo.url}/`, { waitUntil: 'commit' });
      await page.locator(SCREEN).first().waitFor({ timeout: 30000 });
      times.push(await page.evaluate(() => (window as unknown as { __drawnAt: number }).__drawnAt));
      await page.close();
    }
    // The comparator is needed because a plain sort compares numbers as text and puts 1000 before
    // 900. Of 1200, 900 and 1000 the middle one, 1000, is answered.
    times.sort((a, b) => a - b);
    return times[1] ?? times[0] ?? NaN;
  },
});
