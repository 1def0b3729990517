// @vitest-environment node
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';
import { TOOL_TIMEOUT } from './tools';

const eslint = new ESLint({ cwd: process.cwd() });

/**
 * `rule` is given without its `local/` prefix. Only that rule's messages are returned, so one
 * sample can break others without changing the result.
 */
async function refusals(rule: string, filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return (result?.messages ?? []).filter((m) => m.ruleId === `local/${rule}`).map((m) => m.message);
}

/** A file that imports `spec`; a .vue file gets it in its script block. */
function importing(file: string, spec: string): string {
  const code = `import x from '${spec}';\nexport default x;\n`;
  if (!file.endsWith('.vue')) return code;
  // A `<script setup>` block cannot hold an ES export, so the import is used through
  // `console.warn` instead of the default export above.
  return `<script setup lang="ts">\nimport x from '${spec}';\nconsole.warn(x);\n</script>\n\n<template><div /></template>\n`;
}

describe('layers and areas', { timeout: TOOL_TIMEOUT }, () => {
  // The third column tells which refusal is meant: a layer reaching a screen area, the kit
  // reaching the frame, or the quoted name of the other area. Relative paths count from the
  // importing file's folder: `../../portal/callDesks` from `src/modules/choosers/places/x.ts`
  // leads to `src/modules/portal/callDesks`, so it is refused as "portal".
  it.each([
    // the layers never reach a screen area, by alias or by a relative path
    ['src/frame/router/x.ts', '@/modules/portal/home.vue', 'screen area'],
    ['src/frame/router/x.ts', '../../modules/portal/centre/usercenter', 'screen area'],
    ['src/api/x.ts', '@/modules/account/login/loginRules', 'screen area'],
    ['src/platform/x.ts', '../modules/choosers/cxr', 'screen area'],
    ['src/kit/x.ts', '@/modules/choosers/WheelPopup.vue', 'screen area'],
    ['src/shared/travel/x.ts', '../../modules/orders/applications/travelDetail.vue', 'screen area'],
    ['src/pages/htDate/stay.ts', '@/modules/choosers/dateWindow', 'screen area'],
    ['src/pages/pdfViewer/viewer.ts', '../../modules/orders/applications/travelProducts', 'screen area'],
    ['src/main.ts', './modules/account/login/loginIndex.vue', 'screen area'],
    // the kit stays free of the frame
    ['src/kit/x.ts', '@/frame/router', 'the frame'],
    ['src/kit/x.ts', '../frame/ui', 'the frame'],
    ['src/kit/x.ts', '@/frame', 'the frame'],
    // one area's screens never import another's
    ['src/modules/orders/applications/x.vue', '@/modules/choosers/CodeNameChooser.vue', '"choosers"'],
    ['src/modules/choosers/x.test.ts', '../trains/booking/trainRules', '"trains"'],
    ['src/modules/choosers/places/x.ts', '../../portal/callDesks', '"portal"'],
    ['src/modules/portal/centre/x.ts', './../../account/login/loginRules', '"account"'],
    ['src/modules/trains/grab/x.ts', '../../flights/domestic/tkRules', '"flights"'],
    // the tenant's screens too; only its table of wrapped screens reaches a standard screen
    ['src/modules/corpConfig/lumo/x.vue', '@/modules/portal/centre/usercenter.vue', '"portal"'],
    ['src/modules/corpConfig/lumo/standardScreen.ts', '@/modules/portal/centre/usercenter', '"portal"'],
    ['src/modules/corpConfig/lumo/standardScreen.ts', '../../portal/callDesks.ts', '"portal"'],
  ])('%s importing %s is refused', async (file, spec, word) => {
    const found = await refusals('boundaries', file, importing(file, spec));
    // One import must give one message, even where a path might seem to break several limits.
    expect(found).toHaveLength(1);
    expect(found[0]).toContain(word);
  });

  // The counterparts of the refused rows. `standardScreen.ts` may import `usercenter.vue`, while
  // the same path without `.vue` is refused above, so the ending matters: it may take screens but
  // not an area's plain modules. `../booking/trainRules` from `trains/grab` stays inside `trains`,
  // and `demo/` may reach into an area.
  it.each([
    ['src/modules/orders/applications/x.vue', '@/shared/codeName/CodeNameChooser.vue'],
    ['src/modules/choosers/places/x.ts', '../dateWindow'],
    ['src/modules/choosers/x.ts', './places/rows'],
    ['src/modules/portal/x.ts', '@/frame/router'],
    ['src/modules/portal/x.ts', '@/kit'],
    // the parts of one product meet inside its folder
    ['src/modules/trains/grab/x.ts', '../booking/trainRules'],
    ['src/modules/orders/approval/x.vue', '../centre/OrderCard.vue'],
    ['src/frame/loader/x.ts', '../router'],
    ['src/kit/x.ts', 'vant'],
    ['src/kit/x.ts', './QvHeader.vue'],
    ['src/shared/x.ts', '@/frame/clock'],
    ['src/pages/htDate/stay.ts', '@/shared/calendarDays'],
    ['src/modules/corpConfig/lumo/standardScreen.ts', '@/modules/portal/centre/usercenter.vue'],
    ['src/modules/corpConfig/lumo/standardScreen.ts', '../../flights/domestic/tkQuery.vue'],
    ['src/modules/corpConfig/lumo/tkBook/x.vue', '../standardScreen'],
    ['demo/x.ts', '../src/modules/portal/centre/usercenter'],
  ])('%s importing %s is allowed', async (file, spec) => {
    expect(await refusals('boundaries', file, importing(file, spec))).toEqual([]);
  });

  // The importing file is the same frame path each time, one that may not reach a screen area, so
  // the rows differ in the form of the import. Type-only and lazy imports count like ordinary
  // ones.
  it.each([
    ['re-exports', "export { goPath } from '@/modules/home/x';\n"],
    ['star re-exports', "export * from '../../modules/home/x';\n"],
    ['type imports', "import type { X } from '@/modules/home/x';\nexport type Y = X;\n"],
    ['lazy imports', "export const load = () => import('@/modules/portal/home.vue');\n"],
  ])('%s are checked too', async (_kind, code) => {
    expect(await refusals('boundaries', 'src/frame/router/x.ts', code)).toHaveLength(1);
  });
});

