// @vitest-environment node
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';
import { TOOL_TIMEOUT } from './tools';

/**
 * Lints snippets under the project's ESLint configuration and keeps the messages of
 * `local/typed-operations`. Each case pairs a snippet with a path, because the same declaration is
 * refused in a screen folder and allowed under `src/api`. The refused cases also name a word the
 * message must hold, which ties the report to its cause.
 */
const eslint = new ESLint({ cwd: process.cwd() });

async function refusals(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return (result?.messages ?? []).filter((m) => m.ruleId === 'local/typed-operations').map((m) => m.message);
}

/**
 * The closing `export {}` makes the snippet a module, so `declare module` extends the existing one
 * instead of declaring a new one.
 */
const AUGMENT = `declare module '@/frame/conn' {\n  interface OpTypes {\n    'user.vipLogin': { params: { a: 1 }; data: unknown };\n  }\n}\nexport {};\n`;

// The cases vary the name's ending, the folder and the import path. The relative `../conn` from
// `src/frame/bmap` reaches the same module as `@/frame/conn`.
describe('operation types only in src/api', { timeout: TOOL_TIMEOUT }, () => {
  it.each([
    ['src/modules/portal/x.ts', 'export interface TotalCountReq {\n  a: 1;\n}\n', 'TotalCountReq'],
    ['src/modules/portal/x.ts', 'export type CorpListAns = { a: 1 };\n', 'CorpListAns'],
    [
      'src/modules/portal/x.ts',
      'interface ListRequest {\n  a: 1;\n}\nexport const x = {} as ListRequest;\n',
      'ListRequest',
    ],
    ['src/frame/pushing/x.ts', 'export interface PushAnswer {\n  a: 1;\n}\n', 'PushAnswer'],
    ['src/modules/portal/x.ts', AUGMENT, 'augmenting'],
    ['src/frame/bmap/x.ts', AUGMENT.replace('@/frame/conn', '../conn'), 'augmenting'],
    [
      'src/modules/portal/x.ts',
      "import type { Op } from '@/frame/conn';\nexport type X = Op<1, 2>;\n",
      '"Op"',
    ],
    [
      'src/modules/portal/x.ts',
      "import type { Op } from '@/frame/conn/op';\nexport type X = Op<1, 2>;\n",
      '"Op"',
    ],
  ])('%s refuses %j', async (file, code, word) => {
    const found = await refusals(file, code);
    // `ListRequest` is declared and then used in a cast, yet gives a single report.
    expect(found).toHaveLength(1);
    expect(found[0]).toContain(word);
  });

  // `RequestState` passes because Request is not at its end, and `Row` because it only renames a
  // type taken from `src/api`.
  it.each([
    ['src/api/order.ts', 'export interface TotalCountReq {\n  a: 1;\n}\n'],
    ['src/api/user.ts', "import type { Op } from '@/frame/conn';\nexport type X = Op<1, 2>;\n"],
    ['src/api/user.ts', "import type { Op } from '@/frame/conn/op';\nexport type X = Op<1, 2>;\n"],
    ['src/frame/conn/transport.ts', 'export interface HttpRequest {\n  a: 1;\n}\n'],
    ['src/modules/portal/x.test.ts', 'export interface FakeAns {\n  a: 1;\n}\n'],
    [
      'src/modules/portal/x.ts',
      "import type { TotalCountReq } from '@/api/order';\nexport type Row = TotalCountReq;\n",
    ],
    ['src/modules/portal/x.ts', 'export interface RequestState {\n  a: 1;\n}\n'],
  ])('%s allows %j', async (file, code) => {
    expect(await refusals(file, code)).toEqual([]);
  });

  it('holds in a screen file too', async () => {
    const sfc = `<script setup lang="ts">\ninterface RowAns {\n  a: 1;\n}\ndefineProps<{ row: RowAns }>();\n</script>\n\n<template><div /></template>\n`;
    // `RowAns` is not exported and is used only for props, and it is still refused.
    expect(await refusals('src/modules/portal/x.vue', sfc)).toHaveLength(1);
  });
});
