import { describe, expect, it } from 'vitest';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { DemoApi, DemoModule, OpSpec } from '../core/api';
import { allNames, findDef, pathOf } from '../../src/frame/conn/table';

const here = dirname(fileURLToPath(import.meta.url));

async function registered(): Promise<OpSpec[]> {
  const specs: OpSpec[] = [];
  const api: DemoApi = {
    op: (spec) => void specs.push(spec),
    get: (path, _h, open) => void specs.push({ method: 'GET', path, open }),
    post: (path, _h, open) => void specs.push({ method: 'POST', path, open }),
    raw: () => {},
    state: <T>(_k: string, seed: () => T) => seed,
    sessions: {
      open: () => ({ token: '', userId: '' }),
      find: () => null,
      close: () => {},
      closeUser: () => {},
    },
  };
  for (const f of readdirSync(here).filter((n) => n.endsWith('.ts') && !n.endsWith('.test.ts'))) {
    const mod = (await import(pathToFileURL(join(here, f)).href)) as { default?: DemoModule };
    mod.default?.(api);
  }
  return specs;
}

describe('demo operations', () => {
  // Loads every demo module: slow by nature.
  it('every /obt/ path the demo answers is in the operation table with the same method', async () => {
    const table = new Set(
      allNames().flatMap((n) => {
        const found = findDef(n);
        if (!found || found.def.base !== 'api') return [];
        const method = found.def.method.toUpperCase() === 'GET' ? 'GET' : 'POST';
        return [`${method} ${pathOf(found.def, found.own)}`];
      }),
    );
    const specs = (await registered()).filter((s) => s.path.startsWith('/obt/'));
    expect(specs.length).toBeGreaterThan(0);
    expect(specs.map((s) => `${s.method} ${s.path}`).filter((k) => !table.has(k))).toEqual([]);
  }, 30_000);
});