describe('the time only from the clock', { timeout: TOOL_TIMEOUT }, () => {
  // `Date.now` is refused even when it is only passed on and not called, since the receiver could
  // read the time later. `new Date;` equals `new Date()`, and `Date()` without `new` gives the
  // current time as text. `%j` prints each sample as JSON, which keeps its line break out of the
  // test name.
  it.each([
    ['export const t = Date.now();\n'],
    ['export const clock = Date.now;\n'],
    ['export const t = new Date();\n'],
    ['export const t = new Date;\n'],
    ['export const t = Date();\n'],
    ['export const t = window.Date.now();\n'],
  ])('%j is refused', async (code) => {
    // `window.Date.now()` contains a shorter `Date.now` reading within it, but must still be
    // counted once.
    expect(await refusals('clock-only', 'src/modules/portal/x.ts', code)).toHaveLength(1);
  });

  // A `Date` built from arguments names a fixed moment and does not read the clock, so it is
  // allowed in a screen area. The last three rows do read it: `src/frame/clock.ts`, test files and
  // `demo/` are exempt by their paths.
  it.each([
    ['src/modules/portal/x.ts', 'export const t = new Date(Date.UTC(2024, 0, 1));\n'],
    ['src/modules/portal/x.ts', "export const t = new Date('2024-01-01');\n"],
    ['src/modules/portal/x.ts', "import { nowMs } from '@/frame/clock';\nexport const t = nowMs();\n"],
    ['src/frame/clock.ts', 'export const t = Date.now();\n'],
    ['src/modules/portal/x.test.ts', 'export const t = new Date();\n'],
    ['demo/x.ts', 'export const t = Date.now();\n'],
  ])('%s allows %j', async (file, code) => {
    expect(await refusals('clock-only', file, code)).toEqual([]);
  });
});
