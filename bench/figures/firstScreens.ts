// The two first screens: login (nothing stored) and home (a signed-in session opened afresh).
import { defineFigure, type BenchContext } from '../context';
import { builtFiles, lcp, requests, settle } from '../page';
import { gzipKb } from '../sizes';
import { bareUrl, clientUrl, DRAWN, medianOf, openDrawn } from './common';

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
    for (const f of own.files) ctx.loginFiles.add(f);
    const bare = await filesBeforeDrawn(ctx, bareUrl(ctx), DRAWN.bareLogin, ctx.bare.url, ctx.bareDist);
    const time = async (url: string, drawn: string) =>
      medianOf(async () => {
        const { page, drawnAt } = await openDrawn(ctx, url, drawn, { throttle: true });
        await page.close();
        return { drawnAt };
      });
    const t = await time(clientUrl(ctx), DRAWN.login);
    const tb = await time(bareUrl(ctx), DRAWN.bareLogin);
    return [
      {
        name: 'login: JS + CSS gzip until the form is painted',
        unit: 'KB',
        value: own.kb,
        budget: 80,
        bare: bare.kb,
        note: `${own.files.filter((f) => f.endsWith('.js')).length} JS files`,
      },
      { name: 'login: form painted', unit: 'ms', value: t.drawnAt, budget: 1500, bare: tb.drawnAt },
    ];
  },
});

export const homeScreen = defineFigure({
  title: 'home menu opened afresh',
  async measure(ctx) {
    const run = (url: string, drawn: string, origin: string, dist: string) =>
      medianOf(async () => {
        const { page, drawnAt } = await openDrawn(ctx, url, drawn, { throttle: true, signedIn: true });
        await settle(page);
        const list = await requests(page);
        const out = {
          drawnAt,
          lcp: await lcp(page),
          requests: list.length,
          kb: gzipKb(dist, builtFiles(list, origin)),
        };
        await page.close();
        return out;
      });
    const own = await run(clientUrl(ctx, '#/home'), DRAWN.home, ctx.demo.url, ctx.dist);
    const bare = await run(bareUrl(ctx, '#/home'), DRAWN.bareHome, ctx.bare.url, ctx.bareDist);
    return [
      {
        name: 'home: requests until the page is quiet',
        unit: 'requests',
        value: own.requests,
        bare: bare.requests,
      },
      { name: 'home: JS + CSS gzip', unit: 'KB', value: own.kb, budget: 80, bare: bare.kb },
      { name: 'home: menu drawn', unit: 'ms', value: own.drawnAt, budget: 1500, bare: bare.drawnAt },
      { name: 'home: largest element drawn', unit: 'ms', value: own.lcp, budget: 1500, bare: bare.lcp },
    ];
  },
});
