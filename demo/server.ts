import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { existsSync } from 'node:fs';
import { startDemo } from './core/server';

const here = dirname(fileURLToPath(import.meta.url));
const dist = process.env.DEMO_DIST ?? join(here, '..', 'dist');
const port = Number(process.env.PORT ?? 4180);

// Beside the dev server the back end alone is enough; `npm run build` adds the client.
if (!existsSync(join(dist, 'index.html')))
  console.warn(`No built client in ${dist}: serving the back end only ("npm run build" adds the client).`);

const demo = await startDemo({ port, dist, opsDir: join(here, 'ops') });
console.log(`Demo back end and client: ${demo.url}/`);

for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => {
    void demo.close().then(() => process.exit(0));
  });
}
