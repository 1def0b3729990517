// @vitest-environment node
// Each operation's types sit in its namespace's file, so a reader finds them by the name alone.
import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const files = readdirSync(here).filter(
  (f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && f !== 'index.ts',
);

describe('typed operations', () => {
  it.each(files)('in %s belong to its namespace', (file) => {
    const own = file.replace(/\.ts$/, '');
    const names = [...readFileSync(join(here, file), 'utf8').matchAll(/^\s*'([A-Za-z]+)\.[\w.]+': Op</gm)];
    // the travel applications' `Approval` namespace differs from `approval` only in letter case
    const strays = names
      .map((m) => m[1])
      .filter((ns) => ns !== own && !(own === 'approval' && ns === 'Approval'));
    expect(strays).toEqual([]);
  });
});
