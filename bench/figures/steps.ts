// Steps a user takes on a drawn screen: signing in, opening a chooser, a search letter, a tab tap.
import type { Page } from '@playwright/test';
import { defineFigure } from '../context';
import { arm, builtFiles, requests, roundTrips, settle, thumb } from '../page';
import { gzipKb } from '../sizes';
import { benchStations } from '../stations';
import { bareUrl, clientUrl, DRAWN, medianOf, openDrawn, reading } from './common';

const STATION_COUNT = 3000;
/**
 * The body is built once when the module loads, so every run gets the same stations and no run
 * spends time on making them.
 */
const STATIONS = JSON.stringify({ errCode: 1, errMsg: '', tips: '', data: benchStations(STATION_COUNT) });

/** The base-data service answers the long station list (the demo's own list is short). */
async function longStationList(page: Page): Promise<void> {
  // The route has to be in place before the page is opened, which is why this is passed as
  // `prepare`. The trailing `*` also matches the address with a query behind it.
  await page.route('**/1.0.0/trainZd/alltrainCityInfo*', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: STATIONS }),
  );
}

/**
 * One row of the airport data without its letters: the chooser then needs the spelling dictionary
 * for its search, and must still not fetch it before the list is drawn.
 */
async function rowWithoutLetters(page: Page): Promise<void> {
  await page.route('**/baseData/js/cityAirportForPx*', async (route) => {
    // The real answer is fetched and changed in a single row, so the chooser still gets the full
    // list with its usual status and headers.
    const res = await route.fetch();
    const body = (await res.json()) as { data?: Record<string, Record<string, unknown>[]> } & Record<
      string,
      unknown
    >;
    // The groups may sit under `data` or at the top level. Only the first row of the first group
    // loses its letters; if that group is not an array or is empty, the answer goes on unchanged.
    const first = Object.values(body.data ?? body)[0];
    const row = Array.isArray(first) ? first[0] : undefined;
    if (row) for (const k of ['pyjsm', 'fullspell', 'cityPyjsm', 'cityFullspell']) delete row[k];
    await route.fulfill({ response: res, json: body });
  });
}

/** Arms the watch for `drawn`, runs `act` (the user's step) and answers its time in the page. */
async function step(page: Page, drawn: string, act: () => Promise<void>, action = '') {
  // The watch is armed before the user's step, or a fast screen could be drawn before anyone
  // looks. Both moments come from the page: a step from 1200 to 1450 reads as 250 ms.
  const watch = await arm(page, drawn, action);
  await act();
  const { at, from } = await watch.done();
  return { ms: at - from, from, at };
}

export const signIn = defineFigure({
  title: 'sign-in to the drawn home menu',
  async measure(ctx) {
    const own = await medianOf(async () => {
      // Opening the page, filling in the fields and ticking the consent box all happen before the
      // step is armed, so the time covers just the tap up to the drawn menu.
      const { page } = await openDrawn(ctx, clientUrl(ctx), DRAWN.login, { throttle: true });
      await page.getByPlaceholder('请输入手机号码/工号').fill('13800000001');
      await page.getByPlaceholder('请输入密码').fill('Demo@2024');
      const consent = page.locator('input[name="consent"]');
      if (!(await consent.isChecked())) await consent.check();
      const s = await step(page, DRAWN.home, () => thumb(page, page.getByRole('button', { name: '登录' })));
      // Trips are counted between the tap and the drawn menu only, which keeps the login screen's
      // own loading out. The requests must be read before the page closes.
      const trips = roundTrips(await requests(page), s.from, s.at);
      await page.close();
      return { ms: s.ms, trips };
    });
    const bare = await medianOf(async () => {
      const { page } = await openDrawn(ctx, bareUrl(ctx), DRAWN.bareLogin, { throttle: true });
      await page.getByPlaceholder('用户名').fill('13800000001');
      await page.getByPlaceholder('密码').fill('Demo@2024');
      const s = await step(page, DRAWN.bareHome, () =>
        thumb(page, page.getByRole('button', { name: '登录' })),
      );
      const trips = roundTrips(await requests(page), s.from, s.at);
      await page.close();
      return { ms: s.ms, trips };
    });
    return [
      reading('sign-in: tap to drawn home menu', 'ms', own.ms, { bare: bare.ms }),
      reading('sign-in: round trips one after another', 'round trips', own.trips, {
        budget: 4,
        bare: bare.trips,
      }),
    ];
  },
});

