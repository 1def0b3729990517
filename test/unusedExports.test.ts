// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TOOL_TIMEOUT } from './tools';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/**
 * Resolved against the working directory, so the tests have to run from the project folder.
 */
const script = resolve('scripts/unused-exports.mjs');
let tree: string;

/**
 * The '..' collapses on joining, so 'src/parts.ts' creates the folder 'src' under the tree. An
 * existing file is overwritten.
 */
function write(file: string, text: string): void {
  mkdirSync(join(tree, file, '..'), { recursive: true });
  writeFileSync(join(tree, file), text);
}
// each run loads the TypeScript parser in a process of its own
const RUN_MS = 60_000;
/**
 * A non-zero exit does not throw here: it comes back in `status`, and the encoding makes `stderr`
 * a string the patterns can match.
 */
const check = (...args: string[]) =>
  spawnSync(process.execPath, [script, '--root', tree, ...args], { encoding: 'utf8' });

beforeAll(() => {
  tree = mkdtempSync(join(tmpdir(), 'unused-exports-'));
  write(
    'src/parts.ts',
    [
      'export const used = 1;',
      'export function dead() {}',
      'export const local = 2;',
      'export const viaIndex = local + 1;',
      'export type Shape = { a: 1 };',
    ].join('\n'),
  );
  write('src/index.ts', "export * from './parts';");
  write('src/screen.vue', '<script setup lang="ts">\nimport { used } from \'./parts\';\n</script>');
  // Naming the folder reaches `viaIndex` only by way of src/index.ts.
  write('test/reader.test.ts', "import { viaIndex } from '../src';\n");
});
afterAll(() => rmSync(tree, { recursive: true, force: true }));

describe('the unused-exports check', { timeout: TOOL_TIMEOUT }, () => {
  it(
    'fails on an export nothing uses and lists one only its own module uses',
    () => {
      const r = check();
      expect(r.status).toBe(1);
      expect(r.stderr).toMatch(/nothing uses[\s\S]*src\/parts\.ts:2 {2}dead/);
      expect(r.stderr).toMatch(/only their own module uses[\s\S]*src\/parts\.ts:3 {2}local/);
      // imports from a .vue script and through a star re-export count; types are left alone
      expect(r.stderr).not.toMatch(/ {2}(used|viaIndex|Shape)\b/);
    },
    RUN_MS,
  );

  it(
    'passes once the dead export is gone, and `--strict` fails on the local one',
    () => {
      // Rewrites the tree both tests share, so this one has to run second. `local` is still read
      // by `viaIndex` alone, which only `--strict` turns into a failure.
      write(
        'src/parts.ts',
        'export const used = 1;\nexport const local = 2;\nexport const viaIndex = local + 1;',
      );
      expect(check().status).toBe(0);
      expect(check('--strict').status).toBe(1);
    },
    RUN_MS,
  );
});
