// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { TOOL_TIMEOUT } from './tools';

/**
 * Made absolute once, from the directory the tests start in.
 */
const script = resolve('scripts/import-cycles.mjs');
/**
 * Trees written by `check` and not yet removed.
 */
const trees: string[] = [];

/** Runs the check on a tree of the given files (path -> text). */
function check(files: Record<string, string>) {
  // A fresh folder for each run, so the script cannot meet files of another case.
  const tree = mkdtempSync(join(tmpdir(), 'import-cycles-'));
  trees.push(tree);
  for (const [file, text] of Object.entries(files)) {
    // Joining `..` after the file name gives its folder: `src/parts/index.ts` needs `src/parts`.
    // With `recursive`, missing parents are made and an existing folder is no error.
    mkdirSync(join(tree, file, '..'), { recursive: true });
    writeFileSync(join(tree, file), text);
  }
  // Runs under the same Node binary as the tests and waits for the end, so status and output are
  // complete on return.
  const r = spawnSync(process.execPath, [script, '--root', tree], { encoding: 'utf8' });
  // Both streams are joined, so the tests do not depend on which one the script writes to.
  return { status: r.status, out: r.stderr + r.stdout };
}
afterEach(() => {
  // `splice(0)` hands over the paths and empties the list in one step, so the next test starts
  // with none. `force` tolerates a folder that is already gone.
  for (const tree of trees.splice(0)) rmSync(tree, { recursive: true, force: true });
});

describe('the import-circle check', { timeout: TOOL_TIMEOUT }, () => {
  // Each expected chain ends on the file it began with. It begins with the path that sorts first
  // by character code, not the one listed first: `src/row.ts` comes before `src/shape.ts`, and
  // `src/Screen.vue` before `src/parts/index.ts` because capitals sort lower.
  it.each([
    [
      'two files',
      {
        'src/a.ts': "import { b } from './b';\nexport const a = b;\n",
        'src/b.ts': "export { a as b } from './a';\n",
      },
      'src/a.ts -> src/b.ts -> src/a.ts',
    ],
    [
      'three files, one in demo/',
      {
        'demo/a.ts': "import './b';\n",
        'demo/b.ts': "import { c } from './c.ts';\nexport const b = c;\n",
        'demo/c.ts': "export * from './a';\nexport const c = 1;\n",
      },
      'demo/a.ts -> demo/b.ts -> demo/c.ts -> demo/a.ts',
    ],
    [
      'type-only imports and re-exports',
      {
        'src/shape.ts': "import type { Row } from './row';\nexport interface Shape {\n  row: Row;\n}\n",
        'src/row.ts': "export type {\n  Shape as Row,\n} from './shape';\n",
      },
      'src/row.ts -> src/shape.ts -> src/row.ts',
    ],
    [
      '"@/" paths, a folder index and a screen with a generic',
      {
        'src/Screen.vue':
          '<script setup lang="ts" generic="T extends Record<string, unknown>">\nimport { part } from \'@/parts\';\n</script>\n<template><div /></template>\n',
        'src/parts/index.ts': "import Screen from '../Screen.vue';\nexport const part = Screen;\n",
      },
      'src/Screen.vue -> src/parts/index.ts -> src/Screen.vue',
    ],
  ])('finds a circle of %s and fails', (_name, files, chain) => {
    const r = check(files);
    expect(r.status).toBe(1);
    expect(r.out).toContain(chain);
  });

  // `screen.ts` imports `router.ts` statically, and only the lazy `import()` leads back. Counting
  // that one would close a circle.
  it('passes a lazy import back, a package and an import in a comment or a text', () => {
    const r = check({
      'src/router.ts':
        "import { ref } from 'vue';\nexport const routes = [() => import('./screen')];\nexport const x = ref;\n",
      'src/screen.ts':
        "import { routes } from './router';\n// import { y } from './router2';\nexport const s = \"import './router'\";\nexport const n = routes.length;\n",
    });
    // A pass must also be silent: any output fails the comparison.
    expect(r).toEqual({ status: 0, out: '' });
  });

  // `one` and `two` meet only at `hub`, so no single simple circle holds all three files. A second
  // chain, starting at `src/two.ts`, is needed to name the last one. A file importing itself
  // counts as a circle of one.
  it('names every file of a knot in some circle, beside circles outside it', () => {
    const r = check({
      'src/hub.ts': "import './one';\nimport './two';\n",
      'src/one.ts': "import './hub';\n",
      'src/two.ts': "import './hub';\n",
      'src/lone.ts': "import './lone';\n",
    });
    expect(r.status).toBe(1);
    expect(r.out).toContain('src/hub.ts -> src/one.ts -> src/hub.ts');
    expect(r.out).toContain('src/two.ts -> src/hub.ts -> src/two.ts');
    expect(r.out).toContain('src/lone.ts -> src/lone.ts');
  });
});
