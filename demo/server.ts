import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { existsSync } from 'node:fs';
import { startDemo } from './core/server';

const here = dirname(fileURLToPath(import.meta.url));
const dist = process.env.DEMO_DIST ?? join(here, '..', 'dist');
const port = Number(process.env.PORT ?? 4180);

if (!existsSync(join(dist, 'index.html'))) {
  console.error(`No built client in ${dist}: run "npm run build" first.`);
  process.exit(1);
}

const demo = await startDemo({ port, dist, opsDir: join(here, 'ops') });
console.log(`Demo back end and client: ${demo.url}/`);

for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => {
    void demo.close().then(() => process.exit(0));
  });
}
