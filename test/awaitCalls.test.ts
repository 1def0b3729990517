// @vitest-environment node
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';
import { TOOL_TIMEOUT } from './tools';

/**
 * Relative paths given to `lintText` resolve against this directory, so the tests expect to run
 * from the project root.
 */
const eslint = new ESLint({ cwd: process.cwd() });

/**
 * Lints `code` as if it stood at `filePath`; the file need not exist, but its path and ending
 * decide how it is treated. Messages of other rules are dropped, so an unused variable in a sample
 * cannot upset a count. No result at all reads as no refusals.
 */
async function refusals(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return (result?.messages ?? []).filter((m) => m.ruleId === 'local/await-calls').map((m) => m.message);
}

const CALL = "import { call } from '@/frame/conn';\n";
/**
 * The closing tag follows `script` directly, so each script passed in ends with its own line
 * break.
 */
const sfc = (script: string) =>
  `<script setup lang="ts">\n${script}</script>\n\n<template><div /></template>\n`;

describe('one call form', { timeout: TOOL_TIMEOUT }, () => {
  // The last column is a piece of the expected message. For a renamed import it is the local name,
  // `send(...)`, and for the callback form both pairs of brackets show, `getConn(...)(...)`.
  it.each([
    [
      '.then on call',
      'src/modules/portal/x.ts',
      `${CALL}void call('user.getCorpList', {}).then(() => 1);\n`,
      '.then',
    ],
    [
      '.catch on call',
      'src/shared/x.ts',
      `${CALL}void call('user.getCorpList', {}).catch(() => 1);\n`,
      '.catch',
    ],
    [
      'a chain in a screen',
      'src/modules/portal/x.vue',
      sfc(`${CALL}call('user.getCorpList', {}).then(\n  () => 1,\n  () => 2,\n);\n`),
      '.then',
    ],
    [
      'call under another name',
      'src/modules/portal/x.ts',
      "import { call as send } from '@/frame/conn';\nvoid send('user.getCorpList', {}).then(() => 1);\n",
      'send(...)',
    ],
    [
      'the callback form',
      'src/modules/portal/x.ts',
      "import { getConn } from '@/frame/conn';\nvoid getConn('user.getCorpList')({}).then(() => 1);\n",
      'getConn(...)(...)',
    ],
  ])('refuses %s', async (_what, file, code, word) => {
    const found = await refusals(file, code);
    // One message exactly: a chain reported twice fails here just as a missed one does.
    expect(found).toHaveLength(1);
    expect(found[0]).toContain(word);
  });

  // The rule does not depend on `call`: a chain on any promise is refused, also when the method is
  // written as `['then']`. A local function that merely happens to be named `call` expects the
  // plain `.then` wording, while the imported one expects `call(...)`, so the import decides and
  // not the name.
  it.each([
    ['.then on any promise', 'src/modules/portal/x.ts', 'void Promise.resolve(1).then(() => 2);\n', '.then'],
    ['.catch on any promise', 'src/shared/x.ts', 'void Promise.resolve(1).catch(() => 2);\n', '.catch'],
    ['.finally', 'src/modules/portal/x.ts', 'void Promise.resolve(1).finally(() => 2);\n', '.finally'],
    ['a lazy import', 'src/modules/portal/x.ts', "void import('vue').then((m) => m.h);\n", '.then'],
    [
      'a helper that awaits inside',
      'src/modules/portal/x.ts',
      "import { readParameter } from '@/api/htQuery';\nvoid readParameter(1249).then(() => 1);\n",
      '.then',
    ],
    [
      'a local call of its own',
      'src/modules/portal/x.ts',
      'const call = async () => 1;\nvoid call().then(() => 1);\n',
      '.then',
    ],
    ['the frame', 'src/frame/x.ts', `${CALL}void call('user.getCorpList', {}).then(() => 1);\n`, 'call(...)'],
    ['the platform', 'src/platform/x.ts', 'void Promise.resolve(1).then(() => 2);\n', '.then'],
    ['a computed name', 'src/modules/portal/x.ts', "void Promise.resolve(1)['then'](() => 2);\n", '.then'],
    ['a screen', 'src/modules/portal/x.vue', sfc('void Promise.resolve(1).then(() => 2);\n'), '.then'],
  ])('refuses a chain on %s', async (_what, file, code, word) => {
    const found = await refusals(file, code);
    expect(found).toHaveLength(1);
    expect(found[0]).toContain(word);
  });

  // Both samples use the same path, so only the source of the promise differs. The message for an
  // operation points to `useSubmit`, the one for other promises to `quietly`. If either sample
  // gave no refusal, its variable would be undefined and the check would fail.
  it('tells a chain on an operation from any other', async () => {
    const [operation] = await refusals(
      'src/shared/x.ts',
      `${CALL}void call('user.getCorpList', {}).then(() => 1);\n`,
    );
    const [other] = await refusals('src/shared/x.ts', 'void Promise.resolve(1).then(() => 2);\n');
    expect(operation).toContain('useSubmit');
    expect(other).toContain('quietly');
  });

  // Each `.then`, `.catch` or `.finally` is a call of its own in the syntax tree, yet a chain of
  // two or three links must give a single message.
  it.each([
    ['a call', `${CALL}void call('user.getCorpList', {})\n  .then(() => 1)\n  .catch(() => 2);\n`],
    ['any promise', 'void Promise.resolve(1)\n  .then(() => 1)\n  .catch(() => 2)\n  .finally(() => 3);\n'],
  ])('names a chain on %s once', async (_what, code) => {
    expect(await refusals('src/modules/portal/x.ts', code)).toHaveLength(1);
  });

  // Naming `then` without calling it is no chain, so the thenable test passes. The last two rows
  // hold code that is refused above in ordinary files; the `.test.ts` ending alone makes it
  // acceptable.
  it.each([
    [
      'an awaited call',
      'src/modules/portal/x.ts',
      `${CALL}export async function f(): Promise<unknown> {\n  try {\n    return await call('user.getCorpList', {});\n  } catch {\n    return null;\n  }\n}\n`,
    ],
    [
      'a fire-and-forget',
      'src/frame/x.ts',
      'void (async () => {\n  try {\n    await Promise.resolve(1);\n  } catch {\n    // dropped\n  }\n})();\n',
    ],
    [
      "a Promise constructor's resolve",
      'src/frame/x.ts',
      'export const later = new Promise<number>((resolve) => setTimeout(() => resolve(1), 10));\n',
    ],
    [
      'a thenable test',
      'src/platform/x.ts',
      "export const thenable = (p: { then?: unknown }) => typeof p.then === 'function';\n",
    ],
    ['a test', 'src/modules/portal/x.test.ts', `${CALL}void call('user.getCorpList', {}).then(() => 1);\n`],
    ['a test of the frame', 'src/frame/x.test.ts', 'void Promise.resolve(1).then(() => 2);\n'],
  ])('accepts %s', async (_what, file, code) => {
    // Compared with an empty list instead of a length, so a failure prints the unwanted messages.
    expect(await refusals(file, code)).toEqual([]);
  });
});
