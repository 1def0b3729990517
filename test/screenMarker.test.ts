// @vitest-environment node
// One root marker per screen: `data-alias`, which the browser tests and the frame look for.
import { describe, expect, it } from 'vitest';
import { TOOL_TIMEOUT } from './tools';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

const vueFiles = execFileSync('git', ['ls-files', 'src/*.vue', 'src/**/*.vue'], { encoding: 'utf8' })
  .split('\n')
  .filter(Boolean);
const screens = vueFiles.filter((f) => /^src\/modules\/.*\/[a-z][^/]*\.vue$/.test(f));

describe('screen root marker', { timeout: TOOL_TIMEOUT }, () => {
  it('is data-alias alone', () => {
    expect(vueFiles.filter((f) => /\bdata-screen\b/.test(readFileSync(f, 'utf8')))).toEqual([]);
  });

  it('is what the browser tests and the bench look for', () => {
    const e2eFiles = execFileSync(
      'git',
      ['ls-files', 'e2e/*.ts', 'e2e/**/*.ts', 'bench/*.ts', 'bench/**/*.ts'],
      {
        encoding: 'utf8',
      },
    )
      .split('\n')
      .filter(Boolean);
    expect(e2eFiles.filter((f) => /\bdata-screen\b/.test(readFileSync(f, 'utf8')))).toEqual([]);
  });

  it.each(screens)('%s marks its root', (file) => {
    const template = /<template>([\s\S]*)<\/template>/.exec(readFileSync(file, 'utf8'))?.[1] ?? '';
    const root = /<[a-zA-Z][^>]*>/.exec(template)?.[0] ?? '';
    // a screen drawn by a shared part hands the part its alias; the tenant's frame shows a standard
    // screen, which marks itself
    if (file.endsWith('/lumo/standardFrame.vue')) expect(template).toMatch(/<component :is=/);
    else expect(root).toMatch(/\s(:?data-alias|screen)="/);
  });
});
