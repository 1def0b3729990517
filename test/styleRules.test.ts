// @vitest-environment node
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { TOOL_TIMEOUT } from './tools';

/**
 * Lints small scripts and components under the project's ESLint configuration and compares the ids
 * of the rules that fire. `sfc` wraps a template, a style block and a script into a component, and
 * `styled` narrows that to one CSS declaration. Except for the sheet written in the last test, the
 * sources exist only as text, and the path given with them selects the configuration.
 */
const eslint = new ESLint({ cwd: process.cwd() });
/**
 * Reports of rules outside this set are ignored, so a snippet may break unrelated rules without
 * failing a test.
 */
const RULES = new Set([
  'style/imports',
  'vue/no-undef-components',
  'vue/enforce-style-attribute',
  'local/own-colours',
]);

/**
 * Returns one id per report, duplicates included, so a snippet that breaks a rule twice does not
 * equal a list with one id.
 */
async function refusals(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return (result?.messages ?? []).filter((m) => RULES.has(m.ruleId ?? '')).map((m) => m.ruleId ?? '');
}

/**
 * The default style block is scoped and red, so a case that leaves it out of its arguments brings
 * in neither a global block nor a blue.
 */
const sfc = (template: string, style = '<style scoped>\n.a {\n  color: red;\n}\n</style>\n', script = '') =>
  `<script setup lang="ts">\n${script}</script>\n\n<template>\n  ${template}\n</template>\n\n${style}`;

describe('one way to use Vant and sheets', { timeout: TOOL_TIMEOUT }, () => {
  it.each([
    ['a Vant style module', 'src/modules/portal/x.ts', "import 'vant/es/list/style';\n", 'style/imports'],
    ["a Vant file's sheet", 'src/frame/x.ts', "import 'vant/lib/index.css';\n", 'style/imports'],
    [
      'a component from its own file',
      'src/kit/x.ts',
      "export { List } from 'vant/es/list';\n",
      'style/imports',
    ],
    ['a sheet beside a screen', 'src/modules/account/login/x.ts', "import './form.css';\n", 'style/imports'],
    [
      'a resolver-style tag',
      'src/modules/portal/x.vue',
      sfc('<van-button>a</van-button>'),
      'vue/no-undef-components',
    ],
    [
      'a global style block',
      'src/modules/portal/x.vue',
      sfc('<p class="a" />', '<style>\n.a {\n  color: red;\n}\n</style>\n'),
      'vue/enforce-style-attribute',
    ],
  ])('refuses %s', async (_what, file, code, rule) => {
    // The exact list also proves that none of the other rules in `RULES` fired.
    expect(await refusals(file, code)).toEqual([rule]);
  });

  it.each([
    ['a named import', 'src/modules/portal/x.ts', "import { List } from 'vant';\nexport { List };\n"],
    ['a global sheet', 'src/frame/x.ts', "import '@/styles/map.css';\n"],
    [
      'an imported component and a kit tag',
      'src/modules/portal/x.vue',
      sfc('<div><List /><qv-header title="a" /></div>', undefined, "import { List } from 'vant';\n"),
    ],
    [
      'a shared scoped sheet',
      'src/modules/account/login/x.vue',
      sfc('<p class="a" />', '<style scoped src="./form.css"></style>\n'),
    ],
  ])('accepts %s', async (_what, file, code) => {
    expect(await refusals(file, code)).toEqual([]);
  });
});

describe('the brand tokens are the only blues of a screen', { timeout: TOOL_TIMEOUT }, () => {
  // A case may hold several declarations: its text goes unchanged between the braces of `.a`.
  const styled = (css: string) => sfc('<p class="a" />', `<style scoped>\n.a {\n  ${css}\n}\n</style>\n`);

  it.each([
    ['a hex blue', 'color: #1989fa;'],
    ['a short hex blue', 'border-color: #36f;'],
    ['an rgb blue', 'background: rgb(47, 111, 214);'],
    ['a blue shadow', 'box-shadow: 0 1px 2px rgba(29, 111, 232, 0.3);'],
    ['an hsl blue', 'color: hsl(215deg 70% 50%);'],
    ['a named blue', 'color: royalblue;'],
    ['a blue in a gradient', 'background: linear-gradient(#fff, #0a7bc2);'],
  ])('refuses %s', async (_what, css) => {
    expect(await refusals('src/modules/portal/x.vue', styled(css))).toEqual(['local/own-colours']);
  });

  // These values sit near the limits: #999 has equal channels, #ee0a24 has red 238 against blue
  // 36, and #f5f7fa is 245, 247, 250, only 5 apart. The last two cases contain a blue only in a
  // comment or a file name.
  it.each([
    ['the brand token', 'color: var(--qv-brand);'],
    ['a grey and a red', 'color: #999;\n  border-color: #ee0a24;'],
    ['a pale blue-grey', 'background: #f5f7fa;'],
    ['a blue in a comment', '/* was #1989fa */\n  color: #333;'],
    ['a picture named blue', 'background: url(./blue.png);'],
  ])('accepts %s', async (_what, css) => {
    expect(await refusals('src/modules/portal/x.vue', styled(css))).toEqual([]);
  });

  it('refuses a blue in the sheet a screen names', async () => {
    // The folder lies among the screens so that the component's path is linted as a screen's.
    const dir = mkdtempSync(join(process.cwd(), 'src/modules/portal/.colours-'));
    try {
      // The sheet has to exist on disk, as the component text only names it. Its colour is the hex
      // form of rgb(47, 111, 214) in the cases above.
      writeFileSync(join(dir, 'sheet.css'), '.a {\n  color: #2f6fd6;\n}\n');
      const code = sfc('<p class="a" />', '<style scoped src="./sheet.css"></style>\n');
      expect(await refusals(join(dir, 'x.vue'), code)).toEqual(['local/own-colours']);
    } finally {
      // Runs after a failed expectation too, so no folder stays behind in the source tree.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
