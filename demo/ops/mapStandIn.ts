import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineOps } from '../core/api';

/** Where the demo's deployment configuration points the map service's script. */
const MAP_SCRIPT_PATH = '/mapapi/api';
/** The demo deployment's access key of the map service. */
const MAP_ACCESS_KEY = 'DemoMapKey0000000000000000000001';

const source = readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'mapStandIn', 'script.js'), 'utf8');

export default defineOps((api) => {
  // The map service is not reachable here: this stand-in answers at the configured address.
  api.raw('GET', MAP_SCRIPT_PATH, (ctx) => {
    if (ctx.url.searchParams.get('ak') !== MAP_ACCESS_KEY) {
      return { status: 403, type: 'text/javascript; charset=utf-8', body: '// unknown access key\n' };
    }
    return { type: 'text/javascript; charset=utf-8', body: source };
  });
});
