import { defineFigure } from '../context';
import { gzipKb } from '../sizes';

const SCREEN = '#app [data-screen], #app .screen-placeholder';

export const firstScreenSize = defineFigure({
  name: 'first screen (login): JS + CSS on its critical path, gzip',
  unit: 'KB',
  budget: 80,
  async measure({ newPage, demo, dist }) {
    const page = await newPage();
    const files: string[] = [];
    page.on('response', (r) => {
      const u = new URL(r.url());
      if (u.origin === demo.url && /\.(js|css)$/.test(u.pathname)) files.push(u.pathname.slice(1));
    });
    await page.goto(`${demo.url}/`);
    await page.locator(SCREEN).first().waitFor();
    await page.close();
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
      await page.goto(`${demo.url}/`, { waitUntil: 'commit' });
      await page.locator(SCREEN).first().waitFor({ timeout: 30000 });
      times.push(await page.evaluate(() => performance.now()));
      await page.close();
    }
    times.sort((a, b) => a - b);
    return times[1] ?? times[0] ?? NaN;
  },
});
