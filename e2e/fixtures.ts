import { test as base, expect, type Page } from '@playwright/test';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startDemo, type DemoServer } from '../demo/core/server';
import type { Fault } from '../demo/core/faults';
import type { LogEntry } from '../demo/core/requestLog';
import { clockInstant, type ClockAt } from './flows/clock';

export interface DemoControl {
  url: string;
  reset(): Promise<void>;
  fault(path: string, fault: Fault): Promise<void>;
  log(path?: string): Promise<LogEntry[]>;
}

export type ShellOs = 'android' | 'ios';

interface Options {
  /**
   * Runs each test with the page's and the demo's clocks set to this moment (they run on from it):
   * the project that repeats the date-sensitive files in a zone far from China's sets it.
   */
  clockAt: ClockAt | undefined;
}

interface Fixtures {
  demo: DemoControl;
  /** Run the page as the native shell (the test build's fake bridge); call before the first goto. */
  asShell: (os: ShellOs, options?: { version?: string; readyAfter?: number }) => Promise<void>;
  /**
   * Lets the console errors that match through, in a test that expects them: a request it makes fail
   * on purpose logs "Failed to load resource". Every other console error fails the test.
   */
  allowConsoleErrors: (pattern: RegExp) => void;
  /** Problems the page reported: uncaught errors, console errors and policy violations. */
  pageProblems: string[];
  freshDemo: void;
  /** The instant `clockAt` set both clocks to, or null. */
  clockSetAt: number | null;
  /** The patterns `allowConsoleErrors` collected in this test. */
  expectedConsoleErrors: RegExp[];
}

export const test = base.extend<Options & Fixtures, { demoServer: DemoServer }>({
  clockAt: [undefined, { option: true }],
  // One demo back end per worker keeps state apart between parallel tests.
  demoServer: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture list from this pattern
    async ({}, use) => {
      const root = join(dirname(fileURLToPath(import.meta.url)), '..');
      const server = await startDemo({
        port: 0,
        dist: join(root, 'dist-e2e'),
        opsDir: join(root, 'demo', 'ops'),
      });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ demoServer }, use) => use(`${demoServer.url}/`),
  // Every test starts from the seeded demo, whether or not it asks for the controls: a test that
  // books, sends or deletes changes what later tests of the same worker would read.
  clockSetAt: [async ({ clockAt }, use) => use(clockAt ? clockInstant(clockAt) : null), { auto: true }],
  freshDemo: [
    async ({ demoServer, request, page, clockSetAt }, use) => {
      await request.post(`${demoServer.url}/__demo/reset`, { data: {} });
      if (clockSetAt !== null) {
        await request.post(`${demoServer.url}/__demo/clock`, { data: { at: clockSetAt } });
        await page.clock.install({ time: clockSetAt });
      }
      await use();
    },
    { auto: true },
  ],
  demo: async ({ demoServer, request, clockSetAt }, use) => {
    const url = demoServer.url;
    // a reset gives the demo the real clock back: the moment this run is set to comes back with it
    const reset = async () => {
      await request.post(`${url}/__demo/reset`, { data: {} });
      if (clockSetAt !== null) await request.post(`${url}/__demo/clock`, { data: { at: clockSetAt } });
    };
    await reset();
    await use({
      url,
      reset,
      fault: async (path, fault) =>
        void (await request.post(`${url}/__demo/fault`, { data: { path, ...fault } })),
      log: async (path) => {
        const r = await request.get(`${url}/__demo/log${path ? `?path=${encodeURIComponent(path)}` : ''}`);
        return (await r.json()) as LogEntry[];
      },
    });
  },
  asShell: async ({ page }, use) => {
    await use(async (os, options = {}) => {
      await page.addInitScript(
        (sw) => {
          (window as unknown as { __fakeShell: unknown }).__fakeShell = sw;
        },
        { os, ...options },
      );
    });
  },
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture list from this pattern
  expectedConsoleErrors: async ({}, use) => use([]),
  allowConsoleErrors: async ({ expectedConsoleErrors }, use) => {
    await use((pattern) => void expectedConsoleErrors.push(pattern));
  },
  pageProblems: [
    async ({ page, expectedConsoleErrors }, use) => {
      const problems: string[] = [];
      page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
      page.on('console', (m) => {
        const t = m.text();
        const where = m.location().url ? ` (${m.location().url})` : '';
        if (/Content Security Policy|Refused to (load|execute|apply|connect|frame)/i.test(t))
          problems.push(t);
        else if (m.type() === 'error' && !expectedConsoleErrors.some((p) => p.test(t)))
          problems.push(`console error: ${t}${where}`);
      });
      await use(problems);
      expect(problems, 'the page reported errors or policy violations').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Waits until the client has mounted its first screen. */
export async function openClient(page: Page, hash = ''): Promise<void> {
  await page.goto(hash ? `./${hash.startsWith('#') ? hash : `#${hash}`}` : './');
  await page.locator('#app [data-alias]').first().waitFor();
}