export const chooserOpening = defineFigure({
  title: 'airport-city chooser, first opening from home',
  async measure(ctx) {
    // `home` is the condition for the screen the step starts from and `drawn` the one for the
    // chooser; `prepare` lets a caller change the data before the page opens.
    const run = (
      url: string,
      home: string,
      drawn: string,
      hash: string,
      origin: string,
      dist: string,
      prepare?: (page: Page) => Promise<void>,
    ) =>
      medianOf(async () => {
        const { page } = await openDrawn(ctx, url, home, { throttle: true, signedIn: true, prepare });
        // what the home menu fetches once idle is not the chooser's
        await settle(page, 500);
        // The opening is a hash change handed to `arm` as page code, so the step's own action has
        // nothing left to do.
        const s = await step(page, drawn, async () => {}, `location.hash = ${JSON.stringify(hash)}`);
        // A request counts only if it both started and ended within the step. For a step from 1000
        // to 1600, one from 1100 to 1500 counts, while 900 to 1200 and 1500 to 1700 do not.
        const list = (await requests(page)).filter((r) => r.start >= s.from && r.end <= s.at);
        await page.close();
        return { ms: s.ms, kb: gzipKb(dist, builtFiles(list, origin)) };
      });
    const hash = `#/kvIndexedList?urlPath=${encodeURIComponent('/home')}&pathType=1&backTab=2`;
    const own = await run(
      clientUrl(ctx, '#/home'),
      DRAWN.home,
      DRAWN.airportChooser,
      hash,
      ctx.demo.url,
      ctx.dist,
    );
    // The same opening with one row stripped of its letters. A dictionary fetched before the list
    // is drawn would show up in this run's KB beside the ordinary one.
    const unspelled = await run(
      clientUrl(ctx, '#/home'),
      DRAWN.home,
      DRAWN.airportChooser,
      hash,
      ctx.demo.url,
      ctx.dist,
      rowWithoutLetters,
    );
    const bare = await run(
      bareUrl(ctx, '#/home'),
      DRAWN.bareHome,
      DRAWN.bareList,
      '#/list',
      ctx.bare.url,
      ctx.bareDist,
    );
    // Both chooser variants are set beside the same bare run, which loads its own plain list and
    // has no variant without letters.
    return [
      reading('chooser: first opening drawn', 'ms', own.ms, { bare: bare.ms }),
      reading('chooser: JS + CSS gzip until drawn', 'KB', own.kb, { budget: 30, bare: bare.kb }),
      reading('chooser, a row without letters: drawn', 'ms', unspelled.ms, { bare: bare.ms }),
      reading('chooser, a row without letters: JS gzip', 'KB', unspelled.kb, { budget: 30, bare: bare.kb }),
    ];
  },
});

export const searchLetter = defineFigure({
  title: `station chooser, one search letter on ${STATION_COUNT} stations`,
  async measure(ctx) {
    // The long list is served to both pages, since the bare search asks for the same path as the
    // one routed here.
    const run = (url: string, drawn: string) =>
      medianOf(async () => {
        const { page } = await openDrawn(ctx, url, drawn, {
          throttle: true,
          signedIn: true,
          prepare: longStationList,
        });
        const input = page.locator('input').first();
        // Focus is set before the step is armed, so the time starts at the key press and leaves
        // out reaching the field.
        await input.focus();
        // `.place-row` marks a result on both pages. The condition must not hold before the key
        // press; the bare page meets this by drawing no rows for an empty query.
        const s = await step(page, DRAWN.results, () => page.keyboard.type('b'));
        await page.close();
        return { ms: s.ms };
      });
    const own = await run(
      clientUrl(ctx, `#/kvIndexTrain?urlPath=${encodeURIComponent('/home')}&backTab=1`),
      DRAWN.stationChooser,
    );
    const bare = await run(bareUrl(ctx, '#/search'), DRAWN.bareSearch);
    return [reading('search: one letter to drawn results', 'ms', own.ms, { budget: 100, bare: bare.ms })];
  },
});

export const tabTap = defineFigure({
  title: 'tab-bar tap to a loaded screen',
  async measure(ctx) {
    // In the `tab` callback 0 stands for the home tab and 1 for the "mine" tab.
    const run = (url: string, home: string, mine: string, tab: (page: Page, n: 0 | 1) => Promise<void>) =>
      medianOf(async () => {
        const { page } = await openDrawn(ctx, url, home, { throttle: true, signedIn: true });
        // both screens loaded once, then the measured tap
        await step(page, mine, () => tab(page, 1));
        // Going back home is needed: on the "mine" screen its condition already holds, and the
        // measured tap would have nothing to wait for.
        await step(page, home, () => tab(page, 0));
        const s = await step(page, mine, () => tab(page, 1));
        await page.close();
        return { ms: s.ms };
      });
    // The client's tabs are picked by their `data-num`, 5 for "mine" and 4 for home, while the
    // bare page's are picked by position, so `n` serves as the index there.
    const own = await run(clientUrl(ctx, '#/home'), DRAWN.home, DRAWN.usercenter, (page, n) =>
      thumb(page, page.locator(`.home-index__item[data-num="${n ? 5 : 4}"]`)),
    );
    const bare = await run(bareUrl(ctx, '#/home'), DRAWN.bareHome, DRAWN.bareMine, (page, n) =>
      thumb(page, page.locator('.van-tabbar-item').nth(n)),
    );
    // The limit is a flat 100 ms; the bare figure is printed for comparison and does not move it,
    // as no `ratioBudget` is given.
    return [reading('tab bar: "我的" tap drawn', 'ms', own.ms, { budget: 100, bare: bare.ms })];
  },
});
