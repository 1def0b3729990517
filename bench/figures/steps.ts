// Steps a user takes on a drawn screen: signing in, opening a chooser, a search letter, a tab tap.
import type { Page } from '@playwright/test';
import { defineFigure } from '../context';
import { arm, builtFiles, requests, roundTrips } from '../page';
import { gzipKb } from '../sizes';
import { benchStations } from '../stations';
import { bareUrl, clientUrl, DRAWN, medianOf, openDrawn } from './common';

const STATION_COUNT = 3000;
const STATIONS = JSON.stringify({ errCode: 1, errMsg: '', tips: '', data: benchStations(STATION_COUNT) });

/** The base-data service answers the long station list (the demo's own list is short). */
async function longStationList(page: Page): Promise<void> {
  await page.route('**/1.0.0/trainZd/alltrainCityInfo*', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: STATIONS }),
  );
}

/** Arms the watch for `drawn`, runs `act` (the user's step) and answers its time in the page. */
async function step(page: Page, drawn: string, act: () => Promise<void>, action = '') {
  const watch = await arm(page, drawn, action);
  await act();
  const { at, from } = await watch.done();
  return { ms: at - from, from, at };
}

export const signIn = defineFigure({
  title: 'sign-in to the drawn home menu',
  async measure(ctx) {
    const own = await medianOf(async () => {
      const { page } = await openDrawn(ctx, clientUrl(ctx), DRAWN.login, { throttle: true });
      await page.getByPlaceholder('请输入手机号码/工号').fill('13800000001');
      await page.getByPlaceholder('请输入密码').fill('Demo@2024');
      const consent = page.locator('input[name="consent"]');
      if (!(await consent.isChecked())) await consent.check();
      const s = await step(page, DRAWN.home, () => page.getByRole('button', { name: '登录' }).click());
      const trips = roundTrips(await requests(page), s.from, s.at);
      await page.close();
      return { ms: s.ms, trips };
    });
    const bare = await medianOf(async () => {
      const { page } = await openDrawn(ctx, bareUrl(ctx), DRAWN.bareLogin, { throttle: true });
      await page.getByPlaceholder('用户名').fill('13800000001');
      await page.getByPlaceholder('密码').fill('Demo@2024');
      const s = await step(page, DRAWN.bareHome, () => page.getByRole('button', { name: '登录' }).click());
      const trips = roundTrips(await requests(page), s.from, s.at);
      await page.close();
      return { ms: s.ms, trips };
    });
    return [
      { name: 'sign-in: tap to drawn home menu', unit: 'ms', value: own.ms, bare: bare.ms },
      {
        name: 'sign-in: round trips one after another',
        unit: 'round trips',
        value: own.trips,
        bare: bare.trips,
      },
    ];
  },
});

export const chooserOpening = defineFigure({
  title: 'airport-city chooser, first opening from home',
  async measure(ctx) {
    const run = (url: string, home: string, drawn: string, hash: string, origin: string, dist: string) =>
      medianOf(async () => {
        const { page } = await openDrawn(ctx, url, home, { throttle: true, signedIn: true });
        const s = await step(page, drawn, async () => {}, `location.hash = ${JSON.stringify(hash)}`);
        const list = (await requests(page)).filter((r) => r.start >= s.from && r.end <= s.at);
        await page.close();
        return { ms: s.ms, kb: gzipKb(dist, builtFiles(list, origin)) };
      });
    const own = await run(
      clientUrl(ctx, '#/home'),
      DRAWN.home,
      DRAWN.airportChooser,
      `#/kvIndexedList?urlPath=${encodeURIComponent('/home')}&pathType=1&backTab=2`,
      ctx.demo.url,
      ctx.dist,
    );
    const bare = await run(
      bareUrl(ctx, '#/home'),
      DRAWN.bareHome,
      DRAWN.bareList,
      '#/list',
      ctx.bare.url,
      ctx.bareDist,
    );
    return [
      { name: 'chooser: first opening drawn', unit: 'ms', value: own.ms, bare: bare.ms },
      { name: 'chooser: JS + CSS gzip it loads', unit: 'KB', value: own.kb, budget: 30, bare: bare.kb },
    ];
  },
});

export const searchLetter = defineFigure({
  title: `station chooser, one search letter on ${STATION_COUNT} stations`,
  async measure(ctx) {
    const run = (url: string, drawn: string) =>
      medianOf(async () => {
        const { page } = await openDrawn(ctx, url, drawn, {
          throttle: true,
          signedIn: true,
          prepare: longStationList,
        });
        const input = page.locator('input').first();
        await input.focus();
        const s = await step(page, DRAWN.results, () => page.keyboard.type('b'));
        await page.close();
        return { ms: s.ms };
      });
    const own = await run(
      clientUrl(ctx, `#/kvIndexTrain?urlPath=${encodeURIComponent('/home')}&backTab=1`),
      DRAWN.stationChooser,
    );
    const bare = await run(bareUrl(ctx, '#/search'), DRAWN.bareSearch);
    return [
      { name: 'search: one letter to drawn results', unit: 'ms', value: own.ms, budget: 100, bare: bare.ms },
    ];
  },
});

export const tabTap = defineFigure({
  title: 'tab-bar tap to a loaded screen',
  async measure(ctx) {
    const run = (url: string, home: string, mine: string, tab: (page: Page, n: 0 | 1) => Promise<void>) =>
      medianOf(async () => {
        const { page } = await openDrawn(ctx, url, home, { throttle: true, signedIn: true });
        // both screens loaded once, then the measured tap
        await step(page, mine, () => tab(page, 1));
        await step(page, home, () => tab(page, 0));
        const s = await step(page, mine, () => tab(page, 1));
        await page.close();
        return { ms: s.ms };
      });
    const own = await run(clientUrl(ctx, '#/home'), DRAWN.home, DRAWN.usercenter, (page, n) =>
      page.locator(`.home-index__item[data-num="${n ? 5 : 4}"]`).click(),
    );
    const bare = await run(bareUrl(ctx, '#/home'), DRAWN.bareHome, DRAWN.bareMine, (page, n) =>
      page.locator('.van-tabbar-item').nth(n).click(),
    );
    return [{ name: 'tab bar: "我的" tap drawn', unit: 'ms', value: own.ms, budget: 100, bare: bare.ms }];
  },
});
