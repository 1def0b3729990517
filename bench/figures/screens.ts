// What each lazily loaded screen costs beyond the login screen's files, shared chunks included.
import { defineFigure } from '../context';
import { manifest, screenChunks, screenCosts, gzipKb } from '../sizes';

export const screenCost = defineFigure({
  title: 'screens beyond the login screen',
  // No page is opened here: the costs are worked out from the build's manifest and files, with the
  // login files gathered earlier as the part already paid for.
  measure(ctx) {
    // without the login screen's files every cost would count them again
    if (!ctx.loginFiles.size) throw new Error('the login screen was not measured');
    const m = manifest(ctx.dist);
    const costs = screenCosts(m, ctx.dist, ctx.loginFiles);
    // The first entry is reported as the largest cost, so this relies on `screenCosts` listing the
    // dearest screen first.
    const worst = costs[0];
    // Each screen's own files are sized without the shared chunks it pulls in, which is why this
    // figure can be lower than the cost beyond login for the same screen.
    const own = screenChunks(m).map((c) => ({ src: c.src, kb: gzipKb(ctx.dist, c.files) }));
    const largestOwn = own.sort((a, b) => b.kb - a.kb)[0];
    // Both screens are found by their source path, so moving a file means changing it here too. An
    // order form that is not found reads NaN with the note "not found".
    const home = costs.find((c) => c.src === 'src/modules/portal/home.vue');
    const orderForm = costs.find((c) => c.src === 'src/modules/flights/domestic/tkOrderEdit.vue');
    if (process.env.BENCH_VERBOSE)
      for (const c of costs.slice(0, 15))
        console.log(`  ${c.kb.toFixed(1).padStart(6)} KB ${c.shared} shared  ${c.src}`);
    return Promise.resolve([
      {
        name: 'screen: largest cost beyond login, gzip',
        unit: 'KB',
        value: worst?.kb ?? 0,
        budget: 30,
        note: worst ? `${worst.src}, ${worst.shared} shared chunks` : '',
      },
      {
        name: 'home: cost beyond login, gzip',
        unit: 'KB',
        value: home?.kb ?? 0,
        budget: 30,
        note: home ? `${home.shared} shared chunks` : '',
      },
      {
        name: '/tkOrderEdit: cost beyond login, gzip',
        unit: 'KB',
        value: orderForm?.kb ?? NaN,
        budget: 30,
        note: orderForm ? `${orderForm.shared} shared chunks` : 'not found',
      },
      {
        name: 'screen: largest chunk of its own, gzip',
        unit: 'KB',
        value: largestOwn?.kb ?? 0,
        budget: 30,
        note: largestOwn?.src ?? '',
      },
    ]);
  },
});
