// Performance figures of the production build, each beside its budget and beside the same figure
// of a bare page of the same stack, measured in the same run. Everything runs against demo back
// ends on 127.0.0.1, and the whole run has a time limit. It exits non-zero when a figure cannot be
// measured. `--smoke` (or BENCH_SMOKE=1) takes each figure once without throttling against the
// built dist/, for CI: it fails only on what cannot be measured, budgets aside.
import { chromium } from '@playwright/test';
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { execSync } from 'node:child_process';
import { build } from 'vite';
import { ownOriginIconFont } from '../vite.config';
import { startDemo } from '../demo/core/server';
import { PROVIDERS } from '../demo/fixtures/providers';
import { USERS } from '../demo/fixtures/users';
import type { BenchContext, Figure, Reading } from './context';
import { loginScreen, homeScreen } from './figures/firstScreens';
import { chooserOpening, searchLetter, signIn, tabTap } from './figures/steps';
import { screenCost } from './figures/screens';
import { formatReading, HEADER, isOver, measured, summary } from './report';
import { RUNS, SMOKE } from './figures/common';
import { flightListFigures } from './flightList';
import { hotelListFigures } from './hotelList';
import { intlListFigures } from './intlList';
import { hotelRateFigures } from './hotelRates';
import { trainListFigures } from './trainList';

const LIMIT_MS = 20 * 60 * 1000;
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = process.env.BENCH_DIST ?? join(root, 'dist');
const bareDist = join(root, 'node_modules', '.cache', 'bench-bare');

// login first: the screen costs are taken beyond the files it loaded
const FIGURES: Figure[] = [
  loginScreen,
  homeScreen,
  signIn,
  chooserOpening,
  searchLetter,
  tabTap,
  screenCost,
  flightListFigures,
  hotelListFigures,
  intlListFigures,
  hotelRateFigures,
  trainListFigures,
];

const limit = setTimeout(() => {
  console.error(`bench: stopped after its time limit of ${LIMIT_MS / 60000} min`);
  process.exit(2);
}, LIMIT_MS);
limit.unref();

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

await build({
  configFile: false,
  root: join(root, 'bench', 'bare'),
  base: './',
  // Vant's icon font as a file of its own, as the client has it: inlined, it is most of the sheet
  plugins: [ownOriginIconFont()],
  logLevel: 'warn',
  build: { outDir: bareDist, emptyOutDir: true, target: 'es2020' },
});
copyFileSync(join(root, 'public', 'static', 'image', 'home', 'banner1.svg'), join(bareDist, 'banner.svg'));

const opsDir = join(root, 'demo', 'ops');
// the client's demo starts last: the sessions a figure opens in-process go to the last one started
const bare = await startDemo({ port: 0, host: '127.0.0.1', dist: bareDist, opsDir });
const demo = await startDemo({ port: 0, host: '127.0.0.1', dist, opsDir });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
});

const user = USERS[0];
const provider = PROVIDERS[0];
if (!user || !provider) throw new Error('the demo has no user or provider');

const ctx: BenchContext = {
  dist,
  demo,
  bare,
  bareDist,
  bareQuery: new URLSearchParams({
    compId: provider.compaySuper,
    corpId: user.corpIds[0] ?? '',
    user: user.empInfo.phoneNumber ?? '',
    password: 'Demo@2024',
  }).toString(),
  browser,
  loginFiles: new Set(),
  async newPage(options = {}) {
    const context = await browser.newContext({
      viewport: { width: 375, height: 667 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    });
    const page = await context.newPage();
    page.setDefaultTimeout(30000);
    page.on('close', () => void context.close());
    if (options.throttle && !SMOKE) {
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
  async session() {
    // the demo's own sign-in: one company, so the login answers the token at once
    const post = async (path: string, body: unknown, token = '') => {
      const res = await fetch(`${demo.url}${path}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { 'content-type': 'application/json', 'y-cli': '10506', ...(token ? { token } : {}) },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return (await res.json()) as { data?: { token?: string } & Record<string, unknown> };
    };
    const login = await post('/obt/vipLogin', {
      loginType: 1,
      loginName: user.empInfo.phoneNumber,
      password: 'Demo@2024',
      compId: provider.compaySuper,
      corpId: user.corpIds[0],
    });
    const token = login.data?.token ?? '';
    if (token.length !== 32) throw new Error('the demo refused the bench sign-in');
    const info = await post('/obt/getLoginUserInfo', undefined, token);
    return { access_token: token, userInfo: JSON.stringify(info.data ?? {}) };
  },
};

const only = process.env.BENCH_ONLY?.split(',');
const taken: Reading[] = [];
let failed = 0;
console.log(HEADER);
for (const f of FIGURES) {
  if (only && f !== loginScreen && !only.some((o) => f.title.includes(o))) continue;
  let readings: Reading[];
  try {
    readings = await f.measure(ctx);
  } catch (e) {
    console.log(
      `${f.title}: not measured: ${process.env.BENCH_VERBOSE ? (e as Error).stack : String(e).split('\n')[0]}`,
    );
    failed++;
    continue;
  }
  for (const r of readings) {
    taken.push(r);
    console.log(formatReading(r));
  }
}
await browser.close();
await demo.close();
await bare.close();
const ok = taken.filter(measured).length;
const notMeasured = failed + taken.length - ok;
const over = taken.filter((r) => measured(r) && isOver(r)).length;
if (process.env.BENCH_REPORT) {
  mkdirSync(dirname(process.env.BENCH_REPORT), { recursive: true });
  writeFileSync(process.env.BENCH_REPORT, JSON.stringify({ passed: ok, failed: notMeasured, over }));
}
console.log(
  SMOKE
    ? 'smoke: one run of each figure, no throttling, budgets not held'
    : `times: slow 4G (150 ms round trip, 1.6 Mbit/s) and 4x CPU unless said, median of ${RUNS} runs (lowest-highest beside);` +
        ' bare: the lean page of the same stack (Vue, vue-router, one Vant form)',
);
console.log(summary(taken.length + failed, SMOKE ? undefined : over, notMeasured));
process.exit(notMeasured ? 1 : 0);
