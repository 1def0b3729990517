import type { Page } from '@playwright/test';
import type { BenchContext } from '../context';
import type { Reading, Unit } from '../context';
import { instrument, paintedAt, statOf, type Stat } from '../page';
import { screen } from '../../e2e/flows/screen';

const at = (alias: string, inside = '') => JSON.stringify(`${screen(alias)}${inside}`);

/** Conditions, as page code, of a screen being drawn. */
export const DRAWN = {
  login: `[...document.querySelectorAll(${at('login_loginIndex', ' input')})].filter((i) => i.getBoundingClientRect().height > 0).length >= 2`,
  home: `!!document.querySelector(${at('home_home', ' .home-tile')}) && !!document.querySelector(${at('home_home', ' .home-index')})`,
  usercenter: `!!document.querySelector(${at('home_usercenter', ' .home-index')})`,
  airportChooser: `!!document.querySelector(${at('control_kvIndexedList', '[data-ready]')})`,
  stationChooser: `!!document.querySelector(${at('control_kvIndexTrain', '[data-ready]')})`,
  results: `document.querySelectorAll('.place-row').length > 0`,
  bareLogin: `document.querySelectorAll('[data-bare="login"] input').length >= 2`,
  bareHome: `!!document.querySelector('[data-bare="home"] .bare-tile')`,
  bareMine: `!!document.querySelector('[data-bare="mine"]')`,
  bareList: `!!document.querySelector('[data-bare="list"][data-ready]')`,
  bareSearch: `!!document.querySelector('[data-bare="search"][data-ready]')`,
} as const;

/** Client pages start here; the bare page gets the provider and company it signs in with. */
export const clientUrl = (ctx: BenchContext, hash = '#/') => `${ctx.demo.url}/${hash}`;
export const bareUrl = (ctx: BenchContext, hash = '#/') => `${ctx.bare.url}/?${ctx.bareQuery}${hash}`;

/**
 * The smoke run (`--smoke` or BENCH_SMOKE=1): every figure taken once, without throttling, only to
 * show that each can still be measured.
 */
export const SMOKE = process.argv.includes('--smoke') || process.env.BENCH_SMOKE === '1';

/** Every timed figure is the median of this many runs on fresh pages. */
export const RUNS = SMOKE ? 1 : Number(process.env.BENCH_RUNS ?? 5);

/** A CPU slowdown for the page (none in the smoke run). */
export async function slowCpu(page: Page, rate: number): Promise<void> {
  if (SMOKE || rate <= 1) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** A run without slowdown and one at 4x CPU; the smoke run takes the first for both. */
export async function bothSpeeds<T>(run: (cpu: number) => Promise<T>): Promise<{ plain: T; slow: T }> {
  const plain = await run(1);
  return { plain, slow: SMOKE ? plain : await run(4) };
}

/** A measured page: instrumented, with a signed-in session where asked, opened and drawn. */
export async function openDrawn(
  ctx: BenchContext,
  url: string,
  drawn: string,
  options: { throttle?: boolean; signedIn?: boolean; prepare?: (page: Page) => Promise<void> } = {},
): Promise<{ page: Page; drawnAt: number }> {
  const page = await ctx.newPage({ throttle: options.throttle });
  await instrument(page);
  if (options.signedIn) {
    const records = JSON.stringify(await ctx.session());
    await page.addInitScript(`(() => {
      if (sessionStorage.getItem('__seeded')) return;
      for (const [k, v] of Object.entries(${records})) sessionStorage.setItem(k, v);
      sessionStorage.setItem('__seeded', '1');
    })();`);
  }
  await options.prepare?.(page);
  await page.goto(url, { waitUntil: 'commit' });
  const drawnAt = await paintedAt(page, drawn);
  return { page, drawnAt };
}

export type Stats<T> = { [K in keyof T]: Stat };

/** Runs a timed measurement on fresh pages RUNS times; each of its values over the runs. */
export async function medianOf<T extends Record<string, number>>(run: () => Promise<T>): Promise<Stats<T>> {
  const runs: T[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await run());
  const first = runs[0] as T;
  return Object.fromEntries(
    Object.keys(first).map((k) => [k, statOf(runs.map((r) => r[k] ?? NaN))]),
  ) as Stats<T>;
}

/** A reading of a figure taken over runs, the bare page's beside it where it has one. */
export function reading(
  name: string,
  unit: Unit,
  own: Stat,
  more: Omit<Reading, 'name' | 'unit' | 'value' | 'spread' | 'runs' | 'bare'> & { bare?: Stat | number } = {},
): Reading {
  const { bare, ...rest } = more;
  return {
    name,
    unit,
    value: own.median,
    spread: [own.min, own.max],
    runs: own.runs,
    ...(bare === undefined ? {} : { bare: typeof bare === 'number' ? bare : bare.median }),
    ...rest,
  };
}
