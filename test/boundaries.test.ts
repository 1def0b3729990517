// @vitest-environment node
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';
import { TOOL_TIMEOUT } from './tools';

const eslint = new ESLint({ cwd: process.cwd() });

async function refusals(rule: string, filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return (result?.messages ?? []).filter((m) => m.ruleId === `local/${rule}`).map((m) => m.message);
}

/** A file that imports `spec`; a .vue file gets it in its script block. */
function importing(file: string, spec: string): string {
  const code = `import x from '${spec}';\nexport default x;\n`;
  if (!file.endsWith('.vue')) return code;
  return `<script setup lang="ts">\nimport x from '${spec}';\nconsole.warn(x);\n</script>\n\n<template><div /></template>\n`;
}

describe('layers and areas', { timeout: TOOL_TIMEOUT }, () => {
  it.each([
    // the layers never reach a screen area, by alias or by a relative path
    ['src/frame/router/x.ts', '@/modules/home/home.vue', 'screen area'],
    ['src/frame/router/x.ts', '../../modules/home/usercenter', 'screen area'],
    ['src/api/x.ts', '@/modules/login/loginRules', 'screen area'],
    ['src/platform/x.ts', '../modules/control/cxr', 'screen area'],
    ['src/kit/x.ts', '@/modules/control/WheelPopup.vue', 'screen area'],
    ['src/shared/travel/x.ts', '../../modules/travelBook/travelDetail.vue', 'screen area'],
    ['src/pages/htDate/stay.ts', '@/modules/control/dateWindow', 'screen area'],
    ['src/pages/pdfViewer/viewer.ts', '../../modules/travelBook/travelProducts', 'screen area'],
    ['src/main.ts', './modules/login/loginIndex.vue', 'screen area'],
    // the kit stays free of the frame
    ['src/kit/x.ts', '@/frame/router', 'the frame'],
    ['src/kit/x.ts', '../frame/ui', 'the frame'],
    ['src/kit/x.ts', '@/frame', 'the frame'],
    // one area's screens never import another's
    ['src/modules/application/x.vue', '@/modules/costCenter/CodeNameChooser.vue', '"costCenter"'],
    ['src/modules/control/x.test.ts', '../costCenter/codeNameList', '"costCenter"'],
    ['src/modules/control/places/x.ts', '../../home/callDesks', '"home"'],
    ['src/modules/home/x.ts', './../login/loginRules', '"login"'],
    // the tenant's screens too; only its table of wrapped screens reaches a standard screen
    ['src/modules/corpConfig/lumo/x.vue', '@/modules/home/usercenter.vue', '"home"'],
    ['src/modules/corpConfig/lumo/standardScreen.ts', '@/modules/home/usercenter', '"home"'],
    ['src/modules/corpConfig/lumo/standardScreen.ts', '../../home/callDesks.ts', '"home"'],
  ])('%s importing %s is refused', async (file, spec, word) => {
    const found = await refusals('boundaries', file, importing(file, spec));
    expect(found).toHaveLength(1);
    expect(found[0]).toContain(word);
  });

  it.each([
    ['src/modules/application/x.vue', '@/shared/codeName/CodeNameChooser.vue'],
    ['src/modules/control/places/x.ts', '../dateWindow'],
    ['src/modules/control/x.ts', './places/rows'],
    ['src/modules/home/x.ts', '@/frame/router'],
    ['src/modules/home/x.ts', '@/kit'],
    ['src/frame/loader/x.ts', '../router'],
    ['src/kit/x.ts', 'vant'],
    ['src/kit/x.ts', './QvHeader.vue'],
    ['src/shared/x.ts', '@/frame/clock'],
    ['src/pages/htDate/stay.ts', '@/shared/calendarDays'],
    ['src/modules/corpConfig/lumo/standardScreen.ts', '@/modules/home/usercenter.vue'],
    ['src/modules/corpConfig/lumo/standardScreen.ts', '../../tkBook/tkQuery.vue'],
    ['src/modules/corpConfig/lumo/tkBook/x.vue', '../standardScreen'],
    ['demo/x.ts', '../src/modules/home/usercenter'],
  ])('%s importing %s is allowed', async (file, spec) => {
    expect(await refusals('boundaries', file, importing(file, spec))).toEqual([]);
  });

  it.each([
    ['re-exports', "export { goPath } from '@/modules/home/x';\n"],
    ['star re-exports', "export * from '../../modules/home/x';\n"],
    ['type imports', "import type { X } from '@/modules/home/x';\nexport type Y = X;\n"],
    ['lazy imports', "export const load = () => import('@/modules/home/home.vue');\n"],
  ])('%s are checked too', async (_kind, code) => {
    expect(await refusals('boundaries', 'src/frame/router/x.ts', code)).toHaveLength(1);
  });
});

describe('the time only from the clock', { timeout: TOOL_TIMEOUT }, () => {
  it.each([
    ['export const t = Date.now();\n'],
    ['export const clock = Date.now;\n'],
    ['export const t = new Date();\n'],
    ['export const t = new Date;\n'],
    ['export const t = Date();\n'],
    ['export const t = window.Date.now();\n'],
  ])('%j is refused', async (code) => {
    expect(await refusals('clock-only', 'src/modules/home/x.ts', code)).toHaveLength(1);
  });

  it.each([
    ['src/modules/home/x.ts', 'export const t = new Date(Date.UTC(2024, 0, 1));\n'],
    ['src/modules/home/x.ts', "export const t = new Date('2024-01-01');\n"],
    ['src/modules/home/x.ts', "import { nowMs } from '@/frame/clock';\nexport const t = nowMs();\n"],
    ['src/frame/clock.ts', 'export const t = Date.now();\n'],
    ['src/modules/home/x.test.ts', 'export const t = new Date();\n'],
    ['demo/x.ts', 'export const t = Date.now();\n'],
  ])('%s allows %j', async (file, code) => {
    expect(await refusals('clock-only', file, code)).toEqual([]);
  });
});
