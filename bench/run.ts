// Performance figures of the production build, each beside its budget.
import { chromium } from '@playwright/test';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { execSync } from 'node:child_process';
import { startDemo } from '../demo/core/server';
import type { BenchContext, Figure } from './context';
import { flightListFigures } from './flightList';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'dist');

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return (
      execSync('command -v chromium', { stdio: ['ignore', 'pipe', 'ignore'] })
        .toString()
        .trim() || undefined
    );
  } catch {
    return undefined;
  }
}

const figures: Figure[] = [];
const figDir = join(root, 'bench', 'figures');
for (const f of readdirSync(figDir)
  .filter((n) => n.endsWith('.ts') && !n.endsWith('.test.ts'))
  .sort()) {
  const mod = (await import(pathToFileURL(join(figDir, f)).href)) as Record<string, unknown>;
  for (const v of Object.values(mod)) {
    if (v && typeof v === 'object' && 'measure' in v && 'budget' in v) figures.push(v as Figure);
  }
}

figures.push(...flightListFigures);

const demo = await startDemo({ port: 0, dist, opsDir: join(root, 'demo', 'ops') });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
});

const ctx: BenchContext = {
  dist,
  demo,
  browser,
  async newPage(options = {}) {
    const context = await browser.newContext({
      viewport: { width: 375, height: 667 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    });
    const page = await context.newPage();
    page.on('close', () => void context.close());
    if (options.throttle) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      // Slow 4G: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up.
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 150,
        downloadThroughput: (1.6 * 1024 * 1024) / 8,
        uploadThroughput: (750 * 1024) / 8,
      });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    }
    return page;
  },
};

let over = 0;
console.log('figure'.padEnd(62), 'value'.padStart(10), 'budget'.padStart(10));
for (const f of figures) {
  let value: number;
  try {
    value = await f.measure(ctx);
  } catch (e) {
    console.log(f.name.padEnd(62), 'error'.padStart(10), `${f.budget} ${f.unit}`.padStart(10), String(e));
    over++;
    continue;
  }
  const mark = value <= f.budget ? 'ok' : 'OVER';
  if (mark === 'OVER') over++;
  console.log(
    f.name.padEnd(62),
    `${value.toFixed(1)} ${f.unit}`.padStart(10),
    `${f.budget} ${f.unit}`.padStart(10),
    mark,
  );
}
await browser.close();
await demo.close();
console.log(over ? `${over} figure(s) over budget` : 'all figures within budget');
