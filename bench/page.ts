// In-page measuring: the time of the first frame after a condition holds, the largest paint and
// the requests a page made. Page code is passed as text: the bench's transpiler would add helpers
// the page does not have.
import type { Locator, Page } from '@playwright/test';

const HELPER = `(() => {
  const b = (window.__bench = { lcp: 0, doneAt: undefined, startAt: undefined });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) b.lcp = e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  // the moment of the user's action: a tap is made when the thumb lifts (the browser's click comes
  // with its touchend), a key when it goes down
  for (const type of ['touchend', 'mouseup', 'click', 'keydown']) {
    addEventListener(type, (e) => { if (b.startAt === undefined) b.startAt = e.timeStamp; }, true);
  }
  // a frame's callbacks run before its paint; a message posted from them is taken after it
  const afterPaint = (task) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => { channel.port1.close(); task(); };
    channel.port2.postMessage(null);
  };
  b.arm = (test, act) => {
    b.doneAt = undefined;
    b.startAt = undefined;
    const tick = () => {
      if (test()) afterPaint(() => { b.doneAt = performance.now(); });
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    const armedAt = performance.now();
    act();
    return armedAt;
  };
})();`;

export async function instrument(page: Page): Promise<void> {
  await page.addInitScript(HELPER);
}

const TIMEOUT = 30000;

/**
 * Watches for `condition` (page code, an expression) from now on; `done` waits for the paint of the
 * first frame in which it holds and answers that time and the time of the user's action in between (else of arming).
 */
export async function arm(
  page: Page,
  condition: string,
  /** page code run right after arming (a navigation of the page's own) */
  action = '',
): Promise<{ done(): Promise<{ at: number; from: number }> }> {
  // (a text that opens with a parenthesis would be taken for a function)
  const armedAt = await page.evaluate<number>(
    `window.__bench.arm(() => (${condition}), () => { ${action}; })`,
  );
  return {
    async done() {
      // polled from here: the page's policy refuses string evaluation inside it
      const until = Date.now() + TIMEOUT;
      while (!(await page.evaluate<boolean>('window.__bench.doneAt !== undefined'))) {
        if (Date.now() > until) throw new Error(`not drawn within ${TIMEOUT} ms: ${condition}`);
        await page.waitForTimeout(20);
      }
      const [at, startAt] = await page.evaluate<[number, number | undefined]>(
        '[window.__bench.doneAt, window.__bench.startAt]',
      );
      return { at, from: startAt ?? armedAt };
    },
  };
}

/** Waits for the paint of the first frame in which `condition` holds; its time since navigation. */
export async function paintedAt(page: Page, condition: string): Promise<number> {
  const watch = await arm(page, condition);
  return (await watch.done()).at;
}

export interface Request {
  url: string;
  start: number;
  end: number;
}

/** Every request of the page so far, the page itself first. */
export async function requests(page: Page): Promise<Request[]> {
  return page.evaluate<Request[]>(
    "performance.getEntriesByType('navigation').concat(performance.getEntriesByType('resource'))" +
      '.map((e) => ({ url: e.name, start: e.startTime, end: e.responseEnd }))',
  );
}

export const lcp = (page: Page): Promise<number> => page.evaluate<number>('window.__bench.lcp');

/** Waits until the page has made no new request for `quietMs`. */
export async function settle(page: Page, quietMs = 1000): Promise<void> {
  let count = -1;
  for (let i = 0; i < 30; i++) {
    const n = (await requests(page)).length;
    if (n === count) return;
    count = n;
    await page.waitForTimeout(quietMs);
  }
}

/**
 * The number of round trips one after another between two moments: the longest chain of requests
 * in which each starts only after the previous one has ended.
 */
export function roundTrips(list: readonly Request[], from: number, to: number): number {
  const inside = list.filter((r) => r.start >= from && r.end <= to).sort((a, b) => a.end - b.end);
  const depth: number[] = [];
  let best = 0;
  inside.forEach((r, i) => {
    let d = 1;
    for (let j = 0; j < i; j++) {
      const prev = inside[j];
      // 1 ms of slack: timings are rounded
      if (prev && prev.end <= r.start + 1) d = Math.max(d, (depth[j] ?? 0) + 1);
    }
    depth.push(d);
    best = Math.max(best, d);
  });
  return best;
}

/** Built JS and CSS files of the page's origin among the requests, as paths inside the build. */
export function builtFiles(list: readonly Request[], origin: string): string[] {
  return list
    .map((r) => new URL(r.url))
    .filter((u) => u.origin === origin && /\.(js|css)$/.test(u.pathname) && u.pathname.includes('/assets/'))
    .map((u) => u.pathname.slice(1));
}

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? NaN;
}

/** A figure taken over several runs: its median and the lowest and highest run. */
export interface Stat {
  median: number;
  min: number;
  max: number;
  runs: number;
}

export function statOf(values: number[]): Stat {
  const ok = values.filter((v) => Number.isFinite(v));
  return {
    median: median(ok),
    min: ok.length ? Math.min(...ok) : NaN,
    max: ok.length ? Math.max(...ok) : NaN,
    runs: ok.length,
  };
}

/**
 * A thumb's tap on the element's middle through the browser's touch input, and nothing else in the
 * page: a locator's own tap first checks the target with code of its own inside the page, which
 * would be counted as the page's time.
 */
export async function thumb(page: Page, target: Locator): Promise<void> {
  await target.waitFor({ state: 'visible' });
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}
