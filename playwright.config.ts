import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const p = execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'] })
        .toString()
        .trim();
      if (p) return p;
    } catch {
      // try the next name
    }
  }
  return undefined;
}

// Files whose screens count days or hours from "now": run again with both clocks at a late hour and
// in a zone far from China's, where the device's day and China's differ.
const DATE_SENSITIVE = [
  'applicationFlow',
  'applicationForm',
  'applicationList',
  'carSearch',
  'changeRefund',
  'checkInAgent',
  'choosers',
  'demandOrders',
  'hotelFilters',
  'hotelSearch',
  'intlSearch',
  'park',
  'portal',
  'tkTransfer',
  'trGrad',
  'trainList',
  'trainSearch',
  'journeys/chenJing',
  'journeys/liNa',
  'journeys/liuYang',
  'journeys/qianHui',
  'journeys/sunLi',
  'journeys/sunYue',
  'journeys/zhangWei',
  'journeys/zhouQiang',
].map((f) => `**/e2e/${f}.e2e.ts`);

export default defineConfig<{ clockAt: 'china-23:30' | 'utc-23:30' | undefined }>({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/global-setup.ts',
  fullyParallel: true,
  // A stray test.only must not pass CI by running one test.
  forbidOnly: !!process.env.CI,
  workers: process.env.CI ? 6 : 4,
  retries: 0,
  timeout: 30_000,
  // a loaded CI machine draws more slowly; a fault still fails, only later
  expect: { timeout: process.env.CI ? 10_000 : 5_000 },
  reporter: [['list'], ['json', { outputFile: '.reports/e2e.json' }]],
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
  projects: [
    { name: 'phone', use: { browserName: 'chromium' } },
    // 23:30 UTC is 07:30 of China's next day, while Los Angeles is still on the day before
    {
      name: 'far-zone',
      testMatch: DATE_SENSITIVE,
      use: { browserName: 'chromium', timezoneId: 'America/Los_Angeles', clockAt: 'utc-23:30' },
    },
    {
      name: 'china-late',
      testMatch: DATE_SENSITIVE,
      use: { browserName: 'chromium', timezoneId: 'Asia/Shanghai', clockAt: 'china-23:30' },
    },
  ],
});
