// @vitest-environment node
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';
import { TOOL_TIMEOUT } from './tools';

const eslint = new ESLint({ cwd: process.cwd() });

async function refusals(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return (result?.messages ?? []).filter((m) => m.ruleId === 'local/await-calls').map((m) => m.message);
}

const CALL = "import { call } from '@/frame/conn';\n";
const sfc = (script: string) =>
  `<script setup lang="ts">\n${script}</script>\n\n<template><div /></template>\n`;

describe('one call form', { timeout: TOOL_TIMEOUT }, () => {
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
    expect(found).toHaveLength(1);
    expect(found[0]).toContain(word);
  });

  it('names a .then/.catch chain once', async () => {
    const code = `${CALL}void call('user.getCorpList', {})\n  .then(() => 1)\n  .catch(() => 2);\n`;
    expect(await refusals('src/modules/portal/x.ts', code)).toHaveLength(1);
  });

  it.each([
    [
      'an awaited call',
      'src/modules/portal/x.ts',
      `${CALL}export async function f(): Promise<unknown> {\n  try {\n    return await call('user.getCorpList', {});\n  } catch {\n    return null;\n  }\n}\n`,
    ],
    [
      'a helper that awaits inside',
      'src/modules/portal/x.ts',
      "import { readParameter } from '@/api/htQuery';\nvoid readParameter(1249).then(() => 1);\n",
    ],
    [
      'a local call of its own',
      'src/modules/portal/x.ts',
      'const call = async () => 1;\nvoid call().then(() => 1);\n',
    ],
    ['the frame', 'src/frame/x.ts', `${CALL}void call('user.getCorpList', {}).then(() => 1);\n`],
    ['a test', 'src/modules/portal/x.test.ts', `${CALL}void call('user.getCorpList', {}).then(() => 1);\n`],
  ])('accepts %s', async (_what, file, code) => {
    expect(await refusals(file, code)).toEqual([]);
  });
});
