// The two first screens: login (nothing stored) and home (a signed-in session opened afresh).
import { defineFigure, type BenchContext } from '../context';
import { builtFiles, lcp, requests, settle } from '../page';
import { gzipKb } from '../sizes';
import { bareUrl, clientUrl, DRAWN, medianOf, openDrawn, reading } from './common';

/**
 * Opens the page unthrottled and counts the built files whose loading had ended when the screen
 * was painted; a request still running at that moment is left out.
 */
async function filesBeforeDrawn(ctx: BenchContext, url: string, drawn: string, origin: string, dist: string) {
  const { page, drawnAt } = await openDrawn(ctx, url, drawn);
  const files = builtFiles(
    (await requests(page)).filter((r) => r.end <= drawnAt),
    origin,
  );
  await page.close();
  return { files, kb: gzipKb(dist, files) };
}

export const loginScreen = defineFigure({
  title: 'login screen',
  async measure(ctx) {
    const own = await filesBeforeDrawn(ctx, clientUrl(ctx), DRAWN.login, ctx.demo.url, ctx.dist);
    // These files go into the set shared through the context. The figure for screens beyond login
    // subtracts them and throws when the set is empty, so this figure has to run before it.
    for (const f of own.files) ctx.loginFiles.add(f);
    const bare = await filesBeforeDrawn(ctx, bareUrl(ctx), DRAWN.bareLogin, ctx.bare.url, ctx.bareDist);
    // Times are taken on separate, throttled pages, apart from the size run above; each run opens
    // a new page and closes it before the next.
    const time = (url: string, drawn: string) =>
      medianOf(async () => {
        const { page, drawnAt } = await openDrawn(ctx, url, drawn, { throttle: true });
        await page.close();
        return { drawnAt };
      });
    const t = await time(clientUrl(ctx), DRAWN.login);
    const tb = await time(bareUrl(ctx), DRAWN.bareLogin);
    // The size has a fixed budget, while the time is held only to its ratio: with the bare form
    // painted at 1000 ms, the limit is 1300 ms.
    return [
      {
        name: 'login: JS + CSS gzip until the form is painted',
        unit: 'KB',
        value: own.kb,
        budget: 80,
        bare: bare.kb,
        note: `${own.files.filter((f) => f.endsWith('.js')).length} JS files`,
      },
      reading('login: form painted', 'ms', t.drawnAt, { ratioBudget: 1.3, bare: tb.drawnAt }),
    ];
  },
});

export const homeScreen = defineFigure({
  title: 'home menu opened afresh',
  async measure(ctx) {
    // `medianOf` takes the median of each returned value on its own, so the time, sizes and counts
    // of one reading may come from different runs.
    const run = (url: string, drawn: string, origin: string, dist: string) =>
      medianOf(async () => {
        const { page, drawnAt } = await openDrawn(ctx, url, drawn, { throttle: true, signedIn: true });
        // The menu's share is cut at the paint by each request's end. The list is read again after
        // the page has settled, so the second count also holds what finished or started later.
        const before = (await requests(page)).filter((r) => r.end <= drawnAt);
        await settle(page);
        const list = await requests(page);
        const out = {
          drawnAt,
          lcp: await lcp(page),
          requestsBefore: before.length,
          kbBefore: gzipKb(dist, builtFiles(before, origin)),
          requests: list.length,
          kb: gzipKb(dist, builtFiles(list, origin)),
        };
        // The largest paint and both request lists are read out of the live page, so closing it
        // has to come last.
        await page.close();
        return out;
      });
    // Client and bare page go through the same steps one after the other, each sized against its
    // own build folder and counted for its own origin.
    const own = await run(clientUrl(ctx, '#/home'), DRAWN.home, ctx.demo.url, ctx.dist);
    const bare = await run(bareUrl(ctx, '#/home'), DRAWN.bareHome, ctx.bare.url, ctx.bareDist);
    return [
      reading('home: requests before the menu is drawn', 'requests', own.requestsBefore, {
        bare: bare.requestsBefore,
      }),
      reading('home: JS + CSS gzip before it is drawn', 'KB', own.kbBefore, {
        budget: 80,
        bare: bare.kbBefore,
      }),
      reading('home: requests until the page is quiet', 'requests', own.requests, { bare: bare.requests }),
      reading('home: JS + CSS gzip until quiet', 'KB', own.kb, { bare: bare.kb }),
      reading('home: menu drawn, cold with a session', 'ms', own.drawnAt, {
        ratioBudget: 1.5,
        bare: bare.drawnAt,
      }),
      reading('home: largest element drawn', 'ms', own.lcp, { bare: bare.lcp }),
    ];
  },
});
