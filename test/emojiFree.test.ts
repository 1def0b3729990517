// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

// Phones without an emoji font draw these as empty boxes: screens use the kit's icons or text marks.
const PICTOGRAPHS = /[\u{1F000}-\u{1FAFF}\u{2600}-\u{27BF}\u{2B00}-\u{2BFF}]/u;

function sourcesIn(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory()
      ? sourcesIn(join(dir, e.name))
      : /\.(ts|vue|css)$/.test(e.name) && !e.name.endsWith('.test.ts')
        ? [join(dir, e.name)]
        : [],
  );
}

describe('screen texts', () => {
  it('hold no emoji or pictograph glyphs', () => {
    const src = join(process.cwd(), 'src');
    const found = sourcesIn(src).flatMap((file) =>
      readFileSync(file, 'utf8')
        .split('\n')
        .flatMap((line, i) => (PICTOGRAPHS.test(line) ? [`${relative(src, file)}:${i + 1}`] : [])),
    );
    expect(found).toEqual([]);
  });
});
