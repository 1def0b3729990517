// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * Finds the test files that import a tool and requires each of their top-level describe blocks to
 * carry the shared time-out.
 */
const ROOTS = ['src', 'demo', 'test', 'bench', 'eslint', 'scripts'];
/**
 * The quotes fix the whole module name: 'vitest' and '../vite.config' do not count as 'vite'.
 */
const TOOLS = /^import [^\n]* from '(eslint|node:child_process|child_process|typescript|vite)';$/m;

function testFiles(dir: string): string[] {
  let entries;
  try {
    entries = readdirSync(dir, { withFileTypes: true });
  } catch {
    // A root that cannot be read adds no files.
    return [];
  }
  return entries.flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return e.name === 'node_modules' ? [] : testFiles(path);
    return e.name.endsWith('.test.ts') ? [path] : [];
  });
}

describe('tests that run a tool', () => {
  it('give every block the tool time-out', () => {
    const files = ROOTS.flatMap(testFiles).filter((f) => TOOLS.test(readFileSync(f, 'utf8')));
    // Without this, an empty search would pass.
    expect(files.length).toBeGreaterThan(0);
    const short = files.filter((f) => {
      const code = readFileSync(f, 'utf8');
      const blocks = code.match(/^describe\(/gm)?.length ?? 0;
      // The option must stand on the line of its `describe(`.
      const timed = code.match(/^describe\([^\n]*\{ timeout: TOOL_TIMEOUT \}/gm)?.length ?? 0;
      return blocks === 0 || timed !== blocks;
    });
    expect(short).toEqual([]);
  });
});
