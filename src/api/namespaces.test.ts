// @vitest-environment node
// Each operation's types sit in its namespace's file, so a reader finds them by the name alone.
import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const typeFile = (f: string) => f.endsWith('.ts') && !f.endsWith('.test.ts');
// a namespace is one file, or a folder of them when it is large (`htQuery/`)
const files = readdirSync(here, { withFileTypes: true }).flatMap((e) =>
  e.isDirectory()
    ? readdirSync(join(here, e.name))
        .filter(typeFile)
        .map((f) => `${e.name}/${f}`)
    : typeFile(e.name) && e.name !== 'index.ts'
      ? [e.name]
      : [],
);

describe('typed operations', () => {
  it('are found in a namespace folder too', () => {
    expect(files).toContain('htQuery/ops.ts');
  });

  it.each(files)('in %s belong to its namespace', (file) => {
    const own = file.replace(/(\/.*)?\.ts$/, '');
    const names = [...readFileSync(join(here, file), 'utf8').matchAll(/^\s*'([A-Za-z]+)\.[\w.]+': Op</gm)];
    // the travel applications' `Approval` namespace differs from `approval` only in letter case
    const strays = names
      .map((m) => m[1])
      .filter((ns) => ns !== own && !(own === 'approval' && ns === 'Approval'));
    expect(strays).toEqual([]);
  });
});
